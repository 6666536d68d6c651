// The route table: method, path pattern with ":name" segments, and whether a session is needed.
import type { IncomingHttpHeaders } from 'node:http';
import type { Lang } from './messages';
import type { RouteAnswer } from './response';
import type { DevState } from '../state/dev_state';
import type { Session } from '../state/sessions';

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  method: RouteMethod;
  /** Path after "/api", without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  lang: Lang;
  state: DevState;
  /** The session of the "token" query parameter; set for routes with `auth: 'session'`. */
  session: Session | null;
  now: number;
}

export interface RouteDefinition {
  method: RouteMethod;
  path: string;
  /** 'session': the "token" query parameter must name a live session; its answers renew the token. */
  auth: 'session' | 'public';
  handle(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer>;
}

interface CompiledRoute {
  route: RouteDefinition;
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: RouteDefinition; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'notFound' }
  | { kind: 'badPath' };

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly RouteDefinition[]) {
    this.compiled = routes.map((route) => ({ route, segments: route.path.split('/') }));
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    let pathKnown = false;
    for (const { route, segments: pattern } of this.compiled) {
      const params = matchSegments(pattern, segments);
      if (params === 'malformed') return { kind: 'badPath' };
      if (params === null) continue;
      pathKnown = true;
      if (route.method === method) return { kind: 'found', route, params };
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'notFound' };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null | 'malformed' {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    const actual = segments[i];
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return 'malformed';
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
