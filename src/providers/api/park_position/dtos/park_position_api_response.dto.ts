/*
 * Reads one element of an airport's park-position list into a typed object; an error thrown by
 * fromMap rejects the whole getParkPositionByAirport call.
 */
import { asJsonObject, readInteger, readText } from '../../common/dtos/json_readers';

/** One park position of an airport's list; every key is required. */
export class ParkPositionAPIResponseDTO {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly idAirport: number,
    readonly codeAirport: string,
    readonly idPosition: number,
    readonly namePosition: string,
  ) {}

  static fromMap(value: unknown): ParkPositionAPIResponseDTO {
    const map = asJsonObject(value, 'A park position');
    // Positional: swapping two ids, such as id and idPosition, would still compile.
    return new ParkPositionAPIResponseDTO(
      readInteger(map, 'id'),
      readText(map, 'name'),
      readInteger(map, 'idAirport'),
      readText(map, 'codeAirport'),
      readInteger(map, 'idPosition'),
      readText(map, 'namePosition'),
    );
  }
}
