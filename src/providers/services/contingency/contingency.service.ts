import { DatabaseContingencyBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';
import type { NavigatorService } from '../navigator/navigator.service';

/** A push action as the contingency module reads it (its payload names airport and flight). */
export interface ContingencyNotificationAction {
  readonly topicPayload: unknown;
}

/** What the contingency details screen opened from a push notification receives. */
export interface ContingencyNotificationFlight {
  readonly airportId: number;
  readonly flightInstanceId: number;
}

function readPayload(action: ContingencyNotificationAction): ContingencyNotificationFlight {
  const payload = action.topicPayload as Partial<ContingencyNotificationFlight> | null | undefined;
  const airportId = payload?.airportId;
  const flightInstanceId = payload?.flightInstanceId;
  if (!Number.isInteger(airportId) || !Number.isInteger(flightInstanceId)) {
    throw new TypeError('Unreadable contingency announcement payload');
  }
  return { airportId: airportId as number, flightInstanceId: flightInstanceId as number };
}

/**
 * The contingency module's service: its airports for sign-in and start-up, and the push action
 * of a new announcement.
 */
export class ContingencyService extends ModuleAirportsService {
  /** Busy flag of the send pass of pending read confirmations. */
  protected syncingPendingReadConfirmations = false;

  constructor(
    databaseService: ModuleAirportsDatabaseView,
    protected readonly systemStore: SystemStore,
    protected readonly dateTimeService: DateTimeService,
    protected readonly contingencyAPI: object,
    protected readonly contingencyStore: ContingencyStore,
    protected readonly navigatorService: NavigatorService,
    protected readonly commonStore: CommonStore,
    protected readonly toastWidgetProvider: ToastWidgetProvider,
    protected readonly loggerService: LoggerService,
    airportsService: ModuleAirportsServiceView,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseContingencyBoxKeys,
      backendModule: BackendModulesEnum.contingency,
      store: contingencyStore,
    });
  }

  /** True when the announcement's airport is one of the agent's contingency airports. */
  isNewAnnouncementNotificationActionAllowed(action: ContingencyNotificationAction): boolean {
    try {
      const { airportId } = readPayload(action);
      return this.contingencyStore.airports.some((airport) => airport.id === airportId);
    } catch (error) {
      this.loggerService.error(error);
      return false;
    }
  }

  /**
   * Opens the announcement's flight on the contingency details screen. Never raises: a failure
   * is shown on the root screen and drops the pending action, except a 401, which keeps it.
   */
  async handleNewAnnouncementNotificationAction(action: ContingencyNotificationAction): Promise<void> {
    try {
      const flight = readPayload(action);
      const replace =
        this.navigatorService.getLastNavigationOrigin() === NavigationOriginsEnum.pushNotification;
      void this.navigatorService.navigateTo(ContingencyRoutes.details, {
        arguments: flight,
        origin: NavigationOriginsEnum.pushNotification,
        replace,
      });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) return;
      const context = this.systemStore.rootPageContext;
      if (context !== null) {
        try {
          this.toastWidgetProvider.showError(error, context);
        } catch (toastError) {
          this.loggerService.error(toastError);
        }
      }
      this.commonStore.clearPendingNotificationData();
    }
  }
}
