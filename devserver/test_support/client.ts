// A small HTTP client for the devserver tests: full control over method, headers and raw body.
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { SAMPLE_PASSWORD } from '../data/agents';
import { startDevserver, type Devserver, type DevserverOptions } from '../server';

export interface CallOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** JSON-encoded unless it is already text. */
  body?: unknown;
}

export interface CallResult {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json: () => unknown;
}

/**
 * Resolves for whatever status the server answers, so tests check `status` themselves. It rejects
 * only when the exchange breaks, as with a dropped connection.
 */
export function call(
  server: Devserver,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const query = new URLSearchParams(options.query).toString();
  const url = `${server.url}${path}${query === '' ? '' : `?${query}`}`;
  // Text goes out unchanged, which lets a test send malformed JSON; other values are encoded.
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // Caller headers are spread last, so a "Content-Type" given in the same spelling replaces the
    // default.
    const req = request(
      url,
      { method, headers: { 'Content-Type': 'application/json', ...options.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            // Parsed only on request, so an answer that is empty or not JSON still resolves and
            // can be read through `text`.
            json: () => JSON.parse(text) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export function loginBody(username: string, password = SAMPLE_PASSWORD, gRecaptchaResponse = '') {
  return {
    username,
    password,
    gRecaptchaResponse,
    appVersion: '1.0.0',
    mobileSO: 'web',
    mobileVersion: '17',
    mobileDevice: 'Pixel 8',
  };
}

interface LoginAnswer {
  passwordHasExpired: boolean;
  expirationPasswordToken: string | null;
  userLogin: { token: string } & Record<string, unknown>;
}

/** Signs a sample agent in and returns its session token. */
export async function signIn(server: Devserver, username: string): Promise<string> {
  const res = await call(server, 'POST', '/v1/auth/login', {
    query: { i18n: 'en' },
    body: loginBody(username),
  });
  // Failing here names the user and status, instead of a later error on a missing `userLogin`.
  if (res.status !== 200) throw new Error(`sign-in of ${username} answered ${res.status}`);
  return (res.json() as LoginAnswer).userLogin.token;
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 0, 15, 12, 0, 0)) {
  let time = start;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
}

/**
 * Port 0 makes the system pick a free port, so servers can run side by side; `options` may
 * override it.
 */
export function startTestServer(options: DevserverOptions = {}): Promise<Devserver> {
  return startDevserver({ port: 0, ...options });
}
