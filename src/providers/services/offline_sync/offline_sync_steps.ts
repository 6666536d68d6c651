import type {
  OfflineSyncSender,
  OfflineSyncStep,
} from '../../../common/interfaces/offline_sync_sender.interface';
import { offlineSyncStepOrder } from '../../../common/interfaces/offline_sync_sender.interface';

type AnySender = OfflineSyncSender<{ readonly success: boolean }>;

/** The send passes by step: each module registers its own in the composition root. */
export class OfflineSyncSteps {
  private readonly _senders = new Map<OfflineSyncStep, AnySender>();

  register(step: OfflineSyncStep, sender: AnySender): void {
    if (this._senders.has(step)) throw new Error(`Offline sync step ${step} is already registered`);
    this._senders.set(step, sender);
  }

  /** The step's sender, or null when its module has not registered one. */
  get(step: OfflineSyncStep): AnySender | null {
    return this._senders.get(step) ?? null;
  }

  /** Steps in order that have no sender. */
  missingSteps(): OfflineSyncStep[] {
    return offlineSyncStepOrder.filter((step) => !this._senders.has(step));
  }
}
