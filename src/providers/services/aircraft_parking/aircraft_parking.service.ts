import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import type { Airport } from '../../../entities/airport.entity';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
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

/** The aircraft-parking module's service: its airports for sign-in and start-up. */
export class AircraftParkingService implements ModuleServiceContract {
  /** Busy flag of the send pass of the offline movement queue. */
  protected syncingPendingMovements = false;
  private readonly airports: ModuleAirportsTarget;

  constructor(
    protected readonly databaseService: ModuleAirportsDatabaseView,
    protected readonly aircraftParkingStore: AircraftParkingStore,
    protected readonly aircraftParkingAPI: object,
    protected readonly airportsService: ModuleAirportsServiceView,
    protected readonly loggerService: LoggerService,
    protected readonly dateTimeService: DateTimeService,
  ) {
    this.airports = {
      box: DatabaseBoxes.aircraftParkingModule,
      backendModule: BackendModulesEnum.flightControl,
      store: aircraftParkingStore,
    };
  }

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(this.airports, this.airportsService, this.databaseService, authResponse);
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.airports, this.databaseService);
  }
}
