import { FlightCargoInspectAPIResponseDTO } from '../providers/api/cargo_inspect/dtos/flight_cargo_inspect_api_response.dto';
import { CargoInspectionDatabase } from '../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { ApplicationFile } from './application_file.entity';
import { CargoInspectFlight } from './cargo_inspect_flight.entity';
import { CargoInspection } from './cargo_inspection.entity';

const dto = (eta: number | null, ata: number | null) =>
  new FlightCargoInspectAPIResponseDTO(7, null, 'LIM', 'PR-A', 'PR-B', 10, 20, 1000, eta, ata, 1, true, 2);

describe('CargoInspectFlight', () => {
  it('takes the answer fields, renamed, without departure times, and no pending mark', () => {
    const flight = CargoInspectFlight.fromApiDTO(dto(1100, null));
    expect({ ...flight }).toEqual({
      _hasPendingDatabaseCargoInspections: false,
      flightInstanceId: 7,
      flightNumber: null,
      origin: 'LIM',
      prefix: 'PR-A',
      newPrefix: 'PR-B',
      sta: 1000,
      eta: 1100,
      ata: null,
      flightSituation: 1,
      fullyInspected: true,
      inspectedCargos: 2,
    });
  });

  it.each<[string, number | null, number | null, string, number]>([
    ['arrived and estimated', 1100, 1200, 'ATA', 1200],
    ['arrived only', null, 1200, 'ATA', 1200],
    ['estimated', 1100, null, 'ETA', 1100],
    ['neither', null, null, 'STA', 1000],
  ])('%s: label and its time', (_label, eta, ata, label, time) => {
    const flight = CargoInspectFlight.fromApiDTO(dto(eta, ata));
    expect([flight.getFlightLabel(), flight.getLabelledTime()]).toEqual([label, time]);
  });
});

describe('CargoInspection', () => {
  const required = { flightInstanceId: 7, cargoId: 1, hasOrgan: false, hasFirearm: false, hasAnimal: true };

  it.each<[string, Record<string, unknown>]>([
    ...Object.keys(required).map((key): [string, Record<string, unknown>] => [
      `"${key}" missing`,
      { ...required, [key]: undefined },
    ]),
    ['"cargoId" as text', { ...required, cargoId: '1' }],
    ['"hasOrgan" null', { ...required, hasOrgan: null }],
    ['"scanImage" as a list', { ...required, scanImage: [1, 2] }],
    ['"scanImageFile" as a path', { ...required, scanImageFile: '/cache/p.jpg' }],
    ['"comment" as a number', { ...required, comment: 5 }],
  ])('fromMap refuses %s', (_label, map) => {
    expect(() => CargoInspection.fromMap(map)).toThrow(TypeError);
  });

  it('fromInspectionDatabase copies the record, takes both files and no bytes or id', () => {
    const others = new ApplicationFile('/k/o.jpg', Uint8Array.of(1), 'image/jpeg', 1, 'o.jpg');
    const record = new CargoInspectionDatabase({
      ...required,
      scanDateEpochMs: 5,
      codeScan: '2',
      scanImagePath: '/k/p.jpg',
      scanImageDateEpochMs: null,
      othersImagePath: '/k/o.jpg',
      othersImageDateEpochMs: 6,
      airportId: 2,
      comment: 'c',
      submittedDateEpochMs: 9,
      flightNumber: 'LA1',
    });
    const inspection = CargoInspection.fromInspectionDatabase(record, others, null);
    expect(inspection).toMatchObject({
      id: null,
      flightInstanceId: 7,
      cargoId: 1,
      hasAnimal: true,
      scanDateEpochMs: 5,
      codeScan: '2',
      othersImageFile: others,
      othersImage: null,
      othersImageDateEpochMs: 6,
      scanImageFile: null,
      scanImage: null,
      airportId: 2,
      comment: 'c',
      flightNumber: 'LA1',
    });
    expect(inspection.hasOthersPhoto()).toBe(true);
  });
});
