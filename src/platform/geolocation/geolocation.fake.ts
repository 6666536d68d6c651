/*
 * Plays the location service from fields a test sets, with everything allowed and working by
 * default. Each method logs its name first, so `calls` shows the order in which the code under
 * test made its checks, including a position request that then fails.
 */
import type {
  DevicePosition,
  GeolocationPort,
  LocationAccuracy,
  LocationPermission,
  PositionRequest,
} from './geolocation.port';

/** Scriptable geolocation for unit tests; records calls and the position requests. */
export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  /**
   * The state before asking. To test the asking flow, set this to "prompt" and put the agent's
   * reply in `permissionAnswer`.
   */
  permission: LocationPermission = 'granted';
  /** What `requestPermission` answers (and keeps). */
  permissionAnswer: LocationPermission = 'granted';
  accuracy: LocationAccuracy = 'precise';
  position: DevicePosition = { latitude: -23.4356, longitude: -46.4731, accuracy: 5, timestamp: 0 };
  positionFailure: Error | null = null;
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Stored as well as returned, so that a later `checkPermission` agrees with the answer given.
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getAccuracy(): Promise<LocationAccuracy> {
    this.calls.push('getAccuracy');
    return this.accuracy;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    // Copied so that a caller changing its request object afterwards does not alter the record.
    this.positionRequests.push({ ...request });
    if (this.positionFailure) throw this.positionFailure;
    return { ...this.position };
  }
}
