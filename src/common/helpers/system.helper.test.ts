/*
 * Checks how the platform name is turned into a user-agent value, and the site key chosen from
 * that value; the name is injected, so Capacitor is not asked.
 */
import { SystemHelper } from './system.helper';
import { UserAgentTypeEnum } from '../enums/user_agent_type.enum';

describe('SystemHelper', () => {
  // Any name other than android and ios, such as electron, falls to web.
  it.each([
    ['android', UserAgentTypeEnum.android, 'android'],
    ['ios', UserAgentTypeEnum.iOS, 'ios'],
    ['web', UserAgentTypeEnum.web, 'web'],
    ['electron', UserAgentTypeEnum.web, 'web'],
  ])('platform %s gives %s', (platform, member, value) => {
    const helper = new SystemHelper(() => platform);
    expect(helper.getRunningUserAgent()).toBe(member);
    expect(String(helper.getRunningUserAgent())).toBe(value);
  });

  it('gives no reCAPTCHA site key outside Android and iOS', () => {
    expect(new SystemHelper(() => 'web').getRecaptchaSiteKey()).toBe('');
  });
});
