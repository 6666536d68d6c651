import type { PendingOperationSlot } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import { decidePendingSlot, sendOrder, waitsForStart } from './pending_movements.rules';

const api = (status: number | undefined): SendOutcome => ({ kind: 'api', status });
const other: SendOutcome = { kind: 'other' };
const C = 'planningCancel';
const S = 'startMovement';
const P = 'stopMovement';
const E = 'editMovement';
const U = 'submitMovement';

describe('movement queue rules', () => {
  // slot, outcome, slots emptied, ApiException recorded, pass stops
  it.each<[PendingOperationSlot, string, SendOutcome, PendingOperationSlot[], boolean, boolean]>([
    [S, '2xx', SUCCESS_OUTCOME, [S], false, false],
    [C, '2xx', SUCCESS_OUTCOME, [C], false, false],
    [U, '2xx', SUCCESS_OUTCOME, [U], false, false],
    [C, '400', api(400), [C, S, P, E, U], true, false],
    [S, '400', api(400), [S, P, E, U], true, false],
    [P, '409', api(409), [P, E, U], true, false],
    [E, '404', api(404), [E], true, false],
    [U, '499', api(499), [U], true, false],
    [S, '401', api(401), [], true, true],
    [C, '401', api(401), [], true, true],
    [S, '500', api(500), [], true, false],
    [C, '503', api(503), [], true, false],
    [P, 'no answer', api(undefined), [], true, false],
    [S, 'other failure', other, [], false, false],
    [E, 'other failure', other, [], false, false],
  ])('%s after %s', (slot, _label, outcome, empty, records, stops) => {
    expect(decidePendingSlot(slot, outcome)).toEqual({ empty, recordApiFailure: records, stopPass: stops });
  });

  it.each<[PendingOperationSlot, boolean, boolean]>([
    [C, true, false],
    [S, true, false],
    [P, true, true],
    [E, true, true],
    [U, true, true],
    [U, false, false],
  ])('%s with a queued start (%s) waits: %s', (slot, startQueued, waits) => {
    expect(waitsForStart(slot, { startMovement: startQueued ? ({} as never) : null })).toBe(waits);
  });

  it('sends oldest first; a record without timestamp counts as the pass time', () => {
    const entry = (key: number, storedScheduledTimestamp: number | null) => ({
      key,
      record: { storedScheduledTimestamp },
    });
    const order = sendOrder([entry(1, 300), entry(2, null), entry(3, 100), entry(4, 250)], 200);
    expect(order.map((e) => e.key)).toEqual([3, 2, 4, 1]);
  });
});
