import type { LocationAccuracy, LocationPermission } from './geolocation.port';

export function toLocationPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The plugin's two aliases: "location" is fine location (both on Android), "coarseLocation"
 * approximate. Approximate granted without fine means the agent allows reduced precision only.
 */
export function permissionFromAliases(location: string, coarseLocation: string): LocationPermission {
  if (location === 'granted' || coarseLocation === 'granted') return 'granted';
  if (location === 'denied' && coarseLocation === 'denied') return 'denied';
  return toLocationPermission(location);
}

export function accuracyFromAliases(location: string, coarseLocation: string): LocationAccuracy {
  return location !== 'granted' && coarseLocation === 'granted' ? 'reduced' : 'precise';
}

/** The plugin signals switched-off location services with this code (Android and iOS). */
export const LOCATION_SERVICES_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

export function isServicesDisabledError(code: string | undefined, message: string): boolean {
  return code === LOCATION_SERVICES_DISABLED_CODE || /location services are not enabled/i.test(message);
}
