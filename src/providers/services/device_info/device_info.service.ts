// Device id, OS version and a readable device name, from the platform's device port.

import { device as defaultDevicePort, type DeviceDetails, type DevicePort } from '../../../platform/device';
import type { LoggerService } from '../logger/logger.service';

export class DeviceInfoService {
  constructor(
    private readonly loggerService: Pick<LoggerService, 'error'>,
    private readonly port: DevicePort = defaultDevicePort,
  ) {}

  private async details(): Promise<DeviceDetails> {
    try {
      return await this.port.getDetails();
    } catch (error) {
      // Logged here, and passed on: the caller decides what a missing value means.
      this.loggerService.error('Device info error: ' + String(error));
      throw error;
    }
  }

  /** Android id or iOS vendor identifier; null elsewhere. */
  async getDeviceId(): Promise<string | null> {
    if (this.port.getPlatform() === 'web') return null;
    return this.port.getDeviceId();
  }

  /** Android release or iOS system version; null elsewhere. */
  async getOS(): Promise<string | null> {
    if (this.port.getPlatform() === 'web') return null;
    return (await this.details()).osVersion;
  }

  /** "Galaxy S23 (SM-S911B)", the model alone when the table has no name, "Unknown" without a model. */
  async getDevice(): Promise<string | null> {
    const platform = this.port.getPlatform();
    if (platform === 'web') return null;
    const model = (await this.details()).model.trim();
    if (model === '') return 'Unknown';
    // The table of marketing names loads only on devices, when first asked.
    const { marketingNameOf } = await import('./device_marketing_names');
    const name = marketingNameOf(platform, model);
    return name === null ? model : `${name} (${model})`;
  }
}
