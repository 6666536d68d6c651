import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  LocalNotificationTap,
  NotificationChannelSpec,
  NotificationPermission,
} from './local_notifications.port';

/** Local notifications kept in memory: what was shown, the channels, the badge; taps are scripted. */
export class ScriptableLocalNotifications implements LocalNotificationsPort {
  permission: NotificationPermission = 'granted';
  /**
   * The answer requestPermission will give; it also replaces permission, so a later
   * checkPermission agrees with it.
   */
  permissionAnswer: NotificationPermission = 'granted';
  /**
   * While this is not null, show rejects with it as the error message.
   */
  showFailure: string | null = null;
  badgeFailure: string | null = null;
  /**
   * Null means never set or cleared, which stays distinct from a count of 0.
   */
  badgeCount: number | null = null;
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly calls: string[] = [];
  private readonly taps = new ListenerSet<LocalNotificationTap>();

  async checkPermission(): Promise<NotificationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push({ ...channel });
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.calls.push('show');
    // Thrown after the call is logged but before the notification is stored, so a failed show
    // appears in calls and not in shown.
    if (this.showFailure !== null) throw new Error(this.showFailure);
    // Stores a copy, so a caller that later reuses or edits its request object does not change the
    // record.
    this.shown.push({ ...notification });
  }

  onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  async setBadgeCount(count: number): Promise<void> {
    this.calls.push('setBadgeCount');
    if (this.badgeFailure !== null) throw new Error(this.badgeFailure);
    this.badgeCount = count;
  }

  async clearBadge(): Promise<void> {
    this.calls.push('clearBadge');
    if (this.badgeFailure !== null) throw new Error(this.badgeFailure);
    this.badgeCount = null;
  }

  /** Script side: the agent taps a notification carrying this payload. */
  tap(payload: string | null, notificationId = 0, actionId = 'tap'): void {
    this.taps.emit({ notificationId, actionId, payload });
  }
}
