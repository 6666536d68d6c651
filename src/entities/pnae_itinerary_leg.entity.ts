import { fieldsClass } from '../common/helpers/fields_class.helper';
import {
  PNAEItineraryLegStatusesEnum,
  pnaeItineraryLegStatusAt,
} from '../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAETouchpointWorkflowTypesEnum } from '../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import type { PNAEItineraryLegResponseDTO } from '../providers/api/pnae/dtos/pnae_itinerary_leg_response.dto';
import type { PNAEItineraryLegDatabase } from '../storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAETouchpoint } from './pnae_touchpoint.entity';

export interface PNAEItineraryLegFields {
  boardPoint: string;
  offPoint: string;
  operationalSuffix: string;
  flight: string;
  std: number;
  atd: number | null;
  number: number;
  status: PNAEItineraryLegStatusesEnum;
  workflow: string;
  touchpoints: PNAETouchpoint[];
  /** The touchpoint update then uses the cargo path. */
  isCargo: boolean;
}

/** One flight of the item's journey, with its touchpoints. */
export class PNAEItineraryLeg extends fieldsClass<PNAEItineraryLegFields>() {
  /** Number 0 and status pending when the reply has none; an unknown status code fails. */
  static fromAPI(dto: PNAEItineraryLegResponseDTO, isCargo: boolean): PNAEItineraryLeg {
    return new PNAEItineraryLeg({
      boardPoint: dto.boardPoint,
      offPoint: dto.offPoint,
      operationalSuffix: dto.operationalSuffix,
      flight: dto.flight,
      std: dto.std,
      atd: dto.atd,
      number: dto.number ?? 0,
      status:
        dto.status === null ? PNAEItineraryLegStatusesEnum.pending : pnaeItineraryLegStatusAt(dto.status),
      workflow: dto.workflow,
      touchpoints: dto.touchpoints.map((touchpoint) => PNAETouchpoint.fromAPI(touchpoint)),
      isCargo,
    });
  }

  static fromDatabase(record: PNAEItineraryLegDatabase): PNAEItineraryLeg {
    return new PNAEItineraryLeg({
      boardPoint: record.boardPoint,
      offPoint: record.offPoint,
      operationalSuffix: record.operationalSuffix,
      flight: record.flight,
      std: record.std,
      atd: record.atd,
      number: record.number,
      status: pnaeItineraryLegStatusAt(record.status),
      workflow: record.workflow,
      touchpoints: record.touchpoints.map((touchpoint) => PNAETouchpoint.fromDatabase(touchpoint)),
      isCargo: record.isCargo ?? false,
    });
  }

  /** A deep copy: its touchpoints are copies that can change without touching the source's. */
  static fromInstance(other: PNAEItineraryLeg): PNAEItineraryLeg {
    return new PNAEItineraryLeg({
      ...other,
      touchpoints: other.touchpoints.map((touchpoint) => PNAETouchpoint.fromInstance(touchpoint)),
    });
  }
}

/** The airport code where the touchpoint takes place: off point at landing, board point otherwise. */
export function pnaeTouchpointAirportCode(leg: PNAEItineraryLeg, touchpoint: PNAETouchpoint): string {
  return touchpoint.event.workflowType === PNAETouchpointWorkflowTypesEnum.landing
    ? leg.offPoint
    : leg.boardPoint;
}
