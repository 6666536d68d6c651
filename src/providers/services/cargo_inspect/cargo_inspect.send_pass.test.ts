// @vitest-environment node
/// <reference types="node" />
// The send pass of the queued inspections against the development back-end, with scripted faults.
import { spy } from 'mobx';
import { startDevserver, type Devserver } from '../../../../devserver/server';
import { call, signIn } from '../../../../devserver/test_support/client';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { CargoInspectAPI } from '../../api/cargo_inspect/cargo_inspect.api';
import { AuthenticatedHttpClientService } from '../http/authenticated_http_client.service';
import { FakeTokenStore, RecordingLogger, systemStoreIn } from '../http/testing/http_test_doubles';
import { DateTimeService } from '../date_time/date_time.service';
import { FilesService } from '../files/files.service';
import { KeptPhotosService } from '../kept_photos/kept_photos.service';
import { CargoInspectionService } from './cargo_inspect.service';

/**
 * The ids return in the post paths below, so a fault scripted for one airport leaves a record of
 * the other untouched.
 */
const GRU = 2;
const LIM = 1;
const POST_GRU = '/v1/cargoinspect/airports/2/flights';
const POST_LIM = '/v1/cargoinspect/airports/1/flights';

/**
 * One server is shared by all tests, and port 0 lets the system pick a free port. The reset before
 * each test matters because several tests take the first recorded request as their own.
 */
let server: Devserver;
beforeAll(async () => {
  server = await startDevserver({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * A hold identified by a scanned code, without photos. `fields` is spread last, so a test names
 * only what differs, and an explicit null replaces a default too.
 */
function record(fields: Partial<CargoInspectionDatabase> = {}): CargoInspectionDatabase {
  const now = Date.now();
  return new CargoInspectionDatabase({
    flightInstanceId: 1001,
    cargoId: 0,
    hasOrgan: false,
    hasFirearm: true,
    hasAnimal: false,
    scanDateEpochMs: now - 60_000,
    codeScan: '1',
    scanImagePath: null,
    scanImageDateEpochMs: null,
    othersImagePath: null,
    othersImageDateEpochMs: null,
    airportId: GRU,
    comment: '',
    submittedDateEpochMs: now - 30_000,
    flightNumber: 'LA3300',
    ...fields,
  });
}

/**
 * Wires the real API, HTTP client, store and service to the running server; the database is in
 * memory, and files and tokens are fakes. The file system is created here, so photos can only be
 * placed in it after this call.
 */
async function setUp(...records: CargoInspectionDatabase[]) {
  const token = await signIn(server, 'agent.all');
  const tokens = new FakeTokenStore(token);
  const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  const systemStore = systemStoreIn('en');
  const api = new CargoInspectAPI(systemStore, { error: () => undefined });
  api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
    tokens,
    system,
    systemStore,
    tokens,
    new RecordingLogger(),
    { baseURL: server.url, native: false, timeoutMs: 3000 },
  );
  const db = await createTestDatabase();
  const files = new FakeTemporaryFiles();
  const store = new CargoInspectStore();
  const printed: string[] = [];
  const service = new CargoInspectionService(
    api,
    db.service,
    store,
    systemStore as never,
    new DateTimeService(systemStore as never),
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    new FilesService({ error: () => undefined }, files),
    new KeptPhotosService(files),
    {
      // Each argument is turned into JSON and joined with spaces, so a printed string appears in
      // quotes and an empty object as `{}`; assertions on `printed` rely on this.
      // `JSON.stringify(undefined)` returns undefined, which is what `String(item)` covers.
      print: (...data) =>
        void printed.push(data.map((item) => JSON.stringify(item) ?? String(item)).join(' ')),
    },
  );
  // Added through the service one after another, which fixes the queue order and fails the set-up
  // at once if a record is refused.
  for (const item of records) expect(await service.addPendingCargoInspectionInDatabase(item)).toBe(true);
  // Reads the box itself rather than the service's report; the default record shows up as
  // `1001/0`.
  const queued = async () =>
    (await db.service.getAllFromBox<CargoInspectionDatabase>(DatabaseBoxes.cargoInspections)).map(
      (r) => `${r.flightInstanceId}/${r.cargoId}`,
    );
  return { service, store, files, printed, queued };
}

const fault = (body: Record<string, unknown>) => call(server, 'POST', '/__control/faults', { body });
/**
 * Bodies the server recorded for a path, which shows what really went over the wire.
 */
const sentBodies = async (path: string) => {
  const res = await call(server, 'GET', '/__control/requests', { query: { path, method: 'POST' } });
  return (res.json() as { body: Record<string, unknown> }[]).map((request) => request.body);
};

describe('savePendingCargoInspectionsToApi', () => {
  it('does nothing for an empty box and flips no toggle', async () => {
    const { service, store } = await setUp();
    // Snapshots the toggles, because what counts is that they stay as they were and not which
    // value they hold.
    const before = [
      store.toggleHomeRefreshPendingInspectionsSent,
      store.toggleCargoSelectRefreshPendingInspectionsSent,
    ];
    const result = await service.savePendingCargoInspectionsToApi();
    expect(result).toMatchObject({ hadPendingInspections: false, success: true, errorList: [] });
    expect([
      store.toggleHomeRefreshPendingInspectionsSent,
      store.toggleCargoSelectRefreshPendingInspectionsSent,
    ]).toEqual(before);
  });

  it('removes an accepted record and a 422 one, reports the refusal and flips each toggle once', async () => {
    // Only the LIM path is refused, so the GRU record goes through in the same pass and both
    // outcomes meet in one result.
    await fault({ method: 'POST', path: POST_LIM, status: 422, body: { message: 'zovimobile.not.save' } });
    const { service, store, queued } = await setUp(
      record(),
      record({ flightInstanceId: 2003, cargoId: 1, airportId: LIM, flightNumber: 'LA2012' }),
    );
    const names: string[] = [];
    // `spy` reports every MobX action in the process. It is attached after the set-up, so `names`
    // holds just the actions of the pass, and an extra one would fail the exact comparison below.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    // Detaches the spy even when the pass rejects; otherwise it would go on listening during later
    // tests.
    const result = await service.savePendingCargoInspectionsToApi().finally(stop);

    expect(await queued()).toEqual([]);
    expect(result.hadPendingInspections).toBe(true);
    expect(result.success).toBe(false);
    expect(result.errorList).toHaveLength(1);
    const [error] = result.errorList;
    // The server answered with the key `zovimobile.not.save`; the caller is expected to get
    // readable English text instead, with the status kept beside it.
    expect([error.exception.message, error.exception.statusCode]).toEqual([
      'Inspection sent after the allowed time',
      422,
    ]);
    // The error carries its inspection, since the record has left the box by now and could not be
    // looked up there.
    expect(error.inspection).toMatchObject({ flightNumber: 'LA2012', flightInstanceId: 2003, cargoId: 1 });
    expect(names).toEqual([
      '_CargoInspectStore.notifyHomeRefreshOfPendingInspectionsSent',
      '_CargoInspectStore.notifyCargoSelectRefreshOfPendingInspectionsSent',
    ]);
    // A toggle signals by changing, so a second flip in the same pass would bring back the old
    // value and hide the signal.
    expect([
      store.toggleHomeRefreshPendingInspectionsSent,
      store.toggleCargoSelectRefreshPendingInspectionsSent,
    ]).toEqual([true, true]);
    // Asks the server for the flight's inspections: an empty queue alone would not prove that the
    // accepted record arrived.
    const stored = await call(server, 'GET', '/v1/cargoinspect/airports/2/flights/inspections/1001', {
      query: { token: await signIn(server, 'agent.all') },
    });
    expect(
      (stored.json() as { cargoInspections: { cargoId: number }[] }).cargoInspections.map((i) => i.cargoId),
    ).toEqual([0]);
  });

  // Columns: label, scripted fault (null for the server's normal answer), whether the record stays
  // queued, and the reported status. `'none'` means no error at all, while `undefined` means an
  // error without a status, as when the connection is dropped. Records stay queued after 401, 429,
  // 500 and no answer; 400, 404 and 422 remove them.
  it.each<[string, Record<string, unknown> | null, boolean, number | undefined | 'none']>([
    ['2xx', null, false, 'none'],
    // Already inspected: a re-send of a hold stored before counts as sent.
    [
      '400 already inspected',
      { status: 400, body: { message: 'zovimobile.cargo-alread-inspected' } },
      false,
      'none',
    ],
    ['400', { status: 400, body: { message: 'zovimobile.scan-image-not-sent' } }, false, 400],
    ['429', { status: 429, body: { message: 'Too many requests' } }, true, 429],
    ['401', { status: 401, body: { message: 'Invalid or expired session' } }, true, 401],
    ['404', { status: 404, body: { message: 'zovimobile.flight.not.found' } }, false, 404],
    ['422', { status: 422, body: { message: 'x' } }, false, 422],
    ['500', { status: 500, body: { message: 'Internal server error' } }, true, 500],
    ['no answer', { drop: true }, true, undefined],
  ])('%s: kept %s, reported status %s', async (_label, answer, kept, status) => {
    if (answer !== null) await fault({ method: 'POST', path: POST_GRU, ...answer });
    const { service, queued } = await setUp(record());
    const result = await service.savePendingCargoInspectionsToApi();
    expect(await queued()).toEqual(kept ? ['1001/0'] : []);
    expect(result.success).toBe(status === 'none');
    // For the dropped connection this expects `[undefined]`: one error whose status is unknown,
    // which differs from an empty list.
    expect(result.errorList.map((e) => e.exception.statusCode)).toEqual(status === 'none' ? [] : [status]);
  });

  it('reports every failure in the order they happened', async () => {
    // The record queued first fails last because of the 200 ms delay. Getting `early` before
    // `late` therefore needs both requests under way together; sending them one by one would
    // report 1001 first.
    await fault({ method: 'POST', path: POST_GRU, status: 500, body: { message: 'late' }, delayMs: 200 });
    await fault({ method: 'POST', path: POST_LIM, status: 503, body: { message: 'early' } });
    const { service, queued } = await setUp(
      record(),
      record({ flightInstanceId: 2003, cargoId: 1, airportId: LIM, flightNumber: null }),
    );
    const result = await service.savePendingCargoInspectionsToApi();
    expect(result.errorList.map((e) => [e.exception.message, e.inspection.flightInstanceId])).toEqual([
      ['early', 2003],
      ['late', 1001],
    ]);
    // Both failures keep their records, and the box still lists them in the order they were added,
    // not in the order they failed.
    expect(await queued()).toEqual(['1001/0', '2003/1']);
  });

  it('removes a record whose 2xx answer cannot be read, logging the body', async () => {
    // A 201 means the server took the inspection, so keeping the record over an unreadable body
    // would send it a second time.
    await fault({ method: 'POST', path: POST_GRU, status: 201, body: {} });
    const { service, queued, printed } = await setUp(record());
    const result = await service.savePendingCargoInspectionsToApi();
    expect([result.success, result.errorList]).toEqual([true, []]);
    expect(await queued()).toEqual([]);
    // The body is the last thing printed, and `{}` is how the collector in `setUp` writes the
    // empty object.
    expect(printed.some((line) => line.includes('answer not readable') && line.endsWith('{}'))).toBe(true);
  });

  it('sends kept photos with new names and MIME types, then deletes them with the record', async () => {
    // Starts without records, because a record needs the kept paths and those exist only once the
    // photos have been kept.
    const { service, files, queued } = await setUp();
    files.files.set('/cache/hold.jpg', Uint8Array.of(255, 216, 255));
    files.files.set('/cache/others.png', Uint8Array.of(137, 80));
    const holdPath = await service.keepPhotoForPendingInspection('/cache/hold.jpg');
    const othersPath = await service.keepPhotoForPendingInspection('/cache/others.png');
    const now = Date.now();
    await service.addPendingCargoInspectionInDatabase(
      record({
        codeScan: null,
        scanDateEpochMs: null,
        scanImagePath: holdPath,
        scanImageDateEpochMs: now - 50_000,
        othersImagePath: othersPath,
        othersImageDateEpochMs: now - 40_000,
      }),
    );

    const result = await service.savePendingCargoInspectionsToApi();

    expect([result.success, await queued()]).toEqual([true, []]);
    const [body] = await sentBodies(POST_GRU);
    // `hasOthers` is not among the record's fields set here; it is sent as true along with the
    // Others photo. Each `size` equals the number of bytes placed in the file above, 3 and 2.
    expect(body).toMatchObject({
      hasOthers: true,
      codeScan: null,
      scanImageFile: { mimeType: 'image/jpeg', size: 3, fileBuffer: [255, 216, 255] },
      othersImageFile: { mimeType: 'image/png', size: 2, fileBuffer: [137, 80] },
    });
    // 36 characters of hex digits and dashes, the length of a UUID, followed by the original
    // extension; the name `hold` is gone.
    expect((body.scanImageFile as { fileName: string }).fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Only the kept copies go with the record. The file the photo was copied from is left alone,
    // as the next check shows.
    expect([files.files.has(holdPath), files.files.has(othersPath)]).toEqual([false, false]);
    expect(files.files.has('/cache/hold.jpg')).toBe(true);
  });

  it('keeps the photos of a record that stays queued', async () => {
    // A 500 leaves the record queued, and the next pass will need the photo its path points to.
    await fault({ method: 'POST', path: POST_GRU, status: 500 });
    const { service, files } = await setUp();
    files.files.set('/cache/hold.jpg', Uint8Array.of(1));
    const holdPath = await service.keepPhotoForPendingInspection('/cache/hold.jpg');
    await service.addPendingCargoInspectionInDatabase(
      record({ codeScan: null, scanImagePath: holdPath, scanImageDateEpochMs: Date.now() }),
    );
    await service.savePendingCargoInspectionsToApi();
    expect(files.files.has(holdPath)).toBe(true);
  });

  // Neither path is ever placed in the fake files, so reading fails. The inspection is still sent,
  // with the photo as null, and for the Others photo `hasOthers` drops to false as well.
  it.each<[string, Partial<CargoInspectionDatabase>, Record<string, unknown>, string]>([
    [
      'a hold photo that is gone',
      { codeScan: null, scanDateEpochMs: null, scanImagePath: '/cache/gone.jpg', scanImageDateEpochMs: 5 },
      { scanImageFile: null, codeScan: null },
      'savePendingCargoInspectionsToApi - getScanned',
    ],
    [
      'an Others photo that is gone',
      { othersImagePath: '/cache/gone.png', othersImageDateEpochMs: 5 },
      { othersImageFile: null, hasOthers: false },
      'savePendingCargoInspectionsToApi - getHasOthersImage',
    ],
  ])('sends a record with %s without it and prints the loss', async (_label, fields, sent, line) => {
    const { service, printed } = await setUp(record(fields));
    await service.savePendingCargoInspectionsToApi();
    expect((await sentBodies(POST_GRU))[0]).toMatchObject(sent);
    // The line is compared in its JSON form, closing quote included, so the whole first argument
    // has to match, and it must be printed exactly once.
    expect(printed.filter((text) => text.startsWith(JSON.stringify(line)))).toHaveLength(1);
  });

  // In the first case the scanned code of the default record wins over the photo path; in the
  // second the path does not count because its date is null.
  it.each<[string, Partial<CargoInspectionDatabase>]>([
    [
      'a scanned record with a leftover hold photo path',
      { scanImagePath: '/cache/left.jpg', scanImageDateEpochMs: 5 },
    ],
    ['an Others path without its date', { othersImagePath: '/cache/o.png' }],
  ])('sends no photo for %s', async (_label, fields) => {
    const { service, files } = await setUp(record(fields));
    // Both files exist, unlike in the cases above, so a null in the sent body comes from the
    // record's fields and not from a failed read.
    files.files.set('/cache/left.jpg', Uint8Array.of(1));
    files.files.set('/cache/o.png', Uint8Array.of(2));
    await service.savePendingCargoInspectionsToApi();
    expect((await sentBodies(POST_GRU))[0]).toMatchObject({
      scanImageFile: null,
      othersImageFile: null,
      hasOthers: false,
    });
  });
});
