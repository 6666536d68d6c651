import { Country } from '../../../common/classes/country.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';

// Portuguese, English, Spanish, dial code, flag name.
const TABLE: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ['Argentina', 'Argentina', 'Argentina', '54', 'argentina'],
  ['Brasil', 'Brazil', 'Brasil', '55', 'brasil'],
  ['Chile', 'Chile', 'Chile', '56', 'chile'],
  ['Colômbia', 'Colombia', 'Colombia', '57', 'colombia'],
  ['Espanha', 'Spain', 'España', '34', 'espanha'],
  ['Peru', 'Peru', 'Perú', '51', 'peru'],
  ['Alemanha', 'Germany', 'Alemania', '49', 'alemanha'],
  ['Austrália', 'Australia', 'Australia', '61', 'australia'],
  ['Costa Rica', 'Costa Rica', 'Costa Rica', '506', 'costa_rica'],
  ['França', 'France', 'Francia', '33', 'franca'],
  ['Reino Unido', 'United Kingdom', 'Reino Unido', '44', 'reino_unido'],
  ['Itália', 'Italy', 'Italia', '39', 'italia'],
  ['México', 'Mexico', 'México', '52', 'mexico'],
  ['Nova Zelândia', 'New Zealand', 'Nueva Zelanda', '64', 'nova_zelandia'],
  ['Portugal', 'Portugal', 'Portugal', '351', 'portugal'],
  ['República Dominicana', 'Dominican Republic', 'República Dominicana', '1809', 'republica_dominicana'],
  ['Estados Unidos', 'United States', 'Estados Unidos', '1', 'estados_unidos'],
  ['Bolívia', 'Bolivia', 'Bolivia', '591', 'bolivia'],
  ['Equador', 'Ecuador', 'Ecuador', '593', 'equador'],
  ['Paraguai', 'Paraguay', 'Paraguay', '595', 'paraguai'],
  ['Uruguai', 'Uruguay', 'Uruguay', '598', 'uruguai'],
];

/** The 21 countries of the PNAE phone fields, in their fixed order; a new list on every call. */
export function pnaeCountryList(): Country[] {
  return TABLE.map(
    ([pt, en, es, dialCode, isoCode]) =>
      new Country({
        dialCode,
        isoCode,
        locales: [
          { language: LocaleLanguagesEnum.portugues, name: pt },
          { language: LocaleLanguagesEnum.english, name: en },
          { language: LocaleLanguagesEnum.espanol, name: es },
        ],
      }),
  );
}
