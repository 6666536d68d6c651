/*
 * Checks how push-messaging options are picked by platform name: two names lead to a shared option
 * set, while the other tested names lead to an error that one entry point throws and the other
 * returns. The last test passes no name and depends on what Capacitor reports under the test
 * runner.
 */
import { DefaultFirebaseOptions } from './firebase_options';

describe('DefaultFirebaseOptions', () => {
  it.each(['android', 'ios'])('gives the %s set with the project id', (platform) => {
    const options = DefaultFirebaseOptions.forPlatform(platform);
    expect(options.projectId).toBe('kelv-prod-zovi');
    // `toBe` compares identity, so a copy with equal fields would fail: callers get the shared
    // frozen object itself.
    expect(options).toBe(platform === 'ios' ? DefaultFirebaseOptions.ios : DefaultFirebaseOptions.android);
  });

  it('carries the bundle id only in the iOS set', () => {
    expect(DefaultFirebaseOptions.ios.iosBundleId).toBe('br.com.kelvorin.zovimobile');
    expect(DefaultFirebaseOptions.android.iosBundleId).toBeUndefined();
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('refuses %s, raised or returned', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
    const returned = DefaultFirebaseOptions.optionsOrError(platform);
    expect(returned).toBeInstanceOf(Error);
    expect((returned as Error).message).toBe(message);
  });

  it('refuses the browser as the running platform', () => {
    // Reading the getter is what throws, hence the wrapping function.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow('not supported for this platform');
    expect(DefaultFirebaseOptions.currentPlatformOrError).toBeInstanceOf(Error);
  });
});
