// What the queue of pending cargo inspections keeps or drops, and the inspection window.
// Pure functions over plain data.

import { isClientErrorStatus, type SendOutcome } from '../system/token_queue.rules';

export type { SendOutcome } from '../system/token_queue.rules';

/** What the send pass does with one queued inspection after its request. */
export interface PendingInspectionDecision {
  /** Remove the record (and its kept photos) from the queue. */
  readonly remove: boolean;
  /** The `ApiException` fails the pass and goes into its `errorList`. */
  readonly report: boolean;
}

/**
 * 2xx: stored, removed (also when its answer could not be read). 401: kept for after the next
 * sign-in. Any other 4xx: refused for good, removed. 5xx and no answer: kept for a later pass.
 * A failure outside the HTTP layer keeps the record and is only logged.
 */
export function decidePendingInspection(outcome: SendOutcome): PendingInspectionDecision {
  switch (outcome.kind) {
    case 'success':
      return { remove: true, report: false };
    case 'api':
      return { remove: outcome.status !== 401 && isClientErrorStatus(outcome.status), report: true };
    case 'other':
      return { remove: false, report: false };
  }
}

/** One inspected hold of a flight, from the server or from the queue. */
export interface InspectionWindowItem {
  /** When the hold was scanned or photographed. */
  readonly inspectionDateEpochMs: number;
  /** When the server stored it, or when the device queued it. */
  readonly submittedDateEpochMs?: number | null;
}

/** An item's own time: its submission, else its inspection. */
function ownTime(item: InspectionWindowItem): number {
  return item.submittedDateEpochMs ?? item.inspectionDateEpochMs;
}

/**
 * Seconds left in a flight's inspection window, 0 to `allowedMinutes` × 60, counted from the
 * earliest own time of the items (whatever their order); null without items.
 */
export function remainingSecondsToInspect(
  items: readonly InspectionWindowItem[],
  nowEpochMs: number,
  allowedMinutes: number,
): number | null {
  if (items.length === 0) return null;
  let reference = ownTime(items[0]);
  for (let i = 1; i < items.length; i++) reference = Math.min(reference, ownTime(items[i]));
  const allowedSeconds = allowedMinutes * 60;
  const remaining = Math.trunc(allowedSeconds - (nowEpochMs - reference) / 1000);
  return Math.min(allowedSeconds, Math.max(0, remaining));
}
