// Typed values: one type byte, then the encoding of that type. Records are type 32 + type id
// and are encoded by their registered adapters.

import { BinaryReader, BinaryWriter, NotEnoughBytesError } from './binary';
import type { RecordAdapter } from './record_adapter';
import { describeKind, type ValueKind } from './value_kind';

/**
 * These numbers are part of the stored format, so changing one makes existing data unreadable. The
 * switch in `readValue` and the shortcuts in `readFieldValue` repeat them as literals and must be
 * kept in step. The list keys match the names of the list kinds, because `writeDeclaredList` looks
 * up its byte by kind.
 */
export const TypeByte = {
  null: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  /** First type byte of records: 32 + type id. */
  recordBase: 32,
} as const;

/** Highest record type id the one-byte type can carry. */
export const MAX_TYPE_ID = 255 - TypeByte.recordBase;

/** Where codecs find the adapters of records. */
export interface AdapterLookup {
  /**
   * Both lookups report a missing adapter as undefined; the writer and reader turn that into their
   * own errors.
   */
  adapterForTypeId(typeId: number): RecordAdapter<object> | undefined;
  adapterForValue(value: object): RecordAdapter<object> | undefined;
}

/** A value that carries the kind it is to be stored as (a real 3.0, a list of texts, ...). */
export class TypedValue {
  constructor(
    readonly kind: ValueKind,
    readonly value: unknown,
  ) {}
}

export const typed = (kind: ValueKind, value: unknown): TypedValue => new TypedValue(kind, value);

/**
 * Can be thrown after part of a value is already in the buffer, for example when the second item
 * of a list is of the wrong kind. The bytes of that writer are then incomplete and must not be
 * stored.
 */
export class ValueWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueWriteError';
  }
}

/**
 * Covers unknown type bytes and non-finite integers. A list count too large for the input raises
 * `NotEnoughBytesError` instead, so code that handles damaged data has to expect both.
 */
export class ValueReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueReadError';
  }
}

/**
 * Gives the class name for objects and the `typeof` name for other values, so 1 is reported as
 * "number". An object without a usable constructor name, such as one made with
 * `Object.create(null)`, becomes "Object".
 */
function runtimeKindName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  }
  return typeof value;
}

function unknownTypeError(value: unknown): ValueWriteError {
  return new ValueWriteError(
    `Cannot write, unknown type: ${runtimeKindName(value)}. Did you forget to register an adapter?`,
  );
}

function kindMismatch(value: unknown, kind: ValueKind): ValueWriteError {
  return new ValueWriteError(
    `Cannot write ${runtimeKindName(value)} as ${describeKind(kind)}: the value is of another kind`,
  );
}

/**
 * Nested values go through the same instance: lists and maps call back into `writeValue`, and
 * adapters receive the writer itself, so a whole tree of records ends up in one buffer in reading
 * order.
 */
export class ValueWriter extends BinaryWriter {
  constructor(
    private readonly adapters: AdapterLookup,
    initialCapacity?: number,
  ) {
    super(initialCapacity);
  }

  /** Writes `value` as a typed value of `kind` ('any': by its own runtime kind). */
  writeValue(value: unknown, kind: ValueKind = 'any'): void {
    // The wrapper is opened before any other check, so its kind wins over the `kind` argument and
    // a wrapped null is still written as null.
    if (value instanceof TypedValue) {
      this.writeValue(value.value, value.kind);
      return;
    }
    // Null passes under every declared kind, so the kind alone does not make a value mandatory.
    // Undefined is stored the same way and therefore comes back as null.
    if (value === null || value === undefined) {
      this.writeByte(TypeByte.null);
      return;
    }
    if (typeof kind !== 'string') {
      if ('record' in kind) {
        // `instanceof` also lets subclasses through; the adapter is then looked up by the value,
        // not by the declared class.
        if (!(value instanceof kind.record)) throw kindMismatch(value, kind);
        this.writeRecord(value);
        return;
      }
      if (!Array.isArray(value)) throw kindMismatch(value, kind);
      // Lists of records have no type byte of their own. They are stored as a general list in
      // which each item carries its own type byte, and a null item is the single byte 0.
      const itemKind: ValueKind = { record: kind.listOf };
      this.writeByte(TypeByte.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeValue(item, itemKind);
      return;
    }
    switch (kind) {
      case 'any':
        this.writeByRuntimeKind(value);
        return;
      case 'integer':
        // `Number.isInteger` is false for fractions, NaN and infinities, so whatever passes here
        // also passes the finite check in `readInteger`.
        if (typeof value !== 'number' || !Number.isInteger(value)) throw kindMismatch(value, kind);
        this.writeByte(TypeByte.integer);
        this.writeFloat64(value);
        return;
      case 'real':
        // Whole numbers are welcome here: 3 declared as real is stored as type 2, not type 1.
        if (typeof value !== 'number') throw kindMismatch(value, kind);
        this.writeByte(TypeByte.real);
        this.writeFloat64(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw kindMismatch(value, kind);
        this.writeByte(TypeByte.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'text':
        if (typeof value !== 'string') throw kindMismatch(value, kind);
        this.writeByte(TypeByte.text);
        this.writeLengthPrefixedUtf8(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) throw kindMismatch(value, kind);
        this.writeByte(TypeByte.bytes);
        this.writeUint32(value.length);
        this.writeBytes(value);
        return;
      case 'integerList':
      case 'realList':
      case 'boolList':
      case 'textList':
        this.writeDeclaredList(value, kind);
        return;
      case 'list':
        if (!Array.isArray(value)) throw kindMismatch(value, kind);
        this.writeAnyList(value);
        return;
      case 'map':
        if (!(value instanceof Map)) throw kindMismatch(value, kind);
        this.writeMap(value);
        return;
    }
  }

  /**
   * Scalars re-enter `writeValue` with a concrete kind, never with 'any', so the two methods
   * cannot call each other endlessly for the same value. Arrays become general lists even if all
   * items share a type: ['a'] gets type 10, not 9.
   */
  private writeByRuntimeKind(value: unknown): void {
    switch (typeof value) {
      case 'boolean':
        this.writeValue(value, 'bool');
        return;
      case 'number':
        // JavaScript cannot tell 3.0 from 3, so an undeclared real with a whole value is stored as
        // an integer. Fields that hold reals have to declare their kind.
        this.writeValue(value, Number.isInteger(value) ? 'integer' : 'real');
        return;
      case 'string':
        this.writeValue(value, 'text');
        return;
      case 'object':
        // Byte arrays, arrays and maps are objects too, so they must be tested before the fallback
        // that treats the value as a record.
        if (value instanceof Uint8Array) this.writeValue(value, 'bytes');
        else if (Array.isArray(value)) this.writeAnyList(value);
        else if (value instanceof Map) this.writeMap(value);
        else if (value !== null) this.writeRecord(value);
        return;
      // Reached by functions, symbols and bigints; undefined was already written as null by
      // `writeValue`.
      default:
        throw unknownTypeError(value);
    }
  }

  /**
   * Writes the compact form: one type byte, the count, then bare items without type bytes. The
   * integers [1, 2] take 1 + 4 + 16 = 21 bytes, against 23 as a general list.
   */
  private writeDeclaredList(
    value: unknown,
    kind: 'integerList' | 'realList' | 'boolList' | 'textList',
  ): void {
    if (!Array.isArray(value)) throw kindMismatch(value, kind);
    const itemKind = (
      { integerList: 'integer', realList: 'real', boolList: 'bool', textList: 'text' } as const
    )[kind];
    // A list that holds a null is a list of typed values.
    if (value.some((item) => item === null || item === undefined)) {
      // Bare items leave no room to mark a null. ['a', null] declared as a text list is therefore
      // stored as type 10, count 2, a typed text and the byte 0, while the declared item kind is
      // still enforced.
      this.writeByte(TypeByte.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeValue(item, itemKind);
      return;
    }
    this.writeByte(TypeByte[kind]);
    this.writeUint32(value.length);
    for (const item of value) {
      // Items are checked here without `writeValue`, so a `TypedValue` inside a compact list is
      // refused rather than unwrapped.
      switch (itemKind) {
        case 'integer':
          if (typeof item !== 'number' || !Number.isInteger(item)) throw kindMismatch(item, itemKind);
          this.writeFloat64(item);
          break;
        case 'real':
          if (typeof item !== 'number') throw kindMismatch(item, itemKind);
          this.writeFloat64(item);
          break;
        case 'bool':
          if (typeof item !== 'boolean') throw kindMismatch(item, itemKind);
          this.writeByte(item ? 1 : 0);
          break;
        case 'text':
          if (typeof item !== 'string') throw kindMismatch(item, itemKind);
          this.writeLengthPrefixedUtf8(item);
          break;
      }
    }
  }

  private writeAnyList(value: readonly unknown[]): void {
    this.writeByte(TypeByte.list);
    this.writeUint32(value.length);
    for (const item of value) this.writeValue(item);
  }

  private writeMap(value: Map<unknown, unknown>): void {
    this.writeByte(TypeByte.map);
    this.writeUint32(value.size);
    // Keys and items alternate, each as a typed value, in the insertion order of the map, which
    // decoding restores.
    for (const [key, item] of value) {
      this.writeValue(key);
      this.writeValue(item);
    }
  }

  private writeRecord(value: object): void {
    const adapter = this.adapters.adapterForValue(value);
    if (adapter === undefined) throw unknownTypeError(value);
    // The type byte must precede the body, since the reader picks the adapter by it. The sum has
    // to fit in one byte, which limits type ids to `MAX_TYPE_ID`, 223.
    this.writeByte(TypeByte.recordBase + adapter.typeId);
    adapter.write(this, value);
  }
}

/**
 * Mirrors `ValueWriter`. Adapters read from this same instance, so each has to consume exactly the
 * bytes its write produced; otherwise the values after the record are read from the wrong place.
 */
export class ValueReader extends BinaryReader {
  constructor(
    private readonly adapters: AdapterLookup,
    bytes: Uint8Array,
    start?: number,
    end?: number,
  ) {
    super(bytes, start, end);
  }

  /** Reads one typed value. */
  readValue(): unknown {
    const typeByte = this.readByte();
    // Literal cases, so that the switch compiles to a jump table.
    switch (typeByte) {
      case 0: // null
        return null;
      case 1: // integer
        return this.readInteger();
      case 2: // real
        return this.readFloat64();
      case 3: // bool
        return this.readByte() !== 0;
      case 4: // text
        // The length is read first, as the argument, and counts bytes rather than characters: 'añ'
        // has length 3.
        return this.readUtf8(this.readUint32());
      case 5: // bytes
        return this.readBytes(this.readUint32());
      case 6: {
        // integerList
        const count = this.readCount(8);
        // The array is allocated only after `readCount` has checked the count against the
        // remaining bytes.
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = this.readInteger();
        return list;
      }
      case 7: {
        // realList
        const count = this.readCount(8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = this.readFloat64();
        return list;
      }
      case 8: {
        // boolList
        const count = this.readCount(1);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.readByte() !== 0;
        return list;
      }
      // An empty text still has its 4 length bytes, hence the minimum of 4 per item.
      case 9: {
        // textList
        const count = this.readCount(4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readUtf8(this.readUint32());
        return list;
      }
      // The smallest typed value is a null of one byte, hence the minimum of 1 here and of 2 for a
      // map entry.
      case 10: {
        // list
        const count = this.readCount(1);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        return list;
      }
      case 11: {
        // map
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key has to be read before its item because that is their order in the bytes. If a
          // primitive key occurs twice, the later item replaces the earlier one.
          const key = this.readValue();
          map.set(key, this.readValue());
        }
        return map;
      }
      default: {
        // Type bytes 12 to 31 never reach the lookup and fail as unknown; 34 asks for the adapter
        // of type id 2.
        const adapter =
          typeByte >= TypeByte.recordBase
            ? this.adapters.adapterForTypeId(typeByte - TypeByte.recordBase)
            : undefined;
        if (adapter === undefined) {
          throw new ValueReadError(`Cannot read, unknown typeId: ${typeByte}`);
        }
        return adapter.read(this);
      }
    }
  }

  /** `readValue`, with the common types of record fields (text, null, integer) inline. */
  readFieldValue(): unknown {
    // Only peeks at the type byte. For other types, and at the end of the input, the offset stays
    // put, so that `readValue` can read the type byte itself.
    const at = this.offset;
    if (at < this.end) {
      const typeByte = this.bytes[at];
      if (typeByte === 4) {
        // The offset has to move past the type byte before the length is read.
        this.offset = at + 1;
        return this.readUtf8(this.readUint32());
      }
      if (typeByte === 0) {
        this.offset = at + 1;
        return null;
      }
      if (typeByte === 1) {
        this.offset = at + 1;
        return this.readInteger();
      }
    }
    return this.readValue();
  }

  private readInteger(): number {
    const value = this.readFloat64();
    // `Math.trunc` would let NaN and infinities through, so they are refused first. Finite
    // fractions lose their fraction: 2.9 gives 2 and -2.9 gives -2.
    if (!Number.isFinite(value)) throw new ValueReadError(`Not an integer: ${value}`);
    return Math.trunc(value);
  }

  /** A count of items of at least `minItemSize` bytes each, checked against what is left. */
  private readCount(minItemSize: number): number {
    const count = this.readUint32();
    // The product cannot overflow: the largest count times 8 is far below 2^53. With 1000 items of
    // 8 bytes, 8000 bytes must remain.
    if (count * minItemSize > this.remaining) {
      // Fails like any other read past the end, without allocating the list first.
      throw new NotEnoughBytesError();
    }
    return count;
  }
}
