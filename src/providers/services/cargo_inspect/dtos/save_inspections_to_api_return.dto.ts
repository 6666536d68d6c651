import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { CargoInspection } from '../../../../entities/cargo_inspection.entity';

/** One queued inspection the server refused or did not answer. */
export class SaveInspectionsToApiError {
  constructor(
    /** Its message already localised. */
    readonly exception: ApiException,
    /** As sent: `flightNumber`, `flightInstanceId` and `cargoId` are set. */
    readonly inspection: CargoInspection,
  ) {}
}

/** What one send pass of the queued inspections did. */
export class SaveInspectionsToApiReturnDto {
  hadPendingInspections = true;
  success = true;
  /** In the order in which the failures happened. */
  readonly errorList: SaveInspectionsToApiError[] = [];
}
