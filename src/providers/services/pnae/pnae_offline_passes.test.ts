// @vitest-environment node
/// <reference types="node" />
// The tracking download and the touchpoint send against the development back-end, with
// scripted faults; every case checks what the queues hold after each pass.
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { Airport } from '../../../entities/airport.entity';
import { ApplicationFile } from '../../../entities/application_file.entity';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import { startDevserver, type Devserver } from '../../../../devserver/server';
import { signIn } from '../../../../devserver/test_support/client';
import type { LoggedRequest } from '../../../../devserver/state/request_log';
import { PNAEAPI } from '../../api/pnae/pnae.api';
import { AuthenticatedHttpClientService } from '../http/authenticated_http_client.service';
import { FakeTokenStore, RecordingLogger, systemStoreIn } from '../http/testing/http_test_doubles';
import { createPNAEHarness, type PNAEHarness } from './testing/pnae_service_harness';

/**
 * The airport ids are the keys of both queues: what is marked or recorded at LIM is read back
 * under 1, at GRU under 2.
 */
const LIM = new Airport(1, 'LIM', 'Peru', null, null);
const GRU = new Airport(2, 'GRU', 'Brazil', null, null);
/**
 * One login plays three parts: it signs in at the development server, stands in the download
 * queue, and comes back as `agent` in the body of a sent touchpoint.
 */
const ANA = 'agent.all';

/** Scripted delays wait here until the test releases them. */
class Gate {
  /**
   * Resolvers of the sleeps that have begun and are not yet released, in order of arrival.
   */
  private waiting: Array<() => void> = [];
  /**
   * An arrow property, because `setUp` hands `gate.sleep` over unbound and a plain method would
   * lose `this`. The requested duration is ignored: a fault with `delayMs: 1` holds its answer
   * until `release` is called, not for a millisecond.
   */
  sleep = (): Promise<void> => new Promise((resolve) => this.waiting.push(resolve));
  /**
   * Polls every 5 ms, for 2 seconds at most, until a sleep is parked. From then on a request has
   * reached the server and its answer is held, so a test can change the device in the middle of a
   * pass.
   */
  async arrived(): Promise<void> {
    await vi.waitFor(() => expect(this.waiting.length).toBeGreaterThan(0), { timeout: 2000, interval: 5 });
  }
  /**
   * `splice(0)` empties the list while handing out its resolvers, so the extra release in
   * `afterEach` finds nothing left to resolve. A sleep that begins later waits for a new release.
   */
  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/**
 * The harness plus what the cases steer and inspect on the server side. `requests` filters the
 * server's log by method and by the start of the path.
 */
interface World extends PNAEHarness {
  server: Devserver;
  gate: Gate;
  logout: ReturnType<typeof vi.fn>;
  requests(method: string, prefix?: string): LoggedRequest[];
}

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or a hook, not while the cases are being declared.
 */
let world: World;

/**
 * Builds a real HTTP path from the service to a server of its own for each test; only the tokens,
 * the logout and the logger of the client are doubles. Sign-in comes before the client is built
 * because the token store starts with its result.
 */
async function setUp(): Promise<World> {
  const gate = new Gate();
  // Port 0 lets the system pick a free port, which the client below learns from `server.url`.
  const server = await startDevserver({ port: 0, sleep: gate.sleep });
  const tokens = new FakeTokenStore(await signIn(server, ANA));
  const logout = vi.fn(() => Promise.resolve());
  const systemStore = systemStoreIn('en');
  const api = new PNAEAPI(systemStore);
  // The token store fills two of the constructor's places. The 2000 ms timeout also bounds the
  // gated cases: an answer held longer than that would end as a failed request instead of a late
  // one.
  api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
    tokens,
    { showUnauthorizedToast: vi.fn(), logout },
    systemStore,
    tokens,
    new RecordingLogger(),
    { baseURL: server.url, native: false, timeoutMs: 2000 },
  );
  const harness = await createPNAEHarness(api);
  harness.clock.set(Date.now());
  // Drops what the setup itself logged, such as the sign-in, so that the exact request lists in
  // the cases hold only what the passes caused.
  server.state.requests.clear();
  return {
    ...harness,
    server,
    gate,
    logout,
    requests: (method, prefix = '/v1/tracker') =>
      server.state.requests.list().filter((r) => r.method === method && r.path.startsWith(prefix)),
  };
}

beforeEach(async () => {
  world = await setUp();
});
afterEach(async () => {
  // Released before closing, so a case that failed between `arrived` and `release` does not leave
  // an answer parked while the server shuts down.
  world.gate.release();
  await world.server.close();
});

/**
 * Reads the box directly, past the service, so a case can tell a removed entry (null) from an
 * entry that holds an empty list.
 */
const get = <T>(box: DatabaseBoxes, key: string | number) => world.database.service.get<T>(box, key);
/**
 * Logins that still have a tracking download to do at the airport; null once the last one has
 * left.
 */
const logins = (airportId: number) => get<string[]>(DatabaseBoxes.pnaeHasNewTrackingsByAirport, airportId);
/**
 * Bracelets queued for the touchpoint send at the airport; null once the entry is gone.
 */
const pendingBracelets = (airportId: number) =>
  get<string[]>(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, airportId);

/** "leg.touchpoint" of every touchpoint of the bracelet still flagged pending on the device. */
async function pendingTouchpoints(bracelet: string): Promise<string[]> {
  // A bracelet without stored legs counts as having nothing pending. Touchpoint 3 of leg 1 reads
  // as "1.3".
  const legs = (await world.service.getItineraryLegListInDatabase(bracelet)) ?? [];
  return legs.flatMap((leg) =>
    leg.touchpoints.filter((t) => t.isBackendSyncPending).map((t) => `${leg.number}.${t.number}`),
  );
}

/** Downloads the bracelet's legs and records the given touchpoints offline, as the tracking screen does. */
async function recordOffline(
  airport: Airport,
  bracelet: string,
  touchpoints: Array<[leg: number, touchpoint: number, status?: PNAETouchpointStatusesEnum]>,
  photoPath: string | null = null,
): Promise<void> {
  // Stored legs come first, so a second call for the same bracelet builds on the registrations
  // already pending. Starting from the server's legs again would lose them from the list that is
  // written back. The server is asked only when the device holds none.
  const stored = await world.service.getItineraryLegListInDatabase(bracelet);
  // The CL prefix of the test bracelets selects the cargo details, any other prefix the passenger
  // ones.
  const legs: PNAEItineraryLeg[] =
    stored ?? (await world.service.getMonitoringDetailsFromAPI(bracelet, bracelet.startsWith('CL'))).legs;
  for (const [legNumber, number, status] of touchpoints) {
    const touchpoint = legs.find((l) => l.number === legNumber)?.touchpoints.find((t) => t.number === number);
    // A wrong number in a case fails here. Without this the case would go on with nothing recorded
    // and could pass for the wrong reason.
    if (touchpoint === undefined) throw new Error(`no touchpoint ${legNumber}.${number} of ${bracelet}`);
    // Apart from the user name, the fields set from here on are the ones `holdsSameRegistration`
    // compares. Changing one of them between two calls makes a new registration of the same
    // touchpoint.
    touchpoint.status = status ?? PNAETouchpointStatusesEnum.completed;
    touchpoint.isBackendSyncPending = true;
    touchpoint.registrationTimestamp = world.clock.now();
    touchpoint.registrationUserLogin = ANA;
    touchpoint.registrationUserName = 'Ana Lucía Torres';
    touchpoint.imei = 'device-1';
    touchpoint.badge = '456789012';
    // Without a path the touchpoint's image is left as it came. The three bytes given here are the
    // ones the photo case expects back in the request.
    if (photoPath !== null) {
      touchpoint.image = new ApplicationFile(photoPath, Uint8Array.of(0xff, 0xd8, 7), null, 3, 'shot.jpg');
    }
  }
  // Stores the legs and puts the bracelet in the airport's send queue in one call, which is why
  // the cases find it through `pendingBracelets`.
  await world.service.markItineraryLegsAsBackendPending(airport.id, bracelet, legs);
}

/**
 * `root` is 'cargos' for cargo bracelets; the rest of the path is the same for both kinds.
 */
const touchpointPath = (bracelet: string, leg: number, touchpoint: number, root = 'passengers') =>
  `/v1/tracker/${root}/${bracelet}/legs/${leg}/touchpoints/${touchpoint}`;

describe('tracking download', () => {
  // One passenger and one cargo bracelet at the same airport, so that both detail paths run in a
  // single pass.
  it('keeps the tracked monitorings with credentials and legs, and takes the login off the queue', async () => {
    await world.service.markMonitoringToTrackInDatabase('QV1001', LIM, ANA);
    await world.service.markMonitoringToTrackInDatabase('CL3003', LIM, ANA);
    const result = await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
    expect(result).toMatchObject({ success: true, newDataAdded: true, exceptionList: [] });
    const records = await world.service.getUserMonitoringListFromDatabase(1);
    // Records come in the order of marking. The cargo one has neither seat nor credentials, and
    // the missing credentials must read as null instead of failing.
    expect(
      records.map((r) => [r.bracelet, r.seat, r.appUser, r.responsibleCredentials?.pass ?? null]),
    ).toEqual([
      ['QV1001', '07C', ANA, 'Trk-QV1001'],
      ['CL3003', null, ANA, null],
    ]);
    expect(records[1]).toMatchObject({ prefixOrder: '123', serviceOrder: '4567', monitoringType: 3 });
    expect((await world.service.getItineraryLegListInDatabase('CL3003'))?.map((l) => l.isCargo)).toEqual([
      true,
    ]);
    expect(await logins(1)).toBeNull();
    // The exact list shows the cost of the pass: one listing for the airport, then one detail
    // request for each bracelet, on the path of its kind.
    expect(world.requests('GET').map((r) => r.path)).toEqual([
      '/v1/tracker/passengers/airports/1',
      '/v1/tracker/passengers/QV1001',
      '/v1/tracker/cargos/CL3003',
    ]);
  });

  // A bracelet the server does not list is no failure: the pass succeeds without new data and the
  // login leaves, so the airport is not asked again on each later pass.
  it('takes the login off when the server lists none of its bracelets', async () => {
    await world.service.markMonitoringToTrackInDatabase('QV9999', LIM, ANA);
    const result = await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
    expect(result).toMatchObject({ success: true, newDataAdded: false });
    expect(await logins(1)).toBeNull();
    expect(await world.service.getUserMonitoringListFromDatabase(1)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500, body: { message: 'Details unavailable' } }],
    ['a dropped answer', { drop: true }],
  ])(
    'writes each monitoring as it arrives; the second failing with %s keeps the airport queued for it alone',
    async (_name, fault) => {
      // The order matters: QV1001 arrives before AR2002 fails, and QV2001 belongs to the next
      // airport. The case thus covers what was written before the failure and what comes after it.
      await world.service.markMonitoringToTrackInDatabase('QV1001', LIM, ANA);
      await world.service.markMonitoringToTrackInDatabase('AR2002', LIM, ANA);
      await world.service.markMonitoringToTrackInDatabase('QV2001', GRU, ANA);
      // The fault has no `times`, so it answers every try for AR2002 until `faults.clear()` below.
      world.server.state.faults.add({ method: 'GET', path: '/v1/tracker/passengers/AR2002', ...fault });
      const result = await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
      expect(result.success).toBe(false);
      expect(result.exceptionList).toHaveLength(1);
      expect(result.failedItems.map((item) => item.bracelet)).toEqual(['AR2002']);
      // The legs and the record of QV1001 are already on the device although its airport did not
      // finish.
      expect(await world.service.getItineraryLegListInDatabase('QV1001')).not.toBeNull();
      expect((await world.service.getUserMonitoringListFromDatabase(1)).map((r) => r.bracelet)).toEqual([
        'QV1001',
      ]);
      // AR2002 is still missing, so the login has to stay; removing it would leave that bracelet
      // without another try.
      expect(await logins(1)).toEqual([ANA]);
      // The next airport still went through.
      expect(result.newDataAdded).toBe(true);
      expect(await logins(2)).toBeNull();
      expect((await world.service.getUserMonitoringListFromDatabase(2)).map((r) => r.bracelet)).toEqual([
        'QV2001',
      ]);

      // Clearing the log as well as the fault lets the next list show the second pass alone.
      world.server.state.faults.clear();
      world.server.state.requests.clear();
      const retry = await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
      expect(retry).toMatchObject({ success: true, newDataAdded: true });
      expect(await logins(1)).toBeNull();
      // Only the missing monitoring is fetched again.
      expect(
        world
          .requests('GET')
          .filter((r) => r.path.startsWith('/v1/tracker/passengers/') && !r.path.includes('/airports/'))
          .map((r) => r.path),
      ).toEqual(['/v1/tracker/passengers/AR2002']);
      expect((await world.service.getUserMonitoringListFromDatabase(1)).map((r) => r.bracelet)).toEqual([
        'QV1001',
        'AR2002',
      ]);
    },
  );

  // Both users mark the same bracelet. The record's key is bracelet plus user, as in
  // `putMonitoringRecord`, so the second download appends a record and does not overwrite the
  // first.
  it('keeps one record per bracelet and user for two users of the device', async () => {
    await world.service.markMonitoringToTrackInDatabase('QV1001', LIM, ANA);
    await world.service.markMonitoringToTrackInDatabase('QV1001', LIM, 'agent.pnae');
    await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
    // A pass takes off only the login it ran for; the other user's entry waits for that user's own
    // pass.
    expect(await logins(1)).toEqual(['agent.pnae']);
    await world.service.checkAndSaveMonitoringTrackingInDatabase('agent.pnae');
    const records = await world.service.getUserMonitoringListFromDatabase(1);
    expect(records.map((r) => `${r.bracelet}/${r.appUser}`)).toEqual([
      'QV1001/agent.all',
      'QV1001/agent.pnae',
    ]);
    expect(await logins(1)).toBeNull();
  });

  it('keeps the login queued when a bracelet is marked while the airport downloads', async () => {
    await world.service.markMonitoringToTrackInDatabase('QV1001', LIM, ANA);
    // Holds the answer for QV1001 once, which keeps the airport's download open while AR2002 is
    // marked.
    world.server.state.faults.add({
      method: 'GET',
      path: '/v1/tracker/passengers/QV1001',
      delayMs: 1,
      times: 1,
    });
    // Not awaited here: the pass has to be in flight while the next lines run.
    const pass = world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
    await world.gate.arrived();
    await world.service.markMonitoringToTrackInDatabase('AR2002', LIM, ANA);
    world.gate.release();
    expect((await pass).success).toBe(true);
    // The pass succeeded, yet the login stays, because AR2002 was marked after the airport's work
    // had begun. Taking the login off at the end regardless would lose that mark; the next pass
    // fetches it.
    expect(await logins(1)).toEqual([ANA]);
    await world.service.checkAndSaveMonitoringTrackingInDatabase(ANA);
    expect((await world.service.getUserMonitoringListFromDatabase(1)).map((r) => r.bracelet)).toEqual([
      'QV1001',
      'AR2002',
    ]);
    expect(await logins(1)).toBeNull();
  });
});

describe('touchpoint send', () => {
  // A 422 or 404 is final: the touchpoint leaves and its bracelet stays one more pass. A 500 or a
  // lost answer keeps both. The text of this 422 matters: 'Touchpoint already registered' ends as
  // a refusal, whereas 'Touchpoint 1 is already registered' in a later case ends as already done.
  it.each<[string, Record<string, unknown> | null, boolean, boolean, number | undefined]>([
    // fault, touchpoint still pending, bracelet still queued, ApiException status
    ['accepted', null, false, false, undefined],
    ['a 422', { status: 422, body: { message: 'Touchpoint already registered' } }, false, true, 422],
    ['a 404', { status: 404, body: { message: 'Unknown touchpoint' } }, false, true, 404],
    ['a 500', { status: 500, body: { message: 'Internal error' } }, true, true, 500],
    ['no answer', { drop: true }, true, true, undefined],
  ])('after %s', async (name, fault, stillPending, stillQueued, status) => {
    await recordOffline(LIM, 'QV1001', [[1, 1]]);
    if (fault !== null)
      world.server.state.faults.add({ method: 'PUT', path: touchpointPath('QV1001', 1, 1), ...fault });
    const result = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(result.success).toBe(fault === null);
    expect(result.dataSent).toBe(fault === null);
    // A lost answer is reported too, as an exception without a status, so the expected list is
    // then `[undefined]` and not an empty one.
    expect(result.apiExceptionList.map((e) => e.statusCode)).toEqual(fault === null ? [] : [status]);
    expect(await pendingTouchpoints('QV1001')).toEqual(stillPending ? ['1.1'] : []);
    expect(await pendingBracelets(1)).toEqual(stillQueued ? ['QV1001'] : null);
    // The server logs the request even when a fault refuses it or drops the answer, so the body
    // can be checked in every row.
    const [put] = world.requests('PUT');
    // `date` is the moment of registration. It equals the clock here only because the clock has
    // not moved since `recordOffline`; the default status, completed, goes out as 1.
    expect(put.body).toEqual({
      agent: ANA,
      date: world.clock.now(),
      imei: 'device-1',
      status: 1,
      image: null,
      badge: '456789012',
    });

    // Next pass: a rejected touchpoint is not sent again and its bracelet leaves.
    world.server.state.faults.clear();
    world.server.state.requests.clear();
    const next = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(next.success).toBe(true);
    // After the 500 or the lost answer the touchpoint goes out once more; after the 422, the 404
    // or an acceptance nothing is sent.
    expect(world.requests('PUT')).toHaveLength(stillPending ? 1 : 0);
    expect(await pendingBracelets(1)).toBeNull();
    if (name === 'accepted') expect(next.dataSent).toBe(false);
  });

  it("a kept touchpoint holds the bracelet's later ones; a re-send the server already holds counts as sent", async () => {
    await recordOffline(LIM, 'QV1001', [
      [1, 1],
      [1, 3, PNAETouchpointStatusesEnum.ignored],
    ]);
    const first = touchpointPath('QV1001', 1, 1);
    // Only touchpoint 1 fails, and only once. Touchpoint 3 would have been accepted, so its
    // absence from the log shows that it was held back on purpose.
    world.server.state.faults.add({ method: 'PUT', path: first, status: 503, times: 1 });
    const kept = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(kept.apiExceptionList.map((e) => e.statusCode)).toEqual([503]);
    expect(world.requests('PUT').map((r) => r.path)).toEqual([first]);
    expect(await pendingTouchpoints('QV1001')).toEqual(['1.1', '1.3']);

    world.server.state.requests.clear();
    // Stands for an earlier try that the server stored although the device never learned of it.
    // The message is what separates this 422 from a refusal.
    const message = 'Touchpoint 1 is already registered';
    world.server.state.faults.add({ method: 'PUT', path: first, status: 422, body: { message }, times: 1 });
    const next = await world.service.syncPendingPNAETouchpointsInAPI();
    // The already registered touchpoint adds no exception, and the bracelet goes on to touchpoint
    // 3 in the same pass.
    expect([next.success, next.dataSent, next.apiExceptionList, next.exceptionList]).toEqual([
      true,
      true,
      [],
      [],
    ]);
    expect(world.requests('PUT').map((r) => r.path)).toEqual([first, touchpointPath('QV1001', 1, 3)]);
    expect(await pendingTouchpoints('QV1001')).toEqual([]);
    expect(await pendingBracelets(1)).toBeNull();
  });

  it('stops at the first 401, leaving the rest queued, and logs out once', async () => {
    await recordOffline(LIM, 'QV1001', [
      [1, 1],
      [1, 3, PNAETouchpointStatusesEnum.ignored],
    ]);
    await recordOffline(GRU, 'QV2001', [[1, 1]]);
    // The pattern covers every touchpoint and has no `times`, so each further PUT would be
    // answered with 401 as well. One logged PUT therefore means that the pass stopped there.
    world.server.state.faults.add({ method: 'PUT', path: '/v1/tracker/*', status: 401 });
    const result = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => e.statusCode)).toEqual([401]);
    expect(world.requests('PUT')).toHaveLength(1);
    expect(world.logout).toHaveBeenCalledTimes(1);
    expect(await pendingTouchpoints('QV1001')).toEqual(['1.1', '1.3']);
    // The stop reaches beyond the bracelet: the other airport is not tried, and both queues stay
    // as they were.
    expect([await pendingBracelets(1), await pendingBracelets(2)]).toEqual([['QV1001'], ['QV2001']]);
  });

  it('sends one request at a time, cargo legs on the cargo path', async () => {
    await recordOffline(LIM, 'CL3003', [[1, 1, PNAETouchpointStatusesEnum.ignored]]);
    await recordOffline(LIM, 'QV1001', [
      [1, 1],
      [1, 3, PNAETouchpointStatusesEnum.ignored],
    ]);
    // Holds the first PUT only. While it is held the log must contain that one request; sends
    // running side by side would show up as more.
    world.server.state.faults.add({ method: 'PUT', path: '/v1/tracker/*', delayMs: 1, times: 1 });
    const pass = world.service.syncPendingPNAETouchpointsInAPI();
    await world.gate.arrived();
    expect(world.requests('PUT')).toHaveLength(1);
    world.gate.release();
    expect((await pass).success).toBe(true);
    // Bracelets go in the order they were queued, and the touchpoints of a bracelet in the order
    // of their numbers.
    expect(world.requests('PUT').map((r) => r.path)).toEqual([
      touchpointPath('CL3003', 1, 1, 'cargos'),
      touchpointPath('QV1001', 1, 1),
      touchpointPath('QV1001', 1, 3),
    ]);
    expect(await pendingBracelets(1)).toBeNull();
  });

  it('keeps what was queued while a request was under way', async () => {
    await recordOffline(LIM, 'QV1001', [[1, 1]]);
    world.server.state.faults.add({
      method: 'PUT',
      path: touchpointPath('QV1001', 1, 1),
      delayMs: 1,
      times: 1,
    });
    const pass = world.service.syncPendingPNAETouchpointsInAPI();
    await world.gate.arrived();
    // Both additions land while 1.1 is in flight: a new touchpoint of the bracelet being sent, and
    // a bracelet the queue did not have yet. The held fault matches one PUT path, so the download
    // of AR2002's legs is not blocked.
    await recordOffline(LIM, 'QV1001', [[1, 3, PNAETouchpointStatusesEnum.ignored]]);
    await recordOffline(LIM, 'AR2002', [[1, 2, PNAETouchpointStatusesEnum.ignored]]);
    world.gate.release();
    const result = await pass;
    expect(result).toMatchObject({ success: true, dataSent: true });
    // The answer for 1.1 must clear that touchpoint alone. Writing back the legs as they were read
    // at the start of the pass would erase 1.3.
    expect(await pendingTouchpoints('QV1001')).toEqual(['1.3']);
    // QV1001 stays because 1.3 is still pending, and AR2002 because it joined during the pass.
    // Overwriting the queue with the list from the start would drop AR2002.
    expect(await pendingBracelets(1)).toEqual(['QV1001', 'AR2002']);

    const next = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(next.success).toBe(true);
    expect(await pendingTouchpoints('QV1001')).toEqual([]);
    expect(await pendingTouchpoints('AR2002')).toEqual([]);
    expect(await pendingBracelets(1)).toBeNull();
  });

  it('keeps a touchpoint pending when it was registered again while its request was under way', async () => {
    await recordOffline(LIM, 'QV1001', [
      [1, 1],
      [1, 3, PNAETouchpointStatusesEnum.ignored],
    ]);
    world.server.state.faults.add({
      method: 'PUT',
      path: touchpointPath('QV1001', 1, 1),
      delayMs: 1,
      times: 1,
    });
    const pass = world.service.syncPendingPNAETouchpointsInAPI();
    await world.gate.arrived();
    // One minute later, so the second registration of 1.3 differs in time as well as in status.
    world.clock.set(world.clock.now() + 60_000);
    // Changes 1.3 while 1.1 is held. The pass then still sends 1.3 as it was first registered.
    await recordOffline(LIM, 'QV1001', [[1, 3, PNAETouchpointStatusesEnum.completed]]);
    world.gate.release();
    expect((await pass).success).toBe(true);
    // Skips the PUT of 1.1. The second one carries the old status, ignored, while the device
    // already holds completed, so this acceptance must not clear the flag.
    const [, sent] = world.requests('PUT');
    expect((sent.body as Record<string, unknown>).status).toBe(PNAETouchpointStatusesEnum.ignored);
    expect(await pendingTouchpoints('QV1001')).toEqual(['1.3']);
    expect(await pendingBracelets(1)).toEqual(['QV1001']);
  });

  it('sends a kept photo as image/jpg bytes and deletes it once accepted', async () => {
    world.files.files.set('/cache/shot.jpg', Uint8Array.of(0xff, 0xd8, 7));
    await recordOffline(LIM, 'QV1001', [[1, 2]], '/cache/shot.jpg');
    // The path is noted before the send, because the file is expected to be gone afterwards.
    // Recording put it under /data/, apart from the camera's /cache/ path.
    const kept = [...world.files.files.keys()].filter((path) => path.startsWith('/data/'));
    expect(kept).toHaveLength(1);
    const result = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(result.success).toBe(true);
    expect((world.requests('PUT')[0].body as Record<string, unknown>).image).toEqual({
      mimetype: 'image/jpg',
      bytes: [0xff, 0xd8, 7],
    });
    expect(world.files.files.has(kept[0])).toBe(false);
  });

  it('sends without photo when the kept file is gone, reporting the loss once', async () => {
    world.files.files.set('/cache/shot.jpg', Uint8Array.of(1));
    await recordOffline(LIM, 'QV1001', [[1, 2, PNAETouchpointStatusesEnum.ignored]], '/cache/shot.jpg');
    // Copies the keys first, since the loop deletes from the map it walks.
    for (const path of [...world.files.files.keys()])
      if (path.startsWith('/data/')) world.files.files.delete(path);
    // One 500 forces a second try, which is needed to see whether the loss is reported again.
    world.server.state.faults.add({
      method: 'PUT',
      path: touchpointPath('QV1001', 1, 2),
      status: 500,
      times: 1,
    });
    expect((await world.service.syncPendingPNAETouchpointsInAPI()).success).toBe(false);
    expect((await world.service.syncPendingPNAETouchpointsInAPI()).success).toBe(true);
    // Both tries go out with a null image: a lost file does not keep the registration from being
    // sent.
    expect(world.requests('PUT').map((r) => (r.body as Record<string, unknown>).image)).toEqual([null, null]);
    expect(world.errors.filter((line) => String(line).includes('is gone'))).toHaveLength(1);
    expect(await pendingBracelets(1)).toBeNull();
  });

  it('drops a bracelet without legs on the device without any request, and an empty airport list', async () => {
    // Written straight to the box, because `recordOffline` stores legs together with the queue
    // entry and could not produce this state.
    await world.database.service.setWithDynamicKey(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 1, [
      'QV7777',
    ]);
    await world.database.service.setWithDynamicKey(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 2, []);
    const result = await world.service.syncPendingPNAETouchpointsInAPI();
    expect(result).toMatchObject({ success: true, dataSent: false });
    expect(world.requests('PUT')).toHaveLength(0);
    // Looks at the keys and not the values: both entries must be removed, not left behind as empty
    // lists.
    expect(
      await world.database.service.getAllKeysFromBox(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport),
    ).toEqual([]);
  });
});
