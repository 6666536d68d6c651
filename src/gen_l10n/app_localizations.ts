import { createContext, useContext } from 'react';
import { AppLocalizations, type AppLanguageCode } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';

export { AppLocalizations, type AppLanguageCode };
export { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt };

/** A locale as the toolkit sees it: a language code and, maybe, a country. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const supportedLanguageCodes: readonly AppLanguageCode[] = ['en', 'es', 'pt'];

// Deprecated ISO 639 codes that the toolkit replaces before matching.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale or language tag ("pt-BR", "pt_BR", "pt"), lower-cased. */
export function languageCodeOf(locale: LocaleLike | string): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  const code = raw.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

// The tables hold no state: one instance per language is enough.
const tables: Record<AppLanguageCode, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  pt: new AppLocalizationsPt(),
};

/** The text table of a locale; the country is ignored. Unsupported languages are an error. */
export function lookupAppLocalizations(locale: LocaleLike | string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isAppLanguageCode(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${code}". ` +
        'Only "en", "es" and "pt" are supported.',
    );
  }
  return tables[code];
}

/** How the root application obtains the text table of its locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: LocaleLike | string): boolean {
    return isAppLanguageCode(languageCodeOf(locale));
  },
  load(locale: LocaleLike | string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** Provided by the root application with the table of the selected locale. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The text table of the screen's locale (always present below the root application). */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (table === null) {
    throw new Error('useAppLocalizations() called outside the root application');
  }
  return table;
}
