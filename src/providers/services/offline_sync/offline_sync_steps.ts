import type {
  OfflineSyncSender,
  OfflineSyncStep,
} from '../../../common/interfaces/offline_sync_sender.interface';
import { offlineSyncStepOrder } from '../../../common/interfaces/offline_sync_sender.interface';
import type { OfflineSyncResults } from '../../../common/interfaces/offline_sync_results.interface';

/** The sender of one step, with the result its coordinator reads. */
export type OfflineSyncStepSender<S extends OfflineSyncStep> = OfflineSyncSender<OfflineSyncResults[S]>;

/** The send passes by step: each module registers its own in the composition root. */
export class OfflineSyncSteps {
  private readonly _senders = new Map<OfflineSyncStep, unknown>();

  register<S extends OfflineSyncStep>(step: S, sender: OfflineSyncStepSender<S>): void {
    if (this._senders.has(step)) throw new Error(`Offline sync step ${step} is already registered`);
    this._senders.set(step, sender);
  }

  /** The step's sender, or null when its module has not registered one. */
  get<S extends OfflineSyncStep>(step: S): OfflineSyncStepSender<S> | null {
    return (this._senders.get(step) as OfflineSyncStepSender<S> | undefined) ?? null;
  }

  /** Steps in order that have no sender. */
  missingSteps(): OfflineSyncStep[] {
    return offlineSyncStepOrder.filter((step) => !this._senders.has(step));
  }
}

/**
 * A sender over a service whose busy flag is a plain boolean field and whose pass is one
 * method: the two token queues.
 */
export function offlineSyncSenderOf<K extends string, R extends { readonly success: boolean }>(
  owner: Record<K, boolean>,
  flag: K,
  pass: () => Promise<R>,
): OfflineSyncSender<R> {
  return {
    get isSyncing() {
      return owner[flag];
    },
    setSyncing: (value: boolean) => {
      owner[flag] = value;
    },
    sendPending: pass,
  };
}
