import { BUILD_APP_VERSION } from '../../common/constants/settings';
import type { DeviceDetails, DevicePlatform, DevicePort } from './device.port';

/** The browser is no device: no model, no OS version, no lasting id; the version is the build's. */
export class BrowserDevice implements DevicePort {
  constructor(
    private readonly appVersion: string = BUILD_APP_VERSION,
    private readonly nav: Navigator = navigator,
  ) {}

  getPlatform(): DevicePlatform {
    return 'web';
  }

  async getDetails(): Promise<DeviceDetails> {
    return {
      platform: 'web',
      model: '',
      manufacturer: this.nav.vendor ?? '',
      osVersion: '',
      isVirtual: false,
    };
  }

  async getDeviceId(): Promise<string | null> {
    return null;
  }

  async getAppVersion(): Promise<string> {
    return this.appVersion;
  }
}
