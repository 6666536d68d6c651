// Small builders of cockpit requests for the details screen's tests.
import { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

const DEFAULT_ITEMS = new Map<CockpitRequestTypesEnum, unknown[]>([
  [CockpitRequestTypesEnum.ssr, [{ title: 'WCHR', description1: '2' }]],
  [CockpitRequestTypesEnum.groundAssist, [{ title: 'GPU' }]],
  [CockpitRequestTypesEnum.aircraftCondition, [{ title: 'AC1', description1: 'Dent' }]],
  [
    CockpitRequestTypesEnum.criticalConnections,
    [{ title: 'LA100', description1: 'GRU', description2: 'G1' }],
  ],
  [CockpitRequestTypesEnum.parkPosition, [{ title: '14' }]],
  [CockpitRequestTypesEnum.tripToATO, [{ title: 'C1', description1: 'Tickets' }]],
  [CockpitRequestTypesEnum.hybridLanding, [{ title: true }]],
]);

export function cockpitRequestOf(
  id: number,
  type: CockpitRequestTypesEnum = CockpitRequestTypesEnum.ssr,
  status: CockpitRequestStatusesEnum = CockpitRequestStatusesEnum.pending,
  extra: {
    items?: unknown[];
    comment?: string | null;
    replyUserName?: string | null;
    replyTimestamp?: number | null;
    timestamp?: number;
  } = {},
): CockpitRequest {
  const request = new CockpitRequest({
    id,
    type,
    timestamp: extra.timestamp ?? Date.UTC(2026, 0, 15, 23, 30),
    userName: 'Cockpit',
    replyTimestamp: extra.replyTimestamp ?? null,
    replyUserName: extra.replyUserName ?? null,
    comment: extra.comment ?? null,
    status,
  });
  request._setRequestData(JSON.stringify({ items: extra.items ?? DEFAULT_ITEMS.get(type) }));
  return request;
}
