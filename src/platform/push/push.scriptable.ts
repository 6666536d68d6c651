/*
 * Implements the push port in memory, with no device behind it. The port methods answer from
 * public fields that a script sets beforehand, while the emit methods play the device's part and
 * deliver to whoever has subscribed. Apart from the three subscriptions, port methods record their
 * name in `calls` before they can fail, so failed calls are listed too. Emitted messages pass
 * through `toPushMessage`, so a script may give only some members and listeners still get a
 * complete message.
 */
import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import { toPushMessage } from './push.message';
import type { PushMessage, PushOptions, PushPermission, PushPermissionRequest, PushPort } from './push.port';

/** Push messaging driven by a script: the browser stand-in and the unit-test fake share it. */
export class ScriptablePush implements PushPort {
  /** Error message that `initialize` fails with; null lets it succeed. */
  initFailure: string | null;
  /** Token that `getToken` answers; null makes it fail. */
  token: string | null = 'scripted-push-token';
  apnsToken: string | null = null;
  permission: PushPermission = 'granted';
  /** Permission that `requestPermission` answers (and then keeps). */
  permissionAnswer: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  /**
   * Error message that `deleteToken` fails with, leaving the token in place; null lets it succeed.
   */
  deleteFailure: string | null = null;
  /**
   * Stays null when `initialize` fails, since it is set only after the failure check.
   */
  initializedWith: PushOptions | null = null;
  backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  readonly calls: string[] = [];

  private readonly refresh = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  constructor(initFailure: string | null) {
    this.initFailure = initFailure;
  }

  async initialize(options: PushOptions): Promise<void> {
    this.calls.push('initialize');
    if (this.initFailure !== null) throw new Error(this.initFailure);
    this.initializedWith = options;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token === null) throw new Error('Push token unavailable');
    return this.token;
  }

  async getApnsToken(): Promise<string | null> {
    this.calls.push('getApnsToken');
    return this.apnsToken;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteFailure !== null) throw new Error(this.deleteFailure);
    // From here `getToken` fails until a script sets `token` again or emits a refresh.
    this.token = null;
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
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    // Cleared on reading, because the port hands out the launching push once.
    this.initialMessage = null;
    return message;
  }

  async requestPermission(_request?: PushPermissionRequest): Promise<PushPermission> {
    this.calls.push('requestPermission');
    // The answer becomes the current state: with `permission` 'prompt' and `permissionAnswer`
    // 'denied', a later `checkPermission` also gives 'denied'.
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async checkPermission(): Promise<PushPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  // Script side.

  emitTokenRefresh(token: string): void {
    // Stored before emitting, so a listener that calls `getToken` already reads the new token.
    this.token = token;
    this.refresh.emit(token);
  }

  emitForeground(message: Partial<PushMessage>): void {
    this.foreground.emit(toPushMessage(message));
  }

  emitOpened(message: Partial<PushMessage>): void {
    this.opened.emit(toPushMessage(message));
  }

  async emitBackground(message: Partial<PushMessage>): Promise<void> {
    // Awaits an asynchronous handler, so the script continues once its work is done; without a
    // handler the message is dropped.
    await this.backgroundHandler?.(toPushMessage(message));
  }

  setInitialMessage(message: Partial<PushMessage> | null): void {
    this.initialMessage = message === null ? null : toPushMessage(message);
  }
}
