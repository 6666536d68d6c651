import type { CockpitRequest } from '../../../../entities/cockpit_request.entity';

/** A flight's requests in answer order, and how many could not be read and were left out. */
export class GetMappedFlightRequestsReturnDTO {
  constructor(
    readonly requests: CockpitRequest[],
    readonly skippedCount: number,
  ) {}
}
