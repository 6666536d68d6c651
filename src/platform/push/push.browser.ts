import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import type { PushMessage, PushPermission } from './push.port';
import { ScriptablePush } from './push.scriptable';

export const BROWSER_PUSH_UNAVAILABLE = 'Push messaging is not available in the browser build';

/** What browser tests reach as `window.__zoviPush` (development and test builds only). */
export interface PushTestHook {
  /** Lets `initialize` succeed (true) or fail as the real browser build does (false). */
  allowInitialize(allow: boolean): void;
  setToken(token: string | null): void;
  setPermission(permission: PushPermission, answerOnRequest?: PushPermission): void;
  setInitialMessage(message: Partial<PushMessage> | null): void;
  emitForeground(message: Partial<PushMessage>): void;
  emitOpened(message: Partial<PushMessage>): void;
  emitBackground(message: Partial<PushMessage>): Promise<void>;
  emitTokenRefresh(token: string): void;
  calls(): string[];
}

/**
 * The browser build cannot receive pushes: `initialize` fails like it would, and everything
 * else is a stand-in that browser tests script through `window.__zoviPush`.
 */
export class BrowserPush extends ScriptablePush {
  constructor(exposeHook: boolean = TEST_HOOKS_ENABLED) {
    super(BROWSER_PUSH_UNAVAILABLE);
    this.permission = 'prompt';
    exposeTestHook('__zoviPush', this.testHook(), exposeHook);
  }

  testHook(): PushTestHook {
    return {
      allowInitialize: (allow) => {
        this.initFailure = allow ? null : BROWSER_PUSH_UNAVAILABLE;
      },
      setToken: (token) => {
        this.token = token;
      },
      setPermission: (permission, answerOnRequest) => {
        this.permission = permission;
        this.permissionAnswer = answerOnRequest ?? permission;
      },
      setInitialMessage: (message) => this.setInitialMessage(message),
      emitForeground: (message) => this.emitForeground(message),
      emitOpened: (message) => this.emitOpened(message),
      emitBackground: (message) => this.emitBackground(message),
      emitTokenRefresh: (token) => this.emitTokenRefresh(token),
      calls: () => [...this.calls],
    };
  }
}
