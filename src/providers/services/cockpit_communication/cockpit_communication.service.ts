import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import type { Airport } from '../../../entities/airport.entity';
import type { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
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

/** The cockpit-communication module's service: its airports for sign-in and start-up. */
export class CockpitCommunicationService implements ModuleServiceContract {
  private readonly airports: ModuleAirportsTarget;

  constructor(
    protected readonly cockpitCommunicationAPI: object,
    protected readonly airportsService: ModuleAirportsServiceView,
    protected readonly databaseService: ModuleAirportsDatabaseView,
    protected readonly systemStore: SystemStore,
    protected readonly cockpitCommunicationStore: CockpitCommunicationStore,
    protected readonly dateTimeService: DateTimeService,
  ) {
    this.airports = {
      box: DatabaseBoxes.cockpitCommunicationModule,
      backendModule: BackendModulesEnum.flightControl,
      store: cockpitCommunicationStore,
      // An empty answer keeps what the box and the store hold.
      keepStateOnEmptyList: true,
    };
  }

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(this.airports, this.airportsService, this.databaseService, authResponse);
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.airports, this.databaseService);
  }
}
