import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import type { NavigateToOptions } from '../../../providers/services/navigator/navigator.service';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import type { PageDimensions } from '../../../storage/store/system/system.store';
import { ContingencyDetailsArguments } from '../classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../contingency.routes';
import { ContingencyFlightStatuses } from '../enums/contingency_flight_statuses.enum';

/** Milliseconds between the last change of the search text and the search. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the home screen uses of the application's objects. */
export interface ContingencyHomeCollaborators {
  readonly contingencyStore: {
    readonly selectedAirport: Airport | null;
    readonly flight: ContingencyFlight | null;
    readonly toggleHomeRefresh: boolean;
  };
  readonly systemStore: {
    readonly hasInternetConnectivity: boolean;
    readonly pageDimensions: PageDimensions | null;
  };
  readonly contingencyService: { getMappedFlightsFromApi(airportId: number): Promise<ContingencyFlight[]> };
  readonly navigatorService: {
    navigateTo(route: AppRouteContract, options?: NavigateToOptions): Promise<unknown>;
  };
  readonly loggerService: { error(message: unknown): void };
  readonly clock: Clock;
}

/** What the screen does for the state: drawing, toasts and dialogs. */
export interface ContingencyHomeView {
  redraw(): void;
  /** The error toast "Loading flights error". */
  showLoadError(): void;
  /** The dialog that says there is no connection. */
  showOfflineDialog(): void;
  /** The unfocus step: closes the keyboard. */
  unfocus(): void;
}

/** The pending flights and all the others, in list order. */
export function splitFlights(flights: readonly ContingencyFlight[]): {
  pending: ContingencyFlight[];
  withoutPendencies: ContingencyFlight[];
} {
  const pending: ContingencyFlight[] = [];
  const withoutPendencies: ContingencyFlight[] = [];
  for (const flight of flights) {
    if (flight.status === ContingencyFlightStatuses.pending) pending.push(flight);
    else withoutPendencies.push(flight);
  }
  return { pending, withoutPendencies };
}

/** The flights whose number holds the text (plain, case-sensitive); all of them for no text. */
export function filterByFlightNumber(flights: ContingencyFlight[], text: string): ContingencyFlight[] {
  if (text === '') return flights;
  return flights.filter((flight) => flight.flightNumber.includes(text));
}

/**
 * The state of the contingency home screen: the flights of the selected airport split into
 * those with pendencies and the others, the search, the loads and the tap on a flight.
 */
export class ContingencyHomePageState {
  _flights: ContingencyFlight[] = [];
  _pendingFlights: ContingencyFlight[] = [];
  _flightsWithoutPendencies: ContingencyFlight[] = [];
  _selectedAirport: Airport | null = null;
  _isLoading = false;
  _isInitialized = false;
  _isExpanded = true;
  /** The search field's text: the field draws each keystroke itself, the screen only its results. */
  readonly searchController = new TextEditingController();
  _pageDimensions: PageDimensions | null = null;
  _hasInternetConnectivity = false;
  /** Counts the loads that show the progress indicator; names each new section. */
  sectionGeneration = 0;
  readonly _pendingInspectionController = new BroadcastStream<ContingencyFlight>();

  private _disposeRefreshSubscription: IReactionDisposer | null = null;
  private _disposeFlightChangeSubscription: IReactionDisposer | null = null;
  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _searchDebounceTimer: TimerHandle | undefined;
  /** The airport `_flights` belong to; none before the first read. */
  private _flightsAirportId: number | null = null;
  /** Only the latest server read sets the flights and ends the progress indicator. */
  private _readGeneration = 0;
  private _shown = false;
  private _disposed = false;

  constructor(
    private readonly _c: ContingencyHomeCollaborators,
    private readonly _view: ContingencyHomeView,
  ) {}

  get isShown(): boolean {
    return this._shown;
  }

  /** The one-time set-up; the screen calls it once it is shown. */
  setUp(): void {
    if (this._isInitialized || this._disposed) return;
    this._shown = true;
    const { contingencyStore, systemStore } = this._c;
    this._pageDimensions = systemStore.pageDimensions;
    const airport = contingencyStore.selectedAirport;

    this._disposeRefreshSubscription = reaction(
      () => contingencyStore.toggleHomeRefresh,
      () => {
        if (this._isInitialized && this._selectedAirport !== null) {
          void this._getAndSetFlights(this._selectedAirport);
        }
      },
    );
    this._disposeFlightChangeSubscription = reaction(
      () => contingencyStore.flight,
      (flight) => this._onStoreFlightChange(flight),
    );
    this._disposeConnectivitySubscription = reaction(
      () => systemStore.hasInternetConnectivity,
      (online) => {
        if (!this._shown) return;
        this._hasInternetConnectivity = online;
        this._view.redraw();
      },
      { fireImmediately: true },
    );

    this._selectedAirport = airport;
    this._view.redraw();
    if (airport !== null) void this._getAndSetFlights(airport);
    this._isInitialized = true;
  }

  dispose(): void {
    this._shown = false;
    this._disposed = true;
    this._disposeRefreshSubscription?.();
    this._disposeFlightChangeSubscription?.();
    this._disposeConnectivitySubscription?.();
    this._disposeRefreshSubscription = null;
    this._disposeFlightChangeSubscription = null;
    this._disposeConnectivitySubscription = null;
    this._pendingInspectionController.close();
    this._c.clock.clearTimeout(this._searchDebounceTimer);
    this._searchDebounceTimer = undefined;
  }

  /**
   * Loads the flights of the airport and splits them; offline, or with `getFromAPI` false, the
   * flights last read are split again. Of overlapping server reads only the latest one counts.
   */
  async _getAndSetFlights(
    airport: Airport,
    { getFromAPI = true }: { getFromAPI?: boolean } = {},
  ): Promise<void> {
    const readsServer = getFromAPI && this._hasInternetConnectivity;
    const generation = readsServer ? ++this._readGeneration : this._readGeneration;
    const isLatestRead = () => generation === this._readGeneration;
    try {
      let flights: ContingencyFlight[];
      if (readsServer) {
        this._isLoading = true;
        this._isExpanded = true;
        this.sectionGeneration++;
        this._redrawIfShown();
        try {
          const read = await this._c.contingencyService.getMappedFlightsFromApi(idOf(airport));
          if (!isLatestRead()) return;
          this._flights = read;
          this._flightsAirportId = airport.id;
          flights = [...read];
        } catch (error) {
          if (!isLatestRead()) return;
          this._c.loggerService.error(error);
          this._isLoading = false;
          this._redrawIfShown();
          this._view.showLoadError();
          return;
        }
      } else {
        if (this._flightsAirportId !== airport.id) {
          // Offline after an airport change: no flight of this airport is known.
          this._flights = [];
          this._flightsAirportId = airport.id;
        }
        flights = [...this._flights];
      }
      const { pending, withoutPendencies } = splitFlights(flights);
      if (!this._shown) return;
      this._pendingFlights = pending;
      this._flightsWithoutPendencies = withoutPendencies;
      if (readsServer) this._isLoading = false;
      this._view.redraw();
    } catch (error) {
      this._c.loggerService.error(error);
      if (this._shown && readsServer && isLatestRead()) {
        this._isLoading = false;
        this._view.redraw();
      }
    }
  }

  get _searchText(): string {
    return this.searchController.text;
  }

  get _hasSearchText(): boolean {
    return this._searchText !== '';
  }

  /** A change of the search text: searches 500 ms after the last change of a burst. */
  onDebouncedSearch(text: string): void {
    this.searchController.setText(text);
    this._c.clock.clearTimeout(this._searchDebounceTimer);
    this._searchDebounceTimer = this._c.clock.setTimeout(() => {
      this._searchDebounceTimer = undefined;
      this.onSearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Applies the search text to the flights last read. */
  onSearch(): void {
    try {
      const { pending, withoutPendencies } = splitFlights(this._flights);
      if (!this._shown) return;
      this._pendingFlights = filterByFlightNumber(pending, this._searchText);
      this._flightsWithoutPendencies = filterByFlightNumber(withoutPendencies, this._searchText);
      this._view.redraw();
    } catch (error) {
      this._c.loggerService.error(error);
    }
  }

  /** The clear control: empties the text and searches at once. */
  clearSearch(): void {
    this._c.clock.clearTimeout(this._searchDebounceTimer);
    this._searchDebounceTimer = undefined;
    this.searchController.clear();
    this.onSearch();
    this._redrawIfShown();
  }

  /** The pull-to-refresh action: starts a load and returns at once. */
  _onScrollRefresh(): void {
    if (this._selectedAirport === null) return;
    void this._getAndSetFlights(this._selectedAirport);
  }

  /** The header's airport change. */
  async onAirportChangeHandler(airport: Airport | null | undefined): Promise<void> {
    if (airport === null || airport === undefined) return;
    this._selectedAirport = airport;
    await this._getAndSetFlights(airport);
  }

  /**
   * A tap on a flight that a list let through. Online the details screen opens and the list
   * is told once that screen is closed again (a second tap meanwhile cannot open another);
   * offline the list is told at once and the dialog shown.
   */
  onFlightClickHandler(flight: ContingencyFlight): void {
    if (!this._hasInternetConnectivity) {
      this._pendingInspectionController.add(flight);
      this._view.showOfflineDialog();
      return;
    }
    this._view.unfocus();
    let opened: Promise<unknown>;
    try {
      opened = this._c.navigatorService.navigateTo(ContingencyRoutes.details, {
        arguments: new ContingencyDetailsArguments(flight, this._selectedAirport),
      });
    } catch (error) {
      opened = Promise.reject(error);
    }
    void opened
      .catch((error: unknown) => this._c.loggerService.error(error))
      .finally(() => this._pendingInspectionController.add(flight));
  }

  /** The number shown after the section label: the flights without pendencies on screen. */
  get sectionCount(): number {
    return this._flightsWithoutPendencies.length;
  }

  /** The section was opened or closed. */
  onExpansionChanged(expanded: boolean): void {
    this._isExpanded = expanded;
    this._redrawIfShown();
  }

  private _onStoreFlightChange(flight: ContingencyFlight | null): void {
    if (!this._isInitialized || flight === null || this._flights.length === 0) return;
    const index = this._flights.findIndex((listed) => listed.flightInstanceId === flight.flightInstanceId);
    if (index < 0 || this._selectedAirport === null) return;
    this._flights[index] = flight;
    void this._getAndSetFlights(this._selectedAirport, { getFromAPI: false });
  }

  private _redrawIfShown(): void {
    if (this._shown) this._view.redraw();
  }
}

function idOf(airport: Airport): number {
  if (typeof airport.id !== 'number') throw new TypeError('The airport has no id');
  return airport.id;
}
