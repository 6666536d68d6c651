/*
 * Exercises the contingency home state against real MobX stores, with the service, navigator,
 * logger and view replaced by fakes. `setUp` builds that world and leaves the state unstarted;
 * `loaded` also starts it and answers the first read. Server reads and navigations stay open until
 * a test settles them by hand, so a test decides the order in which answers arrive. The debounce
 * runs on a manual clock, while promise work is drained with `settle`, so the two kinds of waiting
 * don't mix.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { flightOf } from '../../../entities/testing/contingency_fixtures';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { ContingencyDetailsArguments } from '../classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../contingency.routes';
import { ContingencyFlightStatuses as S } from '../enums/contingency_flight_statuses.enum';
import { ContingencyHomePageState, SEARCH_DEBOUNCE_MS } from './contingency_home.page.state';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const SCL = new Airport(3, 'SCL', 'Chile', 'America/Santiago', '-04:00');

/**
 * A function, so each load gets its own array: the state keeps the array it is given and
 * overwrites entries in it when the store's flight changes. The numbers serve the search tests:
 * '12' occurs in 1234, 3012 and 7120, but not in 5555 or 8888.
 */
const FLIGHTS = (): ContingencyFlight[] => [
  flightOf({ flightInstanceId: 1, flightNumber: '1234', status: S.pending }),
  flightOf({ flightInstanceId: 2, flightNumber: '3012', status: S.allRead }),
  flightOf({ flightInstanceId: 3, flightNumber: '5555', status: S.noReasonProvided }),
  flightOf({ flightInstanceId: 4, flightNumber: '7120', status: S.pending }),
  flightOf({ flightInstanceId: 5, flightNumber: '8888', status: null }),
];

const numbers = (flights: readonly ContingencyFlight[]) => flights.map((f) => f.flightNumber);

/**
 * Connectivity and airport go into the stores before the state starts, because `state.setUp()`
 * reads the airport once and takes the connectivity at that moment to decide whether to ask the
 * server. With `airport` null the store gets no airports at all.
 */
function setUp({ online = true, airport = LIM as Airport | null } = {}) {
  const clock = new ManualClock();
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  systemStore.setPageDimension({ width: 390, height: 844 });
  const contingencyStore = new ContingencyStore();
  if (airport !== null) {
    contingencyStore.setAirports([LIM, SCL]);
    contingencyStore.setSelectedAirport(airport);
  }
  // One entry per server read, in call order. A promise executor runs synchronously, so the entry
  // exists as soon as the state has made the call.
  const answers: Array<{
    airportId: number;
    resolve: (f: ContingencyFlight[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  const contingencyService = {
    getMappedFlightsFromApi: vi.fn(
      (airportId: number) =>
        new Promise<ContingencyFlight[]>((resolve, reject) => answers.push({ airportId, resolve, reject })),
    ),
  };
  // One entry per opened screen; `close` resolves the navigation promise, which is how the state
  // learns that the details were closed.
  const navigations: Array<{ args: unknown; close: () => void }> = [];
  const navigatorService = {
    navigateTo: vi.fn(
      (_route: unknown, options?: { arguments?: unknown }) =>
        new Promise<unknown>((resolve) =>
          navigations.push({ args: options?.arguments, close: () => resolve(undefined) }),
        ),
    ),
  };
  const loggerService = { error: vi.fn() };
  // One shared log for the toast, the dialog and the handled taps, so tests can check their order
  // relative to each other.
  const events: string[] = [];
  const view = {
    redraw: vi.fn(),
    showLoadError: vi.fn(() => events.push('toast')),
    showOfflineDialog: vi.fn(() => events.push('dialog')),
    unfocus: vi.fn(),
  };
  const state = new ContingencyHomePageState(
    { contingencyStore, systemStore, contingencyService, navigatorService, loggerService, clock },
    view,
  );
  state._pendingInspectionController.listen((flight) => events.push(`handled ${flight.flightNumber}`));
  // Waits one real timer turn, by which time the queued promise callbacks have run. It does not
  // advance the manual clock, so a pending search stays pending.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    state,
    clock,
    systemStore,
    contingencyStore,
    contingencyService,
    answers,
    navigatorService,
    navigations,
    view,
    events,
    loggerService,
    settle,
  };
}

/**
 * Uses up `answers[0]`, so the first read a test triggers itself is `answers[1]`.
 */
async function loaded(flights = FLIGHTS()) {
  const world = setUp();
  world.state.setUp();
  world.answers[0].resolve(flights);
  await world.settle();
  return world;
}

describe('loading and splitting', () => {
  // Flight 8888 has a null status: anything but pending lands in the section, hence three there
  // and two pending.
  test('pending flights go first; every other status, an unknown one included, to the section', async () => {
    const { state, contingencyService } = await loaded();
    expect(contingencyService.getMappedFlightsFromApi).toHaveBeenCalledWith(1);
    expect(numbers(state._pendingFlights)).toEqual(['1234', '7120']);
    expect(numbers(state._flightsWithoutPendencies)).toEqual(['3012', '5555', '8888']);
    expect(state.sectionCount).toBe(3);
    expect(state._isLoading).toBe(false);
  });

  test('no selected airport: nothing is loaded and a pull loads nothing', () => {
    const { state, contingencyService } = setUp({ airport: null });
    state.setUp();
    state._onScrollRefresh();
    expect(contingencyService.getMappedFlightsFromApi).not.toHaveBeenCalled();
    expect(state._selectedAirport).toBeNull();
  });

  test('a failed read logs, shows the toast, ends the indicator and keeps the lists', async () => {
    const { state, answers, view, loggerService, settle } = await loaded();
    state._onScrollRefresh();
    // Checked without waiting: the load runs synchronously up to its first await, and the flag is
    // set before that.
    expect(state._isLoading).toBe(true);
    answers[1].reject(new Error('boom'));
    await settle();
    expect(view.showLoadError).toHaveBeenCalledTimes(1);
    expect(loggerService.error).toHaveBeenCalled();
    expect(state._isLoading).toBe(false);
    expect(numbers(state._pendingFlights)).toEqual(['1234', '7120']);
  });

  // The first load was read 1, so SCL is read 2 and LIM read 3. When SCL answers last, its number
  // no longer matches the latest, and it returns before touching the flights or the indicator.
  test('of two overlapping reads the later one wins, whichever answers last', async () => {
    const { state, answers, settle } = await loaded();
    void state.onAirportChangeHandler(SCL);
    void state.onAirportChangeHandler(LIM);
    answers[2].resolve([flightOf({ flightInstanceId: 9, flightNumber: 'LIMA', status: S.pending })]);
    await settle();
    answers[1].resolve([flightOf({ flightInstanceId: 8, flightNumber: 'SCLX', status: S.pending })]);
    await settle();
    expect(answers.map((a) => a.airportId)).toEqual([1, 3, 1]);
    expect(numbers(state._pendingFlights)).toEqual(['LIMA']);
    expect(state._isLoading).toBe(false);
  });

  // The kept flights belong to airport 1 and the new one is 3, so they are dropped instead of
  // being split again. The single service call is the one from the first load.
  test('offline after an airport change the lists are empty, never the former airport flights', async () => {
    const world = await loaded();
    world.systemStore.setHasInternetConnectivity(false);
    await world.state.onAirportChangeHandler(SCL);
    expect(world.state._pendingFlights).toEqual([]);
    expect(world.state._flightsWithoutPendencies).toEqual([]);
    expect(world.contingencyService.getMappedFlightsFromApi).toHaveBeenCalledTimes(1);
  });
});

describe('search', () => {
  // The second change comes at 200 ms and cancels the first timer, which was due at 500. Nothing
  // has run at 699 ms; the search comes at 700.
  test('only the last change of a burst searches, 500 ms after it; both lists and the count follow', async () => {
    const { state, clock } = await loaded();
    const search = vi.spyOn(state, 'onSearch');
    state.onDebouncedSearch('1');
    clock.advance(200);
    state.onDebouncedSearch('12');
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    clock.advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(numbers(state._pendingFlights)).toEqual(['1234', '7120']);
    expect(numbers(state._flightsWithoutPendencies)).toEqual(['3012']);
    expect(state.sectionCount).toBe(1);
  });

  test('the clear control shows both lists whole at once', async () => {
    const { state, clock } = await loaded();
    state.onDebouncedSearch('5555');
    clock.advance(SEARCH_DEBOUNCE_MS);
    // No pending number contains '5555', so this proves the filter was in force before it is
    // cleared.
    expect(numbers(state._pendingFlights)).toEqual([]);
    state.clearSearch();
    expect(state._hasSearchText).toBe(false);
    expect(numbers(state._flightsWithoutPendencies)).toEqual(['3012', '5555', '8888']);
  });

  // Before the refresh the section holds just 3012; afterwards all three are back although the
  // text is still '12'. The filter applies again at the next search.
  test('a load while the input holds text shows the unfiltered lists and keeps the text', async () => {
    const { state, clock, contingencyStore, answers, settle } = await loaded();
    state.onDebouncedSearch('12');
    clock.advance(SEARCH_DEBOUNCE_MS);
    contingencyStore.notifyHomeRefresh();
    answers[1].resolve(FLIGHTS());
    await settle();
    expect(state._searchText).toBe('12');
    expect(numbers(state._flightsWithoutPendencies)).toEqual(['3012', '5555', '8888']);
  });
});

describe('store reactions', () => {
  test('a flip of toggleHomeRefresh reads the server again', async () => {
    const { contingencyStore, contingencyService } = await loaded();
    contingencyStore.notifyHomeRefresh();
    expect(contingencyService.getMappedFlightsFromApi).toHaveBeenCalledTimes(2);
  });

  // The copy is matched by `flightInstanceId` and takes the old entry's place at index 0, so it
  // leads the section once it is no longer pending.
  test('a changed copy of a listed flight in the store replaces it and splits again without a read', async () => {
    const { state, contingencyStore, contingencyService } = await loaded();
    const copy = flightOf({ flightInstanceId: 1, flightNumber: '1234', status: S.allRead });
    contingencyStore.setFlight(copy);
    await Promise.resolve();
    expect(contingencyService.getMappedFlightsFromApi).toHaveBeenCalledTimes(1);
    expect(numbers(state._pendingFlights)).toEqual(['7120']);
    expect(state._flightsWithoutPendencies[0]).toBe(copy);
    // An id that is not listed is ignored, not appended, so the list stays at five.
    contingencyStore.setFlight(flightOf({ flightInstanceId: 77 }));
    expect(state._flights).toHaveLength(5);
  });

  test('after removal no reaction loads anything', async () => {
    const { state, contingencyStore, contingencyService } = await loaded();
    state.dispose();
    contingencyStore.notifyHomeRefresh();
    expect(contingencyService.getMappedFlightsFromApi).toHaveBeenCalledTimes(1);
    expect(state._pendingInspectionController.isClosed).toBe(true);
  });
});

describe('tapping a flight', () => {
  test('online: the details open with the flight and the selected airport; the list hears back once they close', async () => {
    const { state, navigations, events, view, settle } = await loaded();
    state.onFlightClickHandler(state._pendingFlights[0]);
    expect(view.unfocus).toHaveBeenCalled();
    expect(navigations[0].args).toEqual(new ContingencyDetailsArguments(state._pendingFlights[0], LIM));
    // Draining the promises before closing shows that an open details screen alone does not report
    // the tap.
    await settle();
    expect(events).toEqual([]);
    navigations[0].close();
    await settle();
    expect(events).toEqual(['handled 1234']);
  });

  // The offline path is synchronous, so no `settle` is needed before reading the events.
  test('offline: the list hears back first, then the dialog shows; nothing opens', async () => {
    const { state, systemStore, navigatorService, events } = await loaded();
    systemStore.setHasInternetConnectivity(false);
    state.onFlightClickHandler(state._pendingFlights[0]);
    expect(events).toEqual(['handled 1234', 'dialog']);
    expect(navigatorService.navigateTo).not.toHaveBeenCalled();
  });

  // The throw happens before any promise exists; the state turns it into a rejected one, so
  // logging and the report to the list follow the same path as a rejected navigation.
  test('a navigation that fails still reports the tap handled', async () => {
    const { state, navigatorService, events, settle } = await loaded();
    navigatorService.navigateTo.mockImplementationOnce(() => {
      throw new Error('no route');
    });
    state.onFlightClickHandler(state._pendingFlights[0]);
    await settle();
    expect(events).toEqual(['handled 1234']);
    expect(navigatorService.navigateTo.mock.calls[0][0]).toBe(ContingencyRoutes.details);
  });
});
