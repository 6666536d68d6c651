import type { Airport } from '../../entities/airport.entity';
import type { AuthResponseDTO } from '../../providers/api/auth/dtos/auth_response.dto';

/** What every module service offers sign-in and start-up. */
export interface ModuleServiceContract {
  /**
   * Asks the server for the user's airports of the module, keeps them (and the main airport,
   * when it is one of them) in the module's box and puts them into the module store.
   */
  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]>;
  /** Puts the airports kept in the module's box back into the module store. */
  airportStartupHandler(): Promise<void>;
}
