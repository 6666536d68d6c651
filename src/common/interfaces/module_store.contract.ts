import type { Airport } from '../../entities/airport.entity';

/**
 * What every module store offers the shared screens (the home header) to read and change
 * the airport the agent works on in that module.
 */
export interface ModuleStoreContract {
  /** The module's airports (an observed read). */
  getAirportList(): Airport[];
  /** The airport the agent works on in the module, or null (an observed read). */
  getSelectedAirport(): Airport | null;
  /** Makes the given airport the module's selected airport. */
  setSelectedAirport(airport: Airport | null): void;
}
