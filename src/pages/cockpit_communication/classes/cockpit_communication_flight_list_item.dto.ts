import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';

/** One row of a flight list; the row shows a spinner while `isLoading`. */
export class CockpitCommunicationFlightListItemDTO {
  constructor(
    readonly flight: CockpitCommunicationFlight,
    public isLoading = false,
  ) {}
}
