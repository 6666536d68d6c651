// The rules of the PNAE queues as pure functions over plain data: the merge of legs into the
// device, what a send's answer does to a pending touchpoint, and the one-record-per-bracelet-
// and-user rule of the airport's monitorings.

import { ApiException } from '../../../common/exceptions/api.exception';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import type { PNAETouchpoint } from '../../../entities/pnae_touchpoint.entity';
import { PNAEItineraryLegDatabase } from '../../../storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import type { PNAEMonitoringDatabase } from '../../../storage/database/types/pnae_monitoring/pnae_monitoring.database.type';
import { PNAETouchpointDatabase } from '../../../storage/database/types/pnae_touchpoint/pnae_touchpoint.database.type';
import { classifySendOutcome, isTouchpointAlreadyDone } from '../system/send_outcome.rules';
import { outcomeOfFailure } from '../system/token_queue.rules';

export interface MergedLegs {
  /** The bracelet's legs to store, sorted by number, each with its touchpoints sorted by number. */
  readonly legs: PNAEItineraryLegDatabase[];
  /** Photos of stored touchpoints replaced by a touchpoint with another photo (or none). */
  readonly replacedPhotoPaths: string[];
}

const byNumber = (a: { number: number }, b: { number: number }) => a.number - b.number;

/**
 * Merges incoming legs into the stored ones. A new leg is appended whole; a known leg keeps
 * its own fields and merges its touchpoints: a new one is appended, a stored pending one
 * stays when the incoming one is not pending, any other replaces the stored one. Stored legs
 * and touchpoints that the incoming list lacks stay. The stored records are not changed.
 */
export function mergeItineraryLegs(
  stored: readonly PNAEItineraryLegDatabase[],
  incoming: readonly PNAEItineraryLeg[],
  bracelet: string,
): MergedLegs {
  const legs = [...stored];
  const replacedPhotoPaths: string[] = [];
  for (const leg of incoming) {
    const at = legs.findIndex((candidate) => candidate.number === leg.number);
    if (at === -1) {
      legs.push(PNAEItineraryLegDatabase.fromEntity(leg, bracelet));
      continue;
    }
    const touchpoints = [...legs[at].touchpoints];
    for (const touchpoint of leg.touchpoints) {
      const found = touchpoints.findIndex((candidate) => candidate.number === touchpoint.number);
      if (found === -1) {
        touchpoints.push(PNAETouchpointDatabase.fromEntity(touchpoint));
        continue;
      }
      const old = touchpoints[found];
      if (old.isBackendSyncPending && !touchpoint.isBackendSyncPending) continue;
      const oldPath = old.image?.path ?? null;
      if (oldPath !== null && oldPath !== (touchpoint.image?.path ?? null)) replacedPhotoPaths.push(oldPath);
      touchpoints[found] = PNAETouchpointDatabase.fromEntity(touchpoint);
    }
    touchpoints.sort(byNumber);
    legs[at] = new PNAEItineraryLegDatabase({ ...legs[at], touchpoints });
  }
  legs.sort(byNumber);
  return { legs, replacedPhotoPaths };
}

/** What a send's answer does to a pending touchpoint. */
export type TouchpointSendOutcome =
  /** The server took it: it leaves the queue. */
  | 'accepted'
  /** The server already holds it (an earlier try was stored): it leaves the queue, nothing is reported. */
  | 'alreadyDone'
  /** The server refused it for good: it leaves the queue, the bracelet stays one more pass. */
  | 'dropped'
  /** The session ended (401): it stays, and the pass stops. */
  | 'unauthorized'
  /** Kept for later (no answer, 5xx, 408, 425, 429, any other failure): it and the bracelet's later touchpoints stay. */
  | 'kept';

export function touchpointSendOutcome(error: unknown): TouchpointSendOutcome {
  if (error === null) return 'accepted';
  if (!(error instanceof ApiException)) return 'kept';
  switch (classifySendOutcome(outcomeOfFailure(error), isTouchpointAlreadyDone)) {
    case 'sent':
      return 'accepted';
    case 'alreadyDone':
      return 'alreadyDone';
    case 'refused':
      return 'dropped';
    case 'sessionOver':
      return 'unauthorized';
    case 'keptForLater':
      return 'kept';
  }
}

/** True when the stored touchpoint still holds the registration that was sent. */
export function holdsSameRegistration(stored: PNAETouchpointDatabase, sent: PNAETouchpoint): boolean {
  return (
    stored.isBackendSyncPending &&
    stored.status === sent.status &&
    stored.registrationTimestamp === sent.registrationTimestamp &&
    stored.registrationUserLogin === sent.registrationUserLogin &&
    stored.imei === sent.imei &&
    stored.badge === sent.badge &&
    (stored.image?.path ?? null) === (sent.image?.path ?? null)
  );
}

/** The airport's records with `record` in place of the one of the same bracelet and user, or appended. */
export function putMonitoringRecord(
  records: readonly PNAEMonitoringDatabase[],
  record: PNAEMonitoringDatabase,
): PNAEMonitoringDatabase[] {
  const result = [...records];
  const at = result.findIndex(
    (candidate) => candidate.bracelet === record.bracelet && candidate.appUser === record.appUser,
  );
  if (at === -1) result.push(record);
  else result[at] = record;
  return result;
}

/** The list without the first occurrence of `item`. */
export function withoutFirst<T>(list: readonly T[], item: T): T[] {
  const at = list.indexOf(item);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
