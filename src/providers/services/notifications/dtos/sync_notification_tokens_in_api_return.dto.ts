import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** Result of one send pass of the push-token update queue. */
export class SyncNotificationTokensInApiReturnDTO {
  /** True until an `ApiException` is met. */
  success = true;
  readonly apiExceptionList: ApiException[] = [];
  /** Other errors; the pass never fills it. */
  readonly errorList: GeneralException[] = [];
}
