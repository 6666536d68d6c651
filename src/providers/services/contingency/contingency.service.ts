import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseContingencyBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import {
  keepOwnItems,
  passSession,
  type PassSession,
  type QueuedWorkOwners,
} from '../queued_work/queued_work_owners';
import { KnownFlightNumbers } from '../offline_sync/known_flight_numbers';
import type { OfflineSyncSender } from '../../../common/interfaces/offline_sync_sender.interface';
import type { Airport } from '../../../entities/airport.entity';
import { ContingencyAnnouncement } from '../../../entities/contingency_announcement.entity';
import { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { ContingencyReason } from '../../../entities/contingency_reason.entity';
import { ContingencyDetailsArguments } from '../../../pages/contingency/classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import type { BoxKey, DatabaseService } from '../../../storage/database/database.service';
import { Kind } from '../../../storage/database/engine/value_kind';
import { ContingencyNotificationDatabase } from '../../../storage/database/types/contingency_notification/contingency_notification.database.type';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ContingencyAPI } from '../../api/contingency/contingency.api';
import type { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import { ModuleAirportsService, type ModuleAirportsServiceView } from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import { FlightTimeDataEnum } from '../date_time/flight_time_data.enum';
import type { LoggerService } from '../logger/logger.service';
import type { NavigatorService } from '../navigator/navigator.service';
import { outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import { decideReadConfirmation, upsertBySequence, withoutHandled } from './contingency_queue.rules';
import { ReadNotificationsInAPIReturnDto } from './dtos/read_notifications_in_api_return.dto';

export { ReadNotificationsInAPIReturnDto } from './dtos/read_notifications_in_api_return.dto';

/** The queue of read confirmations: one key per flight instance id, a list of records each. */
export const PENDING_READ_NOTIFICATIONS_BOX = DatabaseBoxes.contingencyPendingReadNotifications;
const QUEUED_LIST_KIND = Kind.listOf(ContingencyNotificationDatabase);

/** What the service uses of the database service. */
export type ContingencyDatabaseView = Pick<
  DatabaseService,
  'get' | 'setWithKey' | 'getAllKeysFromBox' | 'setWithDynamicKey' | 'remove'
>;

/** What the service uses of the REST client. */
export type ContingencyApiView = Pick<
  ContingencyAPI,
  | 'getFlights'
  | 'getFlightById'
  | 'getFlightContingencyNotifications'
  | 'getNotificationRegularAnnouncement'
  | 'getNotificationCancelAnnouncement'
  | 'readAnnouncement'
>;

type AirportsView = ModuleAirportsServiceView & {
  getTimezoneEpochDate(airport: Pick<Airport, 'timezoneGmt'>, epochMs: number): number;
};

/** A push action as the contingency module reads it (its payload names airport and flight). */
export interface ContingencyNotificationAction {
  readonly topicPayload: unknown;
}

/** The ids a new-announcement push names. */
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

/** Shown when a reading could not be kept on the device. */
const NOT_QUEUED_TEXTS: Record<string, string> = {
  pt: 'Não foi possível guardar a leitura no dispositivo',
  es: 'No fue posible guardar la lectura en el dispositivo',
  en: 'The reading could not be kept on this device',
};

/**
 * The contingency module's service: its airports for sign-in and start-up, flights,
 * notifications and announcement texts, the queue of read confirmations with its send pass,
 * and the push action of a new announcement.
 */
export class ContingencyService
  extends ModuleAirportsService
  implements OfflineSyncSender<ReadNotificationsInAPIReturnDto>
{
  /** Busy flag of the send pass; only the synchronisation coordinator sets it. */
  isSyncingPendingNotifications = false;
  /** Every read-modify-write of the queue box runs here, one after another. */
  private readonly queueTasks = new SerialTasks();
  /** Numbers of the flights met, for the messages about queued read confirmations. */
  private readonly flightNumbers: KnownFlightNumbers;

  constructor(
    protected override readonly databaseService: ContingencyDatabaseView,
    protected readonly systemStore: Pick<SystemStore, 'selectedLocale' | 'rootPageContext' | 'localization'>,
    protected readonly dateTimeService: Pick<DateTimeService, 'formatDateTimeFromEpoch'>,
    protected readonly contingencyAPI: ContingencyApiView,
    protected readonly contingencyStore: ContingencyStore,
    protected readonly navigatorService: Pick<NavigatorService, 'navigateTo' | 'getLastNavigationOrigin'>,
    protected readonly commonStore: Pick<CommonStore, 'clearPendingNotificationData'>,
    protected readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>,
    protected readonly loggerService: Pick<LoggerService, 'error' | 'info'>,
    protected override readonly airportsService: AirportsView,
    /** Who queued each confirmation; without it every queued confirmation is sent. */
    protected readonly queuedWorkOwners: QueuedWorkOwners | null = null,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseContingencyBoxKeys,
      backendModule: BackendModulesEnum.contingency,
      store: contingencyStore,
    });
    this.flightNumbers = new KnownFlightNumbers(() => contingencyStore.flight);
  }

  /** The coordinator's name of the busy flag. */
  get _isSyncingPendingNotifications(): boolean {
    return this.isSyncingPendingNotifications;
  }
  set _isSyncingPendingNotifications(value: boolean) {
    this.isSyncingPendingNotifications = value;
  }

  // Flights, notifications, texts ---------------------------------------------------------

  async getMappedFlightsFromApi(airportId: number): Promise<ContingencyFlight[]> {
    const response = await this.contingencyAPI.getFlights(airportId);
    const flights = response.data.map((dto) => ContingencyFlight.fromApiDTO(dto));
    this.flightNumbers.note(flights);
    return flights;
  }

  async getMappedFlightByIdFromApi(airportId: number, flightInstanceId: number): Promise<ContingencyFlight> {
    const flight = ContingencyFlight.fromApiDTO(
      await this.contingencyAPI.getFlightById(airportId, flightInstanceId),
    );
    this.flightNumbers.note([flight]);
    return flight;
  }

  /** The flight's notifications, highest sequence first, their reasons in the selected language. */
  async getMappedFlightNotificationsFromApi(
    airportId: number,
    flightInstanceId: number,
  ): Promise<ContingencyNotification[]> {
    const response = await this.contingencyAPI.getFlightContingencyNotifications(airportId, flightInstanceId);
    const locale = this.systemStore.selectedLocale;
    const notifications = response.data.map((dto) => {
      const notification = ContingencyNotification.fromApi(flightInstanceId, dto);
      notification.reasonList = dto.notifyReasons.map((item) => {
        const reason = new ContingencyReason(item.code);
        reason.setReason(item.name, item.description, locale);
        return reason;
      });
      return notification;
    });
    return notifications.sort((a, b) => b.sequence - a.sequence);
  }

  /** The texts to read: cancellation texts or the sequence's, a basic-service one after its regular one. */
  async getMappedNotificationAnnouncementsFromApi(
    notification: Pick<ContingencyNotification, 'canceledSituation' | 'flightInstanceId' | 'sequence'>,
  ): Promise<ContingencyAnnouncement[]> {
    const response = notification.canceledSituation
      ? await this.contingencyAPI.getNotificationCancelAnnouncement(notification.flightInstanceId)
      : await this.contingencyAPI.getNotificationRegularAnnouncement(
          notification.flightInstanceId,
          notification.sequence,
        );
    const announcements: ContingencyAnnouncement[] = [];
    for (const dto of response.data) {
      announcements.push(ContingencyAnnouncement.fromAnnouncementAPI(dto));
      if (dto.hasBasicService) announcements.push(ContingencyAnnouncement.fromBasicServiceAPI(dto));
    }
    return announcements;
  }

  /** The flight's time of the kind, in the airport's local time: date, a blank, 24-hour time. */
  getFlightDateTime(
    kind: FlightTimeDataEnum,
    flight: Pick<ContingencyFlight, 'std' | 'etd' | 'atd'>,
    airport: Pick<Airport, 'timezoneGmt'>,
  ): string {
    let time: number;
    if (kind === FlightTimeDataEnum.etd) time = flight.etd;
    else if (kind === FlightTimeDataEnum.atd) {
      if (flight.atd === null) throw new TypeError('The flight has no actual departure time');
      time = flight.atd;
    } else time = flight.std;
    const local = this.airportsService.getTimezoneEpochDate(airport, time);
    return this.dateTimeService.formatDateTimeFromEpoch(local, { isUtc: true });
  }

  // Queue of read confirmations -----------------------------------------------------------

  /**
   * The flight's queued confirmations of the signed-in agent (another agent's are not shown);
   * none stored gives an empty list.
   */
  async getNotificationsFromDatabase(flightInstanceId: BoxKey): Promise<ContingencyNotificationDatabase[]> {
    return keepOwnItems(
      this.queuedWorkOwners,
      PENDING_READ_NOTIFICATIONS_BOX,
      await this.queuedOfFlight(flightInstanceId),
      (record) => [flightInstanceId, record.sequence],
    );
  }

  /** Every queued confirmation of the flight, whoever queued it. */
  private async queuedOfFlight(flightInstanceId: BoxKey): Promise<ContingencyNotificationDatabase[]> {
    const stored = await this.databaseService.get<ContingencyNotificationDatabase[]>(
      PENDING_READ_NOTIFICATIONS_BOX,
      flightInstanceId,
      [],
      QUEUED_LIST_KIND,
    );
    return stored ?? [];
  }

  /**
   * Queues the confirmation of a notification that carries its reading: in place of the
   * flight's record of the same sequence, else appended. Raises `GeneralException` when the
   * list was not stored, so that no reading looks queued that is not.
   */
  insertNotificationInDatabase(
    flightInstanceId: number,
    notification: ContingencyNotification,
  ): Promise<ContingencyNotificationDatabase[]> {
    const record = ContingencyNotificationDatabase.fromEntity(notification);
    return this.queueTasks.run(async () => {
      const list = upsertBySequence(await this.queuedOfFlight(flightInstanceId), record);
      // The reading is the signed-in agent's, also in place of another agent's of the sequence.
      const owned =
        (await this.queuedWorkOwners?.recordOwner(PENDING_READ_NOTIFICATIONS_BOX, [
          flightInstanceId,
          record.sequence,
        ])) ?? true;
      const stored =
        owned &&
        (await this.databaseService.setWithDynamicKey(
          PENDING_READ_NOTIFICATIONS_BOX,
          flightInstanceId,
          list,
          QUEUED_LIST_KIND,
        ));
      if (!stored) throw new GeneralException(this.notQueuedText());
      return list;
    });
  }

  /** Confirms the reading online; the "time" sent. */
  markNotificationAsReadInAPI(notification: ContingencyNotification): Promise<number> {
    return this.contingencyAPI.readAnnouncement(notification);
  }

  private notQueuedText(): string {
    const language = this.systemStore.localization?.localeName ?? this.systemStore.selectedLocale.language;
    return NOT_QUEUED_TEXTS[language.substring(0, 2)] ?? NOT_QUEUED_TEXTS.en;
  }

  // Send pass -----------------------------------------------------------------------------

  /**
   * Sends every queued confirmation: the flights at once, each flight's records in order.
   * Refusals go into the result; a failure outside the HTTP layer fails the call once every
   * flight has finished. The busy flag is the coordinator's.
   */
  async readPendingNotificationsInAPI(): Promise<ReadNotificationsInAPIReturnDto> {
    const result = new ReadNotificationsInAPIReturnDto();
    const signedIn = passSession(this.queuedWorkOwners);
    const keys = await this.databaseService.getAllKeysFromBox(PENDING_READ_NOTIFICATIONS_BOX);
    if (keys.length === 0) {
      result.notificationsSent = false;
      return result;
    }
    const pass = { stopped: false, signedIn };
    const settled = await Promise.allSettled(keys.map((key) => this.sendQueuedOfFlight(key, result, pass)));
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    if (result.success && result.notificationsSent) {
      this.contingencyStore.notifyHomeRefresh();
      this.contingencyStore.notifyDetailsRefresh();
    }
    return result;
  }

  private async sendQueuedOfFlight(
    key: BoxKey,
    result: ReadNotificationsInAPIReturnDto,
    pass: { stopped: boolean; readonly signedIn: PassSession },
  ): Promise<void> {
    const records = await this.getNotificationsFromDatabase(key);
    const handled: ContingencyNotificationDatabase[] = [];
    for (const record of records) {
      // Another session began: this agent's readings are not sent under it.
      if (!pass.signedIn()) pass.stopped = true;
      if (pass.stopped) break;
      let outcome: SendOutcome = SUCCESS_OUTCOME;
      let failure: unknown = null;
      try {
        await this.contingencyAPI.readAnnouncement(ContingencyNotification.fromDatabase(record));
      } catch (error) {
        outcome = outcomeOfFailure(error);
        failure = error;
      }
      const decision = decideReadConfirmation(outcome);
      if (decision.failKey) throw failure;
      if (decision.recordApiFailure) {
        const apiException = failure as ApiException;
        this.loggerService.info(`readPendingNotificationsInAPI ${apiException.toString()}`);
        result.success = false;
        result.apiExceptionList.push(apiException);
        result.failedItems.push({ flightInstanceId: record.flightInstanceId, exception: apiException });
      }
      if (decision.handled) handled.push(record);
      if (decision.stopPass) pass.stopped = true;
      if (decision.holdFlight) break;
    }
    if (handled.length > 0) await this.queueTasks.run(() => this.removeHandled(key, handled));
  }

  /** Applies only this pass's change to the list as it is stored now. */
  private async removeHandled(
    key: BoxKey,
    handled: readonly ContingencyNotificationDatabase[],
  ): Promise<void> {
    const stored = await this.queuedOfFlight(key);
    const remaining = withoutHandled(stored, handled);
    let written = true;
    if (remaining.length === 0) {
      written = await this.databaseService.remove(PENDING_READ_NOTIFICATIONS_BOX, key);
    } else if (remaining.length !== stored.length) {
      written = await this.databaseService.setWithDynamicKey(
        PENDING_READ_NOTIFICATIONS_BOX,
        key,
        remaining,
        QUEUED_LIST_KIND,
      );
    }
    if (!written || this.queuedWorkOwners === null) return;
    for (const gone of stored) {
      if (remaining.some((record) => record.sequence === gone.sequence)) continue;
      await this.queuedWorkOwners.removeOwner(PENDING_READ_NOTIFICATIONS_BOX, [key, gone.sequence]);
    }
  }

  // The coordinator's view of the pass ----------------------------------------------------

  get isSyncing(): boolean {
    return this.isSyncingPendingNotifications;
  }

  setSyncing(value: boolean): void {
    this.isSyncingPendingNotifications = value;
  }

  sendPending(): Promise<ReadNotificationsInAPIReturnDto> {
    return this.readPendingNotificationsInAPI();
  }

  flightNumberOf(flightInstanceId: number): string | null {
    return this.flightNumbers.flightNumberOf(flightInstanceId);
  }

  // Push action ---------------------------------------------------------------------------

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
   * Opens the announced flight on the details screen, with its airport. Never raises: a 401
   * (the session has ended) shows nothing and keeps the pending action; any other failure is
   * shown on the root screen and drops it.
   */
  async handleNewAnnouncementNotificationAction(action: ContingencyNotificationAction): Promise<void> {
    try {
      const { airportId, flightInstanceId } = readPayload(action);
      const flight = await this.getMappedFlightByIdFromApi(airportId, flightInstanceId);
      const airport = this.contingencyStore.airports.find((candidate) => candidate.id === airportId) ?? null;
      const replace =
        this.navigatorService.getLastNavigationOrigin() === NavigationOriginsEnum.pushNotification;
      void this.navigatorService.navigateTo(ContingencyRoutes.details, {
        arguments: new ContingencyDetailsArguments(flight, airport),
        origin: NavigationOriginsEnum.pushNotification,
        replace,
      });
    } catch (error) {
      if (isHttpClientFailure(error) && error.response?.status === 401) return;
      const context = this.systemStore.rootPageContext;
      if (context !== null) {
        try {
          this.toastWidgetProvider.showError(
            error instanceof GeneralException ? error.message : error,
            context,
          );
        } catch (toastError) {
          this.loggerService.error(toastError);
        }
      }
      this.commonStore.clearPendingNotificationData();
    }
  }
}
