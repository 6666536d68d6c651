/*
 * Tests the state object behind the movement screen without rendering anything. Each test builds a
 * world of fake services, stores, dialogs and toasts, usually adjusts it, opens the screen with
 * setUp and then calls the same handlers the buttons use. Results are read from the state's
 * fields, the flight held by the store, the queue of offline operations and the recorded toasts
 * and stream events. Order matters: device copies and queued operations must be in place before
 * setUp, because the first load reads them. Deferred promises hold an answer back where a test
 * needs something to happen while a request is still running.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { OtherAgentsWorkException } from '../../../providers/services/queued_work/queued_work_owners';
import {
  LocationAccuracyIsReducedException,
  LocationPermissionDeniedException,
  LocationServiceIsDisabledException,
} from '../../../common/exceptions/location.exception';
import { ApiException } from '../../../common/exceptions/api.exception';
import { PlainException, INVALID_OPERATION } from '../../../common/exceptions/plain.exception';
import {
  FIXTURE_NOW,
  movementOf,
  parkingFlightOf,
  planningOf,
} from '../../../entities/testing/aircraft_parking_fixtures';
import { ParkPosition } from '../../../entities/park_position.entity';
import type { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import type { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { GetMovementDataByFlightReturnDTO } from '../../../providers/services/aircraft_parking/dtos/get_movement_data_by_flight_return.dto';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from '../../../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import { AircraftParkingMovementButtonGroupState } from '../enums/aircraft_parking_movement_button_group_state.enum';
import { AircraftParkingMovementStatusEnum } from '../enums/aircraft_parking_movement_status.enum';
import {
  attachedContext,
  deferred,
  FakeParkingService,
  FakeParkPositionService,
  parkingStores,
  RecordingToasts,
  SPANISH,
} from '../testing/parking_screen_fakes';
import {
  AircraftParkingMovementPageState,
  LOCATION_TOAST_MS,
  prepareMovements,
} from './aircraft_parking_movement.page.state';

/**
 * The airport id expected on prepared drafts and as the first argument of a movement request.
 */
const LIM_ID = 1;
/**
 * The fake navigator reports this entry as the top one, which the state needs before it may close
 * its screen.
 */
const ENTRY_ID = 7;

interface WorldOptions {
  online?: boolean;
  plannings?: AircraftParkingPlanning[];
  movements?: AircraftParkingMovement[];
  withHome?: boolean;
  location?: () => Promise<{ latitude: number; longitude: number }>;
  flight?: ReturnType<typeof parkingFlightOf>;
  /** What the edit form closes with; by default it stays open. */
  editResult?: Promise<AircraftParkingMovement | undefined>;
}

/**
 * Builds a state on fakes and returns both, without calling setUp, so that a test can still change
 * answers, device copies or the queue. By default the device is online, the home screen is
 * attached and the flight has neither plannings nor movements.
 */
function world(options: WorldOptions = {}) {
  const service = new FakeParkingService();
  const stores = parkingStores(options.online ?? true);
  // The default counters, 9 of 9, differ from the 0 of 2 the first opening test expects, so that
  // test passes only when the load works the counters out again.
  const flight = options.flight ?? parkingFlightOf({ expectedMovementsCount: 9, finishedMovementsCount: 9 });
  stores.aircraftParkingStore.setFlight(flight);
  const home = attachedContext('/aircraft-parking/home');
  if (options.withHome ?? true) stores.aircraftParkingStore.setHomePageContext(home);
  // Builds a new answer on each call from the same entities. Tests replace this function later to
  // make a second load answer differently, fail or wait.
  service.movementData = async () =>
    new GetMovementDataByFlightReturnDTO(options.movements ?? [], options.plannings ?? []);
  const toasts = new RecordingToasts();
  // Answers true for this screen's own entry id alone, so a state asking about another id would
  // not be allowed to pop.
  const navigator = { pop: vi.fn(), isTopEntry: vi.fn((id: number) => id === ENTRY_ID) };
  const geolocation = {
    getLocation: vi.fn(options.location ?? (async () => ({ latitude: -12.02, longitude: -77.11 }))),
  };
  const logger = { error: vi.fn() };
  const context = attachedContext('/aircraft-parking/movement');
  const dialogs = {
    inform: vi.fn(async (_title: string, _text: string, _close: string) => undefined),
    confirm: vi.fn(async (_title: string, _text: string, _cancel: string, _confirm: string) => true),
  };
  const parkPositions = new FakeParkPositionService();
  // Without an edit result the promise stays unresolved, which stands for a form the agent has
  // left open. A handler that waited for it would hang the test.
  const openEditDialog = vi.fn(
    (_movement: AircraftParkingMovement, _list: readonly ParkPosition[]) =>
      options.editResult ?? new Promise<AircraftParkingMovement | undefined>(() => undefined),
  );
  const state = new AircraftParkingMovementPageState(
    {
      aircraftParkingService: service,
      parkPositionService: parkPositions,
      aircraftParkingStore: stores.aircraftParkingStore,
      geolocationService: geolocation,
      systemStore: stores.systemStore,
      commonStore: { fullName: 'Ana Torres' },
      navigatorService: navigator,
      toastWidgetProvider: toasts,
      loggerService: logger,
      clock: { now: () => FIXTURE_NOW },
    },
    {
      context,
      entryId: ENTRY_ID,
      localizations: SPANISH,
      showInformationDialog: dialogs.inform,
      showConfirmationDialog: dialogs.confirm,
      openEditDialog,
      // Nothing is drawn here; the tests read the state's fields directly.
      redraw: () => undefined,
    },
  );
  // Both recorders listen from before setUp, so an event sent while opening would be counted as
  // well. The exact lists expected further down therefore also show that opening sends none.
  const loadingEvents: unknown[] = [];
  state._loadingController.listen((value) => loadingEvents.push(value));
  const cancelEvents: boolean[] = [];
  state._cancelPlanningController.listen((value) => cancelEvents.push(value));
  return {
    service,
    stores,
    flight,
    state,
    toasts,
    navigator,
    geolocation,
    logger,
    dialogs,
    loadingEvents,
    cancelEvents,
    home,
    context,
    parkPositions,
    openEditDialog,
  };
}

/** Plannings 7, 3 (cancelled) and 5; planning 7 stopped, 5 between other positions. */
function sevenThreeFive() {
  // Planning 7 keeps the fixture's default positions and planning 5 gets its own, which makes 5
  // count as a different route when greying is decided.
  const plan7 = planningOf({ id: 7 });
  const plan3 = planningOf({ id: 3, canceled: true, isCancellable: false });
  const plan5 = planningOf({
    id: 5,
    fromParkPosition: new ParkPosition(102, '12'),
    toParkPosition: new ParkPosition(104, '20'),
  });
  // The movement is built on the very planning object returned here, so tests can compare
  // plannings by identity.
  return { plan7, plan3, plan5, movement7: movementOf(plan7, 'stopped') };
}

/**
 * Turns a list into short strings such as "7:pending" or "5:draft", so one comparison covers
 * membership, order and status. A stopped movement reads as "pending", the name of its status.
 */
function describeList(list: readonly AircraftParkingMovement[]): string[] {
  return list.map((m) => `${m.planning.id}:${m.isDraft ? 'draft' : m.status.name}`);
}

describe('prepareMovements', () => {
  // Each case gives planning ids in answer order. With plannings 9, 2, 6, 4 and movements 6, 2,
  // the started ones are sorted to 2, 6 and the drafts to 4, 9, and the drafts follow as a block:
  // 2, 6, 4, 9.
  test.each([
    {
      name: 'plannings 7, 3 (cancelled), 5 with 7 stopped',
      plannings: [7, 3, 5],
      cancelled: [3],
      movements: [7],
      expected: ['7:pending', '5:draft'],
    },
    {
      name: 'movements and drafts each in ascending planning id, whatever the answer order',
      plannings: [9, 2, 6, 4],
      cancelled: [],
      movements: [6, 2],
      expected: ['2:pending', '6:pending', '4:draft', '9:draft'],
    },
    {
      name: 'a movement is listed even when its planning was cancelled later',
      plannings: [8],
      cancelled: [8],
      movements: [8],
      expected: ['8:pending'],
    },
    { name: 'nothing planned', plannings: [], cancelled: [], movements: [], expected: [] },
  ])('$name', ({ plannings, cancelled, movements, expected }) => {
    // The map keeps the order of the ids, so the answer reaches the code unsorted. It also lets a
    // movement share its planning object with the planning list.
    const byId = new Map(plannings.map((id) => [id, planningOf({ id, canceled: cancelled.includes(id) })]));
    // A case's movement ids must also appear among its planning ids, or the lookup gives
    // undefined.
    const data = new GetMovementDataByFlightReturnDTO(
      movements.map((id) => movementOf(byId.get(id)!, 'stopped')),
      [...byId.values()],
    );
    const list = prepareMovements(data, LIM_ID);
    expect(describeList(list)).toEqual(expected);
    // A draft has no id, start or agent yet; it takes its airport from the argument and its start
    // position, as the same object, from the planning.
    for (const draft of list.filter((m) => m.isDraft)) {
      expect(draft).toMatchObject({ id: null, movementStartDate: null, userName: null, airportId: LIM_ID });
      expect(draft.fromParkPosition).toBe(draft.planning.fromParkPosition);
    }
  });
});

describe('opening the screen', () => {
  it('shows plannings 7 then 5: the stopped movement current with Edit and Submit, the draft greyed and cancellable', async () => {
    const { plan7, plan3, plan5, movement7 } = sevenThreeFive();
    const w = world({ plannings: [plan7, plan3, plan5], movements: [movement7] });
    // The first load is awaited here, so everything below reads a finished state.
    await w.state.setUp();

    expect(describeList(w.state.movementList)).toEqual(['7:pending', '5:draft']);
    expect(w.state.currentMovement?.planning.id).toBe(7);
    expect(w.state.currentMovementNumber).toBe(1);
    expect(w.state.groupState).toBe(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    const [first, draft] = w.state.movementList;
    expect(w.state.isMovementGreyedOut(first)).toBe(false);
    // Planning 5 runs from 12 to 20, not between the positions of current movement 7, so it is
    // greyed.
    expect(w.state.isMovementGreyedOut(draft)).toBe(true);
    // The first is already started and cannot be cancelled; the draft at the end of the list can.
    expect([first.planning.isCancellable, draft.planning.isCancellable]).toEqual([false, true]);
    expect({
      loading: w.state.isPageLoading,
      list: w.state.isListLoading,
      init: w.state.hasInitialized,
    }).toEqual({
      loading: false,
      list: false,
      init: true,
    });
    // The counters follow the answer and reach the store as a new copy.
    const stored = w.stores.aircraftParkingStore.flight!;
    // The flight is replaced and not changed in place, so code that compares by reference notices
    // the new counters.
    expect(stored).not.toBe(w.flight);
    // Movement 7 is stopped but not submitted, hence 0 finished. Plannings 7 and 5 are expected,
    // while cancelled planning 3 does not count, hence 2.
    expect([stored.finishedMovementsCount, stored.expectedMovementsCount]).toEqual([0, 2]);
    expect(w.service.movementDataCalls).toEqual([[LIM_ID, 10001]]);
  });

  it('with only drafts the first is current and shown normally, only the last one may be cancelled', async () => {
    // Plannings 1 and 2 share the default positions and 3 ends elsewhere, so greying and
    // cancelling can be told apart: 2 is drawn normally and still may not be cancelled.
    const plans = [
      planningOf({ id: 1 }),
      planningOf({ id: 2 }),
      planningOf({ id: 3, toParkPosition: new ParkPosition(109, '30') }),
    ];
    const w = world({ plannings: plans });
    await w.state.setUp();
    const list = w.state.movementList;
    expect(w.state.currentMovement).toBe(list[0]);
    expect(w.state.groupState).toBe(AircraftParkingMovementButtonGroupState.inDraft);
    // Same positions as the current draft: drawn normally; other positions: greyed.
    expect(list.map((m) => w.state.isMovementGreyedOut(m))).toEqual([false, false, true]);
    // Cancelling works from the end of the list; removing a draft in the middle would leave later
    // ones starting from a position the aircraft had not reached.
    expect(list.map((m) => m.planning.isCancellable)).toEqual([false, false, true]);
  });

  it('with every movement finished there is no current movement and nothing is greyed', async () => {
    const plans = [planningOf({ id: 1 }), planningOf({ id: 2 })];
    const w = world({ plannings: plans, movements: plans.map((p) => movementOf(p, 'finished')) });
    await w.state.setUp();
    // A finished movement does not become current, and without a current one there is no button
    // group and nothing to compare positions with.
    expect(w.state.currentMovement).toBeNull();
    expect(w.state.groupState).toBeNull();
    expect(w.state.movementList.map((m) => w.state.isMovementGreyedOut(m))).toEqual([false, false]);
  });

  // Each case queues some operations for one planning and names the state that must win. The order
  // of strength is submit over edit, edit over stop, stop over start.
  test.each([
    { name: 'a queued start only: running', slots: ['start'], state: 'running', id: null },
    {
      name: 'a queued start and stop: stopped',
      slots: ['start', 'stop'],
      state: 'pendingToSubmit',
      id: null,
    },
    { name: 'stop and submit: finished', slots: ['stop', 'submit'], state: 'finished', id: 55 },
    { name: 'an edit wins over a stop', slots: ['stop', 'edit'], state: 'edited', id: 55 },
    { name: 'a submit wins over an edit', slots: ['edit', 'submit'], state: 'finished', id: 55 },
  ])('overlays the queue: $name', async ({ slots, state, id }) => {
    const plan = planningOf({ id: 4 });
    const w = world({ online: false });
    const draft = movementOf(plan, 'draft');
    // The device copy is a plain draft without id, so any id or progress seen after opening must
    // come from the queued operations.
    w.service.deviceCopies.set(10001, [draft]);
    // Builds the stored form of a queued operation. Stop and edit both yield a stopped movement,
    // and only the editor's name tells them apart afterwards.
    const queued = (kind: string) => {
      // Operations queued after a queued start have no id yet.
      const id = slots.includes('start') ? null : 55;
      const m = movementOf(
        plan,
        kind === 'start' ? 'running' : kind === 'submit' ? 'finished' : 'stopped',
        id,
      );
      if (kind === 'edit') m.editUserName = 'Editor';
      return AircraftParkingMovementDatabase.fromEntity(m);
    };
    // The slots are filled before setUp because the overlay happens during the load.
    w.service.queueSlots(plan, {
      startMovement: slots.includes('start') ? queued('start') : null,
      stopMovement: slots.includes('stop') ? queued('stop') : null,
      editMovement: slots.includes('edit') ? queued('edit') : null,
      submitMovement: slots.includes('submit') ? queued('submit') : null,
    });
    await w.state.setUp();
    const [movement] = w.state.movementList;
    // Id 55 has to travel from the queued record onto the draft. After a queued start the id stays
    // null, since the back end has not created the movement yet.
    expect(movement.id).toBe(id);
    // Running and finished are tested before the editor's name, so an edited movement that was
    // also submitted reads as finished.
    const shown = movement.isMovementRunning()
      ? 'running'
      : movement.isMovementFinished()
        ? 'finished'
        : movement.editUserName === 'Editor'
          ? 'edited'
          : 'pendingToSubmit';
    expect(shown).toBe(state);
    // The screen's movement keeps its own planning.
    expect(movement.planning).toBe(plan);
  });

  // Planning 1 already has a running movement and still disappears, because its cancel waits in
  // the queue. This differs from a planning cancelled in the back end's answer, whose movement
  // stays listed.
  it.each([true, false])('a planning whose cancel is queued is not shown (online %s)', async (online) => {
    const plan1 = planningOf({ id: 1 });
    const plan2 = planningOf({ id: 2 });
    const w = world({ online, plannings: [plan1, plan2], movements: [movementOf(plan1, 'running')] });
    // The offline run loads from this copy and the online run from the answer above; both hold the
    // same two plannings.
    w.service.deviceCopies.set(10001, [movementOf(plan1, 'running'), movementOf(plan2)]);
    w.service.queueSlots(plan1, { planningCancel: AircraftParkingPlanningDatabase.fromEntity(plan1) });
    await w.state.setUp();
    expect(describeList(w.state.movementList)).toEqual(['2:draft']);
    expect(w.state.currentMovement?.planning.id).toBe(2);
  });

  it('offline without a device copy: not on the device, no buttons, no request; back online it loads', async () => {
    // The service could answer with planning 1, but offline it must not be asked, so the list
    // stays empty until the connection returns.
    const w = world({ online: false, plannings: [planningOf({ id: 1 })] });
    await w.state.setUp();
    expect(w.state.movementList).toEqual([]);
    expect(w.state.isNotOnDevice).toBe(true);
    expect(w.state.groupState).toBeNull();
    expect(w.service.getMovementDataByFlightFromAPI).not.toHaveBeenCalled();

    w.stores.systemStore.setHasInternetConnectivity(true);
    // The store change starts the load by itself. It runs asynchronously, so the expectation is
    // polled until the list has arrived.
    await vi.waitFor(() => expect(describeList(w.state.movementList)).toEqual(['1:draft']));
    expect(w.state.isNotOnDevice).toBe(false);
  });

  it.each([
    ['offline with a device copy', false, true],
    ['online', true, false],
  ])('%s: the movements are shown, none is missing', async (_name, online, copy) => {
    const plan = planningOf({ id: 1 });
    const w = world({ online, plannings: [plan] });
    // Set just for the offline case; the online one has to manage without any copy on the device.
    if (copy) w.service.deviceCopies.set(10001, [movementOf(plan, 'running')]);
    await w.state.setUp();
    expect(w.state.movementList).toHaveLength(1);
    expect(w.state.isNotOnDevice).toBe(false);
  });

  it('left during the first load: the late answer sets nothing and hands the store nothing', async () => {
    const w = world({ plannings: [planningOf({ id: 1 })] });
    // Holds the first answer back so that the screen can be left while its load is still running.
    const slow = deferred<GetMovementDataByFlightReturnDTO>();
    w.service.movementData = () => slow.promise;
    // Deliberately not awaited yet: the loading flag is already set when the call returns its
    // promise.
    const setUp = w.state.setUp();
    expect(w.state.isPageLoading).toBe(true);
    const storedFlight = w.stores.aircraftParkingStore.flight;
    w.state.dispose();
    slow.resolve(new GetMovementDataByFlightReturnDTO([], [planningOf({ id: 1 })]));
    await setUp;
    expect(w.state.movementList).toEqual([]);
    // Compared by identity, so even a copy with equal counters handed over after leaving would
    // fail.
    expect(w.stores.aircraftParkingStore.flight).toBe(storedFlight);
    expect(w.toasts.shown).toEqual([]);
  });

  it('a failed online load toasts its error, clears both loading flags and keeps the list; pull to refresh retries', async () => {
    const plan = planningOf({ id: 1 });
    const w = world({ plannings: [plan] });
    await w.state.setUp();
    const shown = w.state.movementList;
    w.service.movementData = async () => {
      // The spaces around the text show that the message is trimmed before it is joined to the
      // prefix in the toast.
      throw new ApiException(' Servidor caído ', 500);
    };
    await w.state._getAndSetMovements();
    expect(w.toasts.shown.at(-1)).toMatchObject({
      kind: 'error',
      message: 'Error al cargar los movimientos: Servidor caído',
      context: '/aircraft-parking/movement',
    });
    expect([w.state.isListLoading, w.state.isPageLoading]).toEqual([false, false]);
    // The same array as before the failure, so a failed reload neither empties nor rebuilds what
    // the agent sees.
    expect(w.state.movementList).toBe(shown);

    w.service.movementData = async () =>
      new GetMovementDataByFlightReturnDTO([movementOf(plan, 'running')], [plan]);
    // The next answer has the movement running, so the changed button group proves that a refresh
    // after a failure reaches the service again.
    await w.state._onRefreshHandler();
    await vi.waitFor(() =>
      expect(w.state.groupState).toBe(AircraftParkingMovementButtonGroupState.inMovement),
    );
  });

  it('the first load failing still ends the page loading', async () => {
    const w = world();
    w.service.movementData = async () => {
      // A plain Error's text stays out of the toast, which shows the bare prefix, while the text
      // of an ApiException is added to it.
      throw new Error('boom');
    };
    await w.state.setUp();
    expect([w.state.isPageLoading, w.state.isListLoading, w.state.hasInitialized]).toEqual([
      false,
      false,
      true,
    ]);
    expect(w.toasts.messages).toEqual(['Error al cargar los movimientos']);
  });

  it('a load without a selected airport says why in Spanish', async () => {
    const w = world();
    // The selection is cleared before opening, so the load fails for want of an airport id and the
    // reason is translated for the agent.
    w.stores.aircraftParkingStore.setSelectedAirport(null);
    await w.state.setUp();
    expect(w.toasts.messages).toEqual([
      'Error al cargar los movimientos: Ningún aeropuerto seleccionado. Elija un aeropuerto e intente de nuevo.',
    ]);
  });

  it('only the latest load sets the list', async () => {
    const plan1 = planningOf({ id: 1 });
    const plan2 = planningOf({ id: 2 });
    const w = world({ plannings: [plan1] });
    await w.state.setUp();
    const slow = deferred<GetMovementDataByFlightReturnDTO>();
    w.service.movementData = () => slow.promise;
    // The older load starts first but is kept waiting, while the newer one starts and ends with
    // planning 2. When the older answer with planning 1 arrives last, it must be dropped, or the
    // screen would go back to outdated data.
    const older = w.state._getAndSetMovements();
    w.service.movementData = async () => new GetMovementDataByFlightReturnDTO([], [plan2]);
    await w.state._getAndSetMovements();
    slow.resolve(new GetMovementDataByFlightReturnDTO([], [plan1]));
    await older;
    expect(describeList(w.state.movementList)).toEqual(['2:draft']);
    // The dropped load must not leave the list's loading flag set either.
    expect(w.state.isListLoading).toBe(false);
  });
});

describe('connectivity while the screen is open', () => {
  it('going offline keeps the list on the device; opening online deletes the copy', async () => {
    const plan = planningOf({ id: 1 });
    const w = world({ plannings: [plan] });
    // The old copy says finished while the back end says draft, so the state written later shows
    // which source was used.
    w.service.deviceCopies.set(10001, [movementOf(plan, 'finished')]);
    await w.state.setUp();
    expect(w.service.removeFlightMovementsInDatabase).toHaveBeenCalledWith(10001);
    expect(w.service.deviceCopies.has(10001)).toBe(false);

    w.stores.systemStore.setHasInternetConnectivity(false);
    // Checked without waiting: the list is handed to storage in the same turn in which the
    // connection drops.
    expect(w.service.setFlightMovementsInDatabase).toHaveBeenCalledTimes(1);
    // A draft and not finished: what is saved is the list on the screen, not the copy deleted
    // while opening.
    expect(describeList(w.service.deviceCopies.get(10001)!)).toEqual(['1:draft']);
    expect(w.state.isOnline).toBe(false);
  });

  // Saving belongs to the change from online to offline and deleting to an online opening.
  // Starting offline is neither, so an existing copy is left for the load to read.
  it('opening offline neither saves nor deletes the copy', async () => {
    const w = world({ online: false });
    await w.state.setUp();
    expect(w.service.setFlightMovementsInDatabase).not.toHaveBeenCalled();
    expect(w.service.removeFlightMovementsInDatabase).not.toHaveBeenCalled();
  });
});

describe('start, stop and submit', () => {
  // Opens the screen with planning 1 in the given state, plus further plannings as drafts. A draft
  // has no movement in the back end's answer, but it is an entry of its own in a device copy.
  async function openWith(
    online: boolean,
    state: 'draft' | 'running' | 'stopped',
    extra: AircraftParkingPlanning[] = [],
  ) {
    const plan = planningOf({ id: 1 });
    const w = world({
      online,
      plannings: [plan, ...extra],
      movements: state === 'draft' ? [] : [movementOf(plan, state)],
    });
    if (!online) {
      // Offline the load reads only the device, so the same situation has to be laid out there.
      // The extra plannings use the default kind of movement, a draft.
      w.service.deviceCopies.set(10001, [movementOf(plan, state), ...extra.map((p) => movementOf(p))]);
    }
    await w.state.setUp();
    return { w, plan };
  }

  it('an online start sends the position, the moment and the agent, then the movement runs', async () => {
    const { w } = await openWith(true, 'draft');
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    // The first argument of the first request, that is, the movement as it was sent and not as it
    // stands after the answer.
    const sent = w.service.startMovement.mock.calls[0][0];
    expect(sent).toMatchObject({
      latitudeStart: -12.02,
      longitudeStart: -77.11,
      movementStartDate: FIXTURE_NOW,
      originalMovementStartDate: FIXTURE_NOW,
      userName: 'Ana Torres',
      editUserName: null,
      isDraft: false,
    });
    // The draft had no id, so having one now shows that the started movement was taken over.
    expect(w.state.currentMovement).toMatchObject({ id: 900, movementStartDate: FIXTURE_NOW });
    expect(w.state.groupState).toBe(AircraftParkingMovementButtonGroupState.inMovement);
    expect(w.toasts.shown).toEqual([
      {
        kind: 'success',
        message: 'El movimiento comenzó con éxito',
        context: '/aircraft-parking/movement',
        duration: undefined,
      },
    ]);
    // One loading event per action, carrying the current movement; it is what lets the button end
    // its wait.
    expect(w.loadingEvents).toEqual([w.state.currentMovement]);
    expect(w.service.queue.size).toBe(0);
  });

  test.each([
    {
      op: 'start',
      from: 'draft' as const,
      group: AircraftParkingMovementButtonGroupState.inDraft,
      slot: 'startMovement' as const,
      toast:
        'Inicio de movimiento programado con éxito. El envío se realizará cuando haya conexión a Internet',
      then: AircraftParkingMovementButtonGroupState.inMovement,
    },
    {
      op: 'stop',
      from: 'running' as const,
      group: AircraftParkingMovementButtonGroupState.inMovement,
      slot: 'stopMovement' as const,
      toast: 'Fin del movimiento programado con éxito. El envío se realizará cuando haya conexión a Internet',
      then: AircraftParkingMovementButtonGroupState.pendingToSubmit,
    },
  ])(
    'offline, a $op is queued in its slot and the flight marked',
    async ({ from, group, slot, toast, then }) => {
      const { w } = await openWith(false, from);
      await w.state._onActionClickHandler(group);
      // The queue is keyed by planning id, and each kind of operation has its own slot in the
      // record.
      const record = w.service.queue.get(1)!;
      expect(record[slot]).not.toBeNull();
      // The screen moves on as if the back end had answered, so the agent can carry on offline
      // with the next step.
      expect(w.state.groupState).toBe(then);
      expect(w.toasts.messages).toEqual([toast]);
      expect(w.stores.aircraftParkingStore.flight?.backendSyncPending).toBe(true);
      // Neither request may go out offline, or the same operation would be sent twice once the
      // queue is sent.
      expect(w.service.startMovement).not.toHaveBeenCalled();
      expect(w.service.stopMovement).not.toHaveBeenCalled();
    },
  );

  test.each([
    {
      op: 'start',
      from: 'draft' as const,
      group: AircraftParkingMovementButtonGroupState.inDraft,
      text: 'Error al iniciar el movimiento',
    },
    {
      op: 'stop',
      from: 'running' as const,
      group: AircraftParkingMovementButtonGroupState.inMovement,
      text: 'Error al detener el movimiento',
    },
    {
      op: 'submit',
      from: 'stopped' as const,
      group: AircraftParkingMovementButtonGroupState.pendingToSubmit,
      text: 'Error al enviar el movimiento',
    },
  ])(
    'offline, a refused queue write fails the $op: nothing marked, the movement unchanged',
    async ({ from, group, text }) => {
      const { w } = await openWith(false, from);
      const before = w.state.groupState;
      // The fake now refuses to store queued operations, which stands for a device that cannot
      // save them.
      w.service.storesQueueWrites = false;
      const storedFlight = w.stores.aircraftParkingStore.flight;
      await w.state._onActionClickHandler(group);
      expect(w.toasts.shown).toHaveLength(1);
      expect(w.toasts.shown[0]).toMatchObject({ kind: 'error' });
      expect(w.toasts.messages[0]).toBe(`${text}: No se pudo guardar la operación en el dispositivo`);
      // The state must go back to what it was: a movement shown as started or stopped but not
      // stored would be lost without the agent knowing.
      expect(w.state.groupState).toBe(before);
      expect(w.stores.aircraftParkingStore.flight).toBe(storedFlight);
      // The screen's own flight is checked as well as the store's, because a mark set too early
      // would claim work is waiting when the queue is empty.
      expect(w.state._flight?.backendSyncPending).toBe(false);
      // The event is sent after a failure too; without it the button would go on waiting.
      expect(w.loadingEvents).toHaveLength(1);
    },
  );

  test("offline, a start on a planning another agent queued is refused in the agent's language", async () => {
    const { w } = await openWith(false, 'draft');
    const before = w.state.groupState;
    // Rejects a single write, as happens when the planning's queued work belongs to another agent.
    // The exception is turned into a sentence in the active language and added to the action's
    // prefix.
    w.service.updatePendingMovementOperationsInDatabase.mockRejectedValueOnce(new OtherAgentsWorkException());
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    expect(w.toasts.messages).toEqual([
      'Error al iniciar el movimiento: Hay registros de otro agente esperando ser enviados aquí. Podrá registrar aquí cuando ese agente los envíe.',
    ]);
    expect(w.state.groupState).toBe(before);
    expect(w.state._flight?.backendSyncPending).toBe(false);
  });

  // The three known causes have texts telling the agent what to change and are not logged. Any
  // other error gets a general text and one log entry.
  test.each([
    {
      error: new LocationServiceIsDisabledException(),
      text: 'La localización está deshabilitada. Activar y volver a intentarlo',
      logged: false,
    },
    {
      error: new LocationPermissionDeniedException(),
      text: 'Se requiere permiso de localización. Concédelo y vuelve a intentarlo.',
      logged: false,
    },
    {
      error: new LocationAccuracyIsReducedException(),
      text: 'Se necesita el permiso de localización precisa. Cambie la configuración de precisión e inténtelo de nuevo',
      logged: false,
    },
    {
      error: new Error('GPS timeout'),
      text: 'Error al adquirir la localización. Vuelve a intentarlo más tarde',
      logged: true,
    },
  ])('without location ($text) nothing changes, is sent or queued', async ({ error, text, logged }) => {
    // Both ways are tried, since the position is needed before the choice between sending and
    // queueing.
    for (const online of [true, false]) {
      const { w } = await openWith(online, 'draft');
      w.geolocation.getLocation.mockRejectedValueOnce(error);
      await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
      expect(w.toasts.shown).toEqual([
        { kind: 'error', message: text, context: '/aircraft-parking/movement', duration: LOCATION_TOAST_MS },
      ]);
      // The movement must still be a draft: nothing may be written to it before the position is
      // known.
      expect(w.state.currentMovement?.isDraft).toBe(true);
      expect(w.service.startMovement).not.toHaveBeenCalled();
      expect(w.service.queue.size).toBe(0);
      expect(w.logger.error).toHaveBeenCalledTimes(logged ? 1 : 0);
      expect(w.loadingEvents).toHaveLength(1);
    }
  });

  it('a failed online start toasts its error with the default duration and leaves a draft', async () => {
    const { w } = await openWith(true, 'draft');
    // An answer from the back end with a text the agent can use; it appears in full after the
    // prefix.
    w.service.startMovement.mockRejectedValueOnce(new ApiException('Planificación ya iniciada', 409));
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    expect(w.toasts.shown).toEqual([
      {
        kind: 'error',
        message: 'Error al iniciar el movimiento: Planificación ya iniciada',
        context: '/aircraft-parking/movement',
        duration: undefined,
      },
    ]);
    expect(w.state.currentMovement?.isDraft).toBe(true);
    expect(w.loadingEvents).toHaveLength(1);
  });

  it('an online start that fails reads the flight again once it ends (its answer may be lost)', async () => {
    const { w } = await openWith(true, 'draft');
    w.service.startMovement.mockRejectedValueOnce(new ApiException('Timeout'));
    // The one request so far is the opening load, so a second one can only follow from the failed
    // start.
    expect(w.service.movementDataCalls).toHaveLength(1);
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    // After a timeout the back end may have started the movement all the same, so the state reads
    // it again. That load is not part of the awaited action and is polled for.
    await vi.waitFor(() => expect(w.service.movementDataCalls).toHaveLength(2));
  });

  it('online, a stop and a submit of a movement whose start is still queued wait behind it', async () => {
    const { w } = await openWith(false, 'draft');
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    w.stores.systemStore.setHasInternetConnectivity(true);
    // The queued start has not been sent, so the movement has no id yet although the device is
    // online again.
    expect(w.state.currentMovement?.id).toBeNull();
    // Sending this stop now would let it overtake its own start. It goes into the queue instead,
    // and so does the submit after it, which keeps the three in order.
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inMovement);
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    expect(w.service.stopMovement).not.toHaveBeenCalled();
    expect(w.service.submitMovement).not.toHaveBeenCalled();
    const record = w.service.queue.get(1);
    expect(
      [record?.startMovement, record?.stopMovement, record?.submitMovement].map((slot) => slot !== null),
    ).toEqual([true, true, true]);
    expect(w.toasts.shown.map((toast) => toast.kind)).toEqual(['success', 'success', 'success']);
  });

  it('a stop sets the end and hands the store the flight with its new destination', async () => {
    const { w, plan } = await openWith(true, 'running');
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inMovement);
    expect(w.service.stopMovement.mock.calls[0][0]).toMatchObject({
      latitudeEnd: -12.02,
      longitudeEnd: -77.11,
      movementEndDate: FIXTURE_NOW,
      originalMovementEndDate: FIXTURE_NOW,
      userName: 'Ana Torres',
    });
    expect(w.state.groupState).toBe(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    // Compared by identity with the planning's end position, which the flight takes over once the
    // movement stops.
    expect(w.stores.aircraftParkingStore.flight?.destinationParkPosition).toBe(plan.toParkPosition);
    expect(w.toasts.messages).toEqual(['El movimiento se detuvo con éxito']);
  });

  test.each([true, false])(
    'submitting with a next planning (online %s) moves the counters and positions to it',
    async (online) => {
      // The next planning starts at 12 and ends at 22, which lets the test see whose positions the
      // flight shows afterwards.
      const next = planningOf({
        id: 2,
        fromParkPosition: new ParkPosition(102, '12'),
        toParkPosition: new ParkPosition(105, '22'),
      });
      const { w, plan } = await openWith(online, 'stopped', [next]);
      // Read before the action, so the test checks a step of one and does not depend on the
      // starting count.
      const finishedBefore = w.state._flight!.finishedMovementsCount;
      await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.pendingToSubmit);
      const flight = w.stores.aircraftParkingStore.flight!;
      expect(flight.finishedMovementsCount).toBe(finishedBefore + 1);
      // The aircraft now stands where the submitted movement ended, so that position becomes the
      // origin, and the next planning supplies the destination and the expected time.
      expect(flight.originParkPosition).toBe(plan.toParkPosition);
      expect(flight.destinationParkPosition?.name).toBe('22');
      expect(flight.nextEstimativeDate).toBe(next.estimatedMovementStartDate);
      expect(flight.backendSyncPending).toBe(!online);
      expect(w.state.currentMovement?.planning.id).toBe(2);
      // The submitted movement cannot be cancelled, and the remaining draft is now last and can.
      expect(w.state.movementList.map((m) => m.planning.isCancellable)).toEqual([false, true]);
      expect(w.navigator.pop).not.toHaveBeenCalled();
      // The submit's toast goes to the home screen, which stays when this one closes.
      expect(w.toasts.shown.at(-1)?.context).toBe('/aircraft-parking/home');
      // An online submit asks the home list to load again; an offline one does not, as the back
      // end has no news yet. The flag starts as false, so one toggle reads as true.
      expect(w.stores.aircraftParkingStore.toggleHomeRefresh).toBe(online);
      // The stored record holds the status as its number in the enum, so the comparison uses the
      // index and not the enum entry.
      if (!online)
        expect(w.service.queue.get(1)?.submitMovement?.status).toBe(
          AircraftParkingMovementStatusEnum.finished.index,
        );
    },
  );

  it('submitting the last pending movement closes the screen once, only while it is on top', async () => {
    const { w } = await openWith(true, 'stopped');
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    // With no pending movement left there is nothing more to do here, and a second pop would close
    // the home screen too.
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
    expect(w.navigator.pop).toHaveBeenCalledWith({ updateNavigatorStack: true });
    expect(w.toasts.shown).toEqual([
      {
        kind: 'success',
        message: 'Movimiento enviado exitosamente',
        context: '/aircraft-parking/home',
        duration: undefined,
      },
    ]);

    const covered = await openWith(true, 'stopped');
    // Another entry now lies on top, so a pop would close that one and not this screen.
    covered.w.navigator.isTopEntry.mockReturnValue(false);
    await covered.w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    expect(covered.w.navigator.pop).not.toHaveBeenCalled();
  });

  it('a submit that ends after the agent left pops nothing, and the store still gets the flight', async () => {
    const { w } = await openWith(true, 'stopped');
    const answer = deferred<AircraftParkingMovement>();
    w.service.submitMovement.mockReturnValueOnce(answer.promise);
    // Kept as a promise so that the screen can be disposed while the request is still running.
    const submitting = w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.pendingToSubmit);
    w.state.dispose();
    answer.resolve(movementOf(planningOf({ id: 1 }), 'finished'));
    await submitting;
    expect(w.navigator.pop).not.toHaveBeenCalled();
    // The count goes from 0 to 1 although the screen is gone: the submit did happen, and the home
    // screen reads the flight from the store.
    expect(w.stores.aircraftParkingStore.flight?.finishedMovementsCount).toBe(1);
  });

  it('a second tap while an operation runs starts nothing; a reload asked meanwhile runs after it', async () => {
    const { w } = await openWith(true, 'draft');
    const answer = deferred<AircraftParkingMovement>();
    w.service.startMovement.mockReturnValueOnce(answer.promise);
    const first = w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    // The position is fetched before the request goes out, so the test waits until the request is
    // really pending.
    await vi.waitFor(() => expect(w.service.startMovement).toHaveBeenCalledTimes(1));
    // Returns while the first start is unanswered; if it were accepted, a second start would be
    // sent for the same movement.
    await w.state._onActionClickHandler(AircraftParkingMovementButtonGroupState.inDraft);
    w.stores.aircraftParkingStore.notifyMovementPageRefreshOfPendingMovementsSent();
    // The reload must wait: an answer read before the start is complete could put the draft back
    // over the running movement.
    expect(w.service.movementDataCalls).toHaveLength(1);

    const started = movementOf(planningOf({ id: 1 }), 'running');
    answer.resolve(started);
    await first;
    expect(w.service.startMovement).toHaveBeenCalledTimes(1);
    // The postponed reload is not lost; it runs once the operation has ended, as the second
    // request after the opening one.
    await vi.waitFor(() => expect(w.service.movementDataCalls).toHaveLength(2));
  });
});

describe('cancelling a planning', () => {
  it('online: confirmed, sent, the draft removed; with finished movements left the screen stays without buttons', async () => {
    const plan1 = planningOf({ id: 1 });
    const plan2 = planningOf({ id: 2 });
    const w = world({ plannings: [plan1, plan2], movements: [movementOf(plan1, 'finished')] });
    await w.state.setUp();
    // Two plannings are expected, one finished and one draft, so the cancel has to bring the
    // counter from 2 to 1.
    const expected = w.state._flight!.expectedMovementsCount;
    await w.state._onCancelPlanningHandler(w.state.movementList[1]);
    expect(w.dialogs.confirm).toHaveBeenCalledWith(
      'Aviso',
      '¿Está seguro de que desea cancelar la planificación?',
      'CANCELAR',
      'CONFIRMAR',
    );
    expect(w.service.cancelPlanningFromMovement).toHaveBeenCalledTimes(1);
    // The list still holds the finished movement, so the screen stays open, though without a
    // current movement it shows no buttons.
    expect(describeList(w.state.movementList)).toEqual(['1:finished']);
    expect(w.state.groupState).toBeNull();
    // True when the cancel starts and false when it ends, so a listener can show and clear the
    // wait.
    expect(w.cancelEvents).toEqual([true, false]);
    expect(w.stores.aircraftParkingStore.flight?.expectedMovementsCount).toBe(expected - 1);
    expect(w.toasts.shown).toEqual([
      {
        kind: 'success',
        message: 'Planificación cancelada con éxito',
        context: '/aircraft-parking/home',
        duration: undefined,
      },
    ]);
    expect(w.navigator.pop).not.toHaveBeenCalled();
  });

  it('cancelling the only movement closes the screen; declining the confirmation changes nothing', async () => {
    const plan = planningOf({ id: 1 });
    const w = world({ plannings: [plan] });
    await w.state.setUp();
    // Declines once; the second call below falls back to the default answer, which confirms.
    w.dialogs.confirm.mockResolvedValueOnce(false);
    await w.state._onCancelPlanningHandler(w.state.movementList[0]);
    expect(w.service.cancelPlanningFromMovement).not.toHaveBeenCalled();
    // No event at all: the wait starts after the confirmation, not with the tap.
    expect(w.cancelEvents).toEqual([]);

    await w.state._onCancelPlanningHandler(w.state.movementList[0]);
    expect(w.state.movementList).toEqual([]);
    // An empty list has nothing to show, so this cancel closes the screen, unlike the one that
    // leaves a finished movement behind.
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('offline: queued as the planning cancel, the device copy saved, the previous draft cancellable', async () => {
    const plan1 = planningOf({ id: 1 });
    const plan2 = planningOf({ id: 2 });
    const w = world({ online: false });
    w.service.deviceCopies.set(10001, [movementOf(plan1), movementOf(plan2)]);
    await w.state.setUp();
    await w.state._onCancelPlanningHandler(w.state.movementList[1]);
    // Filed under planning 2, the cancelled one, in the slot for cancels and not in one of the
    // movement slots.
    expect(w.service.queue.get(2)?.planningCancel?.id).toBe(2);
    // The copy is saved again without planning 2, so opening the screen once more offline does not
    // bring it back.
    expect(describeList(w.service.deviceCopies.get(10001)!)).toEqual(['1:draft']);
    // Planning 2 was last and blocked planning 1; with it gone, planning 1 is last and may be
    // cancelled.
    expect(w.state.movementList[0].planning.isCancellable).toBe(true);
    expect(w.stores.aircraftParkingStore.flight?.backendSyncPending).toBe(true);
    expect(w.toasts.messages).toEqual([
      'Cancelación de la planificación programada con éxito. El envío se realizará cuando haya conexión a Internet',
    ]);
  });

  it('a refused cancel toasts the failure on this screen and keeps the list', async () => {
    const plan = planningOf({ id: 1 });
    const w = world({ plannings: [plan] });
    await w.state.setUp();
    w.service.cancelPlanningFromMovement.mockRejectedValueOnce(new PlainException(INVALID_OPERATION));
    await w.state._onCancelPlanningHandler(w.state.movementList[0]);
    // The failure shows on this screen, which stays open, while a successful cancel reports to the
    // home screen. This exception adds no text after the prefix.
    expect(w.toasts.shown).toEqual([
      {
        kind: 'error',
        message: 'Error al cancelar la planificación',
        context: '/aircraft-parking/movement',
        duration: undefined,
      },
    ]);
    expect(w.state.movementList).toHaveLength(1);
    // The closing false is sent after a refusal as well, or the wait would not end.
    expect(w.cancelEvents).toEqual([true, false]);
    expect(w.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('leaving the screen', () => {
  // Only a stopped movement holds the agent back, since it still has to be submitted. A running
  // one may be left and found again later.
  test.each([
    { state: 'stopped' as const, allowed: false },
    { state: 'running' as const, allowed: true },
    { state: 'finished' as const, allowed: true },
  ])('with a $state current movement the back guard answers $allowed', async ({ state, allowed }) => {
    const plan = planningOf({ id: 1 });
    const w = world({ plannings: [plan], movements: [movementOf(plan, state)] });
    await w.state.setUp();
    // In the finished case the current movement is null, so the guard must accept null and let the
    // agent go.
    expect(await w.state._willPopScopeHandler(w.state.currentMovement)).toBe(allowed);
    expect(w.dialogs.inform).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) {
      expect(w.dialogs.inform).toHaveBeenCalledWith(
        'ENVIO PENDIENTE',
        'Primero debes enviar el movimiento antes de regresar.',
        'Cerrar',
      );
    }
  });

  it('names a missing flight number by the word for none in the title', () => {
    // No setUp here: the title depends on the flight in the store, not on the loaded movements.
    expect(world().state.title).toBe('PR-ABC - LA1234');
    // With a new prefix the title uses that one in place of the aircraft's own, and the absent
    // number becomes the word for none.
    const withoutNumber = world({ flight: parkingFlightOf({ flightNumber: null, newPrefix: 'PR-NEW' }) });
    expect(withoutNumber.state.title).toBe('PR-NEW - Vacío');
  });

  it('disposing stops both reactions and closes both streams', async () => {
    const w = world({ plannings: [planningOf({ id: 1 })] });
    await w.state.setUp();
    w.state.dispose();
    // Both stores change after leaving. A reaction still attached would save the list to the
    // device or send a second request.
    w.stores.systemStore.setHasInternetConnectivity(false);
    w.stores.aircraftParkingStore.notifyMovementPageRefreshOfPendingMovementsSent();
    expect(w.service.setFlightMovementsInDatabase).not.toHaveBeenCalled();
    expect(w.service.movementDataCalls).toHaveLength(1);
    expect([w.state._loadingController.isClosed, w.state._cancelPlanningController.isClosed]).toEqual([
      true,
      true,
    ]);
  });
});

describe('Edit', () => {
  const P10 = new ParkPosition(101, '10');
  const P14 = new ParkPosition(103, '14');
  // The full list that either source returns; the ids 101, 102 and 103 are checked when it reaches
  // the form.
  const LIST = [P10, new ParkPosition(102, '12'), P14];

  // Opens the screen on a stopped movement, the state in which Edit is offered. The given options
  // come last and so override the defaults.
  async function stoppedWorld(options: WorldOptions = {}) {
    const { plan7, movement7 } = sevenThreeFive();
    const w = world({ plannings: [plan7], movements: [movement7], ...options });
    // Offline the screen opens from the device copy.
    w.service.deviceCopies.set(movement7.flightInstanceId, [movement7]);
    await w.state.setUp();
    expect(w.state.currentMovement?.planning.id).toBe(7);
    // Starts the count afresh, so that the events expected in these tests come from Edit alone.
    w.loadingEvents.length = 0;
    return w;
  }

  test.each([
    {
      name: 'online: the back-end list, kept on the device',
      online: true,
      fromApi: async () => LIST,
      stored: [] as ParkPosition[],
      opened: true,
      toast: null,
      dialog: false,
    },
    {
      name: 'online, the back-end fails: the device copy',
      online: true,
      // The rejection is created when the function is called, not when the table is built, so no
      // unhandled rejection arises before the case runs.
      fromApi: async () => Promise.reject(new Error('timeout')),
      stored: LIST,
      opened: true,
      toast: null,
      dialog: false,
    },
    {
      name: 'online, the back-end fails and no device copy: the failure toast',
      online: true,
      fromApi: async () => Promise.reject(new Error('timeout')),
      stored: [],
      opened: false,
      toast: 'Error al editar el movimiento',
      dialog: false,
    },
    {
      name: 'offline: the device copy',
      online: false,
      fromApi: async () => LIST,
      stored: LIST,
      opened: true,
      toast: null,
      dialog: false,
    },
    {
      name: 'offline without a device copy: the no-connection dialog and no form',
      online: false,
      fromApi: async () => LIST,
      stored: [],
      opened: false,
      toast: null,
      dialog: true,
    },
  ])('$name', async ({ online, fromApi, stored, opened, toast, dialog }) => {
    const w = await stoppedWorld({ online });
    w.parkPositions.fromApi = fromApi;
    // A copy, so that writes by the fake cannot change the list the cases share.
    w.parkPositions.stored = [...stored];
    // Returns although the form stays open, which shows that the handler does not wait for it to
    // close.
    await w.state._onEditClickHandler();

    expect(w.openEditDialog).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      // The form receives the current movement itself, not a copy.
      expect(w.openEditDialog.mock.calls[0][0]).toBe(w.state.currentMovement);
      expect(w.openEditDialog.mock.calls[0][1].map((p) => p.id)).toEqual([101, 102, 103]);
    }
    // Online the back end is asked once even if it fails, before the device copy is tried; offline
    // it is not asked.
    expect(w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase).toHaveBeenCalledTimes(
      online ? 1 : 0,
    );
    expect(w.toasts.messages.filter((m) => m.startsWith('Error al editar'))).toEqual(
      toast === null ? [] : [toast],
    );
    // Having no list offline is explained in a dialog, whereas a failed request online ends in a
    // toast.
    if (dialog) {
      expect(w.dialogs.inform).toHaveBeenCalledWith(
        SPANISH.common__genericError,
        SPANISH.aircraft_parking_movement_page__park_position_no_connection_error,
        SPANISH.common__closeButton,
      );
    } else expect(w.dialogs.inform).not.toHaveBeenCalled();
    // The button works again at once, whatever happened.
    expect(w.loadingEvents).toHaveLength(1);
  });

  it('loads the list once per screen and sends the loading event before the form closes', async () => {
    const w = await stoppedWorld();
    w.parkPositions.fromApi = async () => LIST;
    await w.state._onEditClickHandler();
    await w.state._onEditClickHandler();
    // The second click uses the list kept by the first, so reopening the form costs no request,
    // while the form and the event still come each time.
    expect(w.parkPositions.getMappedParkPositionsFromApiAndSetInDatabase).toHaveBeenCalledTimes(1);
    expect(w.openEditDialog).toHaveBeenCalledTimes(2);
    expect(w.loadingEvents).toHaveLength(2);
  });

  // Positions are compared by id. In the second case the origin has another name but the same id
  // 101, so the flight counts as unchanged and the store keeps its object.
  test.each([
    {
      name: 'new positions by id: the flight gets both, the store a copy',
      from: P14,
      to: P10,
      origin: new ParkPosition(101, '10'),
      destination: new ParkPosition(102, '12'),
      expected: [103, 101],
      handed: true,
    },
    {
      name: 'the same ids: the flight stays, no copy',
      from: new ParkPosition(101, '10'),
      to: new ParkPosition(102, '12'),
      origin: new ParkPosition(101, '10 old name'),
      destination: new ParkPosition(102, '12'),
      expected: [101, 102],
      handed: false,
    },
  ])('a returned movement: $name', async ({ from, to, origin, destination, expected, handed }) => {
    const { plan7, movement7 } = sevenThreeFive();
    const closed = deferred<AircraftParkingMovement | undefined>();
    const w = world({
      plannings: [plan7],
      movements: [movement7],
      editResult: closed.promise,
      flight: parkingFlightOf({ originParkPosition: origin, destinationParkPosition: destination }),
    });
    await w.state.setUp();
    w.parkPositions.fromApi = async () => LIST;
    await w.state._onEditClickHandler();
    const current = w.state.currentMovement!;
    // A separate object built on the same planning, as the form returns a movement of its own and
    // not the one it was given.
    const returned = movementOf(plan7, 'stopped');
    returned.fromParkPosition = from;
    returned.toParkPosition = to;
    returned.editReason = 'wrong stand';
    const flightsBefore = w.stores.aircraftParkingStore.flight;
    closed.resolve(returned);
    await closed.promise;
    // The handler has long returned, so nothing is left to await. One more turn of the microtask
    // queue lets the code waiting on the form's promise finish.
    await Promise.resolve();

    // The edit is written into the existing movement, so the list and the current movement go on
    // pointing to the same object.
    expect(w.state.currentMovement).toBe(current);
    expect(current.editReason).toBe('wrong stand');
    const flight = w.stores.aircraftParkingStore.flight!;
    // A new flight object appears in the store only if a position id changed.
    expect(flight !== flightsBefore).toBe(handed);
    if (handed) {
      expect([flight.originParkPosition?.id, flight.destinationParkPosition?.id]).toEqual(expected);
    }
  });

  it('Cancel returns nothing and changes nothing', async () => {
    const closed = deferred<AircraftParkingMovement | undefined>();
    const { plan7, movement7 } = sevenThreeFive();
    const w = world({ plannings: [plan7], movements: [movement7], editResult: closed.promise });
    await w.state.setUp();
    w.parkPositions.fromApi = async () => LIST;
    await w.state._onEditClickHandler();
    // A snapshot is needed because edits are applied in place: keeping just the reference would
    // compare the object with itself.
    const before = snapshotOf(w.state.currentMovement!);
    const flightBefore = w.stores.aircraftParkingStore.flight;
    closed.resolve(undefined);
    await closed.promise;
    await Promise.resolve();
    expect(snapshotOf(w.state.currentMovement!)).toEqual(before);
    expect(w.stores.aircraftParkingStore.flight).toBe(flightBefore);
  });
});

/**
 * Makes a detached copy through JSON, so later changes to the movement do not reach it. The
 * planning is reduced to its id, which keeps the comparison to the movement's own fields.
 */
function snapshotOf(movement: AircraftParkingMovement) {
  return JSON.parse(JSON.stringify({ ...movement, planning: movement.planning.id }));
}
