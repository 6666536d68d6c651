import type { Unsubscribe } from '../shared/listeners';

/** One push message as the app sees it. `data` holds the data members (texts on devices). */
export interface PushMessage {
  messageId: string | null;
  /** Title and body of the notification part; null when the push has none. */
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push-messaging options of the running platform (the cloud project's identifiers). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosBundleId?: string;
}

/** What to ask for on iOS; Android asks for the notification permission as a whole. */
export interface PushPermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** Push messaging (Firebase Cloud Messaging on devices). */
export interface PushPort {
  /** Connects to push messaging; fails where the platform cannot push (the browser build). */
  initialize(options: PushOptions): Promise<void>;
  /** The device's push token; fails when it cannot be read. */
  getToken(): Promise<string>;
  /** iOS: the APNs token once known; elsewhere null. */
  getApnsToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The agent opened the app by tapping a push (app running in the background). */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Messages received in the background. Devices run no app code for those (the system shows
   * them), so the handler is only kept; the browser stand-in can emit them.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  /** The push whose tap launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(request?: PushPermissionRequest): Promise<PushPermission>;
  checkPermission(): Promise<PushPermission>;
}
