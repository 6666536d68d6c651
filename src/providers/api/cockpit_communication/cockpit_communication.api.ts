import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../entities/cockpit_request_details.entity';
import type { CockpitRequestStatusesEnum } from '../../../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import type { SpringResponse } from '../common/spring_response';
import type { CockpitRequestsAPIResponse } from './cockpit_communication.readers';
import type { AddRequestManuallyRequestDTO } from './dtos/add_request_manually.request.dto';
import type { CockpitCriticalConnectionFlightAPIResponseDTO } from './dtos/cockpit_critical_connection_flight_api_response.dto';
import type { FlightCockpitCommunicationAPIResponseDTO } from './dtos/flight_cockpit_communication_api_response.dto';

export type { CockpitRequestsAPIResponse, UnreadableElement } from './cockpit_communication.readers';

/** The flight list's filter, handed to the client as the raw parameter value. */
export const COCKPIT_FLIGHTS_FILTER = "::flightNumber eq ''::flightsWithPendencies eq false";

const REQUESTS_PATH = '/v1/fltcom/flightAdditionalInformation/';

function segment(id: number): string {
  return encodeURIComponent(String(id));
}

// The answer readers and request bodies load with the module's first call, not at start-up.
type Readers = typeof import('./cockpit_communication.readers');
let loadedReaders: Promise<Readers> | null = null;

// Started beside the request and kept once loaded; a failed load is reported where it is
// awaited, and the next call tries again.
function readers(): Promise<Readers> {
  if (loadedReaders === null) {
    const loading = import('./cockpit_communication.readers');
    loadedReaders = loading;
    loading.catch(() => {
      if (loadedReaders === loading) loadedReaders = null;
    });
  }
  return loadedReaders;
}

/**
 * The cockpit-communication REST client. Only the status update turns a failure of the client
 * into `ApiException`; every other operation passes it on unchanged.
 */
export class CockpitCommunicationAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: AuthenticatedHttpClientService | null = null;

  constructor(readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  private client(): AuthenticatedHttpClientService {
    if (this.authenticatedHttpClientService === null) {
      throw new Error('CockpitCommunicationAPI used before the authenticated HTTP client was set');
    }
    return this.authenticatedHttpClientService;
  }

  /** The airport's arriving flights in answer order; an answer without body fails. */
  async getFlights(airportId: number): Promise<SpringResponse<FlightCockpitCommunicationAPIResponseDTO[]>> {
    const read = readers();
    const body = await this.client().get(
      `/v1/flightcommons/airports/${segment(airportId)}/cockpitcommunication/flights`,
      { filter: COCKPIT_FLIGHTS_FILTER },
    );
    return (await read).readFlightsAnswer(body);
  }

  /**
   * The flight's requests in answer order; an answer without body gives none. An element that
   * cannot be read is left out and reported in `unreadable`; a malformed answer fails whole.
   */
  async getFlightRequests(flightInstanceId: number): Promise<CockpitRequestsAPIResponse> {
    const read = readers();
    const body = await this.client().get(REQUESTS_PATH + segment(flightInstanceId));
    return (await read).readRequestsAnswer(body);
  }

  /** The flights that may connect with the arriving flight; an answer without body gives none. */
  async getCriticalConnectionFlightList(
    flightInstanceId: number,
  ): Promise<SpringResponse<CockpitCriticalConnectionFlightAPIResponseDTO[]>> {
    const read = readers();
    const body = await this.client().get(
      `/v1/admin/airports/${segment(flightInstanceId)}/flights/instances/additionalInformation`,
    );
    return (await read).readCandidatesAnswer(body);
  }

  async addManualSSRRequest(flightInstanceId: number, ssr: CockpitSSR): Promise<void> {
    const { AddRequestManuallyRequestDTO } = await readers();
    await this.addManualRequest(AddRequestManuallyRequestDTO.forSSR(flightInstanceId, ssr));
  }

  async addManualGroundAssistRequest(
    flightInstanceId: number,
    groundAssist: CockpitGroundAssist,
  ): Promise<void> {
    const { AddRequestManuallyRequestDTO } = await readers();
    await this.addManualRequest(AddRequestManuallyRequestDTO.forGroundAssist(flightInstanceId, groundAssist));
  }

  async addManualAircraftConditionRequest(
    flightInstanceId: number,
    condition: CockpitAircraftCondition,
  ): Promise<void> {
    const { AddRequestManuallyRequestDTO } = await readers();
    await this.addManualRequest(
      AddRequestManuallyRequestDTO.forAircraftCondition(flightInstanceId, condition),
    );
  }

  async addManualCriticalConnectionsRequest(
    flightInstanceId: number,
    connections: readonly CockpitCriticalConnection[],
  ): Promise<void> {
    const { AddRequestManuallyRequestDTO } = await readers();
    await this.addManualRequest(
      AddRequestManuallyRequestDTO.forCriticalConnections(flightInstanceId, connections),
    );
  }

  async addManualHybridLandingRequest(
    flightInstanceId: number,
    hybridLanding: CockpitHybridLanding,
  ): Promise<void> {
    const { AddRequestManuallyRequestDTO } = await readers();
    await this.addManualRequest(
      AddRequestManuallyRequestDTO.forHybridLanding(flightInstanceId, hybridLanding),
    );
  }

  /** PUT of the status number as the whole body; a failure of the client becomes `ApiException`. */
  async updateRequestStatus(
    flightInstanceId: number,
    requestId: number,
    status: CockpitRequestStatusesEnum,
  ): Promise<void> {
    try {
      await this.client().put(
        `${REQUESTS_PATH}${segment(flightInstanceId)}/${segment(requestId)}`,
        String(status.index),
      );
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
  }

  /** POST of the body; the answer is not read. */
  private async addManualRequest(dto: AddRequestManuallyRequestDTO): Promise<void> {
    await this.client().post(REQUESTS_PATH + segment(dto.idFlightInstance), dto.toJSON());
  }
}
