/*
 * Gives the app one shared reCAPTCHA port, chosen by platform at module load.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserRecaptcha } from './recaptcha.browser';
import { CapacitorRecaptcha } from './recaptcha.capacitor';
import type { RecaptchaPort } from './recaptcha.port';

export { RECAPTCHA_LOGIN_ACTION, type RecaptchaPort } from './recaptcha.port';
export type { RecaptchaTestHook } from './recaptcha.browser';

export const recaptcha: RecaptchaPort = Capacitor.isNativePlatform()
  ? new CapacitorRecaptcha()
  : new BrowserRecaptcha();
