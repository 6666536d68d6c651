import { configure } from 'mobx';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { cockpitFlightOf } from '../../../entities/testing/cockpit_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { testAirport } from '../../../storage/store/testing/store_test_helpers';
import { CockpitRequestStatusesEnum as S } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum as T } from '../enums/cockpit_request_types.enum';
import { cockpitRequestOf } from '../testing/cockpit_request_fixtures';
import { CockpitCommunicationFlightDetailsPageState } from './cockpit_communication_flight_details.page.state';

configure({ enforceActions: 'always' });

const en = new AppLocalizationsEn();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

type Answer = { requests: CockpitRequest[]; skippedCount: number };

/** The service: each read waits for `answer`/`fail`; updates resolve unless told otherwise. */
class FakeService {
  reads: number[] = [];
  updates: Array<[number, number, S]> = [];
  updateFailure: unknown = null;
  private pending: Array<{ resolve: (a: Answer) => void; reject: (e: unknown) => void }> = [];
  getMappedFlightRequestsFromApi = (id: number) => {
    this.reads.push(id);
    return new Promise<Answer>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  updateRequestStatus = async (id: number, request: CockpitRequest, status: S) => {
    this.updates.push([id, request.id, status]);
    if (this.updateFailure !== null) throw this.updateFailure;
  };
  async answer(requests: CockpitRequest[], skippedCount = 0, index = this.pending.length - 1) {
    this.pending[index].resolve({ requests, skippedCount });
    await flush();
  }
  async fail(error: unknown, index = this.pending.length - 1) {
    this.pending[index].reject(error);
    await flush();
  }
}

function world({
  flight = cockpitFlightOf({ flightInstanceId: 7 }) as CockpitCommunicationFlight | null,
  online = true,
} = {}) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const store = new CockpitCommunicationStore();
  store.setSelectedAirport(testAirport(1));
  if (flight !== null) store.setFlight(flight);
  const clock = new ManualClock();
  const service = new FakeService();
  const events: string[] = [];
  const opened: string[] = [];
  const state = new CockpitCommunicationFlightDetailsPageState(
    { store, systemStore, service, clock },
    {
      redraw: () => undefined,
      texts: () => en,
      showError: (message) => events.push(`error:${message}`),
      showWarning: (message) => events.push(`warning:${message}`),
      closeSelf: () => events.push('close'),
      openGroundAssist: (_f, request) => {
        opened.push(`ga:${request.id}`);
        return new Promise(() => undefined);
      },
      openAddRequest: (_f, allowed) => {
        opened.push(`menu:${allowed}`);
        return new Promise(() => undefined);
      },
    },
  );
  return { systemStore, store, clock, service, events, opened, state };
}

const pendingSsr = (id: number) => cockpitRequestOf(id, T.ssr, S.pending);

describe('the details screen state', () => {
  it.each([
    ['ATA equal to now (ms)', 0, false],
    ['ATA one ms ahead', 1, true],
    ['ATA one ms ago', -1, false],
    ['no ATA', null, true],
  ])('%s: pending buttons allowed = %s', async (_label, offset, allowed) => {
    const clock = new ManualClock();
    const ata = offset === null ? null : clock.now() + offset;
    const w = world({ flight: cockpitFlightOf({ flightInstanceId: 7, ata }) });
    w.clock.setNow(clock.now());
    w.state.open();
    await w.service.answer([pendingSsr(1), cockpitRequestOf(2, T.groundAssist)]);
    expect(w.state._pendingCardItems.map((item) => item.request.statusChangeAllowed)).toEqual([
      allowed,
      allowed,
    ]);
  });

  it('the minute tick re-evaluates the allowance from the last requests, resets spinners, reads nothing', async () => {
    const ata = new ManualClock().now() + 30_000;
    const w2 = world({ flight: cockpitFlightOf({ flightInstanceId: 7, ata }) });
    w2.state.open();
    await w2.service.answer([pendingSsr(1), cockpitRequestOf(2, T.aircraftCondition, S.accepted)]);
    const before = w2.state._pendingCardItems;
    before[0]._isLoading = true;
    expect(before[0].request.statusChangeAllowed).toBe(true);
    w2.clock.advance(60_000);
    w2.systemStore.setToggleTimerMinuteChanged();
    const after = w2.state._pendingCardItems;
    expect(after).not.toBe(before);
    expect(after.map((item) => [item.request.id, item.request.statusChangeAllowed, item._isLoading])).toEqual(
      [[1, false, false]],
    );
    expect(w2.service.reads).toEqual([7]);
    expect(w2.state._historyRequests.map((r) => r.id)).toEqual([2]);
  });

  it('splits in server order; the hybrid flag comes from the history only; labels by type', async () => {
    const w = world();
    w.state.open();
    expect(w.state._isLoading).toBe(true);
    await w.service.answer([
      cockpitRequestOf(5, T.hybridLanding, S.pending),
      cockpitRequestOf(3, T.groundAssist, S.pending),
      cockpitRequestOf(4, T.ssr, S.manual),
      cockpitRequestOf(1, T.ssr, S.accepted),
    ]);
    expect(w.state._isLoading).toBe(false);
    expect(w.state._pendingCardItems.map((i) => [i.request.id, i.buttonLabel])).toEqual([
      [5, 'Confirm'],
      [3, 'Reply'],
    ]);
    expect(w.state._historyRequests.map((r) => r.id)).toEqual([4, 1]);
    expect(w.state._hybridLandingAllowed).toBe(true);
    expect([w.state._hasPendingRequests, w.state._hasAnyRequest]).toEqual([true, true]);

    w.state._onScrollRefresh();
    expect(w.state._isLoading).toBe(true);
    await w.service.answer([cockpitRequestOf(5, T.hybridLanding, S.accepted)]);
    expect(w.state._hybridLandingAllowed).toBe(false);
    expect([w.state._hasPendingRequests, w.state._hasAnyRequest]).toEqual([false, true]);
  });

  it('a flight without requests: no pending section, nothing at all', async () => {
    const w = world();
    w.state.open();
    await w.service.answer([]);
    expect([w.state._hasPendingRequests, w.state._hasAnyRequest, w.state._historyRequests]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it.each([
    ['a GeneralException', new GeneralException('Flight not found'), 'Flight not found'],
    [
      'a transport failure',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      null,
    ],
    ['anything else', new TypeError('"data" must be a list'), 'Error while loading requests'],
  ])(
    '%s while reading ends the indicator, keeps the last requests and tells the agent',
    async (_l, error, text) => {
      const w = world();
      w.state.open();
      await w.service.answer([pendingSsr(1)]);
      w.state._onScrollRefresh();
      await w.service.fail(error);
      expect(w.state._isLoading).toBe(false);
      expect(w.state._pendingCardItems.map((i) => i.request.id)).toEqual([1]);
      expect(w.events).toHaveLength(1);
      expect(w.events[0]).toMatch(/^error:./);
      if (text !== null) expect(w.events[0]).toBe(`error:${text}`);
      else expect(w.events[0]).not.toContain('Error while loading requests');
    },
  );

  it('skipped unreadable requests give a warning with their count', async () => {
    const w = world();
    w.state.open();
    await w.service.answer([pendingSsr(1)], 2);
    expect(w.events).toEqual(['warning:2 requests could not be read and are not shown']);
  });

  it('offline: no read, no message, the last requests split again; connectivity starts no load', async () => {
    const w = world();
    w.state.open();
    await w.service.answer([pendingSsr(1)]);
    w.systemStore.setHasInternetConnectivity(false);
    w.state._onScrollRefresh();
    await flush();
    expect(w.service.reads).toHaveLength(1);
    expect(w.events).toEqual([]);
    expect(w.state._isLoading).toBe(false);
    expect(w.state._pendingCardItems.map((i) => i.request.id)).toEqual([1]);
  });

  it('of overlapping loads only the latest sets the lists', async () => {
    const w = world();
    w.state.open();
    await w.service.answer([pendingSsr(1)]);
    w.state._onScrollRefresh();
    w.state._onScrollRefresh();
    await w.service.answer([pendingSsr(3)], 0, 2);
    await w.service.answer([pendingSsr(2)], 0, 1);
    expect(w.state._pendingCardItems.map((i) => i.request.id)).toEqual([3]);
    expect(w.state._isLoading).toBe(false);
  });

  it('the refresh toggle: the installing run loads nothing; a flip reloads with the indicator and writes the flags', async () => {
    const w = world();
    w.state.open();
    expect(w.service.reads).toHaveLength(1);
    await w.service.answer([pendingSsr(1)]);
    const before = w.store.flight;
    w.store.setToggleToRefreshFlightDetailRequests();
    expect(w.state._isLoading).toBe(true);
    expect(w.service.reads).toHaveLength(2);
    await w.service.answer([cockpitRequestOf(1, T.ssr, S.accepted)]);
    expect(w.store.flight).not.toBe(before);
    expect([w.store.flight?.hasPendencies, w.store.flight?.hasRequests]).toEqual([false, true]);
    expect(w.state._flight).toBe(w.store.flight);
  });

  it('a confirmation updates as accepted, reloads without the indicator, writes the flags, then tells the list', async () => {
    const w = world();
    w.state.open();
    const request = pendingSsr(1);
    await w.service.answer([request]);
    const told: number[] = [];
    w.state._pendingController.listen((r) => told.push(r.id));
    const done = w.state._onConfirmCallback(request);
    await flush();
    expect(w.service.updates).toEqual([[7, 1, S.accepted]]);
    expect(w.state._isLoading).toBe(false);
    expect(told).toEqual([]);
    await w.service.answer([cockpitRequestOf(1, T.ssr, S.accepted, { replyUserName: 'Ana' })]);
    await done;
    expect(told).toEqual([1]);
    expect([w.store.flight?.hasPendencies, w.store.flight?.hasRequests]).toEqual([false, true]);
  });

  it.each([
    ['the pull answers last', [0, 1]],
    ['the pull answers first', [1, 0]],
  ])('a pull during a confirmation`s reload: the flags written are the pull`s (%s)', async (_l, order) => {
    const w = world();
    w.state.open();
    const request = pendingSsr(1);
    await w.service.answer([request]);
    const done = w.state._onConfirmCallback(request);
    await flush();
    w.state._onScrollRefresh();
    await flush();
    const answers = [[request], [cockpitRequestOf(1, T.ssr, S.accepted, { replyUserName: 'Ana' })]];
    // Read 1 is the confirmation's reload, read 2 the pull's; the pull's answer is the latest.
    for (const index of order) await w.service.answer(answers[index], 0, index + 1);
    await done;
    expect(w.state._pendingCardItems).toEqual([]);
    expect([w.store.flight?.hasPendencies, w.store.flight?.hasRequests]).toEqual([false, true]);
  });

  it.each([
    ['a refusal', new GeneralException('The flight has already arrived'), 'The flight has already arrived'],
    ['another failure', new Error('boom'), 'Error on confirmation of request'],
  ])('%s of a confirmation is told; the list is told as well', async (_l, error, text) => {
    const w = world();
    w.state.open();
    const request = pendingSsr(1);
    await w.service.answer([request]);
    w.service.updateFailure = error;
    const told: number[] = [];
    w.state._pendingController.listen((r) => told.push(r.id));
    await w.state._onConfirmCallback(request);
    expect(w.events).toEqual([`error:${text}`]);
    expect(told).toEqual([1]);
    expect(w.service.reads).toHaveLength(1);
  });

  it('"Reply" and "Add Request" open their screen once while it is open', async () => {
    const w = world();
    w.state.open();
    const ga = cockpitRequestOf(2, T.groundAssist);
    await w.service.answer([ga]);
    void w.state._onGroundAssistCallback(ga);
    void w.state._onGroundAssistCallback(ga);
    void w.state._onAddRequestClickHandler();
    void w.state._onAddRequestClickHandler();
    expect(w.opened).toEqual(['ga:2', 'menu:true']);
  });

  it('without a flight in the store the screen says so and closes', () => {
    const w = world({ flight: null });
    w.state.open();
    expect(w.events).toEqual(['error:Unable to open the flight', 'close']);
    expect(w.service.reads).toEqual([]);
  });
});
