/*
 * Pins the stored byte format of typed values by encoding them, comparing the result with expected
 * bytes and decoding it back. The expectations are put together with `u32`, `f64` and `bytesOf`,
 * which do not use the writer, so a change of the format shows up even when writer and reader
 * change together. Further cases cover values the writer must refuse and input the reader must
 * reject, down to the error text.
 */
import { bytesOf, decodeValue, encodeValue, f64, registryOf, u32 } from '../testing/codec';
import { LocaleDatabase } from '../types/locale/locale.database.type';
import { UnavailableRecordAdapter } from './record_adapter';
import { typed } from './typed_value';
import { Kind, type ValueKind } from './value_kind';

describe('typed values', () => {
  it('writes the integer 3 as type 1 and the double 3.0', () => {
    // The double 3.0 is 0x4008000000000000; with the low byte first, its two non-zero bytes come
    // last.
    expect([...encodeValue(3)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0x08, 0x40]);
    expect(decodeValue(bytesOf(1, f64(3)))).toBe(3);
  });

  it('writes the Spanish locale record byte for byte', () => {
    const record = new LocaleDatabase('es', null, 'Español');
    // 34 is 32 + type id 2, and 3 is the field count. Each field follows as its index and a typed
    // value, so the null at index 1 is the pair 1, 0. 'Español' has 7 characters but takes 8 bytes
    // in UTF-8.
    expect([...encodeValue(record)]).toEqual([
      ...[34, 3],
      ...[0, 4, ...u32(2), ...bytesOf('es')],
      ...[1, 0],
      ...[2, 4, ...u32(8), ...bytesOf('Español')],
    ]);
  });

  // An undefined kind falls back to 'any', so 3 needs `Kind.real` to get type byte 2 instead of 1.
  it.each<[string, unknown, ValueKind | undefined, number[]]>([
    ['null', null, undefined, [0]],
    ['real', 2.5, undefined, [2, ...f64(2.5)]],
    ['declared real', 3, Kind.real, [2, ...f64(3)]],
    ['true', true, undefined, [3, 1]],
    ['false', false, undefined, [3, 0]],
    ['text', 'añ', undefined, [4, ...u32(3), 0x61, 0xc3, 0xb1]],
    ['bytes', Uint8Array.from([1, 255]), undefined, [5, ...u32(2), 1, 255]],
    ['integer list', [1, 2], Kind.integerList, [6, ...u32(2), ...f64(1), ...f64(2)]],
    ['real list', [1.5], Kind.realList, [7, ...u32(1), ...f64(1.5)]],
    ['bool list', [true, false], Kind.boolList, [8, ...u32(2), 1, 0]],
    ['text list', ['a', 'bc'], Kind.textList, [9, ...u32(2), ...u32(1), 0x61, ...u32(2), 0x62, 0x63]],
    ['text list holding a null', ['a', null], Kind.textList, [10, ...u32(2), 4, ...u32(1), 0x61, 0]],
    ['undeclared list of texts', ['a'], undefined, [10, ...u32(1), 4, ...u32(1), 0x61]],
    ['mixed list', [1, 'a'], undefined, [10, ...u32(2), 1, ...f64(1), 4, ...u32(1), 0x61]],
    ['map', new Map([['k', true]]), undefined, [11, ...u32(1), 4, ...u32(1), 0x6b, 3, 1]],
  ])('%s', (_name, value, kind, expected) => {
    const bytes = encodeValue(value, kind);
    expect([...bytes]).toEqual(expected);
    // Decoding gets no kind: the type bytes alone must restore the value.
    expect(decodeValue(bytes)).toEqual(value);
  });

  it('takes the kind from a typed wrapper', () => {
    expect([...encodeValue(typed(Kind.real, 1))]).toEqual([2, ...f64(1)]);
  });

  it('reads an integer stored as a fractional double as its whole part', () => {
    expect(decodeValue(bytesOf(1, f64(2.9)))).toBe(2);
  });

  it.each<[string, unknown, ValueKind]>([
    ['a fraction as integer', 1.5, Kind.integer],
    ['a number as text', 1, Kind.text],
    ['a text in an integer list', [1, 'a'], Kind.integerList],
    ['a text as a record', 'es', Kind.record(LocaleDatabase)],
  ])('refuses to write %s', (_name, value, kind) => {
    expect(() => encodeValue(value, kind)).toThrow(/Cannot write/);
  });

  it('refuses a value of a class without adapter', () => {
    class Unregistered {}
    expect(() => encodeValue(new Unregistered())).toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
  });

  // The message shows the whole type byte, so type id 99 is reported as 32 + 99 = 131. The list
  // case claims 1000 items of 8 bytes with nothing behind the count.
  it.each([
    ['an unregistered record type', bytesOf(32 + 99, 0), 'Cannot read, unknown typeId: 131'],
    ['a type the application does not use', bytesOf(16, f64(0)), 'Cannot read, unknown typeId: 16'],
    ['a text cut short', bytesOf(4, u32(5), 'ab'), 'Not enough bytes available.'],
    ['a list count beyond the bytes', bytesOf(6, u32(1000)), 'Not enough bytes available.'],
    ['a record body cut short', bytesOf(34, 3, 0, 4, u32(2), 'es'), 'Not enough bytes available.'],
  ])('fails to read %s', (_name, bytes, message) => {
    expect(() => decodeValue(bytes)).toThrow(message);
  });

  it('reads a module record type only through its registered adapter', () => {
    // A record type whose module is not part of the build holds its id with a placeholder.
    const registry = registryOf([new UnavailableRecordAdapter(4, 'AircraftParkingPlanningDatabase')]);
    // 36 is 32 + 4, so the lookup succeeds and the error comes from the adapter itself.
    expect(() => decodeValue(bytesOf(36, 0), registry)).toThrow(/type id 4/);
  });
});
