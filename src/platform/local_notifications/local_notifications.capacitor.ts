/*
 * Carries out the local notification port on devices by translating between the app's types and
 * two Capacitor plugins, one for notifications and one for the launcher badge. A payload given to
 * show is packed into the notification's extra data and unpacked again when the tap event arrives.
 * The class keeps no state of its own, and a plugin call that rejects makes the awaiting method
 * reject too.
 */
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromPluginHandle, type Unsubscribe } from '../shared/listeners';
import { toPushPermission } from '../push/push.message';
import { payloadFromExtra, toExtra } from './local_notifications.payload';
import {
  ANDROID_SMALL_ICON,
  ZOVI_CHANNEL_ID,
  type LocalNotificationRequest,
  type LocalNotificationsPort,
  type LocalNotificationTap,
  type NotificationChannelSpec,
  type NotificationPermission,
} from './local_notifications.port';

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async checkPermission(): Promise<NotificationPermission> {
    // The plugin answers with an object; its display field is the one that covers showing
    // notifications.
    return toPushPermission((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return toPushPermission((await LocalNotifications.requestPermissions()).display);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound ? undefined : '',
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    // No schedule time is given, so the plugin shows the notification at once. Android 8 and later
    // drop a notification whose channel does not exist, so createChannel has to have run for the
    // chosen channel first.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.bigText,
          channelId: notification.channelId ?? ZOVI_CHANNEL_ID,
          smallIcon: ANDROID_SMALL_ICON,
          extra: toExtra(notification.payload),
        },
      ],
    });
  }

  onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe {
    // The plugin hands over its listener handle asynchronously, while the port promises an
    // unsubscribe function right away; fromPluginHandle bridges the two.
    return fromPluginHandle(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        listener({
          notificationId: action.notification.id,
          actionId: action.actionId,
          payload: payloadFromExtra(action.notification.extra),
        }),
      ),
    );
  }

  async setBadgeCount(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clearBadge(): Promise<void> {
    await Badge.clear();
  }
}
