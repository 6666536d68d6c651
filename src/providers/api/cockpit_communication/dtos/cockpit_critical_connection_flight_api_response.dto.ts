/*
 * Turns one element of the candidates answer into a typed record, checking each member as it is
 * read.
 */
import { asJsonObject, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One candidate connecting flight of an arriving flight. */
export class CockpitCriticalConnectionFlightAPIResponseDTO {
  constructor(
    readonly id: number,
    /** Flight number. */
    readonly number: string,
    /** Destination. */
    readonly destiny: string,
    readonly gate: string | null,
    readonly horary: number,
  ) {}

  /**
   * An absent gate becomes null. A reader's throw is not caught per element in
   * `readCandidatesAnswer`, so one bad flight fails the whole list.
   */
  static fromAPI(value: unknown): CockpitCriticalConnectionFlightAPIResponseDTO {
    const map = asJsonObject(value, 'A connecting flight');
    return new CockpitCriticalConnectionFlightAPIResponseDTO(
      readInteger(map, 'id'),
      readText(map, 'number'),
      readText(map, 'destiny'),
      readOptional(map, 'gate', readText) ?? null,
      readInteger(map, 'horary'),
    );
  }
}
