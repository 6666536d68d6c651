/*
 * Tests the module record against a fixed byte sequence, using a registry that knows no other
 * record type. The helpers write and read one value each, and the cases cover exact output,
 * tolerated variations in field order, input that must be refused, and conversion from the sign-in
 * data.
 */
import { TypeRegistry } from '../../engine/type_registry';
import { ValueReader, ValueWriter } from '../../engine/typed_value';
import { ModuleDatabase, ModuleDatabaseAdapter } from './module.database.type';
import { AuthResponseModuleDTO } from '../../../../providers/api/auth/dtos/auth_response.dto';

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register(new ModuleDatabaseAdapter());
  return r;
}

function write(value: unknown): Uint8Array {
  const writer = new ValueWriter(registry());
  writer.writeValue(value);
  return writer.toBytes();
}

/**
 * Accepts plain number arrays too, so that cases can be written as literals.
 */
function read(bytes: number[] | Uint8Array): unknown {
  return new ValueReader(registry(), Uint8Array.from(bytes)).readValue();
}

/**
 * Works for short ASCII text only: the length fills one byte of four, and each character becomes
 * one byte.
 */
const text = (s: string) => [4, s.length, 0, 0, 0, ...Array.from(s, (c) => c.charCodeAt(0))];
const int = (n: number) => [1, ...new Uint8Array(new Float64Array([n]).buffer)];

// type byte 35, field count 5, then (index, typed value) in index order
const GOLDEN = [
  35,
  5,
  0,
  ...int(3),
  1,
  ...text('Cargo'),
  2,
  ...text('cargo'),
  3,
  ...text('ci'),
  4,
  ...text('MOBILE'),
];

describe('ModuleDatabase record (type id 3)', () => {
  const record = new ModuleDatabase(3, 'Cargo', 'cargo', 'ci', 'MOBILE');

  it('writes the golden bytes and reads them back equal', () => {
    expect(Array.from(write(record))).toEqual(GOLDEN);
    expect(read(GOLDEN)).toEqual(record);
  });

  // The count byte is 7 because it counts entries: five fields, the unknown index 9 and the second
  // index 1. 'Cargo' comes after 'Old', so it wins.
  it('reads fields in any order, keeps the last of a repeated index and skips unknown ones', () => {
    const bytes = [
      35,
      7,
      4,
      ...text('MOBILE'),
      3,
      ...text('ci'),
      9,
      ...text('x'),
      2,
      ...text('cargo'),
      1,
      ...text('Old'),
      1,
      ...text('Cargo'),
      0,
      ...int(3),
    ];
    expect(read(bytes)).toEqual(record);
  });

  // None of the five fields is nullable, so a null name fails just like a missing field. The cut
  // at 20 bytes falls inside the name: 13 bytes lead up to its value, 5 are its tag and length,
  // and just 'Ca' remains of 'Cargo'.
  it.each([
    ['field 4 missing', [35, 4, 0, ...int(3), 1, ...text('Cargo'), 2, ...text('cargo'), 3, ...text('ci')]],
    [
      'id stored as text',
      [
        35,
        5,
        0,
        ...text('3'),
        1,
        ...text('Cargo'),
        2,
        ...text('cargo'),
        3,
        ...text('ci'),
        4,
        ...text('MOBILE'),
      ],
    ],
    [
      'name stored as null',
      [35, 5, 0, ...int(3), 1, 0, 2, ...text('cargo'), 3, ...text('ci'), 4, ...text('MOBILE')],
    ],
    ['a body that ends early', GOLDEN.slice(0, 20)],
  ])('fails to read with %s', (_label, bytes) => {
    expect(() => read(bytes)).toThrow();
  });

  it('is built from a module of the sign-in answer', () => {
    // The DTO takes the key before the name, the record the name before the key.
    expect(ModuleDatabase.fromDTO(new AuthResponseModuleDTO(3, 'cargo', 'Cargo', 'ci', 'MOBILE'))).toEqual(
      record,
    );
  });

  it('adapters of type 3 are equal and hash as their type id', () => {
    expect(new ModuleDatabaseAdapter().equals(new ModuleDatabaseAdapter())).toBe(true);
    expect(new ModuleDatabaseAdapter().hashCode).toBe(3);
  });
});
