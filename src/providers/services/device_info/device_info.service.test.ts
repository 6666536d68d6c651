import { FakeDevice } from '../../../platform/device/device.fake';
import { DeviceInfoService } from './device_info.service';

function logger() {
  return { error: vi.fn() };
}

describe('DeviceInfoService', () => {
  const log = logger();

  it.each<['android' | 'ios', string, string]>([
    ['android', 'SM-S911B', 'Galaxy S23 (SM-S911B)'],
    ['android', 'TC52', 'Zebra TC52 (TC52)'],
    ['android', 'XYZ-123', 'XYZ-123'],
    ['android', '', 'Unknown'],
    ['android', '   ', 'Unknown'],
    ['ios', 'iPhone15,2', 'iPhone 14 Pro (iPhone15,2)'],
    ['ios', 'iPhone99,9', 'iPhone99,9'],
    ['ios', 'SM-S911B', 'SM-S911B'], // the other platform's table is not used
    ['android', 'toString', 'toString'],
  ])('%s model %j is shown as %j', async (platform, model, expected) => {
    const service = new DeviceInfoService(logger(), new FakeDevice({ platform, model }));
    await expect(service.getDevice()).resolves.toBe(expected);
  });

  it('reads the id and the OS version on devices', async () => {
    const port = new FakeDevice({ platform: 'ios', osVersion: '17.4.1' });
    port.deviceId = 'vendor-id';
    const service = new DeviceInfoService(log, port);
    await expect(service.getDeviceId()).resolves.toBe('vendor-id');
    await expect(service.getOS()).resolves.toBe('17.4.1');
  });

  it('gives null for everything in the browser, without asking the platform', async () => {
    const port = new FakeDevice({ platform: 'web' });
    const service = new DeviceInfoService(log, port);
    await expect(Promise.all([service.getDeviceId(), service.getOS(), service.getDevice()])).resolves.toEqual(
      [null, null, null],
    );
    expect(port.calls.filter((call) => call !== 'getPlatform')).toEqual([]);
  });

  it('passes platform failures on', async () => {
    const port = new FakeDevice();
    port.failure = new Error('plugin gone');
    const service = new DeviceInfoService(log, port);
    await expect(service.getDevice()).rejects.toThrow('plugin gone');
    await expect(service.getOS()).rejects.toThrow('plugin gone');
    expect(log.error).toHaveBeenCalledWith('Device info error: Error: plugin gone');
  });
});
