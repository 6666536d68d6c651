import type {
  OfflineSyncSender,
  OfflineSyncStep,
} from '../../../common/interfaces/offline_sync_sender.interface';
import { offlineSyncStepOrder } from '../../../common/interfaces/offline_sync_sender.interface';
import type { OfflineSyncResults } from '../../../common/interfaces/offline_sync_results.interface';

/** The sender of one step, with the result its coordinator reads. */
export type OfflineSyncStepSender<S extends OfflineSyncStep> = OfflineSyncSender<OfflineSyncResults[S]>;

/**
 * The send passes by step: each module registers its own in the composition root, as the
 * sender or as a function that gives it when first asked (a sender its module's code holds).
 */
export class OfflineSyncSteps {
  private readonly _senders = new Map<OfflineSyncStep, unknown>();

  register<S extends OfflineSyncStep>(
    step: S,
    sender: OfflineSyncStepSender<S> | (() => OfflineSyncStepSender<S>),
  ): void {
    if (this._senders.has(step)) throw new Error(`Offline sync step ${step} is already registered`);
    this._senders.set(step, sender);
  }

  /** The step's sender, or null when its module has not registered one. */
  get<S extends OfflineSyncStep>(step: S): OfflineSyncStepSender<S> | null {
    let sender = this._senders.get(step);
    if (sender === undefined) return null;
    if (typeof sender === 'function') {
      sender = (sender as () => unknown)();
      const candidate = sender as Partial<OfflineSyncStepSender<S>> | null;
      // A function read from a module's object before its code is in is not a sender.
      if (typeof candidate?.sendPending !== 'function' || typeof candidate.setSyncing !== 'function') {
        throw new Error(`Offline sync step ${step} gave no sender`);
      }
      this._senders.set(step, sender);
    }
    return sender as OfflineSyncStepSender<S>;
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
