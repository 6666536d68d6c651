// Control endpoints for development and tests: health, reset, scripted faults, request log.
// They are never faulted nor logged themselves.
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { parseJsonBody } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { FaultInputError, pathMatches } from '../state/faults';

/**
 * Answers with the fault as the state stored it. A refused input becomes a 400 that carries the
 * reason.
 */
function addFault(ctx: RouteContext): RouteAnswer {
  try {
    const fault = ctx.state.faults.add(parseJsonBody(ctx.rawBody, 'en'));
    return { status: 201, json: fault };
  } catch (error) {
    // Only input errors are translated. Anything else thrown while parsing or adding passes on
    // unchanged.
    if (error instanceof FaultInputError) throw new HttpError(400, error.message);
    throw error;
  }
}

/** The logged requests, optionally only those of a method and a path (exact, or a prefix with "*"). */
function listRequests(ctx: RouteContext): RouteAnswer {
  // Null means that the parameter was not given and skips its filter. An empty text still counts
  // as a filter.
  const path = ctx.query.get('path');
  const method = ctx.query.get('method');
  return ok(
    ctx.state.requests
      .list()
      .filter(
        (entry) =>
          (method === null || entry.method === method) && (path === null || pathMatches(path, entry.path)),
      ),
  );
}

/**
 * Every entry is public, so the endpoints work without a token, also right after a reset has
 * forgotten the sign-ins.
 */
export const controlRoutes: RouteDefinition[] = [
  { method: 'GET', path: '/__health', auth: 'public', handle: () => ok({ ok: true }) },
  {
    method: 'POST',
    path: '/__control/reset',
    auth: 'public',
    handle: (ctx) => {
      ctx.state.reset();
      return ok({ ok: true });
    },
  },
  { method: 'GET', path: '/__control/faults', auth: 'public', handle: (ctx) => ok(ctx.state.faults.list()) },
  { method: 'POST', path: '/__control/faults', auth: 'public', handle: addFault },
  {
    method: 'DELETE',
    path: '/__control/faults',
    auth: 'public',
    handle: (ctx) => {
      ctx.state.faults.clear();
      return empty(204);
    },
  },
  { method: 'GET', path: '/__control/requests', auth: 'public', handle: listRequests },
  {
    method: 'DELETE',
    path: '/__control/requests',
    auth: 'public',
    handle: (ctx) => {
      ctx.state.requests.clear();
      return empty(204);
    },
  },
];

export function isControlPath(path: string): boolean {
  // The slash in the prefix keeps a path such as "/__controls" out, so the bare "/__control" needs
  // its own comparison.
  return path === '/__health' || path.startsWith('/__control/') || path === '/__control';
}
