// @vitest-environment node
/// <reference types="node" />
// The send pass of queued read confirmations against the development back-end, with faults.

import { startDevserver, type Devserver } from '../../../../devserver/server';
import { signIn } from '../../../../devserver/test_support/client';
import { SupportedLocale } from '../../../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { notificationOf } from '../../../entities/testing/contingency_fixtures';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { ContingencyAPI } from '../../api/contingency/contingency.api';
import { AirportsService } from '../airports/airports.service';
import { DateTimeService } from '../date_time/date_time.service';
import { AuthenticatedHttpClientService } from '../http/authenticated_http_client.service';
import { FakeTokenStore, RecordingLogger } from '../http/testing/http_test_doubles';
import { ContingencyService, PENDING_READ_NOTIFICATIONS_BOX } from './contingency.service';

/**
 * One fixed clock for the server and the `ContingencyAPI`, so that times do not depend on the
 * machine running the tests. The month argument of `Date.UTC` counts from zero: 2 is March.
 */
const NOW = Date.UTC(2026, 2, 10, 14, 0);
/**
 * Three hours before `NOW`, that is 11:00 UTC. The gap lets a test tell the time of the reading
 * from the time of the sending: a body stamped at the send would carry `NOW`.
 */
const READ_AT = NOW - 3 * 3_600_000;
let server: Devserver;
/**
 * Resolver of the scripted delay now waiting in the server, or null while none waits. A test that
 * uses it sets it back to null, so that a later wait cannot be satisfied by an old delay.
 */
let release: (() => void) | null = null;

// Port 0 lets the system pick a free port, which is why `setUp` takes the address from
// `server.url`. One server serves all the tests here; `setUp` resets its state for each.
beforeAll(async () => {
  server = await startDevserver({
    port: 0,
    now: () => NOW,
    // Scripted delays wait until the test releases them.
    sleep: () => new Promise<void>((resolve) => (release = resolve)),
  });
});
afterAll(() => server.close());

/**
 * Joins the real service, API, HTTP client and store to the running server and a new test
 * database. Session, navigation, error display and logger are doubles, so what the tests see in
 * the queue and on the server comes from real requests.
 */
async function setUp() {
  server.state.reset();
  const token = await signIn(server, 'agent.reader');
  const { service: database } = await createTestDatabase();
  const localization = new AppLocalizationsEs();
  const systemStore = {
    selectedLocale: new SupportedLocale(LocaleLanguagesEnum.espanol, null, ''),
    localization,
    rootPageContext: null,
  };
  const tokenStore = new FakeTokenStore(token);
  // `logout` empties the same token store that the client was given, so a logout also takes the
  // token away from later requests.
  const session = {
    showUnauthorizedToast: vi.fn(),
    logout: vi.fn(async () => void (tokenStore.token = null)),
  };
  const client = new AuthenticatedHttpClientService(
    tokenStore,
    session,
    systemStore as never,
    tokenStore,
    new RecordingLogger(),
    {
      baseURL: server.url,
      native: false,
      timeoutMs: 2_000,
    },
  );
  const api = new ContingencyAPI(systemStore, { now: () => NOW });
  api.authenticatedHttpClientService = client;
  const store = new ContingencyStore();
  const logger = { error: vi.fn(), info: vi.fn() };
  const service = new ContingencyService(
    database,
    systemStore as never,
    new DateTimeService(systemStore),
    api,
    store,
    { navigateTo: vi.fn(), getLastNavigationOrigin: vi.fn(() => null) },
    { clearPendingNotificationData: vi.fn() },
    { showError: vi.fn() },
    logger,
    new AirportsService({} as never),
  );
  // Inserts one record at a time and awaits each, so the argument order is the queue order:
  // `queue(70001, 3, 2)` stores sequence 3 ahead of 2.
  const queue = async (flightInstanceId: number, ...sequences: number[]) => {
    for (const sequence of sequences) {
      await service.insertNotificationInDatabase(
        flightInstanceId,
        notificationOf({ flightInstanceId, sequence, readUserLogin: 'agent.reader', readTimestamp: READ_AT }),
      );
    }
  };
  const queued = async (flightInstanceId: number) =>
    (await service.getNotificationsFromDatabase(flightInstanceId)).map((record) => record.sequence);
  // The raw keys of the box. An empty result shows that a flight's key is gone, which an empty
  // list from `queued` alone would not prove.
  const keys = () => database.getAllKeysFromBox(PENDING_READ_NOTIFICATIONS_BOX);
  return { service, client, store, session, queue, queued, keys };
}

const readPath = (flightInstanceId: number) => `/v1/contingencies/${flightInstanceId}/notifyInformations`;
/**
 * Every PUT in the server's request log, as path and body. Requests that met a fault are listed
 * too, so this tells what was attempted, not what was accepted.
 */
const readBodies = () =>
  server.state.requests
    .list()
    .filter((entry) => entry.method === 'PUT')
    .map((entry) => [entry.path, entry.body]);
/**
 * Read times in the server's own order, null for a notification not yet read. The flight must
 * exist in the server's data: an unknown id throws here.
 */
const readsOnServer = (flightInstanceId: number) =>
  server.state.data.contingency.flights
    .find((flight) => flight.flightInstanceId === flightInstanceId)!
    .notifications.map((n) => n.read?.readDate ?? null);

describe('send pass against the development back-end', () => {
  it('sends every flight, each in order, with the time of the reading; a full success flips both toggles', async () => {
    const { service, store, queue, keys } = await setUp();
    // Queued in descending sequence on purpose for the check below: a pass that sorted by sequence
    // would send 2 before 3 and fail it.
    await queue(70001, 3, 2);
    await queue(70011, 1);
    const result = await service.readPendingNotificationsInAPI();
    expect(result).toMatchObject({
      notificationsSent: true,
      success: true,
      apiExceptionList: [],
      errorList: [],
    });
    expect(await keys()).toEqual([]);
    // Filtered to one flight because the order is checked within a flight; nothing here fixes the
    // order between flights.
    expect(readBodies().filter(([path]) => path === readPath(70001))).toEqual([
      [readPath(70001), { check: true, field: 'aptoN3', time: READ_AT }],
      [readPath(70001), { check: true, field: 'aptoN2', time: READ_AT }],
    ]);
    // The first entry is skipped, as only sequences 2 and 3 of this flight were queued.
    expect(readsOnServer(70001).slice(1)).toEqual([READ_AT, READ_AT]);
    expect([store.toggleHomeRefresh, store.toggleDetailsRefresh]).toEqual([true, true]);
  });

  it('keeps the second of two records when the first is accepted and the second answered 500', async () => {
    const { service, client, store, queue, queued } = await setUp();
    await queue(70001, 2, 3);
    // Bound to the client, so that the real method keeps its `this` when the mock calls it as a
    // plain function.
    const put = client.put.bind(client);
    // Wraps the first PUT only. The fault is added once that answer is in, so sequence 2 is
    // accepted and sequence 3 meets the 500. Added any earlier, it would hit sequence 2.
    vi.spyOn(client, 'put').mockImplementationOnce(async (path, body) => {
      const answer = await put(path, body);
      server.state.faults.add({
        method: 'PUT',
        path: readPath(70001),
        status: 500,
        body: { message: 'boom' },
      });
      return answer;
    });
    const result = await service.readPendingNotificationsInAPI();
    expect(await queued(70001)).toEqual([3]);
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => [e.statusCode, e.message])).toEqual([[500, 'boom']]);
    expect(store.toggleHomeRefresh).toBe(false);
  });

  it.each<[string, object]>([
    ['a 503', { status: 503, body: 'unavailable' }],
    ['a 429', { status: 429, body: { message: 'slow down' } }],
    ['no answer', { drop: true }],
  ])("after %s the flight's later readings wait; other flights go", async (_name, fault) => {
    const { service, queue, queued } = await setUp();
    await queue(70001, 2, 3);
    await queue(70011, 1);
    // The fault lasts for one request. If the pass went on to sequence 3, that request would reach
    // the server normally and appear as a second PUT for 70001 in the list below.
    server.state.faults.add({ method: 'PUT', path: readPath(70001), ...fault, times: 1 });
    const result = await service.readPendingNotificationsInAPI();
    expect(result.success).toBe(false);
    expect(
      readBodies()
        .map(([path]) => path)
        .sort(),
    ).toEqual([readPath(70001), readPath(70011)].sort());
    expect([await queued(70001), await queued(70011)]).toEqual([[2, 3], []]);
  });

  // Flight 99999 needs no fault, since the server itself answers 404 for it. Without any answer
  // the exception still arrives, but its `statusCode` is undefined.
  it.each<[string, number, object | null, number | undefined, boolean]>([
    // name, flight, fault, status met, record kept
    ['an unknown flight (404) is dropped', 99999, null, 404, false],
    ['a refused field (400) is dropped', 70001, { status: 400, body: { message: 'bad' } }, 400, false],
    ['a 409 is dropped', 70001, { status: 409, body: { message: 'conflict' } }, 409, false],
    ['a 401 is kept', 70001, { status: 401, body: { message: 'expired' } }, 401, true],
    ['a 503 is kept', 70001, { status: 503, body: 'unavailable' }, 503, true],
    ['no answer is kept', 70001, { drop: true }, undefined, true],
  ])('%s', async (_name, flightInstanceId, fault, status, kept) => {
    const { service, queue, queued, keys, session } = await setUp();
    if (fault !== null)
      server.state.faults.add({ method: 'PUT', path: readPath(flightInstanceId), ...fault });
    await queue(flightInstanceId, 2);
    const result = await service.readPendingNotificationsInAPI();
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => e.statusCode)).toEqual([status]);
    expect(await queued(flightInstanceId)).toEqual(kept ? [2] : []);
    // Dropping the last record must remove the flight's key as well, not leave an empty list
    // behind.
    if (!kept) expect(await keys()).toEqual([]);
    expect(session.logout).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('keeps a record queued for the flight while the pass was sending', async () => {
    const { service, queue, queued } = await setUp();
    await queue(70001, 2);
    server.state.faults.add({ method: 'PUT', path: readPath(70001), delayMs: 1_000, times: 1 });
    // Not awaited yet: the test has to change the queue while the request is held in the server.
    const pass = service.readPendingNotificationsInAPI();
    // A non-null `release` means the request has reached the server's delay, so the pass has
    // already taken its copy of sequence 2.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The agent reads two more while the confirmation of sequence 2 is on its way.
    await queue(70001, 3);
    // Same sequence, but read one millisecond later: a different reading from the one being sent,
    // so its success must not remove this record.
    await service.insertNotificationInDatabase(
      70001,
      notificationOf({ flightInstanceId: 70001, sequence: 2, readTimestamp: READ_AT + 1 }),
    );
    release?.();
    release = null;
    const result = await pass;
    expect(result.success).toBe(true);
    // Sequence 2 keeps its place because the new reading replaced the old one there, and 3 was
    // appended after it.
    expect(await queued(70001)).toEqual([2, 3]);
    expect((await service.getNotificationsFromDatabase(70001))[0].readTimestamp).toBe(READ_AT + 1);
  });
});
