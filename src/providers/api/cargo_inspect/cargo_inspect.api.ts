// REST client of the cargo-inspection endpoints: flights, push-out, inspections of a flight and
// the creation of one inspection.

import type { CargoInspection } from '../../../entities/cargo_inspection.entity';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import { UnreadableSuccessAnswerException } from '../../../common/exceptions/unreadable_success_answer.exception';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { isJsonObject } from '../common/dtos/json_readers';
import { SpringResponse } from '../common/spring_response';
import { CreateCargoInspectionRequestDTO } from './dtos/create_cargo_inspection_request.dto';
import { CreateCargoInspectionResponseDTO } from './dtos/create_cargo_inspection_response.dto';
import { FlightCargoInspectAPIResponseDTO } from './dtos/flight_cargo_inspect_api_response.dto';
import { GetCargoInspectionFlightPushoutResponseDTO } from './dtos/get_cargo_inspection_flight_pushout_response.dto';
import { GetCargoInspectionsResponseDTO } from './dtos/get_cargo_inspections_response.dto';

/** What this client uses of the authenticated HTTP client. */
export type CargoInspectHttpClient = Pick<AuthenticatedHttpClientService, 'get' | 'post'>;

export const CARGO_INSPECT_AIRPORTS_PATH = '/v1/cargoinspect/airports/';

/** A decimal id as a path segment; anything else is refused before a request is sent. */
function idSegment(id: number | null, what: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`The ${what} must be an integer`);
  }
  return String(id);
}

function flightsPath(airportId: number | null): string {
  return CARGO_INSPECT_AIRPORTS_PATH + idSegment(airportId, 'airport id') + '/flights';
}

export class CargoInspectAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: CargoInspectHttpClient | null = null;

  constructor(
    readonly _systemStore: Pick<SystemStore, 'localization'>,
    private readonly _console: Pick<Console, 'error'> = console,
  ) {}

  private client(): CargoInspectHttpClient {
    if (this.authenticatedHttpClientService === null) {
      throw new Error('CargoInspectAPI used before the authenticated HTTP client was set');
    }
    return this.authenticatedHttpClientService;
  }

  /** Runs a request; a failure of the HTTP client becomes an `ApiException`. */
  private async mapped<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
  }

  /**
   * The arriving flights of the airport, in the server's order. Transport failures reach the
   * caller as the HTTP client raised them; a "data" that is not a list is "Wrong response datatype".
   */
  async getFlights(airportId: number): Promise<SpringResponse<FlightCargoInspectAPIResponseDTO[]>> {
    const body = await this.client().get(flightsPath(airportId));
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new Error('Wrong response datatype');
    return new SpringResponse(data.map((item) => FlightCargoInspectAPIResponseDTO.fromMap(item)));
  }

  /** When the aircraft's outbound flight took off. */
  async getFlightPushout(
    airportId: number,
    flightInstanceId: number,
  ): Promise<GetCargoInspectionFlightPushoutResponseDTO> {
    const path = `${flightsPath(airportId)}/pushOut/${idSegment(flightInstanceId, 'flight instance id')}`;
    let body: unknown;
    try {
      body = await this.client().get(path);
    } catch (failure) {
      this._console.error(failure);
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
    return GetCargoInspectionFlightPushoutResponseDTO.fromMap(body);
  }

  /** The inspections the server holds for the flight. */
  async getFlightInspections(
    airportId: number,
    flightInstanceId: number,
  ): Promise<GetCargoInspectionsResponseDTO> {
    const path = `${flightsPath(airportId)}/inspections/${idSegment(flightInstanceId, 'flight instance id')}`;
    const body = await this.mapped(() => this.client().get(path));
    return GetCargoInspectionsResponseDTO.fromMap(body);
  }

  /**
   * Sends one inspection to its airport. A 2xx answer that cannot be read raises
   * `UnreadableSuccessAnswerException`: the inspection is stored all the same.
   */
  async createInspection(inspection: CargoInspection): Promise<CreateCargoInspectionResponseDTO> {
    const path = flightsPath(inspection.airportId);
    const body = CreateCargoInspectionRequestDTO.fromEntity(inspection).toJSON();
    const response = await this.mapped(() => this.client().post(path, body));
    try {
      return CreateCargoInspectionResponseDTO.fromMap(response.data);
    } catch (error) {
      throw new UnreadableSuccessAnswerException(response.data, error);
    }
  }
}
