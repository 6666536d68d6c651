import type { ApiException } from '../../../../common/exceptions/api.exception';
import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** Result of one send pass of the session-token inactivation queue. */
export class InactivateAuthTokensInApiReturnDTO {
  /** False once any token's inactivation failed with an `ApiException`. */
  success = true;
  /** Every `ApiException` met, in the order met. */
  readonly apiExceptionList: ApiException[] = [];
  /** Other errors; the pass adds none. */
  readonly errorList: GeneralException[] = [];
}
