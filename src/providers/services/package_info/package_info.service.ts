// The application's version, read once from the platform's package information.

import { device as defaultDevicePort, type DevicePort } from '../../../platform/device';

export class PackageInfoService {
  private _version = '';
  private reading: Promise<string> | null = null;

  constructor(private readonly port: DevicePort = defaultDevicePort) {
    this.startReading();
  }

  /** The version read so far: the empty text until the platform answered. */
  get version(): string {
    return this._version;
  }

  /** Waits for the platform's answer when it is still out, then returns the version. */
  async getVersion(): Promise<string> {
    return this.reading ?? this.startReading();
  }

  private startReading(): Promise<string> {
    const reading = this.port.getAppVersion().then(
      (version) => {
        this._version = version;
        return version;
      },
      (error: unknown) => {
        // A failed read is tried again at the next call.
        this.reading = null;
        throw error;
      },
    );
    // Nobody may be waiting yet: the failure is reported to the next caller instead.
    reading.catch(() => undefined);
    this.reading = reading;
    return reading;
  }
}
