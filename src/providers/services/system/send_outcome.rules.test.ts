/*
 * Checks how the outcome of a send becomes one of five classes, and which of those count as
 * delivered. The status decides first between sent, kept for later, session over and refused; a
 * module's own test on the error can then turn a refusal into already done. Outcomes are built
 * through outcomeOfFailure, the same function the offline queue uses, so the tables cover that
 * step too.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import {
  classifySendOutcome,
  isCargoInspectionAlreadyDone,
  isDelivered,
  isTouchpointAlreadyDone,
  PARKING_ALREADY_DONE_TEXTS,
  type AlreadyDoneTest,
  type SendOutcomeClass,
} from './send_outcome.rules';
import { outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from './token_queue.rules';

/**
 * An undefined status stands for a request that got no answer.
 */
const failed = (status: number | undefined, text = 'x'): SendOutcome =>
  outcomeOfFailure(new ApiException(text, status));
/**
 * Recognises no refusal as already done, so the first table shows what the status alone decides.
 */
const none: AlreadyDoneTest = () => false;

describe('classifySendOutcome', () => {
  it.each<[string, SendOutcome, SendOutcomeClass]>([
    ['success', SUCCESS_OUTCOME, 'sent'],
    ['a 2xx seen as a failure', failed(204), 'sent'],
    ['no answer', failed(undefined), 'keptForLater'],
    ['failure outside the HTTP layer', outcomeOfFailure(new TypeError('bug')), 'keptForLater'],
    ['400', failed(400), 'refused'],
    ['401', failed(401), 'sessionOver'],
    ['403', failed(403), 'refused'],
    ['404', failed(404), 'refused'],
    ['408', failed(408), 'keptForLater'],
    ['409', failed(409), 'refused'],
    ['422', failed(422), 'refused'],
    ['425', failed(425), 'keptForLater'],
    ['429', failed(429), 'keptForLater'],
    ['499', failed(499), 'refused'],
    ['500', failed(500), 'keptForLater'],
    ['503', failed(503), 'keptForLater'],
    ['599', failed(599), 'keptForLater'],
    ['a 3xx that was not followed', failed(304), 'keptForLater'],
  ])('%s is %s', (_label, outcome, expected) => {
    // Among the 4xx rows, 408, 425 and 429 are kept for a later try and 401 ends the session,
    // while the others are refused. A 304 is kept as well, since it neither delivers nor refuses.
    expect(classifySendOutcome(outcome, none)).toBe(expected);
  });

  // Each module's "already there" refusal, and texts close to it that are not.
  it.each<[string, AlreadyDoneTest, number, string, SendOutcomeClass]>([
    ['cargo', isCargoInspectionAlreadyDone, 400, 'zovimobile.cargo-alread-inspected', 'alreadyDone'],
    ['cargo, another code', isCargoInspectionAlreadyDone, 400, 'zovimobile.not.save', 'refused'],
    ['PNAE', isTouchpointAlreadyDone, 422, 'Touchpoint 12 is already registered', 'alreadyDone'],
    ['PNAE, a bracelet', isTouchpointAlreadyDone, 409, 'Bracelet QV1 is already registered', 'refused'],
    [
      'PNAE, server text with spaces',
      isTouchpointAlreadyDone,
      422,
      ' Touchpoint 1 is already registered ',
      'alreadyDone',
    ],
    // A matching text on an answer that says "later" or "signed out" keeps that meaning.
    [
      'cargo text on a 500',
      isCargoInspectionAlreadyDone,
      500,
      'zovimobile.cargo-alread-inspected',
      'keptForLater',
    ],
    ['PNAE text on a 401', isTouchpointAlreadyDone, 401, 'Touchpoint 1 is already registered', 'sessionOver'],
  ])('%s: %s %s is %s', (_label, test, status, text, expected) => {
    // The same touchpoint wording gives alreadyDone on a 422 but sessionOver on a 401, so the text
    // matters only once the status means a refusal. The bracelet row shows that 'is already
    // registered' alone is not enough.
    expect(classifySendOutcome(failed(status, text), test)).toBe(expected);
  });

  it('knows the three parking texts of an operation already on the back-end', () => {
    // The comparison covers order and exact wording, so adding, rewording or reordering an entry
    // fails here.
    expect(Object.values(PARKING_ALREADY_DONE_TEXTS)).toEqual([
      'The planning already has a movement',
      'The movement is already stopped',
      'The movement is finished',
    ]);
  });

  it.each<[SendOutcomeClass, boolean]>([
    ['sent', true],
    ['alreadyDone', true],
    ['keptForLater', false],
    ['sessionOver', false],
    ['refused', false],
  ])('%s delivered: %s', (outcomeClass, delivered) => {
    // alreadyDone counts as delivered because the back-end already holds the operation, even
    // though this request was turned down.
    expect(isDelivered(outcomeClass)).toBe(delivered);
  });
});
