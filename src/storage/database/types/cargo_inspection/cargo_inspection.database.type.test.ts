/*
 * Tests the byte layout of a stored cargo inspection and the small queries on the record. One
 * fully filled and one nearly empty record are compared with their bytes, and a body builder
 * produces shorter, longer and broken variants. A field that is missing or has the wrong kind must
 * end in a read error, while bytes that stop too early must end in a different one.
 */
import { NotEnoughBytesError } from '../../engine/binary';
import { RecordReadError } from '../../engine/record_adapter';
import { bytesOf, decodeValue, encodeValue, f64, u32 } from '../../testing/codec';
import { CargoInspectionDatabase, CargoInspectionDatabaseAdapter } from './cargo_inspection.database.type';

/**
 * The length is taken from the UTF-8 encoding, so it stays right for text whose characters need
 * more than one byte.
 */
const text = (value: string) => [4, ...u32(new TextEncoder().encode(value).length), ...bytesOf(value)];
const int = (value: number) => [1, ...f64(value)];
const bool = (value: boolean) => [3, value ? 1 : 0];
const NULL = [0];

// Type byte 33 (32 + type id 1), field count 15, then (index, typed value) in index order.
const full = new CargoInspectionDatabase({
  flightInstanceId: 1002,
  cargoId: 2,
  hasOrgan: true,
  hasFirearm: false,
  hasAnimal: true,
  scanDateEpochMs: null,
  codeScan: null,
  scanImagePath: '/data/pending_inspection_photos/a.jpg',
  scanImageDateEpochMs: 1_768_478_400_000,
  othersImagePath: '/data/pending_inspection_photos/b.png',
  othersImageDateEpochMs: 1_768_478_460_000,
  airportId: 2,
  comment: 'ok',
  submittedDateEpochMs: 1_768_478_500_000,
  flightNumber: 'LA3302',
});
const FULL_BYTES = [
  33,
  15,
  ...[0, ...int(1002), 1, ...int(2), 2, ...bool(true), 3, ...bool(false), 4, ...bool(true)],
  ...[
    5,
    ...NULL,
    6,
    ...NULL,
    7,
    ...text('/data/pending_inspection_photos/a.jpg'),
    8,
    ...int(1_768_478_400_000),
  ],
  ...[9, ...text('/data/pending_inspection_photos/b.png'), 10, ...int(1_768_478_460_000), 11, ...int(2)],
  ...[12, ...text('ok'), 13, ...int(1_768_478_500_000), 14, ...text('LA3302')],
];

/**
 * The required fields hold zero and false where they can, which shows that such values are stored
 * as themselves and not mistaken for absent ones.
 */
const bare = new CargoInspectionDatabase({
  flightInstanceId: 7,
  cargoId: 0,
  hasOrgan: false,
  hasFirearm: false,
  hasAnimal: false,
  scanDateEpochMs: null,
  codeScan: null,
  scanImagePath: null,
  scanImageDateEpochMs: null,
  othersImagePath: null,
  othersImageDateEpochMs: null,
  airportId: 1,
  comment: null,
  submittedDateEpochMs: null,
  flightNumber: null,
});

/** A body of the given (index, value bytes) pairs. */
const body = (pairs: [number, number[]][]) =>
  Uint8Array.from([33, pairs.length, ...pairs.flatMap(([i, v]) => [i, ...v])]);
/**
 * The same values as in the bare record above. The test of shorter records decodes these pairs and
 * expects that record, so the two must be changed together.
 */
const REQUIRED: [number, number[]][] = [
  [0, int(7)],
  [1, int(0)],
  [2, bool(false)],
  [3, bool(false)],
  [4, bool(false)],
  [11, int(1)],
];

describe('CargoInspectionDatabase record (type id 1)', () => {
  it('writes the golden bytes and reads them back equal', () => {
    expect([...encodeValue(full)]).toEqual(FULL_BYTES);
    const read = decodeValue(Uint8Array.from(FULL_BYTES));
    expect(read).toBeInstanceOf(CargoInspectionDatabase);
    expect(read).toEqual(full);
  });

  it('writes every absent field as a null pair and reads them back absent', () => {
    const bytes = encodeValue(bare);
    // Byte 1 is the pair count. It stays 15 although nine of the fields are null, and the last two
    // bytes are index 14 followed by the null tag.
    expect(bytes[1]).toBe(15);
    expect([...bytes.slice(bytes.length - 2)]).toEqual([14, 0]);
    expect(decodeValue(bytes)).toEqual(bare);
  });

  it('reads a shorter record with the missing optional fields absent and skips unknown indexes', () => {
    // Indexes 20 and 99 belong to no field. The reader must still work out how long their values
    // are, or it would lose its place: the integer at 99 comes after a text of variable length.
    expect(decodeValue(body([...REQUIRED, [20, text('later field')], [99, int(5)]]))).toEqual(bare);
  });

  // Each row spoils one pair and leaves the others valid. body() counts the pairs it is given, so
  // a dropped pair is reported as a missing field and not as bytes that ran out.
  it.each<[string, [number, number[]][]]>([
    ['flightInstanceId missing', REQUIRED.filter(([i]) => i !== 0)],
    ['cargoId missing', REQUIRED.filter(([i]) => i !== 1)],
    ['hasAnimal missing', REQUIRED.filter(([i]) => i !== 4)],
    ['airportId missing', REQUIRED.filter(([i]) => i !== 11)],
    ['hasOrgan stored as null', REQUIRED.map(([i, v]) => [i, i === 2 ? NULL : v])],
    ['cargoId stored as text', REQUIRED.map(([i, v]) => [i, i === 1 ? text('0') : v])],
    ['cargoId stored as a real number', REQUIRED.map(([i, v]) => [i, i === 1 ? [2, ...f64(0.5)] : v])],
    ['hasFirearm stored as an integer', REQUIRED.map(([i, v]) => [i, i === 3 ? int(1) : v])],
    ['codeScan stored as an integer', [...REQUIRED, [6, int(3)]]],
  ])('cannot read a record with %s', (_label, pairs) => {
    expect(() => decodeValue(body(pairs))).toThrow(RecordReadError);
  });

  it('cannot read bytes that end before the stated pairs', () => {
    // Sixty bytes end inside the text at index 7: its characters start at offset 41 and there are
    // 37 of them, so 19 are present. The header still promises 15 pairs.
    expect(() => decodeValue(Uint8Array.from(FULL_BYTES.slice(0, 60)))).toThrow(NotEnoughBytesError);
  });

  it.each<[string, Partial<CargoInspectionDatabase>, boolean, boolean]>([
    ['a scanned code', { codeScan: '3' }, true, false],
    ['an empty code', { codeScan: '' }, false, false],
    ['an Others photo with its date', { othersImagePath: '/p.jpg', othersImageDateEpochMs: 1 }, false, true],
    ['an Others photo without its date', { othersImagePath: '/p.jpg' }, false, false],
    ['an empty Others path', { othersImagePath: '', othersImageDateEpochMs: 1 }, false, false],
  ])('with %s: getScanned and getHasOthersImage', (_label, fields, scanned, others) => {
    // Starts from the bare record, so a field not named in the row is null; that is why the photo
    // without its date counts as not recorded.
    const record = new CargoInspectionDatabase({ ...bare, ...fields });
    expect([record.getScanned(), record.getHasOthersImage()]).toEqual([scanned, others]);
  });

  it('adapters are equal by class and hash as type id 1', () => {
    // Two separate instances are compared, so equality cannot rest on object identity.
    expect(new CargoInspectionDatabaseAdapter().equals(new CargoInspectionDatabaseAdapter())).toBe(true);
    expect(new CargoInspectionDatabaseAdapter().hashCode).toBe(1);
  });
});
