// What the send pass of the movement queue does with a slot after its request. Pure functions
// over plain data; the pass maps real failures onto `SendOutcome`.

import type {
  PendingOperationSlot,
  PendingAircraftParkingMovementOperationsDatabase,
} from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import {
  alreadyDoneByText,
  classifySendOutcome,
  PARKING_ALREADY_DONE_TEXTS,
  type AlreadyDoneTest,
  type SendOutcomeClass,
} from '../system/send_outcome.rules';
import type { SendOutcome } from '../system/token_queue.rules';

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
  /** The failure goes into the pass's list (the agent is told; the pass is unsuccessful). */
  readonly recordApiFailure: boolean;
  /** The session ended (401): the pass leaves everything else as it is. */
  readonly stopPass: boolean;
  /** Kept for later: the record's later slots wait for the next pass. */
  readonly holdRecord: boolean;
  /** The back-end already holds it: a start must take the movement's id from the back-end. */
  readonly alreadyDone: boolean;
}

const NO_ALREADY_DONE: AlreadyDoneTest = () => false;

/** The refusal that says the slot's operation is already on the back-end, per slot. */
const ALREADY_DONE: Readonly<Record<PendingOperationSlot, AlreadyDoneTest>> = {
  planningCancel: NO_ALREADY_DONE,
  startMovement: alreadyDoneByText(PARKING_ALREADY_DONE_TEXTS.startMovement),
  stopMovement: alreadyDoneByText(PARKING_ALREADY_DONE_TEXTS.stopMovement),
  editMovement: NO_ALREADY_DONE,
  submitMovement: alreadyDoneByText(PARKING_ALREADY_DONE_TEXTS.submitMovement),
};

/** The class of a slot's outcome. */
export function classifyPendingSlot(slot: PendingOperationSlot, outcome: SendOutcome): SendOutcomeClass {
  return classifySendOutcome(outcome, ALREADY_DONE[slot]);
}

/**
 * Sent or already done: its slot empties. Refused for good: the table's slots empty. A 401 keeps
 * everything and stops the pass. Kept for later: the slot stays and holds the record's later
 * slots until the next pass.
 */
export function decidePendingSlot(slot: PendingOperationSlot, outcome: SendOutcome): PendingSlotDecision {
  const reported = outcome.kind === 'api';
  switch (classifyPendingSlot(slot, outcome)) {
    case 'sent':
      return {
        empty: [slot],
        recordApiFailure: false,
        stopPass: false,
        holdRecord: false,
        alreadyDone: false,
      };
    case 'alreadyDone':
      return {
        empty: [slot],
        recordApiFailure: false,
        stopPass: false,
        holdRecord: false,
        alreadyDone: true,
      };
    case 'sessionOver':
      return { empty: [], recordApiFailure: true, stopPass: true, holdRecord: true, alreadyDone: false };
    case 'refused':
      return {
        empty: REJECTION_EMPTIES[slot],
        recordApiFailure: true,
        stopPass: false,
        holdRecord: false,
        alreadyDone: false,
      };
    case 'keptForLater':
      return { empty: [], recordApiFailure: reported, stopPass: false, holdRecord: true, alreadyDone: false };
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
