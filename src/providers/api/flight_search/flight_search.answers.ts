// Readers of the flight-search answers; they load with the first request.
import { ApiException } from '../../../common/exceptions/api.exception';
import { EMPTY_RESPONSE } from '../../../common/helpers/error_handler.helper';
import { isEmptyBody } from '../common/api_request';
import { isJsonObject } from '../common/dtos/json_readers';
import { FlightSearchFlightAPIResponseDTO } from './dtos/flight_search_flight_api_response.dto';
import { FlightSearchFlightDetailsArrivalResponseDTO } from './dtos/flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from './dtos/flight_search_flight_details_departure_response.dto';

/** No body is no flight; otherwise "data" must be a list of flight objects, each one valid. */
export function readFlightList(body: unknown): FlightSearchFlightAPIResponseDTO[] {
  // Must come before the shape check, which would turn an empty body into a TypeError.
  if (isEmptyBody(body)) return [];
  // A bare array has no "data" member, so it is refused as well, unlike in the module list, which
  // expects one.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('Wrong response datatype');
  // The first invalid flight stops the mapping: with the second of three broken, the caller gets
  // the error and none of the flights.
  return data.map((item) => FlightSearchFlightAPIResponseDTO.fromMap(item));
}

function detailsBody(body: unknown): unknown {
  // Details have no counterpart to an empty list, so an empty body is a failure. The 200 is a
  // constant, not read from the answer.
  if (isEmptyBody(body)) throw new ApiException(EMPTY_RESPONSE, 200);
  return body;
}

export function readArrivalDetails(body: unknown): FlightSearchFlightDetailsArrivalResponseDTO {
  return FlightSearchFlightDetailsArrivalResponseDTO.fromMap(detailsBody(body));
}

export function readDepartureDetails(body: unknown): FlightSearchFlightDetailsDepartureResponseDTO {
  return FlightSearchFlightDetailsDepartureResponseDTO.fromMap(detailsBody(body));
}
