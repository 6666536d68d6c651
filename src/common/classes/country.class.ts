// A country of the phone-number fields: names per language, dial code and flag.

import { LocaleLanguagesEnum } from '../enums/locale_languages.enum';

export interface CountryLocale {
  readonly language: LocaleLanguagesEnum;
  readonly name: string;
}

export interface CountryInit {
  locales: CountryLocale[];
  /** International dialling code without the plus sign ("55"). */
  dialCode: string;
  /** Lower-case name of the country's flag image ("brasil"). */
  isoCode: string;
  /** ISO 3166-1 alpha-2 code of the flag in the flag-icons set ("br"). */
  flagIconCode?: string;
}

export class Country {
  readonly locales: CountryLocale[];
  readonly dialCode: string;
  readonly isoCode: string;
  readonly flagIconCode: string | null;

  constructor(init: CountryInit) {
    this.locales = init.locales;
    this.dialCode = init.dialCode;
    this.isoCode = init.isoCode;
    this.flagIconCode = init.flagIconCode ?? null;
  }

  /** The name of the first entry in that language; the empty text when there is none. */
  getName(language: LocaleLanguagesEnum): string {
    return this.locales.find((locale) => locale.language === language)?.name ?? '';
  }

  /** "+" and the dial code. */
  getFullPhoneDialCode(): string {
    return '+' + this.dialCode;
  }

  /** Name of the round flag image. */
  get flagCode(): string {
    return this.isoCode + '_round';
  }

  /**
   * CSS classes of the country's squared flag in the flag-icons set (rounded by the caller's
   * style); the empty text for a flag the set lacks. Needs "flag-icons/css/flag-icons.min.css".
   */
  get flagIconClassName(): string {
    return this.flagIconCode === null ? '' : `fi fi-${this.flagIconCode} fis`;
  }

  /** Same dial code and same flag code. */
  equals(other: unknown): boolean {
    return other instanceof Country && other.dialCode === this.dialCode && other.flagCode === this.flagCode;
  }
}

function country(
  isoCode: string,
  flagIconCode: string,
  dialCode: string,
  names: { pt: string; es: string; en: string },
): Country {
  return new Country({
    isoCode,
    flagIconCode,
    dialCode,
    locales: [
      { language: LocaleLanguagesEnum.portugues, name: names.pt },
      { language: LocaleLanguagesEnum.espanol, name: names.es },
      { language: LocaleLanguagesEnum.english, name: names.en },
    ],
  });
}

/** The countries of the airline's network, for the phone-number fields. */
export const COUNTRIES: readonly Country[] = [
  country('brasil', 'br', '55', { pt: 'Brasil', es: 'Brasil', en: 'Brazil' }),
  country('peru', 'pe', '51', { pt: 'Peru', es: 'Perú', en: 'Peru' }),
  country('chile', 'cl', '56', { pt: 'Chile', es: 'Chile', en: 'Chile' }),
  country('argentina', 'ar', '54', { pt: 'Argentina', es: 'Argentina', en: 'Argentina' }),
  country('colombia', 'co', '57', { pt: 'Colômbia', es: 'Colombia', en: 'Colombia' }),
  country('equador', 'ec', '593', { pt: 'Equador', es: 'Ecuador', en: 'Ecuador' }),
  country('paraguai', 'py', '595', { pt: 'Paraguai', es: 'Paraguay', en: 'Paraguay' }),
  country('uruguai', 'uy', '598', { pt: 'Uruguai', es: 'Uruguay', en: 'Uruguay' }),
  country('bolivia', 'bo', '591', { pt: 'Bolívia', es: 'Bolivia', en: 'Bolivia' }),
  country('mexico', 'mx', '52', { pt: 'México', es: 'México', en: 'Mexico' }),
  country('estados_unidos', 'us', '1', { pt: 'Estados Unidos', es: 'Estados Unidos', en: 'United States' }),
  country('espanha', 'es', '34', { pt: 'Espanha', es: 'España', en: 'Spain' }),
  country('portugal', 'pt', '351', { pt: 'Portugal', es: 'Portugal', en: 'Portugal' }),
];
