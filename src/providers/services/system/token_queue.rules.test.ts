import { ApiException } from '../../../common/exceptions/api.exception';
import {
  decideQueuedItem,
  isPairQueued,
  isTokenQueued,
  outcomeOfFailure,
  shouldQueuePairAfterFailedUpdate,
  shouldQueueTokenAfterFailedLogout,
  SUCCESS_OUTCOME,
  type SendOutcome,
} from './token_queue.rules';

const api = (status: number | undefined): SendOutcome => ({ kind: 'api', status });
const other: SendOutcome = { kind: 'other' };

describe('token queue rules', () => {
  // outcome, send pass removes, pass records an ApiException, logout queues, refresh queues
  it.each<[string, SendOutcome, boolean, boolean, boolean, boolean]>([
    ['2xx', SUCCESS_OUTCOME, true, false, false, false],
    ['400', api(400), true, true, false, false],
    ['401', api(401), true, true, false, false],
    ['404', api(404), true, true, false, false],
    ['409', api(409), true, true, false, false],
    ['499', api(499), true, true, false, false],
    ['408', api(408), false, true, true, true],
    ['425', api(425), false, true, true, true],
    ['429', api(429), false, true, true, true],
    ['500', api(500), false, true, true, true],
    ['503', api(503), false, true, true, true],
    ['no answer', api(undefined), false, true, true, true],
    ['other failure', other, false, false, true, false],
  ])('%s', (_label, outcome, removes, records, logoutQueues, refreshQueues) => {
    expect(decideQueuedItem(outcome)).toEqual({ remove: removes, recordApiFailure: records });
    expect(shouldQueueTokenAfterFailedLogout(outcome)).toBe(logoutQueues);
    expect(shouldQueuePairAfterFailedUpdate(outcome)).toBe(refreshQueues);
  });

  it.each<[unknown, SendOutcome]>([
    [new ApiException('gone', 404), { kind: 'api', status: 404, serverText: 'gone' }],
    [new ApiException('Timeout'), { kind: 'api', status: undefined, serverText: 'Timeout' }],
    [new Error('disk'), other],
    ['text', other],
  ])('maps failure %s onto an outcome', (error, expected) => {
    expect(outcomeOfFailure(error)).toEqual(expected);
  });

  it('finds a queued token and a queued pair only on an exact match', () => {
    expect(isTokenQueued(['a', 'b'], 'b')).toBe(true);
    expect(isTokenQueued(['a'], 'A')).toBe(false);
    const queued = [{ authenticationToken: 's1', notificationToken: 'p1' }];
    expect(isPairQueued(queued, { authenticationToken: 's1', notificationToken: 'p1' })).toBe(true);
    expect(isPairQueued(queued, { authenticationToken: 's1', notificationToken: 'p2' })).toBe(false);
    expect(isPairQueued(queued, { authenticationToken: 's2', notificationToken: 'p1' })).toBe(false);
  });
});
