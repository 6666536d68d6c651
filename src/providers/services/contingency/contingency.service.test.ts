/*
 * Exercises ContingencyService against a real in-memory database, store and date handling, while
 * the REST client, navigator, toast and logger are stand-alone fakes whose calls can be inspected.
 * The tests follow a read confirmation from the moment it is queued under its flight, through the
 * send pass, to its removal or its stay in the queue after a failure. They also cover the mapping
 * of API answers and the push action that opens a flight. Each test calls setUp for its own set of
 * collaborators, so no queue content or call count passes from one test to another.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { SupportedLocale } from '../../../common/classes/supported_locale.class';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { Airport } from '../../../entities/airport.entity';
import { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import {
  announcementAnswer,
  flightAnswer,
  notificationOf,
  T0,
} from '../../../entities/testing/contingency_fixtures';
import { ContingencyDetailsArguments } from '../../../pages/contingency/classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { SpringResponse } from '../../api/common/spring_response';
import { ContingencyFlightAPIResponseDTO } from '../../api/contingency/dtos/contingency_flight_api_response.dto';
import { ContingencyNotificationAnnouncementAPIResponseDTO } from '../../api/contingency/dtos/contingency_notification_announcement_api_response.dto';
import { ContingencyNotificationAPIResponseDTO } from '../../api/contingency/dtos/contingency_notification_api_response.dto';
import { AirportsService } from '../airports/airports.service';
import { DateTimeService } from '../date_time/date_time.service';
import { FlightTimeDataEnum } from '../date_time/flight_time_data.enum';
import { ContingencyService, PENDING_READ_NOTIFICATIONS_BOX } from './contingency.service';

/**
 * Ids 1 and 3 are the airports the store knows; the push tests use 3 as a known airport and 8 as
 * an unknown one. The offset of LIM also fixes the local times expected from getFlightDateTime.
 */
const LIM = new Airport(1, 'LIM', 'PE', 'America/Lima', '-05:00');
const SCL = new Airport(3, 'SCL', 'CL', 'America/Santiago', '-04:00');

/**
 * Lists are answered empty by default and getFlightById gives the fixture flight, so a test
 * overrides just the call it is about. readAnnouncement echoes the reading's own time and falls
 * back to T0 when there is none.
 */
function fakeApi() {
  return {
    getFlights: vi.fn(
      async (_airportId: number) => new SpringResponse<ContingencyFlightAPIResponseDTO[]>([]),
    ),
    getFlightById: vi.fn(async (_airportId: number, _flightInstanceId: number) =>
      ContingencyFlightAPIResponseDTO.fromMap(flightAnswer()),
    ),
    getFlightContingencyNotifications: vi.fn(
      async (_airportId: number, _flightInstanceId: number) =>
        new SpringResponse<ContingencyNotificationAPIResponseDTO[]>([]),
    ),
    getNotificationRegularAnnouncement: vi.fn(
      async (_flightInstanceId: number, _sequence: number) =>
        new SpringResponse<ContingencyNotificationAnnouncementAPIResponseDTO[]>([]),
    ),
    getNotificationCancelAnnouncement: vi.fn(
      async (_flightInstanceId: number) =>
        new SpringResponse<ContingencyNotificationAnnouncementAPIResponseDTO[]>([]),
    ),
    readAnnouncement: vi.fn(
      async (notification: { readTimestamp: number | null }) => notification.readTimestamp ?? T0,
    ),
  };
}

async function setUp(
  options: { language?: LocaleLanguagesEnum; lastOrigin?: NavigationOriginsEnum | null } = {},
) {
  // The byte store is created here and returned so that a test can make writes fail underneath the
  // real database.
  const bytes = new MemoryByteStore();
  const { service: database } = await createTestDatabase(bytes);
  const locale = new SupportedLocale(options.language ?? LocaleLanguagesEnum.espanol, null, '');
  // With localization null, the service takes the language of its "not queued" message from
  // selectedLocale. The root page context must not be null, because the service skips the toast
  // when there is no context.
  const systemStore = {
    selectedLocale: locale,
    localization: null,
    rootPageContext: { name: '/module-select', isAttached: () => true },
  };
  const api = fakeApi();
  const store = new ContingencyStore();
  store.setAirports([LIM, SCL]);
  const navigator = {
    navigateTo: vi.fn(() => Promise.resolve(undefined)),
    getLastNavigationOrigin: vi.fn(() => options.lastOrigin ?? null),
  };
  const commonStore = { clearPendingNotificationData: vi.fn() };
  const toast = { showError: vi.fn() };
  const logger = { error: vi.fn(), info: vi.fn() };
  // The last constructor parameter, queuedWorkOwners, is omitted and so is null: recording an
  // owner then counts as successful, queued records are not tied to an agent, and removing handled
  // records ends after the list is written.
  const service = new ContingencyService(
    database,
    systemStore as never,
    new DateTimeService(systemStore),
    api,
    store,
    navigator,
    commonStore,
    toast as never,
    logger,
    new AirportsService({} as never),
  );
  return { service, database, bytes, api, store, navigator, commonStore, toast, logger };
}

/**
 * Reads the queue back through the service as pairs of sequence and reading time, in stored order,
 * so that assertions check both the content and the position of each record.
 */
const queued = (service: ContingencyService, key: number) =>
  service.getNotificationsFromDatabase(key).then((list) => list.map((r) => [r.sequence, r.readTimestamp]));

describe('ContingencyService reads', () => {
  it('gives the notifications highest sequence first, reasons in the selected language only', async () => {
    const { service, api } = await setUp({ language: LocaleLanguagesEnum.espanol });
    // The order 1, 3, 2 is deliberately neither ascending nor descending: leaving it alone or
    // merely reversing it would not give the expected 3, 2, 1, so only a real sort by sequence
    // passes.
    api.getFlightContingencyNotifications.mockResolvedValue(
      new SpringResponse(
        [1, 3, 2].map((sequency) =>
          ContingencyNotificationAPIResponseDTO.fromMap({
            id: 900 + sequency,
            sequency,
            canceledSituation: false,
            notifyReasons: [{ code: 7, name: 'Clima', description: ' niebla ' }],
          }),
        ),
      ),
    );
    const notifications = await service.getMappedFlightNotificationsFromApi(1, 3456);
    expect(api.getFlightContingencyNotifications).toHaveBeenCalledWith(1, 3456);
    expect(notifications.map((n) => [n.sequence, n.flightInstanceId])).toEqual([
      [3, 3456],
      [2, 3456],
      [1, 3456],
    ]);
    // The answer carries one name and one description, which go to the fields of the selected
    // language while the other languages stay null. The blanks around "niebla" are kept, so the
    // text is not trimmed on the way.
    expect({ ...notifications[0].reasonList[0] }).toEqual({
      code: 7,
      spanishReason: 'Clima',
      spanishDescription: ' niebla ',
      englishReason: null,
      englishDescription: null,
      portugueseReason: null,
      portugueseDescription: null,
    });
    // Announcement texts are not part of this answer; they come from a separate call to
    // getMappedNotificationAnnouncementsFromApi.
    expect(notifications[0].announcementList).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['a cancellation fetches the cancellation texts', true, 'getNotificationCancelAnnouncement'],
    ['any other fetches the texts of its sequence', false, 'getNotificationRegularAnnouncement'],
  ])('%s; a basic-service text follows its regular one', async (_name, canceledSituation, fetched) => {
    const { service, api } = await setUp();
    const answer = new SpringResponse(
      [announcementAnswer({ code: 1, basicServiceEs: 'Servicio' }), announcementAnswer({ code: 2 })].map(
        (a) => ContingencyNotificationAnnouncementAPIResponseDTO.fromMap(a),
      ),
    );
    // Both endpoints give the same answer, so the resulting texts are equal in the two cases and
    // the choice made from canceledSituation shows in which fake was called.
    api.getNotificationCancelAnnouncement.mockResolvedValue(answer);
    api.getNotificationRegularAnnouncement.mockResolvedValue(answer);
    const texts = await service.getMappedNotificationAnnouncementsFromApi(
      notificationOf({ sequence: 4, canceledSituation }),
    );
    // Two answered items give three texts: code 1 has a basic-service text and yields a regular
    // entry followed by a basic one, code 2 yields just the regular entry. The order matters
    // because these are the texts to read aloud in turn.
    expect(texts.map((t) => [t.reason.code, t.isBasicService])).toEqual([
      [1, false],
      [1, true],
      [2, false],
    ]);
    expect(api[fetched as 'getNotificationCancelAnnouncement']).toHaveBeenCalledOnce();
    // The regular endpoint needs flight and sequence, here 3456 and 4. A cancellation is looked up
    // by flight alone, so there is no sequence to check.
    if (!canceledSituation) expect(api.getNotificationRegularAnnouncement).toHaveBeenCalledWith(3456, 4);
  });

  it.each<[FlightTimeDataEnum, string]>([
    [FlightTimeDataEnum.std, '10/03/26 09:05'],
    [FlightTimeDataEnum.etd, '10/03/26 09:50'],
    [FlightTimeDataEnum.atd, '10/03/26 10:01'],
  ])('shows the %s in the airport time', async (kind, expected) => {
    const { service } = await setUp();
    // The actual departure is set 56 minutes after T0. T0 reads 09:05 in Lima, so the expected
    // time is 10:01. It is given explicitly because getFlightDateTime raises a TypeError when atd
    // is null.
    const flight = ContingencyFlight.fromApiDTO(
      ContingencyFlightAPIResponseDTO.fromMap(flightAnswer({ atd: T0 + 56 * 60_000 })),
    );
    expect(service.getFlightDateTime(kind, flight, LIM)).toBe(expected);
  });
});

describe('queue of read confirmations', () => {
  it('keeps one record per sequence under the flight, the whole list written', async () => {
    const { service } = await setUp();
    await expect(service.getNotificationsFromDatabase(3456)).resolves.toEqual([]);
    await service.insertNotificationInDatabase(3456, notificationOf({ sequence: 2, readTimestamp: T0 }));
    await service.insertNotificationInDatabase(3456, notificationOf({ sequence: 1, readTimestamp: T0 + 1 }));
    const list = await service.insertNotificationInDatabase(
      3456,
      notificationOf({ sequence: 2, readTimestamp: T0 + 2 }),
    );
    // The third insert replaces the record of sequence 2 where it stands instead of moving it to
    // the end. The list therefore keeps insertion order, 2 before 1, and is not sorted by
    // sequence.
    expect(list.map((r) => [r.sequence, r.readTimestamp])).toEqual([
      [2, T0 + 2],
      [1, T0 + 1],
    ]);
    // A second flight has its own key, so sequence 1 here does not touch sequence 1 of flight
    // 3456. No reading time is given, and it is stored as null.
    await service.insertNotificationInDatabase(77, notificationOf({ flightInstanceId: 77, sequence: 1 }));
    expect(await queued(service, 3456)).toEqual([
      [2, T0 + 2],
      [1, T0 + 1],
    ]);
    expect(await queued(service, 77)).toEqual([[1, null]]);
  });

  it('queues two readings given at once without losing either', async () => {
    const { service } = await setUp();
    // Both inserts start before either has written. Each one reads the list, changes it and writes
    // it whole, so without the service's serial task queue both could start from the empty list
    // and the later write would erase the earlier record.
    await Promise.all([
      service.insertNotificationInDatabase(3456, notificationOf({ sequence: 1 })),
      service.insertNotificationInDatabase(3456, notificationOf({ sequence: 2 })),
    ]);
    expect((await queued(service, 3456)).map(([sequence]) => sequence)).toEqual([1, 2]);
  });

  it.each<[string, number, boolean]>([
    ['an id a box key cannot hold', 2 ** 32, false],
    ['a failing write', 3456, true],
  ])('raises when nothing was stored: %s', async (_name, flightInstanceId, failWrite) => {
    const { service, bytes, database } = await setUp();
    if (failWrite) bytes.failNext('append', { times: 3 });
    // Turning the rejection into a value lets the class and the message be checked separately. If
    // the insert succeeded, the value would be the list and the instance check would fail.
    const failure = await service
      .insertNotificationInDatabase(flightInstanceId, notificationOf({ flightInstanceId }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralException);
    expect((failure as GeneralException).message).toBe('No fue posible guardar la lectura en el dispositivo');
    // Faults left over from the failing write are cleared first, so that the check of the box keys
    // sees what is stored and not an injected error.
    bytes.clearFaults();
    expect(await database.getAllKeysFromBox(PENDING_READ_NOTIFICATIONS_BOX)).toEqual([]);
  });
});

describe('send pass (unit)', () => {
  it('with no key: nothing sent, success, no toggle', async () => {
    const { service, store, api } = await setUp();
    const result = await service.readPendingNotificationsInAPI();
    expect(result).toMatchObject({
      notificationsSent: false,
      success: true,
      apiExceptionList: [],
      errorList: [],
    });
    expect([store.toggleHomeRefresh, store.toggleDetailsRefresh]).toEqual([false, false]);
    expect(api.readAnnouncement).not.toHaveBeenCalled();
  });

  it('with keys holding empty lists: sent, success, both toggles flipped', async () => {
    const { service, store, database } = await setUp();
    // The empty list is written straight to the database because an insert through the service
    // always leaves at least one record. notificationsSent reports that keys were found, not that
    // a request went out.
    await database.setWithDynamicKey(DatabaseBoxes.contingencyPendingReadNotifications, 5, []);
    const result = await service.readPendingNotificationsInAPI();
    expect(result).toMatchObject({ notificationsSent: true, success: true });
    expect([store.toggleHomeRefresh, store.toggleDetailsRefresh]).toEqual([true, true]);
  });

  it('a failure outside the HTTP layer ends its flight without removals and fails the call after all flights', async () => {
    const { service, api, store } = await setUp();
    for (const [key, sequence] of [
      [10, 1],
      [10, 2],
      [20, 1],
    ]) {
      await service.insertNotificationInDatabase(key, notificationOf({ flightInstanceId: key, sequence }));
    }
    const bug = new RangeError('bug');
    // Flight 10 fails on its second record, after the first was sent. The error leaves the loop
    // before the removal step, so both records stay queued. Flight 20 runs to its end and is
    // emptied, because the pass waits for all flights before it rethrows the error.
    api.readAnnouncement.mockImplementation(async (n) => {
      const { flightInstanceId, sequence } = n as unknown as { flightInstanceId: number; sequence: number };
      if (flightInstanceId === 10 && sequence === 2) throw bug;
      return T0;
    });
    await expect(service.readPendingNotificationsInAPI()).rejects.toBe(bug);
    expect((await queued(service, 10)).map(([s]) => s)).toEqual([1, 2]);
    expect(await queued(service, 20)).toEqual([]);
    expect(store.toggleHomeRefresh).toBe(false);
    expect(service.isSyncingPendingNotifications).toBe(false);
  });

  it('stops sending at the first 401 and keeps the rest queued', async () => {
    const { service, api } = await setUp();
    for (const sequence of [1, 2, 3])
      await service.insertNotificationInDatabase(10, notificationOf({ sequence }));
    // The first record succeeds, the second is refused with 401 and the third is never tried,
    // hence two calls. Only sequence 1 counts as handled and is removed; 2 and 3 wait for a later
    // pass.
    api.readAnnouncement.mockResolvedValueOnce(T0).mockRejectedValueOnce(new ApiException('expired', 401));
    const result = await service.readPendingNotificationsInAPI();
    expect(api.readAnnouncement).toHaveBeenCalledTimes(2);
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => e.statusCode)).toEqual([401]);
    expect((await queued(service, 10)).map(([s]) => s)).toEqual([2, 3]);
  });

  it('sends each queued reading with the time it was read', async () => {
    const { service, api } = await setUp();
    // The reading is two hours (7,200,000 ms) older than T0. The record must carry that time
    // through the database, otherwise a late send would report the moment of sending instead of
    // the moment of reading.
    await service.insertNotificationInDatabase(10, notificationOf({ readTimestamp: T0 - 7_200_000 }));
    await service.readPendingNotificationsInAPI();
    expect(api.readAnnouncement.mock.calls[0][0]).toMatchObject({
      readTimestamp: T0 - 7_200_000,
      isBackendSyncPending: true,
    });
  });

  it('offers the coordinator one busy flag under both names, and the pass as its sender', async () => {
    const { service } = await setUp();
    // All the names read and write one field, so a value set through setSyncing shows under each
    // of them, and clearing it through the underscore name is seen by isSyncing.
    service.setSyncing(true);
    expect([
      service.isSyncing,
      service.isSyncingPendingNotifications,
      service._isSyncingPendingNotifications,
    ]).toEqual([true, true, true]);
    service._isSyncingPendingNotifications = false;
    expect(service.isSyncing).toBe(false);
    await expect(service.sendPending()).resolves.toMatchObject({ notificationsSent: false });
  });
});

/**
 * Builds an Axios error with a response attached, since the service looks at error.response.status
 * to tell an ended session from other failures.
 */
function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      data: { message: 'Invalid or expired session' },
      headers: {},
      config,
    },
  );
}

/**
 * The ids are typed unknown because the service does not rely on the payload's type: it accepts a
 * push only when both ids are integers.
 */
const push = (airportId: unknown, flightInstanceId: unknown) => ({
  topicPayload: { airportId, flightInstanceId },
});

describe('push action of a new announcement', () => {
  it.each<[string, number, boolean]>([
    ['an airport of the module', 3, true],
    ['another airport', 8, false],
  ])('is allowed for %s', async (_name, airportId, allowed) => {
    const { service } = await setUp();
    expect(service.isNewAnnouncementNotificationActionAllowed(push(airportId, 1))).toBe(allowed);
  });

  it('is never allowed with no airports, nor for an unreadable payload', async () => {
    const { service, store, logger } = await setUp();
    expect(service.isNewAnnouncementNotificationActionAllowed({ topicPayload: null })).toBe(false);
    expect(logger.error).toHaveBeenCalledOnce();
    // Airport 1 was allowed until this point. Emptying the store leaves no airport to match, so
    // even a readable push is refused.
    store.purgeStore();
    expect(service.isNewAnnouncementNotificationActionAllowed(push(1, 1))).toBe(false);
  });

  it.each<[NavigationOriginsEnum | null, boolean]>([
    [null, false],
    [NavigationOriginsEnum.application, false],
    [NavigationOriginsEnum.pushNotification, true],
  ])(
    'fetches the flight and opens it with its airport (last origin %s: replace %s)',
    async (lastOrigin, replace) => {
      const { service, api, navigator, commonStore } = await setUp({ lastOrigin });
      await service.handleNewAnnouncementNotificationAction(push(3, 3456));
      expect(api.getFlightById).toHaveBeenCalledWith(3, 3456);
      expect(navigator.navigateTo).toHaveBeenCalledOnce();
      // The fake navigator is declared without parameters, so its recorded calls have to be cast
      // before route and options can be read.
      const [route, options] = navigator.navigateTo.mock.calls[0] as unknown as [
        ContingencyRoutes,
        { arguments: ContingencyDetailsArguments; origin: NavigationOriginsEnum; replace: boolean },
      ];
      expect(route).toBe(ContingencyRoutes.details);
      expect(options).toMatchObject({ origin: NavigationOriginsEnum.pushNotification, replace });
      expect(options.arguments).toBeInstanceOf(ContingencyDetailsArguments);
      expect(options.arguments.flight).toBeInstanceOf(ContingencyFlight);
      expect(options.arguments.flight.flightNumber).toBe('VK2041');
      expect(options.arguments.airport).toBe(SCL);
      expect(commonStore.clearPendingNotificationData).not.toHaveBeenCalled();
    },
  );

  // A 401 from the HTTP client returns before both the toast and the clearing, so the pending
  // action is still there after the session has ended.
  it('shows nothing and keeps the pending action when the fetch is answered 401', async () => {
    const { service, api, navigator, toast, commonStore } = await setUp();
    api.getFlightById.mockRejectedValue(httpFailure(401));
    await expect(service.handleNewAnnouncementNotificationAction(push(3, 3456))).resolves.toBeUndefined();
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    expect(toast.showError).not.toHaveBeenCalled();
    expect(commonStore.clearPendingNotificationData).not.toHaveBeenCalled();
  });

  // The last column is what the toast receives: a GeneralException is reduced to its message, any
  // other error is passed on as it is. The 401 exception applies just to HTTP client errors, so an
  // ApiException with the same status is shown and dropped like the rest.
  it.each<[string, unknown, unknown]>([
    [
      'a flight the server does not know',
      new GeneralException('Vuelo no encontrado: 3/3456'),
      'Vuelo no encontrado: 3/3456',
    ],
    ['a server failure', httpFailure(500), expect.any(AxiosError)],
    ['an ApiException 401 is not the session ending', new ApiException('x', 401), expect.any(ApiException)],
  ])('toasts %s on the root screen and drops the pending action', async (_name, failure, shown) => {
    const { service, api, navigator, toast, commonStore } = await setUp();
    api.getFlightById.mockRejectedValue(failure);
    await service.handleNewAnnouncementNotificationAction(push(3, 3456));
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    expect(toast.showError).toHaveBeenCalledWith(shown, expect.objectContaining({ name: '/module-select' }));
    expect(commonStore.clearPendingNotificationData).toHaveBeenCalledOnce();
  });

  it('drops an unreadable payload the same way, without asking the server', async () => {
    const { service, api, toast, commonStore } = await setUp();
    // A plain string has no airportId, so reading the payload raises a TypeError before any
    // request is made, and the error takes the same path as a failed fetch.
    await service.handleNewAnnouncementNotificationAction({ topicPayload: 'garbage' });
    expect(api.getFlightById).not.toHaveBeenCalled();
    expect(toast.showError).toHaveBeenCalledOnce();
    expect(commonStore.clearPendingNotificationData).toHaveBeenCalledOnce();
  });
});
