import { Capacitor } from '@capacitor/core';
import { UserAgentTypeEnum } from '../enums/user_agent_type.enum';
import { RECAPTCHA_SITE_KEY_ANDROID, RECAPTCHA_SITE_KEY_IOS } from '../constants/settings';

/** Platform facts the sign-in area needs: the user-agent value and the reCAPTCHA site key. */
export class SystemHelper {
  /** `Capacitor.getPlatform` by default; injectable for tests. */
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  getRunningUserAgent(): UserAgentTypeEnum {
    switch (this.platform()) {
      case 'android':
        return UserAgentTypeEnum.android;
      case 'ios':
        return UserAgentTypeEnum.iOS;
      default:
        return UserAgentTypeEnum.web;
    }
  }

  getRecaptchaSiteKey(): string {
    switch (this.getRunningUserAgent()) {
      case UserAgentTypeEnum.android:
        return RECAPTCHA_SITE_KEY_ANDROID;
      case UserAgentTypeEnum.iOS:
        return RECAPTCHA_SITE_KEY_IOS;
      default:
        return '';
    }
  }
}

export const systemHelper = new SystemHelper();
