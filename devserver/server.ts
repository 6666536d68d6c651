// The development back-end: a plain node:http server speaking the back-end's REST interface
// under /api, with control endpoints for tests. Shared by main.ts and the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corsFor, isAllowedHost, isPreflight, PREFLIGHT_HEADERS } from './http/cors';
import { DEFAULT_LANG, message, toLang, type Lang } from './http/messages';
import { BodyTooLargeError, queryToRecord, readBody, redactedQuery } from './http/request';
import { errorAnswer, HttpError, writeAnswer, type RouteAnswer } from './http/response';
import { Router, type RouteMethod } from './http/router';
import { controlRoutes, isControlPath } from './control/control.routes';
import { routeTable } from './routes';
import { DevState } from './state/dev_state';
import type { Fault } from './state/faults';
import { decodeLoggedBody } from './state/request_log';

export interface DevserverOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Clock of tokens, sessions and sample data; tests inject their own. */
  now?: () => number;
  /** Receives one line per request (secrets redacted); silent when absent. */
  log?: (line: string) => void;
  /** Waits of scripted delays; tests inject their own to release them by hand. */
  sleep?: (ms: number) => Promise<void>;
}

export interface Devserver {
  port: number;
  /** Base address of the REST interface, ending in "/api". */
  url: string;
  state: DevState;
  close(): Promise<void>;
}

const API_PREFIX = '/api';

export async function startDevserver(options: DevserverOptions = {}): Promise<Devserver> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const state = new DevState(now);
  const api = new Router(routeTable);
  const control = new Router(controlRoutes);
  const timers = new Set<NodeJS.Timeout>();
  const log = options.log;

  const timerSleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const pathname = queryStart === -1 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart === -1 ? '' : rawUrl.slice(queryStart + 1));
    const lang: Lang = toLang(query.get('i18n')) ?? DEFAULT_LANG;
    const method = req.method ?? 'GET';
    const path = pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : null;

    // A fault that lets the route run and then drops its answer.
    let droppedAfterRoute = false;
    const finish = (answer: RouteAnswer) => {
      if (droppedAfterRoute) {
        res.socket?.destroy();
        res.destroy();
        log?.(`${method} ${pathname}${redactedQuery(query)} -> ${answer.status}, answer dropped`);
        return;
      }
      writeAnswer(res, answer);
      if (path !== '/__health')
        log?.(
          `${method} ${pathname}${redactedQuery(query)} -> ${answer.status} (${Date.now() - started} ms)`,
        );
    };
    const fail = (error: HttpError) => finish(errorAnswer(error, pathname, now()));

    if (!isAllowedHost(req.headers.host)) {
      finish({ status: 403, text: 'Invalid Host' });
      return;
    }
    const cors = corsFor(req);
    if (cors.kind === 'rejected') {
      finish({ status: 403, text: 'Invalid CORS request' });
      return;
    }
    if (cors.kind === 'allowed')
      for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
    if (method === 'OPTIONS') {
      finish({
        status: 204,
        headers: isPreflight(req)
          ? PREFLIGHT_HEADERS
          : { Allow: PREFLIGHT_HEADERS['Access-Control-Allow-Methods'] },
      });
      return;
    }
    if (path === null) {
      fail(new HttpError(404, message('notFound', lang, `${method} ${pathname}`)));
      return;
    }

    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        res.setHeader('Connection', 'close');
        fail(new HttpError(413, message('bodyTooLarge', lang)));
      } else {
        res.destroy();
      }
      return;
    }

    const isControl = isControlPath(path);
    if (!isControl) {
      state.requests.add({
        time: now(),
        method,
        path,
        query: queryToRecord(query),
        headers: { ...req.headers },
        body: decodeLoggedBody(rawBody),
      });
      const fault = state.faults.take(method, path);
      if (fault?.afterRoute === true) {
        droppedAfterRoute = true;
        if (fault.delayMs > 0) await (options.sleep ?? timerSleep)(fault.delayMs);
      } else if (fault !== null) {
        const handled = await applyFault(fault, res);
        if (handled) {
          log?.(`${method} ${pathname}${redactedQuery(query)} -> fault #${fault.id}`);
          return;
        }
      }
    }

    const match = (isControl ? control : api).match(method, path);
    if (match.kind === 'notFound')
      return fail(new HttpError(404, message('notFound', lang, `${method} ${pathname}`)));
    if (match.kind === 'wrongMethod')
      return fail(new HttpError(405, message('methodNotAllowed', lang, method)));
    if (match.kind === 'badPath') return fail(new HttpError(400, message('missingParameter', lang, 'path')));

    const { route, params } = match;
    const session = route.auth === 'session' ? state.sessions.resolve(query.get('token')) : null;
    if (route.auth === 'session' && session === null)
      return fail(new HttpError(401, message('sessionInvalid', lang)));

    let answer: RouteAnswer;
    try {
      answer = await route.handle({
        method: method as RouteMethod,
        path,
        params,
        query,
        headers: req.headers,
        rawBody,
        lang,
        state,
        session,
        now: now(),
      });
    } catch (error) {
      if (error instanceof HttpError) return fail(error);
      log?.(
        `${method} ${pathname}: unexpected failure: ${error instanceof Error ? error.message : String(error)}`,
      );
      return fail(new HttpError(500, message('internalError', lang)));
    }
    if (session !== null && answer.status >= 200 && answer.status < 300) {
      answer = { ...answer, headers: { ...answer.headers, token: state.sessions.renew(session) } };
    }
    finish(answer);
  }

  /** Plays a fault; false when only a delay was scripted and the request goes on. */
  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs > 0) await (options.sleep ?? timerSleep)(fault.delayMs);
    if (fault.drop) {
      res.socket?.destroy();
      res.destroy();
      return true;
    }
    if (fault.status === null) return false;
    const { body, headers, status } = fault;
    if (body === undefined) writeAnswer(res, { status, headers });
    else if (typeof body === 'string') writeAnswer(res, { status, headers, text: body });
    else writeAnswer(res, { status, headers, json: body });
    return true;
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log?.(`unexpected failure: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else
        writeAnswer(res, {
          status: 500,
          json: { status: 500, error: 'Internal Server Error', message: 'Internal server error' },
        });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://${host}:${port}${API_PREFIX}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
