import { ScriptableLocalNotifications } from './local_notifications.scriptable';

/** Local notifications for unit tests: read `shown`, `channels`, `badgeCount`, `calls`; script `tap`. */
export class FakeLocalNotifications extends ScriptableLocalNotifications {}
