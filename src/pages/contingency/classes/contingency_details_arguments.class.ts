import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';

/**
 * The route arguments of the contingency details screen: the flight, and the airport whose
 * local time and data it belongs to (none: the module's selected airport). A push for another
 * of the agent's airports names its own.
 */
export class ContingencyDetailsArguments {
  constructor(
    readonly flight: ContingencyFlight,
    readonly airport: Airport | null,
  ) {}
}
