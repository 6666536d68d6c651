// What the queue of pending cargo inspections keeps or drops, and the inspection window.
// Pure functions over plain data.

import { classifySendOutcome, isCargoInspectionAlreadyDone } from '../system/send_outcome.rules';
import type { SendOutcome } from '../system/token_queue.rules';

export type { SendOutcome } from '../system/token_queue.rules';

/** What the send pass does with one queued inspection after its request. */
export interface PendingInspectionDecision {
  /** Remove the record (and its kept photos) from the queue. */
  readonly remove: boolean;
  /** The `ApiException` fails the pass and goes into its `errorList`. */
  readonly report: boolean;
}

/**
 * 2xx: stored, removed (also when its answer could not be read). Already inspected: a re-send of
 * one stored before, removed without a report. 401: kept for after the next sign-in. Any other
 * 4xx but 408, 425, 429: refused for good, removed. Those, 5xx and no answer: kept for a later
 * pass. A failure outside the HTTP layer keeps the record and is only logged.
 */
export function decidePendingInspection(outcome: SendOutcome): PendingInspectionDecision {
  if (outcome.kind === 'other') return { remove: false, report: false };
  switch (classifySendOutcome(outcome, isCargoInspectionAlreadyDone)) {
    case 'sent':
      return { remove: true, report: false };
    case 'alreadyDone':
      return { remove: true, report: false };
    case 'refused':
      return { remove: true, report: true };
    case 'sessionOver':
    case 'keptForLater':
      return { remove: false, report: true };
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
