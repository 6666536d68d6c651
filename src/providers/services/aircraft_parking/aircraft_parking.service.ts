import { DatabaseAircraftParkingBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';

/** The aircraft-parking module's service: its airports for sign-in and start-up. */
export class AircraftParkingService extends ModuleAirportsService {
  /** Busy flag of the send pass of the offline movement queue. */
  protected syncingPendingMovements = false;

  constructor(
    databaseService: ModuleAirportsDatabaseView,
    protected readonly aircraftParkingStore: AircraftParkingStore,
    protected readonly aircraftParkingAPI: object,
    airportsService: ModuleAirportsServiceView,
    protected readonly loggerService: LoggerService,
    protected readonly dateTimeService: DateTimeService,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseAircraftParkingBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: aircraftParkingStore,
    });
  }
}
