/** The languages of the application; each member's value is its language code. */
export enum LocaleLanguagesEnum {
  portugues = 'pt',
  espanol = 'es',
  english = 'en',
}

/** The member whose language code is `code`, if any. */
export function localeLanguageFromCode(code: string): LocaleLanguagesEnum | undefined {
  return Object.values(LocaleLanguagesEnum).find((language) => language === code);
}
