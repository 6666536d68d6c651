/*
 * Exercises the version read against a fake device whose answer can be held back or made to fail.
 * The constructor already starts a read, so the fake is set up before the service is built.
 */
import { FakeDevice } from '../../../platform/device/device.fake';
import { PackageInfoService } from './package_info.service';

describe('PackageInfoService', () => {
  it('right after construction waits for the platform and gives the real version', async () => {
    const port = new FakeDevice();
    port.appVersion = '1.4.2';
    port.holdAppVersion();
    const service = new PackageInfoService(port);
    // The read is still held, so the synchronous getter has only its initial empty text.
    expect(service.version).toBe('');
    const pending = service.getVersion();
    port.releaseAppVersion();
    await expect(pending).resolves.toBe('1.4.2');
    expect(service.version).toBe('1.4.2');
  });

  it('reads the platform once', async () => {
    const port = new FakeDevice();
    const service = new PackageInfoService(port);
    await service.getVersion();
    await service.getVersion();
    // The constructor's read is the one counted; both getVersion calls reuse its promise.
    expect(port.calls.filter((call) => call === 'getAppVersion')).toHaveLength(1);
  });

  it('reports a failed read to the caller and reads again next time', async () => {
    const port = new FakeDevice();
    port.failure = new Error('no package info');
    const service = new PackageInfoService(port);
    // This call joins the constructor's failed read, whose rejection handler clears `reading`, so
    // the next call asks the device again.
    await expect(service.getVersion()).rejects.toThrow('no package info');
    port.failure = null;
    port.appVersion = '2.0.0';
    await expect(service.getVersion()).resolves.toBe('2.0.0');
  });
});
