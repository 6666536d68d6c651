// Search and ordering of a direction's flight list: pure functions over the flights.
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';

/**
 * The flights the search text finds: number and displayed registration as typed; the origin
 * (arrivals) or destination (departures) in upper case; either dot text in lower case. An empty
 * text finds every flight.
 */
export function searchFlights(flights: readonly FlightSearchFlight[], text: string): FlightSearchFlight[] {
  if (text === '') return [...flights];
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  return flights.filter((flight) => {
    if (flight.number.includes(text) || flight.displayedPrefix.includes(text)) return true;
    const place = flight.routeType === FlightSearchRouteType.arrival ? flight.origin : flight.destiny;
    if (place.toUpperCase().includes(upper)) return true;
    if (flight.dotsArrival !== undefined && flight.dotsArrival.toLowerCase().includes(lower)) return true;
    return flight.dotsDeparture !== undefined && flight.dotsDeparture.toLowerCase().includes(lower);
  });
}

/**
 * The flights ordered by their scheduled time (`sta` of arrivals, `std` of departures), in place:
 * ascending, descending, or by distance to `nowMs`, before or after.
 */
export function orderFlightsInPlace(
  flights: FlightSearchFlight[],
  ordering: FlightSearchOrderingEnum,
  nowMs: number,
): FlightSearchFlight[] {
  switch (ordering) {
    case FlightSearchOrderingEnum.asc:
      return flights.sort((a, b) => a.scheduledTime - b.scheduledTime);
    case FlightSearchOrderingEnum.desc:
      return flights.sort((a, b) => b.scheduledTime - a.scheduledTime);
    case FlightSearchOrderingEnum.time:
      return flights.sort((a, b) => Math.abs(a.scheduledTime - nowMs) - Math.abs(b.scheduledTime - nowMs));
  }
}

/** The shown list: the search result, ordered, on a copy (the full list keeps its order). */
export function searchAndOrderFlights(
  flights: readonly FlightSearchFlight[],
  text: string,
  ordering: FlightSearchOrderingEnum,
  nowMs: number,
): FlightSearchFlight[] {
  return orderFlightsInPlace(searchFlights(flights, text), ordering, nowMs);
}
