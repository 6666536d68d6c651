import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import { ScriptableRecaptcha } from './recaptcha.scriptable';

/** What browser tests reach as `window.__zoviRecaptcha`. */
export interface RecaptchaTestHook {
  setToken(token: string): void;
  /** A message makes `execute` fail with it; null lets it succeed. */
  setExecuteFailure(message: string | null): void;
  calls(): string[];
}

/** Start of the tokens the browser stand-in makes up. */
export const BROWSER_RECAPTCHA_TOKEN_PREFIX = 'browser-recaptcha-token-';

/**
 * Browser stand-in: the app's site keys are mobile keys, and the browser build has no captcha
 * (its site key is ""). Like the real service, every `execute` answers a new token, unless a
 * browser test set one (or a failure).
 */
export class BrowserRecaptcha extends ScriptableRecaptcha {
  private scriptedToken: string | null = null;
  private issued = 0;

  constructor(exposeHook: boolean = TEST_HOOKS_ENABLED) {
    super();
    exposeTestHook('__zoviRecaptcha', this.testHook(), exposeHook);
  }

  override async execute(action: string): Promise<string> {
    this.issued += 1;
    this.token = this.scriptedToken ?? BROWSER_RECAPTCHA_TOKEN_PREFIX + String(this.issued);
    return super.execute(action);
  }

  testHook(): RecaptchaTestHook {
    return {
      setToken: (token) => {
        this.scriptedToken = token;
      },
      setExecuteFailure: (message) => {
        this.executeFailure = message;
      },
      calls: () => [...this.calls],
    };
  }
}
