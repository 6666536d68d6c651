import { DatabaseCargoInspectBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';

/** Minutes an inspection may take, at first. */
export const DEFAULT_ALLOWED_INSPECTION_MINUTES = 40;

/** The cargo-inspection module's service: its airports for sign-in and start-up. */
export class CargoInspectionService extends ModuleAirportsService {
  allowedInspectionTimeMinutes = DEFAULT_ALLOWED_INSPECTION_MINUTES;
  protected syncingPendingInspections = false;

  constructor(
    protected readonly cargoInspectAPI: object,
    databaseService: ModuleAirportsDatabaseView,
    protected readonly cargoInspectStore: CargoInspectStore,
    protected readonly systemStore: SystemStore,
    protected readonly dateTimeService: DateTimeService,
    airportsService: ModuleAirportsServiceView,
    protected readonly filesService: object,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseCargoInspectBoxKeys,
      backendModule: BackendModulesEnum.cargoInspectWeb,
      store: cargoInspectStore,
    });
  }
}
