// CORS for the development origins: the Vite dev server on any port, and the native WebViews;
// and the Host check that keeps a page of another site (DNS rebinding) from reading us.
import type { IncomingMessage } from 'node:http';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
// Capacitor's WebView origins: iOS uses capacitor://localhost, Android http(s)://localhost.
const NATIVE_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const ALLOWED_HEADERS =
  'Content-Type, Accept, Accept-Language, User-Agent, X-Session-Language, X-Notification-Token';

export function isAllowedOrigin(origin: string): boolean {
  return NATIVE_ORIGINS.has(origin) || LOOPBACK_ORIGIN.test(origin);
}

export type CorsDecision =
  { kind: 'none' } | { kind: 'allowed'; headers: Record<string, string> } | { kind: 'rejected' };

/** What a request's Origin allows; a request without Origin is not a cross-origin one. */
export function corsFor(req: IncomingMessage): CorsDecision {
  const origin = req.headers.origin;
  if (origin === undefined || origin === '') return { kind: 'none' };
  if (!isAllowedOrigin(origin)) return { kind: 'rejected' };
  return {
    kind: 'allowed',
    headers: {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Expose-Headers': 'token',
      Vary: 'Origin',
    },
  };
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string';
}

export const PREFLIGHT_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': ALLOWED_METHODS,
  'Access-Control-Allow-Headers': ALLOWED_HEADERS,
  'Access-Control-Max-Age': '600',
};

// Names this server may be reached by: the loopback address and the name the WebViews use.
const ALLOWED_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a Host header naming this machine (any port); a missing one is refused. */
export function isAllowedHost(host: string | undefined): boolean {
  if (host === undefined || host === '') return false;
  const name = host.toLowerCase().replace(/:\d{1,5}$/, '');
  return ALLOWED_HOSTNAMES.has(name);
}
