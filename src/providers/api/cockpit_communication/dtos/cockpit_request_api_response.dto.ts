import { CockpitRequestStatusesEnum } from '../../../../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../../../../pages/cockpit_communication/enums/cockpit_request_types.enum';
import {
  asJsonObject,
  memberOrNull,
  readInteger,
  readOptional,
  readText,
} from '../../common/dtos/json_readers';

/** One element of a flight's request list. */
export class CockpitRequestAPIResponseDTO {
  constructor(
    readonly id: number,
    readonly serviceType: CockpitRequestTypesEnum,
    readonly author: string,
    readonly idUser: number | null,
    readonly createDate: number,
    readonly statusDate: number | null,
    readonly status: CockpitRequestStatusesEnum,
    readonly flight: string | null,
    readonly authorChangeStatus: string | null,
    readonly idFlightInstance: number,
    readonly comment: string | null,
    /** JSON text of the details: an object whose "items" lists "title", "description1", "description2". */
    readonly message: string,
    /** As received; not used further. */
    readonly messageObj: unknown,
  ) {}

  /**
   * Reads one JSON object. A member of another kind, a missing required member, an unknown
   * "serviceType" or a "status" outside 0 to 3 fails (TypeError or RangeError).
   */
  static fromAPI(value: unknown): CockpitRequestAPIResponseDTO {
    const map = asJsonObject(value, 'A request');
    return new CockpitRequestAPIResponseDTO(
      readInteger(map, 'id'),
      CockpitRequestTypesEnum.fromServiceType(readInteger(map, 'serviceType')),
      readText(map, 'author'),
      readOptional(map, 'idUser', readInteger) ?? null,
      readInteger(map, 'createDate'),
      readOptional(map, 'statusDate', readInteger) ?? null,
      CockpitRequestStatusesEnum.fromIndex(readInteger(map, 'status')),
      readOptional(map, 'flight', readText) ?? null,
      readOptional(map, 'authorChangeStatus', readText) ?? null,
      readInteger(map, 'idFlightInstance'),
      readOptional(map, 'comment', readText) ?? null,
      readText(map, 'message'),
      memberOrNull(map, 'messageObj'),
    );
  }
}
