// REST client of a flight's documentation link.
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { integerSegment, withApiExceptions } from '../common/api_request';
import type { GetFlightDocumentApiResponseDTO } from './dtos/get_flight_document_api_response.dto';

export const FLIGHT_DOCUMENTATION_PATH = '/v1/fltcom/flightDocumentation/';

export class FlightDocumentAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: Pick<AuthenticatedHttpClientService, 'get'> | null = null;

  constructor(readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  /** The documentation address of the flight; the answer must be an object with a text "url". */
  async getFlightDocument(flightId: number): Promise<GetFlightDocumentApiResponseDTO> {
    const client = this.authenticatedHttpClientService;
    if (client === null)
      throw new Error('FlightDocumentAPI used before the authenticated HTTP client was set');
    const path = FLIGHT_DOCUMENTATION_PATH + integerSegment(flightId, 'flight id');
    const [body, { GetFlightDocumentApiResponseDTO }] = await Promise.all([
      withApiExceptions(() => client.get(path), this._systemStore.localization),
      import('./dtos/get_flight_document_api_response.dto'),
    ]);
    return GetFlightDocumentApiResponseDTO.fromMap(body);
  }
}
