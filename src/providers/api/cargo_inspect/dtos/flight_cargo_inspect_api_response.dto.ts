import {
  asJsonObject,
  memberOrNull,
  readBool,
  readInteger,
  readOptional,
  readText,
  type JsonObject,
} from '../../common/dtos/json_readers';

/** `inspectedCargos` of a "badgeInspected" text such as "2/3": its first piece; 0 without one. */
export function inspectedCargosOf(map: JsonObject): number {
  const badge = readOptional(map, 'badgeInspected', readText);
  if (badge === undefined) return 0;
  const first = badge.split('/')[0].trim();
  if (!/^[+-]?\d+$/.test(first))
    throw new TypeError(`"badgeInspected" does not start with a count: ${badge}`);
  return Number.parseInt(first, 10);
}

/** One arriving flight of the cargo-inspection flight list. */
export class FlightCargoInspectAPIResponseDTO {
  constructor(
    readonly idFlightInstance: number,
    readonly flightNumber: string | null,
    readonly origin: string,
    readonly prefix: string,
    readonly newPrefix: string | null,
    /** Scheduled departure, epoch ms (not used further). */
    readonly std: number,
    /** Actual departure, epoch ms (not used further). */
    readonly atd: number | null,
    readonly sta: number,
    readonly eta: number | null,
    readonly ata: number | null,
    readonly flightSituation: number,
    readonly inspected: boolean,
    readonly inspectedCargos: number,
  ) {}

  /** Reads a JSON object; a required member missing or of another kind is a TypeError. */
  static fromMap(value: unknown): FlightCargoInspectAPIResponseDTO {
    const map = asJsonObject(value, 'A cargo-inspection flight');
    return new FlightCargoInspectAPIResponseDTO(
      readInteger(map, 'idFlightInstance'),
      readOptional(map, 'flightNumber', readText) ?? null,
      readText(map, 'origin'),
      readText(map, 'prefix'),
      readOptional(map, 'newPrefix', readText) ?? null,
      readInteger(map, 'std'),
      readOptional(map, 'atd', readInteger) ?? null,
      readInteger(map, 'sta'),
      readOptional(map, 'eta', readInteger) ?? null,
      readOptional(map, 'ata', readInteger) ?? null,
      readInteger(map, 'flightSituation'),
      memberOrNull(map, 'inspected') === null ? false : readBool(map, 'inspected'),
      inspectedCargosOf(map),
    );
  }
}
