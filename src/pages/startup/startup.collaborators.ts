import { SupportedLocale } from '../../common/classes/supported_locale.class';
import { Module } from '../../entities/module.entity';
import type { ProvidedObjects } from '../../providers/provided.context';
import { AircraftParkingService } from '../../providers/services/aircraft_parking/aircraft_parking.service';
import { CargoInspectionService } from '../../providers/services/cargo_inspect/cargo_inspect.service';
import { CockpitCommunicationService } from '../../providers/services/cockpit_communication/cockpit_communication.service';
import { CommonService } from '../../providers/services/common/common.service';
import { ContingencyService } from '../../providers/services/contingency/contingency.service';
import { DependencyInjectionService } from '../../providers/services/dependency_injection/dependency_injection.service';
import { DeviceInfoService } from '../../providers/services/device_info/device_info.service';
import { FlightSearchService } from '../../providers/services/flight_search/flight_search.service';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { ModulesService } from '../../providers/services/modules/modules.service';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NotificationsService } from '../../providers/services/notifications/notifications.service';
import { PackageInfoService } from '../../providers/services/package_info/package_info.service';
import { PNAEService } from '../../providers/services/pnae/pnae.service';
import { SystemService } from '../../providers/services/system/system.service';
import { ToastWidgetProvider } from '../../providers/widgets/toast_widget/toast_widget.provider';
import { DatabaseService } from '../../storage/database/database.service';
import type { LocaleDatabase } from '../../storage/database/types/locale/locale.database.type';
import type { ModuleDatabase } from '../../storage/database/types/module/module.database.type';
import { CommonStore } from '../../storage/store/common/common.store';
import { SystemStore } from '../../storage/store/system/system.store';
import type { StartupCollaborators } from './startup.page.state';

/** The start-up flow's collaborators: the objects offered by type and the registry's. */
export function startupCollaborators(lookup: ProvidedObjects): StartupCollaborators {
  const systemService = lookup.get(SystemService);
  return {
    systemStore: lookup.get(SystemStore),
    commonStore: lookup.get(CommonStore),
    databaseService: lookup.get(DatabaseService),
    navigatorService: lookup.get(NavigatorService),
    modulesService: lookup.get(ModulesService),
    toastWidgetProvider: lookup.get(ToastWidgetProvider),
    notificationsService: lookup.get(NotificationsService),
    commonService: DependencyInjectionService.get(CommonService),
    packageInfoService: DependencyInjectionService.get(PackageInfoService),
    deviceInfoService: DependencyInjectionService.get(DeviceInfoService),
    loggerService: DependencyInjectionService.get(LoggerService),
    getAppVersionWithoutEnvironment: () => systemService.getAppVersionWithoutEnvironment(),
    hasConnectivity: () => systemService.hasConnectivity(),
    moduleFromDatabase: (record: ModuleDatabase) => Module.fromDatabase(record),
    localeFromDatabase: (record: LocaleDatabase) => SupportedLocale.fromDatabase(record),
    cargoInspectionService: lookup.get(CargoInspectionService),
    cockpitCommunicationService: lookup.get(CockpitCommunicationService),
    aircraftParkingService: lookup.get(AircraftParkingService),
    contingencyService: lookup.get(ContingencyService),
    pnaeService: lookup.get(PNAEService),
    flightSearchService: lookup.get(FlightSearchService),
  };
}
