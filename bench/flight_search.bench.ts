// Flight-search board figures.
// Search plus ordering of 1,000 departures (the text "la2", then the time ordering) against a
// bare `filter` with the same predicate and a bare `sort` over the same array, in the same run.
// Goals: within 2x of the bare pair, and within one 16 ms frame.

import { bench, describe } from 'vitest';
import type { FlightSearchFlight } from '../src/entities/flight_search_flight.entity';
import { flightOf, NOON } from '../src/entities/testing/flight_search_fixtures';
import { FlightSearchOrderingEnum } from '../src/pages/flight_search/enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../src/pages/flight_search/enums/flight_search_route_type.enum';
import { searchAndOrderFlights } from '../src/pages/flight_search/home/flight_search_list.rules';

const FLIGHTS: FlightSearchFlight[] = Array.from({ length: 1_000 }, (_, i) =>
  flightOf(
    {
      id: i,
      number: `LA${2000 + i}`,
      prefix: `CC-B${i % 26}`,
      newPrefix: i % 6 === 2 ? `CC-N${i}` : null,
      destiny: ['MIA', 'SCL', 'GRU', 'LA2'][i % 4],
      std: NOON - 12 * 3_600_000 + ((i * 7919) % 1000) * 86_400,
      dotsArrival: i % 3 === 0 ? '(JPR) JUAN PEREZ' : null,
      dotsDeparture: i % 3 === 1 ? '(MLQ) MARIA LA2 LOPEZ' : null,
    },
    FlightSearchRouteType.departure,
  ),
);
const TEXT = 'la2';

describe('search and time ordering of 1,000 departures', () => {
  bench('searchAndOrderFlights', () => {
    searchAndOrderFlights(FLIGHTS, TEXT, FlightSearchOrderingEnum.time, NOON);
  });

  bench('bare filter + sort (same predicate)', () => {
    const upper = TEXT.toUpperCase();
    const lower = TEXT.toLowerCase();
    FLIGHTS.filter(
      (f) =>
        f.number.includes(TEXT) ||
        (f.newPrefix ?? f.prefix).includes(TEXT) ||
        f.destiny.toUpperCase().includes(upper) ||
        (f.dotsArrival !== undefined && f.dotsArrival.toLowerCase().includes(lower)) ||
        (f.dotsDeparture !== undefined && f.dotsDeparture.toLowerCase().includes(lower)),
    ).sort((a, b) => Math.abs(a.std - NOON) - Math.abs(b.std - NOON));
  });
});
