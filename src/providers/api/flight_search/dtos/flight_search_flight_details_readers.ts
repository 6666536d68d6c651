// Members both detail answers share, read in their declaration order.
import {
  readBool,
  readInteger,
  readOptional,
  readText,
  type JsonObject,
} from '../../common/dtos/json_readers';

/**
 * Leaves the kind check to readInteger; an absent member shows up as undefined in the result type,
 * not as null.
 */
export const optionalInteger = (map: JsonObject, key: string): number | undefined =>
  readOptional(map, key, readInteger);
export const optionalText = (map: JsonObject, key: string): string | undefined =>
  readOptional(map, key, readText);

/** The two legs of the turnaround and the aircraft's registration and route. */
export interface FlightSearchDetailsLegFields {
  /**
   * Either leg's id can be undefined in a valid answer, so check it before using it as a flight id
   * in another request.
   */
  readonly idArrival?: number;
  readonly idDeparture?: number;
  readonly numberArrival?: string;
  readonly numberDeparture?: string;
  /**
   * Required here, although a flight of the list answer may come without a prefix.
   */
  readonly prefix: string;
  readonly newPrefix?: string;
  readonly origin: string;
  /**
   * The JSON key differs from the list answer, where the member is called destiny.
   */
  readonly destination: string;
  /** Scheduled arrival of the arriving leg. */
  readonly sta?: number;
}

/** Cancellations of the two legs and the aircraft type. */
export interface FlightSearchDetailsStatusFields {
  /**
   * Both flags are required even when the matching leg id is absent: an answer without idArrival
   * still needs canceledArrival.
   */
  readonly canceledArrival: boolean;
  readonly canceledDeparture: boolean;
  readonly aircraft: string;
}

/** Passengers on board (local, connecting, transit; adults, children, infants) and turnaround. */
export interface FlightSearchDetailsCountFields {
  readonly totalPax?: number;
  readonly totalPaxLoc?: number;
  readonly totalPaxCnx?: number;
  readonly totalPaxTrt?: number;
  readonly totalPaxAdult?: number;
  readonly totalPaxChild?: number;
  readonly totalPaxInfant?: number;
  /** Turnaround time, ms. */
  readonly tat: number;
}

export function readLegs(map: JsonObject): FlightSearchDetailsLegFields {
  // An absent optional member still becomes a property holding undefined, so test the value and
  // not the presence of the key.
  return {
    idArrival: optionalInteger(map, 'idArrival'),
    idDeparture: optionalInteger(map, 'idDeparture'),
    numberArrival: optionalText(map, 'numberArrival'),
    numberDeparture: optionalText(map, 'numberDeparture'),
    prefix: readText(map, 'prefix'),
    newPrefix: optionalText(map, 'newPrefix'),
    origin: readText(map, 'origin'),
    destination: readText(map, 'destination'),
    sta: optionalInteger(map, 'sta'),
  };
}

export function readStatus(map: JsonObject): FlightSearchDetailsStatusFields {
  return {
    canceledArrival: readBool(map, 'canceledArrival'),
    canceledDeparture: readBool(map, 'canceledDeparture'),
    aircraft: readText(map, 'aircraft'),
  };
}

export function readCounts(map: JsonObject): FlightSearchDetailsCountFields {
  // Each count is read independently, and totalPax is taken from the answer, not summed: 100 with
  // a totalPaxLoc of 60 and no other count is accepted. The turnaround time is the one required
  // member.
  return {
    totalPax: optionalInteger(map, 'totalPax'),
    totalPaxLoc: optionalInteger(map, 'totalPaxLoc'),
    totalPaxCnx: optionalInteger(map, 'totalPaxCnx'),
    totalPaxTrt: optionalInteger(map, 'totalPaxTrt'),
    totalPaxAdult: optionalInteger(map, 'totalPaxAdult'),
    totalPaxChild: optionalInteger(map, 'totalPaxChild'),
    totalPaxInfant: optionalInteger(map, 'totalPaxInfant'),
    tat: readInteger(map, 'tat'),
  };
}
