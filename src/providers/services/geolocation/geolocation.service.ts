// The device's position, after checking the location service, the permission and the precision.

import {
  LocationAccuracyIsReducedException,
  LocationPermissionDeniedException,
  LocationServiceIsDisabledException,
} from '../../../common/exceptions/location.exception';
import { geolocation as defaultGeolocationPort, type GeolocationPort } from '../../../platform/geolocation';

export interface GetLocationReturn {
  latitude: number;
  longitude: number;
}

export class GeolocationService {
  constructor(private readonly port: GeolocationPort = defaultGeolocationPort) {}

  /** The current position at the best accuracy the device offers. */
  async getLocation(): Promise<GetLocationReturn> {
    await this.checkIfCanGetLocation();
    // Distance filter 0: any fresh fix will do, no cached one.
    const position = await this.port.getCurrentPosition({ highAccuracy: true, maximumAgeMs: 0 });
    return { latitude: position.latitude, longitude: position.longitude };
  }

  async checkIfCanGetLocation(): Promise<void> {
    await this._checkIfLocationServiceIsEnabled();
    await this._checkAndRequestPermission();
  }

  async _checkIfLocationServiceIsEnabled(): Promise<void> {
    if (!(await this.port.isServiceEnabled())) throw new LocationServiceIsDisabledException();
  }

  async _checkAndRequestPermission(): Promise<void> {
    let permission = await this.port.checkPermission();
    if (permission !== 'granted') {
      permission = await this.port.requestPermission();
      if (permission !== 'granted') throw new LocationPermissionDeniedException();
    }
    await this._checkLocationAccuracy();
  }

  async _checkLocationAccuracy(): Promise<void> {
    if ((await this.port.getAccuracy()) === 'reduced') throw new LocationAccuracyIsReducedException();
  }
}
