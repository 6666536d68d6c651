/*
 * Checks Country on one hand-made object, then runs the real country tables through the same
 * methods. The table checks guard the data: names in the three languages, no repeated flag code,
 * and a flag file in the installed flag-icons package for every entry.
 */
import { LocaleLanguagesEnum } from '../enums/locale_languages.enum';
import { existsSync } from 'node:fs';
import { pnaeCountryList } from '../../providers/services/pnae/pnae_countries';
import { COUNTRIES, Country } from './country.class';

/**
 * The locales are uneven on purpose: two English entries show that the first one wins ("Brazil"),
 * and the lack of a Spanish one gives the empty text.
 */
const brazil = new Country({
  isoCode: 'brasil',
  flagIconCode: 'br',
  dialCode: '55',
  locales: [
    { language: LocaleLanguagesEnum.portugues, name: 'Brasil' },
    { language: LocaleLanguagesEnum.english, name: 'Brazil' },
    { language: LocaleLanguagesEnum.english, name: 'Second English' },
  ],
});

describe('Country', () => {
  it.each([
    [LocaleLanguagesEnum.portugues, 'Brasil'],
    [LocaleLanguagesEnum.english, 'Brazil'],
    [LocaleLanguagesEnum.espanol, ''],
  ])('getName(%s) → %j', (language, name) => {
    expect(brazil.getName(language)).toBe(name);
  });

  it('gives the dial code with its plus, the round flag name and the flag-icons classes', () => {
    expect(brazil.getFullPhoneDialCode()).toBe('+55');
    expect(brazil.flagCode).toBe('brasil_round');
    expect(brazil.flagIconClassName).toBe('fi fi-br fis');
    // Without flagIconCode the constructor stores null, which yields no classes at all.
    expect(new Country({ isoCode: 'x', dialCode: '1', locales: [] }).flagIconClassName).toBe('');
  });

  it.each<[string, Partial<ConstructorParameters<typeof Country>[0]>, boolean]>([
    ['same dial and flag code, other names', { locales: [] }, true],
    ['other dial code', { dialCode: '56' }, false],
    ['other flag', { isoCode: 'chile' }, false],
  ])('equality: %s', (_name, change, equal) => {
    // The row's change is spread last, so it overrides the base. The base leaves out flagIconCode,
    // which brazil has, so the equal row also shows that this field is not compared.
    const other = new Country({ isoCode: 'brasil', dialCode: '55', locales: brazil.locales, ...change });
    expect(brazil.equals(other)).toBe(equal);
  });

  it('the table has a name in every language and distinct countries', () => {
    for (const country of COUNTRIES) {
      for (const language of [
        LocaleLanguagesEnum.portugues,
        LocaleLanguagesEnum.espanol,
        LocaleLanguagesEnum.english,
      ]) {
        expect(country.getName(language)).not.toBe('');
      }
      expect(country.flagIconClassName).toMatch(/^fi fi-[a-z]{2} fis$/);
    }
    // Flag codes come from isoCode, so a repeated isoCode would make the set smaller than the
    // list.
    expect(new Set(COUNTRIES.map((c) => c.flagCode)).size).toBe(COUNTRIES.length);
  });

  it.each([
    ['the network table', COUNTRIES],
    ['the PNAE phone fields', pnaeCountryList()],
  ])('every country of %s draws a flag of the flag-icons set', (_name, countries) => {
    for (const country of countries) {
      // A country without flag classes gives no match and so undefined, which the next line
      // reports under its isoCode.
      const code = country.flagIconClassName.match(/^fi fi-([a-z]{2}) fis$/)?.[1];
      expect(code, country.isoCode).toBeDefined();
      // The path is relative, so the tests must run from the folder that holds node_modules.
      expect(existsSync(`node_modules/flag-icons/flags/1x1/${code}.svg`), country.isoCode).toBe(true);
    }
  });
});
