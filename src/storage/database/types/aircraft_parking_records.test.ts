/*
 * Checks the stored byte layout of the parking records against byte arrays built by hand, and
 * reads those arrays back into records. Small helpers build tagged values, and the arrays nest:
 * the park positions sit inside the planning bytes, and both sit inside the movement bytes. Later
 * cases cover a queue record with and without a stored time, bytes that must be refused, and the
 * way from entity to record and back. The fixtures are shared between tests, so a value changed in
 * one must also be changed in the arrays built from it.
 */
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { ParkPosition } from '../../../entities/park_position.entity';
import { AircraftParkingEquipmentTypeEnum } from '../../../pages/aircraft_parking/enums/aircraft_parking_equipment_type.enum';
import { AircraftParkingMovementStatusEnum } from '../../../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { decodeValue, encodeValue, f64, u32 } from '../testing/codec';
import { AircraftParkingMovementDatabase } from './aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from './aircraft_parking_planning/aircraft_parking_planning.database.type';
import { ParkPositionDatabase } from './park_position/park_position.database.type';
import { PendingAircraftParkingMovementOperationsDatabase } from './pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';

/**
 * Null is a lone tag byte without payload, so an absent field still costs two bytes in a record:
 * its index and this 0.
 */
const N = [0];
/**
 * An integer also travels as a 64-bit float. I(7) and R(7) differ in the tag byte alone, which is
 * how the reader tells the two kinds apart.
 */
const I = (n: number) => [1, ...f64(n)];
const R = (n: number) => [2, ...f64(n)];
const B = (b: boolean) => [3, b ? 1 : 0];
/**
 * The length prefix counts UTF-8 bytes, not characters: 'Pátio 12' has 8 characters but is written
 * with length 9, because á takes two bytes.
 */
const T = (s: string) => {
  const bytes = [...new TextEncoder().encode(s)];
  return [4, ...u32(bytes.length), ...bytes];
};

const from = new ParkPosition(101, '10');
const to = new ParkPosition(102, 'Pátio 12', {
  idAirport: 1,
  codeAirport: 'LIM',
  idPosition: 501,
  namePosition: 'Stand 12',
});
const plan = new AircraftParkingPlanning({
  id: 7,
  flightInstanceId: 10001,
  fromParkPosition: from,
  toParkPosition: to,
  estimatedMovementStartDate: 1_700_000_000_000,
  equipmentType: AircraftParkingEquipmentTypeEnum.barra,
  requestType: 'Operational',
  canceled: false,
  isCancellable: true,
  airportId: 1,
});

/**
 * Type byte 37, then six pairs. The position was built without airport data, so indexes 2 to 5 are
 * written as null rather than left out.
 */
const FROM_BYTES = [37, 6, 0, ...I(101), 1, ...T('10'), 2, ...N, 3, ...N, 4, ...N, 5, ...N];
const TO_BYTES = [
  37,
  6,
  0,
  ...I(102),
  1,
  ...T('Pátio 12'),
  2,
  ...I(1),
  3,
  ...T('LIM'),
  4,
  ...I(501),
  5,
  ...T('Stand 12'),
];
/**
 * Pairs follow the index, not the order of the properties above, so requestType comes last. No
 * value given to the planning is -1; the one at index 6 is added on the way to the record.
 */
const PLAN_BYTES = [
  36,
  11,
  0,
  ...I(7),
  1,
  ...I(10001),
  2,
  ...FROM_BYTES,
  3,
  ...TO_BYTES,
  4,
  ...I(1_700_000_000_000),
  5,
  ...I(1),
  6,
  ...I(-1),
  7,
  ...B(false),
  8,
  ...B(true),
  9,
  ...I(1),
  10,
  ...T('Operational'),
];

/**
 * Returns a new movement on each call, so a test can compare a result with a second started() that
 * nothing else has touched. The planning inside it is the shared one.
 */
function started(): AircraftParkingMovement {
  const movement = new AircraftParkingMovement(plan, 1);
  movement.isDraft = false;
  movement.movementStartDate = 1_700_000_100_000;
  movement.originalMovementStartDate = 1_700_000_100_000;
  movement.userName = 'Ana';
  movement.latitudeStart = -12;
  movement.longitudeStart = -77.1143;
  return movement;
}

/**
 * Index 0 is null because the movement has no id yet. The latitude -12 is a whole number but is
 * expected with the real tag: the kind of the field decides the tag, not the value.
 */
const STARTED_BYTES = [
  38,
  20,
  0,
  ...N,
  1,
  ...I(10001),
  2,
  ...FROM_BYTES,
  3,
  ...TO_BYTES,
  4,
  ...I(1_700_000_100_000),
  5,
  ...N,
  6,
  ...I(1_700_000_100_000),
  7,
  ...N,
  8,
  ...T('Ana'),
  9,
  ...N,
  10,
  ...N,
  11,
  ...N,
  12,
  ...PLAN_BYTES,
  13,
  ...B(false),
  14,
  ...I(0),
  15,
  ...R(-12),
  16,
  ...R(-77.1143),
  17,
  ...N,
  18,
  ...N,
  19,
  ...I(1),
];

describe('aircraft-parking records', () => {
  it.each<[string, object, number[]]>([
    ['a park position without airport data (type 5)', ParkPositionDatabase.fromEntity(from), FROM_BYTES],
    ['a park position of the airport list (type 5)', ParkPositionDatabase.fromEntity(to), TO_BYTES],
    [
      'a planning: -1 at index 6, its label at 10 (type 4)',
      AircraftParkingPlanningDatabase.fromEntity(plan),
      PLAN_BYTES,
    ],
    [
      'a started movement without id (type 6)',
      AircraftParkingMovementDatabase.fromEntity(started()),
      STARTED_BYTES,
    ],
  ])('%s: golden bytes and round trip', (_label, record, golden) => {
    expect([...encodeValue(record)]).toEqual(golden);
    // Decodes the golden array instead of the encoder's output, so the same mistake in writing and
    // reading cannot cancel out.
    const read = decodeValue(Uint8Array.from(golden));
    // toEqual does not compare classes, so the class of the decoded record needs its own check.
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('a queue record holding only a cancel writes eight pairs, four of them absent movements (type 7)', () => {
    // A fixed clock makes the time at index 7 predictable.
    const record = new PendingAircraftParkingMovementOperationsDatabase(7, 10001, {
      now: () => 1_700_000_200_000,
    });
    record.planningCancel = AircraftParkingPlanningDatabase.fromEntity(plan);
    const golden = [
      39,
      8,
      0,
      ...N,
      1,
      ...N,
      2,
      ...N,
      3,
      ...N,
      4,
      ...PLAN_BYTES,
      5,
      ...I(7),
      6,
      ...I(10001),
      7,
      ...I(1_700_000_200_000),
    ];
    expect([...encodeValue(record)]).toEqual(golden);
    // Decoding is given no clock, so the scheduled time checked below has to come from the bytes.
    const read = decodeValue(Uint8Array.from(golden)) as PendingAircraftParkingMovementOperationsDatabase;
    expect([read.planningCancel, read.startMovement, read.scheduledTimestamp, read.isEmpty]).toEqual([
      record.planningCancel,
      null,
      1_700_000_200_000,
      false,
    ]);
  });

  it('a queue record stored without index 7 reports the current time at each read', () => {
    // The fallback time follows the system clock, so the test controls it. The finally block
    // restores the real timers even when an expectation fails; otherwise later tests would run on
    // the fake clock.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(1_000);
      const read = decodeValue(
        Uint8Array.from([39, 2, 5, ...I(7), 6, ...I(10001)]),
      ) as PendingAircraftParkingMovementOperationsDatabase;
      expect([read.storedScheduledTimestamp, read.scheduledTimestamp, read.isEmpty]).toEqual([
        null,
        1_000,
        true,
      ]);
      vi.setSystemTime(5_000);
      expect(read.scheduledTimestamp).toBe(5_000);
      // Index 7 is still written as null after the getter was read twice: reporting the current
      // time does not store it.
      expect([...encodeValue(read)].slice(-2)).toEqual([7, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first row cuts the last pair (one index byte plus the text) and lowers the pair count at
  // position 1 from 11 to 10. With the old count the read would fail for running out of bytes, not
  // for the missing label.
  it.each<[string, number[]]>([
    [
      'a planning without its label',
      PLAN_BYTES.slice(0, PLAN_BYTES.length - T('Operational').length - 1).map((b, i) => (i === 1 ? 10 : b)),
    ],
    ['a park position whose id is text', [37, 2, 0, ...T('101'), 1, ...T('10')]],
    ['a queue record without planning id', [39, 1, 6, ...I(10001)]],
  ])('%s cannot be read', (_label, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes))).toThrow();
  });

  it('entities come back from their records, a stored status without member fails', () => {
    const record = AircraftParkingMovementDatabase.fromEntity(started());
    const movement = AircraftParkingMovement.fromDatabase(record);
    expect(movement).toEqual(started());
    expect(movement.planning.requestType).toBe('Operational');
    expect(movement.toParkPosition).toEqual(to);
    const draft = AircraftParkingMovement.fromDatabase(
      AircraftParkingMovementDatabase.fromEntity(new AircraftParkingMovement(plan, 1)),
    );
    expect([draft.isDraft, draft.id, draft.movementStartDate, draft.status]).toEqual([
      true,
      null,
      null,
      AircraftParkingMovementStatusEnum.pending,
    ]);
    // The status is overwritten on the object that withId returns. The last expectation shows that
    // the source record kept its null id, so withId does not change the record it is called on.
    const broken = Object.assign(record.withId(5), { status: 2 });
    expect(() => AircraftParkingMovement.fromDatabase(broken)).toThrow(RangeError);
    expect(record.id).toBeNull();
  });
});
