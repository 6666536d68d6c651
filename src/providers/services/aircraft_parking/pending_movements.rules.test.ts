/*
 * Checks the queue's rules as tables of plain values, with no database or request involved. The
 * first table feeds a slot and the outcome of its request to the decision and compares the whole
 * result. The others check which slots wait while a start is still queued, and the order in which
 * records are sent.
 */
import type { PendingOperationSlot } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import { decidePendingSlot, sendOrder, waitsForStart } from './pending_movements.rules';

/**
 * An undefined status stands for a request that got no answer. It is still of kind 'api', so the
 * decision reports it while keeping the slot.
 */
const api = (status: number | undefined): SendOutcome => ({ kind: 'api', status });
/**
 * Not of kind 'api', so recordApiFailure stays false although the record is held; the send pass
 * lists such errors as generic ones.
 */
const other: SendOutcome = { kind: 'other' };
const C = 'planningCancel';
const S = 'startMovement';
const P = 'stopMovement';
const E = 'editMovement';
const U = 'submitMovement';

// A 409 is judged by slot and text together: "The movement is finished" completes a submit but
// refuses an edit.
describe('movement queue rules', () => {
  const said = (status: number, serverText: string): SendOutcome => ({ kind: 'api', status, serverText });
  // slot, outcome, slots emptied, reported, pass stops, record's later slots held, already done
  it.each<
    [PendingOperationSlot, string, SendOutcome, PendingOperationSlot[], boolean, boolean, boolean, boolean]
  >([
    [S, '2xx', SUCCESS_OUTCOME, [S], false, false, false, false],
    [C, '2xx', SUCCESS_OUTCOME, [C], false, false, false, false],
    [U, '2xx', SUCCESS_OUTCOME, [U], false, false, false, false],
    [C, '400', api(400), [C, S, P, E, U], true, false, false, false],
    [S, '400', api(400), [S, P, E, U], true, false, false, false],
    [P, '400', api(400), [P, E, U], true, false, false, false],
    // A stop re-sent after its answer was lost: already there, only the stop leaves.
    [P, '409 already stopped', said(409, 'The movement is already stopped'), [P], false, false, false, true],
    [
      S,
      '409 already started',
      said(409, 'The planning already has a movement'),
      [S],
      false,
      false,
      false,
      true,
    ],
    [U, '409 finished', said(409, 'The movement is finished'), [U], false, false, false, true],
    [E, '409 finished', said(409, 'The movement is finished'), [E], true, false, false, false],
    [P, '409 cancelled', said(409, 'The planning is cancelled'), [P, E, U], true, false, false, false],
    [E, '404', api(404), [E], true, false, false, false],
    [U, '499', api(499), [U], true, false, false, false],
    [S, '401', api(401), [], true, true, true, false],
    [C, '401', api(401), [], true, true, true, false],
    [S, '408', api(408), [], true, false, true, false],
    [P, '429', api(429), [], true, false, true, false],
    [E, '425', api(425), [], true, false, true, false],
    [S, '500', api(500), [], true, false, true, false],
    [C, '503', api(503), [], true, false, true, false],
    [P, 'no answer', api(undefined), [], true, false, true, false],
    [S, 'other failure', other, [], false, false, true, false],
    [E, 'other failure', other, [], false, false, true, false],
  ])('%s after %s', (slot, _label, outcome, empty, reported, stops, holds, alreadyDone) => {
    // toEqual compares arrays in order, so the emptied slots must come in the same order as in
    // REJECTION_EMPTIES.
    expect(decidePendingSlot(slot, outcome)).toEqual({
      empty,
      recordApiFailure: reported,
      stopPass: stops,
      holdRecord: holds,
      alreadyDone,
    });
  });

  // A start must not wait for itself, or it would never leave the queue.
  it.each<[PendingOperationSlot, boolean, boolean]>([
    [C, true, false],
    [S, true, false],
    [P, true, true],
    [E, true, true],
    [U, true, true],
    [U, false, false],
  ])('%s with a queued start (%s) waits: %s', (slot, startQueued, waits) => {
    // Only null or not null matters here, so an empty object is enough for a queued start.
    expect(waitsForStart(slot, { startMovement: startQueued ? ({} as never) : null })).toBe(waits);
  });

  it('sends oldest first; a record without timestamp counts as the pass time', () => {
    const entry = (key: number, storedScheduledTimestamp: number | null) => ({
      key,
      record: { storedScheduledTimestamp },
    });
    // With 200 as the pass time, the times are 300, 200, 100 and 250, so key 2 lands between 3 and
    // 4; counting null as 0 would put it first.
    const order = sendOrder([entry(1, 300), entry(2, null), entry(3, 100), entry(4, 250)], 200);
    expect(order.map((e) => e.key)).toEqual([3, 2, 4, 1]);
  });
});
