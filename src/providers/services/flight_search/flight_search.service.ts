import { DatabaseFlightSearchBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';

/** The flight-search module's service: its airports for sign-in and start-up. */
export class FlightSearchService extends ModuleAirportsService {
  constructor(
    protected readonly flightSearchAPI: object,
    protected readonly flightSearchStore: FlightSearchStore,
    protected readonly dateTimeService: DateTimeService,
    protected readonly loggerService: LoggerService,
    databaseService: ModuleAirportsDatabaseView,
    airportsService: ModuleAirportsServiceView,
    protected readonly commonStore: CommonStore,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseFlightSearchBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: flightSearchStore,
    });
  }
}
