/*
 * Turns one untyped element of the flight list into a typed, read-only flight. readFlightList
 * calls fromMap for each element, and an error thrown here fails the whole list. The members id,
 * sta, std, canceled and suffixZ are read directly and must be present; the others go through
 * readOptional and may be undefined.
 */
import { asJsonObject, readBool, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One flight of the flight-search list answer. */
export class FlightSearchFlightAPIResponseDTO {
  constructor(
    readonly id: number,
    readonly number: string | undefined,
    readonly prefix: string | undefined,
    readonly newPrefix: string | undefined,
    readonly origin: string | undefined,
    readonly destiny: string | undefined,
    readonly sta: number,
    readonly std: number,
    readonly canceled: boolean,
    readonly contingency: number | undefined,
    readonly gate: string | undefined,
    readonly gatePosition: string | undefined,
    readonly suffixZ: boolean,
    readonly delayTime: number | undefined,
    readonly dotsArrival: string | undefined,
    readonly dotsDeparture: string | undefined,
  ) {}

  /** Reads a JSON object; a required member missing, null or of another kind is a TypeError. */
  static fromMap(value: unknown): FlightSearchFlightAPIResponseDTO {
    const map = asJsonObject(value, 'A flight-search flight');
    // The arguments are positional and must follow the constructor's order. Neighbours such as
    // origin and destiny share one type, so swapping them would still compile and quietly exchange
    // the two values.
    return new FlightSearchFlightAPIResponseDTO(
      readInteger(map, 'id'),
      readOptional(map, 'number', readText),
      readOptional(map, 'prefix', readText),
      readOptional(map, 'newPrefix', readText),
      readOptional(map, 'origin', readText),
      readOptional(map, 'destiny', readText),
      readInteger(map, 'sta'),
      readInteger(map, 'std'),
      readBool(map, 'canceled'),
      readOptional(map, 'contingency', readInteger),
      readOptional(map, 'gate', readText),
      readOptional(map, 'gatePosition', readText),
      readBool(map, 'suffixZ'),
      readOptional(map, 'delayTime', readInteger),
      readOptional(map, 'dotsArrival', readText),
      readOptional(map, 'dotsDeparture', readText),
    );
  }
}
