import { ApiException } from '../../../common/exceptions/api.exception';
import { UnreadableSuccessAnswerException } from '../../../common/exceptions/unreadable_success_answer.exception';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { CargoInspection } from '../../../entities/cargo_inspection.entity';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { CargoInspectAPI } from '../../api/cargo_inspect/cargo_inspect.api';
import { CreateCargoInspectionResponseDTO } from '../../api/cargo_inspect/dtos/create_cargo_inspection_response.dto';
import { GetCargoInspectionFlightPushoutResponseDTO } from '../../api/cargo_inspect/dtos/get_cargo_inspection_flight_pushout_response.dto';
import { DateTimeService } from '../date_time/date_time.service';
import { FilesService } from '../files/files.service';
import { KeptPhotosService } from '../kept_photos/kept_photos.service';
import { CargoInspectionService } from './cargo_inspect.service';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

function pendingRecord(fields: Partial<CargoInspectionDatabase> = {}): CargoInspectionDatabase {
  return new CargoInspectionDatabase({
    flightInstanceId: 1002,
    cargoId: 1,
    hasOrgan: false,
    hasFirearm: false,
    hasAnimal: false,
    scanDateEpochMs: NOW - 60_000,
    codeScan: '2',
    scanImagePath: null,
    scanImageDateEpochMs: null,
    othersImagePath: null,
    othersImageDateEpochMs: null,
    airportId: 2,
    comment: '',
    submittedDateEpochMs: NOW - 30_000,
    flightNumber: 'LA3302',
    ...fields,
  });
}

async function setUp(api: Partial<CargoInspectAPI> = {}, language: 'en' | 'pt' = 'en') {
  const db = await createTestDatabase();
  const files = new FakeTemporaryFiles();
  const store = new CargoInspectStore();
  const localization = language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsPt();
  const systemStore = { localization, selectedLocale: { language } };
  const printed: unknown[][] = [];
  const service = new CargoInspectionService(
    api as CargoInspectAPI,
    db.service,
    store,
    systemStore as never,
    new DateTimeService(systemStore as never),
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    new FilesService({ error: () => undefined }, files),
    new KeptPhotosService(files),
    { clock: { now: () => NOW } as never, print: (...data) => void printed.push(data) },
  );
  return { service, db, files, store, printed };
}

describe('CargoInspectionService.canFlightBeInspected', () => {
  const flight = new CargoInspectFlight(1002, 'LA3302', 'SCL', 'PR-X', null, NOW, null, null, 0, false, 0);

  it.each<[string, number | null, boolean]>([
    ['no push-out yet', null, true],
    ['push-out at the current millisecond', NOW, true],
    ['push-out ahead', NOW + 60_000, true],
    ['push-out one millisecond ago', NOW - 1, false],
  ])('%s', async (_label, atd, allowed) => {
    const getFlightPushout = vi.fn(() =>
      Promise.resolve(new GetCargoInspectionFlightPushoutResponseDTO(atd)),
    );
    const { service } = await setUp({ getFlightPushout });
    expect(await service.canFlightBeInspected(2, flight)).toEqual({ allowed, atd });
    expect(getFlightPushout).toHaveBeenCalledWith(2, 1002);
  });

  it('passes the client exception on', async () => {
    const failure = new ApiException('Flight not found', 404);
    const { service } = await setUp({ getFlightPushout: () => Promise.reject(failure) });
    await expect(service.canFlightBeInspected(2, flight)).rejects.toBe(failure);
  });
});

it('shows the labelled arrival time as device-local 24-hour time', async () => {
  const { service } = await setUp();
  const ata = Date.UTC(2026, 0, 15, 21, 7);
  const flight = new CargoInspectFlight(1, null, 'SCL', 'PR-X', null, NOW, NOW + 1, ata, 0, false, 0);
  const local = new Date(ata);
  const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  expect(service.getFlightTime(flight)).toBe(expected);
});

it('counts the inspection window from the injected clock', async () => {
  const { service } = await setUp();
  expect(service.getRemainingTimeToInspect([{ inspectionDateEpochMs: NOW - 60_500 }])).toBe(2339);
  expect(service.allowedMinutesToInspect).toBe(40);
});

describe('CargoInspectionService.createInspectionInApi', () => {
  const inspection = CargoInspection.fromMap({
    flightInstanceId: 1002,
    cargoId: 2,
    hasOrgan: false,
    hasFirearm: false,
    hasAnimal: false,
    codeScan: '3',
    scanDateEpochMs: NOW,
    airportId: 2,
  });

  it('gives the server id and hold', async () => {
    const { service } = await setUp({
      createInspection: () => Promise.resolve(new CreateCargoInspectionResponseDTO(55, 'LA3302', 2)),
    });
    expect(await service.createInspectionInApi(inspection)).toMatchObject({ id: 55, cargoId: 2 });
  });

  it.each<[string, 'en' | 'pt', string, number | undefined, string]>([
    ['a known code in English', 'en', 'zovimobile.not.save', 400, 'Inspection sent after the allowed time'],
    [
      'a known code in Portuguese',
      'pt',
      'zovimobile.cargo-alread-inspected',
      400,
      'Porão já foi inspecionado',
    ],
    ['any other message', 'en', 'Internal error', 500, 'Internal error'],
    [
      'no answer',
      'en',
      'Connection has timed out. Try again later',
      undefined,
      'Connection has timed out. Try again later',
    ],
  ])('localises %s and keeps the status', async (_label, language, message, status, expected) => {
    const failure = new ApiException(message, status);
    const { service } = await setUp({ createInspection: () => Promise.reject(failure) }, language);
    const error = await service.createInspectionInApi(inspection).catch((e: unknown) => e);
    expect(error).toBe(failure);
    expect([failure.message, failure.statusCode]).toEqual([expected, status]);
  });

  it('treats an accepted inspection with an unreadable answer as stored, with the sent hold', async () => {
    const { service, printed } = await setUp({
      createInspection: () => Promise.reject(new UnreadableSuccessAnswerException({}, new TypeError('"id"'))),
    });
    const created = await service.createInspectionInApi(inspection);
    expect([created.id, created.cargoId]).toEqual([null, 2]);
    expect(printed.flat()).toContainEqual({});
  });

  it('passes any other failure on unchanged', async () => {
    const failure = new RangeError('No cargo hold with index 5');
    const { service } = await setUp({ createInspection: () => Promise.reject(failure) });
    await expect(service.createInspectionInApi(inspection)).rejects.toBe(failure);
  });
});

describe('pending inspections in the box', () => {
  it('stores records, lists them all and by flight', async () => {
    const { service } = await setUp();
    expect(await service.addPendingCargoInspectionInDatabase(pendingRecord())).toBe(true);
    expect(await service.addPendingCargoInspectionInDatabase(pendingRecord({ flightInstanceId: 7 }))).toBe(
      true,
    );
    expect(await service.getAllPendingFlightInspectionsInDatabase()).toHaveLength(2);
    expect(await service.getPendingFlightInspectionsInDatabase(7)).toEqual([
      pendingRecord({ flightInstanceId: 7 }),
    ]);
    expect(await service.getPendingFlightInspectionsInDatabase(8)).toEqual([]);
  });

  it('resolves false when nothing was stored and deletes the photo it had kept', async () => {
    const { service, db, files } = await setUp();
    files.files.set('/cache/shot.jpg', Uint8Array.of(1, 2));
    const kept = await service.keepPhotoForPendingInspection('/cache/shot.jpg');
    expect(kept.startsWith('/data/pending_inspection_photos/')).toBe(true);
    db.store.failNext('append');
    db.store.failNext('replace');
    expect(await service.addPendingCargoInspectionInDatabase(pendingRecord({ scanImagePath: kept }))).toBe(
      false,
    );
    expect(files.files.has(kept)).toBe(false);
    expect(files.files.has('/cache/shot.jpg')).toBe(true);
    expect(await db.service.getAllFromBox(DatabaseBoxes.cargoInspections)).toEqual([]);
  });
});

it('the coordinator sender sets the busy flag before the store flag and clears it after', async () => {
  const { service, store } = await setUp();
  const sender = service.pendingInspectionsSender;
  const seen: [boolean, boolean][] = [];
  const spy = vi.spyOn(store, 'setSendingLocalInspectionsToApi').mockImplementation(() => {
    seen.push([service._isSyncingPendingInspections, sender.isSyncing]);
  });
  sender.setSyncing(true);
  expect(sender.isSyncing).toBe(true);
  sender.setSyncing(false);
  expect(sender.isSyncing).toBe(false);
  expect(seen).toEqual([
    [true, true],
    [true, true],
  ]);
  spy.mockRestore();
});
