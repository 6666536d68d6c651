// @vitest-environment node
/// <reference types="node" />
// Drain of the offline queues under faults: 200 queued items per queue (parking movements with
// start, stop and submit; cargo inspections; contingency read confirmations; PNAE touchpoints;
// push-token updates; session-token inactivations) sent by the synchronisation coordinator against the
// in-process development back-end failing 30 % of module requests at random (500s, dropped
// connections, answers lost after storing, time-outs), a reload of the app mid-drain, then a
// clean reconnection. Prints, per queue: items on the back-end, lost, sent twice, out of order
// within a record, still queued, and messages shown. Goal: 0 lost, 0 twice, 0 out of order,
// 0 still queued. The coordinator's pauses run 1,000 times faster (its clock); the HTTP client
// times out after 400 ms, the time-out faults answer after 600 ms.

import { afterAll, bench, describe } from 'vitest';
import { startDevserver } from '../devserver/server';
import { signIn } from '../devserver/test_support/client';
import type { PlanningRecord } from '../devserver/data/aircraft_parking';
import type { CargoFlightRecord } from '../devserver/data/cargo_inspect';
import type { ContingencyFlightRecord } from '../devserver/data/contingency';
import { notificationOf } from '../src/entities/testing/contingency_fixtures';
import { ContingencyAPI } from '../src/providers/api/contingency/contingency.api';
import { AirportsService } from '../src/providers/services/airports/airports.service';
import {
  ContingencyService,
  PENDING_READ_NOTIFICATIONS_BOX,
} from '../src/providers/services/contingency/contingency.service';
import { ContingencyStore } from '../src/storage/store/contingency/contingency.store';
import { PNAE_EVENTS, pnaeLeg, pnaeMonitoring } from '../devserver/data/pnae';
import { PNAETouchpointStatusesEnum } from '../src/common/enums/modules/pnae_touchpoint_statuses.enum';
import { Airport } from '../src/entities/airport.entity';
import { PNAEAPI } from '../src/providers/api/pnae/pnae.api';
import { PNAETouchpointsSender } from '../src/providers/services/pnae/pnae_offline_sync.senders';
import type { PNAEService } from '../src/providers/services/pnae/pnae.service';
import { createPNAEHarness } from '../src/providers/services/pnae/testing/pnae_service_harness';
import { FakeLocalNotifications } from '../src/platform/local_notifications/local_notifications.fake';
import { ScriptablePush } from '../src/platform/push/push.scriptable';
import { FakeSecureStorage } from '../src/platform/secure_storage/secure_storage.fake';
import { AuthAPI } from '../src/providers/api/auth/auth.api';
import { HttpClientService } from '../src/providers/services/http/http_client.service';
import { NotificationsService } from '../src/providers/services/notifications/notifications.service';
import { offlineSyncSenderOf } from '../src/providers/services/offline_sync/offline_sync_steps';
import { PendingNotificationTokenDataToSyncDatabase } from '../src/storage/database/types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import type { Clock } from '../src/common/helpers/clock';
import { OfflineSyncStep } from '../src/common/interfaces/offline_sync_sender.interface';
import { AircraftParkingMovement } from '../src/entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../src/entities/aircraft_parking_planning.entity';
import { AircraftParkingMovementStatusEnum } from '../src/pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { OfflineSyncCoordinator } from '../src/pages/module_select/classes/offline_sync_coordinator.class';
import { FakeNetwork } from '../src/platform/network/network.fake';
import { FakeTemporaryFiles } from '../src/platform/temporary_files/temporary_files.fake';
import { AircraftParkingAPI } from '../src/providers/api/aircraft_parking/aircraft_parking.api';
import { CargoInspectAPI } from '../src/providers/api/cargo_inspect/cargo_inspect.api';
import { AircraftParkingService } from '../src/providers/services/aircraft_parking/aircraft_parking.service';
import { PENDING_OPERATIONS_BOX } from '../src/providers/services/aircraft_parking/pending_movements.send_pass';
import { CargoInspectionService } from '../src/providers/services/cargo_inspect/cargo_inspect.service';
import { DateTimeService } from '../src/providers/services/date_time/date_time.service';
import { FilesService } from '../src/providers/services/files/files.service';
import { AuthenticatedHttpClientService } from '../src/providers/services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../src/providers/services/http/testing/http_test_doubles';
import { KeptPhotosService } from '../src/providers/services/kept_photos/kept_photos.service';
import { OfflineSyncSteps } from '../src/providers/services/offline_sync/offline_sync_steps';
import { MemoryByteStore } from '../src/platform/byte_store/byte_store.fake';
import { createTestDatabase } from '../src/storage/database/testing/in_memory_database';
import { AircraftParkingMovementDatabase } from '../src/storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { CargoInspectionDatabase } from '../src/storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { AircraftParkingStore } from '../src/storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../src/storage/store/cargo_inspect/cargo_inspect.store';

// The system service's module reads the platform's network at load: give it a window without one.
(globalThis as { window?: unknown }).window ??= new EventTarget();
/**
 * Checks whether queued offline work survives a failing back-end and a reload. At load it seeds
 * the in-process server with flights, plannings and monitorings that match the items to be queued,
 * and signs in the sessions the token queues need. `drain` starts one app run over a byte store,
 * fills its queues, adds the faults, kills that run and starts a second over the same bytes, so
 * the second has to send what the first left. `report` then compares the server's state and its
 * log with the counts still queued. Seeding, queueing and report walk the same arrays, which is
 * how an item is recognised at all three points.
 */
const { SystemService } = await import('../src/providers/services/system/system.service');
/**
 * A static import would be hoisted above the window assignment and load the module too early,
 * hence the dynamic one. It yields only a value, so the type of the same name is derived from the
 * class here.
 */
type SystemService = InstanceType<typeof SystemService>;

/**
 * Has to stay a multiple of READINGS_PER_FLIGHT and TOUCHPOINTS_PER_BRACELET: 200 / 10 gives 20
 * contingency flights and 200 / 5 gives 40 bracelets. The cargo side rounds up instead, so it has
 * no such limit.
 */
const ITEMS = 200;
const FAULT_RATE = 0.3;
const CLIENT_TIMEOUT_MS = 400;
/**
 * Must stay above CLIENT_TIMEOUT_MS, otherwise a delayed answer would arrive in time and no longer
 * act as a time-out.
 */
const FAULT_DELAY_MS = 600;
const FAULTY_PHASE_MS = 60_000;
const CLEAN_PHASE_MS = 60_000;
const BOG = 4;
const GRU = 2;
/**
 * The three flight ranges lie far enough apart that parking (100 ids), cargo (67) and contingency
 * (20) never share a flight id.
 */
const FIRST_PARKING_FLIGHT = 40_000;
const FIRST_CARGO_FLIGHT = 90_000;
const FIRST_CONTINGENCY_FLIGHT = 95_000;
const READINGS_PER_FLIGHT = 10;
/**
 * Taken once at load: the report recognises a confirmed reading by finding exactly this value on
 * the back-end.
 */
const READ_AT = Date.now() - 600_000;
const TOUCHPOINTS_PER_BRACELET = 5;
const LIM = new Airport(1, 'LIM', 'Peru', null, null);
const MODULE_PATHS = ['/v1/fltcom/*', '/v1/cargoinspect/*', '/v1/contingencies/*', '/v1/tracker/*'];

/** Touchpoints the back-end stored, in the order it stored them ("bracelet/touchpoint"). */
const storedTouchpoints: string[] = [];
/**
 * Matches only 2xx answers, so a refused PUT leaves no entry; `\S*` lets a query string follow the
 * touchpoint number. A PUT for passenger BZ5003, touchpoint 2, answered 200, yields "BZ5003/2".
 */
const STORED_TOUCHPOINT =
  /^PUT \/api\/v1\/tracker\/passengers\/([^/]+)\/legs\/\d+\/touchpoints\/(\d+)\S* -> 2\d\d/;
const server = await startDevserver({
  port: 0,
  // The server's log is the only source for PNAE order and repeats: the monitoring itself keeps
  // just the final status of a touchpoint, which looks the same after one store or two.
  log: (line) => {
    const match = STORED_TOUCHPOINT.exec(line);
    if (match !== null) storedTouchpoints.push(`${match[1]}/${match[2]}`);
  },
});
afterAll(() => server.close());
/**
 * One signed-in session serves both app runs, so the reload does not need a new sign-in.
 */
const tokens = new FakeTokenStore(await signIn(server, 'agent.all'));
const systemStore = systemStoreIn('en');
const silent = { info: () => undefined, error: () => undefined };

/** The coordinator's clock: its pauses and timers 1,000 times shorter. */
const fastClock: Clock = {
  // Not scaled: timestamps stay real while only the waiting shrinks. A 30,000 ms pause lasts 30
  // ms, yet `now` advances by 30 ms, not by 30 s.
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms / 1000),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms / 1000),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms / 1000)),
};

// --- the back-end's side: 200 plannings over generated BOG flights, 67 GRU cargo flights ---

const planningIds = Array.from({ length: ITEMS }, (_, i) => 3_000_000 + i);
const plannings = planningIds.map((id, i) => {
  // Two plannings share each flight, since `i % 100` repeats: plannings 3,000,000 and 3,000,100
  // both belong to flight 40,000. The report therefore looks movements up by planning id, not by
  // flight.
  const record: PlanningRecord = {
    id,
    flightInstanceId: FIRST_PARKING_FLIGHT + (i % 100),
    originPosition: 'B10',
    originPositionId: 401,
    destinyPosition: 'B11',
    destinyPositionId: 402,
    planUser: 'Planner Team',
    planUserId: 3001,
    estimatedMovementDate: 0,
    createdDate: 0,
    equipmentType: 0,
    requestType: 'Operational',
    canceled: false,
    canceledUser: null,
    canceledUserId: null,
    canceledDate: null,
  };
  server.state.data.aircraftParking.plannings.push(record);
  // The app's entity is built from the very record the back-end holds, so ids and positions agree
  // on both sides without fetching the plannings.
  return AircraftParkingPlanning.fromAPI(record, BOG);
});

/**
 * Three holds per flight: item 7 is cargo 1 of flight 90,002. As 200 = 66 × 3 + 2, the last
 * flight, 90,066, has only cargo 0 and 1.
 */
const holds = Array.from({ length: ITEMS }, (_, i) => ({
  flightInstanceId: FIRST_CARGO_FLIGHT + Math.floor(i / 3),
  cargoId: i % 3,
}));
const now = Date.now();
// Rounds up to 67 flights so that the last two holds have a flight as well.
for (let f = 0; f < Math.ceil(ITEMS / 3); f++) {
  const flight: CargoFlightRecord = {
    idFlightInstance: FIRST_CARGO_FLIGHT + f,
    flightNumber: `LA${7000 + f}`,
    origin: 'LIM',
    prefix: 'PR-XBA',
    newPrefix: null,
    std: now - 3_600_000,
    atd: now - 3_500_000,
    sta: now - 600_000,
    eta: now - 600_000,
    ata: now - 600_000,
    flightSituation: 1,
    pushOutAtd: null,
    inspections: [],
  };
  // The airport's list may not exist yet; it is created on the first flight and reused for the
  // others.
  (server.state.data.cargoInspect.flights.GRU ??= []).push(flight);
}

/**
 * Ten readings per flight, with sequences starting at 1: item 37 is sequence 8 of flight 95,003.
 * Flight and sequence together identify a reading here, in the queue and in the report.
 */
const readings = Array.from({ length: ITEMS }, (_, i) => ({
  flightInstanceId: FIRST_CONTINGENCY_FLIGHT + Math.floor(i / READINGS_PER_FLIGHT),
  sequence: (i % READINGS_PER_FLIGHT) + 1,
}));
for (let f = 0; f < ITEMS / READINGS_PER_FLIGHT; f++) {
  // Each flight carries notifications with sequences 1 to 10 and `read: null`, so a read mark
  // found later can only come from the drain. Ids continue across flights: f = 3, n = 7 gives
  // 9,000,037.
  const flight: ContingencyFlightRecord = {
    flightInstanceId: FIRST_CONTINGENCY_FLIGHT + f,
    airportCode: 'LIM',
    flightNumber: `LA${8000 + f}`,
    destiny: 'SCL',
    prefix: 'CC-BAW',
    newPrefix: null,
    std: now,
    etd: now + 2_700_000,
    atd: null,
    delayTime: 2_700_000,
    canceledSituation: false,
    gate: null,
    notifications: Array.from({ length: READINGS_PER_FLIGHT }, (_, n) => ({
      id: 9_000_000 + f * READINGS_PER_FLIGHT + n,
      sequence: n + 1,
      cco: null,
      ccoMot: null,
      etd: now + 2_700_000,
      canceledSituation: false,
      reasonCodes: [],
      read: null,
    })),
  };
  server.state.data.contingency.flights.push(flight);
}

const E = PNAE_EVENTS;
/**
 * Forty bracelets, BZ5000 to BZ5039, each with one leg.
 */
const bracelets = Array.from({ length: ITEMS / TOUCHPOINTS_PER_BRACELET }, (_, i) => `BZ${5000 + i}`);
for (const [i, bracelet] of bracelets.entries()) {
  const std = now + 2 * 3_600_000;
  // The number of events has to equal TOUCHPOINTS_PER_BRACELET: 40 bracelets × 5 touchpoints make
  // the 200 items that the report subtracts from.
  const events = [E.checkInBadge, E.loungeNothing, E.arrivalBadge, E.handOverQr, E.loungeNothing];
  server.state.data.pnae.monitorings.push(
    pnaeMonitoring(
      {
        airportCode: 'LIM',
        bracelet,
        pnrCode: `PNR${i}`,
        type: 1,
        from: 'LIM',
        to: 'MIA',
        flight: '2470',
        std,
        legs: [pnaeLeg({ from: 'LIM', to: 'MIA', flight: '2470', std, events })],
      },
      now,
    ),
  );
}

// 200 sessions of the device's earlier sign-ins, each with a push-token update queued.
const PUSH_BOX = DatabaseBoxes.pendingNotificationTokensToUpdate;
/**
 * Each push token is tied to a session of its own, so the report can tell an update that reached
 * the right session from one that is missing.
 */
const pushPairs: Array<{ session: string; push: string }> = [];
for (let i = 0; i < ITEMS; i++)
  pushPairs.push({ session: await signIn(server, 'agent.all'), push: `push-${i}` });
// 200 sessions ended on the device while offline, each token queued for inactivation.
const INACTIVATION_BOX = DatabaseBoxes.pendingTokensToInactivate;
/**
 * These sessions are live on the back-end at the start; an item counts as delivered once the
 * server no longer resolves its token.
 */
const endedSessions: string[] = [];
for (let i = 0; i < ITEMS; i++) endedSessions.push(await signIn(server, 'agent.all'));
/** The device's secure storage outlives a reload (the encrypted boxes' key is there). */
const secureStorage = new FakeSecureStorage();

// --- one run of the app: its own database service over the device's bytes, its own clients ---

interface AppRun {
  readonly coordinator: OfflineSyncCoordinator;
  /**
   * The drain changes connectivity through this fake; the coordinator of the same run is what
   * listens to it.
   */
  readonly network: FakeNetwork;
  readonly parking: AircraftParkingService;
  readonly cargo: CargoInspectionService;
  readonly contingency: ContingencyService;
  readonly pnae: PNAEService;
  readonly system: SystemService;
  /**
   * Exposed so that queueing and counting can reach the boxes directly, for the push-token queue
   * and for the key counts.
   */
  readonly database: Awaited<ReturnType<typeof createTestDatabase>>['service'];
  /** Every request from now on fails at once, as after a reload; the run's passes end. */
  kill(): void;
}

/**
 * Shared by both app runs, so the report's message counts cover the time before and after the
 * reload.
 */
const messages: string[] = [];

/**
 * Builds a complete app over `bytes`. Stores, services and clients are new on each call, so only
 * what was written to `bytes` and `secureStorage`, and the session in `tokens`, passes from one
 * run to the next. `online` sets the network status the coordinator finds when it is installed.
 */
async function startApp(bytes: MemoryByteStore, online: boolean): Promise<AppRun> {
  const { service: database } = await createTestDatabase(bytes, secureStorage);
  // Belongs to this call alone: the closures below read it at each request, so killing the first
  // run leaves the second untouched.
  let alive = true;
  const live = new AuthenticatedHttpClientService(
    tokens,
    { showUnauthorizedToast: async () => undefined, logout: async () => undefined },
    systemStore,
    tokens,
    new RecordingLogger(),
    {
      baseURL: server.url,
      native: false,
      timeoutMs: CLIENT_TIMEOUT_MS,
    },
  );
  // Stands between the API classes and the real client so that `kill` can cut them off. Methods
  // are wrapped, other properties pass through. Since a method is applied to `target`, its inner
  // calls bypass the proxy: a request begun before the kill runs to its end, and only calls made
  // afterwards are rejected.
  const client = new Proxy(live, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        alive
          ? (value as (...a: unknown[]) => unknown).apply(target, args)
          : Promise.reject(new Error('reloaded'));
    },
  });
  const parkingAPI = new AircraftParkingAPI(systemStore);
  // The client is assigned after construction, so this has to happen before the service sends
  // anything; the same holds for the other module APIs below.
  parkingAPI.authenticatedHttpClientService = client;
  const cargoAPI = new CargoInspectAPI(systemStore, { error: () => undefined });
  cargoAPI.authenticatedHttpClientService = client;
  const parking = new AircraftParkingService(
    database,
    new AircraftParkingStore(),
    parkingAPI,
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    silent,
    { formatDateTime: () => '' },
  );
  // One fake file store is given to both file services, so a photo kept through one is visible to
  // the other.
  const files = new FakeTemporaryFiles();
  const cargoStore = new CargoInspectStore();
  const cargo = new CargoInspectionService(
    cargoAPI,
    database,
    cargoStore,
    systemStore as never,
    new DateTimeService(systemStore as never),
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    new FilesService({ error: () => undefined }, files),
    new KeptPhotosService(files),
    { print: () => undefined },
  );
  const contingencyAPI = new ContingencyAPI(systemStore, { now: () => Date.now() });
  contingencyAPI.authenticatedHttpClientService = client;
  const contingency = new ContingencyService(
    database,
    systemStore as never,
    new DateTimeService(systemStore as never),
    contingencyAPI,
    new ContingencyStore(),
    { navigateTo: async () => undefined, getLastNavigationOrigin: () => null } as never,
    { clearPendingNotificationData: () => undefined } as never,
    { showError: () => undefined } as never,
    silent,
    new AirportsService({} as never),
  );
  const pnaeAPI = new PNAEAPI(systemStore);
  pnaeAPI.authenticatedHttpClientService = client;
  // Works over the same bytes as the database service above, so pending touchpoints outlast the
  // reload like the other queues.
  const pnae = await createPNAEHarness(pnaeAPI, bytes);
  // The harness has its own clock; it is set to the present because the seeded flights depart two
  // hours after the real time.
  pnae.clock.set(Date.now());
  // The auth calls use this client with the token of the queued item, not the signed-in one. It
  // does not pass through the proxy, so the two callbacks that use it, `updateUserSession` and
  // `logout`, check `alive` themselves.
  const plain = new HttpClientService(systemStore as never, {
    baseURL: server.url,
    native: false,
    timeoutMs: CLIENT_TIMEOUT_MS,
  });
  const authAPI = new AuthAPI(plain, systemStore as never);
  const notifications = new NotificationsService(
    silent,
    {
      isNewAnnouncementNotificationActionAllowed: () => false,
      handleNewAnnouncementNotificationAction: async () => undefined,
    },
    { isLoggedIn: true } as never,
    systemStore as never,
    { showError: () => undefined } as never,
    database,
    {
      getTokenFromDatabase: async () => null,
      updateUserSession: (token, pushToken) =>
        alive ? authAPI.updateSession(token, pushToken) : Promise.reject(new Error('reloaded')),
    },
    {
      push: new ScriptablePush(null),
      localNotifications: new FakeLocalNotifications(),
      dialogPresenter: { show: async () => undefined } as never,
      platform: () => 'web',
      print: () => undefined,
    },
  );
  const purgeable = { purgeStore: () => undefined };
  // Receives a FakeNetwork of its own, so the status changes made by the drain do not reach it:
  // within a run they go to the coordinator, which decides when the token inactivations are sent.
  const system = new SystemService(
    database,
    { clearHistoryAndNavigateTo: async () => undefined },
    { setIsLoggedIn: () => undefined, purgeStore: () => undefined },
    purgeable,
    purgeable,
    purgeable,
    purgeable,
    purgeable,
    { showError: () => undefined } as never,
    systemStore as never,
    notifications,
    silent,
    {
      getTokenFromDatabase: async () => null,
      logout: (token) => (alive ? authAPI.logout(token) : Promise.reject(new Error('reloaded'))),
      endSession: () => undefined,
    },
    { getVersion: async () => '1.0.0' },
    { getMobileVersion: () => Promise.reject(new Error('unused')) },
    { network: new FakeNetwork(), print: () => undefined },
  );
  const steps = new OfflineSyncSteps();
  // The two token queues are methods on larger services, so `offlineSyncSenderOf` makes a sender
  // from the service, the name of its in-progress property and a function that starts the pass.
  // The arrow functions keep `this` bound to the service. The other four queues bring a sender
  // object.
  steps.register(
    OfflineSyncStep.sessionTokenInactivation,
    offlineSyncSenderOf(system, 'isSyncingAuthTokensInactivation', () =>
      system.syncAuthTokensInactivationInAPI(),
    ),
  );
  steps.register(
    OfflineSyncStep.pushTokenUpdate,
    offlineSyncSenderOf(notifications, 'isSyncingNotificationTokensUpdate', () =>
      notifications.syncNotificationTokensUpdateInAPI(),
    ),
  );
  steps.register(OfflineSyncStep.contingencyReadConfirmations, contingency);
  steps.register(OfflineSyncStep.pnaeTouchpoints, new PNAETouchpointsSender(pnae.service, pnae.store));
  steps.register(OfflineSyncStep.cargoInspections, cargo.pendingInspectionsSender);
  steps.register(OfflineSyncStep.parkingMovements, parking.offlineSyncSender());
  const network = new FakeNetwork(
    online ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' },
  );
  // Starts offline even when the run's network is connected; it turns true only when the
  // coordinator calls `setHasInternetConnectivity`.
  const state = { online: false };
  const coordinator = OfflineSyncCoordinator.install({
    offlineSyncSteps: steps,
    systemStore: {
      // A getter, because a plain property would copy the initial `false` and never show the later
      // change.
      get hasInternetConnectivity() {
        return state.online;
      },
      setHasInternetConnectivity: (value: boolean) => (state.online = value),
      rootPageContext: {} as never,
      localization: systemStore.localization,
    },
    commonStore: { isLoggedIn: true },
    cargoInspectStore: cargoStore,
    pnaeStore: {
      toggleNewTracking: false,
      selectedAirport: null,
      notifyListRefresh: () => undefined,
      notifyMonitoringDetailsRefresh: () => undefined,
    },
    toastWidgetProvider: { showError: (message: unknown) => void messages.push(String(message)) },
    loggerService: silent,
    network,
    clock: fastClock,
    print: () => undefined,
  });
  return {
    coordinator,
    network,
    parking,
    cargo,
    contingency,
    pnae: pnae.service,
    system,
    database,
    // Cancels nothing that is already running: a pass in progress ends when its next request is
    // rejected, which is why the drain still waits after calling this.
    kill: () => {
      alive = false;
      coordinator.dispose();
    },
  };
}

/**
 * Fills the six queues through the services' own methods where they have one, so the stored form
 * is the app's. Must run before the faults are added: the PNAE part fetches monitorings from the
 * back-end, and a random failure there would stop the whole run.
 */
async function queueEverything(app: AppRun): Promise<void> {
  for (const [i, planning] of plannings.entries()) {
    // The three stages build on one another: `started` has the start time, `stopped` adds the end,
    // `submitted` adds the finished status. For i = 5 the times are 1,005 and 2,005. A submission
    // stored without an end time is what the report later counts as out of order.
    const started = new AircraftParkingMovement(planning, BOG);
    Object.assign(started, {
      isDraft: false,
      movementStartDate: 1_000 + i,
      originalMovementStartDate: 1_000 + i,
    });
    const stopped = AircraftParkingMovement.fromInstance(started);
    Object.assign(stopped, { movementEndDate: 2_000 + i, originalMovementEndDate: 2_000 + i });
    const submitted = AircraftParkingMovement.fromInstance(stopped);
    submitted.status = AircraftParkingMovementStatusEnum.finished;
    // All three operations go into one record per planning, so the queue count drops by one only
    // when the whole record is gone, not after each operation.
    await app.parking.updatePendingMovementOperationsInDatabase(
      planning.id,
      planning.flightInstanceId,
      (record) => {
        record.startMovement = AircraftParkingMovementDatabase.fromEntity(started);
        record.stopMovement = AircraftParkingMovementDatabase.fromEntity(stopped);
        record.submitMovement = AircraftParkingMovementDatabase.fromEntity(submitted);
        record.storedScheduledTimestamp = i;
      },
    );
  }
  for (const [i, hold] of holds.entries()) {
    // Flight number and flight id follow the same division by 3 as the seeded flights: item 7
    // carries LA7002 and flight 90,002. No photos are attached, so no file is involved in sending.
    const stored = await app.cargo.addPendingCargoInspectionInDatabase(
      new CargoInspectionDatabase({
        ...hold,
        hasOrgan: false,
        hasFirearm: false,
        hasAnimal: false,
        scanDateEpochMs: now - 60_000,
        codeScan: `code-${i}`,
        scanImagePath: null,
        scanImageDateEpochMs: null,
        othersImagePath: null,
        othersImageDateEpochMs: null,
        airportId: GRU,
        comment: '',
        submittedDateEpochMs: now - 30_000,
        flightNumber: `LA${7000 + Math.floor(i / 3)}`,
      }),
    );
    // An inspection that was never stored would show up as lost at the end, so the run stops here
    // instead of reporting a false loss.
    if (!stored) throw new Error('an inspection could not be queued');
  }
  for (const pair of pushPairs) {
    if (
      !(await app.database.add(
        PUSH_BOX,
        new PendingNotificationTokenDataToSyncDatabase(pair.session, pair.push),
      ))
    )
      throw new Error('a push-token update could not be queued');
  }
  for (const token of endedSessions) await app.system.addPendingTokenToInactivate(token);
  for (const bracelet of bracelets) {
    // The touchpoints have to come from the back-end first, because the queue stores whole legs.
    // They are then changed in place and written back as pending, the way a registration made
    // offline would leave them.
    const { legs } = await app.pnae.getMonitoringDetailsFromAPI(bracelet, false);
    for (const touchpoint of legs[0].touchpoints) {
      // `isBackendSyncPending` is the mark that `queued` counts; the remaining fields are the data
      // of the registration.
      Object.assign(touchpoint, {
        status: PNAETouchpointStatusesEnum.completed,
        isBackendSyncPending: true,
        registrationTimestamp: now,
        registrationUserLogin: 'agent.all',
        registrationUserName: 'Ana Lucía Torres',
        imei: 'device-1',
        badge: '456789012',
      });
    }
    await app.pnae.markItineraryLegsAsBackendPending(LIM.id, bracelet, legs);
  }
  for (const reading of readings) {
    // The spread supplies flight and sequence, and READ_AT is the time the report looks for.
    await app.contingency.insertNotificationInDatabase(
      reading.flightInstanceId,
      notificationOf({ ...reading, readUserLogin: 'agent.all', readTimestamp: READ_AT }),
    );
  }
}

/**
 * Counts what is still waiting, in the same unit as ITEMS for each queue, so that the figures can
 * be subtracted from 200. Reads the stored boxes, not memory, and so gives the same answer before
 * and after a reload.
 */
async function queued(app: AppRun) {
  const parking = (await app.database.getAllKeysFromBox(PENDING_OPERATIONS_BOX)).length;
  const cargo = (await app.database.getAllKeysFromBox(DatabaseBoxes.cargoInspections)).length;
  let contingency = 0;
  // Each key stands for a flight holding up to ten readings, so counting keys would give 20
  // instead of 200; the lists are measured instead.
  for (const key of await app.database.getAllKeysFromBox(PENDING_READ_NOTIFICATIONS_BOX)) {
    contingency += (await app.contingency.getNotificationsFromDatabase(key)).length;
  }
  let pnae = 0;
  for (const bracelet of bracelets) {
    // Counts marked touchpoints, not stored legs: a leg may hold sent and unsent ones together. A
    // bracelet with nothing stored counts as zero.
    const legs = (await app.pnae.getItineraryLegListInDatabase(bracelet)) ?? [];
    pnae += legs
      .flatMap((leg) => leg.touchpoints)
      .filter((touchpoint) => touchpoint.isBackendSyncPending).length;
  }
  const push = (await app.database.getAllKeysFromBox(PUSH_BOX)).length;
  const inactivation = (await app.database.getAllKeysFromBox(INACTIVATION_BOX)).length;
  return { parking, cargo, contingency, pnae, push, inactivation };
}

/** Waits until `done` or `ms` passed, looking every 50 ms. */
async function waitFor(done: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  // Looks once before the first pause, so a condition already met returns at once. Running out of
  // time raises no error: the caller goes on, and whatever is left appears in the report. The
  // limit is checked between looks, so a slow `done` can overrun it.
  while (Date.now() < end && !(await done())) await new Promise((resolve) => setTimeout(resolve, 50));
}

function addRandomFaults(): void {
  // The auth paths are not covered by MODULE_PATHS, so the token queues get their faults here,
  // each limited to one method.
  server.state.faults.add({
    method: 'PUT',
    path: '/v1/auth/updateSession',
    random: { rate: FAULT_RATE, delayMs: FAULT_DELAY_MS },
  });
  server.state.faults.add({
    method: 'GET',
    path: '/v1/auth',
    random: { rate: FAULT_RATE, delayMs: FAULT_DELAY_MS },
  });
  for (const path of MODULE_PATHS) {
    server.state.faults.add({ path, random: { rate: FAULT_RATE, delayMs: FAULT_DELAY_MS } });
  }
}

async function drain(): Promise<void> {
  // Stands for the device's storage: created once and handed to both runs.
  const bytes = new MemoryByteStore();
  let app = await startApp(bytes, false);
  await queueEverything(app);
  addRandomFaults();

  // Connectivity returns under faults; halfway through the parking queue the app reloads.
  app.network.setStatus({ connected: true, connectionType: 'wifi' });
  // Polled every 50 ms, so the reload may come somewhat below 100 remaining records; it comes
  // after 60 s in any case.
  await waitFor(async () => (await queued(app)).parking <= ITEMS / 2, FAULTY_PHASE_MS);
  app.kill();
  // The killed run still holds the same bytes. Its parking pass has to finish before the second
  // run opens them, or both could write to the same queue.
  await waitFor(async () => !app.parking._syncingPendingMovements, 10_000);
  // Starts already connected and gets no status change in this phase, as after a real reload with
  // Wi-Fi on: sending has to begin from the status found at installation.
  app = await startApp(bytes, true);
  await waitFor(async () => {
    const left = await queued(app);
    return Object.values(left).every((count) => count === 0);
  }, FAULTY_PHASE_MS);

  // A clean reconnection: the faults end, the device goes offline and back.
  server.state.faults.clear();
  // The device is already connected at this point; going offline first is what makes the next
  // status a reconnection.
  app.network.setStatus({ connected: false, connectionType: 'none' });
  app.network.setStatus({ connected: true, connectionType: 'wifi' });
  await waitFor(async () => {
    const left = await queued(app);
    return Object.values(left).every((count) => count === 0);
  }, CLEAN_PHASE_MS);
  // Counted before the kill and passed on, so the report needs no running app.
  const left = await queued(app);
  app.kill();
  report(left);
}

/**
 * Works out each row from three figures: items found on the back-end, items still queued, and the
 * rest of the 200 as lost. With 195 delivered and 5 queued, nothing is lost; with 195 and 3, two
 * are.
 */
function report(left: Awaited<ReturnType<typeof queued>>): void {
  const movements = server.state.data.aircraftParking.movements;
  let parkingOn = 0;
  let parkingTwice = 0;
  let parkingDisorder = 0;
  for (const id of planningIds) {
    // A planning should have one movement, so more than one means that a start was sent again
    // after its answer was lost. The status is then read from the first.
    const mine = movements.filter((movement) => movement.planId === id);
    if (mine.length > 1) parkingTwice++;
    const movement = mine[0];
    // Only a submitted movement counts as delivered. One that was started but never submitted, and
    // whose record has left the queue, therefore ends up among the lost.
    if (movement !== undefined && movement.status === 1) parkingOn++;
    // A submitted movement without its end was submitted before it stopped.
    if (movement !== undefined && movement.status === 1 && movement.movementEndDate === null)
      parkingDisorder++;
  }
  const parkingLost = ITEMS - parkingOn - left.parking;
  const cargoFlights = server.state.data.cargoInspect.flights.GRU ?? [];
  let cargoOn = 0;
  let cargoTwice = 0;
  for (const hold of holds) {
    const flight = cargoFlights.find((candidate) => candidate.idFlightInstance === hold.flightInstanceId);
    // A hold stored twice adds one to `cargoOn` and one to `cargoTwice`, so repeats do not hide a
    // loss elsewhere. A flight that is not found counts as zero.
    const count = flight?.inspections.filter((inspection) => inspection.cargoId === hold.cargoId).length ?? 0;
    if (count > 0) cargoOn++;
    if (count > 1) cargoTwice++;
  }
  const contingencyFlights = server.state.data.contingency.flights;
  let readOn = 0;
  for (const reading of readings) {
    const flight = contingencyFlights.find(
      (candidate) => candidate.flightInstanceId === reading.flightInstanceId,
    );
    const notification = flight?.notifications.find((candidate) => candidate.sequence === reading.sequence);
    // Exact equality: a reading stored with another time, such as the moment of sending, is not
    // counted as delivered.
    if (notification?.read?.readDate === READ_AT) readOn++;
  }
  let touchpointsOn = 0;
  for (const bracelet of bracelets) {
    const monitoring = server.state.data.pnae.monitorings.find(
      (candidate) => candidate.bracelet === bracelet,
    );
    // Status 0 is a touchpoint not yet registered; any other status counts as delivered.
    touchpointsOn += (monitoring?.legs[0].touchpoints ?? []).filter(
      (touchpoint) => touchpoint.status !== 0,
    ).length;
  }
  // Within a bracelet each stored touchpoint comes after those numbered before it.
  const lastStored = new Map<string, number>();
  let touchpointsDisorder = 0;
  for (const entry of storedTouchpoints) {
    const [bracelet, number] = entry.split('/');
    // Compares with the store just before it for the same bracelet, not with the highest so far:
    // 1, 3, 2, 4 counts one disorder, at the 2. An equal number is not disorder; it falls under
    // the repeats below. Bracelets are followed separately, so they may interleave.
    if ((lastStored.get(bracelet) ?? 0) > Number(number)) touchpointsDisorder++;
    lastStored.set(bracelet, Number(number));
  }
  // Total minus distinct entries counts every extra store: a touchpoint stored three times adds
  // two.
  const touchpointsTwice = storedTouchpoints.length - new Set(storedTouchpoints).size;
  // Delivered means that the session holds its own push token; a session that no longer resolves,
  // or holds another token, is not counted.
  const pushOn = pushPairs.filter(
    (pair) => server.state.sessions.resolve(pair.session)?.notificationToken === pair.push,
  ).length;
  // Messages are assigned to a queue by how their text begins, so the names passed below have to
  // match the start of the texts shown by the app.
  const shown = (module: string) => messages.filter((text) => text.startsWith(module)).length;
  // Cargo has a fixed 0 under "out of order": each inspection is queued as a single item, so there
  // are no steps within a record to mix up.
  const rows = [
    ['queue', 'on back-end', 'lost', 'sent twice', 'out of order', 'still queued', 'messages'],
    [
      'parking',
      parkingOn,
      parkingLost,
      parkingTwice,
      parkingDisorder,
      left.parking,
      shown('Aircraft parking'),
    ],
    ['cargo', cargoOn, ITEMS - cargoOn - left.cargo, cargoTwice, 0, left.cargo, shown('Cargo inspection')],
    // A reading stores its time: a second send overwrites it, so "twice" cannot be told.
    [
      'PNAE',
      touchpointsOn,
      ITEMS - touchpointsOn - left.pnae,
      touchpointsTwice,
      touchpointsDisorder,
      left.pnae,
      shown('PNAE'),
    ],
    [
      'contingency',
      readOn,
      ITEMS - readOn - left.contingency,
      '–',
      '–',
      left.contingency,
      shown('Contingency'),
    ],
  ];
  // The token steps only log: they show no message.
  rows.push(['push tokens', pushOn, ITEMS - pushOn - left.push, '–', '–', left.push, 0]);
  // An ended session answers 401 to a second inactivation: "twice" cannot be told.
  const inactive = endedSessions.filter((token) => server.state.sessions.resolve(token) === null).length;
  rows.push(['auth tokens', inactive, ITEMS - inactive - left.inactivation, '–', '–', left.inactivation, 0]);
  console.log(
    `\nOffline drain: ${ITEMS} items per queue, ${FAULT_RATE * 100} % random faults, a reload, a clean reconnection`,
  );
  // Thirteen characters per cell leave at least one space before the longest heading, "out of
  // order" or "still queued", at twelve.
  for (const row of rows) console.log(row.map((cell) => String(cell).padStart(13)).join(''));
  console.log(`(PNAE order and twice from ${storedTouchpoints.length} stores in the back-end's log)`);
  console.log('Goal: 0 lost, 0 sent twice, 0 out of order, 0 still queued.\n');
}

// The drain changes the back-end's data: it runs once, however often the bench calls it.
let drained: Promise<void> | null = null;

describe('offline drain under random faults', () => {
  // `??=` keeps the promise, not its result: a call made while the drain is running joins it, and
  // if the drain fails, every later call fails with the same error. Zero time and warm-up with one
  // iteration ask the bench for a single call; the printed table is the result, not the timing.
  bench('drain of the parking, cargo, contingency and PNAE touchpoint queues', () => (drained ??= drain()), {
    time: 0,
    iterations: 1,
    warmupTime: 0,
    warmupIterations: 0,
  });
});
