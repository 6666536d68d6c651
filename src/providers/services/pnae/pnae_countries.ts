/*
 * Turns a constant table of country rows into Country objects, each with a name in Portuguese,
 * English and Spanish. The rows are plain string tuples read by position, and the result keeps
 * their order, which is neither alphabetical nor sorted by dial code. Dial codes are text without
 * a plus sign, and the Dominican Republic's '1809' carries its area digits as well. The table is
 * never handed out itself: callers get newly built objects.
 */
import { Country } from '../../../common/classes/country.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';

// Portuguese, English, Spanish, dial code, flag name, flag of the flag-icons set.
const TABLE: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
  ['Argentina', 'Argentina', 'Argentina', '54', 'argentina', 'ar'],
  ['Brasil', 'Brazil', 'Brasil', '55', 'brasil', 'br'],
  ['Chile', 'Chile', 'Chile', '56', 'chile', 'cl'],
  ['Colômbia', 'Colombia', 'Colombia', '57', 'colombia', 'co'],
  ['Espanha', 'Spain', 'España', '34', 'espanha', 'es'],
  ['Peru', 'Peru', 'Perú', '51', 'peru', 'pe'],
  ['Alemanha', 'Germany', 'Alemania', '49', 'alemanha', 'de'],
  ['Austrália', 'Australia', 'Australia', '61', 'australia', 'au'],
  ['Costa Rica', 'Costa Rica', 'Costa Rica', '506', 'costa_rica', 'cr'],
  ['França', 'France', 'Francia', '33', 'franca', 'fr'],
  ['Reino Unido', 'United Kingdom', 'Reino Unido', '44', 'reino_unido', 'gb'],
  ['Itália', 'Italy', 'Italia', '39', 'italia', 'it'],
  ['México', 'Mexico', 'México', '52', 'mexico', 'mx'],
  ['Nova Zelândia', 'New Zealand', 'Nueva Zelanda', '64', 'nova_zelandia', 'nz'],
  ['Portugal', 'Portugal', 'Portugal', '351', 'portugal', 'pt'],
  [
    'República Dominicana',
    'Dominican Republic',
    'República Dominicana',
    '1809',
    'republica_dominicana',
    'do',
  ],
  ['Estados Unidos', 'United States', 'Estados Unidos', '1', 'estados_unidos', 'us'],
  ['Bolívia', 'Bolivia', 'Bolivia', '591', 'bolivia', 'bo'],
  ['Equador', 'Ecuador', 'Ecuador', '593', 'equador', 'ec'],
  ['Paraguai', 'Paraguay', 'Paraguay', '595', 'paraguai', 'py'],
  ['Uruguai', 'Uruguay', 'Uruguay', '598', 'uruguai', 'uy'],
];

/** The 21 countries of the PNAE phone fields, in their fixed order; a new list on every call. */
export function pnaeCountryList(): Country[] {
  // All six columns are strings, so the compiler can't notice two of them being swapped; the order
  // here must match the rows. The isoCode field receives the flag name, not a two-letter code: the
  // Brasil row gives dialCode '55', isoCode 'brasil' and flagIconCode 'br'.
  return TABLE.map(
    ([pt, en, es, dialCode, isoCode, flagIconCode]) =>
      new Country({
        dialCode,
        isoCode,
        flagIconCode,
        locales: [
          { language: LocaleLanguagesEnum.portugues, name: pt },
          { language: LocaleLanguagesEnum.english, name: en },
          { language: LocaleLanguagesEnum.espanol, name: es },
        ],
      }),
  );
}
