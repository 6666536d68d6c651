/*
 * Checks the home screen of aircraft parking without drawing it. The first two groups call the
 * flight search and the marking from the offline queue directly; the others drive the page state
 * through `world`, which wires it to fakes, a hand-moved clock and scripted flight answers. A test
 * usually awaits `setUp`, acts on the state or its stores, and then compares the list shown, the
 * calls made and the flights sent back on the pending stream.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { SAMPLE_AIRPORTS } from '../../../common/widgets/testing/sample_airports';
import { Aircraft } from '../../../entities/aircraft.entity';
import type { AircraftParkingFlight } from '../../../entities/aircraft_parking_flight.entity';
import { ParkPosition } from '../../../entities/park_position.entity';
import { parkingFlightOf, planningOf } from '../../../entities/testing/aircraft_parking_fixtures';
import { AircraftParkingPlanningDatabase } from '../../../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { movementOf } from '../../../entities/testing/aircraft_parking_fixtures';
import { AircraftParkingRoutes } from '../aircraft_parking.routes';
import {
  attachedContext,
  deferred,
  FakeParkingService,
  parkingStores,
  RecordingToasts,
  SPANISH,
} from '../testing/parking_screen_fakes';
import { AircraftParkingFlightSearch } from './classes/aircraft_parking_flight_search.class';
import { markFlightsFromQueue } from './classes/mark_flights_from_queue';
import { AircraftParkingHomePageState, SEARCH_DELAY_MS } from './aircraft_parking_home.page.state';

/**
 * The rows differ on purpose: a prefix with and without a dash, a lower-case aircraft type, and a
 * third flight with no number but a new prefix and a destination position, so each search below
 * can tell them apart.
 */
const FLIGHTS = [
  parkingFlightOf({
    flightInstanceId: 1,
    flightNumber: 'LA1234',
    prefix: 'PRABC',
    aircraft: new Aircraft('A321', 'NEO'),
  }),
  parkingFlightOf({
    flightInstanceId: 2,
    flightNumber: 'LA2040',
    prefix: 'PR-XYZ',
    aircraft: new Aircraft('a320', 'CEO'),
  }),
  parkingFlightOf({
    flightInstanceId: 3,
    flightNumber: null,
    prefix: 'PR-OLD',
    newPrefix: 'PR-NEW',
    aircraft: new Aircraft('A319', 'CEO'),
    destinationParkPosition: new ParkPosition(104, 'Remote 20'),
  }),
];

describe('the search of the flight list', () => {
  // Case and dashes do not count: `pr-abc` finds PRABC and `prxyz` finds PR-XYZ. Type and variant
  // are searched as one text, hence `a321neo`. A new prefix takes the place of the old one, so
  // `pr-new` finds flight 3 while `pr-old` finds nothing.
  test.each([
    { text: '', ids: [1, 2, 3] },
    { text: 'la', ids: [1, 2] },
    { text: 'LA12', ids: [1] },
    { text: 'pr-abc', ids: [1] },
    { text: 'prxyz', ids: [2] },
    { text: 'a321neo', ids: [1] },
    { text: 'A320', ids: [2] },
    { text: 'ceo', ids: [2, 3] },
    { text: 'remote', ids: [3] },
    { text: 'pr-new', ids: [3] },
    { text: 'pr-old', ids: [] },
    { text: 'zzz', ids: [] },
  ])('"$text" keeps $ids, in list order', ({ text, ids }) => {
    const search = new AircraftParkingFlightSearch(FLIGHTS);
    expect(search.apply(text).map((f) => f.flightInstanceId)).toEqual(ids);
  });
});

/**
 * Builds one queue record by filling the chosen slots through the fake service and reading it back
 * under the planning's id. Slots not asked for are null, and a queued submit carries a finished
 * movement while a queued start carries a running one.
 */
function recordOf(
  planningId: number,
  flightInstanceId: number,
  slots: { cancel?: boolean; submit?: boolean; start?: boolean },
) {
  const service = new FakeParkingService();
  const planning = planningOf({ id: planningId, flightInstanceId });
  service.queueSlots(planning, {
    planningCancel: slots.cancel ? AircraftParkingPlanningDatabase.fromEntity(planning) : null,
    submitMovement: slots.submit
      ? AircraftParkingMovementDatabase.fromEntity(movementOf(planning, 'finished'))
      : null,
    startMovement: slots.start
      ? AircraftParkingMovementDatabase.fromEntity(movementOf(planning, 'running'))
      : null,
  });
  return service.queue.get(planningId)!;
}

describe('marking from the offline queue', () => {
  // A function, so each case starts from a new flight at 1 finished of 3 expected.
  const fetched = () =>
    parkingFlightOf({ flightInstanceId: 1, finishedMovementsCount: 1, expectedMovementsCount: 3 });
  // On a fetched list a queued cancel takes one from the expected count (3 to 2) and a queued
  // submit adds one to the finished count (1 to 2), giving 2/2. On a list not fetched the counts
  // stay at 1/3, so the same records are not counted twice; only the pending mark is set. A queued
  // start marks the flight but changes no count.
  test.each([
    {
      name: 'a cancel and a submit on a fetched list',
      fetchedList: true,
      records: [{ cancel: true }, { submit: true }],
      counts: '2/2',
      pending: true,
    },
    {
      name: 'the same records on a list not fetched',
      fetchedList: false,
      records: [{ cancel: true }, { submit: true }],
      counts: '1/3',
      pending: true,
    },
    {
      name: 'a queued start only',
      fetchedList: true,
      records: [{ start: true }],
      counts: '1/3',
      pending: true,
    },
    { name: 'no record', fetchedList: true, records: [], counts: '1/3', pending: false },
  ])('$name', ({ fetchedList, records, counts, pending }) => {
    const flight = fetched();
    // Each record gets its own planning id, 50 and 51, but belongs to the same flight, so their
    // effects must add up.
    const queue = records.map((slots, i) => recordOf(50 + i, 1, slots));
    // A record of another flight is in every case; it must leave flight 1 alone, which the case
    // without records of its own proves.
    queue.push(recordOf(99, 777, { submit: true }));
    const [marked] = markFlightsFromQueue([flight], queue, fetchedList);
    expect(`${marked.finishedMovementsCount}/${marked.expectedMovementsCount}`).toBe(counts);
    expect(marked.backendSyncPending).toBe(pending);
    // The given flight is not changed in place.
    expect(`${flight.finishedMovementsCount}/${flight.expectedMovementsCount}`).toBe('1/3');
  });

  it('takes the pending mark away once the flight has no record left', () => {
    const stillMarked = parkingFlightOf({ backendSyncPending: true });
    expect(markFlightsFromQueue([stillMarked], [], false)[0].backendSyncPending).toBe(false);
    const unchanged = parkingFlightOf();
    // `toBe` asks for the same object: a flight with nothing to change is passed through, not
    // copied.
    expect(markFlightsFromQueue([unchanged], [], true)[0]).toBe(unchanged);
  });
});

/**
 * Makes a page state with its own fakes, so tests share no queue, store or clock. It is online
 * with `FLIGHTS` unless told otherwise, and `setUp` is left to the test, which can first change
 * the fakes.
 */
function world(options: { online?: boolean; flights?: AircraftParkingFlight[] } = {}) {
  const service = new FakeParkingService();
  // Answers for the coming fetches, used up in order. They are functions, not promises, so a
  // failing answer rejects when it is fetched and not while the test is still preparing it.
  const flightAnswers: Array<() => Promise<AircraftParkingFlight[]>> = [];
  const getMappedFlightsFromApi = vi.fn(async (_airportId: number) => {
    const next = flightAnswers.shift();
    // With no scripted answer left, flights are built anew for each fetch, so a reload does not
    // hand back the objects of the load before.
    return next !== undefined ? next() : (options.flights ?? FLIGHTS).map((f) => parkingFlightOf({ ...f }));
  });
  const stores = parkingStores(options.online ?? true);
  const parkPositions = { getMappedParkPositionsFromApiAndSetInDatabase: vi.fn(async () => []) };
  const navigator = { navigateTo: vi.fn(async () => undefined) };
  const toasts = new RecordingToasts();
  const logger = { error: vi.fn() };
  const clock = new ManualClock();
  const context = attachedContext('/aircraft-parking/home');
  const dialog = vi.fn(async () => undefined);
  const unfocus = vi.fn();
  const state = new AircraftParkingHomePageState(
    {
      aircraftParkingService: {
        getMappedFlightsFromApi,
        getAllPendingMovementOperations: service.getAllPendingMovementOperations,
      },
      aircraftParkingStore: stores.aircraftParkingStore,
      parkPositionService: parkPositions,
      systemStore: stores.systemStore,
      navigatorService: navigator,
      toastWidgetProvider: toasts,
      loggerService: logger,
      clock,
    },
    { context, localizations: SPANISH, showInformationDialog: dialog, unfocus, redraw: () => undefined },
  );
  const pending: AircraftParkingFlight[] = [];
  // Listening starts before any action, so flights sent on the stream from `setUp` on are
  // recorded.
  state._pendingController.listen((flight) => pending.push(flight));
  const shownIds = () => state.shownList.map((f) => f.flightInstanceId);
  return {
    service,
    getMappedFlightsFromApi,
    flightAnswers,
    stores,
    parkPositions,
    navigator,
    toasts,
    logger,
    clock,
    context,
    dialog,
    unfocus,
    state,
    pending,
    shownIds,
  };
}

describe('loading the flights', () => {
  it('online: park positions refreshed unawaited, flights in answer order, marked and counted', async () => {
    const w = world();
    const planning = planningOf({ id: 5, flightInstanceId: 2 });
    w.service.queueSlots(planning, { planningCancel: AircraftParkingPlanningDatabase.fromEntity(planning) });
    // A promise that never settles: if the state awaited the park positions, `setUp` below would
    // hang and the test would time out.
    w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase.mockReturnValueOnce(
      new Promise(() => undefined),
    );
    await w.state.setUp();
    expect(w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase).toHaveBeenCalledWith(
      SAMPLE_AIRPORTS.LIM,
    );
    expect(w.getMappedFlightsFromApi).toHaveBeenCalledWith(1);
    expect(w.shownIds()).toEqual([1, 2, 3]);
    // The sample flight expects 0 movements, so one queued cancel gives -1; the count is not held
    // at zero.
    expect(w.state.shownList[1]).toMatchObject({ backendSyncPending: true, expectedMovementsCount: -1 });
    expect(w.state.airport).toBe(SAMPLE_AIRPORTS.LIM);
    expect(w.state.isLoading).toBe(false);
  });

  it('offline: no request, an empty list, no toast', async () => {
    const w = world({ online: false });
    await w.state.setUp();
    expect(w.getMappedFlightsFromApi).not.toHaveBeenCalled();
    expect(w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase).not.toHaveBeenCalled();
    expect(w.state.shownList).toEqual([]);
    expect(w.toasts.shown).toEqual([]);
  });

  it('a failed fetch logs, toasts and keeps the list shown; a failed park-position refresh is only logged', async () => {
    const w = world();
    await w.state.setUp();
    // Keeps the array itself, because the check after the failed load asks for the same reference
    // and not merely equal rows.
    const shown = w.state.shownList;
    w.flightAnswers.push(async () => {
      throw new Error('timeout');
    });
    w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase.mockRejectedValueOnce(
      new Error('no stands'),
    );
    await w.state.load(SAMPLE_AIRPORTS.LIM);
    expect(w.toasts.shown).toEqual([
      {
        kind: 'error',
        message: 'Error al cargar vuelos',
        context: '/aircraft-parking/home',
        duration: undefined,
      },
    ]);
    expect(w.state.shownList).toBe(shown);
    expect(w.state.isLoading).toBe(false);
    // The park-position refresh is not awaited by `load`, so its log line may come later. The
    // lines are sorted below because their order is not part of the rule.
    await vi.waitFor(() => expect(w.logger.error).toHaveBeenCalledTimes(2));
    expect(w.logger.error.mock.calls.map(([line]) => String(line)).sort()).toEqual([
      'Loading flights error: Error: timeout',
      'Park positions refresh error: Error: no stands',
    ]);
  });

  it('only the latest load sets the list', async () => {
    const w = world();
    await w.state.setUp();
    const slow = deferred<AircraftParkingFlight[]>();
    w.flightAnswers.push(
      () => slow.promise,
      async () => [parkingFlightOf({ flightInstanceId: 9 })],
    );
    // Left running while the second load finishes with flight 9. The older answer, flight 8,
    // arrives last and must be dropped, although it is the newest to arrive.
    const older = w.state.load(SAMPLE_AIRPORTS.LIM);
    await w.state.load(SAMPLE_AIRPORTS.DEL);
    slow.resolve([parkingFlightOf({ flightInstanceId: 8 })]);
    await older;
    expect(w.shownIds()).toEqual([9]);
  });

  it("an airport chosen while the first load runs stays the screen's airport", async () => {
    const w = world();
    const first = deferred<AircraftParkingFlight[]>();
    w.flightAnswers.push(
      () => first.promise,
      async () => [parkingFlightOf({ flightInstanceId: 50 })],
    );
    // Not awaited, so the airport changes while the first answer is still open.
    const setUp = w.state.setUp();
    w.state.onAirportChange(SAMPLE_AIRPORTS.DEL);
    await vi.waitFor(() => expect(w.shownIds()).toEqual([50]));
    first.resolve(FLIGHTS);
    // Waiting for the first load to end gives its late answer the chance to overwrite the list, so
    // the checks below mean something.
    await setUp;
    expect(w.state.airport).toBe(SAMPLE_AIRPORTS.DEL);
    expect(w.shownIds()).toEqual([50]);
  });

  it('a reload applies the search of the field', async () => {
    const w = world();
    await w.state.setUp();
    w.state.onSearchChanged('la');
    // The manual clock runs the delayed search here, so the filter is in force before the reload.
    w.clock.advance(SEARCH_DELAY_MS);
    expect(w.shownIds()).toEqual([1, 2]);
    await w.state.load(SAMPLE_AIRPORTS.LIM);
    expect(w.shownIds()).toEqual([1, 2]);
  });

  it("after an airport change offline the list is empty, never the other airport's flights", async () => {
    const w = world();
    await w.state.setUp();
    // Connectivity goes only after LIM's flights are shown; keeping them, as a failed fetch does,
    // would put them under DEL.
    w.stores.systemStore.setHasInternetConnectivity(false);
    w.state.onAirportChange(SAMPLE_AIRPORTS.DEL);
    await vi.waitFor(() => expect(w.state.isLoading).toBe(false));
    expect(w.state.shownList).toEqual([]);
    expect(w.state.airport).toBe(SAMPLE_AIRPORTS.DEL);
  });

  it('a send pass (home refresh) reloads from the back-end; pull to refresh offline re-marks without a request', async () => {
    const w = world();
    await w.state.setUp();
    w.stores.aircraftParkingStore.notifyHomeRefresh();
    // The first call came from `setUp`, the second from the refresh notice.
    await vi.waitFor(() => expect(w.getMappedFlightsFromApi).toHaveBeenCalledTimes(2));

    w.stores.systemStore.setHasInternetConnectivity(false);
    const planning = planningOf({ id: 5, flightInstanceId: 3 });
    w.service.queueSlots(planning, {
      submitMovement: AircraftParkingMovementDatabase.fromEntity(movementOf(planning, 'finished')),
    });
    w.state.onRefresh();
    await vi.waitFor(() => expect(w.state.shownList[2].backendSyncPending).toBe(true));
    expect(w.getMappedFlightsFromApi).toHaveBeenCalledTimes(2);
    // The queued submit sets the mark but adds nothing to the finished count, because this list
    // was re-marked and not fetched.
    expect(w.state.shownList[2].finishedMovementsCount).toBe(0);
  });

  it('a flight the movement screen hands the store replaces its row in place, counters as given', async () => {
    const w = world();
    await w.state.setUp();
    const changed = parkingFlightOf({
      flightInstanceId: 2,
      finishedMovementsCount: 2,
      expectedMovementsCount: 2,
      backendSyncPending: true,
    });
    w.stores.aircraftParkingStore.setFlight(changed);
    await vi.waitFor(() => expect(w.state.shownList[1].finishedMovementsCount).toBe(2));
    expect(w.shownIds()).toEqual([1, 2, 3]);
    // No queued record: the pending mark does not stay.
    expect(w.state.shownList[1].backendSyncPending).toBe(false);
    // Still the one call of `setUp`: replacing the row needs no request.
    expect(w.getMappedFlightsFromApi).toHaveBeenCalledTimes(1);
  });
});

describe('the search field', () => {
  it('applies the search 500 ms after the last change; the clear icon at once; leaving cancels the delay', async () => {
    const w = world();
    await w.state.setUp();
    w.state.onSearchChanged('la1');
    w.clock.advance(300);
    w.state.onSearchChanged('la12');
    // 799 ms after the first change and 499 ms after the second: a timer left from `la1` would
    // have fired at 500 ms and filtered the list already. One more millisecond completes the delay
    // of `la12`.
    w.clock.advance(SEARCH_DELAY_MS - 1);
    expect(w.shownIds()).toEqual([1, 2, 3]);
    w.clock.advance(1);
    expect(w.shownIds()).toEqual([1]);

    w.state.clearSearch();
    expect([w.state.searchText, w.state.searchHasText]).toEqual(['', false]);
    expect(w.shownIds()).toEqual([1, 2, 3]);

    // Starts a new delay so that `dispose` has a timer to cancel; without this the count of zero
    // would prove nothing.
    w.state.onSearchChanged('la2');
    w.state.dispose();
    expect(w.clock.pendingTimers).toBe(0);
    expect(w.state._pendingController.isClosed).toBe(true);
  });
});

describe('tapping a flight', () => {
  it('opens the movement screen with the flight and the home context, unawaited, and sends the flight back', async () => {
    const w = world();
    await w.state.setUp();
    const flight = w.state.shownList[0];
    // Navigation that never ends: the handler must still finish, so it cannot wait for the
    // movement screen to close.
    w.navigator.navigateTo.mockReturnValueOnce(new Promise(() => undefined));
    await w.state.onFlightClickHandler(flight);
    expect(w.unfocus).toHaveBeenCalledTimes(1);
    expect(w.stores.aircraftParkingStore.flight).toBe(flight);
    expect(w.stores.aircraftParkingStore.homePageContext).toBe(w.context);
    expect(w.navigator.navigateTo).toHaveBeenCalledWith(AircraftParkingRoutes.movement);
    // The tapped flight goes back on the pending stream even though navigation is still open.
    expect(w.pending).toEqual([flight]);
    expect(w.getMappedFlightsFromApi).toHaveBeenCalledTimes(1);
  });

  it('while the queue is being sent: the sync dialog, the flight sent back, nothing opened', async () => {
    const w = world();
    await w.state.setUp();
    // Stands for a send pass in progress, which blocks opening a flight.
    w.stores.aircraftParkingStore.setSendingMovementsToAPI(true);
    const flight = w.state.shownList[1];
    await w.state.onFlightClickHandler(flight);
    expect(w.pending).toEqual([flight]);
    expect(w.dialog).toHaveBeenCalledWith(
      'Error',
      'Sincronización basada en movimientos pendientes. Espere y vuelva a intentarlo en un momento.',
      'Cerrar',
    );
    expect(w.navigator.navigateTo).not.toHaveBeenCalled();
    // The store keeps no flight, so a refused tap leaves nothing behind for the movement screen.
    expect(w.stores.aircraftParkingStore.flight).toBeNull();
  });
});
