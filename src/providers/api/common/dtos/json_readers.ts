// Strict readers of decoded JSON answers: a member of another kind is a TypeError.

import { getFromMap } from '../../../../common/helpers/get_from_map.helper';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, else a TypeError naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/** The member's value; null when the member is absent or null. */
export function memberOrNull(map: JsonObject, key: string): unknown {
  return getFromMap(map, key);
}

export function readInteger(map: JsonObject, key: string): number {
  const value = memberOrNull(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return value;
}

export function readText(map: JsonObject, key: string): string {
  const value = memberOrNull(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function readBool(map: JsonObject, key: string): boolean {
  const value = memberOrNull(map, key);
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value`);
  return value;
}

/** An optional member: undefined when absent or null, else it must be of the kind. */
export function readOptional<T>(
  map: JsonObject,
  key: string,
  read: (map: JsonObject, key: string) => T,
): T | undefined {
  return memberOrNull(map, key) === null ? undefined : read(map, key);
}

export function readTextList(map: JsonObject, key: string): string[] {
  const value = memberOrNull(map, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${key}" must be a list of texts`);
  }
  return [...(value as string[])];
}

/** A number, whole or not. */
export function readNumber(map: JsonObject, key: string): number {
  const value = memberOrNull(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}
