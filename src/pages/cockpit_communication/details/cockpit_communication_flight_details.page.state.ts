import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { GeneralException } from '../../../common/exceptions/general.exception';
import type { Clock } from '../../../common/helpers/clock';
import { shownErrorText } from '../../../common/helpers/error_handler.helper';
import type { Airport } from '../../../entities/airport.entity';
import { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CockpitRequestCardItemDto } from '../classes/cockpit_request_card_item.dto';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

/** What the details screen uses of the application's objects. */
export interface CockpitDetailsCollaborators {
  readonly store: {
    readonly flight: CockpitCommunicationFlight | null;
    readonly selectedAirport: Airport | null;
    readonly toggleToRefreshFlightDetailRequests: boolean;
    setFlight(flight: CockpitCommunicationFlight): void;
  };
  readonly systemStore: {
    readonly hasInternetConnectivity: boolean;
    readonly toggleTimerMinuteChanged: boolean;
  };
  readonly service: {
    getMappedFlightRequestsFromApi(
      flightInstanceId: number,
    ): Promise<{ readonly requests: CockpitRequest[]; readonly skippedCount: number }>;
    updateRequestStatus(
      flightInstanceId: number,
      request: CockpitRequest,
      status: CockpitRequestStatusesEnum,
    ): Promise<void>;
  };
  readonly clock: Pick<Clock, 'now'>;
}

/** What the screen does for the state. */
export interface CockpitDetailsView {
  redraw(): void;
  /** The active texts. */
  texts(): AppLocalizations;
  showError(message: string): void;
  showWarning(message: string): void;
  /** Closes this screen, only while it is the top one. */
  closeSelf(): void;
  /** Opens the approval screen; resolves once it has closed. */
  openGroundAssist(flight: CockpitCommunicationFlight, request: CockpitRequest): Promise<unknown>;
  /** Opens the add-request menu; resolves once it has closed. */
  openAddRequest(flight: CockpitCommunicationFlight, hybridLandingAllowed: boolean): Promise<unknown>;
}

/** The pending requests of a list, in order. */
export function pendingRequestsOf(requests: readonly CockpitRequest[]): CockpitRequest[] {
  return requests.filter((request) => request.hasPendencies);
}

/** True once the aircraft has arrived: an ATA at or before now (epoch milliseconds). */
export function hasArrived(flight: CockpitCommunicationFlight | null, nowMs: number): boolean {
  const ata = flight?.ata ?? null;
  return ata !== null && ata <= nowMs;
}

/**
 * One pass over a flight's requests: the pending ones and the history, both in list order, and
 * whether a hybrid landing may still be added (none in the history; pending ones do not count).
 */
export function splitRequests(requests: readonly CockpitRequest[]): {
  pending: CockpitRequest[];
  history: CockpitRequest[];
  hybridLandingAllowed: boolean;
} {
  const pending: CockpitRequest[] = [];
  const history: CockpitRequest[] = [];
  let hybridLandingAllowed = true;
  for (const request of requests) {
    if (request.hasPendencies) {
      pending.push(request);
    } else {
      history.push(request);
      if (request.type === CockpitRequestTypesEnum.hybridLanding) hybridLandingAllowed = false;
    }
  }
  return { pending, history, hybridLandingAllowed };
}

/**
 * The state of a flight's details screen: the flight's requests split into the pending cards
 * and the history, whether each pending request may still be answered, the confirmation of a
 * request and the reloads that the store, the minute tick and the agent ask for.
 */
export class CockpitCommunicationFlightDetailsPageState {
  _reactionsStarted = false;
  _isLoading = true;
  _flight: CockpitCommunicationFlight | null;
  readonly _airportId: number | null;
  _pendingCardItems: CockpitRequestCardItemDto[] = [];
  _hasInternetConnectivity: boolean;
  _hasPendingRequests = false;
  _hasAnyRequest = false;
  _requests: CockpitRequest[] = [];
  _historyRequests: CockpitRequest[] = [];
  _hybridLandingAllowed = true;
  readonly _pendingController = new BroadcastStream<CockpitRequest>();

  private readonly _disposers: IReactionDisposer[] = [];
  private readonly _replyCallback = (request: CockpitRequest): void => {
    void this._onGroundAssistCallback(request);
  };
  private readonly _confirmCallback = (request: CockpitRequest): void => {
    void this._onConfirmCallback(request);
  };
  private _shown = false;
  private _loadNumber = 0;
  private _groundAssistOpen = false;
  private _addRequestOpen = false;
  /** A load was asked to write the flight's pendency flags; the latest load to finish writes them. */
  private _flagsOwed = false;

  constructor(
    private readonly _c: CockpitDetailsCollaborators,
    private readonly _view: CockpitDetailsView,
  ) {
    this._flight = _c.store.flight;
    this._airportId = _c.store.selectedAirport?.id ?? null;
    this._hasInternetConnectivity = _c.systemStore.hasInternetConnectivity;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The screen is shown: the first load, then the four reactions, once. */
  open(): void {
    if (this._shown || this._pendingController.isClosed) return;
    this._shown = true;
    if (this._flight === null || this._airportId === null) {
      this._view.showError(this._view.texts().cockpit_details__no_flight);
      this._view.closeSelf();
      return;
    }
    void this.loadFlightDetails(true);
    this._startReactions();
  }

  private _startReactions(): void {
    if (this._reactionsStarted) return;
    const { systemStore, store } = this._c;
    this._disposers.push(
      reaction(
        () => systemStore.hasInternetConnectivity,
        (online) => {
          this._hasInternetConnectivity = online;
          this._redraw();
        },
      ),
      reaction(
        () => store.flight,
        (flight) => {
          if (flight === null) return;
          this._flight = flight;
          this._redraw();
        },
      ),
      reaction(
        () => store.toggleToRefreshFlightDetailRequests,
        () => {
          if (this._reactionsStarted) void this._loadAndCheckRequests({ showLoading: true });
        },
        { fireImmediately: true },
      ),
      reaction(
        () => systemStore.toggleTimerMinuteChanged,
        () => this._refreshPendingFlights(),
        { fireImmediately: true },
      ),
    );
    this._reactionsStarted = true;
  }

  dispose(): void {
    this._shown = false;
    for (const dispose of this._disposers.splice(0)) dispose();
    this._pendingController.close();
  }

  /**
   * One load: the server's requests (online) or the last ones read, split into the pending
   * cards and the history. Of overlapping loads only the latest sets the lists and ends the
   * loading state; any failure keeps the last requests and is told to the agent.
   */
  async loadFlightDetails(showLoading: boolean): Promise<void> {
    const number = ++this._loadNumber;
    if (showLoading && !this._isLoading) {
      this._isLoading = true;
      this._redraw();
    }
    const flight = this._flight;
    if (this._hasInternetConnectivity && flight !== null) {
      try {
        const read = await this._c.service.getMappedFlightRequestsFromApi(flight.flightInstanceId);
        if (number === this._loadNumber) {
          this._requests = read.requests;
          if (read.skippedCount > 0) {
            this._view.showWarning(this._view.texts().cockpit_details__skipped_requests(read.skippedCount));
          }
        }
      } catch (error) {
        console.error(error);
        if (number === this._loadNumber) this._view.showError(this._loadFailureText(error));
      }
    }
    if (number !== this._loadNumber) return;
    // Offline or after a failure: the last requests read, split again.
    this._setSplit(this._requests);
    this._isLoading = false;
    this._redraw();
    if (this._flagsOwed) {
      this._flagsOwed = false;
      this._writeFlags();
    }
  }

  /** The pending cards (with their allowance), the history and the flags of a request list. */
  _setSplit(requests: readonly CockpitRequest[]): void {
    const { pending, history, hybridLandingAllowed } = splitRequests(requests);
    this._hybridLandingAllowed = hybridLandingAllowed;
    this._pendingCardItems = this._cardItemsOf(this._checkPendingFlightsAta(pending));
    this._historyRequests = history;
    this._hasPendingRequests = this._pendingCardItems.length > 0;
    this._hasAnyRequest = requests.length > 0;
  }

  /**
   * A load, then the flight's pendency flags written to the store as a fresh copy. When a newer
   * load overtakes this one (a pull meanwhile), that load writes the flags of its own answer.
   */
  async _loadAndCheckRequests({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this._flagsOwed = true;
    await this.loadFlightDetails(showLoading);
  }

  private _writeFlags(): void {
    const flight = this._flight;
    if (flight === null) return;
    const copy = CockpitCommunicationFlight.fromInstance(flight);
    copy.hasPendencies = this._hasPendingRequests;
    copy.hasRequests = this._hasAnyRequest;
    this._c.store.setFlight(copy);
  }

  /** The minute tick: pending cards again from the last requests read, without the server. */
  _refreshPendingFlights(): void {
    const pending = this._requests.length > 0 ? this._getPendingRequests(this._requests) : [];
    this._pendingCardItems = this._cardItemsOf(pending);
    this._hasPendingRequests = this._pendingCardItems.length > 0;
    this._redraw();
  }

  _getPendingRequests(requests: readonly CockpitRequest[]): CockpitRequest[] {
    return this._checkPendingFlightsAta(pendingRequestsOf(requests));
  }

  _checkPendingFlightsAta(requests: CockpitRequest[]): CockpitRequest[] {
    const allowed = !hasArrived(this._flight, this._c.clock.now());
    for (const request of requests) request.statusChangeAllowed = allowed;
    return requests;
  }

  /** Confirms a pending request, reloads without the full-screen indicator; the list is told. */
  async _onConfirmCallback(request: CockpitRequest): Promise<void> {
    try {
      const flight = this._flight;
      if (flight === null) throw new GeneralException(this._view.texts().cockpit_details__confirm_error);
      await this._c.service.updateRequestStatus(
        flight.flightInstanceId,
        request,
        CockpitRequestStatusesEnum.accepted,
      );
      await this._loadAndCheckRequests({ showLoading: false });
    } catch (error) {
      try {
        const generic = this._view.texts().cockpit_details__confirm_error;
        this._view.showError(
          error instanceof GeneralException ? shownErrorText(error, this._view.texts(), generic) : generic,
        );
      } catch (toastError) {
        console.error(toastError);
      }
    } finally {
      this._pendingController.add(request);
    }
  }

  /** "Reply" on a ground assistance: the approval screen, once at a time. */
  async _onGroundAssistCallback(request: CockpitRequest): Promise<void> {
    const flight = this._flight;
    if (flight === null || this._groundAssistOpen) return;
    this._groundAssistOpen = true;
    try {
      await this._view.openGroundAssist(flight, request);
    } finally {
      this._groundAssistOpen = false;
    }
  }

  /** The "Add Request" button: the add-request menu, once at a time. */
  async _onAddRequestClickHandler(): Promise<void> {
    const flight = this._flight;
    if (flight === null || this._addRequestOpen) return;
    this._addRequestOpen = true;
    try {
      await this._view.openAddRequest(flight, this._hybridLandingAllowed);
    } finally {
      this._addRequestOpen = false;
    }
  }

  /** The pull-to-refresh action: starts a load and returns at once. */
  _onScrollRefresh(): void {
    void this.loadFlightDetails(true);
  }

  private _cardItemsOf(pending: readonly CockpitRequest[]): CockpitRequestCardItemDto[] {
    const t = this._view.texts();
    const reply = this._replyCallback;
    const confirm = this._confirmCallback;
    return pending.map((request) =>
      request.type === CockpitRequestTypesEnum.groundAssist
        ? new CockpitRequestCardItemDto(request, t.cockpit_details__reply, reply)
        : new CockpitRequestCardItemDto(request, t.cockpit_details__confirm, confirm),
    );
  }

  private _loadFailureText(error: unknown): string {
    return shownErrorText(error, this._view.texts(), this._view.texts().cockpit_details__load_error);
  }

  private _redraw(): void {
    if (this._shown) this._view.redraw();
  }
}
