// @vitest-environment node
/// <reference types="node" />
// The four module queues on a shared phone, against the development back-end: what one agent
// queued goes out only under that agent's session.
import { startDevserver, type Devserver } from '../../../../devserver/server';
import { signIn } from '../../../../devserver/test_support/client';
import type { LoggedRequest } from '../../../../devserver/state/request_log';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { Airport } from '../../../entities/airport.entity';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { notificationOf } from '../../../entities/testing/contingency_fixtures';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { recordOf } from '../../../pages/cargo_inspect/testing/cargo_screen_fixtures';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { AircraftParkingAPI } from '../../api/aircraft_parking/aircraft_parking.api';
import { CargoInspectAPI } from '../../api/cargo_inspect/cargo_inspect.api';
import { ContingencyAPI } from '../../api/contingency/contingency.api';
import { PNAEAPI } from '../../api/pnae/pnae.api';
import { AircraftParkingService } from '../aircraft_parking/aircraft_parking.service';
import { AirportsService } from '../airports/airports.service';
import { CargoInspectionService } from '../cargo_inspect/cargo_inspect.service';
import { ContingencyService } from '../contingency/contingency.service';
import { DateTimeService } from '../date_time/date_time.service';
import { FilesService } from '../files/files.service';
import { AuthenticatedHttpClientService } from '../http/authenticated_http_client.service';
import { FakeTokenStore, RecordingLogger, systemStoreIn } from '../http/testing/http_test_doubles';
import { KeptPhotosService } from '../kept_photos/kept_photos.service';
import { PNAEService } from '../pnae/pnae.service';
import { OtherAgentsWorkException, QueuedWorkOwners } from './queued_work_owners';

/**
 * Two accounts of the development back-end: A is the one who queues work first, B the one who
 * takes over the phone.
 */
const A = 'agent.all';
const B = 'agent.fc';
/**
 * A fixed instant for the parking service's clock and its movement dates; the other queues stamp
 * their items with the current time.
 */
const T0 = 1_700_000_000_000;
const noAirports = { getMappedUserAirportsFromApi: () => Promise.resolve([]) };
const quiet = { info: () => undefined, error: () => undefined };

let server: Devserver;
// One server serves the whole suite, on a free port chosen by the system (port 0). `newPhone`
// resets its state, so tests do not see each other's requests.
beforeAll(async () => {
  server = await startDevserver({ port: 0 });
});
afterAll(() => server.close());

/** The phone: one database, one HTTP client, and whoever is signed in now. */
interface Phone {
  readonly client: AuthenticatedHttpClientService;
  readonly database: Awaited<ReturnType<typeof createTestDatabase>>['service'];
  /**
   * Handed to each module's service, so the ownership that a test counts is the one the services
   * themselves consult.
   */
  readonly owners: QueuedWorkOwners;
  readonly systemStore: ReturnType<typeof systemStoreIn>;
}

/** A module queue: queue the signed-in agent's items, run one send pass, tell what is queued. */
interface ModuleQueue {
  /** Queues the signed-in agent's work; resolves to how many requests it takes to send it. */
  queue(): Promise<number>;
  /**
   * Runs under whoever is signed in at that moment; the queue is built once and outlives changes
   * of agent.
   */
  send(): Promise<unknown>;
  /** The server requests that carry queued work. */
  isQueuedWork(request: LoggedRequest): boolean;
  /** Items still on the phone. */
  queued(): Promise<number>;
  /** Items the screens show to the signed-in agent, where they show the queue. */
  shown?(): Promise<number>;
  /** Queued items the screen of one flight or bracelet shows from the device. */
  seenOnScreen?(): Promise<number>;
  /** The signed-in agent adds to the queued flight planning or bracelet. */
  addMore?(): Promise<unknown>;
}

/**
 * Queues a start and a stop of planning 5 on flight 10001, through the real service and API
 * client.
 */
async function parking(phone: Phone): Promise<ModuleQueue> {
  const api = new AircraftParkingAPI(phone.systemStore);
  api.authenticatedHttpClientService = phone.client;
  const service = new AircraftParkingService(
    phone.database,
    new AircraftParkingStore(),
    api,
    noAirports,
    quiet,
    { formatDateTime: (date: Date) => String(date.getTime()) },
    { now: () => T0 },
    phone.owners,
  );
  // Kept for `addMore`, which therefore has to run after `queue`; before that it would pass null
  // on.
  let queuedStop: AircraftParkingMovement | null = null;
  return {
    queue: async () => {
      const data = await service.getMovementDataByFlightFromAPI(1, 10001);
      const planning = data.plannings.find((p) => p.id === 5)!;
      const started = new AircraftParkingMovement(planning, 1);
      Object.assign(started, { isDraft: false, movementStartDate: T0, originalMovementStartDate: T0 });
      const stopped = AircraftParkingMovement.fromInstance(started);
      // The stop carries on from the start and ends 60 seconds later, so the two operations form
      // one consistent movement.
      Object.assign(stopped, { movementEndDate: T0 + 60_000, originalMovementEndDate: T0 + 60_000 });
      queuedStop = stopped;
      expect(
        await service.updatePendingMovementOperationsInDatabase(5, 10001, (record) => {
          // Both operations go into the slots of a single pending record, and each slot takes its
          // own request. That is why `queue` resolves to 2 although `queued` counts records.
          record.setSlot('startMovement', AircraftParkingMovementDatabase.fromEntity(started));
          record.setSlot('stopMovement', AircraftParkingMovementDatabase.fromEntity(stopped));
        }),
      ).toBe(true);
      // The screen keeps the flight's movements on the device when it goes offline.
      expect(await service.setFlightMovementsInDatabase(10001, [stopped])).toBe(true);
      return 2;
    },
    // Adds up two sources, the flight's stored movements and the pending record, so a result of 0
    // for B means that both are hidden from B.
    seenOnScreen: async () => {
      const copy = await service.getFlightMovementsFromDatabase(10001);
      const record = await service.checkAndGetPendingMovementOperationsFromDatabase(5, 10001);
      return copy.length + (record.isEmpty ? 0 : 1);
    },
    // Targets the same planning and flight as `queue`, so it meets the record that already belongs
    // to the agent who queued it.
    addMore: () =>
      service.updatePendingMovementOperationsInDatabase(5, 10001, (record) =>
        record.setSlot('editMovement', AircraftParkingMovementDatabase.fromEntity(queuedStop!)),
      ),
    send: () => service.savePendingMovementsDataToApi(),
    // Reads are left out, so loading movements under the same path does not count as sending work.
    isQueuedWork: (request) => request.method !== 'GET' && request.path.includes('/aircraftParking/'),
    // Looks at the box directly, past the service, and so counts items whoever owns them. `shown`
    // goes through the service, and the tests rely on the difference between the two.
    queued: async () =>
      (await phone.database.getAllKeysFromBox(DatabaseBoxes.aircraftParkingPendingMovementOperations)).length,
    shown: async () => (await service.getAllPendingMovementOperations()).length,
  };
}

/**
 * Queues two inspections as separate records, each sent by a POST of its own.
 */
async function cargo(phone: Phone): Promise<ModuleQueue> {
  const api = new CargoInspectAPI(phone.systemStore, quiet);
  api.authenticatedHttpClientService = phone.client;
  const files = new FakeTemporaryFiles();
  const service = new CargoInspectionService(
    api,
    phone.database,
    new CargoInspectStore(),
    phone.systemStore as never,
    new DateTimeService(phone.systemStore as never),
    noAirports,
    new FilesService(quiet, files),
    new KeptPhotosService(files),
    { print: () => undefined, queuedWorkOwners: phone.owners },
  );
  return {
    queue: async () => {
      // Distinct cargo ids and scan codes make these two separate items. Both dates lie in the
      // past, with the scan 30 seconds before the submission.
      for (const cargoId of [0, 1])
        expect(
          await service.addPendingCargoInspectionInDatabase(
            recordOf({
              cargoId,
              codeScan: String(cargoId + 1),
              scanDateEpochMs: Date.now() - 60_000,
              submittedDateEpochMs: Date.now() - 30_000,
              comment: '',
            }),
          ),
        ).toBe(true);
      return 2;
    },
    send: () => service.savePendingCargoInspectionsToApi(),
    isQueuedWork: (request) => request.method === 'POST' && request.path.startsWith('/v1/cargoinspect/'),
    queued: async () => (await phone.database.getAllKeysFromBox(DatabaseBoxes.cargoInspections)).length,
    // `queue` names no flight, so this relies on the default record of `recordOf` belonging to
    // flight 1001.
    shown: async () => (await service.getPendingFlightInspectionsInDatabase(1001)).length,
  };
}

/**
 * Exposes `read` besides the usual queue, so that a test can let two agents each queue a reading
 * of the same flight.
 */
async function contingency(phone: Phone): Promise<ModuleQueue & { read(sequence: number): Promise<void> }> {
  const api = new ContingencyAPI(phone.systemStore as never, { now: () => Date.now() });
  api.authenticatedHttpClientService = phone.client;
  const service = new ContingencyService(
    phone.database,
    phone.systemStore as never,
    new DateTimeService(phone.systemStore as never),
    api,
    new ContingencyStore(),
    { navigateTo: vi.fn(), getLastNavigationOrigin: vi.fn(() => null) },
    { clearPendingNotificationData: vi.fn() },
    { showError: vi.fn() },
    quiet,
    new AirportsService({} as never),
    phone.owners,
  );
  // `readUserLogin` is A whoever is signed in. A reading queued during B's session still has to go
  // out under B, so ownership must follow the session and not this field.
  const read = async (sequence: number) => {
    await service.insertNotificationInDatabase(
      70001,
      notificationOf({ flightInstanceId: 70001, sequence, readUserLogin: A, readTimestamp: Date.now() }),
    );
  };
  return {
    queue: async () => {
      for (const sequence of [2, 3]) await read(sequence);
      return 2;
    },
    read,
    send: () => service.readPendingNotificationsInAPI(),
    isQueuedWork: (request) => request.method === 'PUT' && request.path.startsWith('/v1/contingencies/'),
    // The readings of a flight sit in one list under the flight's id, so this counts the list's
    // entries and not the box's keys.
    queued: async () =>
      (await phone.database.get<unknown[]>(DatabaseBoxes.contingencyPendingReadNotifications, 70001, []))
        .length,
    shown: async () => (await service.getNotificationsFromDatabase(70001)).length,
  };
}

/**
 * Queues two touchpoints of one bracelet. It offers no `shown`, which the shared tests allow for
 * by accepting undefined.
 */
async function pnae(phone: Phone): Promise<ModuleQueue> {
  const api = new PNAEAPI(phone.systemStore);
  api.authenticatedHttpClientService = phone.client;
  const service = new PNAEService(
    phone.database as never,
    new PNAEStore(),
    api,
    quiet,
    new DateTimeService({ selectedLocale: { language: 'en' } } as never),
    noAirports,
    new KeptPhotosService(new FakeTemporaryFiles()),
    { now: () => Date.now() },
    phone.owners,
  );
  // Its id, 1, is also the key under which `queued` looks up the pending bracelets, so the two
  // must stay equal.
  const lim = new Airport(1, 'LIM', 'Peru', null, null);
  let queuedLegs: Awaited<ReturnType<typeof service.getMonitoringDetailsFromAPI>>['legs'] = [];
  return {
    queue: async () => {
      const { legs } = await service.getMonitoringDetailsFromAPI('QV1001', false);
      // The same array, not a copy: the touchpoint changes made below are in it when `addMore`
      // submits these legs again.
      queuedLegs = legs;
      // One completed and one ignored touchpoint, so both outcomes are sent. Each takes a request,
      // hence the 2 returned, while `queued` counts the entries of the airport's list.
      for (const number of [1, 3]) {
        const touchpoint = legs[0].touchpoints.find((t) => t.number === number)!;
        Object.assign(touchpoint, {
          status: number === 1 ? PNAETouchpointStatusesEnum.completed : PNAETouchpointStatusesEnum.ignored,
          isBackendSyncPending: true,
          registrationTimestamp: Date.now(),
          registrationUserLogin: A,
          imei: 'device-1',
          badge: '456789012',
        });
      }
      await service.markItineraryLegsAsBackendPending(lim.id, 'QV1001', legs);
      return 2;
    },
    // The service may have no legs to give for this bracelet; that counts as 0 pending touchpoints
    // and not as an error.
    seenOnScreen: async () =>
      ((await service.getItineraryLegListInDatabase('QV1001', lim.id)) ?? [])
        .flatMap((leg) => leg.touchpoints)
        .filter((touchpoint) => touchpoint.isBackendSyncPending).length,
    addMore: () => service.markItineraryLegsAsBackendPending(lim.id, 'QV1001', queuedLegs),
    send: () => service.syncPendingPNAETouchpointsInAPI(),
    isQueuedWork: (request) => request.method === 'PUT' && request.path.startsWith('/v1/tracker/'),
    queued: async () =>
      ((await phone.database.get<string[]>(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 1)) ?? [])
        .length,
  };
}

/** A phone with A signed in, and the sign-out and sign-in of another agent on it. */
async function newPhone() {
  // Comes before the sign-in, so that A's session is opened on the freshly reset server.
  server.state.reset();
  let agent = A;
  const tokens = new FakeTokenStore(await signIn(server, A));
  const systemStore = systemStoreIn('en');
  const client = new AuthenticatedHttpClientService(
    tokens,
    { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) },
    systemStore,
    tokens,
    new RecordingLogger(),
    { baseURL: server.url, native: false, timeoutMs: 3_000 },
  );
  const { service: database, store } = await createTestDatabase();
  // Reads `agent` at each call and not once, so assigning the variable in `switchTo` is enough to
  // change whose work counts as own.
  const owners = new QueuedWorkOwners(database, () => agent);
  const phone: Phone = { client, database, owners, systemStore };
  /** What logout then another agent's sign-in do to the phone, with a token got beforehand. */
  const switchTo = (user: string, token: string) => {
    // These three steps run without an await between them, so no other code can see the new agent
    // paired with the old agent's token.
    tokens.endSession();
    agent = user;
    tokens.signIn(token);
  };
  // The token is fetched first, while the previous agent is still signed in on the phone; the
  // change itself then happens in one go.
  const signInAs = async (user: string) => switchTo(user, await signIn(server, user));
  return { phone, store, signInAs, switchTo };
}

describe('queued work on a shared phone', () => {
  it.each([
    ['parking movements', parking],
    ['cargo inspections', cargo],
    ['contingency read confirmations', contingency],
    ['PNAE touchpoints', pnae],
  ])('%s: sent only under the session of the agent who queued them', async (_name, build) => {
    const { phone, signInAs } = await newPhone();
    const { owners } = phone;
    const queue = await build(phone);
    const sentWork = () => server.state.requests.list().filter((request) => queue.isQueuedWork(request));
    // Resolves the token that the request really carried. An unknown token gives undefined, which
    // fails the comparison with A instead of passing unnoticed.
    const sentBy = (request: LoggedRequest) => server.state.sessions.resolve(request.query.token)?.username;

    const requests = await queue.queue();
    const items = await queue.queued();
    const shown = await queue.shown?.();
    // Passes for 2 and also for undefined, so a module without a `shown` view is not held to it,
    // while one that has the view must show something.
    expect(shown).not.toBe(0);
    expect(await owners.countOwn()).toBeGreaterThan(0);

    // A signs out, B signs in on the same phone: nothing of A goes out, nothing is dropped.
    await signInAs(B);
    // Zero for B while the items are still stored: this count is what keeps B's logout from asking
    // about A's work.
    expect(await owners.countOwn()).toBe(0);
    // Emptied so that the next check covers this pass alone, without the requests made while
    // queuing and signing in.
    server.state.requests.clear();
    await queue.send();
    expect(sentWork()).toEqual([]);
    // A pass under B must neither send A's items nor discard them as done.
    expect(await queue.queued()).toBe(items);
    // Nor are they shown to B.
    expect(await queue.shown?.()).toBe(shown === undefined ? undefined : 0);

    // A signs in again: all of A's work goes out once, under A.
    await signInAs(A);
    expect(await queue.shown?.()).toBe(shown);
    server.state.requests.clear();
    await queue.send();
    // The second pass must add nothing. If an item stayed queued after being accepted, it would
    // show up below as an extra request.
    await queue.send();
    // Checks number and sender together: for 2 requests the list must be exactly A, A.
    expect(sentWork().map(sentBy)).toEqual(Array<string>(requests).fill(A));
    expect(await queue.queued()).toBe(0);
    expect(await owners.countOwn()).toBe(0);
  });

  it.each([
    // How many of A's requests leave before the change: cargo sends its records at once.
    ['parking movements', parking, 1],
    ['cargo inspections', cargo, 2],
    ['contingency read confirmations', contingency, 1],
    ['PNAE touchpoints', pnae, 1],
  ])('%s: a pass running when the session changes sends nothing more', async (_name, build, before) => {
    const { phone, signInAs, switchTo } = await newPhone();
    const queue = await build(phone);
    const requests = await queue.queue();
    // Fetched in advance because the change of agent happens inside a synchronous hook, where a
    // sign-in request could not be awaited.
    const tokenOfB = await signIn(server, B);
    const sentBy = () =>
      server.state.requests
        .list()
        .filter((request) => queue.isQueuedWork(request))
        .map((request) => server.state.sessions.resolve(request.query.token)?.username);
    // A signs out and B signs in while A's first request is on its way.
    const log = server.state.requests;
    // Bound before the spy takes its place, so the hook can still record entries through the real
    // method.
    const add = log.add.bind(log);
    // The server runs in this same process, so its request log serves as a signal that A's request
    // has arrived while the client still waits for the answer.
    const spy = vi.spyOn(log, 'add').mockImplementation((entry) => {
      add(entry);
      // `seq` is filled in just to complete the type; the `isQueuedWork` checks look at the method
      // and path alone.
      if (queue.isQueuedWork({ ...entry, seq: 0 })) {
        // Restored before the switch, so the agent changes once and later requests are logged in
        // the normal way.
        spy.mockRestore();
        switchTo(B, tokenOfB);
      }
    });
    server.state.requests.clear();
    await queue.send();
    // A request sent after the switch would appear here as a further entry, under A or under B,
    // and break the match.
    expect(sentBy()).toEqual(Array<string>(before).fill(A));

    // The rest waits for A, and goes once under A.
    await signInAs(A);
    await queue.send();
    await queue.send();
    // The log was not cleared after the interrupted pass, so this is the total of all passes: 1 +
    // 1 for parking, 2 + 0 for cargo.
    expect(sentBy()).toEqual(Array<string>(requests).fill(A));
    expect(await queue.queued()).toBe(0);
  });

  // Limited to the two modules that provide `seenOnScreen` and `addMore`, which is what makes the
  // non-null assertions below hold.
  it.each([
    ['parking movements', parking],
    ['PNAE touchpoints', pnae],
  ])(
    "%s: the flight's or bracelet's screen shows B nothing of A's queued work, nor adds B's to it",
    async (_name, build) => {
      const { phone, signInAs } = await newPhone();
      const queue = await build(phone);
      const requests = await queue.queue();
      const seen = await queue.seenOnScreen!();
      // Without this check the zero expected for B would prove nothing, since a screen that is
      // empty for everyone would pass too.
      expect(seen).toBeGreaterThan(0);
      await signInAs(B);
      expect(await queue.seenOnScreen!()).toBe(0);
      // The addition has to fail openly. Resolving quietly would let B believe that the work was
      // recorded.
      await expect(queue.addMore!()).rejects.toBeInstanceOf(OtherAgentsWorkException);

      // A's work is untouched: A sees it again, and it all goes once, under A.
      await signInAs(A);
      // The same number as before B's attempt, so the refused addition left no trace in A's data.
      expect(await queue.seenOnScreen!()).toBe(seen);
      server.state.requests.clear();
      await queue.send();
      await queue.send();
      expect(
        server.state.requests
          .list()
          .filter((request) => queue.isQueuedWork(request))
          .map((request) => server.state.sessions.resolve(request.query.token)?.username),
      ).toEqual(Array<string>(requests).fill(A));
    },
  );

  // Here the two owners share one stored list, so a pass has to pick out entries instead of taking
  // or leaving the flight as a whole.
  it("one flight's readings by two agents: each agent's pass sends only its own, the other's stays", async () => {
    const { phone, signInAs } = await newPhone();
    const queue = await contingency(phone);
    const sentBy = () =>
      server.state.requests
        .list()
        .filter((request) => queue.isQueuedWork(request))
        .map((request) => server.state.sessions.resolve(request.query.token)?.username);
    await queue.read(2);
    await signInAs(B);
    // Sequence 3 joins A's sequence 2 in the list of flight 70001, now with B signed in.
    await queue.read(3);
    server.state.requests.clear();
    await queue.send();
    expect(sentBy()).toEqual([B]);
    // A's reading must survive the rewriting of the list after B's was sent.
    expect(await queue.queued()).toBe(1);
    await signInAs(A);
    server.state.requests.clear();
    await queue.send();
    expect(sentBy()).toEqual([A]);
    expect(await queue.queued()).toBe(0);
  });

  it.each([
    ['parking movements', parking],
    ['cargo inspections', cargo],
  ])('%s: work whose owner cannot be stored is not queued', async (_name, build) => {
    const { phone, store } = await newPhone();
    const queue = await build(phone);
    // Makes the next append to the owners' box fail, which is the moment when the new item's owner
    // is being stored.
    store.failNext('append', { name: 'queued_work_owners.box' });
    // Satisfied by a service that throws and also by one that resolves to false, because `queue`
    // itself expects true from the service.
    await expect(queue.queue()).rejects.toThrow();
    // An item left here would have no known owner, so nobody could tell under whose session it may
    // be sent.
    expect(await queue.queued()).toBe(0);
  });
});
