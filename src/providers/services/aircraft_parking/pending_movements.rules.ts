// What the send pass of the movement queue does with a slot after its request. Pure functions
// over plain data; the pass maps real failures onto `SendOutcome`.

import type {
  PendingOperationSlot,
  PendingAircraftParkingMovementOperationsDatabase,
} from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { isClientErrorStatus, type SendOutcome } from '../system/token_queue.rules';

/** The slots a rejection empties: the rejected operation and those that build on it. */
export const REJECTION_EMPTIES: Readonly<Record<PendingOperationSlot, readonly PendingOperationSlot[]>> = {
  planningCancel: ['planningCancel', 'startMovement', 'stopMovement', 'editMovement', 'submitMovement'],
  startMovement: ['startMovement', 'stopMovement', 'editMovement', 'submitMovement'],
  stopMovement: ['stopMovement', 'editMovement', 'submitMovement'],
  editMovement: ['editMovement'],
  submitMovement: ['submitMovement'],
};

export interface PendingSlotDecision {
  /** Slots to empty, while the sent slot still holds what was sent. */
  readonly empty: readonly PendingOperationSlot[];
  /** The failure is an `ApiException` for `apiExceptionList`. */
  readonly recordApiFailure: boolean;
  /** The session ended (401): the pass leaves everything else as it is. */
  readonly stopPass: boolean;
}

/**
 * Accepted: its slot empties. A 4xx other than 401 rejects it for good: the table's slots
 * empty. A 401 keeps everything and stops the pass. Anything else keeps the slot.
 */
export function decidePendingSlot(slot: PendingOperationSlot, outcome: SendOutcome): PendingSlotDecision {
  switch (outcome.kind) {
    case 'success':
      return { empty: [slot], recordApiFailure: false, stopPass: false };
    case 'api':
      if (outcome.status === 401) return { empty: [], recordApiFailure: true, stopPass: true };
      return {
        empty: isClientErrorStatus(outcome.status) ? REJECTION_EMPTIES[slot] : [],
        recordApiFailure: true,
        stopPass: false,
      };
    case 'other':
      return { empty: [], recordApiFailure: false, stopPass: false };
  }
}

type QueueRecordView = Pick<PendingAircraftParkingMovementOperationsDatabase, 'startMovement'>;

/** While the record's start is queued, its stop, edit and submit wait (they need its id). */
export function waitsForStart(slot: PendingOperationSlot, record: QueueRecordView): boolean {
  return slot !== 'planningCancel' && slot !== 'startMovement' && record.startMovement !== null;
}

/** Oldest first; a record stored without a timestamp counts as `now` (one value per pass). */
export function sendOrder<
  T extends { readonly record: { readonly storedScheduledTimestamp: number | null } },
>(entries: readonly T[], now: number): T[] {
  return [...entries].sort(
    (a, b) => (a.record.storedScheduledTimestamp ?? now) - (b.record.storedScheduledTimestamp ?? now),
  );
}
