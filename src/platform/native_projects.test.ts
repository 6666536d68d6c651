// @vitest-environment node
// The committed native projects agree with what the app expects of them.
import { readFileSync } from 'node:fs';
import { ANDROID_SMALL_ICON } from './local_notifications/local_notifications.port';
import config from '../../capacitor.config';

const read = (path: string) => readFileSync(new URL('../../' + path, import.meta.url), 'utf8');
const appVersion = (JSON.parse(read('package.json')) as { version: string }).version;

describe('native projects', () => {
  it.each<[string, () => string[]]>([
    [
      'Android versionName',
      () => [...read('android/app/build.gradle').matchAll(/versionName "([^"]*)"/g)].map((m) => m[1]),
    ],
    [
      'iOS MARKETING_VERSION',
      () =>
        [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]*);/g)].map(
          (m) => m[1],
        ),
    ],
  ])('%s is the three-part app version the version check compares', (_label, versions) => {
    expect(appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    const found = versions();
    expect(found.length).toBeGreaterThan(0);
    expect(new Set(found)).toEqual(new Set([appVersion]));
  });

  it('local notifications use the launcher icon as Android small icon', () => {
    const alias = new RegExp(`<item name="${ANDROID_SMALL_ICON}" type="drawable">@mipmap/ic_launcher</item>`);
    expect(read('android/app/src/main/res/values/notification_icon.xml')).toMatch(alias);
    expect(config.plugins?.LocalNotifications).toMatchObject({ smallIcon: ANDROID_SMALL_ICON });
  });
});
