import { LocaleLanguagesEnum } from '../common/enums/locale_languages.enum';
import type { ContingencyNotificationAnnouncementAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_notification_announcement_api_response.dto';
import type { ContingencyAnnouncementDatabase } from '../storage/database/types/contingency_announcement/contingency_announcement.database.type';
import type { Airport } from './airport.entity';
import type { ContingencyFlight } from './contingency_flight.entity';
import type { ContingencyNotification } from './contingency_notification.entity';
import { ContingencyReason } from './contingency_reason.entity';

/** The long-delay part of a text stands behind this marker. */
export const DELAY_MARKER = '@DELAY_ETD_31';
/** From this delay on (31 minutes) the long-delay part is read too. */
export const LONG_DELAY_MS = 1_860_000;

/** What the announcement text needs of the services and stores. */
export interface AnnouncementTimeFormatter {
  formatTimeFromEpoch(epochMs: number, isUtc: boolean): string;
}
export interface AnnouncementUserSource {
  readonly fullName: string;
}
export interface AnnouncementAirportTime {
  getTimezoneEpochDate(airport: Pick<Airport, 'timezoneGmt'>, epochMs: number): number;
}

/** The text read aloud for one reason, in the three languages. */
export class ContingencyAnnouncement {
  constructor(
    readonly portugueseText: string,
    readonly englishText: string,
    readonly spanishText: string,
    readonly reason: ContingencyReason,
    /** The reason's additional basic-service announcement, not its regular one. */
    readonly isBasicService: boolean,
  ) {}

  static fromAnnouncementAPI(
    dto: ContingencyNotificationAnnouncementAPIResponseDTO,
  ): ContingencyAnnouncement {
    return new ContingencyAnnouncement(
      dto.announcementPt,
      dto.announcementEn,
      dto.announcement,
      reasonOf(dto),
      false,
    );
  }

  static fromBasicServiceAPI(
    dto: ContingencyNotificationAnnouncementAPIResponseDTO,
  ): ContingencyAnnouncement {
    return new ContingencyAnnouncement(
      dto.basicServicePt ?? '',
      dto.basicServiceEn ?? '',
      dto.basicServiceEs ?? '',
      reasonOf(dto),
      true,
    );
  }

  static fromDatabase(record: ContingencyAnnouncementDatabase): ContingencyAnnouncement {
    return new ContingencyAnnouncement(
      record.portugueseText,
      record.englishText,
      record.spanishText,
      ContingencyReason.fromDatabase(record.reason),
      record.isBasicService ?? false,
    );
  }

  /** The base text in the language: English, Spanish, else Portuguese. */
  getConsideredAnnouncementText(language: LocaleLanguagesEnum): string {
    switch (language) {
      case LocaleLanguagesEnum.english:
        return this.englishText;
      case LocaleLanguagesEnum.espanol:
        return this.spanishText;
      default:
        return this.portugueseText;
    }
  }

  /** The text to read aloud, with the delay marker applied and the placeholders filled in. */
  getAnnouncement(
    language: LocaleLanguagesEnum,
    airport: Pick<Airport, 'timezoneGmt'>,
    flight: Pick<ContingencyFlight, 'flightNumber' | 'destination' | 'gate' | 'delayTimeMs'>,
    notification: Pick<ContingencyNotification, 'etd'>,
    reason: ContingencyReason,
    dateTimeService: AnnouncementTimeFormatter,
    commonStore: AnnouncementUserSource,
    airportsService: AnnouncementAirportTime,
  ): string {
    const reasonText = reason.descriptionIn(language);
    let text = applyDelayMarker(this.getConsideredAnnouncementText(language), flight.delayTimeMs);
    text = replaceAllPlain(text, '@FLIGHT', flight.flightNumber);
    if (flight.gate !== null) text = replaceAllPlain(text, '@GATE', flight.gate);
    text = replaceAllPlain(text, '@DEST', flight.destination);
    // Without an announced ETD the placeholder stays, as "@GATE" does without a gate: the epoch
    // start would be a plausible wrong time read to the passengers.
    if (notification.etd !== 0) {
      const localEtd = airportsService.getTimezoneEpochDate(airport, notification.etd);
      text = replaceAllPlain(text, '@ETD', dateTimeService.formatTimeFromEpoch(localEtd, true));
    }
    text = replaceAllPlain(text, '@REASON', reasonText);
    return replaceAllPlain(text, '@USER', commonStore.fullName);
  }
}

/** Long delays keep the whole text without markers; shorter ones only what precedes the first. */
export function applyDelayMarker(text: string, delayTimeMs: number): string {
  if (delayTimeMs >= LONG_DELAY_MS) return text.replaceAll(DELAY_MARKER, '');
  const at = text.indexOf(DELAY_MARKER);
  return at < 0 ? text : text.substring(0, at);
}

/** Every occurrence replaced by the value as it is ("$&" and the like stay plain text). */
function replaceAllPlain(text: string, placeholder: string, value: string): string {
  return text.replaceAll(placeholder, () => value);
}

function reasonOf(dto: ContingencyNotificationAnnouncementAPIResponseDTO): ContingencyReason {
  const reason = new ContingencyReason(dto.code);
  reason.setFromAPI(dto);
  return reason;
}
