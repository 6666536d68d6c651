import type { GeneralException } from '../../../../common/exceptions/general.exception';

/** Result of a download of the monitorings marked for tracking. */
export class HandleNewPNAETrackingReturn {
  /** At least one airport's monitorings were written to the device. */
  newDataAdded = false;
  /** False as soon as one airport failed. */
  success = true;
  /** One entry per failed airport. */
  readonly exceptionList: GeneralException[] = [];
}
