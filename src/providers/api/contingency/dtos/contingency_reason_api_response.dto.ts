import { asJsonObject, readInteger, readText } from '../../common/dtos/json_readers';

/** One reason of a notification, named and described in the request's language. */
export class ContingencyReasonAPIResponseDTO {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(value: unknown): ContingencyReasonAPIResponseDTO {
    const map = asJsonObject(value, 'A contingency reason');
    return new ContingencyReasonAPIResponseDTO(
      readInteger(map, 'code'),
      readText(map, 'name'),
      readText(map, 'description'),
    );
  }
}
