// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, manualClock, signIn, startTestServer } from '../test_support/client';

// 12:00 UTC: 07:00 at LIM (-05:00), 17:30 at DEL (+05:30).
const clock = manualClock();
let server: Devserver;
let token = '';
// One server runs for all tests here; only its state and the token are renewed between them.
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  token = await signIn(server, 'agent.all');
});

/**
 * The caller's query is spread last, so a test can add a filter or replace the token and language.
 */
const get = (path: string, query: Record<string, string> = {}) =>
  call(server, 'GET', path, { query: { token, i18n: 'en', ...query } });
/**
 * The day is written as eight digits, year first; direction 0 asks for arrivals and 1 for
 * departures.
 */
const list = async (airportId: number, day: string, direction: number) => {
  const answer = await get(`/v1/fltcom/airports/${airportId}/flightSearch`, {
    filter: `::flightDate eq ${day}::typeFlight eq ${direction}`,
  });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
};

describe('flight search routes', () => {
  it('lists the flights of the airport-local day and direction with every sample case', async () => {
    const arrivals = await list(1, '20260115', 0);
    const departures = await list(1, '20260115', 1);
    expect(arrivals.length).toBeGreaterThanOrEqual(18);
    expect(departures.length).toBeGreaterThanOrEqual(18);
    // An arrival's destination is the airport that was asked for, so a departure in this list
    // would show up here.
    for (const flight of arrivals) expect(flight.destiny).toBe('LIM');
    expect(departures.some((f) => f.canceled === true)).toBe(true);
    // 3,900,000 ms is 65 minutes, a delay of more than an hour.
    expect(departures.some((f) => f.delayTime === 3_900_000)).toBe(true);
    expect(departures.some((f) => f.gate !== null && f.gatePosition === null)).toBe(true);
    expect(arrivals.some((f) => f.newPrefix !== null && f.suffixZ === false)).toBe(true);
    // The missing number and the missing prefix may be on two different flights.
    expect(arrivals.some((f) => f.number === null) && arrivals.some((f) => f.prefix === null)).toBe(true);
    // The field holds parts joined by semicolons; arrivals with one part and with two must both
    // occur, and other counts are allowed.
    expect(arrivals.map((f) => String(f.dotsArrival).split(';').length)).toEqual(
      expect.arrayContaining([1, 2]),
    );
    // Yesterday and tomorrow have flights of their own.
    expect((await list(1, '20260114', 0)).length).toBe(5);
    expect((await list(1, '20260116', 1)).length).toBeGreaterThanOrEqual(5);
    // Airport 4 supplies the long list, with a thousand departures or more on one day.
    expect((await list(4, '20260115', 1)).length).toBeGreaterThanOrEqual(1000);
  });

  it('answers details per direction: an empty body for one flight, 404 for the other direction', async () => {
    // The first arrival must have details, because parsing an empty body as JSON would throw.
    const [withDetails] = await list(1, '20260115', 0);
    const details = (await (
      await get(`/v1/fltcom/airports/1/flightSearch/${withDetails.id}/arrival`)
    ).json()) as {
      ssrList: unknown[];
      prefix: string;
    };
    expect(Array.isArray(details.ssrList)).toBe(true);
    // The id is known, but only as an arrival, so the departure path must not find it.
    expect((await get(`/v1/fltcom/airports/1/flightSearch/${withDetails.id}/departure`)).status).toBe(404);
    const arrivals = await list(1, '20260115', 0);
    const bodies = await Promise.all(
      arrivals.map(async (f) => (await get(`/v1/fltcom/airports/1/flightSearch/${f.id}/arrival`)).text),
    );
    // Exactly one arrival of the day has no details and therefore answers with an empty body.
    expect(bodies.filter((body) => body === '')).toHaveLength(1);
  });

  // The second filter has dashes in its date, where the route wants eight digits in a row.
  it.each<[string, Record<string, string>, number]>([
    ['no filter', {}, 400],
    ['a filter of another shape', { filter: '::flightDate eq 2026-01-15::typeFlight eq 0' }, 400],
    ['a direction other than 0 and 1', { filter: '::flightDate eq 20260115::typeFlight eq 2' }, 400],
  ])('refuses %s', async (_label, query, status) => {
    expect((await get('/v1/fltcom/airports/1/flightSearch', query)).status).toBe(status);
  });

  it('breaks the YYT arrival list with a flight without "sta" and answers the documentation link', async () => {
    // A flight without sta has no arrival time to sort it by day, yet it must still be listed, on
    // the day of its std.
    expect((await list(6, '20260115', 0)).some((f) => f.sta === null)).toBe(true);
    const doc = (await (await get('/v1/fltcom/flightDocumentation/5000')).json()) as { url: string };
    expect(doc.url).toMatch(/^https:\/\/.*5000/);
    // No sample flight has the id 1, so there is no link to answer.
    expect((await get('/v1/fltcom/flightDocumentation/1')).status).toBe(404);
  });
});
