/*
 * Reads the answer to an inspection POST; a missing or mistyped member throws a TypeError, which
 * the API client wraps in an UnreadableSuccessAnswerException because the request itself
 * succeeded.
 */
import { asJsonObject, readInteger, readText } from '../../common/dtos/json_readers';

/** The server's answer to a stored inspection. */
export class CreateCargoInspectionResponseDTO {
  constructor(
    readonly id: number,
    readonly flightNumber: string,
    readonly cargoId: number,
  ) {}

  static fromMap(value: unknown): CreateCargoInspectionResponseDTO {
    const map = asJsonObject(value, 'The created inspection');
    return new CreateCargoInspectionResponseDTO(
      readInteger(map, 'id'),
      readText(map, 'flightNumber'),
      readInteger(map, 'cargoId'),
    );
  }
}
