import { GeneralException } from '../../../common/exceptions/general.exception';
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
import { isJsonObject } from '../common/dtos/json_readers';
import { SpringResponse } from '../common/spring_response';
import { AddRequestManuallyRequestDTO } from './dtos/add_request_manually.request.dto';
import { CockpitCriticalConnectionFlightAPIResponseDTO } from './dtos/cockpit_critical_connection_flight_api_response.dto';
import { CockpitRequestAPIResponseDTO } from './dtos/cockpit_request_api_response.dto';
import { FlightCockpitCommunicationAPIResponseDTO } from './dtos/flight_cockpit_communication_api_response.dto';

/** The flight list's filter, handed to the client as the raw parameter value. */
export const COCKPIT_FLIGHTS_FILTER = "::flightNumber eq ''::flightsWithPendencies eq false";

const REQUESTS_PATH = '/v1/fltcom/flightAdditionalInformation/';

function segment(id: number): string {
  return encodeURIComponent(String(id));
}

/** An element of a request list that could not be read, with the reason. */
export interface UnreadableElement {
  readonly index: number;
  readonly error: unknown;
}

/** A flight's requests in answer order, and the elements left out because they could not be read. */
export class CockpitRequestsAPIResponse extends SpringResponse<CockpitRequestAPIResponseDTO[]> {
  constructor(
    data: CockpitRequestAPIResponseDTO[],
    readonly unreadable: readonly UnreadableElement[] = [],
  ) {
    super(data);
  }
}

/** The "data" list of an answer; an answer without body gives `whenNoBody`. */
function dataList(body: unknown, whenNoBody: unknown[] | null): unknown[] {
  if ((body === undefined || body === null || body === '') && whenNoBody !== null) return whenNoBody;
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new GeneralException('Wrong response datatype');
  return data;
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
    const body = await this.client().get(
      `/v1/flightcommons/airports/${segment(airportId)}/cockpitcommunication/flights`,
      { filter: COCKPIT_FLIGHTS_FILTER },
    );
    return new SpringResponse(
      dataList(body, null).map((item) => FlightCockpitCommunicationAPIResponseDTO.fromMap(item)),
    );
  }

  /**
   * The flight's requests in answer order; an answer without body gives none. An element that
   * cannot be read is left out and reported in `unreadable`; a malformed answer fails whole.
   */
  async getFlightRequests(flightInstanceId: number): Promise<CockpitRequestsAPIResponse> {
    const body = await this.client().get(REQUESTS_PATH + segment(flightInstanceId));
    const read: CockpitRequestAPIResponseDTO[] = [];
    const unreadable: UnreadableElement[] = [];
    dataList(body, []).forEach((item, index) => {
      try {
        read.push(CockpitRequestAPIResponseDTO.fromAPI(item));
      } catch (error) {
        unreadable.push({ index, error });
      }
    });
    return new CockpitRequestsAPIResponse(read, unreadable);
  }

  /** The flights that may connect with the arriving flight; an answer without body gives none. */
  async getCriticalConnectionFlightList(
    flightInstanceId: number,
  ): Promise<SpringResponse<CockpitCriticalConnectionFlightAPIResponseDTO[]>> {
    const body = await this.client().get(
      `/v1/admin/airports/${segment(flightInstanceId)}/flights/instances/additionalInformation`,
    );
    return new SpringResponse(
      dataList(body, []).map((item) => CockpitCriticalConnectionFlightAPIResponseDTO.fromAPI(item)),
    );
  }

  addManualSSRRequest(flightInstanceId: number, ssr: CockpitSSR): Promise<void> {
    return this.addManualRequest(AddRequestManuallyRequestDTO.forSSR(flightInstanceId, ssr));
  }

  addManualGroundAssistRequest(flightInstanceId: number, groundAssist: CockpitGroundAssist): Promise<void> {
    return this.addManualRequest(
      AddRequestManuallyRequestDTO.forGroundAssist(flightInstanceId, groundAssist),
    );
  }

  addManualAircraftConditionRequest(
    flightInstanceId: number,
    condition: CockpitAircraftCondition,
  ): Promise<void> {
    return this.addManualRequest(
      AddRequestManuallyRequestDTO.forAircraftCondition(flightInstanceId, condition),
    );
  }

  addManualCriticalConnectionsRequest(
    flightInstanceId: number,
    connections: readonly CockpitCriticalConnection[],
  ): Promise<void> {
    return this.addManualRequest(
      AddRequestManuallyRequestDTO.forCriticalConnections(flightInstanceId, connections),
    );
  }

  addManualHybridLandingRequest(
    flightInstanceId: number,
    hybridLanding: CockpitHybridLanding,
  ): Promise<void> {
    return this.addManualRequest(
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
