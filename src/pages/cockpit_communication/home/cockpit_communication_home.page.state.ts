import { reaction, type IReactionDisposer } from 'mobx';
import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { PageDimensions } from '../../../storage/store/system/system.store';
import { CockpitCommunicationRoutes } from '../cockpit_communication.routes';
import { FlightTapStream } from '../classes/flight_tap_stream';

/** Milliseconds between the last keystroke and the search. */
export const HOME_SEARCH_DEBOUNCE_MS = 500;

export interface CockpitHomeCollaborators {
  readonly systemStore: {
    readonly hasInternetConnectivity: boolean;
    readonly pageDimensions: PageDimensions | null;
  };
  readonly store: {
    readonly selectedAirport: Airport | null;
    readonly flight: CockpitCommunicationFlight | null;
    setFlight(flight: CockpitCommunicationFlight): void;
  };
  readonly service: { getMappedFlightsFromApi(airportId: number): Promise<CockpitCommunicationFlight[]> };
  readonly navigatorService: { navigateTo(route: CockpitCommunicationRoutes): Promise<unknown> };
  readonly clock: Clock;
  /** Shows the error toast with the text (on the screen, while it is shown). */
  showError(text: string): void;
  /** Shows the no-connection dialog; resolves once it has closed. */
  showOfflineDialog(): Promise<void>;
  /** Closes the keyboard. */
  unfocus(): void;
  /** The error console. */
  logError(message: string): void;
  /** The load-failure text in the active language. */
  readonly loadErrorText: () => string;
  /** Draws the screen again. */
  redraw(): void;
}

/** The two lists of a flight list: those with pending requests, and the others; list order kept. */
export function splitFlights(
  flights: readonly CockpitCommunicationFlight[],
  searchText: string,
): { withPendencies: CockpitCommunicationFlight[]; others: CockpitCommunicationFlight[] } {
  const withPendencies: CockpitCommunicationFlight[] = [];
  const others: CockpitCommunicationFlight[] = [];
  for (const flight of flights) {
    // A flight without number never matches a search text.
    if (searchText !== '' && (flight.flightNumber === null || !flight.flightNumber.includes(searchText))) {
      continue;
    }
    (flight.hasPendencies ? withPendencies : others).push(flight);
  }
  return { withPendencies, others };
}

/**
 * The state of the cockpit-communication home screen: the flights of the selected airport split
 * into the pendencies list and the others, the search over both, the reaction to the flight that
 * the details screen writes back, and the tap on a flight.
 */
export class CockpitCommunicationHomePageState {
  private _flights: CockpitCommunicationFlight[] = [];
  /** The airport `_flights` belong to; another airport starts from an empty list. */
  private _flightsAirportId: number | null = null;
  private _flightsWithPendencies: CockpitCommunicationFlight[] = [];
  private _flightsList: CockpitCommunicationFlight[] = [];
  private _selectedAirport: Airport | null = null;
  private _isLoading = false;
  private _dependenciesLoaded = false;
  /** The search field's text: the field draws each keystroke itself, the screen only its results. */
  readonly searchController = new TextEditingController();
  private _hasInternetConnectivity = false;
  private _pageDimensions: PageDimensions | null = null;
  private _debounce: TimerHandle | undefined;
  private _loadNumber = 0;
  private _shown = false;
  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _disposeFlightReaction: IReactionDisposer | null = null;
  readonly _pendingController = new FlightTapStream();

  constructor(private readonly c: CockpitHomeCollaborators) {}

  get flightsWithPendencies(): readonly CockpitCommunicationFlight[] {
    return this._flightsWithPendencies;
  }
  get flightsList(): readonly CockpitCommunicationFlight[] {
    return this._flightsList;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get showClearSearchButton(): boolean {
    return this.searchText !== '';
  }
  get searchText(): string {
    return this.searchController.text;
  }
  get hasInternetConnectivity(): boolean {
    return this._hasInternetConnectivity;
  }
  get pageDimensions(): PageDimensions | null {
    return this._pageDimensions;
  }

  /** Once, when the screen is first shown: reactions, then the first load. */
  setUp(): void {
    this._shown = true;
    if (this._dependenciesLoaded) return;
    const { systemStore, store } = this.c;
    this._disposeConnectivitySubscription = reaction(
      () => systemStore.hasInternetConnectivity,
      (online) => {
        this._hasInternetConnectivity = online;
        this._redraw();
      },
      { fireImmediately: true },
    );
    this._disposeFlightReaction = reaction(
      () => store.flight,
      (flight) => this._onStoreFlight(flight),
      { fireImmediately: true },
    );
    this._dependenciesLoaded = true;
    this._pageDimensions = systemStore.pageDimensions;
    this._selectedAirport = store.selectedAirport;
    this._redraw();
    if (this._selectedAirport !== null) void this._getAndSetFlights(this._selectedAirport);
  }

  /** The screen is removed: reactions, stream and timer end. */
  dispose(): void {
    this._shown = false;
    this._disposeConnectivitySubscription?.();
    this._disposeFlightReaction?.();
    this._disposeConnectivitySubscription = null;
    this._disposeFlightReaction = null;
    this._pendingController.close();
    this.c.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
  }

  private _onStoreFlight(flight: CockpitCommunicationFlight | null): void {
    if (flight === null) return;
    const index = this._flights.findIndex((f) => f.flightInstanceId === flight.flightInstanceId);
    if (index < 0) return;
    const copy = [...this._flights];
    copy[index] = flight;
    this._flights = copy;
    void this._getAndSetFlights(this._selectedAirport, { getFromAPI: false });
  }

  /** Loads (online) and splits the flights of the airport; the latest load wins. */
  async _getAndSetFlights(airport: Airport | null, { getFromAPI = true } = {}): Promise<void> {
    const loadNumber = getFromAPI ? ++this._loadNumber : this._loadNumber;
    try {
      if (this._shown) {
        this._isLoading = true;
        this._redraw();
      }
      // Flights kept from another airport are never shown for this one.
      const otherAirport = airport !== null && airport.id !== this._flightsAirportId;
      if (otherAirport) {
        this._flights = [];
        this._flightsAirportId = airport.id;
      }
      let flights = [...this._flights];
      if (this._hasInternetConnectivity && getFromAPI && airport !== null) {
        try {
          const loaded = await this.c.service.getMappedFlightsFromApi(airport.id);
          if (loadNumber !== this._loadNumber) return;
          this._flights = loaded;
          this._flightsAirportId = airport.id;
          flights = [...loaded];
        } catch (error) {
          if (loadNumber !== this._loadNumber) return;
          this.c.logError(`Loading cockpit flights error: ${String(error)}`);
          if (otherAirport && this._shown) {
            // The lists shown belong to the airport left.
            this._flightsWithPendencies = [];
            this._flightsList = [];
          }
          this._setLoading(false);
          if (this._shown) this.c.showError(this.c.loadErrorText());
          return;
        }
      }
      const { withPendencies, others } = splitFlights(flights, this.searchText);
      if (this._shown) {
        this._flightsWithPendencies = withPendencies;
        this._flightsList = others;
        this._isLoading = false;
        this._redraw();
      }
    } catch (error) {
      this.c.logError(`Cockpit flights error: ${String(error)}`);
      if (loadNumber === this._loadNumber) this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    if (!this._shown) return;
    this._isLoading = value;
    this._redraw();
  }

  /** The search field's text changed: clear button, then the search after a pause. */
  onSearchTextChange(text: string): void {
    this.searchController.setText(text);
    this.onDebouncedSearch();
  }

  onDebouncedSearch(): void {
    this.c.clock.clearTimeout(this._debounce);
    this._debounce = this.c.clock.setTimeout(() => {
      this._debounce = undefined;
      this.onSearch();
    }, HOME_SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: empty text, search at once. */
  onClearSearch(): void {
    this.c.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this.searchController.clear();
    this.onSearch();
  }

  /** Splits and filters the flights in memory; no server call, the loading state untouched. */
  onSearch(): void {
    const { withPendencies, others } = splitFlights(this._flights, this.searchText);
    if (!this._shown) return;
    this._flightsWithPendencies = withPendencies;
    this._flightsList = others;
    this._redraw();
  }

  /** Pull to refresh: starts the load and completes at once. */
  _onScrollRefresh(): Promise<void> {
    if (this._selectedAirport !== null) void this._getAndSetFlights(this._selectedAirport);
    return Promise.resolve();
  }

  onAirportChangeHandler(airport: Airport | null | undefined): void {
    if (airport === null || airport === undefined) return;
    this._selectedAirport = airport;
    void this._getAndSetFlights(airport);
  }

  /** A list handed on a tapped flight. */
  onFlightClickHandler(flight: CockpitCommunicationFlight): void {
    if (!this._hasInternetConnectivity) {
      this._pendingController.add(flight);
      void this.c.showOfflineDialog().catch((error: unknown) => {
        this.c.logError(`Connection dialog error: ${String(error)}`);
      });
      return;
    }
    try {
      this.c.unfocus();
      this.c.store.setFlight(flight);
      void this.c.navigatorService
        .navigateTo(CockpitCommunicationRoutes.details)
        .catch((error: unknown) => this.c.logError(`Opening the flight error: ${String(error)}`));
    } catch (error) {
      this.c.logError(`Opening the flight error: ${String(error)}`);
    } finally {
      // The rows accept taps again however the opening went.
      this._pendingController.add(flight);
    }
  }

  private _redraw(): void {
    if (this._shown) this.c.redraw();
  }
}
