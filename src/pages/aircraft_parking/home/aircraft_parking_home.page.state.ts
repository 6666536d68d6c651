import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { Airport } from '../../../entities/airport.entity';
import type { AircraftParkingFlight } from '../../../entities/aircraft_parking_flight.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AircraftParkingService } from '../../../providers/services/aircraft_parking/aircraft_parking.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { ParkPositionService } from '../../../providers/services/park_position/park_position.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { AircraftParkingRoutes } from '../aircraft_parking.routes';
import { AircraftParkingFlightSearch } from './classes/aircraft_parking_flight_search.class';
import { markFlightsFromQueue } from './classes/mark_flights_from_queue';

export const SEARCH_DELAY_MS = 500;

/** A dialog with a title, a text and one closing button; resolves when it is closed. */
export type InformationDialog = (title: string, text: string, closeText: string) => Promise<void>;

export interface AircraftParkingHomeCollaborators {
  readonly aircraftParkingService: Pick<
    AircraftParkingService,
    'getMappedFlightsFromApi' | 'getAllPendingMovementOperations'
  >;
  readonly aircraftParkingStore: Pick<
    AircraftParkingStore,
    | 'selectedAirport'
    | 'flight'
    | 'toggleHomeRefresh'
    | 'sendingLocalMovementsToAPI'
    | 'setFlight'
    | 'setHomePageContext'
  >;
  readonly parkPositionService: Pick<ParkPositionService, 'getMappedParkPositionsFromApiAndSetInDatabase'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>;
  readonly loggerService: Pick<LoggerService, 'error'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** What the screen itself gives the state: its context, texts, dialog, unfocus step, redraw. */
export interface AircraftParkingHomeScreen {
  readonly context: ScreenContext;
  /** The active texts; the screen hands newer ones with `updateScreen`. */
  readonly localizations: AppLocalizations;
  readonly showInformationDialog: InformationDialog;
  readonly unfocus: () => void;
  readonly redraw: () => void;
}

/**
 * The state of the aircraft-parking home screen: the airport's flights, marked from the offline
 * queue, the search over them and the opening of a flight's movements.
 */
export class AircraftParkingHomePageState {
  fullList: AircraftParkingFlight[] = [];
  shownList: AircraftParkingFlight[] = [];
  airport: Airport | null = null;
  isLoading = false;
  hasInitialized = false;
  /** The search field's text: the field draws each keystroke itself, the screen only its results. */
  readonly searchController = new TextEditingController();
  isOnline = false;
  /** A flight sent here ends the wait of its row and lets the list accept taps again. */
  readonly _pendingController = new BroadcastStream<AircraftParkingFlight>();

  private _search = new AircraftParkingFlightSearch([]);
  /** The airport the full list belongs to. */
  private _fullListAirportId: number | null = null;
  private _searchTimer: TimerHandle | undefined = undefined;
  private _reactions: IReactionDisposer[] = [];
  private _loadSequence = 0;
  /** The sequence of the load whose fetch is on its way, if any. */
  private _fetchingSequence: number | null = null;
  /** The store changed a flight while a fetch was on its way. */
  private _storeFlightDuringFetch = false;
  private _disposed = false;

  constructor(
    private readonly c: AircraftParkingHomeCollaborators,
    private screen: AircraftParkingHomeScreen,
  ) {}

  /** The screen drew itself again: newer texts or steps. */
  updateScreen(changes: Partial<Pick<AircraftParkingHomeScreen, 'localizations' | 'unfocus'>>): void {
    this.screen = { ...this.screen, ...changes };
  }

  get searchText(): string {
    return this.searchController.text;
  }

  get searchHasText(): boolean {
    return this.searchText !== '';
  }

  /** The first set-up: the three reactions, then the first load of the store's airport. */
  async setUp(): Promise<void> {
    if (this.hasInitialized) return;
    this.hasInitialized = true;
    const store = this.c.aircraftParkingStore;
    this._reactions.push(
      reaction(
        () => store.toggleHomeRefresh,
        () => {
          if (this.airport !== null) void this.load(this.airport);
        },
      ),
      reaction(
        () => this.c.systemStore.hasInternetConnectivity,
        (online) => this._setState(() => (this.isOnline = online)),
        { fireImmediately: true },
      ),
      reaction(
        () => store.flight,
        (flight) => this._onStoreFlight(flight),
      ),
    );
    // The screen's airport is known before the first answer: an airport chosen meanwhile wins.
    const airport = store.selectedAirport;
    this.airport = airport;
    if (airport !== null) await this.load(airport);
  }

  /** Leaving the screen: reactions stopped, stream closed, search delay cancelled. */
  dispose(): void {
    this._disposed = true;
    for (const dispose of this._reactions) dispose();
    this._reactions = [];
    this._pendingController.close();
    this.c.clock.clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
  }

  /**
   * Loads the airport's flights (from the back-end when `fetch` and online), marks them from
   * the offline queue and applies the search. Only the latest load sets the list.
   */
  async load(airport: Airport, fetch = true): Promise<void> {
    const sequence = ++this._loadSequence;
    const isLatest = () => sequence === this._loadSequence && !this._disposed;
    this._setState(() => (this.isLoading = true));
    // Flights kept for offline use belong to their airport.
    let working = this._fullListAirportId === airport.id ? [...this.fullList] : [];
    const fetched = fetch && this.isOnline;
    if (fetched) {
      this.c.parkPositionService.getMappedParkPositionsFromApiAndSetInDatabase(airport).catch((error) => {
        this.c.loggerService.error(`Park positions refresh error: ${String(error)}`);
      });
      this._fetchingSequence = sequence;
      this._storeFlightDuringFetch = false;
      try {
        working = await this.c.aircraftParkingService.getMappedFlightsFromApi(airport.id);
      } catch (error) {
        if (!isLatest()) return;
        this._fetchingSequence = null;
        this.c.loggerService.error(`Loading flights error: ${String(error)}`);
        this._setState(() => (this.isLoading = false));
        this._showError(
          inPlaceText(this.screen.localizations.localeName, {
            en: 'Loading flights error',
            pt: 'Erro ao carregar voos',
            es: 'Error al cargar vuelos',
          }),
        );
        // The flight the store changed meanwhile still reaches its row.
        if (this._storeFlightDuringFetch) void this.load(airport, false);
        return;
      }
      if (!isLatest()) return;
      this._fetchingSequence = null;
    }
    try {
      const records = await this.c.aircraftParkingService.getAllPendingMovementOperations();
      if (!isLatest()) return;
      const marked = markFlightsFromQueue(working, records, fetched);
      this.fullList = marked;
      this._fullListAirportId = airport.id;
      this._search = new AircraftParkingFlightSearch(marked);
      const shown = this._search.apply(this.searchText);
      this._setState(() => {
        this.shownList = shown;
        this.isLoading = false;
      });
    } catch (error) {
      if (!isLatest()) return;
      this.c.loggerService.error(`Marking flights error: ${String(error)}`);
      this._setState(() => (this.isLoading = false));
    }
  }

  /** Pull to refresh: a load starts and the gesture ends at once. */
  onRefresh(): void {
    if (this.airport !== null) void this.load(this.airport);
  }

  /** The header changed the store's airport. */
  onAirportChange(airport: Airport | null): void {
    if (airport === null) return;
    this.airport = airport;
    void this.load(airport);
  }

  /** The field's text changed: the search runs once the text rests for 500 ms. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.c.clock.clearTimeout(this._searchTimer);
    this._searchTimer = this.c.clock.setTimeout(() => {
      this._searchTimer = undefined;
      this.applySearch();
    }, SEARCH_DELAY_MS);
  }

  /** The clear icon: empty text, search applied at once. */
  clearSearch(): void {
    this.c.clock.clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
    this.searchController.clear();
    this.applySearch();
  }

  applySearch(): void {
    const shown = this._search.apply(this.searchText);
    this._setState(() => (this.shownList = shown));
  }

  /**
   * A row was tapped: while the offline queue is being sent, the agent is told to wait;
   * otherwise the flight's movement screen opens. The flight goes back on the stream always.
   */
  async onFlightClickHandler(flight: AircraftParkingFlight): Promise<void> {
    const store = this.c.aircraftParkingStore;
    if (store.sendingLocalMovementsToAPI) {
      this._pendingController.add(flight);
      const texts = this.screen.localizations;
      await this.screen.showInformationDialog(
        texts.common__genericError,
        texts.aircraft_parking_home_page__sync_loading,
        texts.common__closeButton,
      );
      return;
    }
    try {
      this.screen.unfocus();
      store.setFlight(flight);
      store.setHomePageContext(this.screen.context);
      void this.c.navigatorService.navigateTo(AircraftParkingRoutes.movement);
    } finally {
      this._pendingController.add(flight);
    }
  }

  // The movement screen handed the store a changed flight: its row follows.
  private _onStoreFlight(flight: AircraftParkingFlight | null): void {
    if (flight === null || this.airport === null) return;
    const index = this.fullList.findIndex(
      (candidate) => candidate.flightInstanceId === flight.flightInstanceId,
    );
    if (index < 0 || this.fullList[index] === flight) return;
    const next = [...this.fullList];
    next[index] = flight;
    this.fullList = next;
    // A fetch on its way brings the back-end's newer list; it is not dropped for this one.
    if (this._fetchingSequence === this._loadSequence) {
      this._storeFlightDuringFetch = true;
      return;
    }
    void this.load(this.airport, false);
  }

  private _showError(message: string): void {
    if (this._disposed || !this.screen.context.isAttached()) return;
    this.c.toastWidgetProvider.showError(message, this.screen.context);
  }

  private _setState(change: () => void): void {
    change();
    if (!this._disposed) this.screen.redraw();
  }
}
