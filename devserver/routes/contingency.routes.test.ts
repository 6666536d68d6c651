// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, manualClock, signIn, startTestServer } from '../test_support/client';

/**
 * Runs the contingency routes over HTTP against one test server and checks both the sample data
 * and the read confirmation. The server takes its time from the same manual clock as the tests, so
 * expected times can be computed exactly. Before each test the state is reset and a new token
 * fetched, because the PUT tests change notifications that other tests expect unread. The helpers
 * below add the token and language to each call and unwrap the data member, and the interfaces
 * type the parsed JSON.
 */
interface FlightDTO {
  flightInstanceId: number;
  status: number;
  gate: string | null;
  delayTime: number;
  canceledSituation: boolean;
}
/**
 * A missing etd is left out of the JSON altogether, while an unread notification still carries
 * readDate as null. The tests tell these two cases apart.
 */
interface NotificationDTO {
  sequency: number;
  etd?: number;
  readDate: number | null;
  userLogin: string | null;
  userName: string | null;
  notifyReasons: { code: number; name: string; description: string }[];
}

const clock = manualClock();
let server: Devserver;
let token = '';
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
// The reset comes first and the sign-in second, so the token belongs to the state the test will
// use.
beforeEach(async () => {
  server.state.reset();
  token = await signIn(server, 'agent.reader');
});

const get = (path: string, i18n = 'en') => call(server, 'GET', path, { query: { token, i18n } });
const put = (path: string, body: unknown) =>
  call(server, 'PUT', path, { query: { token, i18n: 'en' }, body });
const flights = async (airportId: number) =>
  ((await get(`/v1/contingencies/airports/${airportId}/mobile`)).json() as { data: FlightDTO[] }).data;
/**
 * The language can be chosen here because the reason names depend on it; the airport is fixed at
 * 1.
 */
const notifications = async (flightId: number, i18n = 'en') =>
  (
    (await get(`/v1/contingencies/airports/1/flights/${flightId}/mobile`, i18n)).json() as {
      data: NotificationDTO[];
    }
  ).data;

describe('contingency sample data', () => {
  it('lists flights of every reading state at LIM, and flights at SCL and MAD', async () => {
    // The statuses 2, 1 and 0 all occur. Flight 70001 starts at 2, which the confirmation test
    // further down relies on when it expects 1.
    const lim = await flights(1);
    expect(lim.map((f) => [f.flightInstanceId, f.status])).toEqual([
      [70001, 2],
      [70002, 1],
      [70003, 0],
      [70004, 2],
    ]);
    // The flight without a gate is delayed by 20 minutes, or 1,200,000 ms. If no such flight
    // existed, the optional chaining would give undefined and the check would fail.
    expect(lim.find((f) => f.gate === null)?.delayTime).toBe(20 * 60_000);
    expect(lim.some((f) => f.canceledSituation)).toBe(true);
    expect((await flights(3)).length).toBeGreaterThan(0);
    expect((await flights(7)).length).toBeGreaterThan(0);
    // An airport without contingency flights answers an empty list, not an error.
    expect(await flights(2)).toEqual([]);
  });

  it('gives notifications with reasons in the request language, one without "etd"', async () => {
    const [first, second, third] = await notifications(70001, 'pt');
    // Only the first of the three notifications has been read in the fresh sample data.
    expect([first.readDate !== null, second.readDate, third.readDate]).toEqual([true, null, null]);
    expect(third).not.toHaveProperty('etd');
    // The Portuguese names show that the i18n parameter reaches the reason texts.
    expect(second.notifyReasons.map((r) => r.name)).toEqual(['Meteorologia', 'Manutenção']);
  });

  it('gives the announcement texts with every marker, and the basic-service ones', async () => {
    const res = await get('/v1/contingencies/70001/notifyReasons/2/annoucement/etd');
    const texts = res.json() as Record<string, string>[];
    // One entry comes back for each reason of notification 2, in the order of its reason codes.
    expect(texts.map((t) => t.code)).toEqual([7, 12]);
    for (const marker of ['@FLIGHT', '@GATE', '@DEST', '@ETD', '@REASON', '@USER', '@DELAY_ETD_31']) {
      expect(texts[0].announcementEn).toContain(marker);
    }
    expect(texts[1].basicServiceEs).toContain('@FLIGHT');
    // This path has no sequence number, as the route picks the flight's last cancellation itself.
    const cancel = (await get('/v1/contingencies/70004/notifyReasons/annoucement')).json() as unknown[];
    expect(cancel).toHaveLength(1);
  });

  it('answers an unknown flight by id with an empty 200', async () => {
    const res = await get('/v1/contingencies/airports/1/mobile/99999');
    expect([res.status, res.text]).toEqual([200, '']);
    // The same path with a known flight has a body, so the empty answer above belongs to the
    // unknown id and not to the route.
    expect((await get('/v1/contingencies/airports/1/mobile/70001')).json()).toMatchObject({
      flightNumber: 'VK2041',
    });
  });
});

describe('PUT /v1/contingencies/{id}/notifyInformations', () => {
  it('records the session agent and the body time, and updates the status', async () => {
    // One hour before the server's clock, so a match below proves that the time was taken from the
    // body.
    const time = clock.now() - 3_600_000;
    for (const field of ['aptoN2', 'aptoN3']) {
      expect(
        (await put('/v1/contingencies/70001/notifyInformations', { check: true, field, time })).status,
      ).toBe(200);
    }
    // The first notification is skipped, as it was already read before this test.
    const [, second] = await notifications(70001);
    expect(second).toMatchObject({
      readDate: time,
      userLogin: 'agent.reader',
      userName: 'Felipe Rojas Vega',
    });
    // Flight 70001 is first in the list; confirming sequences 2 and 3 has moved its status from 2
    // to 1.
    expect((await flights(1))[0].status).toBe(1);
  });

  it('confirms a cancellation by "aptoCanceled"', async () => {
    const time = clock.now();
    const res = await put('/v1/contingencies/70004/notifyInformations', {
      check: true,
      field: 'aptoCanceled',
      time,
    });
    expect(res.status).toBe(200);
    // The cancellation is the second notification of flight 70004.
    expect((await notifications(70004))[1].readDate).toBe(time);
  });

  // Each row breaks one thing: aptoN9 has the right form but no notification, apto2 lacks the N,
  // and the unknown flight gives a 404 where the others give a 400.
  it.each<[string, string, unknown, number]>([
    ['an unknown sequence', '70001', { check: true, field: 'aptoN9', time: 1 }, 400],
    ['a bad field', '70001', { check: true, field: 'apto2', time: 1 }, 400],
    ['"aptoCanceled" without a cancellation', '70001', { check: true, field: 'aptoCanceled', time: 1 }, 400],
    ['a missing time', '70001', { check: true, field: 'aptoN2' }, 400],
    ['an unknown flight', '99999', { check: true, field: 'aptoN1', time: 1 }, 404],
  ])('refuses %s', async (_name, flightId, body, status) => {
    const res = await put(`/v1/contingencies/${flightId}/notifyInformations`, body);
    expect(res.status).toBe(status);
    // After a refusal, sequence 2 of flight 70001 must still be unread, so nothing was stored
    // before the checks ended.
    expect((await notifications(70001))[1].readDate).toBeNull();
  });
});
