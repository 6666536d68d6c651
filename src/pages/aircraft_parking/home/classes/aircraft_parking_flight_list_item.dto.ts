import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';

/** One row of the flight list: the flight and whether the row waits for its screen. */
export class AircraftParkingFlightListItemDTO {
  constructor(
    readonly flight: AircraftParkingFlight,
    public isLoading = false,
  ) {}
}
