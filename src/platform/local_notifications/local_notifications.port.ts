import type { Unsubscribe } from '../shared/listeners';

export const ZOVI_CHANNEL_ID = 'zovi_mobile';
/**
 * Android small icon of local notifications: a drawable alias of "@mipmap/ic_launcher"
 * (android/app/src/main/res/values/notification_icon.xml); the plugin looks icons up as drawables.
 */
export const ANDROID_SMALL_ICON = 'ic_notification';
export const ZOVI_CHANNEL_NAME = 'ZOVI Mobile';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** Android notification channel; importance 1 (min) to 5 (max). Ignored elsewhere. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  description?: string;
}

export interface LocalNotificationRequest {
  /** 0 to 2^31 - 2. */
  id: number;
  title: string;
  body: string;
  /** Text handed back on tap; null for none. */
  payload: string | null;
  /** Android channel; defaults to "zovi_mobile". */
  channelId?: string;
  /** Android big-text style: the long text shown when expanded. */
  bigText?: string;
}

export interface LocalNotificationTap {
  notificationId: number;
  actionId: string;
  payload: string | null;
}

/** Local notifications with the Android channel, the permission and the launcher badge. */
export interface LocalNotificationsPort {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Creates (or updates) an Android channel; does nothing on other platforms. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Taps on a shown notification, in the foreground or after launching the app. */
  onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe;
  setBadgeCount(count: number): Promise<void>;
  clearBadge(): Promise<void>;
}

/** The channel the app shows its notifications on. */
export const ZOVI_CHANNEL: NotificationChannelSpec = {
  id: ZOVI_CHANNEL_ID,
  name: ZOVI_CHANNEL_NAME,
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
};
