import type { SupportedLocale } from '../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../common/enums/locale_languages.enum';
import type { ContingencyNotificationAnnouncementAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_notification_announcement_api_response.dto';
import type { ContingencyReasonFields } from '../storage/database/types/contingency_reason/contingency_reason.database.type';

/** One reason of a notification, with its name and description per language (any may be absent). */
export class ContingencyReason implements ContingencyReasonFields {
  portugueseReason: string | null = null;
  englishReason: string | null = null;
  spanishReason: string | null = null;
  portugueseDescription: string | null = null;
  englishDescription: string | null = null;
  spanishDescription: string | null = null;

  constructor(readonly code: number) {}

  /** Puts one name and description into the slots of the locale's language only. */
  setReason(name: string, description: string, locale: Pick<SupportedLocale, 'language'>): void {
    switch (locale.language) {
      case LocaleLanguagesEnum.espanol:
        this.spanishReason = name;
        this.spanishDescription = description;
        break;
      case LocaleLanguagesEnum.english:
        this.englishReason = name;
        this.englishDescription = description;
        break;
      default:
        this.portugueseReason = name;
        this.portugueseDescription = description;
    }
  }

  /** All six texts of an announcement answer; its unsuffixed members are the Spanish ones. */
  setFromAPI(dto: ContingencyNotificationAnnouncementAPIResponseDTO): void {
    this.spanishReason = dto.reason;
    this.spanishDescription = dto.description;
    this.englishReason = dto.reasonEn;
    this.englishDescription = dto.descriptionEn;
    this.portugueseReason = dto.reasonPt;
    this.portugueseDescription = dto.descriptionPt;
  }

  static fromDatabase(record: ContingencyReasonFields): ContingencyReason {
    const reason = new ContingencyReason(record.code);
    reason.portugueseReason = record.portugueseReason;
    reason.portugueseDescription = record.portugueseDescription;
    reason.englishReason = record.englishReason;
    reason.englishDescription = record.englishDescription;
    reason.spanishReason = record.spanishReason;
    reason.spanishDescription = record.spanishDescription;
    return reason;
  }

  getFormattedReasonCodes(): string {
    return String(this.code);
  }

  /** The description in the language, untrimmed; absent gives an empty text. */
  descriptionIn(language: LocaleLanguagesEnum): string {
    switch (language) {
      case LocaleLanguagesEnum.espanol:
        return this.spanishDescription ?? '';
      case LocaleLanguagesEnum.english:
        return this.englishDescription ?? '';
      default:
        return this.portugueseDescription ?? '';
    }
  }

  /** The description in the language without surrounding white space; empty when absent. */
  getReasonDescription(language: LocaleLanguagesEnum): string {
    return this.descriptionIn(language).trim();
  }
}
