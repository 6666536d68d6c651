import { reaction, type IReactionDisposer } from 'mobx';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { OfflineSyncOperationException } from '../../../common/exceptions/offline_sync_operation.exception';
import { PendingInspectionsAlreadyInSyncException } from '../../../common/exceptions/pending_inspections_already_in_sync.exception';
import { PendingMovementsAlreadyInSyncException } from '../../../common/exceptions/pending_movements_already_in_sync.exception';
import { PendingAnnouncementAlreadyInSyncException } from '../../../common/exceptions/pending_announcement_already_in_sync.exception';
import { PNAEPassengerTrackingAlreadyInSyncException } from '../../../common/exceptions/pnae_passenger_tracking_already_in_sync.exception';
import { PNAEPendingTouchpointAlreadyInSyncException } from '../../../common/exceptions/pnae_pending_touchpoint_already_in_sync.exception';
import { AuthTokensInactivationAlreadyInSyncException } from '../../../common/exceptions/auth_tokens_inactivation_already_in_sync.exception';
import { NotificationTokensUpdateAlreadyInSyncException } from '../../../common/exceptions/notification_tokens_update_already_in_sync.exception';
import { errorTextLanguage, type ErrorTextLanguage } from '../../../common/helpers/error_handler.helper';
import { systemClock, type Clock, type TimerHandle } from '../../../common/helpers/clock';
import {
  OfflineSyncStep,
  offlineSyncStepOrder,
} from '../../../common/interfaces/offline_sync_sender.interface';
import type {
  CargoInspectionsSyncResult,
  ContingencyReadConfirmationsSyncResult,
  OfflineSyncApiExceptionView,
  OfflineSyncCargoErrorView,
  OfflineSyncFailedItemView,
  OfflineSyncResults,
  ParkingMovementsSyncResult,
  PNAETouchpointsSyncResult,
  PNAETrackingDownloadSyncResult,
  TokenQueueSyncResult,
} from '../../../common/interfaces/offline_sync_results.interface';
import { lookupAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ConnectivityStatus, NetworkPort } from '../../../platform/network/network.port';
import type { Unsubscribe } from '../../../platform/shared/listeners';
import type { OfflineSyncSteps } from '../../../providers/services/offline_sync/offline_sync_steps';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import {
  isStillQueued,
  syncRoundMessage,
  type NamedSyncFailure,
  type SyncMessageKind,
} from './offline_sync_messages';
import { CargoIdsEnum, getCargoLabel } from '../../cargo_inspect/enums/cargo_ids.enum';

/** What the coordinator uses of the application's objects. */
export interface OfflineSyncCoordinatorDeps {
  readonly offlineSyncSteps: Pick<OfflineSyncSteps, 'get' | 'missingSteps'>;
  readonly systemStore: {
    readonly hasInternetConnectivity: boolean;
    setHasInternetConnectivity(value: boolean): void;
    readonly rootPageContext: ScreenContext | null;
    readonly localization: AppLocalizations | null;
  };
  readonly commonStore: { readonly isLoggedIn: boolean };
  readonly cargoInspectStore: {
    readonly shouldSyncAPILater: boolean;
    setShouldSyncAPILater(value: boolean): void;
  };
  readonly pnaeStore: {
    readonly toggleNewTracking: boolean;
    readonly selectedAirport: unknown;
    notifyListRefresh(): void;
    notifyMonitoringDetailsRefresh(): void;
  };
  readonly toastWidgetProvider: {
    showError(error: unknown, context: ScreenContext, options?: { duration?: number }): unknown;
  };
  readonly loggerService: { error(message: unknown): void; info(message: unknown): void };
  /** The platform's connectivity port (`platform/network`). */
  readonly network: Pick<NetworkPort, 'getStatus' | 'onStatusChange' | 'isOnline'>;
  readonly clock?: Clock;
  /** Console lines the cargo step prints instead of logging. */
  readonly print?: (...data: unknown[]) => void;
}

/** What module selection's state keeps of an installed coordinator. */
export interface OfflineSyncInstallation {
  readonly connectivitySubscription: Unsubscribe;
  readonly pnaeTrackingReaction: IReactionDisposer;
  readonly cargoLaterSyncReaction: IReactionDisposer;
  /** The running 120 s cargo timer, or null. */
  readonly cargoSyncTimer: TimerHandle | null;
  /** Cancels the listener, both reactions, the cargo timer and any retry wait. Idempotent. */
  dispose(): void;
}

type Step = OfflineSyncStep;
type Result<S extends Step> = OfflineSyncResults[S];

export const CARGO_SYNC_TIMER_MS = 120_000;
const MESSAGE_MS = 5_000;
const RETRIES = 3;
/** Work still queued while online is tried again after this wait, doubling up to the cap. */
export const BACKOFF_FIRST_MS = 30_000;
export const BACKOFF_MAX_MS = 600_000;

/** What one handling of a step (its pass and retries) met, for its one message. */
interface StepRound {
  kept: NamedSyncFailure[];
  readonly refused: NamedSyncFailure[];
  /** The handling ended with an error of its own (not a pass's result). */
  failed: boolean;
}

/** How each step reports what went wrong; `message` is null where the step shows nothing. */
interface StepRules {
  readonly alreadyRunning: new () => Error;
  readonly retryPauseMs: number;
  readonly retryFailure: string;
  /** How the step's one message per pass reads; null for the token steps, which only log. */
  readonly message: SyncMessageKind | null;
  readonly alreadyRunningText: string;
  readonly otherErrorLog: string;
  /** Step 1 prints its retry and unexpected-error lines on the console instead of logging them. */
  readonly printed: boolean;
}

const CARGO_MESSAGE: SyncMessageKind = {
  module: (texts) => texts.offline_sync__module_cargo_inspect,
  items: 'inspections',
};
const PARKING_MESSAGE: SyncMessageKind = {
  module: (texts) => texts.offline_sync__module_aircraft_parking,
  items: 'movements',
};
const CONTINGENCY_MESSAGE: SyncMessageKind = {
  module: (texts) => texts.offline_sync__module_contingency,
  items: 'readings',
};
const TRACKING_MESSAGE: SyncMessageKind = {
  module: (texts) => texts.offline_sync__module_pnae,
  items: 'monitorings',
  download: true,
};
const TOUCHPOINTS_MESSAGE: SyncMessageKind = {
  module: (texts) => texts.offline_sync__module_pnae,
  items: 'touchpoints',
};

const STEP_RULES: Readonly<Record<Step, StepRules>> = {
  1: {
    alreadyRunning: PendingInspectionsAlreadyInSyncException,
    retryPauseMs: 30_000,
    retryFailure: 'Erro interno cargo inspect: ',
    message: CARGO_MESSAGE,
    alreadyRunningText: 'Cargo Inspections Sync already in progress',
    otherErrorLog: 'Erro externo: ',
    printed: true,
  },
  2: {
    alreadyRunning: PendingMovementsAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Erro interno movement: ',
    message: PARKING_MESSAGE,
    alreadyRunningText: 'Sync already in progress',
    otherErrorLog: 'Erro externo: ',
    printed: false,
  },
  3: {
    alreadyRunning: PendingAnnouncementAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Erro interno contingency announcement: ',
    message: CONTINGENCY_MESSAGE,
    alreadyRunningText: 'Contingency Sync already in progress',
    otherErrorLog: 'Contingency Sync Erro externo: ',
    printed: false,
  },
  4: {
    alreadyRunning: PNAEPassengerTrackingAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Erro interno PNAE Tracking: ',
    message: TRACKING_MESSAGE,
    alreadyRunningText: 'PNAE passenger tracking already in progress',
    otherErrorLog: 'PNAE passenger tracking Erro externo: ',
    printed: false,
  },
  5: {
    alreadyRunning: PNAEPendingTouchpointAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Erro interno pnae touchpoint: ',
    message: TOUCHPOINTS_MESSAGE,
    alreadyRunningText: 'PNAE Touchpoint Sync already in progress',
    otherErrorLog: 'PNAE Touchpoint Erro externo: ',
    printed: false,
  },
  6: {
    alreadyRunning: AuthTokensInactivationAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Auth Token Inactivation retry error: ',
    message: null,
    alreadyRunningText: 'Auth Token Inactivation Sync already in progress',
    otherErrorLog: 'Auth Token Inactivation sync error: ',
    printed: false,
  },
  7: {
    alreadyRunning: NotificationTokensUpdateAlreadyInSyncException,
    retryPauseMs: 5_000,
    retryFailure: 'Notification Tokens Update retry error: ',
    message: null,
    alreadyRunningText: 'Notification Tokens Update sync already in progress',
    otherErrorLog: 'Notification Tokens Update sync error: ',
    printed: false,
  },
};

const CARGO_MESSAGE_TEXTS: Readonly<
  Record<
    ErrorTextLanguage,
    { offlineSync: string; flight: string; internalServerError: string; error: string }
  >
> = {
  en: {
    offlineSync: 'Offline sync',
    flight: 'Flight',
    internalServerError: 'Internal server error',
    error: 'Error',
  },
  pt: {
    offlineSync: 'Sincronização offline',
    flight: 'Voo',
    internalServerError: 'Erro interno de servidor',
    error: 'Erro',
  },
  es: {
    offlineSync: 'Sincronización sin conexión',
    flight: 'Vuelo',
    internalServerError: 'Error interno del servidor',
    error: 'Error',
  },
};

/**
 * The toast of one queued inspection the server refused or did not answer, in the language of
 * `localization` (Portuguese, Spanish, else English).
 */
export function cargoSyncErrorMessage(
  failure: OfflineSyncCargoErrorView,
  localization: AppLocalizations | null | undefined,
): string {
  const texts = CARGO_MESSAGE_TEXTS[errorTextLanguage(localization)];
  const { exception } = failure;
  const { flight, holdText } = flightAndHold(failure, localization);
  let text = exception.message.trim();
  if (text === '') text = exception.statusCode === 500 ? texts.internalServerError : texts.error;
  return `${texts.offlineSync} cargo inspect - ${texts.flight} ${flight} - ${holdText} - ${text}`;
}

/** True when `error` is an instance of exactly `type`, not of a subclass. */
function isExactly(error: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return typeof error === 'object' && error !== null && Object.getPrototypeOf(error) === type.prototype;
}

/**
 * Sends the work the modules queued on the device whenever connectivity returns, in a fixed
 * order of seven steps, with guards against overlapping passes, retries, messages to the agent
 * and the screens' refresh signals. Module selection installs one per screen and disposes it
 * when the screen closes; it also ends itself at logout.
 */
export class OfflineSyncCoordinator implements OfflineSyncInstallation {
  private readonly _network: Pick<NetworkPort, 'getStatus' | 'onStatusChange' | 'isOnline'>;
  private readonly _clock: Clock;
  private readonly _print: (...data: unknown[]) => void;
  private _installed = false;
  private _disposed = false;
  private _cargoSyncTimer: TimerHandle | null = null;
  /** Retry and toast pauses under way; disposal ends them at once. */
  private readonly _pauses = new Map<TimerHandle, () => void>();
  private _loggedInReaction: IReactionDisposer | null = null;
  /** The handling under way of each step, for its one message. */
  private readonly _rounds = new Map<Step, StepRound>();
  /** The last message each step showed, so that the same waiting items are not told again. */
  private readonly _lastMessages = new Map<Step, string>();
  /** Steps whose work is still queued: the back-off timer tries them again. */
  private readonly _waitingSteps = new Set<Step>();
  private _backoffMs = BACKOFF_FIRST_MS;
  private _backoffTimer: TimerHandle | null = null;

  connectivitySubscription: Unsubscribe = () => undefined;
  pnaeTrackingReaction: IReactionDisposer = noReaction();
  cargoLaterSyncReaction: IReactionDisposer = noReaction();

  constructor(private readonly _deps: OfflineSyncCoordinatorDeps) {
    this._network = _deps.network;
    this._clock = _deps.clock ?? systemClock;
    this._print = _deps.print ?? ((...data: unknown[]) => console.log(...data));
  }

  /** Builds a coordinator and installs it: module selection's entry, once per screen. */
  static install(deps: OfflineSyncCoordinatorDeps): OfflineSyncCoordinator {
    const coordinator = new OfflineSyncCoordinator(deps);
    coordinator.install();
    return coordinator;
  }

  get cargoSyncTimer(): TimerHandle | null {
    return this._cargoSyncTimer;
  }

  /** True while the back-off timer waits to try queued work again. */
  get isBackoffScheduled(): boolean {
    return this._backoffTimer !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Installs, in order, the PNAE tracking reaction, the cargo-timer reaction and the
   * connectivity listener, whose first event is the status read now.
   */
  install(): this {
    if (this._installed) throw new Error('The offline synchronisation is already installed');
    this._installed = true;
    const { systemStore, pnaeStore, cargoInspectStore, commonStore, offlineSyncSteps } = this._deps;

    const missing = offlineSyncSteps.missingSteps();
    if (missing.length > 0) {
      this._deps.loggerService.info(`Offline sync steps without a sender: ${missing.join(', ')}`);
    }

    this.pnaeTrackingReaction = reaction(
      () => {
        const airport = pnaeStore.selectedAirport;
        const online = airport !== null && airport !== undefined ? systemStore.hasInternetConnectivity : null;
        return [pnaeStore.toggleNewTracking, airport, online] as const;
      },
      ([, airport, online]) => {
        if (airport !== null && airport !== undefined && online === true) {
          void this._handleNewPNAEPassengerTracking().catch(() => undefined);
        }
      },
      { fireImmediately: true },
    );

    this.cargoLaterSyncReaction = reaction(
      () => cargoInspectStore.shouldSyncAPILater,
      (shouldSync) => {
        if (shouldSync && this._cargoSyncTimer === null && !this._disposed) this._startCargoTimer();
      },
      { fireImmediately: true },
    );

    this._installListener();

    this._loggedInReaction = reaction(
      () => commonStore.isLoggedIn,
      (loggedIn) => {
        if (!loggedIn) this.dispose();
      },
    );
    return this;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.connectivitySubscription();
    this.pnaeTrackingReaction();
    this.cargoLaterSyncReaction();
    this._loggedInReaction?.();
    this._cancelCargoTimer();
    this._cancelBackoff();
    for (const [handle, end] of [...this._pauses]) {
      this._clock.clearTimeout(handle);
      end();
    }
    this._pauses.clear();
  }

  /** Clears `shouldSyncAPILater` and ends the cargo timer; called after a successful cargo pass. */
  laterCargoInspectionSyncCleanup(): void {
    this._deps.cargoInspectStore.setShouldSyncAPILater(false);
    this._cancelCargoTimer();
  }

  /** One connectivity event: record it; online runs steps 1 to 7, one after another. */
  async connectivityChangeListener(status: ConnectivityStatus): Promise<void> {
    const online = this._network.isOnline(status);
    this._deps.systemStore.setHasInternetConnectivity(online);
    // A change starts the back-off again: online runs every step now, offline waits for online.
    this._cancelBackoff();
    this._backoffMs = BACKOFF_FIRST_MS;
    if (!online) return;
    await this._runSteps(offlineSyncStepOrder);
  }

  private async _runSteps(steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      if (this._disposed) return;
      try {
        await this._handlerOf(step)();
      } catch {
        // A handler never fails; should one, the next step runs all the same.
      }
    }
  }

  private _handlerOf(step: Step): () => Promise<void> {
    switch (step) {
      case OfflineSyncStep.cargoInspections:
        return () => this._handleCargoInspectSync();
      case OfflineSyncStep.parkingMovements:
        return () => this._handleAircraftParkingSync();
      case OfflineSyncStep.contingencyReadConfirmations:
        return () => this._handleContingencySync();
      case OfflineSyncStep.pnaeTrackingDownload:
        return () => this._handleNewPNAEPassengerTracking();
      case OfflineSyncStep.pnaeTouchpoints:
        return () => this._handlePNAETouchpointsSync();
      case OfflineSyncStep.sessionTokenInactivation:
        return () => this._handleAuthTokenInactivationSync();
      case OfflineSyncStep.pushTokenUpdate:
        return () => this._handleNotificationTokensUpdateSync();
    }
  }

  /** Arms the back-off timer once; each wait doubles up to the cap. */
  private _scheduleBackoff(): void {
    if (this._disposed || this._backoffTimer !== null || this._waitingSteps.size === 0) return;
    // Offline, reconnection runs every step: no timer meanwhile.
    if (!this._deps.systemStore.hasInternetConnectivity) return;
    const wait = this._backoffMs;
    this._backoffMs = Math.min(BACKOFF_MAX_MS, this._backoffMs * 2);
    this._backoffTimer = this._clock.setTimeout(() => {
      this._backoffTimer = null;
      if (this._disposed || !this._deps.systemStore.hasInternetConnectivity) return;
      // A step whose handling is under way, or cargo while its own timer ticks, is left alone.
      const steps = offlineSyncStepOrder.filter(
        (step) =>
          this._waitingSteps.has(step) &&
          !this._rounds.has(step) &&
          !(step === OfflineSyncStep.cargoInspections && this._cargoSyncTimer !== null),
      );
      void this._runSteps(steps).finally(() => this._scheduleBackoff());
    }, wait);
  }

  private _cancelBackoff(): void {
    if (this._backoffTimer === null) return;
    this._clock.clearTimeout(this._backoffTimer);
    this._backoffTimer = null;
  }

  // Senders ----------------------------------------------------------------------------------

  async _sendPendingCargoInspectionsToAPI(): Promise<CargoInspectionsSyncResult> {
    return this._send(OfflineSyncStep.cargoInspections, (result) =>
      result.errorList.map((failure) => ({
        name: cargoItemName(failure, this._deps.systemStore.localization),
        exception: failure.exception,
      })),
    );
  }

  async _sendPendingAircraftParkingMovementsToAPI(): Promise<ParkingMovementsSyncResult> {
    return this._send(OfflineSyncStep.parkingMovements, (result) =>
      this._failuresOf(OfflineSyncStep.parkingMovements, result.failedItems, [
        ...result.apiExceptionList,
        ...result.genericExceptionList.map(() => null),
      ]),
    );
  }

  async _sendPendingContingencyAnnouncementsToAPI(): Promise<ContingencyReadConfirmationsSyncResult> {
    return this._send(OfflineSyncStep.contingencyReadConfirmations, (result) =>
      this._failuresOf(OfflineSyncStep.contingencyReadConfirmations, result.failedItems, [
        ...result.apiExceptionList,
        ...result.errorList.map(() => null),
      ]),
    );
  }

  async _getAndSaveNewPNAETrackingFromAPI(): Promise<PNAETrackingDownloadSyncResult> {
    return this._send(OfflineSyncStep.pnaeTrackingDownload, (result) =>
      this._failuresOf(
        OfflineSyncStep.pnaeTrackingDownload,

        result.failedItems,
        result.exceptionList.map(() => null),
      ),
    );
  }

  async _sendPendingPNAETouchpointsToAPI(): Promise<PNAETouchpointsSyncResult> {
    return this._send(OfflineSyncStep.pnaeTouchpoints, (result) =>
      this._failuresOf(OfflineSyncStep.pnaeTouchpoints, result.failedItems, [
        ...result.apiExceptionList,
        ...result.exceptionList.map(() => null),
      ]),
    );
  }

  async _sendPendingAuthTokensInactivationToAPI(): Promise<TokenQueueSyncResult> {
    return this._send(OfflineSyncStep.sessionTokenInactivation, tokenQueueErrors);
  }

  async _sendPendingNotificationTokensUpdateToAPI(): Promise<TokenQueueSyncResult> {
    return this._send(OfflineSyncStep.pushTokenUpdate, tokenQueueErrors);
  }

  /**
   * The pass's named items (a flight known by id only is named by the number its module knows);
   * without them, one unnamed item per failure met.
   */
  private _failuresOf(
    step: Step,
    items: readonly OfflineSyncFailedItemView[] | undefined,
    unnamed: ReadonlyArray<OfflineSyncApiExceptionView | null>,
  ): NamedSyncFailure[] {
    if (items === undefined) return unnamed.map((exception) => ({ name: null, exception }));
    const texts = this._texts();
    const sender = this._deps.offlineSyncSteps.get(step);
    const flightNumberOf = (flightInstanceId: number): string | null =>
      sender?.flightNumberOf?.(flightInstanceId) ?? null;
    return items.map((item) => ({
      name: itemName(item, texts, flightNumberOf),
      exception: item.exception,
    }));
  }

  // Handlers ---------------------------------------------------------------------------------

  _handleCargoInspectSync(): Promise<void> {
    return this._handle(OfflineSyncStep.cargoInspections, () => this._sendPendingCargoInspectionsToAPI());
  }

  _handleAircraftParkingSync(): Promise<void> {
    return this._handle(OfflineSyncStep.parkingMovements, () =>
      this._sendPendingAircraftParkingMovementsToAPI(),
    );
  }

  _handleContingencySync(): Promise<void> {
    return this._handle(OfflineSyncStep.contingencyReadConfirmations, () =>
      this._sendPendingContingencyAnnouncementsToAPI(),
    );
  }

  _handleNewPNAEPassengerTracking(): Promise<void> {
    return this._handle(
      OfflineSyncStep.pnaeTrackingDownload,
      () => this._getAndSaveNewPNAETrackingFromAPI(),
      (result) => {
        if (result.newDataAdded) this._deps.pnaeStore.notifyListRefresh();
      },
    );
  }

  _handlePNAETouchpointsSync(): Promise<void> {
    return this._handle(
      OfflineSyncStep.pnaeTouchpoints,
      () => this._sendPendingPNAETouchpointsToAPI(),
      (result) => {
        if (result.dataSent) this._deps.pnaeStore.notifyMonitoringDetailsRefresh();
      },
    );
  }

  _handleAuthTokenInactivationSync(): Promise<void> {
    return this._handle(OfflineSyncStep.sessionTokenInactivation, () =>
      this._sendPendingAuthTokensInactivationToAPI(),
    );
  }

  _handleNotificationTokensUpdateSync(): Promise<void> {
    return this._handle(OfflineSyncStep.pushTokenUpdate, () =>
      this._sendPendingNotificationTokensUpdateToAPI(),
    );
  }

  // The protocols ----------------------------------------------------------------------------

  /**
   * One pass of a step: refuses while one runs (check and set without a pause between them),
   * sets the flags, calls the pass, and on `success` false notes its failures for the step's one
   * message (steps 1 to 5) or logs them (6 and 7) before failing with
   * `OfflineSyncOperationException`. The flags are cleared on every way out.
   */
  private async _send<S extends Step>(
    step: S,
    failuresOf: (result: Result<S>) => NamedSyncFailure[],
  ): Promise<Result<S>> {
    const sender = this._deps.offlineSyncSteps.get(step);
    if (sender === null) throw new Error(`No offline sync sender for step ${step}`);
    if (sender.isSyncing) throw new STEP_RULES[step].alreadyRunning();
    if (this._disposed) throw new Error('The offline synchronisation has ended');
    const round = this._rounds.get(step);
    try {
      sender.setSyncing(true);
      const result = await sender.sendPending();
      if (result.success) {
        if (round !== undefined) round.kept = [];
        if (step === OfflineSyncStep.cargoInspections) this.laterCargoInspectionSyncCleanup();
        return result;
      }
      const failures = failuresOf(result);
      if (STEP_RULES[step].message !== null) {
        if (round !== undefined) {
          round.kept = failures.filter(isStillQueued);
          for (const failure of failures) {
            if (!isStillQueued(failure) && !round.refused.some((known) => sameFailure(known, failure))) {
              round.refused.push(failure);
            }
          }
        }
      } else {
        for (const failure of failures) this._deps.loggerService.error(failure.exception?.message ?? '');
      }
      throw new OfflineSyncOperationException();
    } finally {
      sender.setSyncing(false);
    }
  }

  /**
   * A step's handler: returns at once for a step without a sender; otherwise runs the pass and
   * handles its failure by type (toast, retries, log). Never fails.
   */
  private async _handle<S extends Step>(
    step: S,
    send: () => Promise<Result<S>>,
    signal: (result: Result<S>) => void = () => undefined,
  ): Promise<void> {
    const sender = this._deps.offlineSyncSteps.get(step);
    if (this._disposed || sender === null) return;
    const rules = STEP_RULES[step];
    // A handling that finds the pass running leaves that pass's message to its own handling.
    const round: StepRound | null = sender.isSyncing ? null : { kept: [], refused: [], failed: false };
    if (round !== null) this._rounds.set(step, round);
    try {
      try {
        signal(await send());
      } catch (error) {
        if (isExactly(error, GeneralException) && rules.message !== null) {
          this._showError((error as GeneralException).message);
        } else if (isExactly(error, OfflineSyncOperationException)) {
          await this._retry(step, send, signal);
        } else if (isExactly(error, rules.alreadyRunning)) {
          this._deps.loggerService.error(rules.alreadyRunningText);
        } else {
          this._log(rules, rules.otherErrorLog + String(error));
          if (round !== null) round.failed = true;
        }
      }
      if (round !== null && this._rounds.get(step) === round) {
        this._rounds.delete(step);
        this._endRound(step, round);
      }
    } catch (error) {
      this._deps.loggerService.error(error);
    }
  }

  /** The step's one message for this handling, and whether it waits for the back-off timer. */
  private _endRound(step: Step, round: StepRound): void {
    const kind = STEP_RULES[step].message;
    const stillQueued = round.kept.length > 0 || round.failed;
    if (kind !== null && !this._disposed) {
      const texts = this._texts();
      const message = round.failed
        ? texts.offline_sync__step_failed(kind.module(texts))
        : syncRoundMessage(kind, round.kept, round.refused, texts);
      // The same waiting items are told once, not again on every later try.
      if (message !== null && (round.refused.length > 0 || message !== this._lastMessages.get(step))) {
        this._showError(message, MESSAGE_MS);
      }
      if (message === null) this._lastMessages.delete(step);
      else this._lastMessages.set(step, message);
    }
    if (stillQueued) {
      this._waitingSteps.add(step);
      this._scheduleBackoff();
    } else if (this._waitingSteps.delete(step)) {
      this._backoffMs = BACKOFF_FIRST_MS;
      if (this._waitingSteps.size === 0) this._cancelBackoff();
    }
  }

  private async _retry<S extends Step>(
    step: S,
    send: () => Promise<Result<S>>,
    signal: (result: Result<S>) => void,
  ): Promise<void> {
    const rules = STEP_RULES[step];
    for (let retry = 1; retry <= RETRIES; retry++) {
      if (!(await this._pause(rules.retryPauseMs))) return;
      try {
        signal(await send());
        return;
      } catch (error) {
        this._log(rules, rules.retryFailure + String(error));
      }
    }
  }

  // Helpers ----------------------------------------------------------------------------------

  private _installListener(): void {
    let changed = false;
    const onEvent = (status: ConnectivityStatus): void => {
      if (this._disposed) return;
      this.connectivityChangeListener(status).catch((error: unknown) =>
        this._print('onError!: ' + String(error)),
      );
    };
    this.connectivitySubscription = this._network.onStatusChange((status) => {
      changed = true;
      onEvent(status);
    });
    // The port reports only changes: the status now is the first event, unless a change came first.
    this._network.getStatus().then(
      (status) => {
        if (!changed) onEvent(status);
      },
      (error: unknown) => this._print('onError!: ' + String(error)),
    );
  }

  private _startCargoTimer(): void {
    this._cargoSyncTimer = this._clock.setInterval(() => {
      // Offline, a tick would only fail every request and queue its toasts: reconnection runs step 1.
      if (!this._deps.systemStore.hasInternetConnectivity) return;
      void this._handleCargoInspectSync().catch(() => undefined);
    }, CARGO_SYNC_TIMER_MS);
  }

  private _cancelCargoTimer(): void {
    if (this._cargoSyncTimer === null) return;
    this._clock.clearInterval(this._cargoSyncTimer);
    this._cargoSyncTimer = null;
  }

  /** Resolves true after `ms`, or false at once or as soon as the coordinator is disposed. */
  private _pause(ms: number): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const handle = this._clock.setTimeout(() => {
        this._pauses.delete(handle);
        resolve(true);
      }, ms);
      this._pauses.set(handle, () => resolve(false));
    });
  }

  /** An error toast on the root screen; one that cannot be shown is logged. Nothing after disposal. */
  private _showError(message: unknown, duration?: number): void {
    if (this._disposed) return;
    const context = this._deps.systemStore.rootPageContext;
    try {
      if (context === null) throw new Error('No root screen to show the toast on');
      this._deps.toastWidgetProvider.showError(
        message,
        context,
        duration !== undefined ? { duration } : undefined,
      );
    } catch (error) {
      this._deps.loggerService.error(`Offline sync toast not shown (${String(message)}): ${String(error)}`);
    }
  }

  private _log(rules: StepRules, line: string): void {
    if (rules.printed) this._print(line);
    else this._deps.loggerService.error(line);
  }

  private _texts(): AppLocalizations {
    return this._deps.systemStore.localization ?? lookupAppLocalizations('en');
  }
}

function tokenQueueErrors(result: TokenQueueSyncResult): NamedSyncFailure[] {
  return [...result.apiExceptionList, ...result.errorList].map((error) => ({
    name: null,
    exception: { message: String(error) },
  }));
}

/** The same named item refused again for the same reason (a later try of one handling). */
function sameFailure(a: NamedSyncFailure, b: NamedSyncFailure): boolean {
  return (
    a.name !== null &&
    a.name === b.name &&
    a.exception?.message === b.exception?.message &&
    a.exception?.statusCode === b.exception?.statusCode
  );
}

/**
 * The name of a queued item: its bracelet, or its flight number (the item's, else the one the
 * module knows for its flight), else its flight's id.
 */
function itemName(
  item: OfflineSyncFailedItemView,
  texts: AppLocalizations,
  flightNumberOf: (flightInstanceId: number) => string | null = () => null,
): string | null {
  if (item.bracelet !== undefined && item.bracelet !== null && item.bracelet !== '') return item.bracelet;
  if (item.flightNumber !== undefined && item.flightNumber !== null && item.flightNumber !== '') {
    return item.flightNumber;
  }
  if (item.flightInstanceId !== undefined && item.flightInstanceId !== null) {
    return flightNumberOf(item.flightInstanceId) ?? texts.offline_sync__flight_id(item.flightInstanceId);
  }
  return null;
}

/** An inspection's flight (number, else id) and hold label. */
function flightAndHold(
  failure: OfflineSyncCargoErrorView,
  localization: AppLocalizations | null | undefined,
): { flight: string; holdText: string } {
  const { inspection } = failure;
  const number = inspection.flightNumber;
  const flight =
    number !== null && number !== undefined && number !== '' ? number : String(inspection.flightInstanceId);
  const hold = CargoIdsEnum.values[inspection.cargoId];
  const holdText = hold !== undefined ? getCargoLabel(hold, localization) : String(inspection.cargoId);
  return { flight, holdText };
}

/** An inspection by its flight and hold ("LA2470 B2"). */
function cargoItemName(
  failure: OfflineSyncCargoErrorView,
  localization: AppLocalizations | null | undefined,
): string {
  const { flight, holdText } = flightAndHold(failure, localization);
  return `${flight} ${holdText}`;
}

function noReaction(): IReactionDisposer {
  const dispose = (() => undefined) as unknown as IReactionDisposer;
  return dispose;
}
