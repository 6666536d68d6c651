import { DatabaseFlightSearchBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import type { Airport } from '../../../entities/airport.entity';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import {
  flightSearchOrderingOf,
  type FlightSearchOrderingEnum,
} from '../../../pages/flight_search/enums/flight_search_ordering.enum';
import type { FlightSearchRouteType } from '../../../pages/flight_search/enums/flight_search_route_type.enum';
import type { FlightSearchAPI } from '../../api/flight_search/flight_search.api';
import type { FlightSearchFlightDetailsArrivalResponseDTO } from '../../api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import type { FlightSearchFlightDetailsDepartureResponseDTO } from '../../api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import type { AirportsService } from '../airports/airports.service';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';

/** The orderings chosen on this device, by login name. */
type OrderingMap = Map<string, number>;

const ORDERING = DatabaseFlightSearchBoxKeys.ordering;

/**
 * The flight-search module's service: its airports for sign-in and start-up, the flights and
 * details of the board, flight times at an airport and each user's list ordering.
 */
export class FlightSearchService extends ModuleAirportsService {
  // The ordering map is read, changed and written back one change at a time.
  private readonly _orderingWrites = new SerialTasks();

  constructor(
    protected readonly flightSearchAPI: Pick<
      FlightSearchAPI,
      'getFlights' | 'getArrivalFlightDetails' | 'getDepartureFlightDetails'
    >,
    protected readonly flightSearchStore: FlightSearchStore,
    protected readonly dateTimeService: Pick<DateTimeService, 'formatDateTimeFromEpoch'>,
    protected readonly loggerService: Pick<LoggerService, 'info'>,
    databaseService: ModuleAirportsDatabaseView,
    protected override readonly airportsService: ModuleAirportsServiceView &
      Pick<AirportsService, 'getTimezoneEpochDate'>,
    protected readonly commonStore: Pick<CommonStore, 'user'>,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseFlightSearchBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: flightSearchStore,
    });
  }

  /** The flights of the day (yyyyMMdd) and direction, in the server's order. */
  async getMappedFlightsFromApi(
    airportId: number,
    routeType: FlightSearchRouteType,
    flightDate: string,
  ): Promise<FlightSearchFlight[]> {
    this.loggerService.info('getMappedFlightsFromApi - ' + flightDate);
    const [records, { FlightSearchFlight }] = await Promise.all([
      this.flightSearchAPI.getFlights(airportId, flightDate, routeType),
      import('../../../entities/flight_search_flight.entity'),
    ]);
    return records.map((record) => FlightSearchFlight.fromApiDTO(record, routeType));
  }

  getArrivalFlightDetails(
    airportId: number,
    flightId: number,
  ): Promise<FlightSearchFlightDetailsArrivalResponseDTO> {
    return this.flightSearchAPI.getArrivalFlightDetails(airportId, flightId);
  }

  getDepartureFlightDetails(
    airportId: number,
    flightId: number,
  ): Promise<FlightSearchFlightDetailsDepartureResponseDTO> {
    return this.flightSearchAPI.getDepartureFlightDetails(airportId, flightId);
  }

  /** The flight's scheduled time (arrival or departure) as date and time at the airport. */
  getFlightTime(airport: Pick<Airport, 'timezoneGmt'>, flight: FlightSearchFlight): string {
    const local = this.airportsService.getTimezoneEpochDate(airport, flight.scheduledTime);
    return this.dateTimeService.formatDateTimeFromEpoch(local, { isUtc: true });
  }

  /** The signed-in user's ordering; null when none was stored (or the stored one is unknown). */
  async getLoggedUserListOrdering(): Promise<FlightSearchOrderingEnum | null> {
    const map = await this._readOrderings();
    return map === null ? null : flightSearchOrderingOf(map.get(this.commonStore.user));
  }

  /** Stores the ordering for the signed-in user, keeping the other users' entries. */
  setLoggedUserListOrdering(ordering: FlightSearchOrderingEnum): Promise<boolean> {
    // The user of the moment of the choice, whenever the write gets its turn.
    const user = this.commonStore.user;
    return this._orderingWrites.run(async () => {
      const map: OrderingMap = new Map(await this._readOrderings());
      map.set(user, ordering);
      return this.databaseService.setWithKey(ORDERING.box, ORDERING, map) as Promise<boolean>;
    });
  }

  private async _readOrderings(): Promise<OrderingMap | null> {
    const stored = await this.databaseService.get<OrderingMap>(ORDERING.box, ORDERING);
    return stored instanceof Map ? stored : null;
  }
}
