import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { fromPluginHandle, ListenerSet, type Unsubscribe } from '../shared/listeners';
import { toPushMessage, toPushPermission } from './push.message';
import type { PushMessage, PushOptions, PushPermission, PushPermissionRequest, PushPort } from './push.port';

// The plugin's own entry module brings a web implementation built on the Firebase JS SDK,
// which this app does not ship; devices only need the native side, registered here by name.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Tells a tap that launched the app from one that brought it back: a tap that arrives before
 * the app has ever gone to the background (and before the initial message was asked for) is the
 * launching one. The plugin keeps that event until the first listener attaches, which happens
 * in `initialize`.
 */
export class InitialMessageTracker {
  private wentToBackground = false;
  private asked = false;
  private initial: PushMessage | null = null;

  markBackgrounded(): void {
    this.wentToBackground = true;
  }

  /** True when the tap is the launching one and was kept; false when it is an ordinary tap. */
  offer(message: PushMessage): boolean {
    if (this.wentToBackground || this.asked || this.initial !== null) return false;
    this.initial = message;
    return true;
  }

  take(): PushMessage | null {
    this.asked = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The cloud project comes from
 * the native configuration files (google-services.json, GoogleService-Info.plist), so the
 * options given to `initialize` are not needed on devices. The iOS foreground presentation
 * (alert and sound, no badge) is set in capacitor.config.ts.
 */
export class CapacitorPush implements PushPort {
  private readonly refresh = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly tracker = new InitialMessageTracker();
  private backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private apnsToken: string | null = null;
  private started = false;

  async initialize(_options: PushOptions): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
    if (this.started) return;
    this.started = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.tracker.markBackgrounded();
    });
    fromPluginHandle(FirebaseMessaging.addListener('tokenReceived', (e) => this.refresh.emit(e.token)));
    fromPluginHandle(
      FirebaseMessaging.addListener('apnsTokenReceived', (e) => {
        this.apnsToken = e.token;
      }),
    );
    fromPluginHandle(
      FirebaseMessaging.addListener('notificationReceived', (e) =>
        this.foreground.emit(toPushMessage(e.notification)),
      ),
    );
    fromPluginHandle(
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        const message = toPushMessage(e.notification);
        if (!this.tracker.offer(message)) this.opened.emit(message);
      }),
    );
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    if (typeof token !== 'string' || token === '') throw new Error('Push token unavailable');
    return token;
  }

  async getApnsToken(): Promise<string | null> {
    return Capacitor.getPlatform() === 'ios' ? this.apnsToken : null;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refresh.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    // No app code runs for background pushes on devices; the handler is kept for symmetry.
    this.backgroundHandler = handler;
    void this.backgroundHandler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.tracker.take();
  }

  async requestPermission(_request?: PushPermissionRequest): Promise<PushPermission> {
    return toPushPermission((await FirebaseMessaging.requestPermissions()).receive);
  }

  async checkPermission(): Promise<PushPermission> {
    return toPushPermission((await FirebaseMessaging.checkPermissions()).receive);
  }
}
