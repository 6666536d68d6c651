// JavaScript has one number type and untyped arrays, so every stored field and key declares
// the kind of its value: it picks the type byte on write and is checked on read.

/** A class of stored records (registered with a record adapter). */
export type RecordClass<R extends object = object> = abstract new (...args: never[]) => R;

export type PlainKind =
  | 'integer'
  | 'real'
  | 'bool'
  | 'text'
  | 'bytes'
  | 'integerList'
  | 'realList'
  | 'boolList'
  | 'textList'
  /** A list whose items are written each as a typed value. */
  | 'list'
  | 'map'
  /** Whatever the value is; written by its own runtime kind. */
  | 'any';

export interface RecordKind {
  readonly record: RecordClass;
}

export interface RecordListKind {
  readonly listOf: RecordClass;
}

export type ValueKind = PlainKind | RecordKind | RecordListKind;

export const Kind = {
  integer: 'integer',
  real: 'real',
  bool: 'bool',
  text: 'text',
  bytes: 'bytes',
  integerList: 'integerList',
  realList: 'realList',
  boolList: 'boolList',
  textList: 'textList',
  list: 'list',
  map: 'map',
  any: 'any',
  record: (recordClass: RecordClass): RecordKind => ({ record: recordClass }),
  listOf: (recordClass: RecordClass): RecordListKind => ({ listOf: recordClass }),
} as const;

export function describeKind(kind: ValueKind): string {
  if (typeof kind === 'string') return kind;
  if ('record' in kind) return kind.record.name;
  return `list of ${kind.listOf.name}`;
}

/** True when `value` (a decoded value, never undefined) is of the kind; null matches no kind. */
export function matchesKind(value: unknown, kind: ValueKind): boolean {
  if (value === null || value === undefined) return false;
  if (typeof kind !== 'string') {
    if ('record' in kind) return value instanceof kind.record;
    const recordClass = kind.listOf;
    return Array.isArray(value) && value.every((item) => item instanceof recordClass);
  }
  switch (kind) {
    case 'any':
      return true;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'integerList':
      return (
        Array.isArray(value) && value.every((item) => typeof item === 'number' && Number.isInteger(item))
      );
    case 'realList':
      return Array.isArray(value) && value.every((item) => typeof item === 'number');
    case 'boolList':
      return Array.isArray(value) && value.every((item) => typeof item === 'boolean');
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'list':
      return Array.isArray(value);
    case 'map':
      return value instanceof Map;
  }
}
