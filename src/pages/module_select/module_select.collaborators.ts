/*
 * Gathers the stores and services the module-selection screen works with into one plain object,
 * looking them up by type. Four lookups sit in locals because the object itself and the offline
 * synchronisation share them. Building the object installs nothing and reads no queued records:
 * the page state does both later by calling the two functions at its end, which look up the
 * database and the cargo and PNAE stores at that moment.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { network } from '../../platform/network';
import type { ProvidedObjects } from '../../providers/provided.context';
import type { OfflineSyncSteps } from '../../providers/services/offline_sync/offline_sync_steps';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NotificationsService } from '../../providers/services/notifications/notifications.service';
import { SystemService } from '../../providers/services/system/system.service';
import { ToastWidgetProvider } from '../../providers/widgets/toast_widget/toast_widget.provider';
import { AircraftParkingStore } from '../../storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../../storage/store/common/common.store';
import { PNAEStore } from '../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../storage/store/system/system.store';
import { DatabaseService } from '../../storage/database/database.service';
import { OfflineSyncCoordinator } from './classes/offline_sync_coordinator.class';
import { unreadableRecordsNotices } from './classes/unreadable_records_notices';
import type { ModuleSelectCollaborators } from './module_select.page.state';

/** The screen's collaborators, from the objects offered by type. */
export function moduleSelectCollaborators(
  lookup: Pick<ProvidedObjects, 'get'>,
  offlineSyncSteps: OfflineSyncSteps,
  screenTexts: AppLocalizations,
): ModuleSelectCollaborators {
  const systemStore = lookup.get(SystemStore);
  const commonStore = lookup.get(CommonStore);
  const toastWidgetProvider = lookup.get(ToastWidgetProvider);
  const loggerService = lookup.get(LoggerService);
  // The system store's table; the screen's own until start-up or sign-in has set one.
  const texts = () => systemStore.localization ?? screenTexts;
  // `texts` is handed over as a function, not as a table, so a language set after this object was
  // built reaches the next message.
  return {
    systemStore,
    commonStore,
    aircraftParkingStore: lookup.get(AircraftParkingStore),
    notificationsService: lookup.get(NotificationsService),
    systemService: lookup.get(SystemService),
    navigatorService: lookup.get(NavigatorService),
    toastWidgetProvider,
    loggerService,
    texts,
    // The language is read when the look-up starts; a change while the database answers does not
    // affect these messages.
    unreadableRecordsNotices: () => unreadableRecordsNotices(lookup.get(DatabaseService), texts()),
    // The caller owns the returned installation and has to dispose it.
    installOfflineSync: () =>
      OfflineSyncCoordinator.install({
        offlineSyncSteps,
        systemStore,
        commonStore,
        cargoInspectStore: lookup.get(CargoInspectStore),
        pnaeStore: lookup.get(PNAEStore),
        toastWidgetProvider,
        loggerService,
        network,
      }),
  };
}
