/*
 * Checks the platform mapping, the browser's fixed answers and the version gate of the fake, which
 * other tests can then rely on to hold a read open.
 */
import { BUILD_APP_VERSION } from '../../common/constants/settings';
import { BrowserDevice } from './device.browser';
import { toDevicePlatform } from './device.capacitor';
import { FakeDevice } from './device.fake';

describe('device platform', () => {
  // "electron" shows the fallback: a name other than the two native ones ends up as "web".
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('%s maps to %s', (input, expected) => {
    expect(toDevicePlatform(input)).toBe(expected);
  });
});

describe('BrowserDevice', () => {
  it('is "web" with no device id and the build version', async () => {
    const adapter = new BrowserDevice();
    expect(adapter.getPlatform()).toBe('web');
    expect(await adapter.getDeviceId()).toBeNull();
    expect(await adapter.getAppVersion()).toBe(BUILD_APP_VERSION);
    expect((await adapter.getDetails()).model).toBe('');
  });
});

describe('FakeDevice', () => {
  it('holds the version read until released', async () => {
    const fake = new FakeDevice();
    fake.appVersion = '2.3.4';
    fake.holdAppVersion();
    let version: string | null = null;
    const reading = fake.getAppVersion().then((v) => (version = v));
    // Without a gate the `then` callback would already be queued ahead of this continuation and
    // would have set the version. Null on the next line therefore proves that the read is waiting.
    await Promise.resolve();
    expect(version).toBeNull();
    fake.releaseAppVersion();
    await reading;
    expect(version).toBe('2.3.4');
  });
});
