import { CustomTabInput } from '../../../common/widgets/custom_tab_bar';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { Airport } from '../../../entities/airport.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { FlightDocumentAPI } from '../../../providers/api/flight_document/flight_document.api';
import { FlightSearchFlightDetailsArrivalResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import type { FlightSearchService } from '../../../providers/services/flight_search/flight_search.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import type { FlightSearchDetailsArguments } from '../home/flight_search_home.page.state';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import { urlForLog, type ArrivalDetails, type DepartureDetails } from './flight_search_details.rules';

export const FLIGHT_DOCUMENTATION_ROLE = 'admin.document_flight.view';
export const PAGE_ARGUMENTS_NOT_PROVIDED = 'Page arguments not provided';

/** The leg the screen shows, read from its route arguments. */
export type DetailsLeg =
  | {
      readonly routeType: FlightSearchRouteType.arrival;
      readonly airport: Airport;
      readonly record: ArrivalDetails;
    }
  | {
      readonly routeType: FlightSearchRouteType.departure;
      readonly airport: Airport;
      readonly record: DepartureDetails;
    };

/** The route arguments, or "Page arguments not provided" when they cannot show a leg. */
export function readDetailsArguments(args: unknown): DetailsLeg {
  const given = (args ?? {}) as Partial<FlightSearchDetailsArguments>;
  const airport = given.airport;
  if (airport instanceof Airport) {
    if (
      given.routeType === FlightSearchRouteType.arrival &&
      given.arrivalDetails instanceof FlightSearchFlightDetailsArrivalResponseDTO
    )
      return { routeType: FlightSearchRouteType.arrival, airport, record: given.arrivalDetails };
    if (
      given.routeType === FlightSearchRouteType.departure &&
      given.departureDetails instanceof FlightSearchFlightDetailsDepartureResponseDTO
    )
      return { routeType: FlightSearchRouteType.departure, airport, record: given.departureDetails };
  }
  throw new GeneralException(PAGE_ARGUMENTS_NOT_PROVIDED);
}

/** The screen: its leg, the two tabs and whether the agent may fetch the documentation. */
export class FlightSearchDetailsPageState {
  tabInputList: readonly CustomTabInput[] = [];
  selectedTabId = 1;
  leg: DetailsLeg | null = null;
  hasFlightDocumentationPermission = false;

  constructor(private readonly _redraw: () => void) {}

  /** Tabs in the active language; the leg from the arguments (throws when they are missing). */
  setUp(localizations: AppLocalizations, args: unknown, roles: readonly string[]): void {
    this.tabInputList = [
      new CustomTabInput(localizations.flight_search_details_page__flight_info_tab, 1),
      new CustomTabInput(localizations.flight_search_details_page__passengers_tab, 2),
    ];
    if (this.leg !== null) return;
    this.leg = readDetailsArguments(args);
    this.hasFlightDocumentationPermission = roles.includes(FLIGHT_DOCUMENTATION_ROLE);
  }

  get showsInformation(): boolean {
    return this.selectedTabId === 1;
  }

  get offersDocumentation(): boolean {
    return this.hasFlightDocumentationPermission && this.leg?.routeType === FlightSearchRouteType.departure;
  }

  onTabChangeHandler(tab: CustomTabInput): void {
    this.selectedTabId = tab.id;
    this._redraw();
  }

  /** Pull-to-refresh: the record came with the screen, nothing is reloaded. */
  async onScrollRefresh(): Promise<void> {}
}

export interface HeaderDocumentationCollaborators {
  readonly flightDocumentAPI: Pick<FlightDocumentAPI, 'getFlightDocument'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>;
  readonly loggerService: Pick<LoggerService, 'info'>;
  /** Shows the documentation dialog; not waited for. */
  readonly openModal: (url: string, flightNumber: string) => void;
}

/** The header's documentation button: one request at a time, then the dialog. */
export class FlightDocumentationButtonState {
  isFlightDocumentLoading = false;
  private _shown = true;

  constructor(
    private readonly _c: HeaderDocumentationCollaborators,
    private readonly _context: ScreenContext,
    private readonly _redraw: () => void,
  ) {}

  async onFlightDocumentTapHandler(flightId: number | undefined, flightNumber: string): Promise<void> {
    if (this.isFlightDocumentLoading) return;
    this.isFlightDocumentLoading = true;
    this._update();
    try {
      if (flightId === undefined) throw new Error(PAGE_ARGUMENTS_NOT_PROVIDED);
      const { url } = await this._c.flightDocumentAPI.getFlightDocument(flightId);
      if (this._shown) {
        this._c.openModal(url, flightNumber);
        this._c.loggerService.info(urlForLog(url));
      }
    } catch (error) {
      if (this._shown) this._c.toastWidgetProvider.showError(error, this._context);
    } finally {
      this.isFlightDocumentLoading = false;
      this._update();
    }
  }

  dispose(): void {
    this._shown = false;
  }

  private _update(): void {
    if (this._shown) this._redraw();
  }
}

export interface OtherLegCollaborators {
  readonly flightSearchService: Pick<
    FlightSearchService,
    'getArrivalFlightDetails' | 'getDepartureFlightDetails'
  >;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo' | 'isTopEntry'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>;
}

/** The turnaround card's button: fetches the other leg and shows it in place of this screen. */
export class OtherLegButtonState {
  buttonIsLoading = false;
  buttonIsEnabled = true;
  private _shown = true;

  constructor(
    private readonly _c: OtherLegCollaborators,
    private readonly _context: ScreenContext,
    private readonly _redraw: () => void,
    /** The details screen's navigator entry; only the top screen is replaced. */
    private readonly _entryId: number | null,
  ) {}

  /** From an arrival, opens its departure; from a departure, its arrival. */
  async onButtonClickedHandler(shown: DetailsLeg, noOtherLegText: string): Promise<void> {
    if (!this.buttonIsEnabled) return;
    this.buttonIsLoading = true;
    this.buttonIsEnabled = false;
    this._update();
    try {
      const { airport } = shown;
      const fromArrival = shown.routeType === FlightSearchRouteType.arrival;
      const otherId = fromArrival ? shown.record.idDeparture : shown.record.idArrival;
      if (otherId === undefined) throw new GeneralException(noOtherLegText);
      const service = this._c.flightSearchService;
      const args: FlightSearchDetailsArguments = fromArrival
        ? {
            routeType: FlightSearchRouteType.departure,
            airport,
            arrivalDetails: undefined,
            departureDetails: await service.getDepartureFlightDetails(airport.id, otherId),
          }
        : {
            routeType: FlightSearchRouteType.arrival,
            airport,
            arrivalDetails: await service.getArrivalFlightDetails(airport.id, otherId),
            departureDetails: undefined,
          };
      // An answer after the agent left, or while another screen is on top, replaces nothing.
      if (!this._shown || (this._entryId !== null && !this._c.navigatorService.isTopEntry(this._entryId)))
        return;
      void this._c.navigatorService.navigateTo(FlightSearchRoutes.details, {
        arguments: args,
        replace: true,
      });
    } catch (error) {
      if (this._shown) this._c.toastWidgetProvider.showError(error, this._context);
    } finally {
      this.buttonIsLoading = false;
      this.buttonIsEnabled = true;
      this._update();
    }
  }

  dispose(): void {
    this._shown = false;
  }

  private _update(): void {
    if (this._shown) this._redraw();
  }
}
