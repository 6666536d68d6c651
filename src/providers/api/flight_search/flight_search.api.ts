// REST client of the flight-search board: an airport's flights of one day and direction, and the
// arrival or departure details of one flight.
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { integerSegment, withApiExceptions } from '../common/api_request';
import type { FlightSearchFlightAPIResponseDTO } from './dtos/flight_search_flight_api_response.dto';
import type { FlightSearchFlightDetailsArrivalResponseDTO } from './dtos/flight_search_flight_details_arrival_response.dto';
import type { FlightSearchFlightDetailsDepartureResponseDTO } from './dtos/flight_search_flight_details_departure_response.dto';

/** What this client uses of the authenticated HTTP client. */
export type FlightSearchHttpClient = Pick<AuthenticatedHttpClientService, 'get'>;

export const FLIGHT_SEARCH_AIRPORTS_PATH = '/v1/fltcom/airports/';

const answers = () => import('./flight_search.answers');

function flightSearchPath(airportId: number): string {
  return FLIGHT_SEARCH_AIRPORTS_PATH + integerSegment(airportId, 'airport id') + '/flightSearch';
}

/** The list's "filter" query value: the day as yyyyMMdd and the direction's number. */
export function flightSearchFilter(flightDate: string, routeTypeIndex: number): string {
  return `::flightDate eq ${flightDate}::typeFlight eq ${routeTypeIndex}`;
}

export class FlightSearchAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: FlightSearchHttpClient | null = null;

  constructor(readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  private get(path: string, query?: Record<string, string>): Promise<unknown> {
    const client = this.authenticatedHttpClientService;
    if (client === null) throw new Error('FlightSearchAPI used before the authenticated HTTP client was set');
    return withApiExceptions(() => client.get(path, query), this._systemStore.localization);
  }

  /** The flights of the day (yyyyMMdd) and direction, in the server's order. */
  async getFlights(
    airportId: number,
    flightDate: string,
    routeTypeIndex: number,
  ): Promise<FlightSearchFlightAPIResponseDTO[]> {
    const path = flightSearchPath(airportId);
    const [body, { readFlightList }] = await Promise.all([
      this.get(path, { filter: flightSearchFilter(flightDate, routeTypeIndex) }),
      answers(),
    ]);
    return readFlightList(body);
  }

  async getArrivalFlightDetails(
    airportId: number,
    flightId: number,
  ): Promise<FlightSearchFlightDetailsArrivalResponseDTO> {
    const path = `${flightSearchPath(airportId)}/${integerSegment(flightId, 'flight id')}/arrival`;
    const [body, { readArrivalDetails }] = await Promise.all([this.get(path), answers()]);
    return readArrivalDetails(body);
  }

  async getDepartureFlightDetails(
    airportId: number,
    flightId: number,
  ): Promise<FlightSearchFlightDetailsDepartureResponseDTO> {
    const path = `${flightSearchPath(airportId)}/${integerSegment(flightId, 'flight id')}/departure`;
    const [body, { readDepartureDetails }] = await Promise.all([this.get(path), answers()]);
    return readDepartureDetails(body);
  }
}
