import { fieldsClass } from '../../../../common/helpers/fields_class.helper';
import { asJsonObject } from '../../common/dtos/json_readers';
import {
  readSSRList,
  type FlightSearchDetailsSSRResponseDTO,
} from './flight_search_details_ssr_response.dto';
import {
  type FlightSearchDetailsCountFields,
  type FlightSearchDetailsLegFields,
  type FlightSearchDetailsStatusFields,
  optionalInteger,
  optionalText,
  readCounts,
  readLegs,
  readStatus,
} from './flight_search_flight_details_readers';

export interface FlightSearchFlightDetailsArrivalFields
  extends FlightSearchDetailsLegFields, FlightSearchDetailsStatusFields, FlightSearchDetailsCountFields {
  readonly eta?: number;
  /** "ETA + Taxi In": expected arrival at the park position. */
  readonly etaParking?: number;
  /** Actual landing. */
  readonly ata?: number;
  readonly engineOff?: number;
  readonly parkPosition?: string;
  readonly parkPositionPositionStr?: string;
  readonly bagBelt?: string;
  /** Scheduled departure of the departing leg. */
  readonly std?: number;
  readonly ssrList: readonly FlightSearchDetailsSSRResponseDTO[];
}

/** The arrival details of a flight. */
export class FlightSearchFlightDetailsArrivalResponseDTO extends fieldsClass<FlightSearchFlightDetailsArrivalFields>() {
  /** Reads a JSON object; a required member missing, null or of another kind is a TypeError. */
  static fromMap(value: unknown): FlightSearchFlightDetailsArrivalResponseDTO {
    const map = asJsonObject(value, 'The arrival details');
    return new FlightSearchFlightDetailsArrivalResponseDTO({
      ...readLegs(map),
      eta: optionalInteger(map, 'eta'),
      etaParking: optionalInteger(map, 'etaParking'),
      ata: optionalInteger(map, 'ata'),
      engineOff: optionalInteger(map, 'engineOff'),
      parkPosition: optionalText(map, 'parkPosition'),
      parkPositionPositionStr: optionalText(map, 'parkPositionPositionStr'),
      bagBelt: optionalText(map, 'bagBelt'),
      std: optionalInteger(map, 'std'),
      ...readStatus(map),
      ...readCounts(map),
      ssrList: readSSRList(map),
    });
  }
}
