/*
 * Exercises the state of the cargo selection screen without rendering it: which holds it shows,
 * how the countdown governs leaving and logout, and when it returns home. Each test builds its own
 * world, with real stores, a manual clock and fakes for the service and the navigator. A test
 * fills the `server` and `records` arrays, runs `setUp`, then drives the state by tapping a hold,
 * advancing the clock or notifying the store of a finished send pass. The fakes read those arrays
 * at call time, so changing them between steps changes what the next load finds.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import {
  GetCargoInspectionsResponseDTO,
  InspectionForGetCargoInspectionsResponseDTO,
} from '../../../providers/api/cargo_inspect/dtos/get_cargo_inspections_response.dto';
import { remainingSecondsToInspect } from '../../../providers/services/cargo_inspect/pending_inspections.rules';
import type { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { CargoInspectRoutes } from '../cargo_inspect.routes';
import { getHeaderImage } from '../classes/cargo_select_inspection_item.class';
import { CargoIdsEnum } from '../enums/cargo_ids.enum';
import {
  deferred,
  flightOf,
  flush,
  GRU,
  recordOf,
  RecordingFeedback,
} from '../testing/cargo_screen_fixtures';
import { CargoSelectPageState, MUST_COMPLETE_INSPECTIONS } from './cargo_select.page.state';

/**
 * The 40 minutes in seconds, 2400. It has to agree with the 40 that createWorld gives to the
 * service fake.
 */
const WINDOW_S = 40 * 60;

/**
 * The two dates differ by one second on purpose, so a test can tell which one was used: the item
 * shows the earlier date, while the window counts from `insertedMs`.
 */
function serverItem(cargoId: number, insertedMs: number) {
  return new InspectionForGetCargoInspectionsResponseDTO(cargoId + 1, cargoId, insertedMs - 1000, insertedMs);
}

/**
 * Connectivity is set before the state exists, and setUp reads it at once through its immediate
 * reaction, so `online` decides whether the first load asks the server. Nothing is loaded until a
 * test calls setUp, which leaves time to fill the arrays.
 */
function createWorld({ online = true } = {}) {
  const clock = new ManualClock();
  const store = new CargoInspectStore();
  store.setSelectedAirport(GRU);
  store.setFlight(flightOf({ id: 1001 }));
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const feedback = new RecordingFeedback();
  const server: InspectionForGetCargoInspectionsResponseDTO[] = [];
  const records: CargoInspectionDatabase[] = [];
  // Answers with a copy of the array as it stands at the call, so later pushes reach only later
  // loads and never an answer already given.
  const getInspections = vi.fn(async () => new GetCargoInspectionsResponseDTO(1001, 'LA1001', [...server]));
  const navigateTo = vi.fn(async (): Promise<unknown> => undefined);
  const popTo = vi.fn();
  let onTop = true;
  const state = new CargoSelectPageState(
    {
      cargoInspectStore: store,
      systemStore,
      cargoInspectionService: {
        getFlightCargoInspectionsFromApi: getInspections,
        getPendingFlightInspectionsInDatabase: async (id: number) =>
          records.filter((r) => r.flightInstanceId === id),
        // Uses the real rule with the manual clock, so advancing the clock shortens both the
        // ticking countdown and a freshly computed window.
        getRemainingTimeToInspect: (items) => remainingSecondsToInspect(items, clock.now(), 40),
        allowedMinutesToInspect: 40,
      },
      navigatorService: {
        navigateTo: navigateTo as unknown as NavigatorService['navigateTo'],
        popTo,
        // Ignores the entry id and reads the variable at each call, so setOnTop takes effect in
        // the middle of a test.
        isTopEntry: () => onTop,
      },
      localizations: new AppLocalizationsEn(),
      feedback,
      clock,
      entryId: 7,
    },
    () => undefined,
  );
  return {
    state,
    store,
    systemStore,
    feedback,
    clock,
    server,
    records,
    getInspections,
    navigateTo,
    popTo,
    setOnTop: (value: boolean) => (onTop = value),
  };
}

describe('CargoSelectPageState inspections shown', () => {
  // Hold 0 is both on the server and in the queue, and the server item wins. The two records of
  // hold 2 give one item, dated by its image at now - 5. The record of flight 9 is filtered out,
  // so hold 1 does not appear.
  test('server items, then queued ones of holds the server lacks; one item per hold', async () => {
    const w = createWorld();
    const now = w.clock.now();
    w.server.push(serverItem(0, now - 60_000));
    w.records.push(
      recordOf({ cargoId: 0, codeScan: '1', scanDateEpochMs: now, submittedDateEpochMs: now }),
      recordOf({
        cargoId: 2,
        scanImagePath: '/k/a.jpg',
        scanImageDateEpochMs: now - 5,
        submittedDateEpochMs: now,
      }),
      recordOf({ cargoId: 2, codeScan: '3', scanDateEpochMs: now, submittedDateEpochMs: now }),
      recordOf({ flightInstanceId: 9, cargoId: 1 }),
    );
    await w.state.setUp();
    // The server item was inserted at now - 60,000 and is shown with its inspection date, one
    // second earlier: now - 61,000.
    expect(w.state.inspections.map((i) => [i.cargoId, i.sentToApi, i.inspectionDateEpochMs])).toEqual([
      [0, true, now - 61_000],
      [2, false, now - 5],
    ]);
    expect(w.state.loading).toBe(false);
  });

  test('offline: no server read, the queued holds count', async () => {
    const w = createWorld({ online: false });
    w.records.push(
      recordOf({ cargoId: 1, codeScan: '2', scanDateEpochMs: 1, submittedDateEpochMs: w.clock.now() }),
    );
    await w.state.setUp();
    expect(w.getInspections).not.toHaveBeenCalled();
    expect(w.state.inspections.map((i) => i.cargoId)).toEqual([1]);
    // The record was submitted just now but scanned at epoch millisecond 1. A full window
    // therefore shows that the submission date starts it, not the scan date.
    expect(w.state.remainingSeconds).toBe(WINDOW_S);
  });

  test.each([
    [
      'a known server code, localised',
      new ApiException('zovimobile.flight.not.found', 404),
      'Vuelo no encontrado',
    ],
    ['an answer without message', new ApiException('', 500), 'Se produjo un error. Inténtalo de nuevo (500)'],
    ['an error of the code', new Error('boom'), 'Se produjo un error. Inténtalo de nuevo'],
  ])('a failed server read (%s) is told and the queued holds stay', async (_label, failure, shown) => {
    // Only the first read is rejected. The state catches that failure apart from the queue read,
    // so the load goes on and hold 1 still appears beside the single error message.
    const w = createWorld();
    w.getInspections.mockRejectedValueOnce(failure);
    w.records.push(recordOf({ cargoId: 1, codeScan: '2', scanDateEpochMs: 1, submittedDateEpochMs: 1 }));
    await w.state.setUp();
    expect(w.feedback.errors).toEqual([shown]);
    expect(w.state.inspections.map((i) => i.cargoId)).toEqual([1]);
  });

  // The order of the holds does not matter, as [1, 0, 2] shows, but a gap does: the pictures build
  // up from hold 0, so [0, 2] and [1] fall back to the empty one.
  test.each([
    [[], 'no_cargo'],
    [[0], 'front_cargo_inspected'],
    [[0, 1], 'front_and_central_cargos_inspected'],
    [[1, 0, 2], 'all_cargos_inspected'],
    [[0, 2], 'no_cargo'],
    [[1], 'no_cargo'],
  ])('holds %j give the picture %s', (holds, picture) => {
    expect(getHeaderImage(holds.map((cargoId) => ({ cargoId })))).toBe(picture);
  });
});

describe('CargoSelectPageState countdown', () => {
  test('1 s left: back refused and logout hidden; at 0: back allowed, holds closed, logout back', async () => {
    const w = createWorld();
    // Inserted 2399 seconds ago, which leaves 2400 - 2399 = 1 second of the window.
    w.server.push(serverItem(0, w.clock.now() - (WINDOW_S - 1) * 1000));
    await w.state.setUp();
    expect(w.state.remainingSeconds).toBe(1);
    expect(w.store.logoutDisabled).toBe(true);
    expect(await w.state._canGoBack()).toBe(false);
    expect(await w.state._checkIfCanGoBackAndNotify()).toBe(false);
    // Both ways back report their own refusal, hence the same message twice.
    expect(w.feedback.errors).toEqual([MUST_COMPLETE_INSPECTIONS, MUST_COMPLETE_INSPECTIONS]);

    // One tick takes the store from 1 to 0, and the reaction passes that on to the state and the
    // logout flag. The clock itself has moved too, so the header's check, which computes the
    // window afresh, also arrives at 0.
    w.clock.advance(1000);
    expect(w.store.flightRemainingTimeToInspect).toBe(0);
    expect(w.state.remainingSeconds).toBe(0);
    expect(w.state.inspectionAllowed).toBe(false);
    expect(w.store.logoutDisabled).toBe(false);
    expect(await w.state._canGoBack()).toBe(true);
    expect(await w.state._checkIfCanGoBackAndNotify()).toBe(true);

    // The expired window is checked before the hold is stored or the navigator called, so the tap
    // ends in the message alone.
    await w.state.onCargoClickHandler(CargoIdsEnum.central);
    expect(w.navigateTo).not.toHaveBeenCalled();
    expect(w.feedback.errors.at(-1)).toBe('Time to inspect expired after 40 minutes');
  });

  test('no held hold: no countdown, logout shown, back allowed', async () => {
    const w = createWorld();
    // Set beforehand so that the test proves the flag is actively cleared, not merely left at its
    // starting value.
    w.store.setLogoutDisabled(true);
    await w.state.setUp();
    expect(w.state.remainingSeconds).toBeNull();
    expect(w.store.logoutDisabled).toBe(false);
    expect(await w.state._canGoBack()).toBe(true);
    expect(w.clock.pendingTimers).toBe(0);
  });

  test('a send pass that drops the only held hold ends the countdown: back allowed, logout shown', async () => {
    const w = createWorld();
    w.server.push(serverItem(0, w.clock.now() - 60_000));
    await w.state.setUp();
    expect(w.store.logoutDisabled).toBe(true);
    // Empties the very array the fake copies from, so the reload after the notification finds no
    // held hold.
    w.server.splice(0);
    w.store.notifyCargoSelectRefreshOfPendingInspectionsSent();
    // The store's notification starts the reload without giving back a promise, so the test has to
    // poll for the outcome.
    await vi.waitFor(() => expect(w.state.remainingSeconds).toBeNull());
    expect(w.store.logoutDisabled).toBe(false);
    expect(w.clock.pendingTimers).toBe(0);
    expect(await w.state._canGoBack()).toBe(true);
  });

  test('one timer however often the countdown is set anew; it stops with the screen', async () => {
    const w = createWorld();
    w.server.push(serverItem(0, w.clock.now() - 60_000));
    await w.state.setUp();
    // Each call writes the remaining time anew but keeps an existing timer and reaction. A second
    // timer would take two seconds off per tick.
    w.state.checkAndSetRemainingTimeToInspect();
    w.state.checkAndSetRemainingTimeToInspect();
    expect(w.clock.pendingTimers).toBe(1);
    w.clock.advance(3000);
    // 60 seconds had passed at the start and three ticks follow: 2400 - 63 = 2337.
    expect(w.store.flightRemainingTimeToInspect).toBe(WINDOW_S - 63);
    w.state.dispose();
    expect(w.clock.pendingTimers).toBe(0);
  });
});

describe('CargoSelectPageState holds and leaving', () => {
  test('result true: reload, countdown, and home once the three holds are held', async () => {
    const w = createWorld();
    const now = w.clock.now();
    w.server.push(serverItem(0, now), serverItem(1, now));
    await w.state.setUp();
    // Remembered before the tap, because the notification flips a boolean: one flip gives the
    // opposite value, while two would look like none.
    const homeToggle = w.store.toggleHomeRefreshPendingInspectionsSent;

    // Stands in for the inspection screen: the record is queued while navigation is still pending,
    // so only the reload after the return can find it. With holds 0 and 1 from the server this
    // makes three.
    w.navigateTo.mockImplementationOnce(async () => {
      w.records.push(
        recordOf({ cargoId: 2, codeScan: '3', scanDateEpochMs: now, submittedDateEpochMs: now }),
      );
      return true;
    });
    await w.state.onCargoClickHandler(CargoIdsEnum.back);
    expect(w.store.cargo).toBe(CargoIdsEnum.back);
    expect(w.navigateTo).toHaveBeenCalledWith(CargoInspectRoutes.inspection);
    expect(w.popTo).toHaveBeenCalledWith(CargoInspectRoutes.home);
    expect(w.store.toggleHomeRefreshPendingInspectionsSent).toBe(!homeToggle);
  });

  // Three records, but of holds 0 and 1 only. Completion is judged on the merged items, so
  // counting records would send the user home too early.
  test('two records of one hold are not three holds: the screen stays', async () => {
    const w = createWorld({ online: false });
    const now = w.clock.now();
    w.records.push(
      recordOf({ cargoId: 0, codeScan: '1', scanDateEpochMs: now, submittedDateEpochMs: now }),
      recordOf({ cargoId: 1, codeScan: '2', scanDateEpochMs: now, submittedDateEpochMs: now }),
    );
    await w.state.setUp();
    w.navigateTo.mockImplementationOnce(async () => {
      w.records.push(
        recordOf({ cargoId: 1, codeScan: '2', scanDateEpochMs: now, submittedDateEpochMs: now }),
      );
      return true;
    });
    await w.state.onCargoClickHandler(CargoIdsEnum.back);
    expect(w.state.inspections.map((i) => i.cargoId)).toEqual([0, 1]);
    expect(w.popTo).not.toHaveBeenCalled();
  });

  test('a return without result reloads too (a save may have reached the server); a second tap meanwhile opens nothing', async () => {
    const w = createWorld();
    await w.state.setUp();
    // Keeps the first navigation open, so the second tap arrives while the first is still being
    // handled and is dropped without waiting.
    const closed = deferred<unknown>();
    w.navigateTo.mockReturnValueOnce(closed.promise);
    const first = w.state.onCargoClickHandler(CargoIdsEnum.front);
    await w.state.onCargoClickHandler(CargoIdsEnum.central);
    expect(w.navigateTo).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await first;
    // One read from setUp and one from the return; the dropped tap adds none.
    expect(w.getInspections).toHaveBeenCalledTimes(2);
  });

  test('the send pass completes the flight: reload without the spinner, then home; not while covered', async () => {
    const w = createWorld();
    const now = w.clock.now();
    w.server.push(serverItem(0, now));
    await w.state.setUp();
    w.server.push(serverItem(1, now), serverItem(2, now));

    // While another entry covers this screen the reload still runs and shows all three holds, but
    // going back is held off, since popping then would close the screen above as well.
    w.setOnTop(false);
    w.store.notifyCargoSelectRefreshOfPendingInspectionsSent();
    // Checked before flushing, while the reload is still under way: a background reload must not
    // replace the holds with the spinner.
    expect(w.state.loading).toBe(false);
    await flush();
    expect(w.state.inspections).toHaveLength(3);
    expect(w.popTo).not.toHaveBeenCalled();

    w.setOnTop(true);
    w.store.notifyCargoSelectRefreshOfPendingInspectionsSent();
    await flush();
    // The covered pass did not pop, so this single call belongs to the second one.
    expect(w.popTo).toHaveBeenCalledTimes(1);
  });
});
