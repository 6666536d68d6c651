// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, manualClock, signIn, startTestServer } from '../test_support/client';

/**
 * Tests the cargo inspection routes over HTTP with a clock that moves only when a test advances
 * it, so times can be compared exactly. State and session are fresh for each test, but the clock
 * is not turned back. Requests start from one valid inspection body, from which the tests change
 * single members.
 */
const clock = manualClock();
let server: Devserver;
let token = '';
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  token = await signIn(server, 'agent.all');
});

/**
 * Sends the token held by the test and ignores the renewed one in the answer, so several calls in
 * a row rely on a superseded token staying valid for a while.
 */
const get = async (path: string) =>
  (await call(server, 'GET', path, { query: { token, i18n: 'en' } })).json();
const post = (airportId: number, body: Record<string, unknown>) =>
  call(server, 'POST', `/v1/cargoinspect/airports/${airportId}/flights`, {
    query: { token, i18n: 'en' },
    body,
  });

/**
 * The smallest acceptable file object: two bytes, each within 0 to 255.
 */
const file = { fileName: 'a.jpg', mimeType: 'image/jpeg', size: 2, fileBuffer: [255, 216] };
/**
 * A valid scan without photos: a code with its date. The clock is read once, when the file loads.
 */
const scanned = {
  flightInstanceId: 1001,
  cargoId: 1,
  hasOrgan: false,
  hasFirearm: false,
  hasAnimal: false,
  hasOthers: false,
  scanDateEpochMs: clock.now(),
  codeScan: '2',
  scanImageDateEpochMs: null,
  othersImageDateEpochMs: null,
  comment: null,
  scanImageFile: null,
  othersImageFile: null,
};

describe('cargo inspection routes', () => {
  it('lists the flights of an airport with badges and the push-out times', async () => {
    const { data } = (await get('/v1/cargoinspect/airports/2/flights')) as {
      data: Record<string, unknown>[];
    };
    // One badge per flight in list order, as inspected holds out of three.
    expect(data.map((f) => f.badgeInspected)).toEqual(['0/3', '1/3', '2/3', '3/3', '0/3']);
    expect(data.find((f) => f.newPrefix !== null)?.idFlightInstance).toBe(1003);
    expect(await get('/v1/cargoinspect/airports/2/flights/pushOut/1005')).toEqual({
      atd: clock.now() - 20 * 60_000,
    });
    // A flight without a push-out time answers null with success, not 404.
    expect(await get('/v1/cargoinspect/airports/2/flights/pushOut/1003')).toEqual({ atd: null });
    const lim = (await get('/v1/cargoinspect/airports/1/flights')) as { data: Record<string, unknown>[] };
    expect(lim.data.map((f) => [f.flightNumber, f.flightSituation])).toContainEqual([null, 0]);
    expect(lim.data.map((f) => f.flightSituation)).toContain(1);
  });

  // Columns are the case, the airport id, the changed members, the status and the message. The
  // photo without a date keeps the scan date of the base body, which shows that a scan date
  // doesn't stand in for a photo date.
  it.each<[string, number, Record<string, unknown>, number, string]>([
    ['an unknown flight', 2, { flightInstanceId: 2001 }, 404, 'zovimobile.flight.not.found'],
    [
      'a hold already inspected',
      2,
      { flightInstanceId: 1003, cargoId: 0 },
      400,
      'zovimobile.cargo-alread-inspected',
    ],
    [
      'no scan and no image',
      2,
      { codeScan: null, scanDateEpochMs: null },
      400,
      'zovimobile.scan-image-not-sent',
    ],
    ['Others without its photo', 2, { hasOthers: true }, 400, 'zovimobile.cargo-checked-date-missing'],
    [
      'an Others photo without its date',
      2,
      { hasOthers: true, othersImageFile: file },
      400,
      'zovimobile.other-image-date-missing',
    ],
    [
      'a hold photo without its date',
      2,
      { codeScan: null, scanImageFile: file },
      400,
      'zovimobile.image-sent-date-missing',
    ],
    ['a missing switch', 2, { hasAnimal: undefined }, 400, 'Missing or invalid field: hasAnimal'],
  ])('refuses %s', async (_label, airportId, change, status, message) => {
    // The change is spread last and so overrides the valid body.
    const res = await post(airportId, { ...scanned, ...change });
    expect(res.status).toBe(status);
    expect((res.json() as { message: string }).message).toBe(message);
  });

  it('stores an inspection: badge, "inspected" and the inspections answer follow', async () => {
    // Flight 1003 starts at 2/3 with hold 2 open, so this request completes it to 3/3.
    const res = await post(2, { ...scanned, flightInstanceId: 1003, cargoId: 2 });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ flightNumber: 'LA3304', cargoId: 2 });
    const { data } = (await get('/v1/cargoinspect/airports/2/flights')) as {
      data: Record<string, unknown>[];
    };
    expect(data.find((f) => f.idFlightInstance === 1003)).toMatchObject({
      badgeInspected: '3/3',
      inspected: true,
    });
    const inspections = (await get('/v1/cargoinspect/airports/2/flights/inspections/1003')) as {
      cargoInspections: { cargoId: number; insertedDateEpochMs: number }[];
    };
    // New inspections are appended, so the one just stored is last and bears the server's time.
    expect(inspections.cargoInspections.at(-1)).toMatchObject({
      cargoId: 2,
      insertedDateEpochMs: clock.now(),
    });
  });

  it('refuses an inspection sent 40 minutes after the first one of the flight', async () => {
    // Flight 1002's first inspection was stored 39 minutes ago.
    const first = await post(2, { ...scanned, flightInstanceId: 1002, cargoId: 1 });
    expect(first.status).toBe(200);
    // The answer renewed the token, so the later request uses the new one.
    token = first.headers.token as string;
    // 39 minutes plus 60,001 ms is one millisecond past 40 minutes, just enough to be refused.
    // Hold 2 is still open, so the time limit is what stops the request.
    clock.advance(60_001);
    const res = await post(2, { ...scanned, flightInstanceId: 1002, cargoId: 2 });
    expect([res.status, (res.json() as { message: string }).message]).toEqual([400, 'zovimobile.not.save']);
  });
});
