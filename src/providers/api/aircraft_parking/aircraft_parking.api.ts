/*
 * Builds paths and JSON bodies from entities, sends them through the authenticated client and
 * turns the answers into DTOs. Reads call the client directly, while operations go through `send`,
 * which converts failures; the four movement operations also pass through `sendMovement`, which
 * parses the answer. The client must be assigned before the first call. Airport, flight and record
 * ids come from the entity itself, so they must be filled in before it is handed over.
 */
import { GeneralException } from '../../../common/exceptions/general.exception';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import type { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { isJsonObject } from '../common/dtos/json_readers';
import type { RequestDTO } from '../common/request.dto';
import { SpringResponse } from '../common/spring_response';
import { AircraftParkingMovementDataAPIResponseDTO } from './dtos/aircraft_parking_movement_data_api_response.dto';
import {
  EditAircraftParkingMovementAPIRequestDTO,
  EditAircraftParkingPlanningAPIRequestDTO,
  StartAircraftParkingMovementAPIRequestDTO,
  StopAircraftParkingMovementAPIRequestDTO,
  SubmitAircraftParkingMovementAPIRequestDTO,
} from './dtos/aircraft_parking_request.dto';
import { FlightAircraftParkingAPIResponseDTO } from './dtos/flight_aircraft_parking_api_response.dto';
import { GetAircraftParkingFlightDataAPIResponseDTO } from './dtos/get_aircraft_parking_flight_data_api_response.dto';

/** "/v1/fltcom/airports/{airport}/aircraftParking/flights" */
export function aircraftParkingFlightsPath(airportId: number): string {
  return `/v1/fltcom/airports/${encodeURIComponent(String(airportId))}/aircraftParking/flights`;
}

/**
 * A null id does not fail here but becomes the text "null" in the path, so stop, submit and edit
 * need a movement whose id is already set.
 */
function segment(id: number | null): string {
  return encodeURIComponent(String(id));
}

/**
 * The aircraft-parking REST client. The two reads pass the client's failure on; the five
 * operations turn it into `ApiException` (status only when an answer came). It checks nothing:
 * the service tests the preconditions.
 */
export class AircraftParkingAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: AuthenticatedHttpClientService | null = null;

  /**
   * Pick narrows the store to the one field that `send` passes to the error handler.
   */
  constructor(readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  /**
   * Requests reach the client through this getter, so a call made too early fails with a clear
   * message. Its callers are async, so the error arrives as a rejected promise.
   */
  private client(): AuthenticatedHttpClientService {
    if (this.authenticatedHttpClientService === null) {
      throw new Error('AircraftParkingAPI used before the authenticated HTTP client was set');
    }
    return this.authenticatedHttpClientService;
  }

  /** The flights of the airport, in answer order. */
  async getFlights(airportId: number): Promise<SpringResponse<FlightAircraftParkingAPIResponseDTO[]>> {
    const body = await this.client().get(aircraftParkingFlightsPath(airportId));
    // A body that is no object and a "data" that is missing, null or an object all end in the same
    // exception. An empty array is valid and gives an empty list.
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new GeneralException('Wrong response datatype');
    // An element that makes fromMap throw fails the whole call; no partial list is returned.
    return new SpringResponse(data.map((item) => FlightAircraftParkingAPIResponseDTO.fromMap(item)));
  }

  /** The plannings and movements of one flight; an answer without body gives two empty lists. */
  async getMovementDataByFlight(
    airportId: number,
    flightInstanceId: number,
  ): Promise<GetAircraftParkingFlightDataAPIResponseDTO> {
    const body = await this.client().get(
      `${aircraftParkingFlightsPath(airportId)}/${segment(flightInstanceId)}/movement`,
    );
    // Only an absent or empty body counts as "no movements". An empty object goes on to fromMap
    // and fails there, because both lists are missing.
    if (body === undefined || body === null || body === '')
      return GetAircraftParkingFlightDataAPIResponseDTO.blank();
    return GetAircraftParkingFlightDataAPIResponseDTO.fromMap(body);
  }

  /**
   * Posts to the path without a movement id, as the id is known only from the answer.
   */
  startMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovementDataAPIResponseDTO> {
    return this.sendMovement(
      'post',
      `${this.movementsPath(movement)}`,
      new StartAircraftParkingMovementAPIRequestDTO(movement),
    );
  }

  /**
   * Stop, submit and edit all PUT to the same path, such as ".../flights/10001/movement/7001";
   * only the body tells the server which one is meant.
   */
  stopMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovementDataAPIResponseDTO> {
    return this.sendMovement(
      'put',
      `${this.movementsPath(movement)}/${segment(movement.id)}`,
      new StopAircraftParkingMovementAPIRequestDTO(movement),
    );
  }

  submitMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovementDataAPIResponseDTO> {
    return this.sendMovement(
      'put',
      `${this.movementsPath(movement)}/${segment(movement.id)}`,
      new SubmitAircraftParkingMovementAPIRequestDTO(movement),
    );
  }

  editMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovementDataAPIResponseDTO> {
    return this.sendMovement(
      'put',
      `${this.movementsPath(movement)}/${segment(movement.id)}`,
      new EditAircraftParkingMovementAPIRequestDTO(movement),
    );
  }

  /** Cancels the planning; the answer is not read. */
  async cancelPlanning(planning: AircraftParkingPlanning): Promise<void> {
    const path = `${aircraftParkingFlightsPath(planning.airportId)}/${segment(planning.flightInstanceId)}/planning/${segment(planning.id)}`;
    // Awaited so that a refused cancel rejects this promise too.
    await this.send('put', path, new EditAircraftParkingPlanningAPIRequestDTO(planning));
  }

  private movementsPath(movement: AircraftParkingMovement): string {
    return `${aircraftParkingFlightsPath(movement.airportId)}/${segment(movement.flightInstanceId)}/movement`;
  }

  private async sendMovement(
    method: 'post' | 'put',
    path: string,
    dto: RequestDTO,
  ): Promise<AircraftParkingMovementDataAPIResponseDTO> {
    const data = await this.send(method, path, dto);
    // Parsing happens outside the try block of `send`, so an error thrown here is not turned into
    // `ApiException`. By then the server has already answered the operation with success.
    return AircraftParkingMovementDataAPIResponseDTO.fromMap(data);
  }

  /** The answer body; a failure of the client becomes `ApiException`. */
  private async send(method: 'post' | 'put', path: string, dto: RequestDTO): Promise<unknown> {
    const client = this.client();
    try {
      const response =
        method === 'post' ? await client.post(path, dto.toJSON()) : await client.put(path, dto.toJSON());
      // `post` and `put` give a response object, unlike `get`, which gives the body itself.
      return response.data;
    } catch (failure) {
      // Other errors, such as one thrown while the body is serialised, are passed on unchanged.
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
  }
}
