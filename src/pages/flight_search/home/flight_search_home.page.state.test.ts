/*
 * Tests the state object behind the flight list screen without rendering it, covering loads,
 * airport days, filters, search and taps on a flight. The setUp function builds the state over
 * mocks, a manual clock and a real SystemStore, and queues each list request as a pending promise.
 * A test triggers an action, lets promises run with settle, answers or rejects a request by its
 * index, and settles again before checking. Holding the answers back lets tests finish loads in
 * any order, which is how superseded ones are checked.
 */
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { errorToastText } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { Airport } from '../../../entities/airport.entity';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { flightOf } from '../../../entities/testing/flight_search_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { FlightSearchFilter } from '../classes/flight_search_filter.class';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import { FLIGHT_SEARCH_DEBOUNCE_MS, FlightSearchHomePageState } from './flight_search_home.page.state';

const LIM = new Airport(1, 'LIM', 'PE', 'America/Lima', '-05:00');
const GRU = new Airport(2, 'GRU', 'BR', 'America/Sao_Paulo', '-03:00');
const t = new AppLocalizationsEn();
const { arrival, departure } = FlightSearchRouteType;

interface Pending {
  airportId: number;
  routeType: FlightSearchRouteType;
  day: string;
  resolve: (flights: FlightSearchFlight[]) => void;
  reject: (error: unknown) => void;
}

/** A screen state over scripted collaborators: each flight request waits until the test answers it. */
function setUp(
  options: {
    online?: boolean;
    airport?: Airport | null;
    ordering?: FlightSearchOrderingEnum;
    now?: number;
  } = {},
) {
  // Noon UTC on 15 January 2026 unless a test sets now, which is 07:00 of the same day in Lima.
  const clock = new ManualClock(options.now ?? Date.UTC(2026, 0, 15, 12));
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(options.online ?? true);
  const requests: Pending[] = [];
  const service = {
    getMappedFlightsFromApi: vi.fn(
      (airportId: number, routeType: FlightSearchRouteType, day: string) =>
        new Promise<FlightSearchFlight[]>((resolve, reject) =>
          requests.push({ airportId, routeType, day, resolve, reject }),
        ),
    ),
    getArrivalFlightDetails: vi.fn(async (_a: number, id: number) => ({ kind: 'arrival', id })),
    getDepartureFlightDetails: vi.fn(async (_a: number, id: number) => ({ kind: 'departure', id })),
    getLoggedUserListOrdering: vi.fn(async () => options.ordering ?? null),
    setLoggedUserListOrdering: vi.fn(async (_o: FlightSearchOrderingEnum) => true),
  };
  // Only undefined falls back to LIM. Using ?? here would also replace null, and the case without
  // an airport could not be set up.
  const store = {
    selectedAirport: options.airport === undefined ? LIM : options.airport,
    setFlight: vi.fn(),
  };
  // The promise from navigateTo stays pending until closeDetails resolves it, which models a
  // details screen that is still open.
  let closeDetails: (() => void) | null = null;
  const navigator = {
    navigateTo: vi.fn(() => new Promise<undefined>((resolve) => (closeDetails = () => resolve(undefined)))),
    isTopEntry: vi.fn(() => true),
  };
  const toast = { showError: vi.fn() };
  const dialogs = { show: vi.fn(async () => undefined) };
  const logger = { error: vi.fn() };
  // The last argument, 7, is the page id that the top-entry test later expects to be passed to
  // isTopEntry.
  const state = new FlightSearchHomePageState(
    {
      flightSearchService: service as never,
      flightSearchStore: store as never,
      systemStore,
      navigatorService: navigator as never,
      toastWidgetProvider: toast as never,
      loggerService: logger,
      dialogPresenter: dialogs,
      clock,
    },
    { name: FlightSearchRoutes.home.value, isAttached: () => true },
    () => undefined,
    7,
  );
  const emitted: number[] = [];
  state.flightEvents.listen((flight) => emitted.push(flight.id));
  // Indexes follow the order of the calls, so answer(0) ends the first request however late it is
  // called.
  const answer = (index: number, flights: FlightSearchFlight[]) => requests[index].resolve(flights);
  return {
    state,
    clock,
    systemStore,
    requests,
    service,
    store,
    navigator,
    toast,
    dialogs,
    logger,
    emitted,
    answer,
    // Wrapped in a function so that the variable is read at call time; it is still null when setUp
    // returns.
    closeDetails: () => closeDetails?.(),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, including those they queue in
 * turn. It uses the real timer, so the manual clock and its debounce do not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (flights: readonly FlightSearchFlight[]) => flights.map((flight) => flight.id);

describe('loading', () => {
  it('loads arrivals of the filter day on first show, with the stored ordering', async () => {
    const world = setUp({ ordering: FlightSearchOrderingEnum.desc });
    // Not awaited, because the request it sends stays pending until answer(0) further down.
    void world.state.init(t);
    await settle();
    expect(world.requests.map((r) => [r.airportId, r.routeType, r.day])).toEqual([[1, arrival, '20260115']]);
    world.answer(0, [flightOf({ id: 1, sta: 1 }), flightOf({ id: 2, sta: 2 })]);
    await settle();
    expect(world.state.filter.ordering).toBe(FlightSearchOrderingEnum.desc);
    expect(ids(world.state.shownFlights)).toEqual([2, 1]);
    expect(world.state.isLoading).toBe(false);
  });

  it('offline sends nothing and keeps the lists; without an airport nothing is sent either', async () => {
    for (const options of [{ online: false }, { airport: null }]) {
      const world = setUp(options);
      await world.state.init(t);
      await world.state.onRefresh();
      expect(world.service.getMappedFlightsFromApi).not.toHaveBeenCalled();
      expect(world.state.isLoading).toBe(false);
    }
  });

  it.each<[string, (state: FlightSearchHomePageState) => Promise<unknown>]>([
    ['an airport change', (s) => s.onAirportChangeHandler(GRU)],
    ['a tab switch', (s) => s.onTabChange(s.tabs[1])],
    [
      'a new day',
      (s) => s.onFilterUpdated(new FlightSearchFilter(new Date(2026, 0, 14), FlightSearchOrderingEnum.asc)),
    ],
  ])('drops the late answer of a load superseded by %s', async (_label, next) => {
    // Request 0 is left open while the action under test sends request 1. The newer one is
    // answered first, then the older one arrives late with flight 10, which must not show.
    const world = setUp();
    void world.state.init(t);
    await settle();
    const later = next(world.state);
    await settle();
    expect(world.requests).toHaveLength(2);
    // Answered with the request's own route type, since the tab switch asks for departures.
    world.answer(1, [flightOf({ id: 20 }, world.requests[1].routeType)]);
    await later;
    expect(world.state.isLoading).toBe(false);
    world.answer(0, [flightOf({ id: 10 })]);
    await settle();
    expect(ids(world.state.shownFlights)).toEqual([20]);
    // The arrival list is checked as well: after the tab switch the shown list is the departures,
    // so a late arrival stored behind it would go unseen.
    expect(ids(world.state.full[arrival])).not.toContain(10);
    expect(world.toast.showError).not.toHaveBeenCalled();
  });

  it('keeps the spinner until the latest load ends, and a stale failure shows nothing', async () => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    void world.state.onRefresh();
    await settle();
    // The older of two loads fails first. Its error stays silent and loading remains true because
    // the second request is still open; the rejection of that one ends the spinner and shows the
    // toast.
    world.requests[0].reject(new ApiException('boom', 500));
    await settle();
    expect(world.state.isLoading).toBe(true);
    expect(world.toast.showError).not.toHaveBeenCalled();
    world.requests[1].reject(new ApiException('boom', 500));
    await settle();
    expect(world.state.isLoading).toBe(false);
    expect(world.toast.showError).toHaveBeenCalledWith('Loading flights error', expect.anything());
  });

  it('a failed load keeps the lists shown before', async () => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    world.answer(0, [flightOf({ id: 1 })]);
    await settle();
    void world.state.onRefresh();
    await settle();
    // A plain TypeError rather than an ApiException must leave the list alone too.
    world.requests[1].reject(new TypeError('"sta" must be an integer'));
    await settle();
    expect(ids(world.state.shownFlights)).toEqual([1]);
  });
});

describe('the airport the board shows', () => {
  // Half-hour offsets and a missing one. In the St. John's row 03:15 UTC less 3:30 is 23:45 of the
  // day before, while an offset cut to whole hours would give 00:15 and the wrong day.
  const DEL = new Airport(5, 'DEL', 'IN', 'Asia/Kolkata', '+05:30');
  const YYT = new Airport(6, 'YYT', 'CA', 'America/St_Johns', '-03:30');
  const CUZ = new Airport(8, 'CUZ', 'PE', null, null);

  // The same instant, 01:00 UTC on the 28th, falls on the 27th in Lima and the 28th in Delhi. In
  // the later Delhi row 18:29 UTC plus 5:30 is 23:59, one minute before the day changes there.
  it.each<[string, number, Airport, string]>([
    ['Lima at 20:00 of the 27th', Date.UTC(2026, 0, 28, 1), LIM, '20260127'],
    ['Delhi at 06:30 of the 28th', Date.UTC(2026, 0, 28, 1), DEL, '20260128'],
    ['Delhi at 23:59 of the 27th', Date.UTC(2026, 0, 27, 18, 29), DEL, '20260127'],
    ['St. John`s at 23:45 of the 27th', Date.UTC(2026, 0, 28, 3, 15), YYT, '20260127'],
    ['an airport without offset, on the UTC day', Date.UTC(2026, 0, 28, 1), CUZ, '20260128'],
  ])('the day asked for is the airport`s own: %s', async (_label, now, airport, day) => {
    const world = setUp({ now, airport });
    void world.state.init(t);
    await settle();
    expect(world.requests.map((r) => r.day)).toEqual([day]);
    expect(world.state.filter.flightDate).toBe(day);
  });

  it('an airport change moves today to the new airport`s day; a day picked stays', async () => {
    // At 01:00 UTC on the 28th Lima is still on the 27th, so the move to Delhi has to shift the
    // day as well as the airport.
    const world = setUp({ now: Date.UTC(2026, 0, 28, 1) });
    void world.state.init(t);
    await settle();
    world.answer(0, [flightOf({ id: 1 })]);
    await settle();
    void world.state.onAirportChangeHandler(DEL);
    await settle();
    expect(world.requests[1]).toMatchObject({ airportId: DEL.id, day: '20260128' });

    world.answer(1, []);
    await settle();
    // From here the day is one picked by hand, 20 January (months count from 0), and the change
    // back to Lima must keep it.
    const choosing = world.state.onFilterUpdated(
      new FlightSearchFilter(new Date(2026, 0, 20), FlightSearchOrderingEnum.asc),
    );
    await settle();
    world.answer(2, []);
    await choosing;
    void world.state.onAirportChangeHandler(LIM);
    await settle();
    expect(world.requests[3]).toMatchObject({ airportId: LIM.id, day: '20260120' });
  });

  it.each<[string, (w: ReturnType<typeof setUp>) => void]>([
    ['fails', (w) => w.requests[1].reject(new ApiException('boom', 500))],
    ['happens offline', () => undefined],
  ])('an airport change that %s lists none of the previous airport`s flights', async (label, end) => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    // Both tabs are filled first, so that the change has arrivals and departures to clear.
    world.answer(0, [flightOf({ id: 1 })]);
    await settle();
    void world.state.onTabChange(world.state.tabs[1]);
    await settle();
    world.answer(1, [flightOf({ id: 2 }, departure)]);
    await settle();
    // Cut before the change, so that it happens without a connection; this row has no request to
    // reject.
    if (label === 'happens offline') world.systemStore.setHasInternetConnectivity(false);
    void world.state.onAirportChangeHandler(GRU);
    await settle();
    // By now there are three requests, and the one for GRU is at index 2. Dropping the first moves
    // it to index 1, the one the callback rejects.
    if (label === 'fails') end({ ...world, requests: world.requests.slice(1) });
    await settle();
    expect(world.state.shownFlights).toEqual([]);
    expect([world.state.full[arrival], world.state.full[departure]]).toEqual([[], []]);
    void world.state.onTabChange(world.state.tabs[0]);
    await settle();
    expect(world.state.shownFlights).toEqual([]);
  });
});

describe('the day chosen', () => {
  it('a day chosen while another load runs is not lost: a pull meanwhile asks for it', async () => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    const day = new FlightSearchFilter(new Date(2026, 0, 14), FlightSearchOrderingEnum.asc);
    // The filter takes the new day before its request is answered, so the refresh asks for the
    // 14th too, not the 15th. Of the three loads only the last may fill the list, hence flight 12.
    const choosing = world.state.onFilterUpdated(day);
    await settle();
    expect(world.state.filter.flightDate).toBe('20260114');
    void world.state.onRefresh();
    await settle();
    expect(world.requests.map((r) => r.day)).toEqual(['20260115', '20260114', '20260114']);
    world.answer(0, [flightOf({ id: 10 })]);
    world.answer(1, [flightOf({ id: 11 })]);
    world.answer(2, [flightOf({ id: 12 })]);
    await choosing;
    await settle();
    expect(world.state.filter.flightDate).toBe('20260114');
    expect(ids(world.state.shownFlights)).toEqual([12]);
  });

  it('a day whose load fails gives way to the day shown, and can be chosen again', async () => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    world.answer(0, [flightOf({ id: 1 })]);
    await settle();
    const before = world.state.filter;
    // Builds a new filter per call, so the second choice is the same day in a different object.
    const day = () => new FlightSearchFilter(new Date(2026, 0, 14), FlightSearchOrderingEnum.asc);
    const failing = world.state.onFilterUpdated(day());
    await settle();
    world.requests[1].reject(new ApiException('boom', 500));
    await failing;
    // The toBe matcher compares identity: the earlier filter object itself has to be back, not an
    // equal one.
    expect(world.state.filter).toBe(before);
    expect(ids(world.state.shownFlights)).toEqual([1]);

    const again = world.state.onFilterUpdated(day());
    await settle();
    world.answer(2, [flightOf({ id: 7 })]);
    await again;
    expect(world.requests.map((r) => r.day)).toEqual(['20260115', '20260114', '20260114']);
    expect([world.state.filter.flightDate, ids(world.state.shownFlights)]).toEqual(['20260114', [7]]);
  });
});

describe('filter and search', () => {
  // Loads three arrivals at 11:00, 12:20 and 12:45 with the clock at 12:00. No ordering is stored,
  // and the list then comes out by closeness to the clock: distances of 60, 20 and 45 minutes give
  // 2, 3, 1.
  async function loaded() {
    const world = setUp();
    void world.state.init(t);
    await settle();
    world.answer(0, [
      flightOf({ id: 1, number: 'LA10', sta: Date.UTC(2026, 0, 15, 11) }),
      flightOf({ id: 2, number: 'LA20', sta: Date.UTC(2026, 0, 15, 12, 20) }),
      flightOf({ id: 3, number: 'LA21', sta: Date.UTC(2026, 0, 15, 12, 45) }),
    ]);
    await settle();
    return world;
  }

  it('an ordering change only reorders, and is stored before anything else', async () => {
    const world = await loaded();
    await world.state.onFilterUpdated(
      world.state.filter.withOrdering(FlightSearchOrderingEnum.asc, new Date()),
    );
    expect(world.service.setLoggedUserListOrdering).toHaveBeenCalledWith(FlightSearchOrderingEnum.asc);
    expect(world.requests).toHaveLength(1);
    expect(ids(world.state.shownFlights)).toEqual([1, 2, 3]);
    expect(ids(world.state.full[arrival])).toEqual([1, 2, 3]);
  });

  it('orders by time with the clock of the moment of ordering', async () => {
    const world = await loaded();
    expect(ids(world.state.shownFlights)).toEqual([2, 3, 1]);
    // At 10:00 the distances become 60, 140 and 165 minutes, so the order turns to 1, 2, 3.
    // Clearing the search is what makes the list be ordered again.
    world.clock.setNow(Date.UTC(2026, 0, 15, 10));
    world.state.onSearchCleared();
    expect(ids(world.state.shownFlights)).toEqual([1, 2, 3]);
  });

  it('a new day offline stores the ordering but keeps the previous filter', async () => {
    const world = await loaded();
    const before = world.state.filter;
    // Going offline after the load keeps the new day from being fetched; the ordering is still
    // handed to the service, while the filter object stays the same one.
    world.systemStore.setHasInternetConnectivity(false);
    await world.state.onFilterUpdated(
      new FlightSearchFilter(new Date(2026, 0, 14), FlightSearchOrderingEnum.asc),
    );
    expect(world.service.setLoggedUserListOrdering).toHaveBeenCalledWith(FlightSearchOrderingEnum.asc);
    expect(world.state.filter).toBe(before);
    expect(world.requests).toHaveLength(1);
  });

  it('searches 500 ms after the last keystroke; the clear icon shows everything at once', async () => {
    const world = await loaded();
    // The second keystroke comes at 499 ms and restarts the wait. At 998 ms the full list is still
    // shown, and one more millisecond applies LA21, which only flight 3 matches.
    world.state.onSearchTextChanged('LA2');
    world.clock.advance(FLIGHT_SEARCH_DEBOUNCE_MS - 1);
    world.state.onSearchTextChanged('LA21');
    world.clock.advance(FLIGHT_SEARCH_DEBOUNCE_MS - 1);
    expect(ids(world.state.shownFlights)).toEqual([2, 3, 1]);
    world.clock.advance(1);
    expect(ids(world.state.shownFlights)).toEqual([3]);
    // Clearing must also drop the waiting search: had LA1 still run when the clock moved on, the
    // list would be down to flight 1.
    world.state.onSearchTextChanged('LA1');
    world.state.onSearchCleared();
    expect(ids(world.state.shownFlights)).toEqual([2, 3, 1]);
    world.clock.advance(FLIGHT_SEARCH_DEBOUNCE_MS);
    expect(ids(world.state.shownFlights)).toEqual([2, 3, 1]);
  });

  it('closing the screen cancels the debounce, ends the reaction and the stream', async () => {
    const world = await loaded();
    world.state.onSearchTextChanged('LA1');
    world.state.dispose();
    expect(world.clock.pendingTimers).toBe(0);
    // The value of isOnline stays true here because the state no longer follows the store after
    // dispose.
    world.systemStore.setHasInternetConnectivity(false);
    expect(world.state.isOnline).toBe(true);
    expect(world.state.flightEvents.isClosed).toBe(true);
  });
});

describe('tapping a flight', () => {
  it.each<[string, FlightSearchRouteType, string, Record<string, unknown>]>([
    [
      'an arrival',
      arrival,
      'getArrivalFlightDetails',
      { arrivalDetails: { kind: 'arrival', id: 5 }, departureDetails: undefined },
    ],
    [
      'a departure',
      departure,
      'getDepartureFlightDetails',
      { arrivalDetails: undefined, departureDetails: { kind: 'departure', id: 5 } },
    ],
  ])(
    'opens the details of %s and reports the end when the details screen is left',
    async (_label, routeType, call, args) => {
      const world = setUp();
      void world.state.init(t);
      await settle();
      const flight = flightOf({ id: 5 }, routeType);
      // Stays pending until the details screen closes, so it is awaited only after closeDetails.
      // The list request is also still open, so the tap is handled during a load.
      const tap = world.state.onFlightClickHandler(flight);
      await settle();
      expect(world.service[call as 'getArrivalFlightDetails']).toHaveBeenCalledWith(1, 5);
      expect(world.store.setFlight).toHaveBeenCalledWith(flight);
      expect(world.navigator.navigateTo).toHaveBeenCalledWith(FlightSearchRoutes.details, {
        arguments: { routeType, airport: LIM, ...args },
      });
      // Nothing is reported while the details are open; flight 5 is emitted once they are left.
      expect(world.emitted).toEqual([]);
      world.closeDetails();
      await tap;
      expect(world.emitted).toEqual([5]);
    },
  );

  // Each script breaks one thing after init. A null in the last column means the connection dialog
  // is expected; otherwise the column holds the Spanish toast text.
  it.each<[string, (w: ReturnType<typeof setUp>) => void, string | null]>([
    ['offline: the connection dialog', (w) => w.systemStore.setHasInternetConnectivity(false), null],
    [
      'an empty details body: its toast',
      (w) => w.service.getArrivalFlightDetails.mockRejectedValue(new ApiException('Empty Response', 200)),
      'Se produjo un error. Inténtalo de nuevo',
    ],
    [
      'another failure: its text',
      (w) => w.service.getArrivalFlightDetails.mockRejectedValue(new TypeError('bad')),
      'Se produjo un error. Inténtalo de nuevo',
    ],
    [
      'no airport selected any more: said in Spanish',
      (w) => (w.state.selectedAirport = null),
      'Ningún aeropuerto seleccionado. Elija un aeropuerto e intente de nuevo.',
    ],
  ])('ends with exactly one report: %s', async (_label, script, toast) => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    script(world);
    await world.state.onFlightClickHandler(flightOf({ id: 5 }));
    await settle();
    expect(world.emitted).toEqual([5]);
    expect(world.navigator.navigateTo).not.toHaveBeenCalled();
    if (toast === null) {
      expect(world.dialogs.show).toHaveBeenCalledTimes(1);
      expect(world.service.getArrivalFlightDetails).not.toHaveBeenCalled();
    } else {
      // What the toast shows the agent for what the screen handed it.
      expect(errorToastText(world.toast.showError.mock.calls[0][0], new AppLocalizationsEs())).toBe(toast);
    }
  });

  it('opens nothing when the home is no longer on top once the details arrive', async () => {
    const world = setUp();
    void world.state.init(t);
    await settle();
    // The details are fetched, but another entry is on top by then, so navigation is skipped; the
    // end is still reported for flight 5.
    world.navigator.isTopEntry.mockReturnValue(false);
    await world.state.onFlightClickHandler(flightOf({ id: 5 }));
    expect(world.navigator.navigateTo).not.toHaveBeenCalled();
    expect(world.navigator.isTopEntry).toHaveBeenCalledWith(7);
    expect(world.emitted).toEqual([5]);
  });
});
