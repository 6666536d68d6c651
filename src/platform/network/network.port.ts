import type { Unsubscribe } from '../shared/listeners';

/** Kind of the device's current connection. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  connectionType: ConnectionKind;
}

/** Connectivity state and its change stream. */
export interface NetworkPort {
  getStatus(): Promise<ConnectivityStatus>;
  /** Called with every change of the connection; the caller keeps the unsubscribe. */
  onStatusChange(listener: (status: ConnectivityStatus) => void): Unsubscribe;
  /** Whether a status counts as online on this platform (see `network.mapping.ts`). */
  isOnline(status: ConnectivityStatus): boolean;
}
