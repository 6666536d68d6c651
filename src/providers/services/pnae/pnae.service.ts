import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import type { Airport } from '../../../entities/airport.entity';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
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

/** The PNAE-monitoring module's service: its airports for sign-in and start-up. */
export class PNAEService implements ModuleServiceContract {
  /** Busy flags of the tracking download and of the touchpoint send. */
  protected downloadingTrackings = false;
  protected syncingTouchpoints = false;
  private readonly airports: ModuleAirportsTarget;

  constructor(
    protected readonly databaseService: ModuleAirportsDatabaseView,
    protected readonly pnaeStore: PNAEStore,
    protected readonly pnaeAPI: object,
    protected readonly loggerService: LoggerService,
    protected readonly dateTimeService: DateTimeService,
    protected readonly airportsService: ModuleAirportsServiceView,
  ) {
    this.airports = {
      box: DatabaseBoxes.pnaeModule,
      backendModule: BackendModulesEnum.pnae,
      store: pnaeStore,
    };
  }

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(this.airports, this.airportsService, this.databaseService, authResponse);
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.airports, this.databaseService);
  }
}
