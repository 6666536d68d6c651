/*
 * Chooses the plugin-based or the browser geolocation once, at module load. Importers share the
 * instance and depend on the port type, not on either class.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserGeolocation } from './geolocation.browser';
import { CapacitorGeolocation } from './geolocation.capacitor';
import type { GeolocationPort } from './geolocation.port';

export type {
  DevicePosition,
  GeolocationPort,
  LocationAccuracy,
  LocationPermission,
  PositionRequest,
} from './geolocation.port';

export const geolocation: GeolocationPort = Capacitor.isNativePlatform()
  ? new CapacitorGeolocation()
  : new BrowserGeolocation();
