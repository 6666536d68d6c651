/*
 * Serves location from the Capacitor plugin and reduces its replies to the port's own types.
 * Permission and accuracy come from the same pair of aliases, read anew on each call, and the
 * mapping functions decide what a pair means. Plugin failures reach the caller, except where the
 * service check recognises switched-off services.
 */
import { Geolocation } from '@capacitor/geolocation';
import { errorCode, errorText } from '../shared/listeners';
import { accuracyFromAliases, isServicesDisabledError, permissionFromAliases } from './geolocation.mapping';
import type {
  DevicePosition,
  GeolocationPort,
  LocationAccuracy,
  LocationPermission,
  PositionRequest,
} from './geolocation.port';

/**
 * @capacitor/geolocation. The plugin reports switched-off location services by failing the
 * permission check, which is how `isServiceEnabled` finds out. iOS does not expose the
 * approximate-location choice through the plugin, so `getAccuracy` answers "precise" there.
 */
export class CapacitorGeolocation implements GeolocationPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      // The permission found is ignored: a denied one still means that the service is on.
      return true;
    } catch (error) {
      // Other failures are rethrown, so that an unrelated error is not taken for switched-off
      // services.
      if (isServicesDisabledError(errorCode(error), errorText(error))) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return permissionFromAliases(status.location, status.coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    // Both aliases are requested because the agent may grant approximate location alone. A reply
    // of "denied" with coarse "granted" counts as granted here, and `getAccuracy` then says
    // "reduced".
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return permissionFromAliases(status.location, status.coarseLocation);
  }

  async getAccuracy(): Promise<LocationAccuracy> {
    const status = await Geolocation.checkPermissions();
    return accuracyFromAliases(status.location, status.coarseLocation);
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    // Without a maximum age 0 is sent, which asks for a fresh position.
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: request.maximumAgeMs ?? 0,
    });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }
}
