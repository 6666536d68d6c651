// Small builders of cockpit-communication values for tests.
import { CockpitRequestAPIResponseDTO } from '../../providers/api/cockpit_communication/dtos/cockpit_request_api_response.dto';
import {
  CockpitCommunicationFlight,
  type CockpitCommunicationFlightFields,
} from '../cockpit_communication_flight.entity';

/**
 * Builds cockpit-communication flights directly as entities, and requests in two stages: the raw
 * back-end element first, then the DTO parsed from it. Fields passed by the caller are spread last
 * and replace the defaults.
 */
export function cockpitFlightOf(
  fields: Partial<CockpitCommunicationFlightFields> = {},
): CockpitCommunicationFlight {
  return new CockpitCommunicationFlight({
    flightInstanceId: 1,
    flightNumber: 'LA1000',
    origin: 'GRU',
    prefix: 'PR-ABC',
    newPrefix: null,
    sta: Date.UTC(2026, 2, 10, 14, 5),
    eta: null,
    ata: null,
    flightSituation: 0,
    parkPosition: null,
    hasPendencies: false,
    hasRequests: false,
    ...fields,
  });
}

/** A request element as the back-end sends it; `items` becomes the "message" text. */
export function requestElement(
  serviceType: number,
  items: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The items travel as JSON text inside "message", not as an object: [1] becomes {"items":[1]}.
  // As `extra` comes last, a test can replace "message" with malformed text or null.
  return {
    id: 11,
    serviceType,
    author: 'Cockpit',
    idUser: null,
    createDate: 1_000,
    statusDate: null,
    status: 0,
    flight: null,
    authorChangeStatus: null,
    idFlightInstance: 1,
    comment: null,
    message: JSON.stringify({ items }),
    messageObj: null,
    ...extra,
  };
}

/**
 * Goes through the real fromAPI, so a parsing error surfaces here and not in a later assertion.
 */
export function requestDTO(serviceType: number, items: unknown, extra: Record<string, unknown> = {}) {
  return CockpitRequestAPIResponseDTO.fromAPI(requestElement(serviceType, items, extra));
}
