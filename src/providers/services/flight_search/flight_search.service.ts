import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import type { Airport } from '../../../entities/airport.entity';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import type { AuthResponseDTO } from '../../api/auth/dtos/auth_response.dto';
import {
  getAndSetModuleAirports,
  restoreModuleAirports,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
  type ModuleAirportsTarget,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';

/** The flight-search module's service: its airports for sign-in and start-up. */
export class FlightSearchService implements ModuleServiceContract {
  private readonly airports: ModuleAirportsTarget;

  constructor(
    protected readonly flightSearchAPI: object,
    protected readonly flightSearchStore: FlightSearchStore,
    protected readonly dateTimeService: DateTimeService,
    protected readonly loggerService: LoggerService,
    protected readonly databaseService: ModuleAirportsDatabaseView,
    protected readonly airportsService: ModuleAirportsServiceView,
    protected readonly commonStore: CommonStore,
  ) {
    this.airports = {
      box: DatabaseBoxes.flightSearchModule,
      backendModule: BackendModulesEnum.flightControl,
      store: flightSearchStore,
    };
  }

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(this.airports, this.airportsService, this.databaseService, authResponse);
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.airports, this.databaseService);
  }
}
