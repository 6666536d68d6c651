import { GeneralException } from '../../../common/exceptions/general.exception';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { isJsonObject } from '../common/dtos/json_readers';
import { SpringResponse } from '../common/spring_response';
import { ParkPositionAPIResponseDTO } from './dtos/park_position_api_response.dto';
import { SaveFlightParkPositionRequestDTO } from './dtos/save_flight_park_position_request.dto';

/** Park positions of an airport and a flight's arrival park position. Failures pass on unchanged. */
export class ParkPositionAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: AuthenticatedHttpClientService | null = null;

  private client(): AuthenticatedHttpClientService {
    if (this.authenticatedHttpClientService === null) {
      throw new Error('ParkPositionAPI used before the authenticated HTTP client was set');
    }
    return this.authenticatedHttpClientService;
  }

  /** The airport's park positions in answer order; an answer without body gives an empty list. */
  async getParkPositionByAirport(airportId: number): Promise<SpringResponse<ParkPositionAPIResponseDTO[]>> {
    const body = await this.client().get(
      `/v1/admin/parkpositions/airports/${encodeURIComponent(String(airportId))}`,
    );
    if (body === undefined || body === null || body === '') return new SpringResponse([]);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new GeneralException('Wrong response datatype');
    return new SpringResponse(data.map((item) => ParkPositionAPIResponseDTO.fromMap(item)));
  }

  /** Saves the flight's arrival park position; the answer is not read. */
  async saveFlightParkPosition(
    airportId: number,
    flightInstanceId: number,
    parkPositionId: number,
  ): Promise<void> {
    await this.client().put(
      `/v1/fc/airports/${encodeURIComponent(String(airportId))}/aircrafts/flightControl`,
      new SaveFlightParkPositionRequestDTO(flightInstanceId, parkPositionId).toJSON(),
    );
  }
}
