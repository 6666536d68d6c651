import type { RecaptchaPort } from './recaptcha.port';

/** reCAPTCHA driven by a script: the browser stand-in and the unit-test fake share it. */
export class ScriptableRecaptcha implements RecaptchaPort {
  /** Token that `execute` answers. */
  token = 'scripted-recaptcha-token';
  initFailure: string | null = null;
  executeFailure: string | null = null;
  siteKey: string | null = null;
  readonly calls: string[] = [];

  async initialize(siteKey: string): Promise<void> {
    this.calls.push('initialize');
    if (this.initFailure !== null) throw new Error(this.initFailure);
    this.siteKey = siteKey;
  }

  async execute(action: string): Promise<string> {
    this.calls.push('execute:' + action);
    if (this.executeFailure !== null) throw new Error(this.executeFailure);
    return this.token;
  }
}
