import { createContext, useContext } from 'react';
import { AppLocalizations, type AppLanguageCode, type OfflineSyncItemKind } from './app_localizations_base';
import { AppLocalizationsEs } from './app_localizations_es';

export { AppLocalizations, type AppLanguageCode, type OfflineSyncItemKind };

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

// The tables hold no state: one instance per language is enough. Spanish, the default, is
// part of the first load; the other two load with their first use.
const defaultTable = new AppLocalizationsEs();
const tables: Partial<Record<AppLanguageCode, AppLocalizations>> = { es: defaultTable };
const loading = new Map<AppLanguageCode, Promise<AppLocalizations>>();
const loadListeners = new Set<() => void>();
let loadedCount = 1;

const importers: Record<Exclude<AppLanguageCode, 'es'>, () => Promise<AppLocalizations>> = {
  en: () => import('./app_localizations_en').then((m) => new m.AppLocalizationsEn()),
  pt: () => import('./app_localizations_pt').then((m) => new m.AppLocalizationsPt()),
};

function supportedCodeOf(locale: LocaleLike | string): AppLanguageCode {
  const code = languageCodeOf(locale);
  if (!isAppLanguageCode(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${code}". ` +
        'Only "en", "es" and "pt" are supported.',
    );
  }
  return code;
}

/** Whether the text table of a locale is in memory (`lookupAppLocalizations` gives it then). */
export function isAppLocalizationsLoaded(locale: LocaleLike | string): boolean {
  return tables[supportedCodeOf(locale)] !== undefined;
}

/**
 * The text table of a locale, loading it if needed. A failed load is not kept, so the next call
 * tries again. Code that changes the language waits on this before announcing it.
 */
export function loadAppLocalizations(locale: LocaleLike | string): Promise<AppLocalizations> {
  const code = supportedCodeOf(locale);
  const table = tables[code];
  if (table !== undefined) return Promise.resolve(table);
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = importers[code as keyof typeof importers]().then(
      (loaded) => {
        loading.delete(code);
        tables[code] = loaded;
        loadedCount += 1;
        for (const listener of [...loadListeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Told each time a table arrives; the result removes the listener. */
export function subscribeAppLocalizationsLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/** Grows by one with each table that arrives (a snapshot for `useSyncExternalStore`). */
export function appLocalizationsLoadedCount(): number {
  return loadedCount;
}

/**
 * The text table of a locale; the country is ignored. Unsupported languages are an error. A
 * table not yet loaded starts loading, and the default language's table stands in until then.
 */
export function lookupAppLocalizations(locale: LocaleLike | string): AppLocalizations {
  const code = supportedCodeOf(locale);
  const table = tables[code];
  if (table !== undefined) return table;
  loadAppLocalizations(code).catch(() => undefined);
  return defaultTable;
}

/** How the root application obtains the text table of its locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: LocaleLike | string): boolean {
    return isAppLanguageCode(languageCodeOf(locale));
  },
  load(locale: LocaleLike | string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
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
