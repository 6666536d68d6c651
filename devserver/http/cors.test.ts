// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, startTestServer } from '../test_support/client';

/**
 * One server serves the whole file, so its request log carries over from test to test.
 */
let server: Devserver;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The request-method header is what makes this a preflight: isPreflight does not accept a bare
 * OPTIONS.
 */
const preflight = (origin: string) =>
  call(server, 'OPTIONS', '/v1/auth/login', {
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-session-language,x-notification-token',
    },
  });

describe('CORS', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5174',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('answers the preflight of %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-methods']).toContain('PUT');
    // Checks the order of the two names as well as their presence.
    expect(res.headers['access-control-allow-headers']).toMatch(/X-Session-Language.*X-Notification-Token/);
    // Preflights stay out of the log. There is no clear() first, so this holds only while no
    // logged request runs before these cases.
    expect(server.state.requests.list()).toEqual([]);
  });

  // The last two begin like an allowed origin; they fail because the pattern is anchored at its
  // end.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example', 'https://localhost.evil:443'])(
    'refuses %s',
    async (origin) => {
      expect((await preflight(origin)).status).toBe(403);
      // An ordinary GET is refused too, not just the preflight.
      const res = await call(server, 'GET', '/v1/auth/captcha', {
        headers: { Origin: origin },
        query: { username: 'a' },
      });
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // No session is sent, hence the 401. Browser code can read the `token` header across origins
  // only if it is exposed.
  it('exposes the "token" header to an allowed origin, also on errors', async () => {
    const res = await call(server, 'GET', '/v1/admin/modules', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(res.headers['access-control-expose-headers']).toBe('token');
  });

  it('adds no CORS headers without an Origin', async () => {
    const res = await call(server, 'GET', '/v1/auth/captcha', { query: { username: 'a' } });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('Host check', () => {
  // Case and port are dropped before the lookup: 'LOCALHOST:80' becomes 'localhost', but
  // 'localhost.evil.example:4010' becomes 'localhost.evil.example', which is not in the set.
  it.each<[string, number]>([
    ['127.0.0.1:4010', 200],
    ['localhost:5173', 200],
    ['localhost', 200],
    ['LOCALHOST:80', 200],
    ['evil.example', 403],
    ['evil.example:4010', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:4010', 403],
  ])('Host %s answers %s, and a refused one leaves no trace in the request log', async (host, status) => {
    // Drops what earlier tests logged, so the count below is this request's own.
    server.state.requests.clear();
    const res = await call(server, 'GET', '/v1/auth/captcha', {
      headers: { Host: host },
      query: { username: 'a' },
    });
    expect(res.status).toBe(status);
    expect(server.state.requests.list()).toHaveLength(status === 200 ? 1 : 0);
  });

  // After DNS rebinding the browser still sends the page's own name as Host, and a same-origin GET
  // may carry no Origin, so the Host check has to refuse it.
  it('a page of another site cannot read the request log', async () => {
    const res = await call(server, 'GET', '/__control/requests', {
      headers: { Host: 'rebound.example:4010' },
    });
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('password');
  });
});
