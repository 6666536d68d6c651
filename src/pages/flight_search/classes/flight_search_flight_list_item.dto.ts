import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';

/** One row of the flight list: the flight and whether its tap is being handled. */
export class FlightSearchFlightListItemDTO {
  constructor(
    readonly flight: FlightSearchFlight,
    public isLoading = false,
  ) {}
}
