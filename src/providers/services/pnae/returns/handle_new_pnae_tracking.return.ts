import type { OfflineSyncFailedItemView } from '../../../../common/interfaces/offline_sync_results.interface';
import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** Result of a download of the monitorings marked for tracking. */
export class HandleNewPNAETrackingReturn {
  /** At least one airport's monitorings were written to the device. */
  newDataAdded = false;
  /** False as soon as one airport failed. */
  success = true;
  /** One entry per failed airport. */
  readonly exceptionList: GeneralException[] = [];
  /** Every failure met, by the item's name, for the agent's message. */
  readonly failedItems: OfflineSyncFailedItemView[] = [];
}
