import type { SystemStore } from '../../../storage/store/system/system.store';

/** What the HTTP clients read of the system store, anew for every request. */
export type HttpSystemStoreView = Pick<SystemStore, 'selectedLocale' | 'localization'>;

/** The "i18n" value: "en" for English, "es" for Spanish, "pt" for any other language. */
export function i18nOf(systemStore: HttpSystemStoreView): 'en' | 'es' | 'pt' {
  const language = String(systemStore.selectedLocale.language);
  if (language === 'en') return 'en';
  if (language === 'es') return 'es';
  return 'pt';
}
