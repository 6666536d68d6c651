// @vitest-environment node
// The committed native projects agree with what the app expects of them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ANDROID_SMALL_ICON } from './local_notifications/local_notifications.port';
import config from '../../capacitor.config';

/**
 * Resolves paths against this module's own location, two levels below the repository root, so the
 * result does not depend on the directory the tests are started from.
 */
const read = (path: string) => readFileSync(new URL('../../' + path, import.meta.url), 'utf8');
/**
 * The version in package.json is the reference that both native projects are compared with.
 */
const appVersion = (JSON.parse(read('package.json')) as { version: string }).version;

describe('native projects', () => {
  // Each row carries a function instead of a list, so the project file is read inside its own test
  // and an unreadable file fails that row alone.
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
    // An empty list means the pattern no longer matches the project file; this reports that
    // separately from a wrong version.
    expect(found.length).toBeGreaterThan(0);
    // The version may occur several times, for instance once per Xcode build configuration. Sets
    // collapse equal entries, so two matching ones pass, while a single differing one adds a
    // second member and fails.
    expect(new Set(found)).toEqual(new Set([appVersion]));
  });

  it('local notifications use the launcher icon as Android small icon', () => {
    // The match is literal about attribute order and spacing, so merely reformatting that XML
    // element fails the test.
    const alias = new RegExp(`<item name="${ANDROID_SMALL_ICON}" type="drawable">@mipmap/ic_launcher</item>`);
    expect(read('android/app/src/main/res/values/notification_icon.xml')).toMatch(alias);
    expect(config.plugins?.LocalNotifications).toMatchObject({ smallIcon: ANDROID_SMALL_ICON });
  });
});

describe('secrets stay out of the repository', () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const ignored = (path: string): boolean => {
    try {
      // git check-ignore exits with 0 for an ignored path and with another status otherwise, which
      // execFileSync turns into an exception. With --no-index the ignore rules are applied even to
      // files already tracked, and the path need not exist.
      execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
      return true;
    } catch {
      // Any failure to run git also ends here, and the rows expecting true would then fail.
      return false;
    }
  };

  // The one false row guards against an ignore pattern so broad that it would also hide the
  // example file.
  it.each<[string, boolean]>([
    ['.env.local', true],
    ['.env.production', true],
    ['.env.example', false],
    ['android/app/google-services.json', true],
    ['ios/App/App/GoogleService-Info.plist', true],
    ['android/app/release.keystore', true],
    ['android/upload.jks', true],
    ['AuthKey_ABC123.p8', true],
    ['ios/certificates/distribution.p12', true],
    ['public/assets/service_accounts/cloud_monitoring/production.json', true],
    ['public/assets/service_accounts/cloud_monitoring/staging.json', true],
  ])('%s ignored: %s', (path, expected) => {
    expect(ignored(path)).toBe(expected);
  });
});
