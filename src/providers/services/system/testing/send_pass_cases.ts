import { ApiException } from '../../../../common/exceptions/api.exception';

/** A scripted server answer: a status (2xx succeeds), 'none' (no answer) or 'other' (a failure outside HTTP). */
export type Answer = number | 'none' | 'other';

/** The error a scripted send raises for the answer, or null when it succeeds. */
export function failureFor(answer: Answer): Error | null {
  if (answer === 'none') return new ApiException('Timeout');
  if (answer === 'other') return new Error('unexpected');
  return answer >= 200 && answer <= 299 ? null : new ApiException('status ' + answer, answer);
}

/** One item's send-pass rows: answer, item stays queued, pass successful, ApiExceptions recorded. */
export const SEND_PASS_CASES: ReadonlyArray<[string, Answer, boolean, boolean, number]> = [
  ['200', 200, false, true, 0],
  ['204', 204, false, true, 0],
  ['400', 400, false, false, 1],
  ['401', 401, false, false, 1],
  ['404', 404, false, false, 1],
  ['409', 409, false, false, 1],
  ['500', 500, true, false, 1],
  ['no answer', 'none', true, false, 1],
  ['a failure outside the HTTP layer', 'other', true, true, 0],
];
