/*
 * Holds the data and the actions of a screen that works through a monitoring's touchpoints one by
 * one. setUp starts a load; the loaded legs go through _checkAndSetOperationIndexes, which picks
 * the active touchpoint and its step marks. Check collects the demanded steps and opens a five
 * second window, which ends in Undo or, by countdown or Continue, in _registerTouchpoint; that
 * sends or queues the touchpoint, saves the legs and recomputes the indexes. Four loading flags,
 * the window flag and the photo flag keep these actions apart and hold back reloads. setUp comes
 * first and dispose last.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import type { StepCounterInput } from '../../../common/classes/step_counter_input.class';
import { PNAEItineraryLegStatusesEnum } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { inAgentsWords } from '../../../providers/services/queued_work/queued_work_owners';
import { ApplicationFile } from '../../../entities/application_file.entity';
import type { Airport } from '../../../entities/airport.entity';
import {
  pnaeTouchpointAirportCode,
  type PNAEItineraryLeg,
} from '../../../entities/pnae_itinerary_leg.entity';
import type { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { PNAETouchpoint, PNAETouchpointOperations } from '../../../entities/pnae_touchpoint.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CameraService } from '../../../providers/services/camera/camera.service';
import type { CameraPictureFile } from '../../../providers/services/camera/camera_picture_file';
import type { DeviceInfoService } from '../../../providers/services/device_info/device_info.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { PNAEService } from '../../../providers/services/pnae/pnae.service';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { ScreenStateBase } from '../../cargo_inspect/classes/screen_state.base';
import type { PNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import {
  computeTrackIndexes,
  getStepCounterList,
  isInvalidSelectedAirport,
  mergeAPIItineraryWithDatabase,
} from './pnae_track_indexes';
import { NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/**
 * The screen's messages in three languages. The satisfies clause checks that an entry has the
 * shape of InPlaceTexts while the literal keys stay known, so a mistyped key fails to compile.
 */
export const TRACK_TEXTS = {
  braceletNotInformed: {
    en: 'Bracelet not informed',
    pt: 'Pulseira não informada',
    es: 'Pulsera no informada',
  },
  offlineMonitoringNotFound: {
    en: 'Offline monitoring data not found',
    pt: 'Dados offline do monitoramento não encontrados',
    es: 'Datos fuera de línea del seguimiento no encontrados',
  },
  offlineItineraryNotFound: {
    en: 'Offline monitoring itinerary data not found',
    pt: 'Dados offline do itinerário do monitoramento não encontrados',
    es: 'Datos fuera de línea del ruta del seguimiento no encontrados',
  },
  airportDone: {
    en: 'The touchpoints related to this airport have already been completed',
    pt: 'Estágios deste aeroporto já foram completados',
    es: 'Los hitos relacionados con este aeropuerto ya están completados',
  },
  noSelectedAirport: NO_AIRPORT_SELECTED,
  noAirportPermission: {
    en: 'The user does not have permission to access this airport',
    pt: 'Usuário não tem permissão para acessar esse aeroporto',
    es: 'El usuario no tiene permiso para acceder a este aeropuerto',
  },
  airportMismatch: {
    en: "There's a mismatch between the user's airport and the operation's airport",
    pt: 'Aeroporto do usuário não condiz com o aeroporto da operação',
    es: 'Hay un desajuste entre el aeropuerto del usuario y el aeropuerto de la operación',
  },
  badgePrompt: {
    en: 'Scan your VORKA name tag',
    pt: 'Faça a leitura de um crachá VORKA',
    es: 'Escanear Credencial VORKA',
  },
  badgeInvalid: { en: 'Invalid Name Tag', pt: 'Crachá Inválido', es: 'Credencial no valida' },
  braceletPrompt: { en: 'Read the bracelet', pt: 'Faça a leitura da pulseira', es: 'Lea la pulsera' },
  braceletInvalid: {
    en: 'Invalid QRCode. Use an VORKA certified code.',
    pt: 'QRCode Inválido. Utilize um QRCode certificado pela VORKA.',
    es: 'Codigo QR inválido. Por favor utilize un codigo valido para VORKA.',
  },
  braceletOfAnother: {
    en: 'Scanned bracelet does not belong to the flight passenger',
    pt: 'Pulseira escaneada não pertence ao passageiro do vôo',
    es: 'La pulsera escaneada no pertenece al pasajero del vuelo',
  },
  photoPrompt: { en: 'Take a picture', pt: 'Tire uma foto', es: 'Tome una foto' },
  photoMissing: {
    en: 'Take a picture to proceed',
    pt: 'Tire uma foto para prosseguir',
    es: 'Tome una foto para continuar',
  },
  updated: {
    en: 'Touchpoint updated successfully',
    pt: 'Estágio atualizado com sucesso',
    es: 'Hito actualizado con éxito',
  },
  setToSync: {
    en: 'Touchpoint set to sync when there is connectivity available',
    pt: 'Estágio marcado para sincronia quando houver conexão',
    es: 'Hito marcado para sincronización cuando hay conexión',
  },
  secondsRemaining: { en: 'Seconds remaining', pt: 'Segundos faltando', es: 'Quedan segundos' },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * Counted in ticks of 1000 ms: with 5, the registration starts five seconds after the window
 * opened. Undo is possible while at least one second is left.
 */
export const UNDO_WINDOW_SECONDS = 5;
export const PROMPT_TOAST_MS = 3000;
export const AIRPORT_DONE_TOAST_MS = 5000;
/**
 * Waited after a valid badge, before the next step. It also applies when the badge is the last
 * step, so the window then opens half a second after the scan.
 */
export const BADGE_PAUSE_MS = 500;
/**
 * Goes to the logger and is not shown to the agent.
 */
const STEPS_NOT_DONE_LOG = 'Complete as operações antes de marcar o touchpoint';

/** The route arguments of the screen. */
export interface PNAETrackMonitoringArguments {
  /**
   * Optional in the type, yet setUp reports an error and closes the screen when it is missing or
   * empty.
   */
  readonly bracelet?: string;
  /**
   * Decides whether the first online request asks for cargo. Both kinds of load replace it with
   * the type they find, and later online loads use that one.
   */
  readonly monitoringType?: PNAEMonitoringTypesEnum;
}

export interface PNAETrackMonitoringDependencies {
  /**
   * The picked members are all this state needs, so a plain object with these functions satisfies
   * the type.
   */
  readonly pnaeService: Pick<
    PNAEService,
    | 'getMonitoringDetailsFromAPI'
    | 'getItineraryLegListInDatabase'
    | 'getMonitoringInDatabase'
    | 'setMonitoringInDatabase'
    | 'isBadgeValid'
    | 'isBraceletValid'
    | 'markItineraryLegsAsBackendPending'
    | 'markMonitoringToTrackInDatabase'
    | 'checkTouchpointStageInAPI'
    | 'saveItineraryLegsInDatabase'
  >;
  readonly pnaeStore: Pick<
    PNAEStore,
    'selectedAirport' | 'airports' | 'toggleMonitoringDetailsRefresh' | 'notifyListRefresh'
  >;
  /**
   * Read directly when a load chooses its source, and watched by a reaction that feeds
   * hasConnection, which decides how a touchpoint is sent.
   */
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly commonStore: Pick<CommonStore, 'user' | 'fullName'>;
  readonly barcodeService: { scan(): Promise<string> };
  readonly qrCodeService: { scan(): Promise<string> };
  readonly cameraService: Pick<CameraService, 'takePicture' | 'readPicture'>;
  readonly deviceInfoService: Pick<DeviceInfoService, 'getDeviceId'>;
  readonly loggerService: Pick<LoggerService, 'info' | 'error'>;
  readonly navigatorService: Pick<NavigatorService, 'pop' | 'isTopEntry'>;
  readonly localizations: AppLocalizations;
  readonly feedback: PNAEScreenFeedback;
  readonly clock: Clock;
  /** The navigator entry of this screen (none outside the navigator). */
  readonly entryId: number | null;
}

/**
 * The tracking screen of one monitoring: loads its legs (device only offline, server merged
 * with the device online), finds the touchpoint to work on at the selected airport and runs the
 * touchpoint panel: Check's steps, the undo window, registration, Undo and Ignore.
 */
export class PNAETrackMonitoringPageState extends ScreenStateBase {
  _braceletText = '';
  monitoringType: PNAEMonitoringTypesEnum | null = null;
  pnrCode: string | null = null;
  seat: string | null = null;
  serviceOrder: string | null = null;
  prefixOrder: string | null = null;
  responsibleCredentials: PNAEResponsibleCredentials | null = null;
  _itineraryLegList: PNAEItineraryLeg[] = [];
  /**
   * In this and the other index fields -1 means none. The getters test the sign before they read
   * the list.
   */
  _currentItineraryLegIndex = -1;
  _currentNotIgnoredItineraryLegIndex = -1;
  /**
   * Handed back to computeTrackIndexes on the next run, so its previous value is an input there
   * and not just a result for display.
   */
  _lastAirportItineraryLegIndex = -1;
  _currentTouchpointIndex = -1;
  /**
   * Carries the done marks of the badge, bracelet and photo steps for the active touchpoint. Null
   * when no touchpoint is active, and Check then does nothing.
   */
  _currentTouchpointOperations: PNAETouchpointOperations | null = null;
  _stepCounterInputList: StepCounterInput[] = [];
  _isInitialized = false;
  _isPageLoading = true;
  _isProcessCompleted = false;
  /**
   * True while the undo window is open. It doesn't imply a running countdown: after a refusal at
   * the end of the countdown the window stays open without a timer.
   */
  _currentStepAboutToSend = false;
  /**
   * Runs from 5 down to 1 while the countdown is on. It is -1 when no countdown applies, and zero
   * is replaced by -1 within the same tick.
   */
  _secondsRemainingToSend = -1;
  _isRegisterButtonLoading = false;
  _isIgnoreButtonLoading = false;
  _isUndoButtonLoading = false;
  _isConfirmButtonLoading = false;
  hasConnection = false;
  /** Scrolls the body to its end once the undo window opened. */
  private _scrollToEnd: () => void = () => undefined;

  /**
   * Taken from the store once in setUp. A later change of the selected airport doesn't reach this
   * screen, so its loads and writes keep using the same airport.
   */
  private _airport: Airport | null = null;
  private _countdownTimer: TimerHandle | null = null;
  /**
   * Number of the newest load. An older load compares its own number with this one and drops its
   * result.
   */
  private _loadSequence = 0;
  /**
   * One flag for any number of held-back refresh requests, so they end in a single reload.
   */
  private _refreshDeferred = false;
  /**
   * True from the accepted photo until its bytes are read. It tells Check, which resumes when the
   * camera call ends, that a further run will follow.
   */
  private _photoArriving = false;
  private _closing = false;
  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _disposeRefreshReaction: IReactionDisposer | null = null;

  constructor(
    private readonly d: PNAETrackMonitoringDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
  }

  // Life cycle ---------------------------------------------------------------------------------

  /** Starts the reactions, reads the arguments and starts the first load; once. */
  setUp(args: PNAETrackMonitoringArguments | undefined, scrollToEnd?: () => void): void {
    // The second condition keeps a disposed state from starting reactions that nobody would stop.
    if (this._isInitialized || !this._shown) return;
    if (scrollToEnd !== undefined) this._scrollToEnd = scrollToEnd;
    // Firing immediately gives hasConnection its current value before the first load. Without that
    // it would stay false until connectivity changed, and an online agent's touchpoint would be
    // queued.
    this._disposeConnectivitySubscription = reaction(
      () => this.d.systemStore.hasInternetConnectivity,
      (online) => this._setState(() => (this.hasConnection = online)),
      { fireImmediately: true },
    );
    // Doesn't fire at the start, because setUp begins the first load itself. From then on a change
    // of the toggle in either direction asks for a reload.
    this._disposeRefreshReaction = reaction(
      () => this.d.pnaeStore.toggleMonitoringDetailsRefresh,
      () => {
        if (this._isInitialized) this.requestRefresh();
      },
    );
    // Set before the arguments are checked, so a setUp that ends in an error isn't repeated. Its
    // reactions still run until dispose.
    this._isInitialized = true;
    const bracelet = args?.bracelet;
    if (typeof bracelet !== 'string' || bracelet === '') {
      this.d.feedback.showError(this._text(TRACK_TEXTS.braceletNotInformed));
      this._close();
      return;
    }
    this._airport = this.d.pnaeStore.selectedAirport;
    if (this._airport === null) {
      this.d.feedback.showError(this._text(TRACK_TEXTS.noSelectedAirport));
      this._close();
      return;
    }
    this._braceletText = bracelet;
    this.monitoringType = args?.monitoringType ?? null;
    // Not awaited: the load shows its progress through _isPageLoading and reports its failures
    // through _failLoad.
    void this._getAndSetItineraryInformation();
  }

  /**
   * Cancels the countdown so that closing the screen registers nothing. Lowering _shown also makes
   * a load that is still running drop its result, since _isLatest requires it.
   */
  dispose(): void {
    this._cancelCountdownTimer();
    this._shown = false;
    this._disposeConnectivitySubscription?.();
    this._disposeRefreshReaction?.();
    this._disposeConnectivitySubscription = null;
    this._disposeRefreshReaction = null;
  }

  /**
   * Leaves the screen at most once. If another screen lies on top, nothing is popped, because pop
   * would remove that screen instead of this one. The flag also stops further refresh requests.
   */
  private _close(): void {
    if (this._closing) return;
    this._closing = true;
    const { entryId, navigatorService } = this.d;
    if (entryId !== null && !navigatorService.isTopEntry(entryId)) return;
    navigatorService.pop({ updateNavigatorStack: true });
  }

  // Loads ------------------------------------------------------------------------------------

  /** A reload asked by a pull or by the store; held back while the panel is busy. */
  requestRefresh(): void {
    if (!this._shown || this._closing) return;
    if (!this._isPanelIdle()) {
      this._refreshDeferred = true;
      return;
    }
    void this._getAndSetItineraryInformation();
  }

  /**
   * A reload replaces the leg list and may replace the active touchpoint. Started during a Check,
   * a window or a send, it would pull away the object these steps write to.
   */
  private _isPanelIdle(): boolean {
    return !this._currentStepAboutToSend && this._areButtonsEnabled() && !this._photoArriving;
  }

  /**
   * Called at the end of each panel action. The flag is cleared before the load starts, so a
   * request that arrives later is noted anew.
   */
  private _runDeferredRefresh(): void {
    if (!this._refreshDeferred || !this._isPanelIdle()) return;
    this._refreshDeferred = false;
    void this._getAndSetItineraryInformation();
  }

  async _getAndSetItineraryInformation(): Promise<void> {
    // The store is asked at the start of each load, so a refresh after the connection returned
    // goes to the server even if the first load came from the device.
    if (this.d.systemStore.hasInternetConnectivity)
      await this._getAndSetItineraryInformationFromAPIAndDatabase();
    else await this._getAndSetItineraryInformationFromDatabase();
  }

  /**
   * Makes this load the newest one. If load 1 is still waiting when load 2 starts, the counter is
   * 2, and load 1 finds itself outdated when it resumes.
   */
  private _startLoad(): number {
    this._loadSequence += 1;
    this._setState(() => (this._isPageLoading = true));
    return this._loadSequence;
  }

  private _isLatest(sequence: number): boolean {
    return sequence === this._loadSequence && this._shown;
  }

  /**
   * Takes either a ready text or a caught error. The failure of an outdated load is dropped, so it
   * can't close a screen that a newer load is about to fill.
   */
  private _failLoad(sequence: number, error: unknown): void {
    if (!this._isLatest(sequence)) return;
    this.d.loggerService.error(error);
    this.d.feedback.showError(error);
    this._setState(() => (this._isPageLoading = false));
    this._close();
  }

  async _getAndSetItineraryInformationFromDatabase(): Promise<void> {
    const sequence = this._startLoad();
    // Device data is stored per airport, so an offline load can't run without one.
    const airport = this._requireAirport();
    try {
      const monitoring = await this.d.pnaeService.getMonitoringInDatabase(
        this._braceletText,
        airport.id,
        this.d.commonStore.user,
      );
      if (monitoring === null) {
        this._failLoad(sequence, this._text(TRACK_TEXTS.offlineMonitoringNotFound));
        return;
      }
      const legs = await this.d.pnaeService.getItineraryLegListInDatabase(this._braceletText, airport.id);
      if (legs === null || legs.length === 0) {
        this._failLoad(sequence, this._text(TRACK_TEXTS.offlineItineraryNotFound));
        return;
      }
      // Tested before the indexes are computed, because that step changes fields and may write to
      // the device, and again afterwards, because it may have waited for the database meanwhile.
      if (!this._isLatest(sequence)) return;
      await this._checkAndSetOperationIndexes(legs);
      if (!this._isLatest(sequence)) return;
      // One state change for all fields, so the screen isn't drawn with the new legs and the old
      // seat or type.
      this._setState(() => {
        this.pnrCode = monitoring.pnrCode;
        this.seat = monitoring.seat;
        this.serviceOrder = monitoring.serviceOrder;
        this.prefixOrder = monitoring.prefixOrder;
        this.monitoringType = monitoring.monitoringType;
        this.responsibleCredentials = monitoring.responsibleCredentials;
        this._itineraryLegList = legs;
        this._isPageLoading = false;
      });
    } catch (error) {
      this._failLoad(sequence, error);
    }
  }

  async _getAndSetItineraryInformationFromAPIAndDatabase(): Promise<void> {
    const sequence = this._startLoad();
    const isCargo = this.monitoringType === PNAEMonitoringTypesEnum.aviCargo;
    try {
      const details = await this.d.pnaeService.getMonitoringDetailsFromAPI(this._braceletText, isCargo);
      // No legs on the device is a normal case online, for instance at a first visit, and counts
      // as an empty list for the merge.
      const deviceLegs =
        (await this.d.pnaeService.getItineraryLegListInDatabase(this._braceletText, this._airport?.id)) ?? [];
      const legs = mergeAPIItineraryWithDatabase(details.legs, deviceLegs);
      const cargo = details.monitoringType === PNAEMonitoringTypesEnum.aviCargo;
      let prefixOrder: string | null = null;
      let serviceOrder: string | null = null;
      if (cargo) {
        // A cargo code is split at the hyphen. '123-456' gives prefix '123' and order '456'; '123'
        // gives an empty order, and so does a code with three pieces such as '1-2-3'.
        const pieces = details.pnrCode.split('-');
        prefixOrder = pieces[0] ?? '';
        serviceOrder = pieces.length === 2 ? (pieces[1] ?? '') : '';
      }
      if (!this._isLatest(sequence)) return;
      // Runs before the legs are published, while _isPageLoading still holds, so the indexes
      // belong to the new legs by the time the page is shown.
      await this._checkAndSetOperationIndexes(legs);
      if (!this._isLatest(sequence)) return;
      this._setState(() => {
        this.pnrCode = cargo ? null : details.pnrCode;
        this.seat = details.seatNumber;
        this.serviceOrder = serviceOrder;
        this.prefixOrder = prefixOrder;
        this.monitoringType = details.monitoringType;
        this._itineraryLegList = legs;
        this._isPageLoading = false;
        this.responsibleCredentials = details.responsibleCredentials;
      });
    } catch (error) {
      this._failLoad(sequence, error);
    }
  }

  /**
   * Turns a missing airport into an exception with a text for the agent. After a successful setUp
   * the airport is set, so this guards calls made outside that order.
   */
  private _requireAirport(): Airport {
    if (this._airport === null) throw new AgentTextException(TRACK_TEXTS.noSelectedAirport);
    return this._airport;
  }

  // Indexes ----------------------------------------------------------------------------------

  /** Recomputes every index, the step counter and the completion state from the legs. */
  async _checkAndSetOperationIndexes(legs: PNAEItineraryLeg[]): Promise<void> {
    const code = this._airport?.code ?? null;
    // The leg list comes in as a parameter because a load calls this before it assigns
    // _itineraryLegList. After a registration the current list itself is passed.
    const indexes = computeTrackIndexes(legs, code, this._lastAirportItineraryLegIndex);
    // Awaited before any index changes. If the device write fails, the indexes stay as they were
    // and the caller reports the error.
    if (indexes.isProcessCompleted) await this._markMonitoringComplete();
    const touchpointIndex = indexes.currentTouchpointIndex;
    const activeLeg =
      indexes.currentItineraryLegIndex >= 0 ? legs[indexes.currentItineraryLegIndex] : undefined;
    const stepLeg = indexes.stepLegIndex >= 0 ? legs[indexes.stepLegIndex] : undefined;
    this._setState(() => {
      // Writes into the leg objects of the given list, so the new status becomes part of that list
      // and of later writes of it.
      for (const index of indexes.finishedLegIndexes) {
        const leg = legs[index];
        if (leg !== undefined) leg.status = PNAEItineraryLegStatusesEnum.completed;
      }
      const previousTouchpoint = this._currentTouchpointOperations?.touchpoint;
      const touchpoint = activeLeg?.touchpoints[touchpointIndex];
      this._currentItineraryLegIndex = indexes.currentItineraryLegIndex;
      this._currentNotIgnoredItineraryLegIndex = indexes.currentNotIgnoredItineraryLegIndex;
      this._lastAirportItineraryLegIndex = indexes.lastAirportItineraryLegIndex;
      this._currentTouchpointIndex = touchpointIndex;
      this._isProcessCompleted = indexes.isProcessCompleted;
      // The done marks survive when the active touchpoint is still the same object, as in a
      // recomputation on the same list. Another object, such as the next touchpoint or a newly
      // loaded one, starts with fresh marks.
      this._currentTouchpointOperations =
        touchpoint === undefined
          ? null
          : touchpoint === previousTouchpoint && this._currentTouchpointOperations !== null
            ? this._currentTouchpointOperations
            : new PNAETouchpointOperations(touchpoint);
      // Without a leg to show, the previous step counter is kept and not emptied.
      if (stepLeg !== undefined)
        this._stepCounterInputList = getStepCounterList(stepLeg.touchpoints, touchpointIndex);
    });
    if (indexes.isAirportDone)
      this.d.feedback.showSuccess(this._text(TRACK_TEXTS.airportDone), AIRPORT_DONE_TOAST_MS);
  }

  /** Nothing is left at any airport: the device's monitoring becomes complete, once. */
  private async _markMonitoringComplete(): Promise<void> {
    const airport = this._requireAirport();
    const monitoring = await this.d.pnaeService.getMonitoringInDatabase(
      this._braceletText,
      airport.id,
      this.d.commonStore.user,
    );
    if (monitoring === null || monitoring.isComplete) return;
    monitoring.isComplete = true;
    await this.d.pnaeService.setMonitoringInDatabase(monitoring, airport.id);
    this.d.pnaeStore.notifyListRefresh();
  }

  /**
   * Covers the four loading flags and nothing else. The window and the arriving photo are tested
   * separately, since Undo and Continue must work while the window is open.
   */
  _areButtonsEnabled(): boolean {
    return !(
      this._isRegisterButtonLoading ||
      this._isIgnoreButtonLoading ||
      this._isUndoButtonLoading ||
      this._isConfirmButtonLoading
    );
  }

  /** The leg the banner and the step counter show. */
  get shownLeg(): PNAEItineraryLeg | null {
    const legs = this._itineraryLegList;
    if (legs.length === 0) return null;
    if (this._currentItineraryLegIndex >= 0) return legs[this._currentItineraryLegIndex] ?? null;
    if (this._lastAirportItineraryLegIndex >= 0) return legs[this._lastAirportItineraryLegIndex] ?? null;
    if (this._currentNotIgnoredItineraryLegIndex >= 0)
      return legs[this._currentNotIgnoredItineraryLegIndex] ?? null;
    return null;
  }

  /** The touchpoint the panel works on. */
  get shownTouchpoint(): PNAETouchpoint | null {
    if (this._itineraryLegList.length === 0 || this._currentItineraryLegIndex < 0) return null;
    if (this._currentTouchpointIndex < 0) return null;
    return (
      this._itineraryLegList[this._currentItineraryLegIndex]?.touchpoints[this._currentTouchpointIndex] ??
      null
    );
  }

  /** The step counter scrolls to its last step when this airport's touchpoints are done. */
  get scrollToLastIndex(): boolean {
    return (
      this._currentItineraryLegIndex === -1 &&
      this._currentNotIgnoredItineraryLegIndex >= 0 &&
      this._currentTouchpointIndex === -1
    );
  }

  // Check ------------------------------------------------------------------------------------

  hasPermissionAirport(code: string): boolean {
    return this.d.pnaeStore.airports.some((airport) => airport.code === code);
  }

  /**
   * True means refused. Without an active leg or touchpoint there is no airport to compare, and
   * that counts as refused too.
   */
  isInvalidAirportPermission(): boolean {
    const leg = this._activeLeg();
    const touchpoint = this.shownTouchpoint;
    if (leg === null || touchpoint === null) return true;
    return !this.hasPermissionAirport(pnaeTouchpointAirportCode(leg, touchpoint));
  }

  private _activeLeg(): PNAEItineraryLeg | null {
    return this._itineraryLegList[this._currentItineraryLegIndex] ?? null;
  }

  /** Check: one run at a time; a second tap while anything runs does nothing. */
  async onCheckTapped(): Promise<void> {
    if (!this._areButtonsEnabled() || this._currentStepAboutToSend || this._photoArriving) return;
    await this._onRegisterTouchpointHandler();
  }

  /**
   * Runs the demanded steps in the order badge, bracelet, photo and opens the window when none is
   * left. Completed steps keep their marks, so a run after a failure starts at the step that
   * failed. Returning before the flag is set leaves no spinner behind.
   */
  async _onRegisterTouchpointHandler(): Promise<void> {
    const operations = this._currentTouchpointOperations;
    const leg = this._activeLeg();
    const touchpoint = this.shownTouchpoint;
    if (operations === null || leg === null || touchpoint === null) return;
    this._setLoading('register', true);
    const t = TRACK_TEXTS;
    const { feedback } = this.d;
    try {
      // Permission and airport match are tested before any scanner opens, so the agent doesn't
      // scan for a Check that can't succeed.
      if (this.isInvalidAirportPermission()) {
        feedback.showError(this._text(t.noAirportPermission));
        return this._endCheck();
      }
      if (isInvalidSelectedAirport(leg, touchpoint, this._airport?.code ?? null)) {
        feedback.showError(this._text(t.airportMismatch));
        return this._endCheck();
      }
      const { event } = touchpoint;
      if (event.agentIdentification && operations.isAgentIdentified !== true) {
        const prompt = feedback.showNeutral(this._text(t.badgePrompt), PROMPT_TOAST_MS);
        const text = await this.d.barcodeService.scan();
        prompt.close();
        // An empty text ends the run without a message: there is nothing to judge as invalid.
        if (text === '') return this._endCheck();
        if (!this.d.pnaeService.isBadgeValid(text)) {
          feedback.showError(this._text(t.badgeInvalid));
          return this._endCheck();
        }
        // Drops the first three characters, so '123456789012' is stored as '456789012'. The
        // validity test above runs on the full text.
        touchpoint.badge = text.slice(3);
        operations.isAgentIdentified = true;
        await this.d.clock.delay(BADGE_PAUSE_MS);
      }
      if (event.readQRCode && operations.isQRCodeRead !== true) {
        const prompt = feedback.showNeutral(this._text(t.braceletPrompt), PROMPT_TOAST_MS);
        const text = await this.d.qrCodeService.scan();
        prompt.close();
        if (text === '') return this._endCheck();
        if (!this.d.pnaeService.isBraceletValid(text)) {
          feedback.showError(this._text(t.braceletInvalid));
          return this._endCheck();
        }
        // Compared exactly, without trimming. ' QV1001 ' differs from 'QV1001' and is reported as
        // another bracelet even if the validity test let it pass.
        if (text !== this._braceletText) {
          feedback.showError(this._text(t.braceletOfAnother));
          return this._endCheck();
        }
        operations.isQRCodeRead = true;
      }
      // The photo comes last because accepting it starts this method again. By then the badge and
      // bracelet marks are set, so the new run passes straight through to the window.
      if (event.image && operations.isImageTaken !== true && touchpoint.image === null) {
        const prompt = feedback.showNeutral(this._text(t.photoPrompt), PROMPT_TOAST_MS);
        try {
          await this.d.cameraService.takePicture(
            (file) => this.onAcceptedScanImageHandler(file),
            () => this.onRejectedScanImageHandler(),
            () => {
              prompt.close();
              this.onCancelScanImageHandler();
            },
          );
        } catch (error) {
          // The prompt is closed here because the outer handler can't reach it. That handler then
          // shows the error and clears the spinner.
          prompt.close();
          throw error;
        }
        // An accepted photo runs Check again; its run clears the spinner.
        if (!this._photoArriving) this._endCheck();
        return;
      }
      this._openUndoWindow(touchpoint);
    } catch (error) {
      this.d.loggerService.error(error);
      feedback.showError(error);
      this._endCheck();
    }
  }

  /**
   * The flag must fall first: a held-back refresh runs only when the panel is idle, and the
   * register flag counts as busy.
   */
  private _endCheck(): void {
    this._setLoading('register', false);
    this._runDeferredRefresh();
  }

  /**
   * Reached once no demanded step is open. On a closed screen it just clears the flag and starts
   * no timer, so a scan that returns late can't lead to a registration.
   */
  private _openUndoWindow(touchpoint: PNAETouchpoint): void {
    if (!this._shown) {
      this._isRegisterButtonLoading = false;
      return;
    }
    this._setState(() => {
      this._currentStepAboutToSend = true;
      this._secondsRemainingToSend = UNDO_WINDOW_SECONDS;
      this._isRegisterButtonLoading = false;
      // The moment the window opened, not the moment of sending. It stays the same when a refused
      // touchpoint is sent again from the same window.
      touchpoint.registrationTimestamp = this.d.clock.now();
      touchpoint.registrationUserName = this.d.commonStore.fullName;
      touchpoint.registrationUserLogin = this.d.commonStore.user;
    });
    // A zero delay lets the current call finish before the scroll. The screen may be disposed in
    // between, hence the second test of _shown.
    this.d.clock.setTimeout(() => {
      if (this._shown) this._scrollToEnd();
    }, 0);
    this._setCountdownTimer();
  }

  // Photo callbacks ----------------------------------------------------------------------------

  async onAcceptedScanImageHandler(file: CameraPictureFile): Promise<void> {
    const touchpoint = this.shownTouchpoint;
    const operations = this._currentTouchpointOperations;
    if (touchpoint === null || operations === null) return;
    // Set before the first await, so it already holds if the camera call returns while the picture
    // is still being read. Otherwise Check would clear its spinner between the photo and the
    // follow-up run.
    this._photoArriving = true;
    try {
      const bytes = await this.d.cameraService.readPicture(file);
      // The size comes from the bytes read: three bytes give size 3.
      touchpoint.image = new ApplicationFile(file.path, bytes, null, bytes.length, file.name);
      operations.isImageTaken = true;
    } catch (error) {
      this._photoArriving = false;
      this.d.loggerService.error(error);
      this.d.feedback.showError(error);
      this._endCheck();
      return;
    }
    // Cleared before the new run, whose end may start a held-back refresh; with the flag still up
    // the panel would count as busy.
    this._photoArriving = false;
    void this._onRegisterTouchpointHandler();
  }

  onRejectedScanImageHandler(): void {
    const touchpoint = this.shownTouchpoint;
    if (touchpoint !== null) touchpoint.image = null;
  }

  /**
   * Shows the message and leaves the spinner alone. Check clears it when the camera call returns
   * and no photo is arriving.
   */
  onCancelScanImageHandler(): void {
    this.d.feedback.showError(this._text(TRACK_TEXTS.photoMissing));
  }

  // Countdown --------------------------------------------------------------------------------

  _setCountdownTimer(): void {
    this._cancelCountdownTimer();
    this._countdownTimer = this.d.clock.setInterval(() => this._onCountdownTick(), 1000);
  }

  /**
   * Logs the value before lowering it, which gives 5, 4, 3, 2, 1. On reaching zero it stores -1,
   * stops the interval and registers. A refusal then finds no seconds left, so no further
   * automatic attempt follows.
   */
  private _onCountdownTick(): void {
    if (this._secondsRemainingToSend <= 0 || !this._shown) return;
    this.d.loggerService.info(`${this._text(TRACK_TEXTS.secondsRemaining)}: ${this._secondsRemainingToSend}`);
    this._setState(() => (this._secondsRemainingToSend -= 1));
    if (this._secondsRemainingToSend === 0) {
      this._setState(() => (this._secondsRemainingToSend = -1));
      this._cancelCountdownTimer();
      void this._registerTouchpoint();
    }
  }

  _cancelCountdownTimer(): void {
    if (this._countdownTimer === null) return;
    this.d.clock.clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  get isCountdownRunning(): boolean {
    return this._countdownTimer !== null;
  }

  // Registration -----------------------------------------------------------------------------

  /** Continue: registers at once; a second tap, or the countdown after it, does nothing. */
  async onContinueTapped(): Promise<void> {
    if (!this._areButtonsEnabled() || !this._currentStepAboutToSend) return;
    await this._registerTouchpoint();
  }

  /**
   * Shared end of the countdown and of Continue. The confirm flag lets one run through at a time,
   * and the countdown stops before the send, so no tick can lower the seconds while the answer is
   * awaited.
   */
  async _registerTouchpoint(): Promise<void> {
    const operations = this._currentTouchpointOperations;
    if (operations === null || !operations.isTouchpointComplete()) {
      this.d.loggerService.error(STEPS_NOT_DONE_LOG);
      return;
    }
    if (this._isConfirmButtonLoading) return;
    this._cancelCountdownTimer();
    this._setLoading('confirm', true);
    const accepted = await this._sendTouchpoint(PNAETouchpointStatusesEnum.completed);
    if (accepted) {
      // The window flag is still up during the local steps, so a refresh requested meanwhile waits
      // until the legs are saved.
      await this._afterRegistration();
      this._setState(() => {
        this._currentStepAboutToSend = false;
        this._secondsRemainingToSend = -1;
      });
    } else if (this._secondsRemainingToSend > 0) {
      this._setCountdownTimer();
    }
    this._setLoading('confirm', false);
    this._runDeferredRefresh();
  }

  /**
   * Sends the active touchpoint online, or records it for the offline queue. True once the
   * server accepted it or the queue holds it; a failure is shown and changes nothing.
   */
  private async _sendTouchpoint(status: PNAETouchpointStatusesEnum): Promise<boolean> {
    const leg = this._activeLeg();
    const touchpoint = this.shownTouchpoint;
    if (leg === null || touchpoint === null) return false;
    // Both values are noted before anything changes, because the offline branch writes to the
    // touchpoint before its queue write is known to have worked.
    const before = { status: touchpoint.status, pending: touchpoint.isBackendSyncPending };
    try {
      // Asked for once per touchpoint. The value stays after a failure, so a further attempt
      // doesn't ask the device again.
      if (touchpoint.imei === null) touchpoint.imei = await this.d.deviceInfoService.getDeviceId();
      if (this.hasConnection) {
        const copy = PNAETouchpoint.fromInstance(touchpoint);
        // The requested status goes on the instance that is sent. The touchpoint on screen takes
        // its status from the server's answer.
        copy.status = status;
        const answer = await this.d.pnaeService.checkTouchpointStageInAPI(this._braceletText, leg, copy);
        touchpoint.status = answer.status;
        this.d.feedback.showSuccess(this._text(TRACK_TEXTS.updated));
      } else {
        const airport = this._requireAirport();
        // Both marks are set before the write, because the queue receives the whole leg list and
        // must find them in it.
        touchpoint.status = status;
        touchpoint.isBackendSyncPending = true;
        await this.d.pnaeService.markItineraryLegsAsBackendPending(
          airport.id,
          this._braceletText,
          this._itineraryLegList,
        );
        this.d.feedback.showSuccess(this._text(TRACK_TEXTS.setToSync));
      }
      return true;
    } catch (error) {
      // Puts the old values back, so the touchpoint stays open for a new attempt and the list
      // doesn't claim something the server or the queue refused.
      touchpoint.status = before.status;
      touchpoint.isBackendSyncPending = before.pending;
      this.d.loggerService.error(error);
      this.d.feedback.showError(inAgentsWords(error, (texts) => this._text(texts)));
      return false;
    }
  }

  /** Local steps after an accepted touchpoint: each failure is shown, nothing is sent again. */
  private async _afterRegistration(): Promise<void> {
    const { pnaeService, commonStore } = this.d;
    // Functions, not promises: a step starts after the previous one has ended. The index step
    // comes last and runs even if saving failed, so the panel moves on from a touchpoint that was
    // already accepted.
    const steps: (() => Promise<void>)[] = [
      () => pnaeService.saveItineraryLegsInDatabase(this._braceletText, this._itineraryLegList),
      () =>
        pnaeService.markMonitoringToTrackInDatabase(
          this._braceletText,
          this._requireAirport(),
          commonStore.user,
        ),
      () => this._checkAndSetOperationIndexes(this._itineraryLegList),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        this.d.loggerService.error(error);
        this.d.feedback.showError(error);
      }
    }
  }

  // Undo and Ignore --------------------------------------------------------------------------

  async _onUndoTouchpointHandler(): Promise<void> {
    // At least one second must be left. After the countdown has run out the value is -1, and Undo
    // does nothing even if the window is still open.
    if (!this._areButtonsEnabled() || !this._currentStepAboutToSend || this._secondsRemainingToSend < 1)
      return;
    // Stopped first, so no tick can start a registration while the steps are being taken back.
    this._cancelCountdownTimer();
    this._setLoading('undo', true);
    const operations = this._currentTouchpointOperations;
    const touchpoint = this.shownTouchpoint;
    if (operations !== null) {
      const { event } = operations.touchpoint;
      // The marks of the demanded steps are reset; otherwise the next Check would skip them. The
      // photo is dropped as well, since Check also skips that step while an image is present.
      if (event.agentIdentification) operations.isAgentIdentified = false;
      if (event.readQRCode) operations.isQRCodeRead = false;
      if (event.image) {
        operations.isImageTaken = false;
        operations.touchpoint.image = null;
      }
    }
    this._setState(() => {
      this._isUndoButtonLoading = false;
      this._currentStepAboutToSend = false;
      if (touchpoint !== null) {
        touchpoint.registrationUserName = null;
        touchpoint.registrationUserLogin = null;
        touchpoint.registrationTimestamp = null;
      }
    });
    this._isUndoButtonLoading = false;
    this._runDeferredRefresh();
  }

  /** Ignore: an optional touchpoint, without steps and without window. */
  async _onSkipTouchpointHandler(): Promise<void> {
    const touchpoint = this.shownTouchpoint;
    // A required touchpoint can't be ignored, and the test comes before any field is written.
    if (touchpoint === null || touchpoint.event.required) return;
    if (!this._areButtonsEnabled() || this._currentStepAboutToSend || this._photoArriving) return;
    this._setLoading('ignore', true);
    // Set before the send, so the instance built for the server and the list written to the queue
    // carry the time and the agent.
    touchpoint.registrationTimestamp = this.d.clock.now();
    touchpoint.registrationUserName = this.d.commonStore.fullName;
    touchpoint.registrationUserLogin = this.d.commonStore.user;
    const accepted = await this._sendTouchpoint(PNAETouchpointStatusesEnum.ignored);
    // After a refusal the local steps are left out, so the same touchpoint stays active and can be
    // ignored again or checked.
    if (accepted) await this._afterRegistration();
    this._setLoading('ignore', false);
    this._runDeferredRefresh();
  }

  private _setLoading(which: 'register' | 'ignore' | 'undo' | 'confirm', value: boolean): void {
    const apply = () => {
      if (which === 'register') this._isRegisterButtonLoading = value;
      else if (which === 'ignore') this._isIgnoreButtonLoading = value;
      else if (which === 'undo') this._isUndoButtonLoading = value;
      else this._isConfirmButtonLoading = value;
    };
    // The flag holds at once, drawn or not: a second tap finds it set.
    apply();
    this._redrawIfShown();
  }
}
