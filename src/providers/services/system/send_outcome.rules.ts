// The one reading of a queued item's send outcome that every send pass shares. Pure functions
// over plain data; each queue's rules then decide, per class, what they keep, drop or report.

import type { SendOutcome } from './token_queue.rules';

/**
 * - `sent`: the back-end took it (2xx).
 * - `alreadyDone`: a re-send refused because the item is already there: it counts as sent.
 * - `keptForLater`: no answer, 5xx, 408, 425, 429, or a failure outside the HTTP layer: the item
 *   stays untouched for the next try.
 * - `sessionOver`: 401: the pass stops, everything stays queued.
 * - `refused`: any other 4xx: the queue's own table decides what it drops.
 */
export type SendOutcomeClass = 'sent' | 'alreadyDone' | 'keptForLater' | 'sessionOver' | 'refused';

/** Statuses that say "try again later" although they are 4xx. */
const RETRY_LATER_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/** Tells, from the refusal's status and the server's text or code, whether the item is already there. */
export type AlreadyDoneTest = (status: number, serverText: string) => boolean;

const NEVER_ALREADY_DONE: AlreadyDoneTest = () => false;

export function classifySendOutcome(
  outcome: SendOutcome,
  isAlreadyDone: AlreadyDoneTest = NEVER_ALREADY_DONE,
): SendOutcomeClass {
  if (outcome.kind === 'success') return 'sent';
  if (outcome.kind === 'other') return 'keptForLater';
  const { status } = outcome;
  if (status === undefined) return 'keptForLater';
  if (status >= 200 && status <= 299) return 'sent';
  if (status === 401) return 'sessionOver';
  if (RETRY_LATER_STATUSES.has(status)) return 'keptForLater';
  if (status >= 400 && status <= 499) {
    return isAlreadyDone(status, (outcome.serverText ?? '').trim()) ? 'alreadyDone' : 'refused';
  }
  return 'keptForLater';
}

/** True for the classes after which the item leaves the queue as delivered. */
export function isDelivered(outcomeClass: SendOutcomeClass): boolean {
  return outcomeClass === 'sent' || outcomeClass === 'alreadyDone';
}

/** An already-done test that matches the server's text or code against fixed values and patterns. */
export function alreadyDoneByText(...known: ReadonlyArray<string | RegExp>): AlreadyDoneTest {
  return (_status, serverText) =>
    known.some((entry) => (typeof entry === 'string' ? entry === serverText : entry.test(serverText)));
}

/** Cargo: the hold of the flight is already inspected. */
export const CARGO_ALREADY_INSPECTED_CODE = 'zovimobile.cargo-alread-inspected';
export const isCargoInspectionAlreadyDone = alreadyDoneByText(CARGO_ALREADY_INSPECTED_CODE);

/** PNAE: "Touchpoint N is already registered". */
export const isTouchpointAlreadyDone = alreadyDoneByText(/^Touchpoint \d+ is already registered$/);

/** Parking: what a re-sent movement operation is told when the back-end already holds it. */
export const PARKING_ALREADY_DONE_TEXTS = {
  startMovement: 'The planning already has a movement',
  stopMovement: 'The movement is already stopped',
  submitMovement: 'The movement is finished',
} as const;
