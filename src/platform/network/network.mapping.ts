import type { ConnectivityStatus } from './network.port';

/** Devices: online means a Wi-Fi or mobile-data connection; any other kind or none is offline. */
export function isOnlineOnDevice(status: ConnectivityStatus): boolean {
  return status.connectionType === 'wifi' || status.connectionType === 'cellular';
}

/**
 * Browser: the connection kind is often not reported, so a connected browser whose kind is
 * unknown also counts as online. Only here: a device reporting "unknown" stays offline.
 */
export function isOnlineInBrowser(status: ConnectivityStatus): boolean {
  if (isOnlineOnDevice(status)) return true;
  return status.connected && status.connectionType === 'unknown';
}
