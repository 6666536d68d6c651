/*
 * Turns one untyped flight element into a typed object with read-only fields, reading key by key
 * and passing the results to the constructor by position. Undefined optional values become null.
 * The four park position fields have other names than their JSON keys:
 * `parkPositionDestinationId`, for one, is read from "parkPositionActualIdDestination".
 */
import { asJsonObject, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One element of the aircraft-parking flight list. */
export class FlightAircraftParkingAPIResponseDTO {
  /**
   * `sta`, `ata`, `eta` and `atd` stand side by side as numbers, three of them nullable, so a swap
   * between those three here or in fromMap would compile and mix up the values.
   */
  constructor(
    readonly idFlightInstance: number,
    readonly flightNumber: string | null,
    readonly origin: string,
    readonly prefix: string,
    readonly newPrefix: string | null,
    readonly sta: number,
    readonly ata: number | null,
    readonly eta: number | null,
    readonly atd: number | null,
    readonly parkPositionDestinationId: number | null,
    readonly parkPositionDestination: string | null,
    readonly parkPositionOriginId: number | null,
    readonly parkPositionOrigin: string | null,
    /** Finished and expected movements joined by "/", finished first ("1/3"). */
    readonly counterMovements: string,
    readonly aircraftFleet: string,
    readonly aircraftModel: string,
    readonly nextEstimativeDate: number | null,
  ) {}

  /** Reads one JSON object; a missing required key or a value of another kind is a TypeError. */
  static fromMap(value: unknown): FlightAircraftParkingAPIResponseDTO {
    // Checked first, because the readers below look up their keys in an object.
    const map = asJsonObject(value, 'A flight');
    return new FlightAircraftParkingAPIResponseDTO(
      readInteger(map, 'idFlightInstance'),
      readOptional(map, 'flightNumber', readText) ?? null,
      readText(map, 'origin'),
      readText(map, 'prefix'),
      readOptional(map, 'newPrefix', readText) ?? null,
      readInteger(map, 'sta'),
      readOptional(map, 'ata', readInteger) ?? null,
      readOptional(map, 'eta', readInteger) ?? null,
      readOptional(map, 'atd', readInteger) ?? null,
      readOptional(map, 'parkPositionActualIdDestination', readInteger) ?? null,
      readOptional(map, 'parkPositionActualDestination', readText) ?? null,
      readOptional(map, 'parkPositionActualIdOrigin', readInteger) ?? null,
      readOptional(map, 'parkPositionActualOrigin', readText) ?? null,
      readText(map, 'counterMovements'),
      readText(map, 'aircraftFleet'),
      readText(map, 'aircraftModel'),
      readOptional(map, 'nextEstimativeDate', readInteger) ?? null,
    );
  }
}
