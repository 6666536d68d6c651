// Reading the module's answers into response records; loaded with the first call that needs it.
import { GeneralException } from '../../../common/exceptions/general.exception';
import { isJsonObject } from '../common/dtos/json_readers';
import { SpringResponse } from '../common/spring_response';
import { CockpitCriticalConnectionFlightAPIResponseDTO } from './dtos/cockpit_critical_connection_flight_api_response.dto';
import { CockpitRequestAPIResponseDTO } from './dtos/cockpit_request_api_response.dto';
import { FlightCockpitCommunicationAPIResponseDTO } from './dtos/flight_cockpit_communication_api_response.dto';

export { AddRequestManuallyRequestDTO } from './dtos/add_request_manually.request.dto';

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

/** The flights answer; an answer without body fails. */
export function readFlightsAnswer(body: unknown): SpringResponse<FlightCockpitCommunicationAPIResponseDTO[]> {
  return new SpringResponse(
    dataList(body, null).map((item) => FlightCockpitCommunicationAPIResponseDTO.fromMap(item)),
  );
}

/** The requests answer; without body none. An element that cannot be read is left out and reported. */
export function readRequestsAnswer(body: unknown): CockpitRequestsAPIResponse {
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

/** The candidates answer; without body none. */
export function readCandidatesAnswer(
  body: unknown,
): SpringResponse<CockpitCriticalConnectionFlightAPIResponseDTO[]> {
  return new SpringResponse(
    dataList(body, []).map((item) => CockpitCriticalConnectionFlightAPIResponseDTO.fromAPI(item)),
  );
}
