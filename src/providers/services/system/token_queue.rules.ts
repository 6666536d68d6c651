// What the two token queues (session tokens to inactivate, push-token updates) keep, drop or
// send next. Pure functions over plain data; the services map real failures onto `SendOutcome`.

import { ApiException } from '../../../common/exceptions/api.exception';
import { classifySendOutcome } from './send_outcome.rules';

/** How one request to the back-end ended. */
export type SendOutcome =
  | { readonly kind: 'success' }
  /**
   * An `ApiException`; `status` is undefined when no answer came (time-out, no connection);
   * `serverText` is the server's text or code as it came, before any translation.
   */
  | { readonly kind: 'api'; readonly status: number | undefined; readonly serverText?: string }
  /** Any other failure (not from the HTTP layer). */
  | { readonly kind: 'other' };

export const SUCCESS_OUTCOME: SendOutcome = { kind: 'success' };

/** The outcome of a failure as the rules see it. */
export function outcomeOfFailure(error: unknown): SendOutcome {
  if (error instanceof ApiException) {
    return { kind: 'api', status: error.statusCode, serverText: error.message };
  }
  return { kind: 'other' };
}

/** What a send pass does with one queued item after its request. */
export interface QueuedItemDecision {
  /** Remove the item from the queue. */
  readonly remove: boolean;
  /** The failure is an `ApiException` that makes the pass unsuccessful and goes in its list. */
  readonly recordApiFailure: boolean;
}

/**
 * Send pass of either queue: accepted items leave; a refusal for good leaves as well. A 401 is
 * the queued token's own session, already over: it leaves too. No answer, 5xx, 408, 425 and 429
 * stay for the next pass, and so does a failure outside the HTTP layer.
 */
export function decideQueuedItem(outcome: SendOutcome): QueuedItemDecision {
  if (outcome.kind === 'other') return { remove: false, recordApiFailure: false };
  const outcomeClass = classifySendOutcome(outcome);
  return {
    remove: outcomeClass !== 'keptForLater',
    recordApiFailure: outcome.kind === 'api' && outcomeClass !== 'sent',
  };
}

/**
 * Logout's server inactivation failed: queue the session token unless the server refused it for
 * good (a 4xx other than 408, 425, 429). No answer at all is treated like being offline, and so is a failure outside the
 * HTTP layer, so that a token is never left both active on the server and unqueued.
 */
export function shouldQueueTokenAfterFailedLogout(outcome: SendOutcome): boolean {
  if (outcome.kind === 'success') return false;
  if (outcome.kind === 'api') return classifySendOutcome(outcome) === 'keptForLater';
  return true;
}

/**
 * A push-token update after a token refresh failed: queue the pair unless the server refused it
 * for good; no answer at all is treated like being offline. Other failures are only
 * logged.
 */
export function shouldQueuePairAfterFailedUpdate(outcome: SendOutcome): boolean {
  return outcome.kind === 'api' && classifySendOutcome(outcome) === 'keptForLater';
}

/** True when the session token is already in the queue. */
export function isTokenQueued(queued: readonly unknown[], token: string): boolean {
  return queued.some((value) => value === token);
}

/** A (session token, push token) pair of the push-token queue. */
export interface NotificationTokenPair {
  readonly authenticationToken: string;
  readonly notificationToken: string;
}

/** True when the same pair is already in the queue. */
export function isPairQueued(queued: readonly NotificationTokenPair[], pair: NotificationTokenPair): boolean {
  return queued.some(
    (record) =>
      record.authenticationToken === pair.authenticationToken &&
      record.notificationToken === pair.notificationToken,
  );
}
