/*
 * Plays the platform's connectivity in unit tests. A test drives it with setStatus, or with
 * goOffline and goOnline, which build on it; getStatus answers with the stored status or rejects
 * with the scripted failure.
 */
import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import { isOnlineOnDevice } from './network.mapping';
import type { ConnectivityStatus, NetworkPort } from './network.port';

/** Scriptable connectivity for unit tests; applies the device rule unless told otherwise. */
export class FakeNetwork implements NetworkPort {
  status: ConnectivityStatus;
  /**
   * Raised before the failure check, so rejected requests are counted as well.
   */
  getStatusCalls = 0;
  failure: Error | null = null;
  private readonly listeners = new ListenerSet<ConnectivityStatus>();

  constructor(
    initial: ConnectivityStatus = { connected: true, connectionType: 'wifi' },
    private readonly rule: (status: ConnectivityStatus) => boolean = isOnlineOnDevice,
  ) {
    this.status = initial;
  }

  async getStatus(): Promise<ConnectivityStatus> {
    this.getStatusCalls += 1;
    if (this.failure) throw this.failure;
    // Returns a copy, so a caller cannot change the stored status through the result.
    return { ...this.status };
  }

  onStatusChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  isOnline(status: ConnectivityStatus): boolean {
    return this.rule(status);
  }

  /** Changes the status and tells every subscriber, as the platform would. */
  setStatus(status: ConnectivityStatus): void {
    // Stored before emitting, so a listener that calls getStatus in response already gets the new
    // status.
    this.status = status;
    this.listeners.emit({ ...status });
  }

  goOffline(): void {
    this.setStatus({ connected: false, connectionType: 'none' });
  }

  goOnline(connectionType: 'wifi' | 'cellular' = 'wifi'): void {
    this.setStatus({ connected: true, connectionType });
  }

  /**
   * Lets a test confirm that its subject has unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
