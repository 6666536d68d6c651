/*
 * Reads the server's reply to a registration and supplies the readers for agents, responsible
 * persons and credentials that the details reply shares. The two replies differ in strictness, so
 * the agent and person readers take a flag saying which members must be present. The registration
 * reader sets these flags for its own case and passes nested objects down. A failure in any nested
 * reader stops the whole read with a TypeError.
 */
import {
  asJsonObject,
  optionalObject,
  optionalText,
  readBool,
  readInteger,
  readObject,
  readObjectList,
  readText,
} from './pnae_json_readers';

/** The agent of a registration as the server reports it. */
export class PNAEAgentResponseDTO {
  /**
   * `imei` is nullable because the lenient reading may find none; after a strict reading it is a
   * text.
   */
  constructor(
    readonly username: string,
    readonly badge: string,
    readonly imei: string | null,
  ) {}

  /** `imeiRequired`: false in the registration reply, where "imei" may be missing. */
  static fromMap(value: unknown, imeiRequired = true): PNAEAgentResponseDTO {
    // The default is the strict case, so a caller that forgets the flag gets a TypeError for an
    // agent without "imei" and not a silent null.
    const map = asJsonObject(value, 'The agent');
    return new PNAEAgentResponseDTO(
      readText(map, 'username'),
      readText(map, 'badge'),
      imeiRequired ? readText(map, 'imei') : optionalText(map, 'imei'),
    );
  }
}

/** A responsible person as the server reports it. */
export class PNAEResponsibleResponseDTO {
  /**
   * `fone1Ddi` and `email` are nullable for the sake of the lenient reading; `name` and `fone1`
   * are required in both.
   */
  constructor(
    readonly name: string,
    readonly fone1Ddi: string | null,
    readonly fone1: string,
    readonly email: string | null,
  ) {}

  /** `allRequired`: true in the registration reply; the details reply may lack "fone1Ddi" and "email". */
  static fromMap(value: unknown, allRequired: boolean): PNAEResponsibleResponseDTO {
    const map = asJsonObject(value, 'A responsible person');
    // Both readers take the same arguments, so one choice covers both members below. With true, a
    // person without "email" throws; with false, the same person gets email null.
    const read = allRequired ? readText : optionalText;
    return new PNAEResponsibleResponseDTO(
      readText(map, 'name'),
      read(map, 'fone1Ddi'),
      readText(map, 'fone1'),
      read(map, 'email'),
    );
  }
}

/**
 * A missing or null description is read as null, but an empty text stays empty, so the rule of the
 * request that turns '' into null is not mirrored here.
 */
export class PNAECargoInformationResponseDTO {
  constructor(
    readonly name: string,
    readonly description: string | null,
  ) {}

  static fromMap(value: unknown): PNAECargoInformationResponseDTO {
    const map = asJsonObject(value, 'The cargo information');
    return new PNAECargoInformationResponseDTO(readText(map, 'name'), optionalText(map, 'description'));
  }
}

/** Access of the responsible person, exactly as the server gives it. */
export class PNAEResponsibleCredentialsResponseDTO {
  /**
   * The key is "pnrcode" in lower case, unlike "pnrCode" elsewhere in the replies; changing its
   * spelling would make the read fail.
   */
  constructor(
    readonly pnrcode: string,
    readonly pass: string,
    readonly url: string,
  ) {}

  /**
   * The credentials as a whole may be null, but once the object is there all three texts are
   * required: one without "pass" is refused.
   */
  static fromMap(value: unknown): PNAEResponsibleCredentialsResponseDTO {
    const map = asJsonObject(value, 'The responsible credentials');
    return new PNAEResponsibleCredentialsResponseDTO(
      readText(map, 'pnrcode'),
      readText(map, 'pass'),
      readText(map, 'url'),
    );
  }
}

/** Reply of a registration; only "responsibleCredentials" is used, the rest is checked. */
export class PNAERegisterMonitoringResponseDTO {
  /**
   * `prefixOrder` comes before `serviceOrder` here, while the request sends them the other way
   * round. Both are text or null, so a mix-up would compile.
   */
  constructor(
    readonly bracelet: string,
    readonly pnrCode: string | null,
    readonly seatBoardingPass: string | null,
    readonly agentRegistering: PNAEAgentResponseDTO,
    readonly airlineCode: string | null,
    readonly flightNumber: string | null,
    readonly airportBoardingPass: string,
    readonly gatePass: boolean,
    readonly responsiblesOrigin: PNAEResponsibleResponseDTO[],
    readonly responsiblesDestination: PNAEResponsibleResponseDTO[],
    readonly passengerPhone: string | null,
    readonly dateCreate: number,
    readonly monitoringTypeSsr: number,
    readonly cargoInformation: PNAECargoInformationResponseDTO | null,
    readonly responsibleCredentials: PNAEResponsibleCredentialsResponseDTO | null,
    readonly prefixOrder: string | null,
    readonly serviceOrder: string | null,
  ) {}

  static fromMap(value: unknown): PNAERegisterMonitoringResponseDTO {
    const map = asJsonObject(value, 'The registration answer');
    // True demands "fone1Ddi" and "email" of each person; the lambda also keeps the index passed
    // by `Array.map` out of that second parameter.
    const responsible = (item: unknown) => PNAEResponsibleResponseDTO.fromMap(item, true);
    // The agent gets false because this reply may lack "imei". Both lists of persons must be
    // present, though they may be empty, and missing cargo or credentials become null.
    return new PNAERegisterMonitoringResponseDTO(
      readText(map, 'bracelet'),
      optionalText(map, 'pnrCode'),
      optionalText(map, 'seatBoardingPass'),
      readObject(map, 'agentRegistering', (item) => PNAEAgentResponseDTO.fromMap(item, false)),
      optionalText(map, 'airlineCode'),
      optionalText(map, 'flightNumber'),
      readText(map, 'airportBoardingPass'),
      readBool(map, 'gatePass'),
      readObjectList(map, 'responsiblesOrigin', responsible),
      readObjectList(map, 'responsiblesDestination', responsible),
      optionalText(map, 'passengerPhone'),
      readInteger(map, 'dateCreate'),
      readInteger(map, 'monitoringTypeSsr'),
      optionalObject(map, 'cargoInformation', PNAECargoInformationResponseDTO.fromMap),
      optionalObject(map, 'responsibleCredentials', PNAEResponsibleCredentialsResponseDTO.fromMap),
      optionalText(map, 'prefixOrder'),
      optionalText(map, 'serviceOrder'),
    );
  }
}
