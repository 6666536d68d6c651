import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import { ScriptableRecaptcha } from './recaptcha.scriptable';

/** What browser tests reach as `window.__zoviRecaptcha`. */
export interface RecaptchaTestHook {
  setToken(token: string): void;
  /** A message makes `execute` fail with it; null lets it succeed. */
  setExecuteFailure(message: string | null): void;
  calls(): string[];
}

/**
 * Browser stand-in: the app's site keys are mobile keys, and the browser build has no captcha
 * (its site key is ""). It answers a fixed token, which browser tests can change or make fail.
 */
export class BrowserRecaptcha extends ScriptableRecaptcha {
  constructor(exposeHook: boolean = TEST_HOOKS_ENABLED) {
    super();
    this.token = 'browser-recaptcha-token';
    exposeTestHook('__zoviRecaptcha', this.testHook(), exposeHook);
  }

  testHook(): RecaptchaTestHook {
    return {
      setToken: (token) => {
        this.token = token;
      },
      setExecuteFailure: (message) => {
        this.executeFailure = message;
      },
      calls: () => [...this.calls],
    };
  }
}
