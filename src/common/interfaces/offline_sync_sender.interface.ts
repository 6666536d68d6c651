/**
 * One offline queue's send pass, as the offline synchronisation coordinator drives it.
 *
 * - `isSyncing`: the module service's busy flag.
 * - `setSyncing(value)`: sets that flag and, where the step has one, the store's sending flag.
 * - `sendPending()`: one pass over the queue. Per-item failures go into the result; it rejects
 *   only when the pass itself failed, and leaves the busy flag to the coordinator. A pass under
 *   the session stops at the first 401 and leaves the rest queued.
 * - `flightNumberOf(id)`: where the queue's records name flights by id only, the number the
 *   module knows for that flight (null when none), for the messages to the agent.
 */
export interface OfflineSyncSender<R extends { readonly success: boolean }> {
  readonly isSyncing: boolean;
  setSyncing(value: boolean): void;
  sendPending(): Promise<R>;
  flightNumberOf?(flightInstanceId: number): string | null;
}

/** The coordinator's steps, in the fixed order in which a connectivity change runs them. */
export const OfflineSyncStep = Object.freeze({
  cargoInspections: 1,
  parkingMovements: 2,
  contingencyReadConfirmations: 3,
  pnaeTrackingDownload: 4,
  pnaeTouchpoints: 5,
  sessionTokenInactivation: 6,
  pushTokenUpdate: 7,
} as const);
export type OfflineSyncStep = (typeof OfflineSyncStep)[keyof typeof OfflineSyncStep];

export const offlineSyncStepOrder: readonly OfflineSyncStep[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);
