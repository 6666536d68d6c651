/*
 * Tests the flight-search service with a mocked API but with the program's own stores, airport and
 * time services, over a database that keeps its bytes in memory. Flights go from the API's records
 * through the service to entities, and scheduled times go through the airport's offset to text.
 * The ordering cases switch the user in the common store and read back one map shared by all
 * logins, so the order of setUser and the service calls decides whose entry is touched.
 */
import { DatabaseFlightSearchBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { SupportedLocale } from '../../../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { Airport } from '../../../entities/airport.entity';
import { flightAnswer, flightOf, NOON } from '../../../entities/testing/flight_search_fixtures';
import { FlightSearchOrderingEnum } from '../../../pages/flight_search/enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../../../pages/flight_search/enums/flight_search_route_type.enum';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { CommonStore } from '../../../storage/store/common/common.store';
import { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import { FlightSearchFlightAPIResponseDTO } from '../../api/flight_search/dtos/flight_search_flight_api_response.dto';
import { AirportsAPI } from '../../api/airports/airports.api';
import { AirportsService } from '../airports/airports.service';
import { DateTimeService } from '../date_time/date_time.service';
import { FlightSearchService } from './flight_search.service';

const ORDERING = DatabaseFlightSearchBoxKeys.ordering;

/**
 * Two calls given the same byte store get fresh stores and services over the same stored bytes,
 * which is how a restart is played. The user is not carried over, since each call makes its own
 * CommonStore.
 */
async function setUp(bytes = new MemoryByteStore()) {
  const { service: database } = await createTestDatabase(bytes);
  const commonStore = new CommonStore();
  // The ids come as 7 then 3, so an answer sorted by id would be noticed.
  const api = {
    getFlights: vi.fn(async (_airport: number, _day: string, _type: number) => [
      FlightSearchFlightAPIResponseDTO.fromMap(flightAnswer({ id: 7 })),
      FlightSearchFlightAPIResponseDTO.fromMap(flightAnswer({ id: 3 })),
    ]),
    getArrivalFlightDetails: vi.fn(),
    getDepartureFlightDetails: vi.fn(),
  };
  const logger = { info: vi.fn() };
  const dateTime = new DateTimeService({
    selectedLocale: new SupportedLocale(LocaleLanguagesEnum.english, null, ''),
  });
  const service = new FlightSearchService(
    api,
    new FlightSearchStore(),
    dateTime,
    logger,
    database,
    new AirportsService(new AirportsAPI()),
    commonStore,
  );
  return { service, database, commonStore, api, logger, bytes };
}

describe('FlightSearchService', () => {
  it('maps the answer in its order with the route type of the request', async () => {
    const { service, api, logger } = await setUp();
    const flights = await service.getMappedFlightsFromApi(1, FlightSearchRouteType.departure, '20260115');
    // The service takes the direction before the day, the API takes it last; departure goes out as
    // 1.
    expect(api.getFlights).toHaveBeenCalledWith(1, '20260115', 1);
    expect(flights.map((f) => [f.id, f.routeType])).toEqual([
      [7, FlightSearchRouteType.departure],
      [3, FlightSearchRouteType.departure],
    ]);
    expect(logger.info).toHaveBeenCalledWith('getMappedFlightsFromApi - 20260115');
  });

  // With 12:00 as the arrival and 14:00 as the departure in UTC, -03:00 gives 09:00 and 11:00, so
  // a mix-up of the two times shows. The +05:30 row gives 17:30 only if the offset's minutes are
  // added as well as its hours.
  it.each<[string, string | null, FlightSearchRouteType, string]>([
    ['an arrival at -03:00 by its sta', '-03:00', FlightSearchRouteType.arrival, '01/15/26 09:00'],
    ['a departure at -03:00 by its std', '-03:00', FlightSearchRouteType.departure, '01/15/26 11:00'],
    ['an arrival at +05:30, minutes included', '+05:30', FlightSearchRouteType.arrival, '01/15/26 17:30'],
    ['an arrival at -03:30 across midnight', '-03:30', FlightSearchRouteType.arrival, '01/15/26 08:30'],
    ['an airport without offset, in UTC', null, FlightSearchRouteType.arrival, '01/15/26 12:00'],
  ])('times %s', async (_label, gmt, routeType, text) => {
    const { service } = await setUp();
    const airport = new Airport(1, 'X', 'X', null, gmt);
    const flight = flightOf({ sta: NOON, std: NOON + 2 * 3_600_000 }, routeType);
    expect(service.getFlightTime(airport, flight)).toBe(text);
  });

  it('keeps one ordering per login, across sign-outs and a restart', async () => {
    const { service, commonStore, bytes } = await setUp();
    commonStore.setUser('ana');
    expect(await service.getLoggedUserListOrdering()).toBeNull();
    expect(await service.setLoggedUserListOrdering(FlightSearchOrderingEnum.asc)).toBe(true);
    commonStore.setUser('luis');
    expect(await service.getLoggedUserListOrdering()).toBeNull();
    await service.setLoggedUserListOrdering(FlightSearchOrderingEnum.desc);

    const restarted = await setUp(bytes);
    restarted.commonStore.setUser('ana');
    expect(await restarted.service.getLoggedUserListOrdering()).toBe(FlightSearchOrderingEnum.asc);
    restarted.commonStore.setUser('luis');
    expect(await restarted.service.getLoggedUserListOrdering()).toBe(FlightSearchOrderingEnum.desc);
    // The box holds the enum's numbers, 0 for asc and 1 for desc, so renumbering the enum would
    // change what stored entries mean.
    const stored = await restarted.database.get(ORDERING.box, ORDERING);
    expect(stored).toEqual(
      new Map([
        ['ana', 0],
        ['luis', 1],
      ]),
    );
  });

  it('keeps both of two changes made at once', async () => {
    const { service, commonStore, database } = await setUp();
    commonStore.setUser('ana');
    // Not awaited, so the login changes while this write is still under way. The service reads the
    // user before queueing, and the entry still goes to ana.
    const first = service.setLoggedUserListOrdering(FlightSearchOrderingEnum.asc);
    commonStore.setUser('luis');
    // Without the queue both writes could start from the same empty map, and the later one would
    // drop the other's entry.
    await Promise.all([first, service.setLoggedUserListOrdering(FlightSearchOrderingEnum.time)]);
    expect(await database.get(ORDERING.box, ORDERING)).toEqual(
      new Map([
        ['ana', 0],
        ['luis', 2],
      ]),
    );
  });

  // The orderings run from 0 to 2, so 3 and -1 lie just outside at either end.
  it.each<[string, unknown]>([
    ['a number outside 0 to 2', 3],
    ['a negative number', -1],
    ['a text', 'asc'],
  ])('reads %s stored by someone else as none', async (_label, value) => {
    const { service, commonStore, database } = await setUp();
    commonStore.setUser('ana');
    // Written straight to the database, because the service's setter is typed to take known
    // orderings only.
    await database.setWithKey(ORDERING.box, ORDERING, new Map([['ana', value]]));
    expect(await service.getLoggedUserListOrdering()).toBeNull();
  });
});
