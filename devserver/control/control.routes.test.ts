// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Devserver } from '../server';
import type { LoggedRequest } from '../state/request_log';
import { call, loginBody, signIn, startTestServer } from '../test_support/client';

/** Scripted delays wait here until the test releases them. */
const delays: { ms: number; release: () => void }[] = [];
/**
 * One server runs for the whole file, so the tests share its state and depend on the reset before
 * each of them.
 */
let server: Devserver;
beforeAll(async () => {
  server = await startTestServer({
    // Replaces real waiting: each delay is parked with its resolver, and the request goes on only
    // when a test calls release.
    sleep: (ms) => new Promise((resolve) => delays.push({ ms, release: resolve })),
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the sleep function given to the server keeps pushing into this same
  // array.
  delays.length = 0;
  await call(server, 'POST', '/__control/reset');
});

/**
 * Takes unknown so that the refusal cases can send malformed faults too.
 */
const addFault = (fault: unknown) => call(server, 'POST', '/__control/faults', { body: fault });
/**
 * The default token belongs to no sign-in, so the route itself answers 401. The tests read that
 * status as proof that no fault was applied.
 */
const version = (token = 'x') => call(server, 'GET', '/v1/admin/mobileVersion', { query: { token } });

describe('faults', () => {
  // The cases pin how the body decides the content type: objects, arrays and null go out as JSON,
  // a string as plain text, and a missing body leaves the header out. A missing body and a null
  // body therefore differ. Without a status the answer is 200.
  it.each([
    [
      { status: 503, body: { message: 'Down for maintenance' } },
      503,
      'application/json',
      '{"message":"Down for maintenance"}',
    ],
    [
      { status: 404, body: 'zovimobile.flight.not.found' },
      404,
      'text/plain;charset=UTF-8',
      'zovimobile.flight.not.found',
    ],
    [{ status: 500 }, 500, undefined, ''],
    [{ body: null }, 200, 'application/json', 'null'],
    [{ body: [], headers: { token: '' } }, 200, 'application/json', '[]'],
  ])('answers %j in place of the route', async (fault, status, contentType, text) => {
    expect((await addFault({ path: '/v1/admin/mobileVersion', ...fault })).status).toBe(201);
    const res = await version();
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(contentType);
    expect(res.text).toBe(text);
  });

  it('hits only as many requests as "times" says', async () => {
    await addFault({ path: '/v1/admin/mobileVersion', status: 500, times: 2 });
    // The array elements are awaited from left to right, so the requests run one after another:
    // two use up the fault and the third reaches the route, which answers 401.
    expect([(await version()).status, (await version()).status, (await version()).status]).toEqual([
      500, 500, 401,
    ]);
    // A used-up fault also leaves the list, rather than staying there with no uses left.
    expect((await call(server, 'GET', '/__control/faults')).json()).toEqual([]);
  });

  it('matches a path ending in "*" as a prefix, and only the given method', async () => {
    await addFault({ method: 'GET', path: '/v1/admin/*', status: 418 });
    expect((await call(server, 'GET', '/v1/admin/airports/module/4')).status).toBe(418);
    // The prefix includes the last slash, so "/v1/admin" does not match it and gets the router's
    // 404. The PUT below fails on the method and gets 405 instead of 418.
    expect((await call(server, 'GET', '/v1/admin')).status).toBe(404);
    expect((await call(server, 'PUT', '/v1/admin/modules')).status).toBe(405);
  });

  it('lets the latest matching fault win and never faults the control endpoints', async () => {
    // The broad fault is added first. The newer one wins for mobileVersion with 502, while the
    // captcha path still falls to the older one with 500.
    expect((await addFault({ path: '/*', status: 500 })).status).toBe(201);
    await addFault({ path: '/v1/admin/mobileVersion', status: 502 });
    expect((await version()).status).toBe(502);
    expect((await call(server, 'GET', '/v1/auth/captcha')).status).toBe(500);
    expect((await call(server, 'GET', '/__health')).status).toBe(200);
    expect((await call(server, 'DELETE', '/__control/faults')).status).toBe(204);
    expect((await version()).status).toBe(401);
  });

  it('holds the answer for "delayMs", then lets the route answer', async () => {
    // Signed in before the fault is added, with a real token, so that the route can answer 200
    // once the delay ends.
    const token = await signIn(server, 'agent.fc');
    await addFault({ path: '/v1/admin/mobileVersion', delayMs: 2500 });
    let answered = false;
    // Deliberately not awaited here: the answer cannot come before release is called below, so
    // waiting now would hang the test.
    const pending = version(token).then((res) => {
      answered = true;
      return res;
    });
    // The request travels over a real connection, so the test polls until the server has reached
    // the delay.
    await vi.waitFor(() => expect(delays).toHaveLength(1));
    expect(delays[0].ms).toBe(2500);
    // A full round trip gives a wrongly early answer time to arrive, and shows that other requests
    // are served during the delay.
    await call(server, 'GET', '/__health');
    expect(answered).toBe(false);
    delays[0].release();
    const res = await pending;
    expect(res.status).toBe(200);
    // The token header comes from the route, which shows that a fault with only a delay does not
    // replace the answer.
    expect(res.headers.token).toBeDefined();
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/v1/auth/login', drop: true, times: 1 });
    // Node may report the closed connection with either text, so both are accepted. With "times"
    // at 1, the second login gets through.
    await expect(call(server, 'POST', '/v1/auth/login', { body: loginBody('agent.all') })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect((await call(server, 'POST', '/v1/auth/login', { body: loginBody('agent.all') })).status).toBe(200);
  });

  // Each case breaks one rule of the fault input, and the rest of its fields are acceptable.
  it.each([
    ['a body that is not an object', [1]],
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'v1/auth' }],
    ['an unknown method', { path: '/x', method: 'PATCH' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', times: 0 }],
    ['a non-boolean drop', { path: '/x', drop: 'yes' }],
    ['a header value that is not text', { path: '/x', headers: { token: 1 } }],
    ['a header name with a line break', { path: '/x', headers: { 'a\nb': 'c' } }],
  ])('refuses %s with 400', async (_, fault) => {
    const res = await addFault(fault);
    expect(res.status).toBe(400);
    expect((res.json() as { message: string }).message).not.toBe('');
  });
});

describe('reset', () => {
  it('returns to the sample data and forgets tokens, faults and requests', async () => {
    const token = await signIn(server, 'agent.all');
    await addFault({ path: '/v1/auth/email', status: 500 });
    expect((await call(server, 'POST', '/__control/reset')).json()).toEqual({ ok: true });
    // The token was valid before the reset, so 401 here means that the sign-in was forgotten. The
    // 200 that follows shows the same for the fault.
    expect((await version(token)).status).toBe(401);
    expect((await call(server, 'GET', '/v1/auth/email', { query: { username: 'agent.all' } })).status).toBe(
      200,
    );
    const logged = (await call(server, 'GET', '/__control/requests')).json() as LoggedRequest[];
    // The sign-in came before the reset and control calls are not logged, which leaves just the
    // two requests made since.
    expect(logged.map((entry) => entry.path)).toEqual(['/v1/admin/mobileVersion', '/v1/auth/email']);
  });
});

describe('request log', () => {
  it('lists method, path, query, headers and body of each request, but not control calls', async () => {
    await call(server, 'POST', '/v1/auth/login', {
      query: { i18n: 'pt' },
      headers: { 'X-Notification-Token': 'push-9', 'User-Agent': 'android' },
      body: loginBody('agent.fc'),
    });
    // This body is not JSON, and the log is expected to keep it as the plain text "plain".
    await call(server, 'PUT', '/v1/auth/forgotPassword', { query: { username: 'agent.fc' }, body: 'plain' });
    await call(server, 'GET', '/__health');
    const logged = (await call(server, 'GET', '/__control/requests')).json() as LoggedRequest[];
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: '/v1/auth/login',
      query: { i18n: 'pt' },
      body: loginBody('agent.fc'),
    });
    // Node hands over header names in lower case, so the log holds them that way whatever the
    // client wrote.
    expect(logged[0].headers).toMatchObject({ 'x-notification-token': 'push-9', 'user-agent': 'android' });
    expect(logged[1]).toMatchObject({ method: 'PUT', body: 'plain' });
    const filtered = (
      await call(server, 'GET', '/__control/requests', { query: { path: '/v1/auth/f*' } })
    ).json() as LoggedRequest[];
    // The filter "/v1/auth/f*" keeps forgotPassword and drops login, which shares only
    // "/v1/auth/".
    expect(filtered.map((entry) => entry.path)).toEqual(['/v1/auth/forgotPassword']);
    expect((await call(server, 'DELETE', '/__control/requests')).status).toBe(204);
    expect((await call(server, 'GET', '/__control/requests')).json()).toEqual([]);
  });

  it('still lists the requests after one with a very deeply nested body', async () => {
    const depth = 200_000;
    // Valid JSON of 400,000 brackets. Nesting this deep can exhaust the stack of a recursive
    // serializer, and one such entry must not make the whole log unreadable.
    const nested = '['.repeat(depth) + ']'.repeat(depth);
    await call(server, 'POST', '/v1/auth/login', { body: nested });
    await call(server, 'PUT', '/v1/auth/forgotPassword', {
      query: { username: 'agent.fc' },
      body: '{"a":[1]}',
    });
    const res = await call(server, 'GET', '/__control/requests');
    expect(res.status).toBe(200);
    const logged = res.json() as LoggedRequest[];
    expect(logged.slice(-2).map((entry) => entry.path)).toEqual([
      '/v1/auth/login',
      '/v1/auth/forgotPassword',
    ]);
    // The deep body must not affect later entries either: this one is still stored as parsed JSON.
    expect(logged.slice(-1)[0].body).toEqual({ a: [1] });
  });
});
