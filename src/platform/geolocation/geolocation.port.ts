/** Location permission; "granted" covers both while-in-use and always. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The precision the agent allows: "reduced" is approximate location only. */
export type LocationAccuracy = 'precise' | 'reduced';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty, metres. */
  accuracy: number;
  timestamp: number;
}

export interface PositionRequest {
  /** Best accuracy the device offers. */
  highAccuracy: boolean;
  timeoutMs?: number;
  /** Largest age of a cached position that is still acceptable; 0 asks for a fresh one. */
  maximumAgeMs?: number;
}

/** Geolocation with the service, permission and precision checks. */
export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the agent once; answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  getAccuracy(): Promise<LocationAccuracy>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}
