import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';

/** The server's monitorings in its order, then the device's whose bracelet it does not list. */
export function mergeAPIMonitoringWithDatabase(
  server: readonly PNAEMonitoring[],
  device: readonly PNAEMonitoring[],
): PNAEMonitoring[] {
  const merged = server.slice();
  if (device.length === 0) return merged;
  // The device list is the short one: index it and strike what the server lists.
  const onServer = new Map<string, boolean>();
  for (const monitoring of device) onServer.set(monitoring.bracelet, false);
  for (const monitoring of server)
    if (onServer.has(monitoring.bracelet)) onServer.set(monitoring.bracelet, true);
  for (const monitoring of device) if (onServer.get(monitoring.bracelet) === false) merged.push(monitoring);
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

/** The ALL tab in one pass: the merge of the two lists, split by pendencies. */
export function mergeAndSplitMonitorings(
  server: readonly PNAEMonitoring[],
  device: readonly PNAEMonitoring[],
): { pending: PNAEMonitoring[]; notPending: PNAEMonitoring[] } {
  const pending: PNAEMonitoring[] = [];
  const notPending: PNAEMonitoring[] = [];
  const deviceOnly = new Set<string>();
  for (const monitoring of device) deviceOnly.add(monitoring.bracelet);
  for (const monitoring of server) {
    (monitoring.isComplete ? notPending : pending).push(monitoring);
    if (deviceOnly.size > 0) deviceOnly.delete(monitoring.bracelet);
  }
  for (const monitoring of device) {
    if (deviceOnly.has(monitoring.bracelet)) (monitoring.isComplete ? notPending : pending).push(monitoring);
  }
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
