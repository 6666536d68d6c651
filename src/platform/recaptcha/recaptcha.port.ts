/** reCAPTCHA Enterprise: initialise with the platform's site key, then execute an action. */
export interface RecaptchaPort {
  initialize(siteKey: string): Promise<void>;
  /** Token of the executed action (the app uses "login"); fails when no token could be had. */
  execute(action: string): Promise<string>;
}

export const RECAPTCHA_LOGIN_ACTION = 'login';
