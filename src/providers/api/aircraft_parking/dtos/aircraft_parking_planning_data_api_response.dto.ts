/*
 * Turns one untyped JSON planning into a typed object with read-only fields. fromMap first
 * requires a JSON object, then reads each key with the reader for its kind and passes the results
 * to the constructor by position. Nullable fields go through `readOptional`, and an undefined
 * result becomes null, so users of the object test for null alone.
 */
import { asJsonObject, readBool, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One planning of a flight's movement data. */
export class AircraftParkingPlanningDataAPIResponseDTO {
  /**
   * Neighbours of the same type, such as `id` and `flightInstanceId`, can be swapped without a
   * type error, so keep this order and the one in fromMap in step.
   */
  constructor(
    readonly id: number,
    readonly flightInstanceId: number,
    readonly originPosition: string,
    readonly originPositionId: number,
    readonly destinyPosition: string,
    readonly destinyPositionId: number,
    readonly planUser: string | null,
    readonly planUserId: number | null,
    readonly estimatedMovementDate: number,
    readonly createdDate: number | null,
    readonly equipmentType: number,
    readonly requestType: string,
    readonly canceled: boolean,
    readonly canceledUser: string | null,
    readonly canceledUserId: number | null,
    readonly canceledDate: number | null,
  ) {}

  /**
   * The readers run before the constructor does, so one that throws leaves no half-filled object.
   */
  static fromMap(value: unknown): AircraftParkingPlanningDataAPIResponseDTO {
    const map = asJsonObject(value, 'A planning');
    return new AircraftParkingPlanningDataAPIResponseDTO(
      readInteger(map, 'id'),
      readInteger(map, 'flightInstanceId'),
      readText(map, 'originPosition'),
      readInteger(map, 'originPositionId'),
      readText(map, 'destinyPosition'),
      readInteger(map, 'destinyPositionId'),
      readOptional(map, 'planUser', readText) ?? null,
      readOptional(map, 'planUserId', readInteger) ?? null,
      readInteger(map, 'estimatedMovementDate'),
      readOptional(map, 'createdDate', readInteger) ?? null,
      readInteger(map, 'equipmentType'),
      readText(map, 'requestType'),
      readBool(map, 'canceled'),
      readOptional(map, 'canceledUser', readText) ?? null,
      readOptional(map, 'canceledUserId', readInteger) ?? null,
      readOptional(map, 'canceledDate', readInteger) ?? null,
    );
  }
}
