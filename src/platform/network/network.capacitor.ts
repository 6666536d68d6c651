/*
 * Adapts the Capacitor network plugin to the connectivity port. Requested statuses and change
 * events both pass through toStatus, so callers get the same shape either way.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { fromPluginHandle, type Unsubscribe } from '../shared/listeners';
import { isOnlineOnDevice } from './network.mapping';
import type { ConnectionKind, ConnectivityStatus, NetworkPort } from './network.port';

function toStatus(status: ConnectionStatus): ConnectivityStatus {
  const kinds: readonly ConnectionKind[] = ['wifi', 'cellular', 'none', 'unknown'];
  // A kind outside the list becomes unknown. A connected status of kind "vpn", for example, would
  // come out as connected and unknown, which the device rule treats as offline.
  const kind = kinds.includes(status.connectionType) ? status.connectionType : 'unknown';
  return { connected: status.connected === true, connectionType: kind };
}

export class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<ConnectivityStatus> {
    return toStatus(await Network.getStatus());
  }

  onStatusChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    return fromPluginHandle(Network.addListener('networkStatusChange', (s) => listener(toStatus(s))));
  }

  isOnline(status: ConnectivityStatus): boolean {
    return isOnlineOnDevice(status);
  }
}
