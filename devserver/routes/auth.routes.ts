// The sign-in area under /v1/auth: sign-in, captcha demand, e-mail lookup, forgotten password,
// token inactivation and the push-token update of a session.
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { message, toLang } from '../http/messages';
import { optionalString, readObjectBody, requireQuery, requireString } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { agentAirports, findAgent, findAirport } from '../data';
import type { AgentRecord } from '../data/agents';
import { airportToAuthDTO } from '../data/airports';
import { moduleToAuthDTO } from '../data/modules';
import type { DevState } from '../state/dev_state';

/**
 * Handles sign-in and the calls around it, reading the sample agents and changing the shared dev
 * state. Sign-in passes through body checks, the captcha, the credentials and the expired-password
 * check in that order, and only then creates a session. The captcha query and the sign-in use the
 * same rule, so what the app is told agrees with what is enforced. Failures leave a handler as a
 * thrown HttpError, while successes are returned as answers.
 */
export const CAPTCHA_INVALID = 'login.invalid_captcha';

/**
 * Names must be passed in lower case, since Node stores header names that way. A repeated header
 * gives its first value, and an empty one counts as absent so that callers can fall back with
 * "??".
 */
function headerText(ctx: RouteContext, name: string): string | null {
  const value = ctx.headers[name];
  if (Array.isArray(value)) return value[0] ?? null;
  return value === undefined || value === '' ? null : value;
}

/**
 * True for agents marked for it or after enough failed sign-ins. An unknown user gives false and
 * so falls through to the plain 401 for bad credentials.
 */
function captchaRequired(state: DevState, username: string): boolean {
  const agent = findAgent(state.data, username);
  return agent !== undefined && (agent.captchaRequired || state.captchaDemandedByFailures(agent.username));
}

/** Any non-empty captcha token passes, except one starting with "invalid". */
function captchaPasses(token: string): boolean {
  return token !== '' && !token.startsWith('invalid');
}

function userLoginDTO(state: DevState, agent: AgentRecord, token: string): Record<string, unknown> {
  const airports = agentAirports(state.data, agent);
  // An agent without a main airport skips the lookup, and the answer then holds null.
  const main = agent.mainAirportCode === null ? undefined : findAirport(state.data, agent.mainAirportCode);
  // Follows the order of the agent's module ids and drops ids that match no module.
  const modules = agent.moduleIds
    .map((id) => state.data.modules.find((module) => module.id === id))
    .filter((module) => module !== undefined);
  return {
    id: agent.id,
    name: agent.name,
    username: agent.username,
    token,
    profile: { ...agent.profile, roles: [...agent.profile.roles] },
    airports: airports.map(airportToAuthDTO),
    mainAirport: main?.id ?? null,
    modules: modules.map(moduleToAuthDTO),
  };
}

function login(ctx: RouteContext): RouteAnswer {
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  const username = requireString(body, 'username', ctx.lang);
  const password = requireString(body, 'password', ctx.lang);
  // An empty text is refused here like a missing member, before it can spend a captcha token or
  // count as a failed sign-in.
  if (username === '') throw new HttpError(400, message('missingMember', ctx.lang, 'username'));
  if (password === '') throw new HttpError(400, message('missingMember', ctx.lang, 'password'));
  // A missing captcha token becomes the empty text, which the captcha check refuses when one is
  // required.
  const captchaToken = optionalString(body, 'gRecaptchaResponse', ctx.lang) ?? '';
  // Called only for the type check: a wrong type throws a 400, and the values are not used
  // further.
  for (const key of ['appVersion', 'mobileSO', 'mobileVersion', 'mobileDevice'])
    optionalString(body, key, ctx.lang);

  // The order of the conditions below matters: a token is spent only if a captcha is required and
  // the token passes. This happens before the password check, so a wrong password uses the token
  // up too.
  const { state } = ctx;
  // A captcha token serves one sign-in: a reused one is refused like an invalid one.
  if (
    captchaRequired(state, username) &&
    (!captchaPasses(captchaToken) || !state.spendCaptchaToken(captchaToken))
  ) {
    throw new HttpError(401, CAPTCHA_INVALID);
  }
  const agent = findAgent(state.data, username);
  if (agent === undefined || agent.password !== password) {
    state.recordFailedSignIn(username);
    // Bad credentials carry no text: the app shows its own "invalid user and/or password".
    throw new HttpError(401, '');
  }
  // Done before the expiry check, so a correct password ends the run of failures even if it has
  // expired.
  state.clearFailedSignIns(agent.username);

  // An expired password gets a change token instead of a session; the client must change the
  // password and sign in again.
  if (agent.passwordHasExpired) {
    return ok({
      passwordHasExpired: true,
      expirationPasswordToken: state.issuePasswordChangeToken(agent.username),
      userLogin: null,
    });
  }
  // The session language comes from its header if that names a known language, otherwise from the
  // language of the request.
  const { token } = state.sessions.create({
    agentId: agent.id,
    username: agent.username,
    language: toLang(headerText(ctx, 'x-session-language')) ?? ctx.lang,
    notificationToken: headerText(ctx, 'x-notification-token'),
    userAgent: headerText(ctx, 'user-agent'),
  });
  return ok({
    passwordHasExpired: false,
    expirationPasswordToken: null,
    userLogin: userLoginDTO(state, agent, token),
  });
}

function captcha(ctx: RouteContext): RouteAnswer {
  const username = requireQuery(ctx.query, 'username', ctx.lang);
  // The back-end sends this JSON without marking it as JSON.
  return { status: 200, text: JSON.stringify({ data: captchaRequired(ctx.state, username) }) };
}

/**
 * Shared by both e-mail routes: 400 without a user name, 404 for an unknown one.
 */
function knownAgent(ctx: RouteContext): AgentRecord {
  const username = requireQuery(ctx.query, 'username', ctx.lang);
  const agent = findAgent(ctx.state.data, username);
  if (agent === undefined) throw new HttpError(404, message('userNotFound', ctx.lang));
  return agent;
}

function email(ctx: RouteContext): RouteAnswer {
  return ok({ email: knownAgent(ctx).email });
}

/** Would mail a new password; the sample password stays so the agent keeps working. */
function forgotPassword(ctx: RouteContext): RouteAnswer {
  return ok({ email: knownAgent(ctx).email });
}

function inactivateToken(ctx: RouteContext): RouteAnswer {
  const token = requireQuery(ctx.query, 'token', ctx.lang);
  // A false result means there was no session to end, for instance on a second sign-out, and gives
  // 401.
  if (!ctx.state.sessions.inactivate(token)) throw new HttpError(401, message('sessionInvalid', ctx.lang));
  return empty();
}

function updateSession(ctx: RouteContext): RouteAnswer {
  const token = requireQuery(ctx.query, 'token', ctx.lang);
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  const notificationToken = optionalString(body, 'notificationToken', ctx.lang);
  const session = ctx.state.sessions.resolve(token);
  if (session === null) throw new HttpError(401, message('sessionInvalid', ctx.lang));
  // Changes the stored session in place, so later lookups by token see the new value.
  session.notificationToken = notificationToken;
  return empty();
}

/**
 * Marked public even where a token is needed: those handlers check it themselves, and their
 * answers don't renew it as session routes do.
 */
export const authRoutes: RouteDefinition[] = [
  { method: 'POST', path: '/v1/auth/login', auth: 'public', handle: login },
  { method: 'GET', path: '/v1/auth/captcha', auth: 'public', handle: captcha },
  { method: 'GET', path: '/v1/auth/email', auth: 'public', handle: email },
  { method: 'PUT', path: '/v1/auth/forgotPassword', auth: 'public', handle: forgotPassword },
  { method: 'GET', path: '/v1/auth', auth: 'public', handle: inactivateToken },
  { method: 'PUT', path: '/v1/auth/updateSession', auth: 'public', handle: updateSession },
];
