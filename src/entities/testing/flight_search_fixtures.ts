// Small flight-search answers and flights for tests.
import { FlightSearchRouteType } from '../../pages/flight_search/enums/flight_search_route_type.enum';
import { FlightSearchFlightAPIResponseDTO } from '../../providers/api/flight_search/dtos/flight_search_flight_api_response.dto';
import { FlightSearchFlight } from '../flight_search_flight.entity';

/** 12:00 UTC on 15 January 2026. */
export const NOON = Date.UTC(2026, 0, 15, 12, 0, 0);

/** One flight of the list answer with every required member; `fields` adds or replaces. */
export function flightAnswer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, sta: NOON, std: NOON, canceled: false, suffixZ: false, ...fields };
}

/** A flight entity of that answer. */
export function flightOf(
  fields: Record<string, unknown> = {},
  routeType = FlightSearchRouteType.arrival,
): FlightSearchFlight {
  return FlightSearchFlight.fromApiDTO(
    FlightSearchFlightAPIResponseDTO.fromMap(flightAnswer(fields)),
    routeType,
  );
}

/** Arrival details with every required member. */
export function arrivalDetailsAnswer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    prefix: 'CC-BAA',
    origin: 'SCL',
    destination: 'LIM',
    canceledArrival: false,
    canceledDeparture: false,
    aircraft: 'A320',
    tat: 3_300_000,
    ssrList: [],
    ...fields,
  };
}
