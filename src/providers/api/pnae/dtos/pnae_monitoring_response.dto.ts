/*
 * Turns one entry of the airport's monitoring list into a flat typed object, refusing it with a
 * TypeError when a required member is missing or of the wrong kind.
 */
import {
  asJsonObject,
  optionalInteger,
  optionalText,
  readBool,
  readInteger,
  readText,
} from './pnae_json_readers';

/** One monitoring of an airport's list. */
export class PNAEMonitoringResponseDTO {
  constructor(
    readonly pnrCode: string,
    readonly bracelet: string,
    readonly boardPoint: string,
    readonly offPoint: string,
    readonly operationalSuffix: string,
    readonly flight: string,
    readonly seat: string | null,
    readonly standard: number,
    readonly estimed: number | null,
    readonly realized: number | null,
    readonly isComplete: boolean,
    readonly monitoringTypeSsr: number | null,
  ) {}

  static fromMap(value: unknown): PNAEMonitoringResponseDTO {
    const map = asJsonObject(value, 'A monitoring');
    // "standard" must be an integer, so the text '1' is refused and not converted.
    // "monitoringTypeSsr" may be missing here and becomes null, whereas the details reply must
    // carry it.
    return new PNAEMonitoringResponseDTO(
      readText(map, 'pnrCode'),
      readText(map, 'bracelet'),
      readText(map, 'boardPoint'),
      readText(map, 'offPoint'),
      readText(map, 'operationalSuffix'),
      readText(map, 'flight'),
      optionalText(map, 'seat'),
      readInteger(map, 'standard'),
      optionalInteger(map, 'estimed'),
      optionalInteger(map, 'realized'),
      readBool(map, 'isComplete'),
      optionalInteger(map, 'monitoringTypeSsr'),
    );
  }
}
