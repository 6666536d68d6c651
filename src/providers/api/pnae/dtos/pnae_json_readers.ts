// Readers of the tracker's answers: "optional" members may be missing or null (read as null),
// required ones must be present with the right kind; anything else is a TypeError.

import {
  asJsonObject,
  memberOrNull,
  readBool,
  readInteger,
  readOptional,
  readText,
  type JsonObject,
} from '../../common/dtos/json_readers';

export { asJsonObject, readBool, readInteger, readText, type JsonObject };

export function optionalText(map: JsonObject, key: string): string | null {
  return readOptional(map, key, readText) ?? null;
}

export function optionalInteger(map: JsonObject, key: string): number | null {
  return readOptional(map, key, readInteger) ?? null;
}

/** A required list of objects, each read with `read`. */
export function readObjectList<T>(map: JsonObject, key: string, read: (value: unknown) => T): T[] {
  const value = memberOrNull(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map(read);
}

/** A list of objects that may be missing or null (then empty). */
export function objectListOrEmpty<T>(map: JsonObject, key: string, read: (value: unknown) => T): T[] {
  return memberOrNull(map, key) === null ? [] : readObjectList(map, key, read);
}

/** A nested object that may be missing or null. */
export function optionalObject<T>(map: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = memberOrNull(map, key);
  return value === null ? null : read(value);
}

/** A required nested object. */
export function readObject<T>(map: JsonObject, key: string, read: (value: unknown) => T): T {
  const value = memberOrNull(map, key);
  if (value === null) throw new TypeError(`"${key}" must be a JSON object`);
  return read(value);
}

/** A list of texts that may be missing or null (then empty); checked only. */
export function textListOrEmpty(map: JsonObject, key: string): string[] {
  const value = memberOrNull(map, key);
  if (value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${key}" must be a list of texts`);
  }
  return [...(value as string[])];
}
