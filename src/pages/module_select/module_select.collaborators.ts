import type { Clock } from '../../common/helpers/clock';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { network } from '../../platform/network';
import { installOfflineSyncStandIn } from '../../providers/pending_modules.stand_in';
import type { ProvidedObjects } from '../../providers/provided.context';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NotificationsService } from '../../providers/services/notifications/notifications.service';
import { SystemService } from '../../providers/services/system/system.service';
import { ToastWidgetProvider } from '../../providers/widgets/toast_widget/toast_widget.provider';
import { AircraftParkingStore } from '../../storage/store/aircraft_parking/aircraft_parking.store';
import { CommonStore } from '../../storage/store/common/common.store';
import { SystemStore } from '../../storage/store/system/system.store';
import type { ModuleSelectCollaborators } from './module_select.page.state';

/** The screen's collaborators, from the objects offered by type. */
export function moduleSelectCollaborators(
  lookup: Pick<ProvidedObjects, 'get'>,
  clock: Clock,
  screenTexts: AppLocalizations,
): ModuleSelectCollaborators {
  const systemStore = lookup.get(SystemStore);
  return {
    systemStore,
    commonStore: lookup.get(CommonStore),
    aircraftParkingStore: lookup.get(AircraftParkingStore),
    notificationsService: lookup.get(NotificationsService),
    systemService: lookup.get(SystemService),
    navigatorService: lookup.get(NavigatorService),
    toastWidgetProvider: lookup.get(ToastWidgetProvider),
    loggerService: lookup.get(LoggerService),
    clock,
    // The system store's table; the screen's own until start-up or sign-in has set one.
    texts: () => systemStore.localization ?? screenTexts,
    installOfflineSync: (handles) => installOfflineSyncStandIn(handles, systemStore, network),
  };
}
