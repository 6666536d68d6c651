import { SupportedLocale } from '../../common/classes/supported_locale.class';
import { Module } from '../../entities/module.entity';
import { loadAppLocalizations } from '../../gen_l10n/app_localizations';
import type { ProvidedObjects } from '../../providers/provided.context';
import { CommonService } from '../../providers/services/common/common.service';
import { lookupModuleServices } from '../../providers/services/modules/module_services.lookup';
import { DependencyInjectionService } from '../../providers/services/dependency_injection/dependency_injection.service';
import { DeviceInfoService } from '../../providers/services/device_info/device_info.service';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { ModulesService } from '../../providers/services/modules/modules.service';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NotificationsService } from '../../providers/services/notifications/notifications.service';
import { PackageInfoService } from '../../providers/services/package_info/package_info.service';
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
    // Until its table is in, the default language's texts stand in.
    loadLocaleTexts: async (locale) => {
      if (!(locale instanceof SupportedLocale)) return;
      await loadAppLocalizations(locale.getPlatformLocale()).catch(() => undefined);
    },
    ...lookupModuleServices(lookup),
  };
}
