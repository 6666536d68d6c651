import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { OfflineSyncFailedItemView } from '../../../../common/interfaces/offline_sync_results.interface';

/** What a send pass of the movement queue reports. */
export class SavePendingMovementsDataToApiReturnDto {
  /** False only when the queue held nothing when the pass began. */
  movementsSent = true;
  /** False as soon as any step failed. */
  success = true;
  /** Every `ApiException` met, in order. */
  readonly apiExceptionList: ApiException[] = [];
  /** Every other error met, in order; each has a readable text form (it is toasted). */
  readonly genericExceptionList: Error[] = [];
  /** Every failure of the lists above, by the flight of its record. */
  readonly failedItems: OfflineSyncFailedItemView[] = [];
  /** Flights whose queued records this pass sent, none of them left in the queue. */
  readonly flightsDone: number[] = [];
}
