/*
 * Checks the pure queue rules without database or server: what a send outcome means for a record,
 * and how a flight's list changes. Failures first pass through `outcomeOfFailure`, as plain
 * exceptions, and the resulting outcome goes to `decideReadConfirmation`. The list tests cover the
 * two edits that can overlap in a pass, inserting a reading and removing the handled ones.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import {
  decideReadConfirmation,
  upsertBySequence,
  withoutHandled,
  type QueuedReading,
} from './contingency_queue.rules';

/**
 * An undefined status stands for a request that got no answer.
 */
const api = (status: number | undefined): SendOutcome => outcomeOfFailure(new ApiException('x', status));

describe('keep or drop a queued read confirmation', () => {
  // A 4xx normally ends the record, as 499 shows, while 408, 425 and 429 keep it and hold the
  // flight like a 5xx. Only 401 stops the whole pass. The `TypeError` is no `ApiException`, so it
  // is not recorded as an API failure but fails the key.
  it.each<[string, SendOutcome, boolean, boolean, boolean, boolean, boolean]>([
    // name, outcome, handled, recordApiFailure, stopPass, failKey, holdFlight
    ['200', SUCCESS_OUTCOME, true, false, false, false, false],
    ['400', api(400), true, true, false, false, false],
    ['401', api(401), false, true, true, false, true],
    ['403', api(403), true, true, false, false, false],
    ['404', api(404), true, true, false, false, false],
    ['408', api(408), false, true, false, false, true],
    ['409', api(409), true, true, false, false, false],
    ['425', api(425), false, true, false, false, true],
    ['429', api(429), false, true, false, false, true],
    ['499', api(499), true, true, false, false, false],
    ['500', api(500), false, true, false, false, true],
    ['503', api(503), false, true, false, false, true],
    ['no answer', api(undefined), false, true, false, false, true],
    ['another failure', outcomeOfFailure(new TypeError('bug')), false, false, false, true, true],
  ])('%s', (_name, outcome, handled, recordApiFailure, stopPass, failKey, holdFlight) => {
    expect(decideReadConfirmation(outcome)).toEqual({
      handled,
      recordApiFailure,
      stopPass,
      failKey,
      holdFlight,
    });
  });
});

/**
 * The id follows from the sequence, so two readings of one sequence differ only in `readTimestamp`
 * unless a test changes more.
 */
function reading(sequence: number, readTimestamp: number | null = 100): QueuedReading & { tag?: string } {
  return {
    notifyInformationId: 900 + sequence,
    sequence,
    canceledSituation: false,
    readUserLogin: 'agent.all',
    readUserName: 'Ana',
    readTimestamp,
  };
}

describe('queue list of one flight', () => {
  it.each<[string, number[], number, number[]]>([
    ['no list yet', [], 1, [1]],
    ['another sequence is appended', [3, 1], 2, [3, 1, 2]],
    ['the same sequence is replaced in place', [3, 2, 1], 2, [3, 2, 1]],
  ])('insert: %s', (_name, queued, sequence, expected) => {
    const list = queued.map((s) => reading(s));
    const record = { ...reading(sequence, 555), tag: 'new' };
    const next = upsertBySequence(list, record);
    expect(next.map((r) => r.sequence)).toEqual(expected);
    // Identity, not equality: the list must hold the new record itself, with its extra `tag`, and
    // the input list must stay as it was.
    expect(next.find((r) => r.sequence === sequence)).toBe(record);
    expect(next).not.toBe(list);
    expect(list.map((r) => r.sequence)).toEqual(queued);
  });

  it('removes the handled records from the list as stored now, and keeps records queued meanwhile', () => {
    const sent = [reading(1), reading(2), reading(3)];
    const handled = [sent[0], sent[2]];
    // While the pass ran: sequence 3 was read again (new time) and sequence 4 was queued.
    const storedNow = [sent[0], sent[1], reading(3, 999), reading(4)];
    // Sequence 1 is unchanged and goes. Sequence 2 was not handled and stays. Sequence 3 was sent
    // with time 100 but is stored with 999, so it stays, as does 4.
    expect(withoutHandled(storedNow, handled).map((r) => [r.sequence, r.readTimestamp])).toEqual([
      [2, 100],
      [3, 999],
      [4, 100],
    ]);
    // A copy read back from the box counts as the record sent.
    expect(withoutHandled([{ ...sent[0] }], [sent[0]])).toEqual([]);
  });
});
