import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { GeneralException } from '../../../common/exceptions/general.exception';
import {
  LocationAccuracyIsReducedException,
  LocationPermissionDeniedException,
  LocationServiceIsDisabledException,
} from '../../../common/exceptions/location.exception';
import type { Clock } from '../../../common/helpers/clock';
import { inPlaceText, type InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { AircraftParkingFlight } from '../../../entities/aircraft_parking_flight.entity';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import type { ParkPosition } from '../../../entities/park_position.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AircraftParkingService } from '../../../providers/services/aircraft_parking/aircraft_parking.service';
import { inAgentsWords } from '../../../providers/services/queued_work/queued_work_owners';
import type { GetMovementDataByFlightReturnDTO } from '../../../providers/services/aircraft_parking/dtos/get_movement_data_by_flight_return.dto';
import type {
  GeolocationService,
  GetLocationReturn,
} from '../../../providers/services/geolocation/geolocation.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { ParkPositionService } from '../../../providers/services/park_position/park_position.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { prefixedErrorText } from '../../../common/helpers/error_handler.helper';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from '../../../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import type { PendingAircraftParkingMovementOperationsDatabase } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { AircraftParkingMovementButtonGroupState } from '../enums/aircraft_parking_movement_button_group_state.enum';
import { AircraftParkingMovementStatusEnum } from '../enums/aircraft_parking_movement_status.enum';
import { MOVEMENT_TEXTS } from './aircraft_parking_movement.texts';
import { flightNumberOrNone } from '../../../common/constants/no_flight_number.texts';
import { NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/** How long the location toasts stay. */
export const LOCATION_TOAST_MS = 5000;

export interface AircraftParkingMovementCollaborators {
  readonly aircraftParkingService: Pick<
    AircraftParkingService,
    | 'getMovementDataByFlightFromAPI'
    | 'getFlightMovementsFromDatabase'
    | 'setFlightMovementsInDatabase'
    | 'removeFlightMovementsInDatabase'
    | 'checkAndGetPendingMovementOperationsFromDatabase'
    | 'updatePendingMovementOperationsInDatabase'
    | 'startMovement'
    | 'stopMovement'
    | 'submitMovement'
    | 'cancelPlanningFromMovement'
  >;
  readonly aircraftParkingStore: Pick<
    AircraftParkingStore,
    | 'flight'
    | 'setFlight'
    | 'selectedAirport'
    | 'homePageContext'
    | 'notifyHomeRefresh'
    | 'toggleMovementPageRefreshPendingMovementsSent'
  >;
  readonly parkPositionService: Pick<
    ParkPositionService,
    'getMappedParkPositionsFromApiAndSetInDatabase' | 'getMappedParkPositionsFromDatabase'
  >;
  readonly geolocationService: Pick<GeolocationService, 'getLocation'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly commonStore: Pick<CommonStore, 'fullName'>;
  readonly navigatorService: Pick<NavigatorService, 'pop' | 'isTopEntry'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showToast' | 'showError'>;
  readonly loggerService: Pick<LoggerService, 'error'>;
  readonly clock: Pick<Clock, 'now'>;
}

/** What the screen gives its state: context, navigator entry, texts, dialogs, redraw. */
export interface AircraftParkingMovementScreen {
  readonly context: ScreenContext;
  /** The screen's own navigator entry; null outside the navigator. */
  readonly entryId: number | null;
  /** The active texts; the screen hands newer ones with `updateScreen`. */
  readonly localizations: AppLocalizations;
  readonly showInformationDialog: (title: string, text: string, closeText: string) => Promise<void>;
  readonly showConfirmationDialog: (
    title: string,
    text: string,
    cancelText: string,
    confirmText: string,
  ) => Promise<boolean>;
  /**
   * Pushes the edit form as a full page; resolves when it closes, with the saved movement or
   * nothing (Cancel). A form whose code cannot load rejects.
   */
  readonly openEditDialog: (
    movement: AircraftParkingMovement,
    parkPositionList: readonly ParkPosition[],
  ) => Promise<AircraftParkingMovement | undefined>;
  readonly redraw: () => void;
}

/**
 * The display list of a flight's movements: the movements that exist, in ascending planning id,
 * then a draft for each remaining planning that is not cancelled, in ascending id.
 */
export function prepareMovements(
  data: GetMovementDataByFlightReturnDTO,
  airportId: number,
): AircraftParkingMovement[] {
  const movements = [...data.movements].sort((a, b) => a.planning.id - b.planning.id);
  const plannings = [...data.plannings].sort((a, b) => a.id - b.id);
  const result: AircraftParkingMovement[] = [];
  for (const movement of movements) {
    const index = plannings.findIndex((planning) => planning.id === movement.planning.id);
    if (index >= 0) plannings.splice(index, 1);
    result.push(movement);
  }
  for (const planning of plannings) {
    if (!planning.canceled) result.push(new AircraftParkingMovement(planning, airportId));
  }
  return result;
}

/** The latest queued state of a movement: submit over edit over stop over start. */
export function latestQueuedMovement(
  record: PendingAircraftParkingMovementOperationsDatabase,
): AircraftParkingMovementDatabase | null {
  return record.submitMovement ?? record.editMovement ?? record.stopMovement ?? record.startMovement;
}

/**
 * The state of the movement screen: one flight's movements, the current movement and the
 * operations on it, each sent at once online or queued on the device offline.
 */
export class AircraftParkingMovementPageState {
  hasInitialized = false;
  isPageLoading = true;
  isListLoading = true;
  /** The screen's own copy of the store's flight; none when the screen was opened without one. */
  readonly _flight: AircraftParkingFlight | null;
  isOnline = false;
  movementList: AircraftParkingMovement[] = [];
  /** Opened offline without a copy of the flight's movements on the device. */
  isNotOnDevice = false;
  currentMovement: AircraftParkingMovement | null = null;
  currentMovementNumber: number | null = null;
  parkPositionList: ParkPosition[] = [];
  /** Every event tells the button group to clear its busy flags. */
  readonly _loadingController = new BroadcastStream<AircraftParkingMovement | null>();
  /** True when a planning cancel starts, false when it ends. */
  readonly _cancelPlanningController = new BroadcastStream<boolean>();

  private _reactions: IReactionDisposer[] = [];
  private _setUpStarted = false;
  private _disposed = false;
  private _left = false;
  private _loadSequence = 0;
  /** An operation runs: taps on other operations are ignored and reloads wait for it. */
  private _operationRunning = false;
  private _reloadAfterOperation = false;
  private _editOpening = false;

  constructor(
    private readonly c: AircraftParkingMovementCollaborators,
    private screen: AircraftParkingMovementScreen,
  ) {
    const flight = c.aircraftParkingStore.flight;
    this._flight = flight === null ? null : AircraftParkingFlight.fromInstance(flight);
  }

  /** The screen drew itself again with newer texts. */
  updateScreen(changes: Partial<Pick<AircraftParkingMovementScreen, 'localizations'>>): void {
    this.screen = { ...this.screen, ...changes };
  }

  get isShown(): boolean {
    return !this._disposed;
  }

  get isOperationRunning(): boolean {
    return this._operationRunning;
  }

  /** The header's title: the considered prefix, " - " and the flight number (or the word for none). */
  get title(): string {
    const flight = this._flight;
    if (flight === null) return '';
    return `${flight.getConsideredPrefix()} - ${flightNumberOrNone(flight.flightNumber, this.screen.localizations.localeName)}`;
  }

  get groupState(): AircraftParkingMovementButtonGroupState | null {
    const current = this.currentMovement;
    return current === null ? null : AircraftParkingMovementButtonGroupState.getFromMovement(current);
  }

  // --- life cycle ---

  /** First set-up: the connectivity and refresh reactions, then the first load. */
  async setUp(): Promise<void> {
    if (this._setUpStarted || this.hasInitialized) return;
    this._setUpStarted = true;
    if (this._flight === null) {
      this._setState(() => {
        this.isPageLoading = false;
        this.isListLoading = false;
      });
      return;
    }
    this._reactions.push(
      reaction(
        () => this.c.systemStore.hasInternetConnectivity,
        (online) => this._onConnectivity(online),
        { fireImmediately: true },
      ),
      reaction(
        () => this.c.aircraftParkingStore.toggleMovementPageRefreshPendingMovementsSent,
        () => {
          if (this.hasInitialized) this._requestReload();
        },
      ),
    );
    await this._getAndSetMovements();
    this.hasInitialized = true;
    this._setState(() => (this.isPageLoading = false));
  }

  dispose(): void {
    this._disposed = true;
    for (const dispose of this._reactions) dispose();
    this._reactions = [];
    this._loadingController.close();
    this._cancelPlanningController.close();
  }

  private _onConnectivity(online: boolean): void {
    const flight = this._flight!;
    const service = this.c.aircraftParkingService;
    const wasOnline = this.isOnline;
    if (!online && wasOnline && this.movementList.length > 0) {
      service
        .setFlightMovementsInDatabase(flight.flightInstanceId, [...this.movementList])
        .then((stored) => {
          if (!stored) this.c.loggerService.error('The movements of the flight could not be kept offline');
        })
        .catch((error) => this.c.loggerService.error(error));
    } else if (online && !wasOnline) {
      service.removeFlightMovementsInDatabase(flight.flightInstanceId).catch((error) => {
        this.c.loggerService.error(error);
      });
    }
    this._setState(() => (this.isOnline = online));
    // Back online: a flight that was not on the device loads from the server.
    if (online && !wasOnline && this.isNotOnDevice) this._requestReload();
  }

  // --- loading ---

  /** Pull to refresh: a load starts and the gesture ends at once. */
  async _onRefreshHandler(): Promise<void> {
    this._requestReload();
  }

  // A reload asked for while an operation runs waits for it.
  private _requestReload(): void {
    if (this._disposed || this._flight === null) return;
    if (this._operationRunning) {
      this._reloadAfterOperation = true;
      return;
    }
    void this._getAndSetMovements();
  }

  /** Loads the list (online or offline), drops queued cancels, overlays queued operations. */
  async _getAndSetMovements(): Promise<void> {
    const flight = this._flight;
    if (flight === null) return;
    const sequence = ++this._loadSequence;
    const isLatest = () => sequence === this._loadSequence && !this._disposed;
    this._setState(() => (this.isListLoading = true));
    try {
      let list: AircraftParkingMovement[];
      if (this.isOnline) {
        const airportId = this._airportId();
        const data = await this.c.aircraftParkingService.getMovementDataByFlightFromAPI(
          airportId,
          flight.flightInstanceId,
        );
        if (!isLatest()) return;
        flight.expectedMovementsCount = data.plannings.filter((planning) => !planning.canceled).length;
        flight.finishedMovementsCount = data.movements.filter(
          (movement) => movement.status === AircraftParkingMovementStatusEnum.finished,
        ).length;
        this._handFlightToStore();
        list = prepareMovements(data, airportId);
      } else {
        list = await this.c.aircraftParkingService.getFlightMovementsFromDatabase(flight.flightInstanceId);
      }
      // A flight's copy is kept only with movements in it: an empty one is no copy.
      const notOnDevice = !this.isOnline && list.length === 0;
      await this._checkPendingCancelListFromDatabase(list);
      for (const movement of list) await this._checkAndUpdateMovementFromDatabase(movement);
      if (!isLatest()) return;
      this.movementList = list;
      this._setState(() => {
        this.isNotOnDevice = notOnDevice;
        this._setCurrentMovement(list);
        this._setCancellablePlanning(list);
        this.isListLoading = false;
      });
    } catch (error) {
      if (!isLatest()) return;
      this.c.loggerService.error(`Loading movements error: ${String(error)}`);
      this._setState(() => {
        this.isListLoading = false;
        this.isPageLoading = false;
      });
      this._toast('error', this._failure(MOVEMENT_TEXTS.loadFailed, error), [this.screen.context]);
    }
  }

  /** Removes, in place, every movement whose planning has a queued cancel. */
  async _checkPendingCancelListFromDatabase(list: AircraftParkingMovement[]): Promise<void> {
    const cancelled = new Set<AircraftParkingMovement>();
    for (const movement of list) {
      const record = await this.c.aircraftParkingService.checkAndGetPendingMovementOperationsFromDatabase(
        movement.planning.id,
        movement.flightInstanceId,
      );
      if (record.planningCancel !== null) cancelled.add(movement);
    }
    for (let i = list.length - 1; i >= 0; i--) {
      if (cancelled.has(list[i])) list.splice(i, 1);
    }
  }

  /** Overlays the latest queued state of the movement's planning. */
  async _checkAndUpdateMovementFromDatabase(movement: AircraftParkingMovement): Promise<void> {
    const record = await this.c.aircraftParkingService.checkAndGetPendingMovementOperationsFromDatabase(
      movement.planning.id,
      movement.flightInstanceId,
    );
    const queued = latestQueuedMovement(record);
    if (queued !== null) movement.setFromInstance(AircraftParkingMovement.fromDatabase(queued));
  }

  /** The first pending movement (drafts are pending) and its 1-based number, or none. */
  _setCurrentMovement(list: readonly AircraftParkingMovement[]): void {
    const index = list.findIndex((movement) => movement.status === AircraftParkingMovementStatusEnum.pending);
    this.currentMovement = index >= 0 ? list[index] : null;
    this.currentMovementNumber = index >= 0 ? index + 1 : null;
  }

  /** Only the planning of the list's last draft may be cancelled. */
  _setCancellablePlanning(list: AircraftParkingMovement[]): void {
    let lastDraft: AircraftParkingMovement | null = null;
    for (const movement of list) {
      if (movement.isDraft) {
        if (lastDraft !== null) lastDraft.planning.isCancellable = false;
        lastDraft = movement;
      } else {
        movement.planning.isCancellable = false;
      }
    }
    if (lastDraft !== null) lastDraft.planning.isCancellable = true;
    this.movementList = list;
  }

  /** Every draft is greyed out except one going between the current movement's positions. */
  isMovementGreyedOut(movement: AircraftParkingMovement): boolean {
    if (!movement.isDraft) return false;
    const current = this.currentMovement;
    if (current === null) return true;
    return (
      current.fromParkPosition.id !== movement.fromParkPosition.id ||
      current.toParkPosition.id !== movement.toParkPosition.id
    );
  }

  // --- operations ---

  /** Start, Stop or Submit by the group's state; the busy flags clear after every attempt. */
  async _onActionClickHandler(groupState: AircraftParkingMovementButtonGroupState): Promise<void> {
    try {
      if (this.currentMovement === null) return;
      await this._runOperation(() => {
        switch (groupState) {
          case AircraftParkingMovementButtonGroupState.inDraft:
            return this._handleStartMovement();
          case AircraftParkingMovementButtonGroupState.inMovement:
            return this._handleStopMovement();
          default:
            return this._handleSubmitMovement();
        }
      });
    } finally {
      this._loadingController.add(this.currentMovement);
    }
  }

  /** The device position, or none after a 5 s toast that says why. */
  async _checkAndGetLocation(): Promise<GetLocationReturn | null> {
    try {
      return await this.c.geolocationService.getLocation();
    } catch (error) {
      let texts: InPlaceTexts;
      if (error instanceof LocationServiceIsDisabledException) texts = MOVEMENT_TEXTS.locationDisabled;
      else if (error instanceof LocationPermissionDeniedException) texts = MOVEMENT_TEXTS.locationDenied;
      else if (error instanceof LocationAccuracyIsReducedException) texts = MOVEMENT_TEXTS.locationReduced;
      else {
        this.c.loggerService.error(`Location error: ${String(error)}`);
        texts = MOVEMENT_TEXTS.locationFailed;
      }
      this._toast('error', this._text(texts), [this.screen.context], LOCATION_TOAST_MS);
      return null;
    }
  }

  async _handleStartMovement(): Promise<void> {
    const located = await this._locatedCopy();
    if (located === null) return;
    const { current, copy, location, now } = located;
    copy.latitudeStart = location.latitude;
    copy.longitudeStart = location.longitude;
    copy.movementStartDate = now;
    copy.originalMovementStartDate = now;
    copy.userName = this.c.commonStore.fullName;
    copy.editUserName = null;
    copy.isDraft = false;
    try {
      const { kept, queued } = await this._sendOrQueue(copy, 'startMovement', [this.screen.context]);
      if (queued) this._handFlightToStore();
      current.setFromInstance(kept);
      this._setState(() => this._setCancellablePlanning(this.movementList));
    } catch (error) {
      this._toast('error', this._failure(MOVEMENT_TEXTS.startFailed, error), [this.screen.context]);
      // The back-end may have stored the start all the same (its answer lost): read the flight again.
      if (this.isOnline) this._requestReload();
    }
  }

  async _handleStopMovement(): Promise<void> {
    const located = await this._locatedCopy();
    if (located === null) return;
    const { current, flight, copy, location, now } = located;
    copy.latitudeEnd = location.latitude;
    copy.longitudeEnd = location.longitude;
    copy.movementEndDate = now;
    copy.originalMovementEndDate = now;
    try {
      const { kept } = await this._sendOrQueue(copy, 'stopMovement', [this.screen.context]);
      current.setFromInstance(kept);
      this._setState(() => undefined);
      flight.destinationParkPosition = current.toParkPosition;
      this._handFlightToStore();
    } catch (error) {
      this._toast('error', this._failure(MOVEMENT_TEXTS.stopFailed, error), [this.screen.context]);
    }
  }

  async _handleSubmitMovement(): Promise<void> {
    const current = this.currentMovement;
    const flight = this._flight;
    if (current === null || flight === null) return;
    const copy = AircraftParkingMovement.fromInstance(current);
    copy.status = AircraftParkingMovementStatusEnum.finished;
    // The toasts stay visible when the screen closes: they go to the home screen when it is there.
    const contexts = this._homeFirstContexts();
    try {
      const { kept, queued } = await this._sendOrQueue(copy, 'submitMovement', contexts);
      if (!queued) this.c.aircraftParkingStore.notifyHomeRefresh();
      // The row's counters and positions follow the submit, sent or queued.
      flight.finishedMovementsCount += 1;
      flight.originParkPosition = copy.toParkPosition;
      flight.nextEstimativeDate = null;
      flight.destinationParkPosition = null;
      current.setFromInstance(kept);
      this._setState(() => this._setCurrentMovement(this.movementList));
      const next = this.currentMovement;
      if (next !== null) {
        flight.destinationParkPosition = next.toParkPosition;
        flight.nextEstimativeDate = next.planning.estimatedMovementStartDate;
      }
      this._handFlightToStore();
      if (next === null && this.movementList.length > 0) {
        this._leave();
        return;
      }
      this._setState(() => this._setCancellablePlanning(this.movementList));
    } catch (error) {
      this._toast('error', this._failure(MOVEMENT_TEXTS.submitFailed, error), contexts);
    }
  }

  /**
   * Edit: the airport's park positions (loaded once), then the edit form, not waited for; the
   * busy flags clear at once. The movement the form returns becomes the current movement.
   */
  async _onEditClickHandler(): Promise<void> {
    if (this._editOpening || this._operationRunning) return;
    this._editOpening = true;
    try {
      const current = this.currentMovement;
      if (current === null) return;
      if (this.parkPositionList.length === 0) {
        const list = await this._loadParkPositions();
        if (list === null) return;
        this.parkPositionList = list;
      }
      if (this._disposed) return;
      const closed = this.screen.openEditDialog(current, this.parkPositionList);
      closed.then(
        (returned) => this._applyEditedMovement(returned),
        (error) =>
          this._toast(
            'error',
            prefixedErrorText(
              this.screen.localizations.aircraft_parking_movement_page__edit_movement_generic_error,
              error,
              this.screen.localizations,
            ),
            [this.screen.context],
          ),
      );
    } finally {
      this._editOpening = false;
      this._loadingController.add(this.currentMovement);
    }
  }

  // Online from the back-end (kept on the device), else, or when that fails, the device copy.
  // None when there is nothing to edit with; the agent has then been told why.
  private async _loadParkPositions(): Promise<ParkPosition[] | null> {
    const texts = this.screen.localizations;
    let airport;
    try {
      airport = this._selectedAirport();
    } catch (error) {
      this._toast(
        'error',
        prefixedErrorText(
          texts.aircraft_parking_movement_page__edit_movement_generic_error,
          error,
          this.screen.localizations,
        ),
        [this.screen.context],
      );
      return null;
    }
    const service = this.c.parkPositionService;
    let failure: unknown = null;
    if (this.isOnline) {
      try {
        return await service.getMappedParkPositionsFromApiAndSetInDatabase(airport);
      } catch (error) {
        failure = error;
        this.c.loggerService.error(`Park positions error: ${String(error)}`);
      }
    }
    let stored: ParkPosition[] = [];
    try {
      stored = await service.getMappedParkPositionsFromDatabase(airport);
    } catch (error) {
      failure ??= error;
    }
    if (stored.length > 0) return stored;
    if (failure !== null) {
      this._toast(
        'error',
        prefixedErrorText(
          texts.aircraft_parking_movement_page__edit_movement_generic_error,
          failure,
          this.screen.localizations,
        ),
        [this.screen.context],
      );
    } else if (!this.isOnline) {
      await this.screen.showInformationDialog(
        texts.common__genericError,
        texts.aircraft_parking_movement_page__park_position_no_connection_error,
        texts.common__closeButton,
      );
    }
    return null;
  }

  // The form's movement into the current movement; the flight follows its positions by id.
  private _applyEditedMovement(returned: AircraftParkingMovement | undefined): void {
    const current = this.currentMovement;
    const flight = this._flight;
    if (!(returned instanceof AircraftParkingMovement) || current === null || flight === null) return;
    current.setFromInstance(returned);
    this._setState(() => undefined);
    let changed = false;
    if (flight.originParkPosition === null || flight.originParkPosition.id !== current.fromParkPosition.id) {
      flight.originParkPosition = current.fromParkPosition;
      changed = true;
    }
    if (
      flight.destinationParkPosition === null ||
      flight.destinationParkPosition.id !== current.toParkPosition.id
    ) {
      flight.destinationParkPosition = current.toParkPosition;
      changed = true;
    }
    if (changed) this._handFlightToStore();
  }

  /** Asks for confirmation, then cancels the movement's planning, sent or queued. */
  async _onCancelPlanningHandler(movement: AircraftParkingMovement): Promise<void> {
    const flight = this._flight;
    if (flight === null || this._operationRunning) return;
    const texts = this.screen.localizations;
    const confirmed = await this.screen.showConfirmationDialog(
      texts.aircraft_parking_movement_page__cancel_planning_confirm_header,
      texts.aircraft_parking_movement_page__cancel_planning_confirm_body,
      texts.common__cancel.toUpperCase(),
      texts.common__confirm.toUpperCase(),
    );
    if (!confirmed || this._disposed) return;
    const contexts = this._homeFirstContexts();
    await this._runOperation(async () => {
      this._cancelPlanningController.add(true);
      try {
        if (this.isOnline) {
          await this.c.aircraftParkingService.cancelPlanningFromMovement(movement);
          this._toast('success', this._text(MOVEMENT_TEXTS.cancelSent), contexts);
        } else {
          await this._queue(movement, (record) => {
            record.planningCancel = AircraftParkingPlanningDatabase.fromEntity(movement.planning);
          });
          flight.backendSyncPending = true;
          this._toast('success', this._text(MOVEMENT_TEXTS.cancelQueued), contexts);
        }
        const index = this.movementList.findIndex((m) => m.planning.id === movement.planning.id);
        if (index >= 0) this.movementList.splice(index, 1);
        this._setState(() => {
          this._setCancellablePlanning(this.movementList);
          this._setCurrentMovement(this.movementList);
        });
        if (!this.isOnline) {
          this.c.aircraftParkingService
            .setFlightMovementsInDatabase(flight.flightInstanceId, [...this.movementList])
            .catch((error) => this.c.loggerService.error(error));
        }
        flight.expectedMovementsCount -= 1;
        this._handFlightToStore();
        if (this.movementList.length === 0) this._leave();
      } catch (error) {
        const failure = prefixedErrorText(
          texts.aircraft_parking_movement_page__cancel_planning_generic_error,
          error,
          this.screen.localizations,
        );
        this._toast('error', failure, [this.screen.context, ...contexts]);
      } finally {
        this._cancelPlanningController.add(false);
      }
    });
  }

  /** Whether the screen may be left: not while the current movement waits for its submit. */
  async _willPopScopeHandler(current: AircraftParkingMovement | null): Promise<boolean> {
    if (current !== null && current.isMovementPendingToSubmit()) {
      const texts = this.screen.localizations;
      await this.screen.showInformationDialog(
        texts.aircraft_parking_movement_page__submit_movement_pending_warning_header,
        texts.aircraft_parking_movement_page__submit_movement_pending_warning_body,
        texts.common__closeButton,
      );
      return false;
    }
    return true;
  }

  // --- helpers ---

  // A copy of the current movement with the device's position and the moment, or none.
  private async _locatedCopy(): Promise<{
    current: AircraftParkingMovement;
    flight: AircraftParkingFlight;
    copy: AircraftParkingMovement;
    location: GetLocationReturn;
    now: number;
  } | null> {
    const current = this.currentMovement;
    const flight = this._flight;
    if (current === null || flight === null) return null;
    const copy = AircraftParkingMovement.fromInstance(current);
    const location = await this._checkAndGetLocation();
    if (location === null) return null;
    return { current, flight, copy, location, now: this.c.clock.now() };
  }

  /**
   * Online, the operation is sent and the server's movement kept; offline, the copy is queued
   * in its slot and the flight marked. Either way its success toast is shown.
   */
  private async _sendOrQueue(
    copy: AircraftParkingMovement,
    slot: 'startMovement' | 'stopMovement' | 'submitMovement',
    contexts: readonly ScreenContext[],
  ): Promise<{ kept: AircraftParkingMovement; queued: boolean }> {
    const texts = {
      startMovement: [MOVEMENT_TEXTS.startSent, MOVEMENT_TEXTS.startQueued],
      stopMovement: [MOVEMENT_TEXTS.stopSent, MOVEMENT_TEXTS.stopQueued],
      submitMovement: [MOVEMENT_TEXTS.submitSent, MOVEMENT_TEXTS.submitQueued],
    }[slot];
    // A movement whose start is still queued has no id yet: the operation waits behind the start.
    const waitsForQueuedStart = slot !== 'startMovement' && copy.id === null;
    if (this.isOnline && !waitsForQueuedStart) {
      const kept = await this.c.aircraftParkingService[slot](copy);
      this._toast('success', this._text(texts[0]), contexts);
      return { kept, queued: false };
    }
    await this._queue(copy, (record) => {
      record[slot] = AircraftParkingMovementDatabase.fromEntity(copy);
    });
    this._flight!.backendSyncPending = true;
    this._toast('success', this._text(texts[1]), contexts);
    return { kept: copy, queued: true };
  }

  // One operation at a time; a reload asked for meanwhile runs after it.
  private async _runOperation(operation: () => Promise<void>): Promise<void> {
    if (this._operationRunning) return;
    this._operationRunning = true;
    try {
      await operation();
    } finally {
      this._operationRunning = false;
      if (this._reloadAfterOperation) {
        this._reloadAfterOperation = false;
        this._requestReload();
      }
    }
  }

  // Queues a change of the movement's planning record; a record that was not stored fails.
  private async _queue(
    movement: AircraftParkingMovement,
    change: (record: PendingAircraftParkingMovementOperationsDatabase) => void,
  ): Promise<void> {
    const stored = await this.c.aircraftParkingService
      .updatePendingMovementOperationsInDatabase(movement.planning.id, movement.flightInstanceId, change)
      .catch((error: unknown) => {
        throw inAgentsWords(error, (texts) => this._text(texts));
      });
    if (!stored) throw new GeneralException(this._text(MOVEMENT_TEXTS.notStored));
  }

  // The screen closes only itself, once, and only while it is the top screen.
  private _leave(): void {
    if (this._disposed || this._left) return;
    const entryId = this.screen.entryId;
    if (entryId !== null && !this.c.navigatorService.isTopEntry(entryId)) return;
    this._left = true;
    this.c.navigatorService.pop({ updateNavigatorStack: true });
  }

  private _handFlightToStore(): void {
    if (this._flight !== null)
      this.c.aircraftParkingStore.setFlight(AircraftParkingFlight.fromInstance(this._flight));
  }

  private _airportId(): number {
    return this._selectedAirport().id;
  }

  private _selectedAirport() {
    const airport = this.c.aircraftParkingStore.selectedAirport;
    if (airport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
    return airport;
  }

  private _homeFirstContexts(): ScreenContext[] {
    const home = this.c.aircraftParkingStore.homePageContext;
    return home === null ? [this.screen.context] : [home, this.screen.context];
  }

  // The toast goes to the first context still on screen; none left, it is dropped.
  private _toast(
    kind: 'success' | 'error',
    message: string,
    contexts: readonly ScreenContext[],
    duration?: number,
  ): void {
    const context = contexts.find((candidate) => candidate.isAttached());
    if (context === undefined) return;
    const options = duration === undefined ? {} : { duration };
    if (kind === 'success') this.c.toastWidgetProvider.showToast(message, context, options);
    else this.c.toastWidgetProvider.showError(message, context, options);
  }

  private _text(texts: InPlaceTexts): string {
    return inPlaceText(this.screen.localizations.localeName, texts);
  }

  private _failure(texts: InPlaceTexts, error: unknown): string {
    return prefixedErrorText(this._text(texts), error, this.screen.localizations);
  }

  private _setState(change: () => void): void {
    change();
    if (!this._disposed) this.screen.redraw();
  }
}
