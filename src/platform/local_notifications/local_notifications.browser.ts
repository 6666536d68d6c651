import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import type { LocalNotificationRequest, NotificationPermission } from './local_notifications.port';
import { ScriptableLocalNotifications } from './local_notifications.scriptable';

/** What browser tests reach as `window.__zoviLocalNotifications`. */
export interface LocalNotificationsTestHook {
  shown(): LocalNotificationRequest[];
  tap(payload: string | null, notificationId?: number): void;
  setPermission(permission: NotificationPermission, answerOnRequest?: NotificationPermission): void;
  badgeCount(): number | null;
}

/**
 * Browser stand-in: notifications are recorded, not put on the desktop (the system notification
 * of the browser cannot be tapped from a test, and the app has no service worker). Channels do
 * not exist; the badge is kept in memory.
 */
export class BrowserLocalNotifications extends ScriptableLocalNotifications {
  constructor(exposeHook: boolean = TEST_HOOKS_ENABLED) {
    super();
    this.permission = 'prompt';
    exposeTestHook('__zoviLocalNotifications', this.testHook(), exposeHook);
  }

  testHook(): LocalNotificationsTestHook {
    return {
      shown: () => this.shown.map((n) => ({ ...n })),
      tap: (payload, notificationId) => this.tap(payload, notificationId),
      setPermission: (permission, answerOnRequest) => {
        this.permission = permission;
        this.permissionAnswer = answerOnRequest ?? permission;
      },
      badgeCount: () => this.badgeCount,
    };
  }
}
