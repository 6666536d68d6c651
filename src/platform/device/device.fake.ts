/*
 * Answers from public fields that a test may change at any time, and logs each port call by name
 * before it can wait or fail. One shared `failure` makes the three asynchronous reads reject,
 * while `getPlatform` ignores it.
 */
import type { DeviceDetails, DevicePlatform, DevicePort } from './device.port';

/** Scriptable device for unit tests. `pendingVersion` holds `getAppVersion` until released. */
export class FakeDevice implements DevicePort {
  details: DeviceDetails;
  deviceId: string | null = 'fake-device-id';
  appVersion = '1.0.0';
  failure: Error | null = null;
  calls: string[] = [];
  private versionGate: Promise<void> | null = null;
  private releaseGate: (() => void) | null = null;

  constructor(details: Partial<DeviceDetails> = {}) {
    // The spread comes last so that the caller's fields win: `{ platform: 'ios' }` still leaves
    // the model "SM-S911B".
    this.details = {
      platform: 'android',
      model: 'SM-S911B',
      manufacturer: 'samsung',
      osVersion: '14',
      isVirtual: false,
      ...details,
    };
  }

  getPlatform(): DevicePlatform {
    this.calls.push('getPlatform');
    return this.details.platform;
  }

  async getDetails(): Promise<DeviceDetails> {
    this.calls.push('getDetails');
    if (this.failure) throw this.failure;
    return { ...this.details };
  }

  async getDeviceId(): Promise<string | null> {
    this.calls.push('getDeviceId');
    if (this.failure) throw this.failure;
    return this.deviceId;
  }

  async getAppVersion(): Promise<string> {
    this.calls.push('getAppVersion');
    if (this.versionGate) await this.versionGate;
    // Read after the wait, so a test can still set the failure or the version while the call is
    // held.
    if (this.failure) throw this.failure;
    return this.appVersion;
  }

  /** Makes `getAppVersion` wait until `releaseAppVersion` is called. */
  holdAppVersion(): void {
    this.versionGate = new Promise((resolve) => {
      this.releaseGate = resolve;
    });
  }

  releaseAppVersion(): void {
    this.releaseGate?.();
    // Calls already waiting hold the promise itself, so clearing the gate only lets later calls
    // through at once.
    this.versionGate = null;
    this.releaseGate = null;
  }
}
