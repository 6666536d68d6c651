import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import type { ContingencyReason } from '../../../entities/contingency_reason.entity';
import { NOTIFICATION_TEXTS } from './contingency_texts';

/** Formats epoch milliseconds as date and 24-hour time. */
export interface TimeFormatting {
  formatDateTimeFromEpoch(epochMs: number, options?: { isUtc?: boolean }): string;
}
export interface AirportTime {
  getTimezoneEpochDate(airport: Pick<Airport, 'timezoneGmt'>, epochMs: number): number;
}

/** A time in the airport's local time. */
export function airportTime(
  epochMs: number,
  airport: Pick<Airport, 'timezoneGmt'>,
  dateTime: TimeFormatting,
  airports: AirportTime,
): string {
  return dateTime.formatDateTimeFromEpoch(airports.getTimezoneEpochDate(airport, epochMs), { isUtc: true });
}

/** A time in the device's own time zone. */
export function deviceTime(epochMs: number, dateTime: TimeFormatting): string {
  return dateTime.formatDateTimeFromEpoch(epochMs, { isUtc: false });
}

/** The announced ETD in airport time; "-" when the server gave none (0). */
export function etdText(
  etd: number,
  airport: Pick<Airport, 'timezoneGmt'>,
  dateTime: TimeFormatting,
  airports: AirportTime,
): string {
  return etd === 0 ? '-' : airportTime(etd, airport, dateTime, airports);
}

/** The reason's name in the language (Spanish, English, else Portuguese); empty when absent. */
export function reasonName(reason: ContingencyReason, language: LocaleLanguagesEnum): string {
  switch (language) {
    case LocaleLanguagesEnum.espanol:
      return reason.spanishReason ?? '';
    case LocaleLanguagesEnum.english:
      return reason.englishReason ?? '';
    default:
      return reason.portugueseReason ?? '';
  }
}

/** "Sent by CCO at <time>"; without a sent time, "Sent by CCO". */
export function sentLine(
  notification: Pick<ContingencyNotification, 'sentUserName' | 'sentTimestamp'>,
  localeName: string,
  time: (epochMs: number) => string,
): string {
  const head = `${inPlaceText(localeName, NOTIFICATION_TEXTS.sentBy)} ${notification.sentUserName}`;
  if (notification.sentTimestamp === null) return head;
  return `${head} ${inPlaceText(localeName, NOTIFICATION_TEXTS.at)} ${time(notification.sentTimestamp)}`;
}

/** "Reason sent by CCO at <time>"; none without a reason-sent time. */
export function reasonSentLine(
  notification: Pick<ContingencyNotification, 'reasonSentUserName' | 'reasonSentTimestamp'>,
  localeName: string,
  time: (epochMs: number) => string,
): string | null {
  if (notification.reasonSentTimestamp === null) return null;
  return (
    `${inPlaceText(localeName, NOTIFICATION_TEXTS.reasonSentBy)} ${notification.reasonSentUserName} ` +
    `${inPlaceText(localeName, NOTIFICATION_TEXTS.at)} ${time(notification.reasonSentTimestamp)}`
  );
}

/** "Read by Name (login) at <time>"; no parentheses without a login; none unless read. */
export function readLine(
  notification: Pick<ContingencyNotification, 'readUserName' | 'readUserLogin' | 'readTimestamp'>,
  localeName: string,
  time: (epochMs: number) => string,
): string | null {
  const { readUserName, readUserLogin, readTimestamp } = notification;
  if (readUserName === null || readTimestamp === null) return null;
  const login = readUserLogin === null || readUserLogin === '' ? '' : ` (${readUserLogin})`;
  return (
    `${inPlaceText(localeName, NOTIFICATION_TEXTS.readBy)} ${readUserName}${login} ` +
    `${inPlaceText(localeName, NOTIFICATION_TEXTS.at)} ${time(readTimestamp)}`
  );
}
