import type { ApiException } from '../../../../common/exceptions/api.exception';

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
}
