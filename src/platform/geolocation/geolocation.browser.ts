import { toLocationPermission } from './geolocation.mapping';
import type {
  DevicePosition,
  GeolocationPort,
  LocationAccuracy,
  LocationPermission,
  PositionRequest,
} from './geolocation.port';

/** Error of the browser's geolocation with the W3C code (1 denied, 2 unavailable, 3 time-out). */
export class BrowserPositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BrowserPositionError';
  }
}

/**
 * `navigator.geolocation` and the Permissions API. A browser has no switch for the location
 * service and no approximate-location choice: the service counts as enabled when the API
 * exists and the precision as "precise". Asking for the permission means asking for a position.
 */
export class BrowserGeolocation implements GeolocationPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav && this.nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.permissions) return 'prompt';
    const status = await this.nav.permissions.query({ name: 'geolocation' });
    return toLocationPermission(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ highAccuracy: false, maximumAgeMs: Infinity });
      return 'granted';
    } catch (error) {
      if (error instanceof BrowserPositionError && error.code === 1) return 'denied';
      return this.checkPermission();
    }
  }

  async getAccuracy(): Promise<LocationAccuracy> {
    return 'precise';
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (e) => reject(new BrowserPositionError(e.code, e.message)),
        {
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeoutMs,
          maximumAge: request.maximumAgeMs ?? 0,
        },
      );
    });
  }
}
