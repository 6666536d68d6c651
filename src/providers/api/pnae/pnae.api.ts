// REST client of the tracker: registrations, itineraries, monitoring lists and details, and
// touchpoint updates, for passengers and pets ("/v1/tracker/passengers") and cargo animals
// ("/v1/tracker/cargos"). Answers are the JSON value itself, never wrapped in "data".

import type { AxiosResponse } from 'axios';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { PNAECheckTouchpointStageRequestDTO } from './dtos/pnae_check_touchpoint_stage_request.dto';
import {
  PNAEItineraryLegResponseDTO,
  PNAETouchpointResponseDTO,
} from './dtos/pnae_itinerary_leg_response.dto';
import { PNAEMonitoringDetailsResponseDTO } from './dtos/pnae_monitoring_details_response.dto';
import { PNAEMonitoringResponseDTO } from './dtos/pnae_monitoring_response.dto';
import type { PNAERegisterMonitoringRequestDTO } from './dtos/pnae_register_monitoring_request.dto';
import { PNAERegisterMonitoringResponseDTO } from './dtos/pnae_register_monitoring_response.dto';

/** What this API uses of the authenticated HTTP client. */
export interface PNAEHttpClient {
  /**
   * Resolves to the answer body itself, whereas post and put resolve to a response whose `data` is
   * the body. That is why list and detail answers go straight to a reader while writes unwrap
   * `response.data` first.
   */
  get(path: string, queryParameters?: Record<string, string | number | null>): Promise<unknown>;
  post(path: string, body: string): Promise<Pick<AxiosResponse<unknown>, 'data'>>;
  put(path: string, body: string): Promise<Pick<AxiosResponse<unknown>, 'data'>>;
}

export const PNAE_PASSENGERS_PATH = '/v1/tracker/passengers';
export const PNAE_CARGOS_PATH = '/v1/tracker/cargos';

/** One path segment: outside input is URL-encoded, numbers written in decimal. */
function segment(value: string | number): string {
  if (typeof value === 'number') {
    // Refuses 1.5, NaN and anything from 2 ** 53 upward before a request is sent. Beyond that
    // range `String` could write a rounded number or an exponent, which would address another
    // resource.
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer path segment`);
    return String(value);
  }
  // Keeps a separator inside the value from splitting the path: "AB/1" becomes "AB%2F1" and stays
  // one segment.
  return encodeURIComponent(value);
}

/** A list answer: null or the empty text is an empty list, anything else must be a list. */
function listOf<T>(body: unknown, read: (item: unknown) => T): T[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('The answer must be a JSON list');
  // `read` is called detached and `map` also hands it the index and the array, so a reader passed
  // here must not depend on `this` or give meaning to a second parameter. One item that makes it
  // throw fails the whole list.
  return body.map(read);
}

export class PNAEAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: PNAEHttpClient | null = null;

  /**
   * The store is kept, not its current localization, so a failure is worded with the localization
   * in force when it happens.
   */
  constructor(private readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  /**
   * Checked at each call because the client is assigned after construction; a call made too early
   * rejects with this plain error, not with an `ApiException`.
   */
  private client(): PNAEHttpClient {
    if (this.authenticatedHttpClientService === null) throw new Error('PNAEAPI has no HTTP client');
    return this.authenticatedHttpClientService;
  }

  /** Runs the request; a failure of the HTTP client becomes an `ApiException`. */
  private async request<T>(send: (client: PNAEHttpClient) => Promise<T>): Promise<T> {
    const client = this.client();
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await send(client);
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
  }

  private async getBody(path: string, query?: Record<string, string | number | null>): Promise<unknown> {
    return this.request((client) => client.get(path, query));
  }

  async registerMonitoring(
    request: PNAERegisterMonitoringRequestDTO,
  ): Promise<PNAERegisterMonitoringResponseDTO> {
    // The body is serialised inside the callback, so it is only built once a client is known to
    // exist. The answer is read after `request` has finished, so an error raised by the reader
    // reaches the caller as it is.
    const response = await this.request((client) => client.post(PNAE_PASSENGERS_PATH, request.toJSON()));
    return PNAERegisterMonitoringResponseDTO.fromMap(response.data);
  }

  async registerCargoMonitoring(
    request: PNAERegisterMonitoringRequestDTO,
  ): Promise<PNAERegisterMonitoringResponseDTO> {
    const response = await this.request((client) => client.post(PNAE_CARGOS_PATH, request.toJSON()));
    return PNAERegisterMonitoringResponseDTO.fromMap(response.data);
  }

  async getMonitoringItineraryLeg(
    pnrCode: string,
    seat: string,
    airlineCode: string,
    airportBoardingPass: string,
  ): Promise<PNAEItineraryLegResponseDTO[]> {
    // Booking "ABC123" and seat "12A" give "/v1/tracker/passengers/ABC123/legs/12A"; airline and
    // airport travel as query parameters, not as part of the path.
    const path = `${PNAE_PASSENGERS_PATH}/${segment(pnrCode)}/legs/${segment(seat)}`;
    const body = await this.getBody(path, { airlineCode, airportBoardingPass });
    return listOf(body, PNAEItineraryLegResponseDTO.fromMap);
  }

  async getCargoMonitoringItineraryLeg(
    prefixOrder: string,
    serviceOrder: string,
    airportBoardingPass: string,
  ): Promise<PNAEItineraryLegResponseDTO[]> {
    // A cargo animal is addressed by two segments in front of "legs", and nothing follows it,
    // unlike the passenger path, which ends in the seat.
    const path = `${PNAE_CARGOS_PATH}/${segment(prefixOrder)}/${segment(serviceOrder)}/legs`;
    const body = await this.getBody(path, { airportBoardingPass });
    return listOf(body, PNAEItineraryLegResponseDTO.fromMap);
  }

  /** The airport's monitorings; with a start date, filtered by "::startDate eq " + the date. */
  async getAllMonitoringByAirport(
    airportId: number,
    startDate?: string | number | null,
  ): Promise<PNAEMonitoringResponseDTO[]> {
    const path = `${PNAE_PASSENGERS_PATH}/airports/${segment(airportId)}`;
    // Compares with undefined and null instead of testing for truthiness, so a start date of 0
    // still filters, as "::startDate eq 0". Without a date no query object is passed at all.
    const query =
      startDate === undefined || startDate === null ? undefined : { filter: `::startDate eq ${startDate}` };
    const body = await this.getBody(path, query);
    return listOf(body, PNAEMonitoringResponseDTO.fromMap);
  }

  async getMonitoringDetails(bracelet: string): Promise<PNAEMonitoringDetailsResponseDTO> {
    // The body goes to the reader without `listOf`, so an empty answer is not replaced by a
    // default here; the reader decides what to do with it.
    const body = await this.getBody(`${PNAE_PASSENGERS_PATH}/${segment(bracelet)}`);
    return PNAEMonitoringDetailsResponseDTO.fromMap(body);
  }

  async getCargoMonitoringDetails(bracelet: string): Promise<PNAEMonitoringDetailsResponseDTO> {
    const body = await this.getBody(`${PNAE_CARGOS_PATH}/${segment(bracelet)}`);
    return PNAEMonitoringDetailsResponseDTO.fromMap(body);
  }

  checkTouchpointStage(
    bracelet: string,
    legNumber: string | number,
    touchpointNumber: string | number,
    request: PNAECheckTouchpointStageRequestDTO,
  ): Promise<PNAETouchpointResponseDTO> {
    // Not async itself, but `putTouchpoint` is, so an invalid leg or touchpoint number still
    // arrives as a rejected promise and not as a synchronous throw.
    return this.putTouchpoint(PNAE_PASSENGERS_PATH, bracelet, legNumber, touchpointNumber, request);
  }

  checkCargoTouchpointStage(
    bracelet: string,
    legNumber: string | number,
    touchpointNumber: string | number,
    request: PNAECheckTouchpointStageRequestDTO,
  ): Promise<PNAETouchpointResponseDTO> {
    return this.putTouchpoint(PNAE_CARGOS_PATH, bracelet, legNumber, touchpointNumber, request);
  }

  private async putTouchpoint(
    root: string,
    bracelet: string,
    legNumber: string | number,
    touchpointNumber: string | number,
    request: PNAECheckTouchpointStageRequestDTO,
  ): Promise<PNAETouchpointResponseDTO> {
    // Under the cargo root, bracelet "B1", leg 2 and touchpoint 3 give
    // "/v1/tracker/cargos/B1/legs/2/touchpoints/3". The text "2" gives the same path as the number
    // 2, but only numbers are checked for being integers.
    const path = `${root}/${segment(bracelet)}/legs/${segment(legNumber)}/touchpoints/${segment(touchpointNumber)}`;
    const response = await this.request((client) => client.put(path, request.toJSON()));
    return PNAETouchpointResponseDTO.fromMap(response.data);
  }
}
