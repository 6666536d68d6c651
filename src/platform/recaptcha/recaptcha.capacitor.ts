/*
 * Adapts the native reCAPTCHA plugin to the port, turning an empty site key or a missing token
 * into a rejected promise. Callers therefore get either a non-empty token or an error.
 */
import { registerPlugin } from '@capacitor/core';
import type { RecaptchaPort } from './recaptcha.port';

/**
 * Our own small native plugin "ZoviRecaptcha" (see docs/platform.md): Android wraps the
 * reCAPTCHA Enterprise SDK's `Recaptcha.fetchClient` / `execute(RecaptchaAction.LOGIN)`, iOS
 * `Recaptcha.fetchClient(withSiteKey:)` / `execute(withAction: .login)`.
 */
export interface ZoviRecaptchaPlugin {
  initialize(options: { siteKey: string }): Promise<void>;
  execute(options: { action: string }): Promise<{ token: string }>;
}

const ZoviRecaptcha = registerPlugin<ZoviRecaptchaPlugin>('ZoviRecaptcha');

export class CapacitorRecaptcha implements RecaptchaPort {
  /**
   * The parameter lets tests pass their own plugin object in place of the registered one.
   */
  constructor(private readonly plugin: ZoviRecaptchaPlugin = ZoviRecaptcha) {}

  async initialize(siteKey: string): Promise<void> {
    if (siteKey === '') throw new Error('reCAPTCHA site key is not set');
    await this.plugin.initialize({ siteKey });
  }

  async execute(action: string): Promise<string> {
    const { token } = await this.plugin.execute({ action });
    // The declared type is not enforced on what the native side returns, so the value is checked
    // at run time.
    if (typeof token !== 'string' || token === '') throw new Error('reCAPTCHA returned no token');
    return token;
  }
}
