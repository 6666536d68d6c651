// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { SESSION_IDLE_MS, TOKEN_GRACE_MS } from '../state/sessions';
import { call, manualClock, signIn, startTestServer } from '../test_support/client';

interface AirportDTO {
  id: number;
  code: string;
  country: string;
  timezone: string | null;
  timezoneGmt: string | null;
}

/**
 * The server reads its time from this clock, so the tests on expiry move time forward with advance
 * instead of waiting.
 */
const clock = manualClock();
let server: Devserver;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
// One server serves the whole file; resetting its state keeps the sessions of one test out of the
// next.
beforeEach(() => server.state.reset());

/**
 * The given query is spread last, so a test can override the language or even the token.
 */
const get = (path: string, token: string, query: Record<string, string> = {}) =>
  call(server, 'GET', path, { query: { token, i18n: 'en', ...query } });

describe('GET /v1/admin/modules', () => {
  it('lists the active mobile modules in the server order, not wrapped in "data"', async () => {
    const token = await signIn(server, 'agent.fc');
    const res = await get('/v1/admin/modules', token, {
      filter: '::userAgentType eq MOBILE::active eq true',
    });
    expect(res.status).toBe(200);
    const list = res.json() as { id: number; name: string; key: string; keyGroup: string }[];
    // The ids are not in ascending order: toEqual on the mapped list pins the sequence as well as
    // the content, so sorting the modules in the handler would break this test.
    expect(list.map((module) => module.id)).toEqual([11, 3, 4, 6]);
    expect(list[0]).toMatchObject({
      id: 11,
      key: 'cargoInspectWeb',
      keyGroup: 'ci',
      name: 'Cargo Inspect (Mobile)',
    });
  });

  it('answers 400 to a filter it cannot read', async () => {
    const token = await signIn(server, 'agent.fc');
    // "colour" is not among the filterable fields, so the parser gives null and the handler turns
    // that into 400.
    expect((await get('/v1/admin/modules', token, { filter: '::colour eq blue' })).status).toBe(400);
  });
});

describe('session token rules', () => {
  // The first call uses the token from sign-in, the second the renewed one. This shows that the
  // renewed token is usable and is itself replaced by the next answer.
  it('renews the token in the "token" header of every successful answer', async () => {
    const first = await signIn(server, 'agent.all');
    const res = await get('/v1/admin/mobileVersion', first);
    const renewed = res.headers.token as string;
    expect(renewed).toMatch(/^[\w-]{32,}$/);
    expect(renewed).not.toBe(first);
    const next = await get('/v1/admin/modules', renewed);
    expect(next.status).toBe(200);
    expect(next.headers.token).not.toBe(renewed);
  });

  it('keeps a superseded token working for the grace period only', async () => {
    const first = await signIn(server, 'agent.all');
    // This call renews the token, which makes "first" the superseded one and starts its grace
    // period.
    await get('/v1/admin/modules', first);
    // Exactly at the limit the old token still works; one millisecond later it doesn't. The use at
    // the limit must not prolong the grace period, or the last call would succeed.
    clock.advance(TOKEN_GRACE_MS);
    expect((await get('/v1/admin/modules', first)).status).toBe(200);
    clock.advance(1);
    expect((await get('/v1/admin/modules', first)).status).toBe(401);
  });

  it('ends a session left idle too long', async () => {
    const token = await signIn(server, 'agent.all');
    // Sign-in is the last activity here, so one millisecond beyond the idle limit is enough to end
    // the session.
    clock.advance(SESSION_IDLE_MS + 1);
    expect((await get('/v1/admin/modules', token)).status).toBe(401);
  });

  it.each([
    ['no token parameter', null],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with a message body and no new token to %s', async (_, token) => {
    const query: Record<string, string> = { i18n: 'es' };
    // Null leaves the parameter out altogether, which is a different case from sending it empty.
    // The shared get helper always sends a token, hence the direct call.
    if (token !== null) query.token = token;
    const res = await call(server, 'GET', '/v1/admin/airports/module/4', { query });
    expect(res.status).toBe(401);
    expect(res.headers.token).toBeUndefined();
    // The message is expected in Spanish because the query asks for "es", and the path is expected
    // with its "/api" prefix, although the call passes it without.
    expect(res.json()).toMatchObject({
      status: 401,
      message: 'Sesión no válida o expirada',
      path: '/api/v1/admin/airports/module/4',
    });
  });

  it('sends no new token on a failed answer', async () => {
    const token = await signIn(server, 'agent.all');
    // The session is valid here, so the 400 comes from the handler's check of the module id, after
    // the token was accepted.
    const res = await get('/v1/admin/airports/module/abc', token);
    expect(res.status).toBe(400);
    expect(res.headers.token).toBeUndefined();
  });
});

describe('GET /v1/admin/airports/module/:id', () => {
  // The order of the codes is part of the expectation and belongs to each module: module 11 starts
  // with GRU, the others with LIM.
  it.each([
    [3, ['LIM', 'GRU', 'CUZ']],
    [4, ['LIM', 'GRU', 'SCL', 'BOG', 'DEL', 'YYT']],
    [6, ['LIM', 'SCL', 'MAD']],
    [11, ['GRU', 'LIM', 'BOG']],
  ])('wraps the airports of module %i in "data"', async (moduleId, codes) => {
    const token = await signIn(server, 'agent.all');
    const res = await get(`/v1/admin/airports/module/${moduleId}`, token);
    expect(res.status).toBe(200);
    const { data } = res.json() as { data: AirportDTO[] };
    expect(data.map((airport) => airport.code)).toEqual(codes);
  });

  it('gives each airport its id, code, country, time zone and GMT offset', async () => {
    const token = await signIn(server, 'agent.all');
    const { data } = (await get('/v1/admin/airports/module/4', token)).json() as { data: AirportDTO[] };
    const byCode = Object.fromEntries(data.map((airport) => [airport.code, airport]));
    expect(byCode.LIM).toMatchObject({
      id: 1,
      country: 'Peru',
      timezone: 'America/Lima',
      timezoneGmt: '-05:00',
    });
    // Offsets on both sides of GMT, two of them with half hours, would expose a lost sign or an
    // offset rounded to whole hours.
    expect(byCode.GRU.timezoneGmt).toBe('-03:00');
    expect(byCode.DEL.timezoneGmt).toBe('+05:30');
    expect(byCode.YYT.timezoneGmt).toBe('-03:30');
  });

  // A module outside the profile is no error. The module list itself isn't cut down to the
  // profile: the first test sees module 11 with this same agent.
  it('gives an empty list for a module outside the profile', async () => {
    const token = await signIn(server, 'agent.fc');
    expect((await get('/v1/admin/airports/module/11', token)).json()).toEqual({ data: [] });
  });
});

describe('GET /v1/admin/mobileVersion', () => {
  it('gives the newest versions as the result itself', async () => {
    const token = await signIn(server, 'agent.fc');
    const body = (await get('/v1/admin/mobileVersion', token)).json();
    expect(body).toEqual({
      id: 1,
      iosVersion: expect.any(String),
      androidVersion: expect.any(String),
      showMessage: true,
    });
  });
});

describe('unknown routes', () => {
  // None of these calls carries a token, so the statuses show that a failed route match is
  // answered before any session check. The last path ends in the incomplete escape "%A", on which
  // decodeURIComponent throws; the router reports that as a bad path, not as an unknown one.
  it.each([
    ['GET', '/v1/admin/nothing', 404],
    ['POST', '/v1/admin/modules', 405],
    ['GET', '/v1/admin/airports/module/%E0%A4%A', 400],
  ])('%s %s answers %i with an error body', async (method, path, status) => {
    const res = await call(server, method, path);
    expect(res.status).toBe(status);
    expect((res.json() as { status: number }).status).toBe(status);
  });

  it('answers 404 outside /api', async () => {
    // A copy of the server object with "/api" cut from its URL lets the same helper reach a path
    // outside the API.
    const res = await call({ ...server, url: server.url.replace(/\/api$/, '') }, 'GET', '/index.html');
    expect(res.status).toBe(404);
  });
});
