import { reaction, type IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { CustomTabInput } from '../../../common/widgets/custom_tab_bar';
import type { Clock, TimerHandle } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import { airportWallClockDate } from '../../../providers/services/airports/airport_time';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { FlightSearchService } from '../../../providers/services/flight_search/flight_search.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { DialogPresenter } from '../../../providers/services/system/dialog_presenter';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import type { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { FlightEventStream } from '../classes/flight_event_stream.class';
import { FlightSearchFilter, flightDateText } from '../classes/flight_search_filter.class';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import { searchAndOrderFlights } from './flight_search_list.rules';
import { NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/** Milliseconds between the last keystroke and the search. */
export const FLIGHT_SEARCH_DEBOUNCE_MS = 500;

/** The arguments the details screen is opened with (one of the two records is absent). */
export interface FlightSearchDetailsArguments {
  readonly routeType: FlightSearchRouteType;
  readonly airport: Airport;
  readonly arrivalDetails: unknown;
  readonly departureDetails: unknown;
}

export interface FlightSearchHomeCollaborators {
  readonly flightSearchService: Pick<
    FlightSearchService,
    | 'getMappedFlightsFromApi'
    | 'getArrivalFlightDetails'
    | 'getDepartureFlightDetails'
    | 'getLoggedUserListOrdering'
    | 'setLoggedUserListOrdering'
  >;
  readonly flightSearchStore: Pick<FlightSearchStore, 'selectedAirport' | 'setFlight'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo' | 'isTopEntry'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>;
  readonly loggerService: Pick<LoggerService, 'error'>;
  readonly dialogPresenter: DialogPresenter;
  readonly clock: Clock;
}

type ByDirection = Record<FlightSearchRouteType, FlightSearchFlight[]>;

/** How a load ended: its list shown, overtaken by a newer load, or nothing came (failed, offline). */
type LoadOutcome = 'loaded' | 'dropped' | 'failed';

/**
 * The state of the flight-search home screen: both directions' fetched and shown lists, the
 * direction, the filter, the search text and the flags the screen draws, with the operations
 * its controls start. Loads run only online; the latest load wins.
 */
export class FlightSearchHomePageState {
  readonly full: ByDirection = { [FlightSearchRouteType.arrival]: [], [FlightSearchRouteType.departure]: [] };
  readonly shown: ByDirection = {
    [FlightSearchRouteType.arrival]: [],
    [FlightSearchRouteType.departure]: [],
  };
  routeType = FlightSearchRouteType.arrival;
  filter: FlightSearchFilter;
  selectedAirport: Airport | null = null;
  isLoading = false;
  isOnline = false;
  /** The search field's text: the field draws each keystroke itself, the screen only its results. */
  readonly searchController = new TextEditingController();
  tabs: readonly CustomTabInput[] = [];
  initialized = false;
  /** Tells the list that the handling of a tapped flight has ended. */
  readonly flightEvents = new FlightEventStream();

  private _shownOnScreen = false;
  private _connectivityReaction: IReactionDisposer | null = null;
  private _debounce: TimerHandle | undefined;
  // Every load takes the next number; only the latest one's answer is used.
  private _loadNumber = 0;
  private _localizations: AppLocalizations | null = null;
  /** The filter whose day the lists show; a day asked for that brings nothing falls back to it. */
  private _shownFilter: FlightSearchFilter;

  constructor(
    private readonly _c: FlightSearchHomeCollaborators,
    private readonly _context: ScreenContext,
    private readonly _redraw: () => void,
    /** The navigator entry of the screen; taps open the details only while it is on top. */
    private readonly _entryId: number | null = null,
  ) {
    this.filter = new FlightSearchFilter(new Date(_c.clock.now()), FlightSearchOrderingEnum.time);
    this._shownFilter = this.filter;
  }

  /**
   * Now at the selected airport, as the day and time the board's filter works with: the
   * board's day is the airport's own calendar day (the device's without an airport).
   */
  today(): Date {
    return this._todayAt(this.selectedAirport);
  }

  private _todayAt(airport: Airport | null): Date {
    const now = this._c.clock.now();
    return airport === null ? new Date(now) : airportWallClockDate(now, airport.timezoneGmt);
  }

  private _root: HTMLElement | null = null;

  /** The screen's root element, where the search field sits. */
  setRootElement(element: HTMLElement | null): void {
    this._root = element;
  }

  /** Takes the focus (and the keyboard) away from the search field. */
  unfocus(): void {
    unfocusInput(screenOf(this._root));
  }

  get shownFlights(): FlightSearchFlight[] {
    return this.shown[this.routeType];
  }

  get searchText(): string {
    return this.searchController.text;
  }

  get hasSearchText(): boolean {
    return this.searchText !== '';
  }

  private _update(): void {
    if (this._shownOnScreen) this._redraw();
  }

  /** First show: tabs, filter with the stored ordering, connectivity, airport, first load. */
  async init(localizations: AppLocalizations): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this._shownOnScreen = true;
    this._localizations = localizations;
    this.tabs = [
      new CustomTabInput(localizations.flight_search_home_page__arrivals_tab, 1),
      new CustomTabInput(localizations.flight_search_home_page__departures_tab, 2),
    ];
    let ordering: FlightSearchOrderingEnum | null = null;
    try {
      ordering = await this._c.flightSearchService.getLoggedUserListOrdering();
    } catch (error) {
      this._c.loggerService.error(error);
    }
    if (!this._shownOnScreen) return;
    this._connectivityReaction = reaction(
      () => this._c.systemStore.hasInternetConnectivity,
      (online) => {
        this.isOnline = online;
        this._update();
      },
      { fireImmediately: true },
    );
    this.selectedAirport = this._c.flightSearchStore.selectedAirport;
    this.filter = new FlightSearchFilter(this.today(), ordering ?? FlightSearchOrderingEnum.time);
    this._shownFilter = this.filter;
    this._update();
    await this.loadFlights(this.routeType, this.filter);
  }

  /** The screen was closed: reaction, debounce and stream end; late answers change nothing. */
  dispose(): void {
    this._shownOnScreen = false;
    this._connectivityReaction?.();
    this._connectivityReaction = null;
    this._c.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this.flightEvents.close();
    this._loadNumber++;
  }

  /**
   * Loads the flights of the selected airport for the direction and the filter's day; on
   * success they become the direction's full list, searched and ordered with the filter.
   * Resolves to whether a list came. Offline, or without an airport, nothing is sent.
   */
  async loadFlights(routeType: FlightSearchRouteType, filter: FlightSearchFilter): Promise<boolean> {
    const outcome = await this._load(routeType, filter);
    // The latest load brought nothing: a day chosen and not yet shown gives way to the one shown.
    if (outcome === 'failed' && this.filter.flightDate !== this._shownFilter.flightDate) {
      this.filter = this._shownFilter;
      this._update();
    }
    return outcome === 'loaded';
  }

  private async _load(routeType: FlightSearchRouteType, filter: FlightSearchFilter): Promise<LoadOutcome> {
    const airport = this.selectedAirport;
    if (!this.isOnline || airport === null || !this._shownOnScreen) return 'failed';
    const number = ++this._loadNumber;
    this.isLoading = true;
    this._update();
    try {
      const flights = await this._c.flightSearchService.getMappedFlightsFromApi(
        airport.id,
        routeType,
        filter.flightDate,
      );
      // An answer for an airport, day or direction asked for before the latest load is dropped.
      if (number !== this._loadNumber) return 'dropped';
      this.full[routeType] = flights;
      // An ordering chosen for this day while the load ran is the one that applies.
      const applied = this.filter.flightDate === filter.flightDate ? this.filter : filter;
      this._shownFilter = applied;
      this._applySearchAndOrdering(routeType, applied);
      return 'loaded';
    } catch (error) {
      this._c.loggerService.error(error);
      if (number !== this._loadNumber) return 'dropped';
      this._c.toastWidgetProvider.showError(
        this._localizations?.flight_search_home_page__loading_flights_error ?? 'Loading flights error',
        this._context,
      );
      return 'failed';
    } finally {
      if (number === this._loadNumber) {
        this.isLoading = false;
        this._update();
      }
    }
  }

  /** The texts of the active language, for the messages the state shows. */
  setLocalizations(localizations: AppLocalizations): void {
    this._localizations = localizations;
  }

  private _applySearchAndOrdering(routeType: FlightSearchRouteType, filter: FlightSearchFilter): void {
    try {
      this.shown[routeType] = searchAndOrderFlights(
        this.full[routeType],
        this.searchText,
        filter.ordering,
        this._c.clock.now(),
      );
    } catch (error) {
      this._c.loggerService.error(error);
    }
    this._update();
  }

  /** A change of the search text: the search runs once typing has paused. */
  onSearchTextChanged(text: string): void {
    this.searchController.setText(text);
    this._c.clock.clearTimeout(this._debounce);
    this._debounce = this._c.clock.setTimeout(() => {
      this._debounce = undefined;
      this._applySearchAndOrdering(this.routeType, this.filter);
    }, FLIGHT_SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: the field empties and the whole list shows at once. */
  onSearchCleared(): void {
    this.searchController.clear();
    this._c.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this._applySearchAndOrdering(this.routeType, this.filter);
  }

  /** A tab: the direction changes and its flights load again. */
  onTabChange(tab: CustomTabInput): Promise<boolean> {
    this.routeType =
      tab.id === this.tabs[0]?.id ? FlightSearchRouteType.arrival : FlightSearchRouteType.departure;
    this._update();
    return this.loadFlights(this.routeType, this.filter);
  }

  /** The header chose another airport (it has set the store's already). */
  onAirportChangeHandler(airport: Airport | null): Promise<boolean> {
    if (airport === null) return Promise.resolve(false);
    const wasToday = this.filter.flightDate === flightDateText(this.today());
    this.selectedAirport = airport;
    // The lists belong to the previous airport: none of them stays, whatever this load brings.
    for (const routeType of [FlightSearchRouteType.arrival, FlightSearchRouteType.departure]) {
      this.full[routeType] = [];
      this.shown[routeType] = [];
    }
    // "Today" follows the airport: its own calendar day; a day picked stays.
    if (wasToday) this.filter = new FlightSearchFilter(this.today(), this.filter.ordering);
    this._shownFilter = this.filter;
    this._update();
    return this.loadFlights(this.routeType, this.filter);
  }

  /** Pull to refresh. */
  onRefresh(): Promise<boolean> {
    return this.loadFlights(this.routeType, this.filter);
  }

  /**
   * The modal changed the filter: the ordering is stored first; a new day loads, and when that
   * yields nothing the previous filter stays; otherwise the list is searched and ordered anew.
   */
  async onFilterUpdated(filter: FlightSearchFilter): Promise<void> {
    try {
      const stored = await this._c.flightSearchService.setLoggedUserListOrdering(filter.ordering);
      if (!stored) this._c.loggerService.error('The flight list ordering was not stored');
    } catch (error) {
      this._c.loggerService.error(error);
    }
    if (filter.flightDate !== this.filter.flightDate) {
      // The latest choice is the filter from now on: a load started meanwhile asks for its day.
      this.filter = filter;
      this._update();
      if (!(await this.loadFlights(this.routeType, filter))) return;
      // Loaded and ordered; a choice made meanwhile has applied itself.
      if (this.filter !== filter) return;
    } else if (filter.flightDate === this._shownFilter.flightDate) {
      this._shownFilter = filter;
    }
    this._applySearchAndOrdering(this.routeType, filter);
    this.filter = filter;
    this._update();
  }

  /**
   * A tapped row: offline, the connection dialog; online, the flight's details, then the details
   * screen. Every way out ends with one report of the flight on the stream.
   */
  async onFlightClickHandler(flight: FlightSearchFlight): Promise<void> {
    if (!this.isOnline) {
      this.flightEvents.emit(flight);
      await this._showConnectionDialog();
      return;
    }
    try {
      this.unfocus();
      const airport = this.selectedAirport;
      if (airport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
      const service = this._c.flightSearchService;
      const isArrival = flight.routeType === FlightSearchRouteType.arrival;
      const details = isArrival
        ? await service.getArrivalFlightDetails(airport.id, flight.id)
        : await service.getDepartureFlightDetails(airport.id, flight.id);
      // A screen that was left, or is covered, opens nothing.
      if (
        !this._shownOnScreen ||
        (this._entryId !== null && !this._c.navigatorService.isTopEntry(this._entryId))
      )
        return;
      this._c.flightSearchStore.setFlight(flight);
      const args: FlightSearchDetailsArguments = {
        routeType: flight.routeType,
        airport,
        arrivalDetails: isArrival ? details : undefined,
        departureDetails: isArrival ? undefined : details,
      };
      // The row spins until the details screen is left again.
      await this._c.navigatorService.navigateTo(FlightSearchRoutes.details, { arguments: args });
    } catch (error) {
      if (this._shownOnScreen) this._c.toastWidgetProvider.showError(error, this._context);
    } finally {
      this.flightEvents.emit(flight);
    }
  }

  private async _showConnectionDialog(): Promise<void> {
    const t = this._localizations;
    const title = t?.common__genericError ?? 'Error';
    const content = t?.common__connectionOff ?? 'No Internet connection detected. Try again later.';
    const close = t?.common__closeButton ?? 'Close';
    try {
      const { NotificationPermissionDialog } =
        await import('../../../providers/services/notifications/notification_permission_dialog');
      await this._c.dialogPresenter.show<void>(this._context, (done) =>
        createElement(NotificationPermissionDialog, {
          title,
          paragraphs: [content],
          buttons: [{ label: close, onClick: () => done() }],
        }),
      );
    } catch (error) {
      this._c.loggerService.error(error);
    }
  }
}
