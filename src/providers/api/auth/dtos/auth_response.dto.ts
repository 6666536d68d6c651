/*
 * Reads the user part of the sign-in answer into immutable-field objects, checking each member on
 * the way. `AuthResponseDTO.fromMap` is the entry: it reads the lists through `listOf`, which
 * applies the `fromMap` of the element class, then resolves the main airport's id against the
 * airports just read. The first member that breaks a rule aborts the whole read with a TypeError,
 * so no half-filled user comes out.
 */
import {
  asJsonObject,
  memberOrNull,
  readBool,
  readInteger,
  readText,
  readTextList,
  type JsonObject,
} from '../../common/dtos/json_readers';

/** One airport of the sign-in answer. */
export class AuthResponseAirportDTO {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly country: string,
  ) {}

  static fromMap(value: unknown): AuthResponseAirportDTO {
    const map = asJsonObject(value, 'An airport');
    return new AuthResponseAirportDTO(
      readInteger(map, 'id'),
      readText(map, 'code'),
      readText(map, 'country'),
    );
  }
}

/** One module of the sign-in answer. */
export class AuthResponseModuleDTO {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly name: string,
    readonly keyGroup: string,
    readonly userAgentType: string,
  ) {}

  static fromMap(value: unknown): AuthResponseModuleDTO {
    const map = asJsonObject(value, 'A module');
    return new AuthResponseModuleDTO(
      readInteger(map, 'id'),
      readText(map, 'key'),
      readText(map, 'name'),
      readText(map, 'keyGroup'),
      readText(map, 'userAgentType'),
    );
  }
}

/** The signed-in user's profile. */
export class AuthResponseProfileDTO {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly monitorar: boolean,
    readonly roles: string[],
  ) {}

  static fromMap(value: unknown): AuthResponseProfileDTO {
    const map = asJsonObject(value, '"profile"');
    return new AuthResponseProfileDTO(
      readInteger(map, 'id'),
      readText(map, 'name'),
      readBool(map, 'monitorar'),
      readTextList(map, 'roles'),
    );
  }
}

/**
 * Lenient about the list, strict about its elements: a missing, null or non-list member gives [],
 * but one bad element makes the whole read fail. `read` is called detached from its class, so a
 * reader passed here must not use `this`.
 */
function listOf<T>(map: JsonObject, key: string, read: (value: unknown) => T): T[] {
  const value = memberOrNull(map, key);
  return Array.isArray(value) ? value.map(read) : [];
}

/** The signed-in user of the sign-in answer. */
export class AuthResponseDTO {
  constructor(
    private readonly _id: number | undefined,
    readonly name: string,
    readonly username: string,
    readonly token: string,
    readonly airports: AuthResponseAirportDTO[],
    readonly mainAirport: AuthResponseAirportDTO | null,
    readonly modules: AuthResponseModuleDTO[],
    readonly profile: AuthResponseProfileDTO,
  ) {}

  /** The user's id; reading it fails when the answer had none. */
  get id(): number {
    // The missing id is reported only on access, so an answer without one can still be used for
    // its other members; check `hasId` before reading.
    if (this._id === undefined) throw new TypeError('The sign-in answer has no user id');
    return this._id;
  }

  get hasId(): boolean {
    return this._id !== undefined;
  }

  static fromMap(value: unknown): AuthResponseDTO {
    const map = asJsonObject(value, '"userLogin"');
    // Null and absent both become `undefined`. Any other value goes through the strict reader, so
    // the text '7' fails instead of counting as missing.
    const id = memberOrNull(map, 'id') === null ? undefined : readInteger(map, 'id');
    const airportsValue = memberOrNull(map, 'airports');
    const airports = listOf(map, 'airports', AuthResponseAirportDTO.fromMap);
    let mainAirport: AuthResponseAirportDTO | null = null;
    if (memberOrNull(map, 'mainAirport') !== null) {
      // Read before the airports are considered, so a text such as '1' is an error even when there
      // is no airport list.
      const mainId = readInteger(map, 'mainAirport');
      // The id is looked up among the parsed airports, so the result is the same object as the
      // list's entry. With ids 1 and 2, a main id of 2 gives the second airport and 5 gives null.
      if (Array.isArray(airportsValue)) mainAirport = airports.find((a) => a.id === mainId) ?? null;
    }
    // Unlike the two lists, the profile is mandatory: a null or missing one is passed on to its
    // reader, which rejects it.
    return new AuthResponseDTO(
      id,
      readText(map, 'name'),
      readText(map, 'username'),
      readText(map, 'token'),
      airports,
      mainAirport,
      listOf(map, 'modules', AuthResponseModuleDTO.fromMap),
      AuthResponseProfileDTO.fromMap(memberOrNull(map, 'profile')),
    );
  }
}
