/*
 * Pins how the cargo-inspection DTOs read parsed server answers and how an inspection becomes the
 * text of the POST body. The reading tests start from one valid map and change one thing per row,
 * so a failing row points at a single member. Optional members may be null or absent, while a
 * value of the wrong kind has to raise a TypeError. The last group runs in the other direction,
 * from an entity to its JSON text, and compares whole strings, so member order and explicit nulls
 * count as part of the contract.
 */
import { ApplicationFile } from '../../../../entities/application_file.entity';
import { CargoInspection } from '../../../../entities/cargo_inspection.entity';
import { CargoInspectionDatabase } from '../../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CreateCargoInspectionRequestDTO } from './create_cargo_inspection_request.dto';
import { CreateCargoInspectionResponseDTO } from './create_cargo_inspection_response.dto';
import { FlightCargoInspectAPIResponseDTO } from './flight_cargo_inspect_api_response.dto';
import { GetCargoInspectionFlightPushoutResponseDTO } from './get_cargo_inspection_flight_pushout_response.dto';
import { GetCargoInspectionsResponseDTO } from './get_cargo_inspections_response.dto';

/**
 * A valid flight on which the rows below build. Rows spread it into a new object instead of
 * changing it, since the tables share it. Its badge "1/3" gives an inspected count of 1, which is
 * why rows that leave the badge alone expect 1.
 */
const FLIGHT = {
  idFlightInstance: 1002,
  flightNumber: 'LA3302',
  origin: 'SCL',
  prefix: 'PR-XBB',
  newPrefix: null,
  std: 1000,
  atd: null,
  sta: 2000,
  eta: 2100,
  ata: null,
  flightSituation: 0,
  inspected: false,
  badgeInspected: '1/3',
};

/**
 * Gives the map without one member, to tell an absent key from a key that holds null.
 */
function without(map: Record<string, unknown>, key: string): Record<string, unknown> {
  // The copy is shallow but enough, because just a top-level key is deleted; deleting from the
  // argument itself would spoil the shared sample for later rows.
  const copy = { ...map };
  delete copy[key];
  return copy;
}

describe('FlightCargoInspectAPIResponseDTO.fromMap', () => {
  it('reads a flight with its optional members', () => {
    // The expected object is built by position, so two swapped numbers in the constructor call of
    // fromMap, such as std and sta, would show here as 1000 against 2000.
    expect(FlightCargoInspectAPIResponseDTO.fromMap({ ...FLIGHT, newPrefix: 'PR-XBZ', atd: 1500 })).toEqual(
      new FlightCargoInspectAPIResponseDTO(
        1002,
        'LA3302',
        'SCL',
        'PR-XBB',
        'PR-XBZ',
        1000,
        1500,
        2000,
        2100,
        null,
        0,
        false,
        1,
      ),
    );
  });

  // The flag and the count come from separate members: a badge of "2/3" gives 2 while "inspected"
  // stays false. The count is the piece before the slash, so "0" without a slash still reads as 0,
  // and an absent or null badge also gives 0. The last row proves that a flight without a number
  // is still readable.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['"inspected" null', { ...FLIGHT, inspected: null }, false, 1],
    ['"inspected" absent', without(FLIGHT, 'inspected'), false, 1],
    ['"inspected" true, badge "3/3"', { ...FLIGHT, inspected: true, badgeInspected: '3/3' }, true, 3],
    ['badge "2/3"', { ...FLIGHT, badgeInspected: '2/3' }, false, 2],
    ['badge "0"', { ...FLIGHT, badgeInspected: '0' }, false, 0],
    ['badge absent', without(FLIGHT, 'badgeInspected'), false, 0],
    ['badge null', { ...FLIGHT, badgeInspected: null }, false, 0],
    ['flight number absent', without(FLIGHT, 'flightNumber'), false, 1],
  ])('with %s', (_label, map, fullyInspected, inspectedCargos) => {
    const dto = FlightCargoInspectAPIResponseDTO.fromMap(map);
    expect([dto.inspected, dto.inspectedCargos]).toEqual([fullyInspected, inspectedCargos]);
  });

  // The first six rows are generated, one for each required member. The others show that optional
  // means absent or null, not loosely typed: "eta" may be null but not "soon". The badge "two/3"
  // has to be refused by the digit check, because parsing it would otherwise yield NaN as a count.
  it.each<[string, unknown]>([
    ...['idFlightInstance', 'origin', 'prefix', 'std', 'sta', 'flightSituation'].map(
      (key): [string, unknown] => [`"${key}" missing`, without(FLIGHT, key)],
    ),
    ['"idFlightInstance" as text', { ...FLIGHT, idFlightInstance: '1002' }],
    ['"sta" as a fraction', { ...FLIGHT, sta: 20.5 }],
    ['"origin" null', { ...FLIGHT, origin: null }],
    ['"eta" as text', { ...FLIGHT, eta: 'soon' }],
    ['"inspected" as text', { ...FLIGHT, inspected: 'no' }],
    ['a badge that does not start with a count', { ...FLIGHT, badgeInspected: 'two/3' }],
    ['a badge that is a number', { ...FLIGHT, badgeInspected: 2 }],
    ['a list in place of the object', [FLIGHT]],
  ])('fails with %s', (_label, map) => {
    expect(() => FlightCargoInspectAPIResponseDTO.fromMap(map)).toThrow(TypeError);
  });
});

describe('the other answers', () => {
  // All four members are required, which the generated failure rows below rely on when they remove
  // them one at a time.
  const INSPECTION = { id: 5, cargoId: 1, scanDateEpochMs: 100, insertedDateEpochMs: 200 };

  it.each<[string, unknown, number | null]>([
    ['a time', { atd: 1500 }, 1500],
    ['null', { atd: null }, null],
    ['no member', {}, null],
  ])('push-out with %s', (_label, map, atd) => {
    // The strict comparison tells null from undefined, so an answer without "atd" must be turned
    // into null explicitly.
    expect(GetCargoInspectionFlightPushoutResponseDTO.fromMap(map).atd).toBe(atd);
  });

  it.each<[string, unknown]>([
    ['a text atd', { atd: '1500' }],
    ['a list', [{ atd: 1 }]],
  ])('push-out fails with %s', (_label, map) => {
    expect(() => GetCargoInspectionFlightPushoutResponseDTO.fromMap(map)).toThrow(TypeError);
  });

  // Whatever is not an array counts as no inspections, even an object with the key 0 that looks
  // like a list. The flight id and number stay valid in these rows, so the list alone decides the
  // outcome.
  it.each<[string, unknown, number]>([
    ['a list', [INSPECTION, { ...INSPECTION, id: 6, cargoId: 2 }], 2],
    ['null', null, 0],
    ['an object', { 0: INSPECTION }, 0],
    ['nothing', undefined, 0],
  ])('inspections with "cargoInspections" as %s', (_label, list, count) => {
    const dto = GetCargoInspectionsResponseDTO.fromMap({
      flightInstanceId: 9,
      flightNumber: 'LA1',
      cargoInspections: list,
    });
    expect(dto.cargoInspections).toHaveLength(count);
    // The guard is needed because an empty result has no first element to compare.
    if (count > 0) expect(dto.cargoInspections[0]).toEqual(INSPECTION);
  });

  // One unreadable inspection fails the whole answer, unlike a "cargoInspections" that is not a
  // list, which is read as empty.
  it.each<[string, unknown]>([
    ['no flight number', { flightInstanceId: 9, cargoInspections: [] }],
    ['a text flight instance id', { flightInstanceId: '9', flightNumber: 'LA1', cargoInspections: [] }],
    ...['id', 'cargoId', 'scanDateEpochMs', 'insertedDateEpochMs'].map((key): [string, unknown] => [
      `an inspection without "${key}"`,
      { flightInstanceId: 9, flightNumber: 'LA1', cargoInspections: [without(INSPECTION, key)] },
    ]),
  ])('inspections fail with %s', (_label, map) => {
    expect(() => GetCargoInspectionsResponseDTO.fromMap(map)).toThrow(TypeError);
  });

  // The first two rows keep a cargo id of 0, a valid integer, so they fail because of the member
  // left out and not because of a falsy value.
  it.each<[string, unknown]>([
    ['no id', { flightNumber: 'LA1', cargoId: 0 }],
    ['no flight number', { id: 1, cargoId: 0 }],
    ['a text cargo id', { id: 1, flightNumber: 'LA1', cargoId: '0' }],
    ['an empty object', {}],
  ])('the created inspection fails with %s', (_label, map) => {
    expect(() => CreateCargoInspectionResponseDTO.fromMap(map)).toThrow(TypeError);
  });
});

describe('CreateCargoInspectionRequestDTO body', () => {
  const photo = new ApplicationFile('/cache/p.jpg', Uint8Array.from([255, 216, 0]), 'image/jpeg', 3, 'p.jpg');
  // The null MIME type is deliberate input: the body has to carry it as null rather than drop the
  // member.
  const others = new ApplicationFile('/cache/o.png', Uint8Array.from([137, 80]), null, 2, 'o.png');
  // The airport id is needed to build the entity but appears in none of the expected bodies.
  const base = {
    flightInstanceId: 1002,
    hasOrgan: false,
    hasFirearm: true,
    hasAnimal: false,
    airportId: 2,
  };
  // Builds a queued record whose optional members are null; the overrides are spread last so that
  // they win over those defaults.
  const record = (fields: Partial<CargoInspectionDatabase>) =>
    new CargoInspectionDatabase({
      ...base,
      cargoId: 0,
      scanDateEpochMs: null,
      codeScan: null,
      scanImagePath: null,
      scanImageDateEpochMs: null,
      othersImagePath: null,
      othersImageDateEpochMs: null,
      comment: null,
      submittedDateEpochMs: 9,
      flightNumber: 'LA3302',
      ...fields,
    });

  // An empty comment stays "" while one that was not given becomes null. The last two rows expect
  // the same text, so a photo sent at once and one restored from the queue must produce identical
  // bodies. In both, "hasOthers" is true although no input sets it, since it is derived from the
  // inspection.
  it.each<[string, CargoInspection, string]>([
    [
      'a scanned hold',
      CargoInspection.fromMap({ ...base, cargoId: 1, scanDateEpochMs: 500, codeScan: '2', comment: '' }),
      '{"flightInstanceId":1002,"cargoId":1,"hasOrgan":false,"hasFirearm":true,"hasAnimal":false,"hasOthers":false,' +
        '"scanDateEpochMs":500,"codeScan":"2","scanImageDateEpochMs":null,"othersImageDateEpochMs":null,"comment":"",' +
        '"scanImageFile":null,"othersImageFile":null}',
    ],
    [
      'a hold photo without scan',
      CargoInspection.fromMap({
        ...base,
        cargoId: 2,
        scanImageDateEpochMs: 600,
        scanImage: photo.bytes,
        scanImageFile: photo,
      }),
      '{"flightInstanceId":1002,"cargoId":2,"hasOrgan":false,"hasFirearm":true,"hasAnimal":false,"hasOthers":false,' +
        '"scanDateEpochMs":null,"codeScan":null,"scanImageDateEpochMs":600,"othersImageDateEpochMs":null,"comment":null,' +
        '"scanImageFile":{"fileName":"p.jpg","mimeType":"image/jpeg","size":3,"fileBuffer":[255,216,0]},"othersImageFile":null}',
    ],
    [
      'an Others photo sent at once',
      CargoInspection.fromMap({
        ...base,
        cargoId: 0,
        scanDateEpochMs: 500,
        codeScan: '1',
        othersImageDateEpochMs: 700,
        othersImage: others.bytes,
        othersImageFile: others,
      }),
      '{"flightInstanceId":1002,"cargoId":0,"hasOrgan":false,"hasFirearm":true,"hasAnimal":false,"hasOthers":true,' +
        '"scanDateEpochMs":500,"codeScan":"1","scanImageDateEpochMs":null,"othersImageDateEpochMs":700,"comment":null,' +
        '"scanImageFile":null,"othersImageFile":{"fileName":"o.png","mimeType":null,"size":2,"fileBuffer":[137,80]}}',
    ],
    [
      'an Others photo sent from the queue',
      CargoInspection.fromInspectionDatabase(
        record({
          scanDateEpochMs: 500,
          codeScan: '1',
          othersImagePath: '/cache/o.png',
          othersImageDateEpochMs: 700,
        }),
        others,
        null,
      ),
      '{"flightInstanceId":1002,"cargoId":0,"hasOrgan":false,"hasFirearm":true,"hasAnimal":false,"hasOthers":true,' +
        '"scanDateEpochMs":500,"codeScan":"1","scanImageDateEpochMs":null,"othersImageDateEpochMs":700,"comment":null,' +
        '"scanImageFile":null,"othersImageFile":{"fileName":"o.png","mimeType":null,"size":2,"fileBuffer":[137,80]}}',
    ],
  ])('%s: every member in order, byte for byte', (_label, inspection, expected) => {
    // Comparing text rather than parsed objects catches a reordered member or a null that was
    // dropped.
    expect(CreateCargoInspectionRequestDTO.fromEntity(inspection).toJSON()).toBe(expected);
  });

  it('refuses a hold index outside 0 to 2', () => {
    // The entity is built outside the expectation, so it must accept index 3; the RangeError has
    // to come from the conversion to the DTO.
    const inspection = CargoInspection.fromMap({ ...base, cargoId: 3 });
    expect(() => CreateCargoInspectionRequestDTO.fromEntity(inspection)).toThrow(RangeError);
  });
});
