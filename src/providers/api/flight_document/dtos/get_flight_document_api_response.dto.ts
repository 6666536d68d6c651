/*
 * Decodes the documentation answer, which must be an object with a text "url"; the address format
 * isn't checked.
 */
import { asJsonObject, readText } from '../../common/dtos/json_readers';

/** Where a flight's documentation is. */
export class GetFlightDocumentApiResponseDTO {
  constructor(readonly url: string) {}

  static fromMap(value: unknown): GetFlightDocumentApiResponseDTO {
    return new GetFlightDocumentApiResponseDTO(readText(asJsonObject(value, 'The flight document'), 'url'));
  }
}
