// The agent's airports per back-end module, and airport local time.

import { Airport } from '../../../entities/airport.entity';
import { backendModuleId, type BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { AirportsAPI } from '../../api/airports/airports.api';
import { shiftToGmtOffset } from './airport_time';

export class AirportsService {
  constructor(private readonly airportsAPI: Pick<AirportsAPI, 'getUserAirportsByModule'>) {}

  /** The module's airports as the back-end lists them, in its order. Errors reach the caller. */
  async getMappedUserAirportsFromApi(backendModule: BackendModulesEnum): Promise<Airport[]> {
    const dtos = await this.airportsAPI.getUserAirportsByModule(backendModuleId(backendModule));
    return dtos.map((dto) => Airport.fromApiDTO(dto));
  }

  /**
   * The instant shifted to the airport's local time, hours and minutes of its GMT offset
   * ("-03:30" is −3 h 30 min); UTC when the airport has no offset or an unreadable one.
   * Formatted as UTC, the result reads the airport's wall clock.
   */
  getTimezoneEpochDate(airport: Pick<Airport, 'timezoneGmt'>, epochMs: number): number {
    return shiftToGmtOffset(epochMs, airport.timezoneGmt);
  }
}
