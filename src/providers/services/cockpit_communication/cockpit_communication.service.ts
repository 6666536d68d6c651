import { DatabaseCockpitCommunicationBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';

/** The cockpit-communication module's service: its airports for sign-in and start-up. */
export class CockpitCommunicationService extends ModuleAirportsService {
  constructor(
    protected readonly cockpitCommunicationAPI: object,
    airportsService: ModuleAirportsServiceView,
    databaseService: ModuleAirportsDatabaseView,
    protected readonly systemStore: SystemStore,
    protected readonly cockpitCommunicationStore: CockpitCommunicationStore,
    protected readonly dateTimeService: DateTimeService,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseCockpitCommunicationBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: cockpitCommunicationStore,
      // An empty answer keeps what the box and the store hold.
      keepStateOnEmptyList: true,
    });
  }
}
