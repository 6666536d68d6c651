import { DatabasePNAEBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';

/** The PNAE-monitoring module's service: its airports for sign-in and start-up. */
export class PNAEService extends ModuleAirportsService {
  /** Busy flags of the tracking download and of the touchpoint send. */
  protected downloadingTrackings = false;
  protected syncingTouchpoints = false;

  constructor(
    databaseService: ModuleAirportsDatabaseView,
    protected readonly pnaeStore: PNAEStore,
    protected readonly pnaeAPI: object,
    protected readonly loggerService: LoggerService,
    protected readonly dateTimeService: DateTimeService,
    airportsService: ModuleAirportsServiceView,
  ) {
    super(airportsService, databaseService, {
      keys: DatabasePNAEBoxKeys,
      backendModule: BackendModulesEnum.pnae,
      store: pnaeStore,
    });
  }
}
