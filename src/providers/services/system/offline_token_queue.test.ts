/*
 * Drives the offline queue over in-memory boxes with a scripted back-end, where each token can be
 * given its own answer. Tests queue tokens through add, run one pass with sync, and then compare
 * what was sent, what stayed in the box and what was reported.
 */
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { InactivateAuthTokensInApiReturnDTO } from './dtos/inactivate_auth_tokens_in_api_return.dto';
import { OfflineTokenQueue } from './offline_token_queue';
import { MemoryBoxes } from './testing/memory_boxes.fake';
import { failureFor, type Answer } from './testing/send_pass_cases';
import { isTokenQueued } from './token_queue.rules';

const BOX = DatabaseBoxes.pendingTokensToInactivate;

function setup() {
  const db = new MemoryBoxes();
  const answers = new Map<string, Answer>();
  const send = vi.fn(async (token: string) => {
    // A token without a scripted answer is treated as answered with 200.
    const failure = failureFor(answers.get(token) ?? 200);
    if (failure !== null) throw failure;
  });
  const logger = { error: vi.fn() };
  const printApiFailure = vi.fn();
  const queue = new OfflineTokenQueue<string, InactivateAuthTokensInApiReturnDTO>({
    box: BOX,
    database: db,
    logger,
    // Only strings count as items, which is what makes the number 42 a foreign value in the first
    // test.
    readItem: (value) => (typeof value === 'string' ? value : null),
    isQueued: isTokenQueued,
    toStored: (token) => token,
    notStoredMessage: 'not stored',
    send,
    newResult: () => new InactivateAuthTokensInApiReturnDTO(),
    printApiFailure,
  });
  return { db, answers, send, logger, printApiFailure, queue };
}

describe('OfflineTokenQueue', () => {
  it('leaves a stored value that is not an item alone: not sent, not removed, no duplicate', async () => {
    const t = setup();
    // Written straight to the box, because the queue's own add is meant for tokens.
    await t.db.add(BOX, 42);
    await t.queue.add('a');
    await t.queue.add('a');
    const result = await t.queue.sync();
    expect(t.send.mock.calls).toEqual([['a']]);
    expect(t.db.values(BOX)).toEqual([42]);
    expect(result.success).toBe(true);
  });

  it('prints each ApiException and logs a failed removal without stopping the other items', async () => {
    const t = setup();
    for (const token of ['a', 'b', 'c']) await t.queue.add(token);
    t.answers.set('b', 503);
    const removal = new Error('disk full');
    // Only the first removal fails. Token a is sent but stays because of it, b stays because of
    // its 503, and c is sent and removed, which leaves a and b.
    vi.spyOn(t.db, 'remove').mockRejectedValueOnce(removal);
    const result = await t.queue.sync();
    expect(t.send).toHaveBeenCalledTimes(3);
    expect(t.printApiFailure).toHaveBeenCalledExactlyOnceWith(result.apiExceptionList[0]);
    expect(t.logger.error).toHaveBeenCalledExactlyOnceWith(removal);
    expect(t.db.values(BOX)).toEqual(['a', 'b']);
  });

  it('raises the configured text when a new item is not stored', async () => {
    const t = setup();
    // The refusal makes the box report the value as not stored, and add turns that into an
    // exception with the configured text.
    t.db.refuseWrites.add(BOX.value);
    await expect(t.queue.add('a')).rejects.toThrow('not stored');
  });
});
