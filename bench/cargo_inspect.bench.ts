// Cargo inspection queue figures.
// 1. The send pass over 500 queued records (memory store; a fake API that answers at once,
//    70 % 2xx, 10 % 422, 20 % 500) against the same 500 fake calls run together over
//    inspections in memory. Goal: within 3x.
// 2. The queued records of one flight among 1,000 against `getAllFromBox` of the box. Goal:
//    within 1.5x.

import { bench, describe } from 'vitest';
import { ApiException } from '../src/common/exceptions/api.exception';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import { CargoInspection } from '../src/entities/cargo_inspection.entity';
import { FakeTemporaryFiles } from '../src/platform/temporary_files/temporary_files.fake';
import type { CargoInspectAPI } from '../src/providers/api/cargo_inspect/cargo_inspect.api';
import { CreateCargoInspectionRequestDTO } from '../src/providers/api/cargo_inspect/dtos/create_cargo_inspection_request.dto';
import { CreateCargoInspectionResponseDTO } from '../src/providers/api/cargo_inspect/dtos/create_cargo_inspection_response.dto';
import { CargoInspectionService } from '../src/providers/services/cargo_inspect/cargo_inspect.service';
import { FilesService } from '../src/providers/services/files/files.service';
import { KeptPhotosService } from '../src/providers/services/kept_photos/kept_photos.service';
import { createTestDatabase } from '../src/storage/database/testing/in_memory_database';
import { CargoInspectionDatabase } from '../src/storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CargoInspectStore } from '../src/storage/store/cargo_inspect/cargo_inspect.store';

const QUEUED = 500;
const LISTED = 1_000;
const BOX = DatabaseBoxes.cargoInspections;

function record(i: number): CargoInspectionDatabase {
  return new CargoInspectionDatabase({
    flightInstanceId: 1000 + (i % 50),
    cargoId: i % 3,
    hasOrgan: false,
    hasFirearm: i % 7 === 0,
    hasAnimal: false,
    scanDateEpochMs: 1_768_478_400_000 + i,
    codeScan: String((i % 3) + 1),
    scanImagePath: null,
    scanImageDateEpochMs: null,
    othersImagePath: null,
    othersImageDateEpochMs: null,
    airportId: 2,
    comment: 'bench',
    submittedDateEpochMs: 1_768_478_460_000 + i,
    flightNumber: `LA${3000 + (i % 50)}`,
  });
}

/** Answers at once by the inspection's position: 70 % stored, 10 % 422, 20 % 500. */
function fakeCreate(inspection: CargoInspection): Promise<CreateCargoInspectionResponseDTO> {
  CreateCargoInspectionRequestDTO.fromEntity(inspection).toJSON();
  const slot = (inspection.scanDateEpochMs ?? 0) % 10;
  if (slot < 7) return Promise.resolve(new CreateCargoInspectionResponseDTO(slot, 'LA1', inspection.cargoId));
  return Promise.reject(new ApiException('refused', slot === 7 ? 422 : 500));
}

function newService(database: CargoInspectionService['databaseService']): CargoInspectionService {
  const files = new FakeTemporaryFiles();
  return new CargoInspectionService(
    { createInspection: fakeCreate } as unknown as CargoInspectAPI,
    database,
    new CargoInspectStore(),
    { localization: null } as never,
    { formatTimeFromEpoch: () => '' },
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    new FilesService({ error: () => undefined }, files),
    new KeptPhotosService(files),
    { print: () => undefined },
  );
}

const inMemory = Array.from({ length: QUEUED }, (_, i) =>
  CargoInspection.fromInspectionDatabase(record(i), null, null),
);

// A pass empties most of its queue, so every timed pass gets a queue of its own, filled beforehand.
const PASS_RUNS = { iterations: 100, warmupIterations: 20 };
const queues: CargoInspectionService[] = [];
for (let run = 0; run < PASS_RUNS.iterations + PASS_RUNS.warmupIterations + 5; run++) {
  const { service } = await createTestDatabase();
  for (let i = 0; i < QUEUED; i++) await service.add(BOX, record(i));
  await service.getAllKeysFromBox(BOX);
  queues.push(newService(service));
}
let nextQueue = 0;

const listed = await createTestDatabase();
for (let i = 0; i < LISTED; i++) await listed.service.add(BOX, record(i));
const listingService = newService(listed.service);

const options = { time: 1500, warmupTime: 300 };

describe(`send pass over ${QUEUED} queued inspections`, () => {
  bench(
    'the same fake calls together, in memory (floor)',
    async () => {
      await Promise.all(inMemory.map((inspection) => fakeCreate(inspection).catch(() => undefined)));
    },
    { time: 0, warmupTime: 0, ...PASS_RUNS },
  );
  bench(
    'savePendingCargoInspectionsToApi',
    async () => {
      const service = queues[nextQueue++];
      if (service === undefined) throw new Error('no filled queue left');
      const result = await service.savePendingCargoInspectionsToApi();
      if (result.errorList.length !== QUEUED * 0.3) throw new Error('wrong error count');
    },
    { time: 0, warmupTime: 0, ...PASS_RUNS },
  );
});

describe(`queued inspections of one flight among ${LISTED}`, () => {
  bench(
    'getAllFromBox (floor)',
    async () => {
      await listed.service.getAllFromBox(BOX);
    },
    options,
  );
  bench(
    'getPendingFlightInspectionsInDatabase',
    async () => {
      const records = await listingService.getPendingFlightInspectionsInDatabase(1007);
      if (records.length !== LISTED / 50) throw new Error('wrong count');
    },
    options,
  );
});
