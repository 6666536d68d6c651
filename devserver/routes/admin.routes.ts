// Administration reads inside a session: the module list, the airports of a module and the
// newest app versions.
import { HttpError, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import type { RouteContext, RouteDefinition } from '../http/router';
import { agentAirportsOfModule } from '../data';
import type { AgentRecord } from '../data/agents';
import { airportToDTO } from '../data/airports';
import { moduleToListDTO, type ModuleRecord } from '../data/modules';

type ModuleFilter = (module: ModuleRecord) => boolean;

/**
 * The list is checked at run time and also yields the FilterField type, so a field added here
 * becomes filterable without a second change.
 */
const FILTER_FIELDS = ['id', 'key', 'name', 'keyGroup', 'userAgentType', 'active'] as const;
type FilterField = (typeof FILTER_FIELDS)[number];

/** Reads a filter such as "::userAgentType eq MOBILE::active eq true". */
export function parseModuleFilter(filter: string): ModuleFilter | null {
  // The leading "::" yields an empty first piece, which is dropped. The example above leaves two
  // clauses, "userAgentType eq MOBILE" and "active eq true".
  const clauses = filter
    .split('::')
    .map((clause) => clause.trim())
    .filter((clause) => clause !== '');
  const tests: ModuleFilter[] = [];
  for (const clause of clauses) {
    const match = /^(\w+)\s+eq\s+(.+)$/.exec(clause);
    // One unreadable clause or unknown field rejects the whole filter; null tells the caller to
    // answer 400.
    if (match === null || !FILTER_FIELDS.includes(match[1] as FilterField)) return null;
    const field = match[1] as FilterField;
    const value = match[2].trim();
    // Values are compared as text, so the boolean true matches "true" and the id 11 matches "11".
    // Case counts.
    tests.push((module) => String(module[field]) === value);
  }
  // A module must pass each clause. With no clauses, as for an empty filter, every module passes.
  return (module) => tests.every((test) => test(module));
}

/** The agent of the request's session; 401 when it is gone. */
export function sessionAgent(ctx: RouteContext): AgentRecord {
  const agent = ctx.state.data.agents.find((candidate) => candidate.id === ctx.session?.agentId);
  if (agent === undefined) throw new HttpError(401, message('sessionInvalid', ctx.lang));
  return agent;
}

function modules(ctx: RouteContext): RouteAnswer {
  const filterText = ctx.query.get('filter');
  const filter = filterText === null ? () => true : parseModuleFilter(filterText);
  if (filter === null) throw new HttpError(400, message('missingParameter', ctx.lang, 'filter'));
  return ok(ctx.state.data.modules.filter(filter).map(moduleToListDTO));
}

function airportsOfModule(ctx: RouteContext): RouteAnswer {
  const text = ctx.params.moduleId;
  // Up to nine digits are accepted, so Number always gets a plain whole number; "abc", "-1" and an
  // id of ten digits are answered with 400.
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, 'moduleId'));
  const airports = agentAirportsOfModule(ctx.state.data, sessionAgent(ctx), Number(text));
  // This list is wrapped in "data", while the module list is sent bare; clients depend on the
  // difference.
  return ok({ data: airports.map(airportToDTO) });
}

function mobileVersion(ctx: RouteContext): RouteAnswer {
  return ok({ ...ctx.state.data.mobileVersion });
}

export const adminRoutes: RouteDefinition[] = [
  { method: 'GET', path: '/v1/admin/modules', auth: 'session', handle: modules },
  { method: 'GET', path: '/v1/admin/airports/module/:moduleId', auth: 'session', handle: airportsOfModule },
  { method: 'GET', path: '/v1/admin/mobileVersion', auth: 'session', handle: mobileVersion },
];
