/*
 * Turns the parsed JSON of one itinerary leg, with its nested touchpoints and their events, into
 * typed read-only objects. Reading runs from the outside in: the leg reader hands its touchpoints
 * to the touchpoint reader, which hands the event to the event reader. Arguments are evaluated
 * before a constructor runs, so one bad member at any depth throws and no partly filled leg comes
 * out. The constructors themselves check nothing.
 */
import {
  asJsonObject,
  objectListOrEmpty,
  optionalInteger,
  optionalText,
  readBool,
  readInteger,
  readObject,
  readText,
  textListOrEmpty,
} from './pnae_json_readers';

/**
 * Every member is required, so an event lacking a single flag makes its touchpoint, and with it
 * the whole leg, fail.
 */
export class PNAETouchpointEventResponseDTO {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly required: boolean,
    readonly agentIdentification: boolean,
    readonly readQRCode: boolean,
    /** "Boarding" or "Landing". */
    readonly workflowType: string,
    readonly image: boolean,
  ) {}

  /**
   * Names its class instead of using `this`, so it can be passed as a bare function to
   * `readObject`.
   */
  static fromMap(value: unknown): PNAETouchpointEventResponseDTO {
    const map = asJsonObject(value, 'A touchpoint event');
    return new PNAETouchpointEventResponseDTO(
      readInteger(map, 'number'),
      readText(map, 'name'),
      readBool(map, 'required'),
      readBool(map, 'agentIdentification'),
      readBool(map, 'readQRCode'),
      readText(map, 'workflowType'),
      readBool(map, 'image'),
    );
  }
}

/** A touchpoint of a leg; also the reply of a touchpoint update. */
export class PNAETouchpointResponseDTO {
  constructor(
    readonly number: number,
    readonly agent: string | null,
    readonly date: number | null,
    readonly status: number,
    readonly event: PNAETouchpointEventResponseDTO,
  ) {}

  /**
   * Runs once per list item. A list given in place of a touchpoint, such as [1], ends in a
   * TypeError.
   */
  static fromMap(value: unknown): PNAETouchpointResponseDTO {
    const map = asJsonObject(value, 'A touchpoint');
    return new PNAETouchpointResponseDTO(
      readInteger(map, 'number'),
      optionalText(map, 'agent'),
      optionalInteger(map, 'date'),
      readInteger(map, 'status'),
      readObject(map, 'event', PNAETouchpointEventResponseDTO.fromMap),
    );
  }
}

/** One leg of an itinerary. Members marked "checked" are validated, not used. */
export class PNAEItineraryLegResponseDTO {
  constructor(
    readonly boardPoint: string,
    readonly offPoint: string,
    readonly operationalSuffix: string,
    readonly flight: string,
    /** Checked. */
    readonly seat: string,
    readonly std: number,
    /** Checked. */
    readonly etd: number | null,
    readonly atd: number | null,
    /** Checked. */
    readonly sta: number | null,
    /** Checked. */
    readonly eta: number | null,
    /** Checked. */
    readonly ata: number | null,
    readonly number: number | null,
    readonly status: number | null,
    readonly workflow: string,
    /** Checked. */
    readonly productId: string | null,
    /** Checked; null reads as empty. */
    readonly ssrs: string[],
    /** Null or missing reads as empty. */
    readonly touchpoints: PNAETouchpointResponseDTO[],
  ) {}

  static fromMap(value: unknown): PNAEItineraryLegResponseDTO {
    const map = asJsonObject(value, 'A leg');
    // Arguments are positional, and the seven from "etd" to "status" share the type number | null,
    // so a swapped pair would still compile. Of the times only "std" must be present.
    return new PNAEItineraryLegResponseDTO(
      readText(map, 'boardPoint'),
      readText(map, 'offPoint'),
      readText(map, 'operationalSuffix'),
      readText(map, 'flight'),
      readText(map, 'seat'),
      readInteger(map, 'std'),
      optionalInteger(map, 'etd'),
      optionalInteger(map, 'atd'),
      optionalInteger(map, 'sta'),
      optionalInteger(map, 'eta'),
      optionalInteger(map, 'ata'),
      optionalInteger(map, 'number'),
      optionalInteger(map, 'status'),
      readText(map, 'workflow'),
      optionalText(map, 'productId'),
      textListOrEmpty(map, 'ssrs'),
      objectListOrEmpty(map, 'touchpoints', PNAETouchpointResponseDTO.fromMap),
    );
  }
}
