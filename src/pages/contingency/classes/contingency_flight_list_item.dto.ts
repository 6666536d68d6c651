import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';

/** One row of a contingency flight list: the flight (shared, not copied) and its tap spinner. */
export class ContingencyFlightListItemDTO {
  _isLoading = false;

  constructor(
    readonly _flight: ContingencyFlight,
    readonly _airport: Airport,
  ) {}
}
