/*
 * Decodes one flight of a contingency answer into an immutable-typed object, checking each
 * member's kind on the way. The client applies it to list elements and to the single-flight answer
 * alike.
 */
import { asJsonObject, readBool, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One flight in contingency as the back-end lists it. */
export class ContingencyFlightAPIResponseDTO {
  /**
   * Arguments are positional and many share a type, so swapping `std` with `etd`, say, would still
   * compile; keep this order in step with `fromMap`.
   */
  constructor(
    readonly flightInstanceId: number,
    readonly flightNumber: string,
    readonly destiny: string,
    readonly prefix: string,
    readonly newPrefix: string | undefined,
    readonly std: number,
    readonly etd: number,
    readonly atd: number | undefined,
    readonly delayTime: number,
    readonly status: number,
    readonly canceledSituation: boolean,
    readonly gate: string | undefined,
  ) {}

  /** Reads a JSON object; a required member missing, null or of another kind is a TypeError. */
  static fromMap(value: unknown): ContingencyFlightAPIResponseDTO {
    const map = asJsonObject(value, 'A contingency flight');
    // Optional members turn null into undefined but stay strict otherwise: a "gate" of null is
    // accepted, a "gate" of 12 throws.
    return new ContingencyFlightAPIResponseDTO(
      readInteger(map, 'flightInstanceId'),
      readText(map, 'flightNumber'),
      readText(map, 'destiny'),
      readText(map, 'prefix'),
      readOptional(map, 'newPrefix', readText),
      readInteger(map, 'std'),
      readInteger(map, 'etd'),
      readOptional(map, 'atd', readInteger),
      readInteger(map, 'delayTime'),
      readInteger(map, 'status'),
      readBool(map, 'canceledSituation'),
      readOptional(map, 'gate', readText),
    );
  }
}
