import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { ApiException } from '../../../common/exceptions/api.exception';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import type { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { CargoInspectRoutes } from '../cargo_inspect.routes';
import type { ScreenFeedback } from '../classes/screen_feedback';
import { ScreenStateBase } from '../classes/screen_state.base';
import { CargoInspectFlightListState } from '../widgets/cargo_inspect_flight_list';
import { buildHomeLists, searchPendingList } from './cargo_inspect_home.lists';

/** Milliseconds between the last change of the search field and the search. */
export const HOME_SEARCH_DEBOUNCE_MS = 500;

export const LOADING_FLIGHTS_ERROR = {
  en: 'Loading flights error',
  es: 'Error al cargar vuelos',
  pt: 'Erro ao carregar voos',
} as const;

export interface CargoInspectHomeDependencies {
  readonly cargoInspectStore: Pick<
    CargoInspectStore,
    'selectedAirport' | 'toggleHomeRefreshPendingInspectionsSent' | 'setFlight'
  >;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly cargoInspectionService: Pick<
    CargoInspectionService,
    'getMappedFlightsFromApi' | 'getAllPendingFlightInspectionsInDatabase' | 'canFlightBeInspected'
  >;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo'>;
  readonly dateTimeService: Pick<DateTimeService, 'formatTimeFromEpoch'>;
  readonly localizations: AppLocalizations;
  readonly feedback: ScreenFeedback;
  readonly clock: Clock;
  /** Takes the focus off the search field. */
  readonly unfocus: () => void;
}

/**
 * The cargo-inspection home screen: the flights of the chosen airport still to inspect (held
 * holds first) and the inspected ones, the search, the reloads and the push-out check of a
 * tapped flight.
 */
export class CargoInspectHomePageState extends ScreenStateBase {
  /** The flights last received, and the airport they belong to. */
  allFlights: readonly CargoInspectFlight[] = [];
  private _flightsAirportId: number | null = null;
  shownPendingFlights: readonly CargoInspectFlight[] = [];
  inspectedFlights: readonly CargoInspectFlight[] = [];
  airport: Airport | null = null;
  loading = false;
  initialised = false;
  inspectedSectionExpanded = false;
  searchTextPresent = false;
  online = false;
  searchController = '';
  /** Each event tells the pending list that the tap on that flight has been handled. */
  readonly _pendingInspectionController = new BroadcastStream<CargoInspectFlight>();
  /**
   * The pending list's rows and its one-tap guard. Kept by the screen: the list element is
   * drawn anew on every reload, a tap still handled must keep blocking the others.
   */
  readonly pendingList: CargoInspectFlightListState;

  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _refreshReaction: IReactionDisposer | null = null;
  private _searchTimer: TimerHandle | undefined;
  private _loadGeneration = 0;

  constructor(
    private readonly d: CargoInspectHomeDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
    this.pendingList = new CargoInspectFlightListState(
      (flight) => this.onFlightTap(flight),
      () => this._redrawIfShown(),
    );
    this.pendingList.subscribe(this._pendingInspectionController);
  }

  /** First set-up; later calls do nothing. */
  setUp(): void {
    if (this.initialised || !this._shown) return;
    const { cargoInspectStore, systemStore } = this.d;
    const selectedAirport = cargoInspectStore.selectedAirport;
    this._refreshReaction = reaction(
      () => cargoInspectStore.toggleHomeRefreshPendingInspectionsSent,
      () => {
        if (this.initialised) void this.loadFlights(this.airport);
      },
    );
    this._disposeConnectivitySubscription = reaction(
      () => systemStore.hasInternetConnectivity,
      (online) => this._setState(() => (this.online = online)),
      { fireImmediately: true },
    );
    this.airport = selectedAirport;
    void this.loadFlights(this.airport);
    this.initialised = true;
  }

  dispose(): void {
    this._shown = false;
    this._refreshReaction?.();
    this._refreshReaction = null;
    this._disposeConnectivitySubscription?.();
    this._disposeConnectivitySubscription = null;
    this._pendingInspectionController.close();
    this.d.clock.clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
  }

  /**
   * Loads the airport's flights (online) or reuses the ones this screen received for it, marks
   * those with queued inspections and shows both lists. The latest load wins.
   */
  async loadFlights(airport: Airport | null): Promise<void> {
    const generation = ++this._loadGeneration;
    const isLatest = () => generation === this._loadGeneration && this._shown;
    if (airport === null) {
      // No airport, nothing to ask for.
      this._setState(() => {
        this._showPending([]);
        this.inspectedFlights = [];
        this.loading = false;
      });
      return;
    }
    this._setState(() => (this.loading = true));
    try {
      // Flights kept from an earlier load belong to their airport.
      let flights = this._flightsAirportId === airport.id ? this.allFlights : [];
      if (this.online) {
        try {
          flights = await this.d.cargoInspectionService.getMappedFlightsFromApi(airport.id);
        } catch (error) {
          if (!isLatest()) return;
          this.d.feedback.print('Loading cargo flights failed', error);
          this._setState(() => {
            // The lists shown stay only while they are this airport's.
            if (this._flightsAirportId !== airport.id) {
              this.allFlights = [];
              this._flightsAirportId = null;
              this._showPending([]);
              this.inspectedFlights = [];
            }
            this.loading = false;
          });
          this.d.feedback.showError(this._text(LOADING_FLIGHTS_ERROR));
          return;
        }
        if (!isLatest()) return;
        this.allFlights = flights;
        this._flightsAirportId = airport.id;
      }
      const records = await this.d.cargoInspectionService.getAllPendingFlightInspectionsInDatabase();
      if (!isLatest()) return;
      const lists = buildHomeLists(flights, records);
      this._setState(() => {
        this._showPending(lists.pending);
        this.inspectedFlights = lists.inspected;
        this.loading = false;
      });
    } catch (error) {
      this.d.feedback.print('Loading cargo flights failed', error);
      if (isLatest()) this._setState(() => (this.loading = false));
    }
  }

  private _showPending(flights: readonly CargoInspectFlight[]): void {
    this.shownPendingFlights = flights;
    this.pendingList.setFlights(flights);
  }

  /** Pull to refresh. */
  onRefresh(): void {
    void this.loadFlights(this.airport);
  }

  /** The home header reports the airport the agent picked. */
  onAirportChange(airport: Airport | null | undefined): void {
    if (airport === null || airport === undefined) return;
    this.airport = airport;
    void this.loadFlights(airport);
  }

  /** Every change of the search field (re)starts the timer of the search. */
  onSearchChanged(text: string): void {
    this.searchController = text;
    this._setState(() => (this.searchTextPresent = text !== ''));
    this.d.clock.clearTimeout(this._searchTimer);
    this._searchTimer = this.d.clock.setTimeout(() => {
      this._searchTimer = undefined;
      this.search();
    }, HOME_SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: an empty field, searched at once. */
  clearSearch(): void {
    this.d.clock.clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
    this.searchController = '';
    this.searchTextPresent = false;
    this.search();
  }

  /** Rebuilds the pending list from the flights last received; the inspected list stays. */
  search(): void {
    const flights = this._flightsAirportId === this.airport?.id ? this.allFlights : [];
    const shown = searchPendingList(flights, this.searchController);
    this._setState(() => this._showPending(shown));
  }

  setInspectedSectionExpanded(expanded: boolean): void {
    this._setState(() => (this.inspectedSectionExpanded = expanded));
  }

  /**
   * A tap on a pending flight (its row spins meanwhile). Whatever happens, the flight goes back
   * on the event stream exactly once: after the dialog is opened, or after the hold selection
   * screen has closed.
   */
  async onFlightTap(flight: CargoInspectFlight): Promise<void> {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this._pendingInspectionController.add(flight);
    };
    const t = this.d.localizations;
    const { feedback } = this.d;
    try {
      if (!this.online || this.airport === null) {
        release();
        await feedback.showDialog(t.common__genericError, t.common__connectionOff, t.common__closeButton);
        return;
      }
      let answer;
      try {
        answer = await this.d.cargoInspectionService.canFlightBeInspected(this.airport.id, flight);
      } catch (error) {
        feedback.print('canFlightBeInspected', error);
        release();
        if (error instanceof ApiException) {
          await feedback.showDialog(
            t.common__genericError,
            t.cargo_inspect_page__checkPushoutApiError,
            t.common__closeButton,
          );
        } else {
          feedback.showError(t.cargo_inspect_page__checkPushoutApiError);
        }
        return;
      }
      if (answer.allowed) {
        this.d.unfocus();
        this.d.cargoInspectStore.setFlight(flight);
        await this.d.navigatorService.navigateTo(CargoInspectRoutes.cargoSelect);
        release();
        return;
      }
      release();
      const time = this.d.dateTimeService.formatTimeFromEpoch(answer.atd ?? 0, false);
      await feedback.showDialog(
        t.common__genericError,
        t.cargo_inspect_page__pushoutCheck(time),
        t.common__closeButton,
      );
    } catch (error) {
      feedback.print('Cargo flight tap failed', error);
    } finally {
      release();
    }
  }
}
