/*
 * Exercises the home screen's state and the tap guard of a single list, with real stores and no
 * rendered page. Each test builds its own world, calls setUp to start the reactions and the first
 * load, then settles the fake service's promises by call index. Because the test decides when and
 * in what order answers arrive, overlapping loads can be played out exactly. Side effects such as
 * toasts, dialogs, navigation and stream announcements go into one shared event list, so their
 * relative order can be asserted. The list tests drive a separate list state and borrow the home
 * state's stream to release it.
 */
import { configure } from 'mobx';
import { ManualClock } from '../../../common/helpers/manual_clock';
import type { Airport } from '../../../entities/airport.entity';
import { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { cockpitFlightOf } from '../../../entities/testing/cockpit_fixtures';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { testAirport } from '../../../storage/store/testing/store_test_helpers';
import { SystemStore } from '../../../storage/store/system/system.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { CockpitCommunicationRoutes } from '../cockpit_communication.routes';
import { CockpitCommunicationFlightListState } from './cockpit_communication_flight_list.state';
import {
  CockpitCommunicationHomePageState,
  HOME_SEARCH_DEBOUNCE_MS,
} from './cockpit_communication_home.page.state';

// With this setting MobX warns about observable changes made outside an action, so the tests
// change the stores through their setter methods.
configure({ enforceActions: 'always' });

/**
 * hasRequests follows hasPendencies, so a flight is either marked in both fields or in neither.
 * The split reads hasPendencies alone.
 */
const flight = (id: number, flightNumber: string | null, hasPendencies = false) =>
  cockpitFlightOf({ flightInstanceId: id, flightNumber, hasPendencies, hasRequests: hasPendencies });

/** Answers of the flight load, one deferred promise per call, by airport id. */
class FakeFlights {
  /**
   * Airport ids in call order. A position here is also the index that answer and fail take, since
   * both arrays grow by one in the same call.
   */
  calls: number[] = [];
  private resolvers: Array<{
    resolve: (f: CockpitCommunicationFlight[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  /**
   * A promise executor runs synchronously, so the resolver is stored before the caller gets its
   * promise and a test can settle the call straight away.
   */
  getMappedFlightsFromApi = (airportId: number) => {
    this.calls.push(airportId);
    return new Promise<CockpitCommunicationFlight[]>((resolve, reject) =>
      this.resolvers.push({ resolve, reject }),
    );
  };
  /**
   * The index picks the call, not the airport: after a load for airport 1 and one for airport 2,
   * index 1 answers airport 2. An index that has not been called yet throws.
   */
  async answer(index: number, flights: CockpitCommunicationFlight[]): Promise<void> {
    this.resolvers[index].resolve(flights);
    await flush();
  }
  async fail(index: number, error: unknown): Promise<void> {
    this.resolvers[index].reject(error);
    await flush();
  }
}

/**
 * Lets pending promise continuations run, so the load can get past its await and split the
 * flights. Five turns leave some slack. No clock time passes, so a waiting search stays waiting.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Does not call setUp, so a test can still act first. Passing airport null means no airport
 * selected; leaving it out gives airport 1, because defaults replace only undefined.
 */
function world({ online = true, airport = testAirport(1) as Airport | null } = {}) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const store = new CockpitCommunicationStore();
  if (airport !== null) store.setSelectedAirport(airport);
  const clock = new ManualClock();
  const service = new FakeFlights();
  const events: string[] = [];
  const navigations: unknown[] = [];
  const state = new CockpitCommunicationHomePageState({
    systemStore,
    store,
    service,
    navigatorService: {
      navigateTo: (route) => {
        navigations.push(route);
        events.push('navigate');
        // Never settles, so a test that sees the tap announced also shows that the handler does
        // not wait for the navigation.
        return new Promise(() => undefined);
      },
    },
    clock,
    showError: (text) => events.push(`toast ${text}`),
    showOfflineDialog: () => {
      events.push('dialog');
      return Promise.resolve();
    },
    unfocus: () => events.push('unfocus'),
    logError: () => undefined,
    loadErrorText: () => 'Loading flights error',
    redraw: () => undefined,
  });
  // Announcements land in the same array as the other effects, which lets a test check whether a
  // row was released before or after the dialog or the navigation.
  state._pendingController.listen((f) => events.push(`pending ${f.flightInstanceId}`));
  // A function rather than a value, because each split replaces both arrays; it reads the current
  // ones, pendencies first.
  const numbers = () => [
    state.flightsWithPendencies.map((f) => f.flightNumber),
    state.flightsList.map((f) => f.flightNumber),
  ];
  return { systemStore, store, clock, service, events, navigations, state, numbers };
}

/**
 * Factories, so each call gives a fresh object and a change in one test cannot leak into another.
 * A and C have pendencies, B has none.
 */
const A = () => flight(1, 'A', true);
const B = () => flight(2, 'B');
const C = () => flight(3, 'C', true);

describe('loading and splitting', () => {
  it('shows the flights with pendencies above and the others below, in server order', async () => {
    const w = world();
    w.state.setUp();
    // Checked before any await: setUp runs the load synchronously up to the service call, so the
    // flag and the request are already there.
    expect([w.state.isLoading, w.service.calls]).toEqual([true, [1]]);
    await w.service.answer(0, [A(), B(), C()]);
    expect(w.numbers()).toEqual([['A', 'C'], ['B']]);
    expect(w.state.isLoading).toBe(false);
  });

  it('without an airport loads nothing, and a pull does nothing', async () => {
    const w = world({ airport: null });
    w.state.setUp();
    await w.state._onScrollRefresh();
    expect([w.service.calls, w.numbers(), w.state.isLoading]).toEqual([[], [[], []], false]);
  });

  it('keeps the lists and shows the error toast when a load fails', async () => {
    const w = world();
    w.state.setUp();
    await w.service.answer(0, [A(), B()]);
    await w.state._onScrollRefresh();
    // While the second request is open the loading flag is on. The failure then turns it off and
    // leaves the earlier split in place, as the airport is the same.
    expect(w.state.isLoading).toBe(true);
    await w.service.fail(1, new Error('500'));
    expect([w.numbers(), w.state.isLoading, w.events]).toEqual([
      [['A'], ['B']],
      false,
      ['toast Loading flights error'],
    ]);
  });

  it('drops the answer of an older load: the latest airport wins', async () => {
    const w = world();
    w.state.setUp();
    // Starts load 2 while load 1 is still open. Answer 1 carries the current number and is kept;
    // answer 0 arrives later with number 1, differs from 2 and is dropped without touching the
    // lists or the flag.
    w.state.onAirportChangeHandler(testAirport(2));
    await w.service.answer(1, [flight(20, 'GRU1')]);
    await w.service.answer(0, [flight(10, 'LIM1')]);
    expect(w.numbers()).toEqual([[], ['GRU1']]);
    expect(w.state.isLoading).toBe(false);
    expect(w.events).toEqual([]);
  });

  it('offline, a pull shows the same lists again without asking the server', async () => {
    const w = world();
    w.state.setUp();
    await w.service.answer(0, [A(), B()]);
    // The connectivity reaction copies the new value into the state, so the pull skips the service
    // and splits the flights held in memory.
    w.systemStore.setHasInternetConnectivity(false);
    await w.state._onScrollRefresh();
    await flush();
    expect([w.service.calls, w.numbers(), w.state.isLoading, w.events]).toEqual([
      [1],
      [['A'], ['B']],
      false,
      [],
    ]);
  });

  it.each([
    ['offline', false],
    ['online, when the load fails', true],
  ])(
    'after an airport change %s the lists are empty, never the last airport flights',
    async (_label, online) => {
      const w = world();
      w.state.setUp();
      await w.service.answer(0, [A(), B()]);
      w.systemStore.setHasInternetConnectivity(online);
      w.state.onAirportChangeHandler(testAirport(2));
      // Call 1 is the request for the second airport. The kept flights were emptied before it was
      // sent, and the failure also clears the lists on display.
      if (online) await w.service.fail(1, new Error('500'));
      await flush();
      expect(w.numbers()).toEqual([[], []]);
      // Back at the first airport while offline: its flights are gone too (one list at a time).
      w.systemStore.setHasInternetConnectivity(false);
      // Airport 1 differs from airport 2, which the kept list now belongs to, so the list starts
      // empty again; offline, nothing refills it.
      w.state.onAirportChangeHandler(testAirport(1));
      await flush();
      expect(w.numbers()).toEqual([[], []]);
    },
  );
});

describe('search', () => {
  it('filters both lists by flight number after the pause, hides flights without number, and clears at once', async () => {
    const w = world();
    w.state.setUp();
    await w.service.answer(0, [
      flight(1, '3120', true),
      flight(2, '1234'),
      flight(3, '1324', true),
      flight(4, null),
    ]);
    w.state.onSearchTextChange('1');
    // The second keystroke cancels the first one's timer, so one search runs, a full pause after
    // this call.
    w.state.onSearchTextChange('12');
    expect(w.state.showClearSearchButton).toBe(true);
    // One millisecond short of the pause the lists are still unfiltered, including the flight
    // without a number.
    w.clock.advance(HOME_SEARCH_DEBOUNCE_MS - 1);
    expect(w.numbers()).toEqual([
      ['3120', '1324'],
      ['1234', null],
    ]);
    // The text may match anywhere in the number: 3120 and 1234 contain 12, while 1324 does not,
    // and the null number is left out.
    w.clock.advance(1);
    expect(w.numbers()).toEqual([['3120'], ['1234']]);
    w.state.onClearSearch();
    expect(w.numbers()).toEqual([
      ['3120', '1324'],
      ['1234', null],
    ]);
    expect(w.state.showClearSearchButton).toBe(false);
    // Running the clock through another full pause shows that neither the search nor the clearing
    // asked the server again.
    w.clock.advance(HOME_SEARCH_DEBOUNCE_MS);
    expect(w.service.calls).toEqual([1]);
  });

  it('a load while a search text is set shows only the matching flights', async () => {
    const w = world();
    w.state.setUp();
    // The clock is not advanced here. The load reads the field's text itself when it splits, so
    // the filter applies without the pause.
    w.state.onSearchTextChange('12');
    await w.service.answer(0, [flight(1, 'LA12', true), flight(2, 'LA99'), flight(3, 'X12')]);
    expect(w.numbers()).toEqual([['LA12'], ['X12']]);
  });
});

describe('the flight the details screen writes back', () => {
  it('replaces the flight of the same id and splits again without asking the server', async () => {
    const w = world();
    w.state.setUp();
    const a = A();
    await w.service.answer(0, [a, B(), C()]);
    // Changing a copy leaves the listed object as it was, so the new split can come only from
    // replacing the entry.
    const copy = CockpitCommunicationFlight.fromInstance(a);
    copy.hasPendencies = false;
    w.store.setFlight(copy);
    await flush();
    // The copy takes over index 0 of the full list, so A comes before B once it moves to the lower
    // list.
    expect(w.numbers()).toEqual([['C'], ['A', 'B']]);
    expect(w.state.flightsList[0]).toBe(copy);
    expect(w.service.calls).toEqual([1]);
    // The same object again notifies nobody; an unknown flight changes nothing.
    const before = w.state.flightsList;
    // Each split builds new arrays, so an unchanged reference proves that no split ran. Flight 99
    // does reach the reaction, but its id is not found and the handler returns.
    w.store.setFlight(copy);
    w.store.setFlight(flight(99, 'Z', true));
    await flush();
    expect(w.state.flightsList).toBe(before);
  });
});

describe('the tap on a flight', () => {
  it('online: closes the keyboard, puts the flight in the store, opens the details and then announces it', async () => {
    const w = world();
    w.state.setUp();
    const a = A();
    await w.service.answer(0, [a]);
    // No await follows, because the whole handler is synchronous. The announcement comes last
    // since it sits in the finally block.
    w.state.onFlightClickHandler(a);
    expect(w.events).toEqual(['unfocus', 'navigate', 'pending 1']);
    expect(w.store.flight).toBe(a);
    expect(w.navigations).toEqual([CockpitCommunicationRoutes.details]);
  });

  it('offline: announces the flight, then explains in a dialog, and opens nothing', async () => {
    const w = world({ online: false });
    w.state.setUp();
    // Here the announcement comes first, so the row stops spinning before the dialog is asked for,
    // and the store keeps no flight.
    w.state.onFlightClickHandler(A());
    expect(w.events).toEqual(['pending 1', 'dialog']);
    expect([w.store.flight, w.navigations]).toEqual([null, []]);
  });
});

describe('CockpitCommunicationFlightListState', () => {
  // Without deferred there is no frame callback and a tap is reported at once. With it, the
  // hand-on waits in frames until the test runs it.
  function list(flights: CockpitCommunicationFlight[], deferred = false) {
    const clicks: number[] = [];
    const frames: Array<() => void> = [];
    const state = new CockpitCommunicationFlightListState(flights, {
      onFlightClick: (f) => clicks.push(f.flightInstanceId),
      redraw: () => undefined,
      afterNextFrame: deferred ? (run) => frames.push(run) : undefined,
    });
    return { state, clicks, frames };
  }

  it('accepts one tap until the screen announces the flight, and then the next', () => {
    const w = world();
    const [a, b] = [A(), B()];
    const { state, clicks } = list([a, b]);
    // The stream exists from the state's construction, so setUp is not needed for listening.
    state.listen(w.state._pendingController);
    state.onFlightClickHandler(a);
    state.onFlightClickHandler(a);
    // The guard covers the whole list, so a tap on another row is refused as well while the first
    // is open.
    state.onFlightClickHandler(b);
    expect([clicks, state.rows.map((r) => r.isLoading), state.canClick]).toEqual([[1], [true, false], false]);
    w.state._pendingController.add(a);
    expect([state.rows.map((r) => r.isLoading), state.canClick]).toEqual([[false, false], true]);
    state.onFlightClickHandler(b);
    expect(clicks).toEqual([1, 2]);
  });

  it('the lower list hands the tap on after the next frame; the other list keeps accepting taps', () => {
    const w = world();
    const [a, b] = [A(), B()];
    const upper = list([a]);
    const lower = list([b], true);
    upper.state.listen(w.state._pendingController);
    lower.state.listen(w.state._pendingController);
    lower.state.onFlightClickHandler(b);
    expect([lower.clicks, lower.state.rows[0].isLoading]).toEqual([[], true]);
    // Stands for the next drawn frame: the row was already spinning, and only now is the tap
    // reported.
    lower.frames[0]();
    expect(lower.clicks).toEqual([2]);
    // Each list state has its own guard, so the open tap below does not block this one.
    upper.state.onFlightClickHandler(a);
    expect(upper.clicks).toEqual([1]);
    // Announcing the upper flight lets the lower list accept taps again, its row keeps no spinner of a.
    w.state._pendingController.add(a);
    // The lower list has no row with id 1, yet its guard opens, because the listener resets it for
    // whatever flight is announced.
    expect([upper.state.canClick, lower.state.canClick]).toEqual([true, true]);
  });

  it('ignores a flight it does not hold, keeps its rows for the same list and rebuilds them for another', () => {
    const [a, b] = [A(), B()];
    const flights = [a];
    const { state, clicks } = list(flights);
    // The row lookup comes before the guard closes, so an unknown flight leaves the list tappable.
    state.onFlightClickHandler(b);
    expect([clicks, state.canClick]).toEqual([[], true]);
    state.onFlightClickHandler(a);
    state._loadListFromParentProp(flights);
    expect(state.rows[0].isLoading).toBe(true);
    // The comparison is by array identity: a new array with the same flight still gives new rows
    // with their spinners off.
    state._loadListFromParentProp([a]);
    expect(state.rows[0].isLoading).toBe(false);
  });
});
