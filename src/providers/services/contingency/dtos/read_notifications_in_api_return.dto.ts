import type { OfflineSyncFailedItemView } from '../../../../common/interfaces/offline_sync_results.interface';
import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** The result of one send pass of the queued read confirmations. */
export class ReadNotificationsInAPIReturnDto {
  /** False only when the queue box had no key at all. */
  notificationsSent = true;
  /** False as soon as one confirmation was refused with an `ApiException`. */
  success = true;
  /** Every `ApiException` met, in the order met. */
  readonly apiExceptionList: ApiException[] = [];
  /** Not filled by this pass; read by the coordinator like the other passes' lists. */
  readonly errorList: GeneralException[] = [];
  /** Every failure met, by the item's name, for the agent's message. */
  readonly failedItems: OfflineSyncFailedItemView[] = [];
}
