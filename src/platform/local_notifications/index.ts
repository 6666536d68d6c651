/*
 * Picks the local notification implementation once, when the module first loads: the plugin-backed
 * one in a native app, the in-memory one in a browser. Importers share that single instance, and
 * with it any listeners and recorded state.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './local_notifications.browser';
import { CapacitorLocalNotifications } from './local_notifications.capacitor';
import type { LocalNotificationsPort } from './local_notifications.port';

export {
  ZOVI_CHANNEL,
  ZOVI_CHANNEL_ID,
  ZOVI_CHANNEL_NAME,
  type LocalNotificationRequest,
  type LocalNotificationsPort,
  type LocalNotificationTap,
  type NotificationChannelSpec,
  type NotificationPermission,
} from './local_notifications.port';
export type { LocalNotificationsTestHook } from './local_notifications.browser';

export const localNotifications: LocalNotificationsPort = Capacitor.isNativePlatform()
  ? new CapacitorLocalNotifications()
  : new BrowserLocalNotifications();
