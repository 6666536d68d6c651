// @vitest-environment node
/// <reference types="node" />
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import type { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { AircraftParkingMovementStatusEnum } from '../../../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from '../../../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import type { PendingOperationSlot } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { AircraftParkingAPI } from '../../api/aircraft_parking/aircraft_parking.api';
import {
  addFault,
  requestsTo,
  resetSampleData,
  startDevserverSession,
  type DevserverSession,
} from '../../api/testing/devserver_session';
import { OfflineSyncSteps } from '../offline_sync/offline_sync_steps';
import { AircraftParkingService } from './aircraft_parking.service';
import { PENDING_OPERATIONS_BOX } from './pending_movements.send_pass';

/**
 * One development server and signed-in client serve all tests in the file; starting them for each
 * test is avoided by resetting the server's data instead.
 */
let session: DevserverSession;
const BASE = '/v1/fltcom/airports/1/aircraftParking/flights';
/**
 * A fixed moment in milliseconds that the service's clock returns, so the times expected below are
 * exact sums such as `T0 + 60_000`.
 */
const T0 = 1_700_000_000_000;

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
// The server outlives each test, so its sample data is put back. The expected ids rely on it: the
// first movement a test creates is 8001 and the second 8002.
beforeEach(() => resetSampleData(session.server));

async function setUp() {
  const api = new AircraftParkingAPI(session.systemStore);
  // The client is assigned after construction, just as the composition root does it; the
  // constructor takes only the system store.
  api.authenticatedHttpClientService = session.client;
  const database = await createTestDatabase();
  const store = new AircraftParkingStore();
  const logger = { info: vi.fn(), error: vi.fn() };
  const clock = { now: () => T0 };
  const service = new AircraftParkingService(
    database.service,
    store,
    api,
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    logger,
    { formatDateTime: (date: Date) => String(date.getTime()) },
    clock,
  );
  return { service, database, store, logger };
}
type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * Takes the planning from the server's own answer, so that its ids and flight match what the
 * server will later check. It costs a GET, which is why tests that compare requests clear the list
 * after their arrangement. A missing planning throws here rather than failing later in some
 * assertion.
 */
async function planningOf(
  service: AircraftParkingService,
  flightId: number,
  planId: number,
): Promise<AircraftParkingPlanning> {
  const data = await service.getMovementDataByFlightFromAPI(1, flightId);
  const planning = data.plannings.find((p) => p.id === planId);
  if (planning === undefined) throw new Error(`no planning ${planId}`);
  return planning;
}

/** The movement at each queued stage: started offline, stopped, submitted. */
function stages(planning: AircraftParkingPlanning, id: number | null = null) {
  // Each stage builds on the one before, as on the device: start, then end time, then finished
  // status. The start time is `T0` plus the planning id, which lets a test tell plannings apart by
  // their times. `id` is null for a movement the server has not accepted yet, or a sample id such
  // as 7001 for one it already knows.
  const started = new AircraftParkingMovement(planning, 1);
  Object.assign(started, {
    id,
    isDraft: false,
    movementStartDate: T0 + planning.id,
    originalMovementStartDate: T0 + planning.id,
    userName: 'Ana Lucía Torres',
    latitudeStart: -12,
    longitudeStart: -77,
  });
  const stopped = AircraftParkingMovement.fromInstance(started);
  Object.assign(stopped, { movementEndDate: T0 + 60_000, originalMovementEndDate: T0 + 60_000 });
  const submitted = AircraftParkingMovement.fromInstance(stopped);
  submitted.status = AircraftParkingMovementStatusEnum.finished;
  // Built from the stopped stage, not the submitted one, because the service refuses to edit a
  // movement that is already finished.
  const edited = AircraftParkingMovement.fromInstance(stopped);
  edited.editReason = 'late';
  // The queue holds database records, not entities, so each stage is converted before it is
  // queued. The static method is called detached from its class.
  const record = AircraftParkingMovementDatabase.fromEntity;
  return { start: record(started), stop: record(stopped), submit: record(submitted), edit: record(edited) };
}

/**
 * Any subset of the slots; a slot that is not named is left as it is in the record.
 */
type Slots = Partial<Record<PendingOperationSlot, object>>;

/**
 * Queues work through the service's own update method, the way a screen does, so the record is
 * created or changed by the same code that the pass must cope with. `at` decides the record's
 * place in the pass, where the oldest goes first.
 */
async function queue(s: Setup, planning: AircraftParkingPlanning, slots: Slots, at = T0): Promise<void> {
  const stored = await s.service.updatePendingMovementOperationsInDatabase(
    planning.id,
    planning.flightInstanceId,
    (record) => {
      // `Object.entries` widens the keys to plain strings, hence the casts; the `Slots` type
      // already limits what callers can pass.
      for (const [slot, value] of Object.entries(slots))
        record.setSlot(slot as PendingOperationSlot, value as never);
      record.storedScheduledTimestamp = at;
    },
  );
  // A write that was refused would leave the queue empty and let a later "nothing is left" check
  // pass for the wrong reason.
  expect(stored).toBe(true);
}

/**
 * Tells "no record at all" (null) from a record with its filled slots. The slots come back in the
 * fixed order of the list below, whatever order they were queued in.
 */
async function queuedSlots(s: Setup, planningId: number): Promise<string[] | null> {
  // This call also returns a new record when none is stored, so it cannot show whether one exists;
  // the keys of the box decide that. The flight id 0 is only a filler for that case.
  const record = await s.service.checkAndGetPendingMovementOperationsFromDatabase(planningId, 0);
  const keys = await s.database.service.getAllKeysFromBox(PENDING_OPERATIONS_BOX);
  if (!keys.includes(planningId)) return null;
  return (
    ['planningCancel', 'startMovement', 'stopMovement', 'editMovement', 'submitMovement'] as const
  ).filter((slot) => record[slot] !== null);
}

/** The writes the server received, in order, as "METHOD path-after-base". */
function writes(): string[] {
  // GET requests are left out because the pass also reads movements to see what the server already
  // holds; the tests compare only what it changes.
  return session.server.state.requests
    .list()
    .filter((r) => r.method !== 'GET')
    .map(
      (r) => `${r.method} ${r.path.replace(/^\/v1\/fltcom\/airports\/\d+\/aircraftParking\/flights/, '')}`,
    );
}

describe('send pass', () => {
  it('an empty queue sends nothing, succeeds and refreshes no screen', async () => {
    const s = await setUp();
    const result = await s.service.savePendingMovementsDataToApi();
    expect([result.movementsSent, result.success, s.store.toggleHomeRefresh]).toEqual([false, true, false]);
  });

  it('sends oldest record first, each start before its stop and submit, copying the new id; then screens reload', async () => {
    const s = await setUp();
    const p5 = await planningOf(s.service, 10001, 5);
    const p13 = await planningOf(s.service, 10002, 13);
    const a = stages(p5);
    const b = stages(p13);
    // Planning 5 is queued first but carries the later time, `T0 + 10` against `T0 + 5`. The pass
    // must therefore begin with planning 13, whose movement gets id 8001, and planning 5 follows
    // with 8002.
    await queue(s, p5, { startMovement: a.start, stopMovement: a.stop, submitMovement: a.submit }, T0 + 10);
    await queue(s, p13, { startMovement: b.start, stopMovement: b.stop, submitMovement: b.submit }, T0 + 5);
    // Removes the reads made while arranging, so that the list holds this pass alone.
    session.server.state.requests.clear();

    const result = await s.service.savePendingMovementsDataToApi();

    expect(result).toMatchObject({
      success: true,
      movementsSent: true,
      apiExceptionList: [],
      genericExceptionList: [],
    });
    expect(writes()).toEqual([
      'POST /10002/movement',
      'PUT /10002/movement/8001',
      'PUT /10002/movement/8001',
      'POST /10001/movement',
      'PUT /10001/movement/8002',
      'PUT /10001/movement/8002',
    ]);
    // The stop and submit were queued with a null id because the server had not numbered the
    // movement yet. Both bodies must carry 8001, which shows that the id from the answer to the
    // start was copied into the waiting slots.
    expect(
      requestsTo(session.server, 'PUT', `${BASE}/10002/movement/8001`).map(
        (r) => (r.body as { id: number }).id,
      ),
    ).toEqual([8001, 8001]);
    expect(await s.database.service.getAllKeysFromBox(PENDING_OPERATIONS_BOX)).toEqual([]);
    expect([s.store.toggleHomeRefresh, s.store.toggleMovementPageRefreshPendingMovementsSent]).toEqual([
      true,
      true,
    ]);
    // The server keeps the time taken on the device, `T0` plus planning id 13, and not the time at
    // which the pass delivered it.
    const stored = session.server.state.data.aircraftParking.movements.find((m) => m.id === 8001);
    expect(stored).toMatchObject({
      status: 1,
      movementStartDate: T0 + 13,
      movementUserStart: 'Ana Lucía Torres',
    });
  });

  // Each row gives a label, an arrangement that queues work and returns its planning id, an
  // optional server fault, the slots left afterwards (null when the whole record is gone) and the
  // status codes reported. Together the rows separate refusals that end the work, such as 400 and
  // 409, from failures that keep it for a later pass, such as 500 or no answer.
  it.each<
    [
      string,
      (s: Setup) => Promise<number>,
      Record<string, unknown> | null,
      string[] | null,
      Array<number | undefined>,
    ]
  >([
    [
      'a start rejected with 400 drops start, stop and submit',
      async (s) => {
        const p = await planningOf(s.service, 10001, 5);
        const m = stages(p);
        // Without an accepted start there is no movement id for the stop and submit to refer to,
        // so they go with it. Only the 400 is reported, not one error for each dropped slot.
        await queue(s, p, { startMovement: m.start, stopMovement: m.stop, submitMovement: m.submit });
        return p.id;
      },
      { method: 'POST', path: `${BASE}/10001/movement`, status: 400 },
      null,
      [400],
    ],
    [
      'an edit of a finished movement (409) drops the edit; its submit is already done',
      async (s) => {
        // Movement 7002 is already finished in the sample data, so no fault is needed: the server
        // itself answers the edit with 409.
        const p = await planningOf(s.service, 10002, 11);
        const m = stages(p, 7002);
        await queue(s, p, { editMovement: m.edit, submitMovement: m.submit });
        return p.id;
      },
      null,
      null,
      [409],
    ],
    [
      'a cancel of a started planning (409) drops all five slots',
      async (s) => {
        // The sample data holds movement 7003 for planning 12, which is what makes the server
        // refuse the cancel. The queued stop is dropped along with it.
        const p = await planningOf(s.service, 10002, 12);
        const m = stages(p, 7003);
        await queue(s, p, {
          planningCancel: AircraftParkingPlanningDatabase.fromEntity(p),
          stopMovement: m.stop,
        });
        return p.id;
      },
      null,
      null,
      [409],
    ],
    [
      'a cancel that meets 500 stays queued',
      async (s) => {
        // A 500 says nothing final about the cancel, so the slot must survive; dropping it would
        // lose the agent's decision.
        const p = await planningOf(s.service, 10002, 13);
        await queue(s, p, { planningCancel: AircraftParkingPlanningDatabase.fromEntity(p) });
        return p.id;
      },
      { method: 'PUT', path: `${BASE}/10002/planning/13`, status: 500 },
      ['planningCancel'],
      [500],
    ],
    [
      'a start without answer stays, and its stop and submit wait without error of their own',
      async (s) => {
        // The dropped connection gives an error without a status code, hence the single
        // `undefined` expected. The stop and submit are held back rather than tried, so they add
        // no errors.
        const p = await planningOf(s.service, 10001, 5);
        const m = stages(p);
        await queue(s, p, { startMovement: m.start, stopMovement: m.stop, submitMovement: m.submit });
        return p.id;
      },
      { method: 'POST', path: `${BASE}/10001/movement`, drop: true },
      ['startMovement', 'stopMovement', 'submitMovement'],
      [undefined],
    ],
  ])('%s', async (_label, arrange, fault, remaining, statuses) => {
    const s = await setUp();
    const planningId = await arrange(s);
    // Added after the arrangement, so that a fault can only meet the pass under test.
    if (fault !== null) addFault(session.server, fault);
    const result = await s.service.savePendingMovementsDataToApi();
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => e.statusCode)).toEqual(statuses);
    expect(result.genericExceptionList).toEqual([]);
    expect(await queuedSlots(s, planningId)).toEqual(remaining);
    // In these rows the pass did not succeed, and the home screen is not told to reload.
    expect(s.store.toggleHomeRefresh).toBe(false);
  });

  it('a stop the back-end already holds (409 already stopped) counts as sent: its edit and submit follow', async () => {
    const s = await setUp();
    // The sample movement 7001 of planning 7 has already been stopped on the server, so the queued
    // stop repeats something that is done.
    const p = await planningOf(s.service, 10001, 7);
    const m = stages(p, 7001);
    await queue(s, p, { stopMovement: m.stop, editMovement: m.edit, submitMovement: m.submit });
    session.server.state.requests.clear();

    const result = await s.service.savePendingMovementsDataToApi();

    expect([result.success, result.apiExceptionList, result.genericExceptionList]).toEqual([true, [], []]);
    // All three writes go to the same path: stop, edit and submit. The first is answered with 409,
    // yet it appears in neither exception list and does not hold back the other two.
    expect(writes()).toEqual([
      'PUT /10001/movement/7001',
      'PUT /10001/movement/7001',
      'PUT /10001/movement/7001',
    ]);
    expect(await queuedSlots(s, 7)).toBeNull();
    const stored = session.server.state.data.aircraftParking.movements.find((x) => x.id === 7001);
    expect(stored?.status).toBe(1);
  });

  it('a 401 stops the pass: later records are untouched', async () => {
    const s = await setUp();
    const p5 = await planningOf(s.service, 10001, 5);
    const p13 = await planningOf(s.service, 10002, 13);
    // Planning 5 is the older by one millisecond, so it is sent first and meets the 401. Planning
    // 13 would succeed if it were tried, and its absence from the writes shows that the pass
    // really ended.
    await queue(s, p5, { startMovement: stages(p5).start }, T0 + 1);
    await queue(s, p13, { startMovement: stages(p13).start }, T0 + 2);
    addFault(session.server, { method: 'POST', path: `${BASE}/10001/movement`, status: 401 });
    session.server.state.requests.clear();

    const result = await s.service.savePendingMovementsDataToApi();

    expect([result.success, result.apiExceptionList.map((e) => e.statusCode)]).toEqual([false, [401]]);
    expect(writes()).toEqual(['POST /10001/movement']);
    // A 401 concerns the session and not the movement, so the start that met it stays queued just
    // like the one never tried.
    expect([await queuedSlots(s, 5), await queuedSlots(s, 13)]).toEqual([
      ['startMovement'],
      ['startMovement'],
    ]);
  });

  it('keeps a stop queued by a screen while a delayed start ran, gives it the new id and sends it', async () => {
    const s = await setUp();
    const p = await planningOf(s.service, 10001, 5);
    const m = stages(p);
    await queue(s, p, { startMovement: m.start });
    // The delay of 150 ms holds the start open long enough for a screen to change the same record
    // in the meantime.
    addFault(session.server, { method: 'POST', path: `${BASE}/10001/movement`, delayMs: 150, times: 1 });

    // Deliberately not awaited: the pass has to be in the middle of its request while the next
    // lines run.
    const pass = s.service.savePendingMovementsDataToApi();
    // Waits until the server has received the start, so the stop is certain to be queued after the
    // pass has read the record.
    await vi.waitFor(() =>
      expect(requestsTo(session.server, 'POST', `${BASE}/10001/movement`)).toHaveLength(1),
    );
    expect(
      await s.service.updatePendingMovementOperationsInDatabase(5, 10001, (r) => (r.stopMovement = m.stop)),
    ).toBe(true);
    const result = await pass;

    expect(result.success).toBe(true);
    // Two things must hold here. The pass may not write its earlier view of the record over the
    // new stop, and the stop, queued with a null id, must be given 8001 before it is sent.
    expect(requestsTo(session.server, 'PUT', `${BASE}/10001/movement/8001`).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 8001, movementEndDate: T0 + 60_000 }),
    ]);
    expect(await queuedSlots(s, 5)).toBeNull();
  });

  it('a start whose answer was lost is found on the server next pass and not posted again', async () => {
    const s = await setUp();
    const p = await planningOf(s.service, 10001, 5);
    const m = stages(p);
    await queue(s, p, { startMovement: m.start, stopMovement: m.stop, submitMovement: m.submit });
    // With `afterRoute` the server carries out the start and only then drops the answer: movement
    // 8001 exists, but the device sees just a lost connection.
    addFault(session.server, {
      method: 'POST',
      path: `${BASE}/10001/movement`,
      drop: true,
      afterRoute: true,
      times: 1,
    });

    const first = await s.service.savePendingMovementsDataToApi();
    expect([first.success, first.apiExceptionList.map((e) => e.statusCode)]).toEqual([false, [undefined]]);
    expect(await queuedSlots(s, 5)).toEqual(['startMovement', 'stopMovement', 'submitMovement']);

    const second = await s.service.savePendingMovementsDataToApi();
    expect(second.success).toBe(true);
    // The request list is not cleared between the passes, so a length of one covers both. A second
    // POST would mean that the next pass had not looked on the server first.
    expect(requestsTo(session.server, 'POST', `${BASE}/10001/movement`)).toHaveLength(1);
    const onServer = session.server.state.data.aircraftParking.movements.filter((x) => x.planId === 5);
    expect(onServer).toEqual([
      expect.objectContaining({ id: 8001, status: 1, movementEndDate: T0 + 60_000 }),
    ]);
    expect(await queuedSlots(s, 5)).toBeNull();
  });

  it('a stop whose answer was lost holds its edit and submit; next pass it counts as sent and they follow', async () => {
    const s = await setUp();
    const p = await planningOf(s.service, 10001, 5);
    const m = stages(p);
    await queue(s, p, {
      startMovement: m.start,
      stopMovement: m.stop,
      editMovement: m.edit,
      submitMovement: m.submit,
    });
    const stop = { method: 'PUT', path: `${BASE}/10001/movement/8001` };
    // Here the stop takes effect on the server while its answer is lost, so the device cannot know
    // whether to go on with the edit and submit.
    addFault(session.server, { ...stop, drop: true, afterRoute: true, times: 1 });
    session.server.state.requests.clear();

    const first = await s.service.savePendingMovementsDataToApi();
    expect([first.success, first.apiExceptionList.map((e) => e.statusCode)]).toEqual([false, [undefined]]);
    expect(writes()).toEqual(['POST /10001/movement', 'PUT /10001/movement/8001']);
    // The start was answered and has left the queue. The stop stays because its result is unknown,
    // and the edit and submit wait behind it.
    expect(await queuedSlots(s, 5)).toEqual(['stopMovement', 'editMovement', 'submitMovement']);

    const second = await s.service.savePendingMovementsDataToApi();
    expect([second.success, second.apiExceptionList]).toEqual([true, []]);
    // Two writes from the first pass (start and stop) and three from the second (stop again, edit,
    // submit) make five.
    expect(writes()).toHaveLength(5);
    expect(await queuedSlots(s, 5)).toBeNull();
    const onServer = session.server.state.data.aircraftParking.movements.filter((x) => x.planId === 5);
    expect(onServer).toEqual([expect.objectContaining({ id: 8001, status: 1, editReason: 'late' })]);
  });

  it('drops the device copy of a flight once its queued work is all sent, keeps it while some waits', async () => {
    const s = await setUp();
    const p5 = await planningOf(s.service, 10001, 5);
    const p13 = await planningOf(s.service, 10002, 13);
    await queue(s, p5, { startMovement: stages(p5).start });
    await queue(s, p13, { planningCancel: AircraftParkingPlanningDatabase.fromEntity(p13) });
    // The same one-movement copy is stored for both flights; only whether it is still there
    // afterwards matters.
    const copy = [AircraftParkingMovement.fromDatabase(stages(p5).start)];
    expect(await s.service.setFlightMovementsInDatabase(10001, copy)).toBe(true);
    expect(await s.service.setFlightMovementsInDatabase(10002, copy)).toBe(true);
    addFault(session.server, { method: 'PUT', path: `${BASE}/10002/planning/13`, status: 503 });

    const result = await s.service.savePendingMovementsDataToApi();

    // Flight 10001 has nothing left to send, so its copy on the device is removed. The cancel for
    // flight 10002 met 503 and still waits, and its copy must remain until that work is through.
    expect(result.flightsDone).toEqual([10001]);
    expect(await s.service.getFlightMovementsFromDatabase(10001)).toEqual([]);
    expect(await s.service.getFlightMovementsFromDatabase(10002)).toHaveLength(1);
  });

  it('a start refused as already there takes the movement the back-end holds, and its stop follows', async () => {
    const s = await setUp();
    const p = await planningOf(s.service, 10001, 5);
    const m = stages(p);
    await queue(s, p, { startMovement: m.start, stopMovement: m.stop });
    const post = { method: 'POST', path: `${BASE}/10001/movement` };
    // Leaves movement 8001 on the server while the device still has the start in its queue.
    addFault(session.server, { ...post, drop: true, afterRoute: true, times: 1 });
    await s.service.savePendingMovementsDataToApi();
    // The next pass's first read misses it (a stale answer): the POST meets the refusal.
    addFault(session.server, {
      method: 'GET',
      path: `${BASE}/10001/movement`,
      body: { planningList: [], movementList: [] },
      times: 1,
    });
    // Drops the POST of the first pass from the list, so that the one expected below is the second
    // attempt.
    session.server.state.requests.clear();

    const second = await s.service.savePendingMovementsDataToApi();

    // The refused POST must not appear as an error. The read fault applies once, so a further read
    // finds 8001; the start then counts as sent and its stop goes to that id.
    expect(second.apiExceptionList.map((e) => [e.statusCode, e.message])).toEqual([]);
    expect(writes()).toEqual(['POST /10001/movement', 'PUT /10001/movement/8001']);
    expect(await queuedSlots(s, 5)).toBeNull();
    const onServer = session.server.state.data.aircraftParking.movements.filter((x) => x.planId === 5);
    expect(onServer).toEqual([expect.objectContaining({ id: 8001, movementEndDate: T0 + 60_000 })]);
  });

  it('a start whose acceptance cannot be checked is not posted and stays with its later slots', async () => {
    const s = await setUp();
    const p = await planningOf(s.service, 10001, 5);
    const m = stages(p);
    await queue(s, p, { startMovement: m.start, stopMovement: m.stop });
    // The planning was read before this fault was set, so the single 503 falls on the pass's own
    // check for an already accepted start.
    addFault(session.server, { method: 'GET', path: `${BASE}/10001/movement`, status: 503, times: 1 });
    session.server.state.requests.clear();

    const first = await s.service.savePendingMovementsDataToApi();
    expect([first.success, first.apiExceptionList.map((e) => e.statusCode)]).toEqual([false, [503]]);
    // Posting without knowing whether the server has the movement could create it twice, so the
    // pass prefers to send nothing and keep both slots.
    expect(writes()).toEqual([]);
    expect(await queuedSlots(s, 5)).toEqual(['startMovement', 'stopMovement']);

    expect((await s.service.savePendingMovementsDataToApi()).success).toBe(true);
    // The first pass wrote nothing, so this list needs no clearing in between to show the second
    // pass alone.
    expect(writes()).toEqual(['POST /10001/movement', 'PUT /10001/movement/8001']);
    expect(await queuedSlots(s, 5)).toBeNull();
  });

  it('an unreadable record fails the pass by name and stays; the others are sent', async () => {
    const s = await setUp();
    // Written straight to the box, past the service, because the service's own methods would not
    // store such a value.
    await s.database.service.setWithDynamicKey(PENDING_OPERATIONS_BOX, 99, 'not a record');
    const p = await planningOf(s.service, 10002, 13);
    await queue(s, p, { planningCancel: AircraftParkingPlanningDatabase.fromEntity(p) });

    const result = await s.service.savePendingMovementsDataToApi();

    expect(result.success).toBe(false);
    expect(result.genericExceptionList.map(String)).toEqual([
      'The pending movement operations under key 99 cannot be read',
    ]);
    expect(result.genericExceptionList[0]).toBeInstanceOf(GeneralException);
    // The damaged record remains in the box instead of being deleted silently, and the error names
    // its key, 99. The valid cancel of planning 13 has left the queue.
    expect(await s.database.service.getAllKeysFromBox(PENDING_OPERATIONS_BOX)).toEqual([99]);
    expect(session.server.state.data.aircraftParking.plannings.find((x) => x.id === 13)?.canceled).toBe(true);
  });
});

describe('service', () => {
  // Each row spoils one field of an otherwise valid, stopped movement with id 8001 and names the
  // failure expected. Missing data gives "Invalid parameters"; a state that forbids the action
  // gives "Invalid operation".
  it.each<[string, (s: AircraftParkingService, m: AircraftParkingMovement) => Promise<unknown>, string]>([
    [
      'start without start date',
      (s, m) => s.startMovement(Object.assign(m, { movementStartDate: null })),
      'Exception: Invalid parameters',
    ],
    [
      'stop without id',
      (s, m) => s.stopMovement(Object.assign(m, { id: null })),
      'Exception: Invalid parameters',
    ],
    [
      'stop without end',
      (s, m) => s.stopMovement(Object.assign(m, { movementEndDate: null })),
      'Exception: Invalid parameters',
    ],
    [
      'submit without id',
      (s, m) => s.submitMovement(Object.assign(m, { id: null })),
      'Exception: Invalid parameters',
    ],
    [
      'edit without id',
      (s, m) => s.editMovement(Object.assign(m, { id: null })),
      'Exception: Invalid parameters',
    ],
    [
      'edit of a finished movement',
      (s, m) => s.editMovement(Object.assign(m, { status: AircraftParkingMovementStatusEnum.finished })),
      'Exception: Invalid operation',
    ],
    [
      'cancel from a finished movement',
      (s, m) =>
        s.cancelPlanningFromMovement(
          Object.assign(m, { status: AircraftParkingMovementStatusEnum.finished }),
        ),
      'Exception: Invalid operation',
    ],
    [
      'cancel of a planning that may not be cancelled',
      (s, m) => {
        // The permission belongs to the planning, not to the movement, which is itself in a state
        // that would allow the cancel.
        m.planning.isCancellable = false;
        return s.cancelPlanningFromMovement(m);
      },
      'Exception: Invalid operation',
    ],
  ])('%s fails before any request', async (_label, operation, text) => {
    const s = await setUp();
    const movement = AircraftParkingMovement.fromDatabase(
      stages(await planningOf(s.service, 10001, 5), 8001).stop,
    );
    session.server.state.requests.clear();
    // Turns the rejection into a value whose text can be compared. If the operation resolved
    // instead, the text would not match and the test would still fail.
    const failure = await operation(s.service, movement).catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(writes()).toEqual([]);
  });

  it('pairs movements with their plannings and fails as a whole when one names a planning not in the answer', async () => {
    const s = await setUp();
    const data = await s.service.getMovementDataByFlightFromAPI(1, 10002);
    // Each row holds the movement id, the id of the planning it was paired with, whether it is
    // finished and whether its start was edited.
    expect(
      data.movements.map((m) => [m.id, m.planning.id, m.isMovementFinished(), m.isStartDateEdited()]),
    ).toEqual([
      [7002, 11, true, true],
      [7003, 12, false, false],
    ]);
    const answer = (await new AircraftParkingAPI(session.systemStore).constructor.name, null);
    void answer;
    // An answer with one movement, that of planning 7, but with no plannings to pair it with.
    const body = {
      planningList: [],
      movementList: session.server.state.data.aircraftParking.movements.slice(0, 1),
    };
    addFault(session.server, { method: 'GET', path: `${BASE}/10001/movement`, body });
    // The whole read is rejected and the planning named; returning the list without that movement
    // would hide it from the agent.
    await expect(s.service.getMovementDataByFlightFromAPI(1, 10001)).rejects.toThrow(/planning 7/);
  });

  it('queue and device-copy writes report whether stored: a planning id over 2^32 − 1 is refused', async () => {
    const s = await setUp();
    // 5,000,000,000 lies above the largest key the box takes, 4,294,967,295. Getting a record for
    // that id still works, since a new one is made in memory and stamped with the clock's `T0`;
    // only storing it fails.
    const record = await s.service.checkAndGetPendingMovementOperationsFromDatabase(5_000_000_000, 30001);
    expect(record.scheduledTimestamp).toBe(T0);
    // The refusal comes back as false and not as an exception, so callers have to look at the
    // result.
    expect(await s.service.setPendingMovementOperationsInDatabase(5_000_000_000, record)).toBe(false);
    expect(await s.service.setFlightMovementsInDatabase(5_000_000_000, [])).toBe(false);
    expect(await s.service.getAllPendingMovementOperations()).toEqual([]);
    const movements = (await s.service.getMovementDataByFlightFromAPI(1, 10002)).movements;
    expect(await s.service.setFlightMovementsInDatabase(10002, movements)).toBe(true);
    expect(await s.service.getFlightMovementsFromDatabase(10002)).toEqual(movements);
  });

  it('offers its pass to the coordinator: the busy flag first, then the store flag', async () => {
    const s = await setUp();
    const steps = new OfflineSyncSteps();
    steps.register(2, s.service.offlineSyncSender());
    const sender = steps.get(2);
    // One call must set the flag on the service and the one in the store that screens watch, and
    // the call with false below must clear them both.
    sender?.setSyncing(true);
    expect([
      sender?.isSyncing,
      s.service._syncingPendingMovements,
      s.store.sendingLocalMovementsToAPI,
    ]).toEqual([true, true, true]);
    sender?.setSyncing(false);
    expect([sender?.isSyncing, s.store.sendingLocalMovementsToAPI]).toEqual([false, false]);
    expect((await sender?.sendPending())?.success).toBe(true);
    expect(new ApiException('x', 409).statusCode).toBe(409);
  });

  it("names a queued movement's flight by the number of the flights read, the open flight first", async () => {
    const s = await setUp();
    // The sender is taken before any flight is read, which shows that it looks a number up when
    // asked and not when it is created.
    const sender = s.service.offlineSyncSender();
    const flights = await s.service.getMappedFlightsFromApi(1);
    const numbered = flights.filter((flight) => flight.flightNumber !== null);
    // Guards the comparison that follows: if no flight had a number, it would hold without proving
    // anything.
    expect(numbered.length).toBeGreaterThan(1);
    // Flights without a number are included, and for them the lookup must give null as well.
    expect(flights.map((flight) => sender.flightNumberOf?.(flight.flightInstanceId))).toEqual(
      flights.map((flight) => flight.flightNumber),
    );
    expect(sender.flightNumberOf?.(999_999)).toBeNull();
    // `Object.create` makes an object that inherits the flight's fields, so the changed number
    // shows on the open flight only and the flight in the list keeps its own. The two now
    // disagree, which reveals which of them the sender asks first.
    s.store.setFlight(Object.assign(Object.create(numbered[0]!), { flightNumber: 'LA7777' }));
    expect(sender.flightNumberOf?.(numbered[0]!.flightInstanceId)).toBe('LA7777');
  });
});
