import { LocaleLanguagesEnum, localeLanguageFromCode } from '../enums/locale_languages.enum';
import type { LocaleDatabase } from '../../storage/database/types/locale/locale.database.type';

/** The platform form of a locale: language code and country code (none when absent). */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/** A language the agent may choose. */
export class SupportedLocale {
  constructor(
    readonly language: LocaleLanguagesEnum,
    readonly countryCode: string | null,
    readonly languageDescription: string,
  ) {}

  /** Builds a supported locale from a stored `LocaleDatabase`. */
  static fromDatabase(record: LocaleDatabase): SupportedLocale {
    const language = localeLanguageFromCode(record.languageCode);
    if (language === undefined) {
      throw new Error(`Unknown language code: ${record.languageCode}`);
    }
    return new SupportedLocale(language, record.countryCode, record.languageDescription);
  }

  /** The user-interface locale: the language's code and the country code. */
  getPlatformLocale(): PlatformLocale {
    return { languageCode: this.language, countryCode: this.countryCode };
  }

  /** Equal when the language and the country code are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof SupportedLocale &&
      other.language === this.language &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode === null ? this.language : `${this.language}_${this.countryCode}`;
  }
}

/** A new list of the three supported locales, in the order offered to the agent. */
export function getSupportedLocales(): SupportedLocale[] {
  return [
    new SupportedLocale(LocaleLanguagesEnum.english, null, 'English'),
    new SupportedLocale(LocaleLanguagesEnum.portugues, 'BR', 'Português'),
    new SupportedLocale(LocaleLanguagesEnum.espanol, null, 'Español'),
  ];
}

/** The default locale: the first supported locale whose language is Spanish. */
export function getDefaultSupportedLocale(): SupportedLocale {
  const spanish = getSupportedLocales().find((locale) => locale.language === LocaleLanguagesEnum.espanol);
  if (spanish === undefined) throw new Error('No Spanish supported locale');
  return spanish;
}
