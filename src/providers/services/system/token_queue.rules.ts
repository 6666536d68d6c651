// What the two token queues (session tokens to inactivate, push-token updates) keep, drop or
// send next. Pure functions over plain data; the services map real failures onto `SendOutcome`.

import { ApiException } from '../../../common/exceptions/api.exception';

/** How one request to the back-end ended. */
export type SendOutcome =
  | { readonly kind: 'success' }
  /** An `ApiException`; `status` is undefined when no answer came (time-out, no connection). */
  | { readonly kind: 'api'; readonly status: number | undefined }
  /** Any other failure (not from the HTTP layer). */
  | { readonly kind: 'other' };

export const SUCCESS_OUTCOME: SendOutcome = { kind: 'success' };

/** The outcome of a failure as the rules see it. */
export function outcomeOfFailure(error: unknown): SendOutcome {
  if (error instanceof ApiException) return { kind: 'api', status: error.statusCode };
  return { kind: 'other' };
}

/** True for a status in 400–499 (the server refused the item for good). */
export function isClientErrorStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499;
}

/** What a send pass does with one queued item after its request. */
export interface QueuedItemDecision {
  /** Remove the item from the queue. */
  readonly remove: boolean;
  /** The failure is an `ApiException` that makes the pass unsuccessful and goes in its list. */
  readonly recordApiFailure: boolean;
}

/**
 * Send pass of either queue: accepted items leave; a refusal with a 4xx status (401 included)
 * leaves as well, since sending it again cannot succeed; everything else stays for the next pass.
 */
export function decideQueuedItem(outcome: SendOutcome): QueuedItemDecision {
  switch (outcome.kind) {
    case 'success':
      return { remove: true, recordApiFailure: false };
    case 'api':
      return { remove: isClientErrorStatus(outcome.status), recordApiFailure: true };
    case 'other':
      return { remove: false, recordApiFailure: false };
  }
}

/**
 * Logout's server inactivation failed: queue the session token unless the server refused it with
 * a 4xx status. No answer at all is treated like being offline, and so is a failure outside the
 * HTTP layer, so that a token is never left both active on the server and unqueued.
 */
export function shouldQueueTokenAfterFailedLogout(outcome: SendOutcome): boolean {
  if (outcome.kind === 'success') return false;
  if (outcome.kind === 'api') return !isClientErrorStatus(outcome.status);
  return true;
}

/**
 * A push-token update after a token refresh failed: queue the pair unless the server refused it
 * with a 4xx status; no answer at all is treated like being offline. Other failures are only
 * logged.
 */
export function shouldQueuePairAfterFailedUpdate(outcome: SendOutcome): boolean {
  return outcome.kind === 'api' && !isClientErrorStatus(outcome.status);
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
