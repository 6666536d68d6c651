import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';

/** Colour of requests received by datalink. */
export const AIRCOM_COLOR = '#57B237';
/** Colour of requests added by hand. */
export const MANUAL_COLOR = '#1D76C8';

export function getRequestColorByRequest(request: CockpitRequest): string {
  return request.status === CockpitRequestStatusesEnum.manual ? MANUAL_COLOR : AIRCOM_COLOR;
}

export function getRequestBackgroundColorByRequest(request: CockpitRequest): string {
  return request.status === CockpitRequestStatusesEnum.manual ? '#EBF6FF' : '#EEFFEE';
}
