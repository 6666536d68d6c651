/*
 * Turns the parsed JSON of one monitoring's details into a typed read-only object, passing the
 * agent, the responsible persons, the legs and the credentials to the readers of their own
 * classes. A member that is only checked can still make the whole read fail, since each reader
 * runs before the constructor does.
 */
import { PNAEItineraryLegResponseDTO } from './pnae_itinerary_leg_response.dto';
import {
  asJsonObject,
  optionalObject,
  optionalText,
  readInteger,
  readObject,
  readObjectList,
  readText,
} from './pnae_json_readers';
import {
  PNAEAgentResponseDTO,
  PNAEResponsibleCredentialsResponseDTO,
  PNAEResponsibleResponseDTO,
} from './pnae_register_monitoring_response.dto';

/** Details of one monitoring with its legs. Members marked "checked" are validated, not used. */
export class PNAEMonitoringDetailsResponseDTO {
  constructor(
    readonly pnrCode: string,
    readonly bracelet: string,
    /** Checked. */
    readonly fone: string | null,
    /** Checked. */
    readonly dateCreate: number,
    /** Checked. */
    readonly dateSync: number,
    readonly seatFirstLeg: string,
    /** Checked. */
    readonly agentRegistering: PNAEAgentResponseDTO,
    /** Checked. */
    readonly responsiblesOrigin: PNAEResponsibleResponseDTO[],
    /** Checked. */
    readonly responsiblesDestination: PNAEResponsibleResponseDTO[],
    readonly legs: PNAEItineraryLegResponseDTO[],
    readonly monitoringTypeSsr: number,
    readonly responsibleCredentials: PNAEResponsibleCredentialsResponseDTO | null,
  ) {}

  static fromMap(value: unknown): PNAEMonitoringDetailsResponseDTO {
    const map = asJsonObject(value, 'The monitoring details');
    // The lambda fixes the second argument to false, so "fone1Ddi" and "email" may be missing
    // here. It also keeps the index that `Array.map` passes from ever reaching `fromMap`.
    const responsible = (item: unknown) => PNAEResponsibleResponseDTO.fromMap(item, false);
    // The agent is read with the default of its reader, so "imei" is required here, unlike in the
    // registration reply. The three lists must be present but may be empty, and missing
    // credentials become null.
    return new PNAEMonitoringDetailsResponseDTO(
      readText(map, 'pnrCode'),
      readText(map, 'bracelet'),
      optionalText(map, 'fone'),
      readInteger(map, 'dateCreate'),
      readInteger(map, 'dateSync'),
      readText(map, 'seatFirstLeg'),
      readObject(map, 'agentRegistering', (item) => PNAEAgentResponseDTO.fromMap(item)),
      readObjectList(map, 'responsiblesOrigin', responsible),
      readObjectList(map, 'responsiblesDestination', responsible),
      readObjectList(map, 'legs', PNAEItineraryLegResponseDTO.fromMap),
      readInteger(map, 'monitoringTypeSsr'),
      optionalObject(map, 'responsibleCredentials', PNAEResponsibleCredentialsResponseDTO.fromMap),
    );
  }
}
