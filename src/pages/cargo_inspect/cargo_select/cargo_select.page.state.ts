import { reaction, type IReactionDisposer } from 'mobx';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { CargoInspectRoutes } from '../cargo_inspect.routes';
import {
  allHoldsInspected,
  CargoSelectInspectionItem,
  mergeShownInspections,
} from '../classes/cargo_select_inspection_item.class';
import type { ScreenFeedback } from '../classes/screen_feedback';
import { ScreenStateBase } from '../classes/screen_state.base';
import type { CargoIdsEnum } from '../enums/cargo_ids.enum';

/** Has no Spanish or Portuguese form. */
export const MUST_COMPLETE_INSPECTIONS = 'You must complete all inspections before leaving';

export interface CargoSelectDependencies {
  readonly cargoInspectStore: Pick<
    CargoInspectStore,
    | 'flight'
    | 'selectedAirport'
    | 'flightRemainingTimeToInspect'
    | 'toggleCargoSelectRefreshPendingInspectionsSent'
    | 'setCargo'
    | 'setFlightRemainingTimeToInspect'
    | 'decreaseRemainingTimeToInspect'
    | 'setLogoutDisabled'
    | 'notifyHomeRefreshOfPendingInspectionsSent'
  >;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly cargoInspectionService: Pick<
    CargoInspectionService,
    | 'getFlightCargoInspectionsFromApi'
    | 'getPendingFlightInspectionsInDatabase'
    | 'getRemainingTimeToInspect'
    | 'allowedMinutesToInspect'
  >;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo' | 'popTo' | 'isTopEntry'>;
  readonly localizations: AppLocalizations;
  readonly feedback: ScreenFeedback;
  readonly clock: Clock;
  /** The navigator entry of this screen (none outside the navigator). */
  readonly entryId: number | null;
}

/**
 * The hold selection screen: the flight's three holds, which are held (server or queue), the
 * countdown of the inspection window, and leaving once all three are held.
 */
export class CargoSelectPageState extends ScreenStateBase {
  readonly _flight: CargoInspectFlight | null;
  readonly _airportId: number | null;
  inspectionAllowed = true;
  loading = true;
  private _firstLoad = false;
  inspections: CargoSelectInspectionItem[] = [];
  private _serverInspections: CargoSelectInspectionItem[] = [];
  online = false;
  /** Null until the countdown reaction first runs. */
  remainingSeconds: number | null = null;

  private _timer: TimerHandle | undefined;
  private _connectivityReaction: IReactionDisposer | null = null;
  private _refreshReaction: IReactionDisposer | null = null;
  private _countdownReaction: IReactionDisposer | null = null;
  private _loadGeneration = 0;
  private _opening = false;
  private _setUpDone = false;

  constructor(
    private readonly d: CargoSelectDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
    this._flight = d.cargoInspectStore.flight;
    this._airportId = d.cargoInspectStore.selectedAirport?.id ?? null;
  }

  /** Reactions once, then the first load and the countdown. */
  async setUp(): Promise<void> {
    if (this._setUpDone || !this._shown) return;
    this._setUpDone = true;
    const { cargoInspectStore, systemStore } = this.d;
    this._connectivityReaction = reaction(
      () => systemStore.hasInternetConnectivity,
      (online) => {
        this.online = online;
        this._redrawIfShown();
      },
      { fireImmediately: true },
    );
    this._refreshReaction = reaction(
      () => cargoInspectStore.toggleCargoSelectRefreshPendingInspectionsSent,
      () => {
        if (this._firstLoad) void this._reloadAfterSend();
      },
    );
    if (this._flight === null) {
      this._setState(() => (this.loading = false));
      return;
    }
    if (!this._firstLoad) {
      this._firstLoad = true;
      await this.loadInspectionsFromApiAndLocalDatabase({ showLoading: true });
      this.checkAndSetRemainingTimeToInspect();
    }
  }

  dispose(): void {
    this._shown = false;
    this._connectivityReaction?.();
    this._refreshReaction?.();
    this._connectivityReaction = this._refreshReaction = null;
    this._stopCountdown();
  }

  private _stopCountdown(): void {
    this._countdownReaction?.();
    this._countdownReaction = null;
    this.d.clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The server's inspections (online), then the queued ones of holds the server lacks. */
  async loadInspectionsFromApiAndLocalDatabase({ showLoading = false } = {}): Promise<void> {
    const flight = this._flight;
    if (flight === null) return;
    const generation = ++this._loadGeneration;
    if (showLoading) this._setState(() => (this.loading = true));
    try {
      let server = this._serverInspections;
      if (this.online && this._airportId !== null) {
        try {
          const answer = await this.d.cargoInspectionService.getFlightCargoInspectionsFromApi(
            this._airportId,
            flight.flightInstanceId,
          );
          server = answer.cargoInspections.map((dto) => CargoSelectInspectionItem.fromApiDTO(dto));
        } catch (error) {
          this.d.feedback.print('getFlightCargoInspectionsFromApi', error);
          // The toast shows the exception's message (its text form).
          if (generation === this._loadGeneration) this.d.feedback.showError(error);
        }
      }
      const records = await this.d.cargoInspectionService.getPendingFlightInspectionsInDatabase(
        flight.flightInstanceId,
      );
      // A later load is under way: its answer is the one to show.
      if (generation !== this._loadGeneration) return;
      this._serverInspections = server;
      const local = records.map((record) => CargoSelectInspectionItem.fromDatabaseInstance(record));
      const shown = mergeShownInspections(server, local);
      this._setState(() => {
        this.inspections = shown;
        if (showLoading) this.loading = false;
      });
    } catch (error) {
      this.d.feedback.print('Loading the inspected holds failed', error);
      if (showLoading && generation === this._loadGeneration) this._setState(() => (this.loading = false));
    }
  }

  /** Starts the countdown, or sets it anew from the inspections shown; one timer, one reaction. */
  checkAndSetRemainingTimeToInspect(): void {
    if (!this._shown) return;
    const { cargoInspectStore, cargoInspectionService, clock } = this.d;
    const remaining = cargoInspectionService.getRemainingTimeToInspect(this.inspections);
    if (remaining === null) {
      // No held hold (one was dropped by a send pass): no window runs any more.
      this._stopCountdown();
      cargoInspectStore.setFlightRemainingTimeToInspect(0);
      cargoInspectStore.setLogoutDisabled(false);
      this._setState(() => {
        this.remainingSeconds = null;
        this.inspectionAllowed = true;
      });
      return;
    }
    this._setState(() => (this.inspectionAllowed = remaining >= 1));
    cargoInspectStore.setFlightRemainingTimeToInspect(remaining);
    this._timer ??= clock.setInterval(() => cargoInspectStore.decreaseRemainingTimeToInspect(), 1000);
    this._countdownReaction ??= reaction(
      () => cargoInspectStore.flightRemainingTimeToInspect,
      (value) => {
        this.remainingSeconds = value;
        this.inspectionAllowed = value >= 1;
        this._redrawIfShown();
        cargoInspectStore.setLogoutDisabled(value >= 1);
      },
      { fireImmediately: true },
    );
  }

  /** A tap on a hold that is not held; one at a time. */
  async onCargoClickHandler(cargo: CargoIdsEnum): Promise<void> {
    if (this._opening || !this._shown) return;
    if (!this.inspectionAllowed) {
      this.d.feedback.showError(
        this.d.localizations.cargo_select_page__time_to_inspect_expired_message(
          this.d.cargoInspectionService.allowedMinutesToInspect,
        ),
      );
      return;
    }
    this._opening = true;
    this._redrawIfShown();
    try {
      this.d.cargoInspectStore.setCargo(cargo);
      const result = await this.d.navigatorService.navigateTo(CargoInspectRoutes.inspection);
      if (!this._shown) return;
      // Every return reloads: a save may have reached the server whatever the result.
      await this.loadInspectionsFromApiAndLocalDatabase({ showLoading: result === true });
      this.checkAndSetRemainingTimeToInspect();
      // Also after a return without result: the send pass may have completed the flight meanwhile.
      this._checkPopAndRefresh();
    } catch (error) {
      this.d.feedback.print('Opening the hold inspection failed', error);
    } finally {
      this._opening = false;
      this._redrawIfShown();
    }
  }

  /** True while a tap on a hold is being handled. */
  get isOpeningHold(): boolean {
    return this._opening;
  }

  /** Once the three holds are held: the home screen reloads and this screen returns to it. */
  _checkPopAndRefresh(): void {
    if (!this._shown || !allHoldsInspected(this.inspections)) return;
    this.d.cargoInspectStore.notifyHomeRefreshOfPendingInspectionsSent();
    // Only this screen, while it is on top, goes back.
    if (this.d.entryId !== null && !this.d.navigatorService.isTopEntry(this.d.entryId)) return;
    this.d.navigatorService.popTo(CargoInspectRoutes.home);
  }

  /** The system back action: allowed without a running window. */
  async _canGoBack(): Promise<boolean> {
    const remaining = this.remainingSeconds;
    if (remaining === null || remaining === 0) return true;
    this.d.feedback.showError(MUST_COMPLETE_INSPECTIONS);
    return false;
  }

  /** The header's back button: the window computed at the moment of the tap. */
  async _checkIfCanGoBackAndNotify(): Promise<boolean> {
    const remaining = this.d.cargoInspectionService.getRemainingTimeToInspect(this.inspections);
    if (remaining === null || remaining === 0) return true;
    this.d.feedback.showError(MUST_COMPLETE_INSPECTIONS);
    return false;
  }

  private async _reloadAfterSend(): Promise<void> {
    await this.loadInspectionsFromApiAndLocalDatabase();
    // The pass may have dropped a hold or the server may date it otherwise: the window anew.
    this.checkAndSetRemainingTimeToInspect();
    // While an inspection is open, its return decides.
    if (!this._opening) this._checkPopAndRefresh();
  }
}
