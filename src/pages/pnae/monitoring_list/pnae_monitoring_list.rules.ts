import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';

/** The server's monitorings in its order, then the device's whose bracelet it does not list. */
export function mergeAPIMonitoringWithDatabase(
  server: readonly PNAEMonitoring[],
  device: readonly PNAEMonitoring[],
): PNAEMonitoring[] {
  const known = new Set<string>();
  for (const monitoring of server) known.add(monitoring.bracelet);
  const merged = server.slice();
  for (const monitoring of device) if (!known.has(monitoring.bracelet)) merged.push(monitoring);
  return merged;
}

/** With pendencies (not complete) and without, each in the given order. */
export function splitByPendencies(list: readonly PNAEMonitoring[]): {
  pending: PNAEMonitoring[];
  notPending: PNAEMonitoring[];
} {
  const pending: PNAEMonitoring[] = [];
  const notPending: PNAEMonitoring[] = [];
  for (const monitoring of list) (monitoring.isComplete ? notPending : pending).push(monitoring);
  return { pending, notPending };
}

/** Tells the list sections which monitoring was tapped; each listener gets it after the caller's step. */
export class TappedItemChannel {
  private readonly listeners = new Set<(monitoring: PNAEMonitoring) => void>();
  private closed = false;

  subscribe(listener: (monitoring: PNAEMonitoring) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(monitoring: PNAEMonitoring): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (this.closed) return;
      for (const listener of [...this.listeners]) listener(monitoring);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
