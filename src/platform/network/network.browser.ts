/*
 * Reports browser connectivity by working out a fresh status from the navigator for each request
 * and each window event. Nothing is cached, and the event serves only as a signal, so getStatus
 * and the listeners draw on the same reading.
 */
import type { Unsubscribe } from '../shared/listeners';
import { isOnlineInBrowser } from './network.mapping';
import type { ConnectionKind, ConnectivityStatus, NetworkPort } from './network.port';

/** The Network Information API, where the browser offers it (Chromium on Android). */
interface NetworkInformationLike {
  type?: string;
}

/** Browser connectivity from `navigator.onLine` and the window's "online"/"offline" events. */
export class BrowserNetwork implements NetworkPort {
  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityStatus {
    const nav = this.win.navigator;
    if (!nav.onLine) return { connected: false, connectionType: 'none' };
    // The connection object is absent in many browsers, hence the cast and the optional reads. The
    // kind then stays unknown, which the browser rule still accepts as online.
    const info = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
    let kind: ConnectionKind = 'unknown';
    // ConnectionKind has no wired value, so ethernet is reported as wifi and counts as online.
    if (info?.type === 'wifi' || info?.type === 'ethernet') kind = 'wifi';
    else if (info?.type === 'cellular') kind = 'cellular';
    return { connected: true, connectionType: kind };
  }

  async getStatus(): Promise<ConnectivityStatus> {
    return this.current();
  }

  onStatusChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    // Both events share this one function, and removal works only with the same reference that was
    // added.
    const handler = (): void => listener(this.current());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }

  isOnline(status: ConnectivityStatus): boolean {
    return isOnlineInBrowser(status);
  }
}
