// Small builders of contingency entities and answers for tests.

import { ContingencyFlightStatuses } from '../../pages/contingency/enums/contingency_flight_statuses.enum';
import { ContingencyNotificationAnnouncementAPIResponseDTO } from '../../providers/api/contingency/dtos/contingency_notification_announcement_api_response.dto';
import { ContingencyAnnouncement } from '../contingency_announcement.entity';
import { ContingencyFlight, type ContingencyFlightFields } from '../contingency_flight.entity';
import {
  ContingencyNotification,
  type ContingencyNotificationInit,
} from '../contingency_notification.entity';
import { ContingencyReason } from '../contingency_reason.entity';

/**
 * Supplies contingency tests with entities built directly and with raw answer elements in the
 * server's member names. The entity builders nest: a notification holds an announcement, which
 * holds a reason. Times are offsets from this instant, 14:05 UTC on 10 March 2026, so the defaults
 * of a flight, its notification and its answer agree with each other.
 */
export const T0 = Date.UTC(2026, 2, 10, 14, 5);

/**
 * The delay is not computed from the dates: etd is 14:50, 45 minutes after std, and delayTimeMs
 * repeats those 45 minutes. A test that overrides one must override the other to keep them
 * consistent.
 */
export function flightOf(fields: Partial<ContingencyFlightFields> = {}): ContingencyFlight {
  return new ContingencyFlight({
    flightInstanceId: 3456,
    flightNumber: 'VK2041',
    destination: 'SCL',
    prefix: 'CC-BAW',
    newPrefix: null,
    std: T0,
    etd: T0 + 45 * 60_000,
    atd: null,
    isCanceled: false,
    status: ContingencyFlightStatuses.pending,
    delayTimeMs: 45 * 60_000,
    gate: '12B',
    ...fields,
  });
}

export function reasonOf(code = 7, texts: Partial<ContingencyReason> = {}): ContingencyReason {
  const reason = new ContingencyReason(code);
  // The texts are assigned after construction, because only the code is passed to the constructor.
  // A partial `texts` replaces just the members it names.
  Object.assign(reason, {
    portugueseReason: 'Meteorologia',
    portugueseDescription: 'condições meteorológicas',
    englishReason: 'Weather',
    englishDescription: 'weather conditions',
    spanishReason: 'Meteorología',
    spanishDescription: 'condiciones meteorológicas',
    ...texts,
  });
  return reason;
}

/**
 * The default reason is created anew on each call, so changing it in one test does not leak into
 * another.
 */
export function announcementOf(reason = reasonOf(), isBasicService = false): ContingencyAnnouncement {
  return new ContingencyAnnouncement(
    'Texto @FLIGHT',
    'Text @FLIGHT',
    'Texto es @FLIGHT',
    reason,
    isBasicService,
  );
}

export function notificationOf(fields: Partial<ContingencyNotificationInit> = {}): ContingencyNotification {
  // The notification starts unread, with all three read fields null. Its reason list and its
  // announcement get separate reason objects with equal content, so a test that needs the same
  // object in both must pass it itself.
  return new ContingencyNotification({
    notifyInformationId: 901,
    flightInstanceId: 3456,
    sequence: 2,
    etd: T0 + 45 * 60_000,
    sentUserName: 'CCO',
    sentTimestamp: T0 - 60_000,
    reasonSentUserName: 'CCO',
    reasonSentTimestamp: T0 - 30_000,
    readUserLogin: null,
    readUserName: null,
    readTimestamp: null,
    canceledSituation: false,
    reasonList: [reasonOf()],
    announcementList: [announcementOf()],
    isBackendSyncPending: false,
    ...fields,
  });
}

/** A flight answer element with every required member. */
export function flightAnswer(members: Record<string, unknown> = {}): Record<string, unknown> {
  // Uses the answer's own names, such as "destiny" and "delayTime", where the entity has
  // destination and delayTimeMs. The 2,700,000 ms are the same 45 minutes as in flightOf.
  return {
    flightInstanceId: 3456,
    flightNumber: 'VK2041',
    destiny: 'SCL',
    prefix: 'CC-BAW',
    std: T0,
    etd: T0 + 2_700_000,
    delayTime: 2_700_000,
    status: 2,
    canceledSituation: false,
    ...members,
  };
}

/** An announcement answer element with every member. */
export function announcementAnswer(members: Record<string, unknown> = {}): Record<string, unknown> {
  // The members without a language suffix hold the Spanish texts; "En" and "Pt" mark the other two
  // languages.
  return {
    id: 55,
    code: 7,
    subCode: 1,
    reason: 'Meteorología',
    reasonEn: 'Weather',
    reasonPt: 'Meteorologia',
    description: 'condiciones meteorológicas',
    descriptionEn: 'weather conditions',
    descriptionPt: 'condições meteorológicas',
    announcement: 'Vuelo @FLIGHT',
    announcementPt: 'Voo @FLIGHT',
    announcementEn: 'Flight @FLIGHT',
    ...members,
  };
}

export function announcementDTO(
  members: Record<string, unknown> = {},
): ContingencyNotificationAnnouncementAPIResponseDTO {
  return ContingencyNotificationAnnouncementAPIResponseDTO.fromMap(announcementAnswer(members));
}
