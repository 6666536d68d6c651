/*
 * Answers device questions in native apps from the Capacitor plugins and fits the replies to the
 * port: absent texts become empty strings and unknown platform names become "web". Nothing is
 * cached, so a repeated call asks again.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DevicePlatform, DevicePort } from './device.port';

export function toDevicePlatform(platform: string): DevicePlatform {
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export class CapacitorDevice implements DevicePort {
  getPlatform(): DevicePlatform {
    return toDevicePlatform(Capacitor.getPlatform());
  }

  async getDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: toDevicePlatform(info.platform),
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      osVersion: info.osVersion ?? '',
      isVirtual: info.isVirtual === true,
    };
  }

  async getDeviceId(): Promise<string | null> {
    const id = await Device.getId();
    // An empty identifier becomes null, which leaves callers a single value to test for "no id".
    return id.identifier !== '' ? id.identifier : null;
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
