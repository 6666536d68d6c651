/*
 * Pins the list of languages offered, the default among them, and what makes two locales equal.
 * The order of the list is part of the check.
 */
import { LocaleLanguagesEnum } from '../enums/locale_languages.enum';
import { getDefaultSupportedLocale, getSupportedLocales, SupportedLocale } from './supported_locale.class';

describe('supported locales', () => {
  it('lists English, Portuguese (Brazil) and Spanish, as new objects each time', () => {
    const locales = getSupportedLocales();
    expect(locales.map((l) => [l.language, l.countryCode, l.languageDescription])).toEqual([
      ['en', null, 'English'],
      ['pt', 'BR', 'Português'],
      ['es', null, 'Español'],
    ]);
    // toBe compares identity, so a list cached and shared between calls would fail here even with
    // equal contents.
    expect(getSupportedLocales()[0]).not.toBe(locales[0]);
  });

  it('defaults to Spanish without country code', () => {
    const locale = getDefaultSupportedLocale();
    expect(locale.language).toBe(LocaleLanguagesEnum.espanol);
    expect(locale.countryCode).toBeNull();
    expect(locale.languageDescription).toBe('Español');
    expect(locale.getPlatformLocale()).toEqual({ languageCode: 'es', countryCode: null });
  });

  it('compares by language and country code only', () => {
    // The first comparison changes only the description and stays equal; the second changes only
    // the country code, BR to PT, and does not.
    const pt = new SupportedLocale(LocaleLanguagesEnum.portugues, 'BR', 'Português');
    expect(pt.equals(new SupportedLocale(LocaleLanguagesEnum.portugues, 'BR', 'other'))).toBe(true);
    expect(pt.equals(new SupportedLocale(LocaleLanguagesEnum.portugues, 'PT', 'Português'))).toBe(false);
  });
});
