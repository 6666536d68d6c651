import type { OfflineSyncFailedItemView } from '../../../../common/interfaces/offline_sync_results.interface';
import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** Result of a send of the touchpoints recorded offline. */
export class SyncPendingPNAETouchpointsInAPIReturn {
  /** At least one touchpoint was accepted by the server. */
  dataSent = false;
  /** False as soon as one touchpoint, bracelet or airport failed. */
  success = true;
  /** Failures other than server answers. */
  readonly exceptionList: GeneralException[] = [];
  /** Server answers (or their absence) that rejected a touchpoint. */
  readonly apiExceptionList: ApiException[] = [];
  /** Every failure met, by the item's name, for the agent's message. */
  readonly failedItems: OfflineSyncFailedItemView[] = [];
}
