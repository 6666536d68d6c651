/*
 * Pins the exact user-facing text built from the outcome of a sync round, and the rule that
 * decides which failures still count as queued. Small fixtures describe a kind of work and its
 * failed items; these go in as two lists, waiting first and refused second, with the localized
 * texts last. Expected strings are written out in full, so a change in wording, punctuation or
 * plural form in the translations fails here too.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { isStillQueued, MAX_NAMES, syncRoundMessage, type NamedSyncFailure } from './offline_sync_messages';

const parking = {
  module: (t: AppLocalizations) => t.offline_sync__module_aircraft_parking,
  items: 'movements',
} as const;
/**
 * The download flag switches the wording from "not sent yet" to "not downloaded yet".
 */
const tracking = {
  module: (t: AppLocalizations) => t.offline_sync__module_pnae,
  items: 'monitorings',
  download: true,
} as const;
/**
 * The exception takes the text first and the status second, the reverse of this helper. An
 * undefined status represents a request that got no answer.
 */
const item = (name: string | null, status: number | undefined, text = ''): NamedSyncFailure => ({
  name,
  exception: new ApiException(text, status),
});
/**
 * The expected sentences list these names in this same order.
 */
const waiting = [item('LA2470', 503), item('LA2312', undefined), item('LA3300', 429)];

describe('syncRoundMessage', () => {
  it.each<[string, AppLocalizations, string]>([
    ['en', new AppLocalizationsEn(), 'Aircraft parking: 3 movements not sent yet: LA2470, LA2312, LA3300'],
    [
      'es',
      new AppLocalizationsEs(),
      'Estacionamiento de aeronaves: aún no se pudo enviar 3 movimientos: LA2470, LA2312, LA3300',
    ],
    [
      'pt',
      new AppLocalizationsPt(),
      'Estacionamento de aeronaves: ainda não foi possível enviar 3 movimentos: LA2470, LA2312, LA3300',
    ],
  ])('names the waiting items in %s', (_language, texts, expected) => {
    expect(syncRoundMessage(parking, waiting, [], texts)).toBe(expected);
  });

  // The count covers failures, while the list covers distinct names: two waiting entries both
  // named LA1 give "2 movements" followed by a single LA1. With no failures the result is null,
  // not an empty string.
  const en = new AppLocalizationsEn();
  it.each<[string, NamedSyncFailure[], NamedSyncFailure[], string | null]>([
    ['nothing to tell', [], [], null],
    [
      'a refusal with the server text, one without text',
      [],
      [item('QV1001', 422, 'Touchpoint 3 needs a photo'), item('QV2002', 400)],
      'Aircraft parking: 2 movements refused by the server: QV1001 (Touchpoint 3 needs a photo), QV2002 (no reason given)',
    ],
    [
      'both, one line each; a name met twice is listed once',
      [item('LA1', 500), item('LA1', 500)],
      [item('LA2', 404, 'Flight not found')],
      'Aircraft parking: 2 movements not sent yet: LA1\nAircraft parking: 1 movement refused by the server: LA2 (Flight not found)',
    ],
    [
      'waiting items without names',
      [{ name: null, exception: null }],
      [],
      'Aircraft parking: the work saved on this device could not be sent yet; it will be tried again',
    ],
  ])('%s', (_label, kept, refused, expected) => {
    expect(syncRoundMessage(parking, kept, refused, en)).toBe(expected);
  });

  it('says "not downloaded" for a download and lists at most a few names', () => {
    // Names must differ, since repeats are merged and would shorten the list below the limit.
    const many = Array.from({ length: MAX_NAMES + 2 }, (_, i) => item(`B${i}`, 500));
    const text = syncRoundMessage(tracking, many, [], en);
    expect(text).toBe(
      `PNAE: ${MAX_NAMES + 2} monitorings not downloaded yet: ${many
        .slice(0, MAX_NAMES)
        .map((m) => m.name)
        .join(', ')}, …`,
    );
  });
});

// A 4xx status alone does not settle the matter: 401, 408 and 429 stay queued, while 400 and 409
// do not.
describe('isStillQueued', () => {
  it.each<[string, NamedSyncFailure, boolean]>([
    ['no answer', item('x', undefined), true],
    ['503', item('x', 503), true],
    ['408', item('x', 408), true],
    ['429', item('x', 429), true],
    ['401', item('x', 401), true],
    ['a local failure', { name: 'x', exception: null }, true],
    ['400', item('x', 400), false],
    ['409', item('x', 409), false],
  ])('%s: %s', (_label, failure, expected) => {
    expect(isStillQueued(failure)).toBe(expected);
  });
});
