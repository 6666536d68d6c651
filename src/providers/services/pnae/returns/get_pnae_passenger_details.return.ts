/*
 * Converts the server's details of one monitoring into the object the PNAE service hands on. The
 * monitoring type is worked out first from the DTO's code, because it decides how the legs are
 * built; the legs and the credentials then go through their own entities' converters, and the seat
 * and booking reference are taken over as they come.
 */
import {
  PNAEMonitoringTypesEnum,
  pnaeMonitoringTypeFromSsr,
} from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAEItineraryLeg } from '../../../../entities/pnae_itinerary_leg.entity';
import { PNAEResponsibleCredentials } from '../../../../entities/pnae_responsible_credentials.entity';
import type { PNAEMonitoringDetailsResponseDTO } from '../../../api/pnae/dtos/pnae_monitoring_details_response.dto';

/** Details of one monitoring: its type, first seat, booking reference, legs and credentials. */
export class GetPNAEPassengerDetailsReturn {
  constructor(
    readonly monitoringType: PNAEMonitoringTypesEnum,
    /** Unpadded. */
    readonly seatNumber: string,
    readonly pnrCode: string,
    readonly legs: PNAEItineraryLeg[],
    readonly responsibleCredentials: PNAEResponsibleCredentials | null,
  ) {}

  /** The legs are cargo legs exactly when the type is AVI cargo. */
  static fromAPI(dto: PNAEMonitoringDetailsResponseDTO): GetPNAEPassengerDetailsReturn {
    const monitoringType = pnaeMonitoringTypeFromSsr(dto.monitoringTypeSsr);
    // Worked out once for the whole monitoring, so one answer cannot mix cargo and non-cargo legs.
    const isCargo = monitoringType === PNAEMonitoringTypesEnum.aviCargo;
    return new GetPNAEPassengerDetailsReturn(
      monitoringType,
      dto.seatFirstLeg,
      dto.pnrCode,
      dto.legs.map((leg) => PNAEItineraryLeg.fromAPI(leg, isCargo)),
      dto.responsibleCredentials === null
        ? null
        : PNAEResponsibleCredentials.fromAPI(dto.responsibleCredentials),
    );
  }
}
