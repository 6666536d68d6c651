// Record adapters turn a record class into a record body and back.
// Body: one byte with the number of fields, then per field its index byte and typed value.

import type { ValueReader, ValueWriter } from './typed_value';
import { ValueReadError } from './typed_value';
import { describeKind, matchesKind, type RecordClass, type ValueKind } from './value_kind';

export abstract class RecordAdapter<R extends object> {
  /** Fixed type id of the record class (stored as type byte 32 + id). */
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes; none for an adapter that only fails. */
  abstract readonly recordClass: RecordClass<R> | null;

  abstract write(writer: ValueWriter, record: R): void;
  abstract read(reader: ValueReader): R;

  /** Adapters are equal when they are of the same adapter class. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  /** The hash of the type id. */
  get hashCode(): number {
    return this.typeId;
  }
}

/** One field of a record: its index in the body, its kind, and whether it may be null. */
export interface RecordField<R> {
  readonly index: number;
  readonly name: string;
  readonly kind: ValueKind;
  readonly nullable: boolean;
  readonly get: (record: R) => unknown;
  /** Quick check code of common kinds (see `quickCheck`); 0 for the others. */
  readonly check: number;
}

const CHECK_OTHER = 0;
const CHECK_TEXT = 1;
const CHECK_INTEGER = 2;
const CHECK_REAL = 3;
const CHECK_BOOL = 4;

function checkCode(kind: ValueKind): number {
  switch (kind) {
    case 'text':
      return CHECK_TEXT;
    case 'integer':
      return CHECK_INTEGER;
    case 'real':
      return CHECK_REAL;
    case 'bool':
      return CHECK_BOOL;
    default:
      return CHECK_OTHER;
  }
}

/** True when a non-null value read for the field is of its kind. */
function fieldMatches<R>(f: RecordField<R>, value: unknown): boolean {
  switch (f.check) {
    case CHECK_TEXT:
      return typeof value === 'string';
    case CHECK_INTEGER:
      return typeof value === 'number' && Number.isInteger(value);
    case CHECK_REAL:
      return typeof value === 'number';
    case CHECK_BOOL:
      return typeof value === 'boolean';
    default:
      return matchesKind(value, f.kind);
  }
}

export function field<R>(
  index: number,
  name: keyof R & string,
  kind: ValueKind,
  options: { nullable?: boolean } = {},
): RecordField<R> {
  return {
    index,
    name,
    kind,
    nullable: options.nullable ?? false,
    get: (record) => record[name],
    check: checkCode(kind),
  };
}

/** The values read for the fields an adapter knows, checked against their kinds. */
export class RecordFieldValues {
  /** `raw[index]`: the value read for that field index (undefined when absent). */
  constructor(readonly raw: unknown[]) {}

  /** The value of a known field (null when absent); its kind was checked when read. */
  get<T>(index: number): T {
    return (this.raw[index] ?? null) as T;
  }

  has(index: number): boolean {
    return this.raw[index] !== undefined;
  }
}

export class RecordReadError extends ValueReadError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/**
 * An adapter described by its fields. Writes all fields in index order, nulls included.
 * Reads every (index, value) pair; an unknown index is skipped, a known one that is missing
 * reads as null, a value of the wrong kind or a null in a field that may not be null fails.
 */
export abstract class FieldRecordAdapter<R extends object> extends RecordAdapter<R> {
  abstract override readonly recordClass: RecordClass<R>;
  protected abstract readonly fields: readonly RecordField<R>[];

  /** Builds the record from checked field values. */
  protected abstract create(values: RecordFieldValues): R;

  write(writer: ValueWriter, record: R): void {
    const fields = this.fields;
    writer.writeByte(fields.length);
    for (const f of fields) {
      writer.writeByte(f.index);
      writer.writeValue(f.get(record), f.kind);
    }
  }

  // One array of read values, reused from record to record (a nested record of the same
  // type, read while the array is in use, gets its own).
  private scratch: RecordFieldValues | null = new RecordFieldValues([]);

  read(reader: ValueReader): R {
    const fields = this.fields;
    const values = this.scratch ?? new RecordFieldValues([]);
    const raw = values.raw;
    this.scratch = null;
    try {
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        raw[index] = reader.readFieldValue();
      }
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i];
        const value = raw[f.index];
        if (value === undefined || value === null) {
          if (!f.nullable) {
            throw new RecordReadError(
              `${this.recordClass.name}.${f.name} (field ${f.index}) is missing or null`,
            );
          }
        } else if (!fieldMatches(f, value)) {
          throw new RecordReadError(
            `${this.recordClass.name}.${f.name} (field ${f.index}) is not ${describeKind(f.kind)}`,
          );
        }
      }
      return this.create(values);
    } finally {
      for (let i = 0; i < raw.length; i++) raw[i] = undefined;
      this.scratch = values;
    }
  }
}

/**
 * Holds the place of a record type whose module is not part of this build: writing or reading
 * one fails loudly instead of storing or returning something wrong.
 */
export class UnavailableRecordAdapter extends RecordAdapter<object> {
  readonly recordClass = null;

  constructor(
    readonly typeId: number,
    private readonly recordName: string,
  ) {
    super();
  }

  write(): void {
    throw new Error(`No record adapter for ${this.recordName} (type id ${this.typeId}) yet`);
  }

  read(): object {
    throw new RecordReadError(
      `Cannot read ${this.recordName} (type id ${this.typeId}): its adapter is not available`,
    );
  }

  /** Placeholders are equal when they hold the same type id. */
  override equals(other: unknown): boolean {
    return other instanceof UnavailableRecordAdapter && other.typeId === this.typeId;
  }
}
