/*
 * Runs an OfflineSyncCoordinator against scripted senders and checks when it sends, what it tells
 * the agent and what it logs. `setup` wires real stores to a fake network, one FakeSender for each
 * step that has outcomes, and recording arrays for toasts, logs and prints. Vitest's fake timers
 * drive the clock, so times are exact milliseconds since `setup`. Some tests call one step's
 * handler directly. Others call `install()` and then let network events, store changes or timers
 * start the work. A test must install before it expects reactions, and must move the clock itself,
 * because nothing passes on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { systemClock } from '../../../common/helpers/clock';
import { OfflineSyncStep } from '../../../common/interfaces/offline_sync_sender.interface';
import type {
  OfflineSyncCargoErrorView,
  OfflineSyncFailedItemView,
  OfflineSyncResults,
} from '../../../common/interfaces/offline_sync_results.interface';
import { Airport } from '../../../entities/airport.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { FakeNetwork } from '../../../platform/network/network.fake';
import { OfflineSyncSteps } from '../../../providers/services/offline_sync/offline_sync_steps';
import { MountedScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../../../storage/store/common/common.store';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  BACKOFF_MAX_MS,
  CARGO_SYNC_TIMER_MS,
  cargoSyncErrorMessage,
  OfflineSyncCoordinator,
} from './offline_sync_coordinator.class';

type Step = OfflineSyncStep;
/**
 * The three ways a scripted pass can end: a result with success true, a result with success false,
 * or a thrown error. The form decides `success`, so the partial result has no need to give it.
 */
type Outcome<S extends Step> =
  { ok: Partial<OfflineSyncResults[S]> } | { fail: Partial<OfflineSyncResults[S]> } | { reject: unknown };

/**
 * The base result of each step, over which an outcome is spread, so a test names just the fields
 * it cares about. The spread is shallow: the empty lists here are shared by every result that
 * doesn't replace them, so they must not be changed in place.
 */
const EMPTY: { [S in Step]: OfflineSyncResults[S] } = {
  1: { success: true, errorList: [] },
  2: { success: true, apiExceptionList: [], genericExceptionList: [] },
  3: { success: true, apiExceptionList: [], errorList: [] },
  4: { success: true, newDataAdded: false, exceptionList: [] },
  5: { success: true, dataSent: false, apiExceptionList: [], exceptionList: [] },
  6: { success: true, apiExceptionList: [], errorList: [] },
  7: { success: true, apiExceptionList: [], errorList: [] },
};

/** A scripted send pass: each call takes the next outcome (the last one repeats). */
class FakeSender<S extends Step> {
  /**
   * Tests that need a step to be running already assign this directly; `setSyncing` would add an
   * entry to `flags`.
   */
  isSyncing = false;
  /**
   * Every value passed to `setSyncing`, in order. A finished pass leaves true, false; a start that
   * was refused leaves nothing.
   */
  readonly flags: boolean[] = [];
  /**
   * The start time of each pass, in milliseconds since `setup`, so the gaps between entries are
   * the retry waits.
   */
  readonly calls: number[] = [];
  /** Set to hold each pass open until `release` is called. */
  hold = false;
  /** The flight numbers the module knows, by flight instance id. */
  knownFlights: Record<number, string> = {};
  /**
   * One resolver for each pass that is being held open, kept until `release` empties the list.
   */
  private releases: (() => void)[] = [];

  constructor(
    private readonly step: S,
    private readonly outcomes: Outcome<S>[],
    private readonly now: () => number,
    private readonly events: string[],
  ) {}

  setSyncing(value: boolean): void {
    this.isSyncing = value;
    this.flags.push(value);
  }

  /**
   * Plays one pass: notes its start, picks the outcome, waits if `hold` is set, notes its end,
   * then throws or returns. The start is recorded before the first await, so a test can see the
   * call as soon as it is made, with no promise having settled.
   */
  async sendPending(): Promise<OfflineSyncResults[S]> {
    this.calls.push(this.now());
    this.events.push(`start ${this.step}`);
    // The outcome is taken off the list while more than one is left, and the last one stays. With
    // [failure, kept], four passes get failure, kept, kept, kept. The array belongs to the caller
    // and is shortened here, so a list of several outcomes can't be shared between senders.
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    if (this.hold) await new Promise<void>((resolve) => this.releases.push(resolve));
    // Recorded before a rejection is thrown, so a failing pass also has its `end` entry and the
    // order of steps can be checked in the same way for all outcomes.
    this.events.push(`end ${this.step}`);
    if ('reject' in outcome) throw outcome.reject;
    // `success` comes last in the spread so that it wins over both the base and the outcome.
    if ('ok' in outcome) return { ...EMPTY[this.step], ...outcome.ok, success: true };
    return { ...EMPTY[this.step], ...outcome.fail, success: false };
  }

  /**
   * Lets the held passes go on. `splice(0)` empties the list first, so a second call does not
   * resolve the same passes again. `hold` stays as it was: a pass started later waits for another
   * release.
   */
  release(): void {
    for (const resolve of this.releases.splice(0)) resolve();
  }

  /**
   * Looks the number up in `knownFlights`; null means that the module does not know the flight,
   * and the message then falls back to the id.
   */
  flightNumberOf(flightInstanceId: number): string | null {
    return this.knownFlights[flightInstanceId] ?? null;
  }
}

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');

/**
 * The same message tables the app uses, by language code, so expected texts are compared with the
 * real wording.
 */
const TABLES: Record<string, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  pt: new AppLocalizationsPt(),
};

/**
 * Builds a coordinator with everything it depends on and returns the parts a test drives or
 * inspects. It does not call `install()`, so no listener, reaction or timer is running yet. By
 * default the network is offline and the language is English.
 */
function setup(
  outcomes: { [S in Step]?: Outcome<S>[] } = {},
  { online = false, language = 'en' }: { online?: boolean; language?: string } = {},
) {
  // The zero point of all recorded times. Date is faked as well, so the difference grows just by
  // what a test advances.
  const t0 = Date.now();
  const now = () => Date.now() - t0;
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(TABLES[language]);
  const context = new MountedScreenContext('/module-select');
  // Toasts need a mounted root screen. Without this context an error toast ends as a log line,
  // which one test below brings about by detaching it.
  context.attach();
  systemStore.setRootPageContext(context);
  const commonStore = new CommonStore();
  // The session starts logged in; a change to false later disposes an installed coordinator.
  commonStore.setIsLoggedIn(true);
  const cargoInspectStore = new CargoInspectStore();
  const pnaeStore = new PNAEStore();
  const toasts: { text: string; at: number; duration: number }[] = [];
  const logs: string[] = [];
  const infos: string[] = [];
  const printed: string[] = [];
  const events: string[] = [];
  const network = new FakeNetwork(
    online ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' },
  );
  const steps = new OfflineSyncSteps();
  const senders: { [S in Step]?: FakeSender<S> } = {};
  for (const step of [1, 2, 3, 4, 5, 6, 7] as const) {
    const list = outcomes[step];
    // A step without outcomes gets no sender at all, which is how a test limits a run to the steps
    // it names. Those steps are then skipped.
    if (list === undefined) continue;
    const sender = new FakeSender(step, list as never, now, events);
    // The loop variable is a union of steps, so TypeScript can't match a sender with its own
    // step's type; the casts here and at the registration bridge that.
    (senders as Record<number, unknown>)[step] = sender;
    steps.register(step, sender as never);
  }
  const coordinator = new OfflineSyncCoordinator({
    offlineSyncSteps: steps,
    systemStore,
    commonStore,
    cargoInspectStore,
    pnaeStore,
    toastWidgetProvider: {
      showError: (error, _context, options) => {
        // A toast shown without a duration is recorded as 3000. This tells a pass's own
        // GeneralException text (3000) from the summary messages, which ask for 5000.
        toasts.push({ text: String(error), at: now(), duration: options?.duration ?? 3000 });
      },
    },
    loggerService: { error: (m) => logs.push(String(m)), info: (m) => infos.push(String(m)) },
    network,
    clock: systemClock,
    print: (...data) => printed.push(data.map(String).join(' ')),
  });
  const list0 = pnaeStore.toggleListRefresh;
  const details0 = pnaeStore.toggleMonitoringDetailsRefresh;
  // Says whether each refresh signal differs from its value at setup. It shows that a signal was
  // raised, not how many times.
  const signals = () => ({
    list: pnaeStore.toggleListRefresh !== list0,
    details: pnaeStore.toggleMonitoringDetailsRefresh !== details0,
  });
  return {
    coordinator,
    senders,
    toasts,
    logs,
    infos,
    printed,
    events,
    network,
    systemStore,
    commonStore,
    cargoInspectStore,
    pnaeStore,
    context,
    signals,
    now,
  };
}

/**
 * Runs the fake clock until no timer is left, then hands back the result of the work. It suits
 * work that comes to an end: with a repeating timer, or a retry that keeps rescheduling itself,
 * there would be no last timer, so such tests advance by a fixed time instead. Tests with nothing
 * to await pass `Promise.resolve()` just to drain the timers.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The timers must run before the work is awaited. Awaiting a handler first would hang on its 5 s
  // retry wait, since the faked clock would stand still.
  await vi.runAllTimersAsync();
  return work;
}

beforeEach(() => {
  // Must come before `setup`, which reads Date.now() for its zero point and lets the coordinator
  // start timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two kinds of server error that the messages keep apart: a 409 counts as refused, and a 503
 * as not sent yet.
 */
const refused = new ApiException('Touchpoint refused', 409);
const unavailable = new ApiException('Unavailable', 503);
// The first pass meets a refusal (QV1001) and an item kept for later (QV2002); later passes only the kept one.
const touchpointFailure: Outcome<5> = {
  fail: {
    apiExceptionList: [refused, unavailable],
    failedItems: [
      { bracelet: 'QV1001', exception: refused },
      { bracelet: 'QV2002', exception: unavailable },
    ],
  },
};
/**
 * What is left after the refusal has been reported: a later pass meets QV2002 alone. The final
 * message must still name QV1001, so the refusal has to be remembered from the first pass.
 */
const touchpointKept: Outcome<5> = {
  fail: { apiExceptionList: [unavailable], failedItems: [{ bracelet: 'QV2002', exception: unavailable }] },
};
const touchpointsSent: Outcome<5> = { ok: { dataSent: true } };
/**
 * Logged for each retry that fails, but not for the first pass: four failing passes give three of
 * these lines.
 */
const RETRY_5 = 'Erro interno pnae touchpoint: OfflineSyncOperationException';
const KEPT_5 = 'PNAE: 1 touchpoint not sent yet: QV2002';
const REFUSED_5 = 'PNAE: 1 touchpoint refused by the server: QV1001 (Touchpoint refused)';
const FAILED = (module: string) =>
  `${module}: the work saved on this device could not be sent yet; it will be tried again`;

/** The one message of a handling, shown at `at`. */
const message = (text: string, at: number) => ({ text, at, duration: 5000 });

// Calls the touchpoint handler directly, without `install()`, so each row shows one handling
// alone: the first pass and up to three retries, 5 s apart. A pass that throws is not retried. The
// message waits for the end of the handling, so a success at retry 2 puts the refusal's toast at
// 10000 and not at 0.
describe('a toast step (PNAE touchpoints) by the outcome of its passes', () => {
  it.each<{
    label: string;
    outcomes: Outcome<5>[];
    busy?: boolean;
    calls: number[];
    toasts: { text: string; at: number; duration: number }[];
    logs: string[];
    signal: boolean;
  }>([
    {
      label: 'success with data sent',
      outcomes: [touchpointsSent],
      calls: [0],
      toasts: [],
      logs: [],
      signal: true,
    },
    {
      label: 'success with nothing sent',
      outcomes: [{ ok: {} }],
      calls: [0],
      toasts: [],
      logs: [],
      signal: false,
    },
    {
      label: 'success false on every pass',
      outcomes: [touchpointFailure, touchpointKept],
      // Retries wait 5 s; one message at the end tells what waits and what was refused.
      calls: [0, 5000, 10000, 15000],
      toasts: [message(`${KEPT_5}\n${REFUSED_5}`, 15000)],
      logs: [RETRY_5, RETRY_5, RETRY_5],
      signal: false,
    },
    {
      label: 'GeneralException',
      outcomes: [{ reject: new GeneralException('Touchpoint box unreadable') }],
      calls: [0],
      toasts: [{ text: 'Touchpoint box unreadable', at: 0, duration: 3000 }],
      logs: [],
      signal: false,
    },
    {
      label: 'failure, then success at retry 1',
      outcomes: [touchpointFailure, touchpointsSent],
      calls: [0, 5000],
      toasts: [message(REFUSED_5, 5000)],
      logs: [],
      signal: true,
    },
    {
      label: 'failure, then success at retry 2',
      outcomes: [touchpointFailure, touchpointKept, touchpointsSent],
      calls: [0, 5000, 10000],
      toasts: [message(REFUSED_5, 10000)],
      logs: [RETRY_5],
      signal: true,
    },
    {
      label: 'failure, then success at retry 3',
      outcomes: [touchpointFailure, touchpointKept, touchpointKept, touchpointsSent],
      calls: [0, 5000, 10000, 15000],
      toasts: [message(REFUSED_5, 15000)],
      logs: [RETRY_5, RETRY_5],
      signal: true,
    },
    {
      label: 'already running',
      outcomes: [touchpointsSent],
      busy: true,
      calls: [],
      toasts: [],
      logs: ['PNAE Touchpoint Sync already in progress'],
      signal: false,
    },
    {
      label: 'another error of the pass',
      outcomes: [{ reject: new TypeError('boom') }],
      calls: [0],
      toasts: [message(FAILED('PNAE'), 0)],
      logs: ['PNAE Touchpoint Erro externo: TypeError: boom'],
      signal: false,
    },
  ])('$label', async ({ outcomes, busy, calls, toasts, logs, signal }) => {
    const t = setup({ 5: outcomes });
    const sender = t.senders[5]!;
    // Set past `setSyncing`, so `flags` still shows just what the handler does.
    sender.isSyncing = busy === true;
    await settle(t.coordinator._handlePNAETouchpointsSync());
    expect(sender.calls).toEqual(calls);
    expect(t.toasts).toEqual(toasts);
    expect(t.logs).toEqual(logs);
    // Touchpoints touch the details signal and leave the list signal alone, and the details signal
    // is raised just when a pass reports `dataSent`.
    expect(t.signals()).toEqual({ list: false, details: signal });
    // Every pass set and cleared the flags; a refused start touched none.
    expect(sender.flags).toEqual(calls.flatMap(() => [true, false]));
    expect(sender.isSyncing).toBe(busy === true);
  });
});

const badGateway = new ApiException('Bad gateway', 502);
const RETRY_7 = 'Notification Tokens Update retry error: OfflineSyncOperationException';

// The retry times match the touchpoint step, but errors go to the log alone. Each failing pass
// logs its API errors and then its general errors, and a failing retry adds RETRY_7. With success
// at retry 3, that is one line for the first pass and two for each of the two failed retries, five
// in all.
describe('a log step (push-token update) shows nothing to the agent', () => {
  it.each<{ label: string; outcomes: Outcome<7>[]; busy?: boolean; calls: number[]; logs: string[] }>([
    { label: 'success', outcomes: [{ ok: {} }], calls: [0], logs: [] },
    {
      label: 'success false on every pass: errors logged without pause, retries 5 s apart',
      outcomes: [
        { fail: { apiExceptionList: [badGateway], errorList: [new GeneralException('not stored')] } },
      ],
      calls: [0, 5000, 10000, 15000],
      logs: ['Bad gateway', 'not stored', ...[1, 2, 3].flatMap(() => ['Bad gateway', 'not stored', RETRY_7])],
    },
    {
      label: 'failure, then success at retry 1',
      outcomes: [{ fail: { apiExceptionList: [badGateway] } }, { ok: {} }],
      calls: [0, 5000],
      logs: ['Bad gateway'],
    },
    {
      label: 'failure, then success at retry 3',
      outcomes: [
        { fail: { apiExceptionList: [badGateway] } },
        { fail: { apiExceptionList: [badGateway] } },
        { fail: { apiExceptionList: [badGateway] } },
        { ok: {} },
      ],
      calls: [0, 5000, 10000, 15000],
      logs: ['Bad gateway', 'Bad gateway', RETRY_7, 'Bad gateway', RETRY_7],
    },
    {
      label: 'GeneralException is another error here',
      outcomes: [{ reject: new GeneralException('queue unreadable') }],
      calls: [0],
      logs: ['Notification Tokens Update sync error: queue unreadable'],
    },
    {
      label: 'already running',
      outcomes: [{ ok: {} }],
      busy: true,
      calls: [],
      logs: ['Notification Tokens Update sync already in progress'],
    },
    {
      label: 'another error of the pass',
      outcomes: [{ reject: new TypeError('boom') }],
      calls: [0],
      logs: ['Notification Tokens Update sync error: TypeError: boom'],
    },
  ])('$label', async ({ outcomes, busy, calls, logs }) => {
    const t = setup({ 7: outcomes });
    const sender = t.senders[7]!;
    sender.isSyncing = busy === true;
    await settle(t.coordinator._handleNotificationTokensUpdateSync());
    expect(sender.calls).toEqual(calls);
    expect(t.logs).toEqual(logs);
    expect(t.toasts).toEqual([]);
    expect(sender.flags).toEqual(calls.flatMap(() => [true, false]));
  });
});

describe('the other steps report their own errors and texts', () => {
  // Two failed items go through the whole handling: passes at 0, 30, 60 and 90 s, then a single
  // toast. The 500 is reported as not sent yet and the 409 as refused, each on its own line. Hold
  // 2 reads Back and hold 0 reads Front.
  it('cargo: prints its retries, waits 30 s, then one message naming flight and hold', async () => {
    const failure: OfflineSyncCargoErrorView = {
      exception: new ApiException('', 500),
      inspection: { flightNumber: 'LA2040', flightInstanceId: 77, cargoId: 2 },
    };
    // With no flight number the message falls back to the flight instance id, here 78.
    const other: OfflineSyncCargoErrorView = {
      exception: new ApiException('Ya inspeccionado', 409),
      inspection: { flightNumber: null, flightInstanceId: 78, cargoId: 0 },
    };
    const t = setup({ 1: [{ fail: { errorList: [failure, other] } }] });
    // Nothing is installed, so raising the flag starts no cargo timer here. The last check shows
    // that a failed handling leaves the flag up, which keeps the work marked as waiting.
    t.cargoInspectStore.setShouldSyncAPILater(true);
    await settle(t.coordinator._handleCargoInspectSync());
    expect(t.senders[1]!.calls).toEqual([0, 30000, 60000, 90000]);
    expect(t.toasts).toEqual([
      message(
        'Cargo inspection: 1 inspection not sent yet: LA2040 Back\n' +
          'Cargo inspection: 1 inspection refused by the server: 78 Front (Ya inspeccionado)',
        90000,
      ),
    ]);
    expect(t.printed).toEqual(Array(3).fill('Erro interno cargo inspect: OfflineSyncOperationException'));
    expect(t.logs).toEqual([]);
    expect(t.cargoInspectStore.shouldSyncAPILater).toBe(true);
  });

  it.each<[string, Step, Outcome<Step>, string[], string[]]>([
    [
      'movements: server messages, then the other errors by their text',
      2,
      {
        fail: {
          apiExceptionList: [new ApiException('Movimiento rechazado', 400)],
          genericExceptionList: [new RangeError('bad index')],
        },
      },
      // The retry sends the rest: only the refusal is told.
      ['Aircraft parking: 1 movement refused by the server: Movimiento rechazado'],
      [],
    ],
    [
      'read confirmations: server messages, then the general errors',
      3,
      {
        fail: {
          apiExceptionList: [new ApiException('Gone', 404)],
          errorList: [new GeneralException('not stored')],
        },
      },
      ['Contingency: 1 read confirmation refused by the server: Gone'],
      [],
    ],
    [
      'tracking download: what the retry fetched is not told',
      4,
      { fail: { exceptionList: [new GeneralException('LIM: timeout')] } },
      [],
      [],
    ],
    [
      'tracking download: another error names the module in its message',
      4,
      { reject: new TypeError('boom') },
      [FAILED('PNAE')],
      ['PNAE passenger tracking Erro externo: TypeError: boom'],
    ],
    [
      'movements: another error',
      2,
      { reject: new TypeError('boom') },
      [FAILED('Aircraft parking')],
      ['Erro externo: TypeError: boom'],
    ],
    [
      'read confirmations: another error',
      3,
      { reject: new TypeError('boom') },
      [FAILED('Contingency')],
      ['Contingency Sync Erro externo: TypeError: boom'],
    ],
    [
      'session tokens: another error, nothing shown',
      6,
      { reject: new TypeError('boom') },
      [],
      ['Auth Token Inactivation sync error: TypeError: boom'],
    ],
  ])('%s', async (_label, step, outcome, toasts, logs) => {
    // The first pass gets the row's outcome and any retry succeeds. What a row expects is
    // therefore what is left to tell after the work went through: a refusal is still reported,
    // while an error without a server refusal is not.
    const t = setup({ [step]: [outcome, { ok: {} }] });
    // Maps the step numbers in the table to their handlers. Steps 1, 5 and 7 have tests of their
    // own.
    const handlers = {
      2: () => t.coordinator._handleAircraftParkingSync(),
      3: () => t.coordinator._handleContingencySync(),
      4: () => t.coordinator._handleNewPNAEPassengerTracking(),
      6: () => t.coordinator._handleAuthTokenInactivationSync(),
    } as Record<number, () => Promise<void>>;
    await settle(handlers[step]());
    expect(t.toasts.map((toast) => toast.text)).toEqual(toasts);
    expect(t.logs).toEqual(logs);
  });

  it.each<[Step, string]>([
    [1, 'Cargo Inspections Sync already in progress'],
    [2, 'Sync already in progress'],
    [3, 'Contingency Sync already in progress'],
    [4, 'PNAE passenger tracking already in progress'],
    [6, 'Auth Token Inactivation Sync already in progress'],
  ])('step %i already running logs "%s"', async (step, text) => {
    const t = setup({ [step]: [{ ok: {} }] });
    t.senders[step]!.isSyncing = true;
    t.systemStore.setHasInternetConnectivity(true);
    // Goes through the connectivity listener, which calls the handlers in turn. Only the one
    // registered step can log, as steps without a sender are skipped.
    await settle(t.coordinator.connectivityChangeListener({ connected: true, connectionType: 'wifi' }));
    expect(t.logs).toEqual([text]);
    // The refused start must not write the flag: clearing it would make the pass that is still
    // under way look finished, and a third start could then run beside it.
    expect(t.senders[step]!.flags).toEqual([]);
  });

  it('a tracking download with new data raises the list signal once, also after a retry', async () => {
    // The first pass fails and the retry brings new data, so the signal has to come from the
    // retry's result. The first error is not shown, because the retry made up for it.
    const t = setup({
      4: [{ fail: { exceptionList: [new GeneralException('x')] } }, { ok: { newDataAdded: true } }],
    });
    await settle(t.coordinator._handleNewPNAEPassengerTracking());
    expect(t.signals()).toEqual({ list: true, details: false });
    expect(t.toasts).toEqual([]);
  });

  it('a toast that cannot be shown is logged and the handler still ends', async () => {
    const t = setup({ 5: [{ reject: new GeneralException('Touchpoint box unreadable') }] });
    // Takes away the screen that `setup` mounted, so showing the toast throws. The error text ends
    // up in the log together with the reason, and the handler still resolves; otherwise `settle`
    // would reject.
    t.context.detach();
    t.systemStore.setRootPageContext(null);
    await settle(t.coordinator._handlePNAETouchpointsSync());
    expect(t.toasts).toEqual([]);
    expect(t.logs).toEqual([
      'Offline sync toast not shown (Touchpoint box unreadable): Error: No root screen to show the toast on',
    ]);
  });
});

// The text is built from the flight number (or the instance id when it is null), the hold (0
// Front, 1 Central, 2 Back) and the trimmed server message. An empty message becomes the
// internal-server-error text for status 500, and the plain error word for a 404 or when there is
// no status.
describe('cargoSyncErrorMessage', () => {
  const inspection = { flightNumber: 'LA2040', flightInstanceId: 77, cargoId: 1 };
  it.each<[string, string, OfflineSyncCargoErrorView, string]>([
    [
      'en',
      'message',
      { exception: new ApiException(' Expired ', 400), inspection },
      'Offline sync cargo inspect - Flight LA2040 - Central - Expired',
    ],
    [
      'pt',
      'empty 500',
      { exception: new ApiException('', 500), inspection: { ...inspection, cargoId: 0 } },
      'Sincronização offline cargo inspect - Voo LA2040 - Frontal - Erro interno de servidor',
    ],
    [
      'pt',
      'empty, no answer',
      { exception: new ApiException(''), inspection: { ...inspection, cargoId: 2 } },
      'Sincronização offline cargo inspect - Voo LA2040 - Traseiro - Erro',
    ],
    [
      'es',
      'no flight number',
      { exception: new ApiException('', 500), inspection: { ...inspection, flightNumber: null, cargoId: 2 } },
      'Sincronización sin conexión cargo inspect - Vuelo 77 - Trasero - Error interno del servidor',
    ],
    [
      'es',
      'empty 404',
      { exception: new ApiException('', 404), inspection: { ...inspection, cargoId: 0 } },
      'Sincronización sin conexión cargo inspect - Vuelo LA2040 - Delantero - Error',
    ],
    [
      'en',
      'empty 500',
      { exception: new ApiException('', 500), inspection: { ...inspection, cargoId: 2 } },
      'Offline sync cargo inspect - Flight LA2040 - Back - Internal server error',
    ],
  ])('%s, %s', (language, _label, failure, text) => {
    expect(cargoSyncErrorMessage(failure, TABLES[language])).toBe(text);
  });
});

describe('connectivity events', () => {
  // Step 3 rejects while the other six succeed, so one script covers both the order of the steps
  // and a failure in their middle. The lists hold one outcome each and are not shortened by the
  // sender, so both tests can share them.
  const allOk = {
    1: [{ ok: {} }],
    2: [{ ok: {} }],
    3: [{ reject: new TypeError('boom') }],
    4: [{ ok: {} }],
    5: [{ ok: {} }],
    6: [{ ok: {} }],
    7: [{ ok: {} }],
  } as const;

  it('the status read at installation is the first event: online runs steps 1 to 7, each awaited', async () => {
    const t = setup(allOk as never, { online: true });
    // Holding every pass open makes the order visible: if the coordinator did not await a step,
    // the next `start` would already be in `events` when the loop looks.
    for (const sender of Object.values(t.senders)) sender.hold = true;
    t.coordinator.install();
    for (let step = 1; step <= 7; step++) {
      // Moves no time but lets pending promises settle, so that the coordinator reaches the next
      // step after the release.
      await vi.advanceTimersByTimeAsync(0);
      // Only the step under way has started; a failing step does not stop the next.
      expect(t.events.at(-1)).toBe(`start ${step}`);
      t.senders[step as Step]!.release();
    }
    await vi.advanceTimersByTimeAsync(1);
    // Fourteen entries, each start directly followed by its own end, which rules out two steps
    // overlapping.
    expect(t.events).toEqual([1, 2, 3, 4, 5, 6, 7].flatMap((s) => [`start ${s}`, `end ${s}`]));
    expect(t.systemStore.hasInternetConnectivity).toBe(true);
    expect(t.toasts).toEqual([message(FAILED('Contingency'), 0)]);
    expect(t.signals()).toEqual({ list: false, details: false });
    // The failed step waits for the back-off timer.
    expect(t.coordinator.isBackoffScheduled).toBe(true);
    t.coordinator.dispose();
  });

  it('offline: the flag is stored and nothing is sent; going online later sends', async () => {
    const t = setup(allOk as never);
    // Set to true beforehand, so the false checked below can come from nothing but the status read
    // at installation.
    t.systemStore.setHasInternetConnectivity(true);
    t.coordinator.install();
    await settle(Promise.resolve());
    expect(t.systemStore.hasInternetConnectivity).toBe(false);
    expect(t.events).toEqual([]);
    t.network.goOnline('cellular');
    await vi.advanceTimersByTimeAsync(1);
    // Step 7 is the last of the sequence, so its one call shows that the run got past the
    // rejecting step 3.
    expect(t.senders[7]!.calls).toHaveLength(1);
    t.coordinator.dispose();
  });

  it('steps without a sender are skipped silently and listed once at installation', async () => {
    const t = setup({ 3: [{ ok: {} }], 7: [{ ok: {} }] }, { online: true });
    t.coordinator.install();
    await settle(Promise.resolve());
    expect(t.events).toEqual(['start 3', 'end 3', 'start 7', 'end 7']);
    expect(t.infos).toEqual(['Offline sync steps without a sender: 1, 2, 4, 5, 6']);
    expect(t.logs).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('a second event while step 5 runs logs it as already running and leaves its flags alone', async () => {
    const t = setup({ 5: [{ ok: { dataSent: true } }] }, { online: true });
    const sender = t.senders[5]!;
    sender.hold = true;
    t.coordinator.install();
    await vi.advanceTimersByTimeAsync(0);
    // The sequence started by the first event is still waiting inside step 5 here. Going offline
    // and online again starts a second sequence, which meets the busy step and logs it.
    t.network.goOffline();
    t.network.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logs).toEqual(['PNAE Touchpoint Sync already in progress']);
    expect(sender.flags).toEqual([true]);
    expect(sender.isSyncing).toBe(true);
    sender.release();
    await settle(Promise.resolve());
    // The first pass clears its own flag once released, and the refused start has not queued
    // another pass: there is still one call.
    expect(sender.flags).toEqual([true, false]);
    expect(sender.calls).toHaveLength(1);
  });

  it('a change before the first status read wins over it', async () => {
    const t = setup({ 7: [{ ok: {} }] }, { online: true });
    t.coordinator.install();
    // Comes right after `install()`, before any promise could settle. The fake network began
    // online, so a late first status that overwrote this change would show up as a true flag and a
    // started step 7.
    t.network.goOffline();
    await settle(Promise.resolve());
    expect(t.systemStore.hasInternetConnectivity).toBe(false);
    expect(t.events).toEqual([]);
  });
});

describe('cargo timer', () => {
  const cargoQueued: Outcome<1> = {
    fail: {
      errorList: [
        {
          exception: new ApiException('', 500),
          inspection: { flightNumber: 'LA1', flightInstanceId: 1, cargoId: 0 },
        },
      ],
    },
  };

  // Traces the timer's life: none without the flag, one as soon as the flag goes up, idle ticks
  // while offline, and its end with the first successful pass. Going online at two periods sends
  // nothing by itself here; the pass comes with the third tick, at 3 * CARGO_SYNC_TIMER_MS.
  it('starts with the flag, skips offline ticks, ends on a successful pass, and a later flag starts a new one', async () => {
    const t = setup({ 1: [{ ok: {} }] });
    t.coordinator.install();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.coordinator.cargoSyncTimer).toBeNull();

    t.cargoInspectStore.setShouldSyncAPILater(true);
    const first = t.coordinator.cargoSyncTimer;
    expect(first).not.toBeNull();
    // Offline: ticks send nothing and show nothing.
    await vi.advanceTimersByTimeAsync(2 * CARGO_SYNC_TIMER_MS);
    expect(t.senders[1]!.calls).toEqual([]);

    t.systemStore.setHasInternetConnectivity(true);
    await vi.advanceTimersByTimeAsync(CARGO_SYNC_TIMER_MS);
    expect(t.senders[1]!.calls).toEqual([3 * CARGO_SYNC_TIMER_MS]);
    expect(t.coordinator.cargoSyncTimer).toBeNull();
    // The successful pass also lowers the flag. Raising it again below is therefore a real change,
    // which starts a new timer with a handle of its own.
    expect(t.cargoInspectStore.shouldSyncAPILater).toBe(false);
    await vi.advanceTimersByTimeAsync(CARGO_SYNC_TIMER_MS);
    expect(t.senders[1]!.calls).toHaveLength(1);

    t.cargoInspectStore.setShouldSyncAPILater(true);
    expect(t.coordinator.cargoSyncTimer).not.toBeNull();
    expect(t.coordinator.cargoSyncTimer).not.toBe(first);
    await vi.advanceTimersByTimeAsync(CARGO_SYNC_TIMER_MS);
    expect(t.senders[1]!.calls).toHaveLength(2);
    t.coordinator.dispose();
  });

  it('keeps ticking while the pass fails', async () => {
    const t = setup({ 1: [cargoQueued] });
    t.coordinator.install();
    // Lets the offline status read at installation arrive first. It would otherwise overwrite the
    // connectivity set on the next line, and the ticks would send nothing.
    await vi.advanceTimersByTimeAsync(0);
    t.systemStore.setHasInternetConnectivity(true);
    t.cargoInspectStore.setShouldSyncAPILater(true);
    // Retries wait 30 s before they start.
    await vi.advanceTimersByTimeAsync(2 * CARGO_SYNC_TIMER_MS + 1);
    // The first tick comes at 120 s, its three retries follow at 150, 180 and 210 s, and the
    // second tick comes at 240 s. The retries are over before the next tick, so that tick finds
    // the step free.
    expect(t.senders[1]!.calls).toEqual([120_000, 150_000, 180_000, 210_000, 240_000]);
    expect(t.coordinator.cargoSyncTimer).not.toBeNull();
    expect(t.cargoInspectStore.shouldSyncAPILater).toBe(true);
    t.coordinator.dispose();
  });
});

// A flight is named by the item's own number first, then by the number the module knows, and last
// by its id in the form "flight #3". The table covers each of the three, and the id form in
// Spanish too.
describe('naming the flights of queued items', () => {
  const busy = new ApiException('', 503);
  const gone = new ApiException('Gone', 404);
  it.each<[string, 2 | 3, string, OfflineSyncFailedItemView[], Record<number, string>, string]>([
    [
      'movements by the numbers the module knows, the unknown one by its id',
      2,
      'en',
      [1, 2, 3].map((id) => ({ flightInstanceId: id, exception: busy })),
      { 1: 'LA2470', 2: 'LA2312' },
      'Aircraft parking: 3 movements not sent yet: LA2470, LA2312, flight #3',
    ],
    [
      'a refused read confirmation by its flight number and the server text',
      3,
      'en',
      [{ flightInstanceId: 7, exception: gone }],
      { 7: 'LA3300' },
      'Contingency: 1 read confirmation refused by the server: LA3300 (Gone)',
    ],
    [
      "the item's own number wins over the module's",
      2,
      'en',
      [{ flightNumber: 'LA1', flightInstanceId: 1, exception: busy }],
      { 1: 'LA9' },
      'Aircraft parking: 1 movement not sent yet: LA1',
    ],
    [
      'nothing on the device knows the flight: its id, in Spanish',
      2,
      'es',
      [{ flightInstanceId: 20001, exception: busy }],
      { 20002: 'LA2470' },
      'Estacionamiento de aeronaves: aún no se pudo enviar 1 movimiento: vuelo #20001',
    ],
  ])('%s', async (_name, step, language, failedItems, known, text) => {
    const outcome = { fail: { apiExceptionList: failedItems.map((item) => item.exception!), failedItems } };
    const t = setup({ [step]: [outcome] }, { language });
    t.senders[step]!.knownFlights = known;
    void (step === 2 ? t.coordinator._handleAircraftParkingSync() : t.coordinator._handleContingencySync());
    // Covers the four passes at 0, 5, 10 and 15 s; the message appears after the last one. The
    // handling is left unawaited because the clock has to move while it runs.
    await vi.advanceTimersByTimeAsync(15_001);
    expect(t.toasts.map((toast) => toast.text)).toEqual([text]);
    t.coordinator.dispose();
  });
});

describe('back-off timer', () => {
  // A 503 on each pass, so the movement stays queued and each handling ends with work left over.
  const kept: Outcome<2> = {
    fail: {
      apiExceptionList: [new ApiException('', 503)],
      failedItems: [{ flightInstanceId: 41, exception: new ApiException('', 503) }],
    },
  };
  const KEPT_2 = 'Aircraft parking: 1 movement not sent yet: flight #41';

  it('tries queued work again 30 s after a handling, doubling, telling the agent once', async () => {
    const t = setup({ 2: [kept] }, { online: true });
    t.coordinator.install();
    // Handling 1: 0, 5, 10, 15 s; then waits 30 s, 60 s, 120 s before the next ones.
    await vi.advanceTimersByTimeAsync(15_000 + 30_000 + 15_000 + 60_000 + 15_000 + 120_000 + 1);
    // Each wait counts from the last pass of the handling before it: 15 + 30 = 45 s, 60 + 60 = 120
    // s, 135 + 120 = 255 s. The fourth handling has just made its first pass when the clock stops.
    expect(t.senders[2]!.calls).toEqual([
      0, 5000, 10000, 15000, 45000, 50000, 55000, 60000, 120000, 125000, 130000, 135000, 255000,
    ]);
    // Three handlings have ended with the same movement unsent, yet the message was shown after
    // the first one alone, so the agent is not told the same thing at every back-off.
    expect(t.toasts).toEqual([message(KEPT_2, 15000)]);
    expect(t.coordinator.isBackoffScheduled).toBe(false); // a handling is under way
    t.coordinator.dispose();
    expect(t.coordinator.isBackoffScheduled).toBe(false);
  });

  it('stops once the work is sent, and a connectivity change starts it again from 30 s', async () => {
    // Four failures use up the first handling, so the success falls to the pass that the back-off
    // timer starts at 45 s.
    const t = setup({ 2: [kept, kept, kept, kept, { ok: {} }] }, { online: true });
    t.coordinator.install();
    await vi.advanceTimersByTimeAsync(45_001);
    expect(t.senders[2]!.calls).toEqual([0, 5000, 10000, 15000, 45000]);
    expect(t.coordinator.isBackoffScheduled).toBe(false);
    // A long stretch with no sixth pass shows that the timer was not set again after the success.
    await vi.advanceTimersByTimeAsync(BACKOFF_MAX_MS);
    expect(t.senders[2]!.calls).toHaveLength(5);
    t.coordinator.dispose();

    const u = setup({ 2: [kept] }, { online: true });
    u.coordinator.install();
    await vi.advanceTimersByTimeAsync(15_001);
    expect(u.coordinator.isBackoffScheduled).toBe(true);
    u.network.goOffline();
    await vi.advanceTimersByTimeAsync(1);
    // Offline: no timer; reconnection sends at once.
    expect(u.coordinator.isBackoffScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(BACKOFF_MAX_MS);
    // Still the four passes of the first handling: the timer was cancelled when the network went
    // away, so the waiting work stays put until the reconnection sends it.
    expect(u.senders[2]!.calls).toHaveLength(4);
    u.network.goOnline();
    await vi.advanceTimersByTimeAsync(1);
    expect(u.senders[2]!.calls).toHaveLength(5);
    u.coordinator.dispose();
  });

  it('no timer while nothing is queued', async () => {
    // The first pass of step 5 leaves one refused and one kept touchpoint, and the retry at 5 s
    // sends the kept one. A refusal is told to the agent but does not count as queued work, so no
    // back-off follows.
    const t = setup({ 2: [{ ok: {} }], 5: [touchpointFailure, touchpointsSent] }, { online: true });
    t.coordinator.install();
    await vi.advanceTimersByTimeAsync(5_001);
    expect(t.coordinator.isBackoffScheduled).toBe(false);
    expect(t.toasts).toEqual([message(REFUSED_5, 5000)]);
    t.coordinator.dispose();
  });
});

describe('PNAE tracking reaction', () => {
  it('downloads when an airport is selected and the device is online, on each change it reads', async () => {
    const t = setup({ 4: [{ ok: {} }] });
    t.coordinator.install();
    // Lets the offline status from the installation settle before the test sets connectivity
    // itself.
    await settle(Promise.resolve());
    const calls = () => t.senders[4]!.calls.length;
    expect(calls()).toBe(0);
    t.pnaeStore.setSelectedAirport(LIM);
    expect(calls()).toBe(0); // offline
    t.systemStore.setHasInternetConnectivity(true);
    // Checked without awaiting anything: the reaction starts the pass within the store change, and
    // the sender notes the call before its first await.
    expect(calls()).toBe(1);
    // The pass has to finish before the next change, or the second download would be refused as
    // already in progress.
    await settle(Promise.resolve());
    t.pnaeStore.notifyNewTracking();
    await settle(Promise.resolve());
    expect(calls()).toBe(2);
    // With no airport selected, neither a reconnection nor a tracking notice may start a download,
    // so the count stays at 2.
    t.pnaeStore.setSelectedAirport(null);
    t.systemStore.setHasInternetConnectivity(false);
    t.systemStore.setHasInternetConnectivity(true);
    t.pnaeStore.notifyNewTracking();
    expect(calls()).toBe(2);
  });
});

describe('disposal', () => {
  it('during a retry wait: nothing more is sent or shown, and every handle is released', async () => {
    const t = setup({
      2: [{ fail: { apiExceptionList: [new ApiException('Refused', 400)] } }],
      4: [{ ok: {} }],
    });
    t.cargoInspectStore.setShouldSyncAPILater(true);
    t.coordinator.install();
    const handling = t.coordinator._handleAircraftParkingSync();
    // Stops inside the 5 s wait between the first pass and its retry, the moment when a disposed
    // coordinator could still send.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.senders[2]!.calls).toEqual([0]);
    t.coordinator.dispose();
    // The handling itself must still resolve after disposal. The 400 it met is not shown either,
    // as its message would have come at the end of the handling.
    await settle(handling);
    expect(t.senders[2]!.calls).toEqual([0]);
    expect(t.toasts).toEqual([]);
    expect(t.network.listenerCount).toBe(0);
    expect(t.coordinator.cargoSyncTimer).toBeNull();
    // The reactions are gone.
    t.systemStore.setHasInternetConnectivity(true);
    // An airport and a connection together would start a tracking download in an installed
    // coordinator, so an empty call list shows that this reaction no longer runs.
    t.pnaeStore.setSelectedAirport(LIM);
    // The flag is already up, so it is lowered first; raising it again is then a real change, one
    // that would start the cargo timer if the reaction were still there.
    t.cargoInspectStore.setShouldSyncAPILater(false);
    t.cargoInspectStore.setShouldSyncAPILater(true);
    expect(t.senders[4]!.calls).toEqual([]);
    expect(t.coordinator.cargoSyncTimer).toBeNull();
  });

  it('a logout in the middle of the sequence ends it', async () => {
    const outcomes = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((s) => [s, [{ ok: {} }]]));
    const t = setup(outcomes as never, { online: true });
    // Holds step 2 open so that the logout falls while a pass is under way, with step 1 done and
    // five steps still to come.
    t.senders[2]!.hold = true;
    t.coordinator.install();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.events.at(-1)).toBe('start 2');
    t.commonStore.setIsLoggedIn(false);
    t.senders[2]!.release();
    await settle(Promise.resolve());
    // The pass under way is allowed to finish, but step 3 does not start.
    expect(t.events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(t.coordinator.isDisposed).toBe(true);
    // The flag of step 2 is lowered although the coordinator was disposed during the pass, so the
    // sender is not left marked as busy.
    expect(t.senders[2]!.flags).toEqual([true, false]);
  });
});
