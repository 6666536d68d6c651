/*
 * Checks the three text tables against each other, then the loading of a table by locale. The
 * first group creates its own tables and so leaves the loader untouched. The second group works on
 * the loader's module-wide state (loaded tables, pending loads, listeners, counter), which is not
 * reset between tests, so its order matters.
 */
import {
  AppLocalizations,
  appLocalizationsDelegate,
  appLocalizationsLoadedCount,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  subscribeAppLocalizationsLoaded,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';

// A table that misses a key does not compile.
// @ts-expect-error abstract members left unimplemented
class IncompleteTable extends AppLocalizations {
  /**
   * Only the language is given, so the error expected above comes from the missing texts; if none
   * were abstract any more, the unused directive would itself fail the type check.
   */
  readonly localeName = 'en';
}
// Mentions the class without creating it, so it does not count as unused.
void IncompleteTable;

/**
 * Plain texts are instance fields, which `Object.keys` lists; texts with arguments are methods on
 * the prototype and not enumerable, so they are collected by name from there.
 */
function keysOf(table: AppLocalizations): string[] {
  const own = Object.keys(table);
  const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter(
    (name) => name !== 'constructor',
  );
  // Sorting makes the comparison independent of the order of declaration.
  return [...own, ...methods].filter((name) => name !== 'localeName').sort();
}

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

describe('text tables', () => {
  it('have the same 155 keys in the three languages', () => {
    // 143 fields and 12 methods. Adding or removing a key means changing this number too.
    expect(keysOf(en)).toHaveLength(155);
    expect(keysOf(es)).toEqual(keysOf(en));
    expect(keysOf(pt)).toEqual(keysOf(en));
  });

  it('have no empty text', () => {
    for (const table of [en, es, pt]) {
      // Visits the fields only; texts built by methods are outside this loop.
      for (const key of Object.keys(table)) {
        expect((table as unknown as Record<string, unknown>)[key], key).not.toBe('');
      }
    }
  });

  it.each([
    [en, 'Close', 'User session expired. Please log in again'],
    [es, 'Cerrar', 'La sesión del usuario expiró. Por favor acceda nuevamente a la aplicación'],
    [pt, 'Fechar', 'Sessão do usuário expirada. Por favor, acesse novamente o aplicativo'],
  ])('%# gives its close button and session texts', (table, close, expired) => {
    expect(table.common__closeButton).toBe(close);
    expect(table.common__error_session_expired).toBe(expired);
  });

  it.each([
    [en, 'The app has a new version 2.1.0 available! Your current version is 2.0.3.'],
    [es, '¡La aplicación tiene una nueva versión 2.1.0 disponible! Su versión actual es 2.0.3.'],
    [pt, 'O app tem uma nova versão 2.1.0 disponível! Sua versão atual é 2.0.3.'],
  ])('%# builds the new-version paragraph around both versions', (table, text) => {
    expect(table.system__update_available_paragraph_1('2.1.0', '2.0.3')).toBe(text);
  });

  it.each([
    [
      en,
      'Inspection is no longer allowed. The outbound flight has taken off at 14:05.',
      'Time to inspect expired after 40 minutes',
    ],
    [
      es,
      'Ya no se permite la inspección. El vuelo de ida ha despegado a las 14:05.',
      'El tiempo de inspección expiró después de 40 minutos',
    ],
    [
      pt,
      'Inspeção não pode mais ser realizada. O voo de saída decolou às 14:05.',
      'Tempo para inspeção expirado após 40 minutos',
    ],
  ])('%# builds the cargo texts around their argument', (table, pushout, expired) => {
    expect(table.cargo_inspect_page__pushoutCheck('14:05')).toBe(pushout);
    expect(table.cargo_select_page__time_to_inspect_expired_message(40)).toBe(expired);
  });
});

describe('loading a table for a locale', () => {
  // Runs first: English and Portuguese are not part of the first load.
  it('stands in Spanish for a table not loaded yet, and redraws once it is in', async () => {
    const arrivals: number[] = [];
    // The listener notes the counter at the moment it is told, which shows that the counter has
    // already grown by then.
    const stop = subscribeAppLocalizationsLoaded(() => arrivals.push(appLocalizationsLoadedCount()));
    const before = appLocalizationsLoadedCount();
    expect(isAppLocalizationsLoaded('pt')).toBe(false);
    // This lookup also starts the Portuguese load, so the two calls below join the pending promise
    // instead of importing again.
    expect(lookupAppLocalizations('pt-BR').localeName).toBe('es');

    const [first, second] = await Promise.all([loadAppLocalizations('pt'), loadAppLocalizations('pt_PT')]);
    expect(first).toBe(second);
    expect(first.localeName).toBe('pt');
    expect(lookupAppLocalizations('pt')).toBe(first);
    expect(isAppLocalizationsLoaded('pt')).toBe(true);
    // Three requests led to one arrival: with a counter of 1 before, the list is [2].
    expect(arrivals).toEqual([before + 1]);
    // The listener set outlives the test, so the listener is taken out by hand.
    stop();
  });

  it.each([
    ['pt-BR', 'pt'],
    ['pt', 'pt'],
    ['pt_PT', 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    ['es', 'es'],
    ['es-MX', 'es'],
    ['EN-us', 'en'],
  ])('%j loads the %s table', async (locale, name) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect((await appLocalizationsDelegate.load(locale)).localeName).toBe(name);
    // Valid only after the awaited load; before it, the lookup could still answer with the Spanish
    // table.
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  it.each(['fr', 'de-DE', ''])('%j is not supported and cannot be loaded', (locale) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(/unsupported locale/);
    // The locale is checked before a promise exists, so the error is thrown at the call and is not
    // a rejection.
    expect(() => loadAppLocalizations(locale)).toThrow(/unsupported locale/);
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
