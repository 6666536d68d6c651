/*
 * Exercises the state of the cargo-inspection home screen without drawing it: first the pure list
 * builders, then loads, search and flight taps, and last the list's one-tap guard by itself.
 * createWorld wires a real state and real stores to mocked service and navigation calls, a
 * hand-driven clock and recorded feedback. Tests call setUp themselves, since the constructor
 * loads nothing, and then flush, because loads are started without being awaited. Promises held
 * open with deferred fix the moment an answer arrives or a screen closes, which is how loads and
 * taps are made to overlap.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { CanFlightBeInspectedReturnDto } from '../../../providers/services/cargo_inspect/dtos/can_flight_be_inspected_return.dto';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { CargoInspectRoutes } from '../cargo_inspect.routes';
import {
  deferred,
  flightOf,
  flush,
  GRU,
  LIM,
  recordOf,
  RecordingFeedback,
} from '../testing/cargo_screen_fixtures';
import { CargoInspectFlightListState } from '../widgets/cargo_inspect_flight_list';
import { buildHomeLists, searchPendingList } from './cargo_inspect_home.lists';
import { CargoInspectHomePageState, HOME_SEARCH_DEBOUNCE_MS } from './cargo_inspect_home.page.state';

/**
 * Keeps the order of the flights, so comparing ids also checks the sorting.
 */
const ids = (flights: readonly CargoInspectFlight[]) => flights.map((f) => f.flightInstanceId);

describe('home lists', () => {
  // A function rather than a shared array, because building the lists writes the pending mark into
  // the flight objects.
  const flights = () => [
    flightOf({ id: 1, held: 0 }),
    flightOf({ id: 2, held: 1 }),
    flightOf({ id: 3, held: 3, full: true }),
    flightOf({ id: 4, held: 2 }),
    flightOf({ id: 5, held: 0 }),
    flightOf({ id: 6, held: 1 }),
  ];

  test('held holds first, most first, equal counts and untouched flights in server order; inspected apart', () => {
    const lists = buildHomeLists(flights(), []);
    // Flights 2, 4 and 6 hold 1, 2 and 1 holds, so 4 leads and 2 stays before 6; the untouched 1
    // and 5 follow.
    expect(ids(lists.pending)).toEqual([4, 2, 6, 1, 5]);
    expect(ids(lists.inspected)).toEqual([3]);
  });

  test('flights with a queued record are marked, the others lose an old mark', () => {
    const all = flights();
    all[0]._hasPendingDatabaseCargoInspections = true;
    // Two records of flight 2 count as one mark. Flight 1 has no record, so the mark set by hand
    // above must be cleared.
    buildHomeLists(all, [recordOf({ flightInstanceId: 2 }), recordOf({ flightInstanceId: 2 })]);
    expect(all.filter((f) => f._hasPendingDatabaseCargoInspections).map((f) => f.flightInstanceId)).toEqual([
      2,
    ]);
  });

  // For '12', flight 11 comes before 10 because it already has a held hold; 14 also contains the
  // text but is fully inspected, so it stays out. Flight 12 has no number and appears only for the
  // empty text.
  test.each([
    ['12', [11, 10]],
    ['', [11, 10, 12, 13]],
    ['la', []],
    ['LA', [13]],
  ])('search %j keeps %j (case-sensitive, no number never matches, inspected untouched)', (text, kept) => {
    const all = [
      flightOf({ id: 10, number: '1234' }),
      flightOf({ id: 11, number: '0120', held: 1 }),
      flightOf({ id: 12, number: null }),
      flightOf({ id: 13, number: 'LA99' }),
      flightOf({ id: 14, number: '1299', full: true }),
    ];
    expect(ids(searchPendingList(all, text))).toEqual(kept);
  });
});

interface World {
  state: CargoInspectHomePageState;
  store: CargoInspectStore;
  systemStore: SystemStore;
  feedback: RecordingFeedback;
  clock: ManualClock;
  getFlights: ReturnType<typeof vi.fn>;
  records: CargoInspectionDatabase[];
  canFlightBeInspected: ReturnType<typeof vi.fn>;
  navigateTo: ReturnType<typeof vi.fn>;
  unfocus: ReturnType<typeof vi.fn>;
  /**
   * Ids of the flights handed back on the event stream, in order; a flight released twice would
   * appear twice.
   */
  released: number[];
}

/**
 * The cast widens the type of the default so that a test can pass null for the airport.
 * Connectivity and airport are set before the state exists, since setUp reads both for its first
 * load.
 */
function createWorld({ online = true, airport = GRU as typeof GRU | null } = {}): World {
  const store = new CargoInspectStore();
  store.setSelectedAirport(airport);
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const feedback = new RecordingFeedback();
  const clock = new ManualClock();
  const records: CargoInspectionDatabase[] = [];
  // Answers the same two flights for whatever airport is asked. 1002 has a held hold, so the
  // pending list reads 1002, 1001, the reverse of this order.
  const getFlights = vi.fn(async (_airportId: number) => [
    flightOf({ id: 1001 }),
    flightOf({ id: 1002, held: 1 }),
  ]);
  // Taps are allowed by default; tests of a refusal or a failure replace the next answer.
  const canFlightBeInspected = vi.fn(async () => new CanFlightBeInspectedReturnDto(true, null));
  const navigateTo = vi.fn(async () => undefined);
  const unfocus = vi.fn();
  const state = new CargoInspectHomePageState(
    {
      cargoInspectStore: store,
      systemStore,
      cargoInspectionService: {
        getMappedFlightsFromApi: getFlights,
        // Reads the array anew on each load, so a record pushed by a test counts from the next
        // reload on.
        getAllPendingFlightInspectionsInDatabase: async () => [...records],
        canFlightBeInspected,
      },
      navigatorService: { navigateTo },
      dateTimeService: new DateTimeService(systemStore),
      localizations: new AppLocalizationsEn(),
      feedback,
      clock,
      unfocus,
    },
    () => undefined,
  );
  const released: number[] = [];
  // A second listener beside the pending list's own subscription, which the state's constructor
  // has already made.
  state._pendingInspectionController.listen((flight) => released.push(flight.flightInstanceId));
  return {
    state,
    store,
    systemStore,
    feedback,
    clock,
    getFlights,
    records,
    canFlightBeInspected,
    navigateTo,
    unfocus,
    released,
  };
}

describe('CargoInspectHomePageState loads', () => {
  test('opening offline asks nothing and shows empty lists', async () => {
    const w = createWorld({ online: false });
    w.state.setUp();
    await flush();
    expect(w.getFlights).not.toHaveBeenCalled();
    expect(w.state.shownPendingFlights).toEqual([]);
    expect(w.state.inspectedFlights).toEqual([]);
    expect(w.state.loading).toBe(false);
  });

  test('without an airport: empty lists, no request', async () => {
    const w = createWorld({ airport: null });
    w.state.setUp();
    await flush();
    expect(w.getFlights).not.toHaveBeenCalled();
    expect(w.state.shownPendingFlights).toEqual([]);
  });

  test('an offline reload reuses this airport`s flights and marks the queued ones; another airport gets none', async () => {
    const w = createWorld();
    w.state.setUp();
    await flush();
    expect(ids(w.state.shownPendingFlights)).toEqual([1002, 1001]);

    w.systemStore.setHasInternetConnectivity(false);
    // The mark must come from this reload: the flights are reused from the first load, but the
    // queued records are read again.
    w.records.push(recordOf({ flightInstanceId: 1001 }));
    w.state.onRefresh();
    await flush();
    expect(w.getFlights).toHaveBeenCalledTimes(1);
    expect(
      w.state.shownPendingFlights.find((f) => f.flightInstanceId === 1001)
        ?._hasPendingDatabaseCargoInspections,
    ).toBe(true);

    // The kept flights belong to GRU, so offline there is nothing to show for LIM, and no request
    // is made either.
    w.state.onAirportChange(LIM);
    await flush();
    expect(w.state.shownPendingFlights).toEqual([]);
    expect(w.getFlights).toHaveBeenCalledTimes(1);
  });

  test('regaining connectivity reloads nothing; the refresh toggle does', async () => {
    const w = createWorld({ online: false });
    w.state.setUp();
    await flush();
    // This only updates the state's online flag. The load further down needs that flag to be true,
    // or the toggle would reload without a request.
    w.systemStore.setHasInternetConnectivity(true);
    await flush();
    expect(w.getFlights).not.toHaveBeenCalled();
    w.store.notifyHomeRefreshOfPendingInspectionsSent();
    await flush();
    expect(w.getFlights).toHaveBeenCalledWith(GRU.id);
  });

  test('a failed load shows the toast and keeps the lists; the latest of two loads wins', async () => {
    const w = createWorld();
    w.state.setUp();
    await flush();
    w.getFlights.mockRejectedValueOnce(new Error('500'));
    w.state.onRefresh();
    await flush();
    expect(w.feedback.errors).toEqual(['Loading flights error']);
    expect(ids(w.state.shownPendingFlights)).toEqual([1002, 1001]);
    expect(w.state.loading).toBe(false);

    const older = deferred<CargoInspectFlight[]>();
    // The refresh takes the open promise and the airport change takes flight 3001, because each
    // load makes its request before its first wait.
    w.getFlights.mockReturnValueOnce(older.promise).mockResolvedValueOnce([flightOf({ id: 3001 })]);
    w.state.onRefresh();
    w.state.onAirportChange(LIM);
    await flush();
    // The older answer arrives after the newer load has finished. Its generation number is no
    // longer the current one, so it is dropped before it can replace the kept flights or the
    // lists.
    older.resolve([flightOf({ id: 1009 })]);
    await flush();
    expect(ids(w.state.shownPendingFlights)).toEqual([3001]);
    expect(w.state.loading).toBe(false);
  });

  test.each([
    ['the same airport keeps its lists', 'refresh', [1002, 1001]],
    ['another airport shows none of the previous one', 'airport', []],
  ] as const)('a failed load: %s', async (_name, how, shown) => {
    const w = createWorld();
    w.state.setUp();
    await flush();
    w.getFlights.mockRejectedValueOnce(new Error('500'));
    if (how === 'refresh') w.state.onRefresh();
    else w.state.onAirportChange(LIM);
    await flush();
    expect(w.feedback.errors).toEqual(['Loading flights error']);
    expect(ids(w.state.shownPendingFlights)).toEqual(shown);
    if (how === 'airport') expect(w.state.inspectedFlights).toEqual([]);
    // Offline afterwards, the previous airport's flights do not come back either.
    w.systemStore.setHasInternetConnectivity(false);
    // Reads the kept flights instead of the lists on screen. After the failed airport change these
    // were emptied together with their airport id; after the failed refresh they are still there.
    w.state.onRefresh();
    await flush();
    expect(ids(w.state.shownPendingFlights)).toEqual(shown);
  });

  test('search runs 500 ms after the last change, the clear icon at once, and a load shows the full list', async () => {
    const w = createWorld();
    w.getFlights.mockResolvedValue([
      flightOf({ id: 1, number: '1234' }),
      flightOf({ id: 2, number: '5678' }),
    ]);
    w.state.setUp();
    await flush();
    w.state.onSearchChanged('5');
    w.clock.advance(HOME_SEARCH_DEBOUNCE_MS - 1);
    w.state.onSearchChanged('56');
    w.clock.advance(HOME_SEARCH_DEBOUNCE_MS - 1);
    // 998 ms have passed since '5' but only 499 since '56': the second change cancelled the first
    // timer, so no search has run yet.
    expect(ids(w.state.shownPendingFlights)).toEqual([1, 2]);
    w.clock.advance(1);
    expect(ids(w.state.shownPendingFlights)).toEqual([2]);
    expect(w.state.searchTextPresent).toBe(true);

    w.state.onRefresh();
    await flush();
    // '56' is still the search text here; a load builds its lists from the flights alone and does
    // not apply it.
    expect(ids(w.state.shownPendingFlights)).toEqual([1, 2]);

    w.state.onSearchChanged('12');
    // Cancels the timer that '12' started and searches with the empty text in the same call, so
    // the clock need not move.
    w.state.clearSearch();
    expect(ids(w.state.shownPendingFlights)).toEqual([1, 2]);
    expect(w.state.searchTextPresent).toBe(false);
    w.clock.advance(HOME_SEARCH_DEBOUNCE_MS);
    expect(ids(w.state.shownPendingFlights)).toEqual([1, 2]);
  });
});

describe('CargoInspectHomePageState tap on a flight', () => {
  const en = new AppLocalizationsEn();
  // Built from local time parts, where month 0 is January; the refusal dialog is expected to show
  // the same 14:05.
  const atd = new Date(2026, 0, 15, 14, 5).getTime();

  // The last two columns are the expected dialogs and toasts. An ApiException gives a dialog and
  // another error gives a toast, both with the same text.
  test.each([
    ['offline', { online: false }, [en.common__connectionOff], []],
    [
      'push-out error answer',
      { failure: new ApiException('boom', 500) },
      [en.cargo_inspect_page__checkPushoutApiError],
      [],
    ],
    [
      'malformed push-out answer',
      { failure: new TypeError('bad') },
      [],
      [en.cargo_inspect_page__checkPushoutApiError],
    ],
    [
      'outbound took off',
      { answer: new CanFlightBeInspectedReturnDto(false, atd) },
      [en.cargo_inspect_page__pushoutCheck('14:05')],
      [],
    ],
  ] as const)('%s: the flight goes back once, with its message', async (_name, c, dialogs, toasts) => {
    // Only the offline row has an online key, so the presence of the key decides, not its value.
    const w = createWorld({ online: !('online' in c) });
    w.state.setUp();
    await flush();
    if ('failure' in c) w.canFlightBeInspected.mockRejectedValueOnce(c.failure);
    if ('answer' in c) w.canFlightBeInspected.mockResolvedValueOnce(c.answer);
    await w.state.onFlightTap(flightOf({ id: 1001 }));
    // One entry proves the release is not repeated: each of these paths releases the flight before
    // its message, and the finally block calls release again without effect.
    expect(w.released).toEqual([1001]);
    expect(w.feedback.dialogs).toEqual(dialogs);
    expect(w.feedback.errors).toEqual(toasts);
    expect(w.navigateTo).not.toHaveBeenCalled();
    expect(w.store.flight).toBeNull();
  });

  test('allowed: unfocus, flight into the store, hold selection; the row is released once that screen closed', async () => {
    const w = createWorld();
    w.state.setUp();
    await flush();
    // Stands for the hold selection screen: navigation stays pending until this promise resolves.
    const closed = deferred<undefined>();
    w.navigateTo.mockReturnValueOnce(closed.promise);
    const flight = flightOf({ id: 1002 });
    const tap = w.state.onFlightTap(flight);
    await flush();
    expect(w.canFlightBeInspected).toHaveBeenCalledWith(GRU.id, flight);
    expect(w.unfocus).toHaveBeenCalled();
    expect(w.store.flight).toBe(flight);
    expect(w.navigateTo).toHaveBeenCalledWith(CargoInspectRoutes.cargoSelect);
    // The screen is still open, so the row must not be free yet; release comes only after
    // navigateTo has resolved.
    expect(w.released).toEqual([]);
    closed.resolve(undefined);
    await tap;
    expect(w.released).toEqual([1002]);
  });
});

// The guard lives in the state and not in the drawn list, so it must outlast each kind of reload.
// These taps go through pendingList.tap, since calling onFlightTap directly would bypass it.
describe('CargoInspectHomePageState one tap across reloads', () => {
  test.each([
    ['a pull', (w: World) => w.state.onRefresh()],
    ['an airport change', (w: World) => w.state.onAirportChange(LIM)],
    ['a send pass', (w: World) => w.store.notifyHomeRefreshOfPendingInspectionsSent()],
  ])('after %s the tap still handled blocks a second row', async (_name, reload) => {
    const w = createWorld();
    w.state.setUp();
    await flush();
    const closed = deferred<undefined>();
    w.navigateTo.mockReturnValueOnce(closed.promise);
    w.state.pendingList.tap(w.state.shownPendingFlights[0]);
    await flush();
    reload(w);
    await flush();
    expect(w.state.pendingList.rows.map((row) => row.isLoading)).toContain(true);
    // Aims at the other row, 1001, while 1002 is still being handled. The single push-out check
    // counted below shows that this tap never reached onFlightTap.
    w.state.pendingList.tap(w.state.shownPendingFlights[1] ?? w.state.shownPendingFlights[0]);
    await flush();
    expect(w.canFlightBeInspected).toHaveBeenCalledTimes(1);
    expect(w.navigateTo).toHaveBeenCalledTimes(1);

    // Closing the screen releases the flight on the stream, and the list's subscription then stops
    // the spinner and enables taps.
    closed.resolve(undefined);
    await flush();
    expect(w.state.pendingList.tapsEnabled).toBe(true);
    expect(w.state.pendingList.rows.some((row) => row.isLoading)).toBe(false);
  });
});

describe('CargoInspectFlightListState tap guard', () => {
  test('one tap at a time: the row spins until its flight comes back, also across a new list', () => {
    const taps: number[] = [];
    const list = new CargoInspectFlightListState(
      (flight) => taps.push(flight.flightInstanceId),
      () => undefined,
    );
    const first = [flightOf({ id: 1 }), flightOf({ id: 2 })];
    list.setFlights(first);
    list.tap(first[0]);
    list.tap(first[1]);
    expect(taps).toEqual([1]);
    expect(list.rows.map((r) => r.isLoading)).toEqual([true, false]);

    // A reload while the tap is handled: the tapped row keeps spinning, taps stay blocked.
    const second = [flightOf({ id: 2 }), flightOf({ id: 1 })];
    list.setFlights(second);
    expect(list.rows.map((r) => r.isLoading)).toEqual([false, true]);
    list.tap(second[0]);
    expect(taps).toEqual([1]);

    // Passes the flight object of the old list, as the screen does when a reload came in between;
    // the row in the new list is still found.
    list.onHandled(first[0]);
    expect(list.rows.map((r) => r.isLoading)).toEqual([false, false]);
    list.tap(second[0]);
    expect(taps).toEqual([1, 2]);
  });

  test('a flight no longer listed only enables taps again', () => {
    const list = new CargoInspectFlightListState(
      () => undefined,
      () => undefined,
    );
    const flights = [flightOf({ id: 1 })];
    list.setFlights(flights);
    list.tap(flights[0]);
    // Flight 1 is gone from the list before its tap is finished. There is no row left to reset,
    // but taps must not stay blocked for flight 5.
    list.setFlights([flightOf({ id: 5 })]);
    list.onHandled(flights[0]);
    expect(list.tapsEnabled).toBe(true);
    expect(list.rows.map((r) => r.isLoading)).toEqual([false]);
  });
});
