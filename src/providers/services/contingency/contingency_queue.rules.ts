// What the queue of read confirmations keeps, drops or sends next. Pure functions over plain
// data; the service maps real failures onto `SendOutcome`.

import { classifySendOutcome } from '../system/send_outcome.rules';
import type { SendOutcome } from '../system/token_queue.rules';

/** What a send pass does with one queued confirmation after its request. */
export interface ReadConfirmationDecision {
  /** The record is done with and leaves the queue. */
  readonly handled: boolean;
  /** The failure is an `ApiException`: it goes into the result and the pass is unsuccessful. */
  readonly recordApiFailure: boolean;
  /** The session ended (401): nothing more is sent in this pass. */
  readonly stopPass: boolean;
  /** A failure outside the HTTP layer: the key ends without removals and the pass fails. */
  readonly failKey: boolean;
  /** Kept: the flight's later readings are not sent in this pass. */
  readonly holdFlight: boolean;
}

/**
 * Accepted, or refused for good (a 4xx other than 401, 408, 425, 429): handled. A 401, a 5xx,
 * those three or no answer at all: kept for the next pass, and the flight's later readings wait
 * with it; a 401 also stops the pass, whose session has just ended.
 */
export function decideReadConfirmation(outcome: SendOutcome): ReadConfirmationDecision {
  if (outcome.kind === 'other') {
    return { handled: false, recordApiFailure: false, stopPass: false, failKey: true, holdFlight: true };
  }
  const outcomeClass = classifySendOutcome(outcome);
  const reported = outcome.kind === 'api' && outcomeClass !== 'sent' && outcomeClass !== 'alreadyDone';
  switch (outcomeClass) {
    case 'sent':
    case 'alreadyDone':
    case 'refused':
      return {
        handled: true,
        recordApiFailure: reported,
        stopPass: false,
        failKey: false,
        holdFlight: false,
      };
    case 'sessionOver':
      return { handled: false, recordApiFailure: true, stopPass: true, failKey: false, holdFlight: true };
    case 'keptForLater':
      return { handled: false, recordApiFailure: true, stopPass: false, failKey: false, holdFlight: true };
  }
}

/** The reading a queued record carries; two records of one sequence compare by it. */
export interface QueuedReading {
  readonly notifyInformationId: number;
  readonly sequence: number;
  readonly canceledSituation: boolean;
  readonly readUserLogin: string | null;
  readonly readUserName: string | null;
  readonly readTimestamp: number | null;
}

function sameReading(a: QueuedReading, b: QueuedReading): boolean {
  return (
    a === b ||
    (a.notifyInformationId === b.notifyInformationId &&
      a.sequence === b.sequence &&
      a.canceledSituation === b.canceledSituation &&
      a.readUserLogin === b.readUserLogin &&
      a.readUserName === b.readUserName &&
      a.readTimestamp === b.readTimestamp)
  );
}

/** A new list: the record in place of the one of the same sequence, else appended. */
export function upsertBySequence<R extends { readonly sequence: number }>(
  list: readonly R[],
  record: R,
): R[] {
  const at = list.findIndex((queued) => queued.sequence === record.sequence);
  if (at < 0) return [...list, record];
  const next = [...list];
  next[at] = record;
  return next;
}

/**
 * The stored list without the handled records, matched by sequence. A record queued again for
 * that sequence while it was being sent holds another reading and stays.
 */
export function withoutHandled<R extends QueuedReading>(
  stored: readonly R[],
  handled: readonly QueuedReading[],
): R[] {
  return stored.filter(
    (record) => !handled.some((sent) => sent.sequence === record.sequence && sameReading(sent, record)),
  );
}
