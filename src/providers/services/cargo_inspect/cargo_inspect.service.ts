import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import type { Airport } from '../../../entities/airport.entity';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthResponseDTO } from '../../api/auth/dtos/auth_response.dto';
import {
  getAndSetModuleAirports,
  restoreModuleAirports,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
  type ModuleAirportsTarget,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';

/** Minutes an inspection may take, at first. */
export const DEFAULT_ALLOWED_INSPECTION_MINUTES = 40;

/** The cargo-inspection module's service: its airports for sign-in and start-up. */
export class CargoInspectionService implements ModuleServiceContract {
  allowedInspectionTimeMinutes = DEFAULT_ALLOWED_INSPECTION_MINUTES;
  protected syncingPendingInspections = false;
  private readonly airports: ModuleAirportsTarget;

  constructor(
    protected readonly cargoInspectAPI: object,
    protected readonly databaseService: ModuleAirportsDatabaseView,
    protected readonly cargoInspectStore: CargoInspectStore,
    protected readonly systemStore: SystemStore,
    protected readonly dateTimeService: DateTimeService,
    protected readonly airportsService: ModuleAirportsServiceView,
    protected readonly filesService: object,
  ) {
    this.airports = {
      box: DatabaseBoxes.cargoInspectModule,
      backendModule: BackendModulesEnum.cargoInspectWeb,
      store: cargoInspectStore,
    };
  }

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(this.airports, this.airportsService, this.databaseService, authResponse);
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.airports, this.databaseService);
  }
}
