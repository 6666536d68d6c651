/*
 * Builds the departure side of a flight's details from an untyped answer body. fromMap merges the
 * three groups shared with the arrival details, the departure's own members and the SSR list into
 * one fields object, which goes to the constructor that fieldsClass supplies. A reader that throws
 * ends the whole reading, so no partly filled instance comes out.
 */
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

export interface FlightSearchFlightDetailsDepartureFields
  extends FlightSearchDetailsLegFields, FlightSearchDetailsStatusFields, FlightSearchDetailsCountFields {
  readonly etd?: number;
  readonly atd?: number;
  readonly pushOut?: number;
  /** Departure delay, ms. */
  readonly delayTime?: number;
  readonly parkPosition?: string;
  readonly parkPositionPositionStr?: string;
  readonly gate?: string;
  readonly gatePosition?: string;
  /**
   * Optional here, whereas a flight of the list answer must carry std.
   */
  readonly std?: number;
  /**
   * Declared without a question mark, so callers can iterate it without a check for undefined.
   */
  readonly ssrList: readonly FlightSearchDetailsSSRResponseDTO[];
}

/** The departure details of a flight. */
export class FlightSearchFlightDetailsDepartureResponseDTO extends fieldsClass<FlightSearchFlightDetailsDepartureFields>() {
  /** Reads a JSON object; a required member missing, null or of another kind is a TypeError. */
  static fromMap(value: unknown): FlightSearchFlightDetailsDepartureResponseDTO {
    const map = asJsonObject(value, 'The departure details');
    // The spread groups and the keys written here do not overlap, so none overwrites another; a
    // key added to both places would take the later value. The order also decides which error
    // appears: a body holding just prefix fails at origin, inside readLegs.
    return new FlightSearchFlightDetailsDepartureResponseDTO({
      ...readLegs(map),
      etd: optionalInteger(map, 'etd'),
      atd: optionalInteger(map, 'atd'),
      pushOut: optionalInteger(map, 'pushOut'),
      delayTime: optionalInteger(map, 'delayTime'),
      parkPosition: optionalText(map, 'parkPosition'),
      parkPositionPositionStr: optionalText(map, 'parkPositionPositionStr'),
      gate: optionalText(map, 'gate'),
      gatePosition: optionalText(map, 'gatePosition'),
      std: optionalInteger(map, 'std'),
      ...readStatus(map),
      ...readCounts(map),
      ssrList: readSSRList(map),
    });
  }
}
