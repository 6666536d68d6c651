// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, loginBody, signIn, startTestServer } from '../test_support/client';

/**
 * Runs the sign-in routes over HTTP against one shared dev server and checks statuses, headers,
 * bodies and, in places, the server's own state. The local interfaces only give types to the
 * parsed answers; the assertions do the checking. Requests go through small helpers that fix the
 * path and language, and the server state is reset before a test starts, so failure counts, spent
 * captcha tokens and changed passwords don't leak. Tests that need several steps await them in
 * order, because a later answer depends on what the earlier requests left behind.
 */
interface LoginModule {
  id: number;
  key: string;
  name: string;
  keyGroup: string;
  userAgentType: string;
}
interface LoginAnswer {
  passwordHasExpired: boolean;
  expirationPasswordToken: string | null;
  userLogin: {
    id: number;
    name: string;
    username: string;
    token: string;
    profile: { id: number; name: string; monitorar: boolean; roles: string[] };
    airports: { id: number; code: string; country: string }[];
    mainAirport: number | null;
    modules: LoginModule[];
  } | null;
}
interface ErrorBody {
  status: number;
  error: string;
  message: string;
  path: string;
}

/**
 * One server serves the whole file, so a test that changes the state affects the next one unless
 * the reset below runs.
 */
let server: Devserver;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before each row of a table too. The expired-password tests depend on it: one of them
// changes the password of agent.expired, and the rows after it sign in with the original one
// again.
beforeEach(() => server.state.reset());

/**
 * The language defaults to English, which is why the error tables can compare English texts. A
 * string body goes out as it is, while an object is sent as JSON; the malformed-body cases need
 * that difference.
 */
const login = (body: unknown, headers: Record<string, string> = {}, i18n = 'en') =>
  call(server, 'POST', '/v1/auth/login', { query: { i18n }, body, headers });

describe('POST /v1/auth/login', () => {
  // Columns are user name, captcha token, expected modules in order, and the code of the main
  // airport. agent.none has no main airport, hence null; agent.captcha is the one row that needs a
  // captcha token to get in.
  it.each([
    ['agent.all', '', ['ci/MOBILE', 'fc/MOBILE', 'contingency/MOBILE', 'pnae/MOBILE'], 'LIM'],
    ['agent.fc', '', ['fc/MOBILE'], 'GRU'],
    ['agent.none', '', ['ci/WEB', 'admin/WEB'], null],
    ['agent.captcha', 'captcha-token', ['ci/MOBILE', 'contingency/MOBILE'], 'LIM'],
  ])('signs %s in with its module profile', async (username, captchaToken, groups, mainCode) => {
    const res = await login(loginBody(username, undefined, captchaToken));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    const answer = res.json() as LoginAnswer;
    expect(answer.passwordHasExpired).toBe(false);
    const user = answer.userLogin!;
    expect(user.username).toBe(username);
    expect(typeof user.id).toBe('number');
    expect(user.token).toMatch(/^[\w-]{32,}$/);
    // Compares the order as well as the content: the answer lists modules in the order of the
    // agent's module ids.
    expect(user.modules.map((m) => `${m.keyGroup}/${m.userAgentType}`)).toEqual(groups);
    // The answer names the main airport by id, so the code is looked up in the airport list. With
    // a null id nothing is found and the fallback gives null, as the agent.none row expects.
    const main = user.airports.find((airport) => airport.id === user.mainAirport);
    expect(main?.code ?? null).toBe(mainCode);
    // Key order counts here. The handler spreads the stored profile and then replaces "roles",
    // which keeps the position it had in the spread.
    expect(Object.keys(user.profile)).toEqual(['id', 'name', 'monitorar', 'roles']);
  });

  it('gives each sign-in its own token and keeps the push token and language of the request', async () => {
    // The language header says "pt" while the query says "en", so the "pt" expected below proves
    // that the header wins over "i18n".
    const first = await login(loginBody('agent.all'), {
      'X-Session-Language': 'pt',
      'X-Notification-Token': 'push-1',
    });
    const second = await login(loginBody('agent.all'));
    const token = (first.json() as LoginAnswer).userLogin!.token;
    expect(token).not.toBe((second.json() as LoginAnswer).userLogin!.token);
    // Reads the session straight from the server state, since the answer carries neither its
    // language nor its push token. It also shows that the second sign-in of the same agent left
    // the first session alive.
    const session = server.state.sessions.resolve(token);
    expect(session).toMatchObject({ username: 'agent.all', language: 'pt', notificationToken: 'push-1' });
  });

  // The three cases share one answer, so a client can't tell an unknown user from a wrong
  // password. The trailing blank shows that the user name isn't trimmed before the lookup.
  it.each([
    ['a wrong password', loginBody('agent.all', 'Wrong@2026')],
    ['an unknown user', loginBody('nobody')],
    ['a user name with a trailing blank', loginBody('agent.all ')],
  ])('answers 401 without a message for %s', async (_, body) => {
    const res = await login(body);
    expect(res.status).toBe(401);
    expect(res.json()).toMatchObject({
      status: 401,
      error: 'Unauthorized',
      message: '',
      path: '/api/v1/auth/login',
    });
  });

  // These bodies fail before the captcha and the credentials are looked at. The list and the empty
  // body reach the object check, while the cut-off text already fails as JSON. The app version is
  // optional, yet a number in it is still refused.
  it.each([
    ['text that is not JSON', '{"username": "agent.all",', 'Malformed JSON request'],
    ['a JSON list', '[1, 2]', 'Request body must be a JSON object'],
    ['no body', '', 'Request body must be a JSON object'],
    ['no user name', { password: 'x' }, 'Missing or invalid field: username'],
    ['a numeric user name', { username: 12, password: 'x' }, 'Missing or invalid field: username'],
    ['no password', { username: 'agent.all' }, 'Missing or invalid field: password'],
    ['an empty password', { username: 'agent.all', password: '' }, 'Missing or invalid field: password'],
    [
      'a numeric app version',
      { ...loginBody('agent.all'), appVersion: 1 },
      'Missing or invalid field: appVersion',
    ],
  ])('answers 400 to %s', async (_, body, text) => {
    const res = await login(body);
    expect(res.status).toBe(400);
    const error = res.json() as ErrorBody;
    expect(error).toMatchObject({
      status: 400,
      error: 'Bad Request',
      message: text,
      path: '/api/v1/auth/login',
    });
  });

  // "nope" is sent without quotes, so it is malformed JSON rather than a valid JSON string; only
  // the language differs from the table above.
  it('localises error messages by "i18n"', async () => {
    const res = await login('nope', {}, 'pt');
    expect((res.json() as ErrorBody).message).toBe('Requisição JSON malformada');
  });
});

describe('captcha', () => {
  const captcha = (username: string) =>
    call(server, 'GET', '/v1/auth/captcha', { query: { username, i18n: 'es' } });

  // An unknown user gets false, the same as a known user who needs no captcha, so this route
  // doesn't answer 404.
  it.each([
    ['agent.captcha', true],
    ['agent.all', false],
    ['nobody', false],
  ])('tells whether %s must pass it, as JSON text not marked as JSON', async (username, required) => {
    const res = await captcha(username);
    expect(res.status).toBe(200);
    // The body is JSON under a text content type, so the test parses res.text itself.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(JSON.parse(res.text)).toEqual({ data: required });
  });

  // The two rows fail in different halves of the same check: an empty token counts as none, and
  // "invalid-token" is refused for its prefix. The password is right in both, so the 401 comes
  // from the captcha.
  it.each([
    ['no captcha token', ''],
    ['a rejected captcha token', 'invalid-token'],
  ])('refuses the captcha agent with %s by the server code', async (_, token) => {
    const res = await login(loginBody('agent.captcha', undefined, token));
    expect(res.status).toBe(401);
    expect((res.json() as ErrorBody).message).toBe('login.invalid_captcha');
  });

  // agent.fc needs no captcha at first, so the demand can only come from the failures. Three wrong
  // passwords switch it on, the correct password alone is then refused, and the sign-in with a
  // token clears the count and the demand with it.
  it('is demanded after three wrong passwords in a row until a sign-in succeeds', async () => {
    for (let i = 0; i < 3; i++) expect((await login(loginBody('agent.fc', 'Wrong@2026'))).status).toBe(401);
    expect(JSON.parse((await captcha('agent.fc')).text)).toEqual({ data: true });
    expect((await login(loginBody('agent.fc'))).status).toBe(401);
    // The same token text was used by a sign-in in an earlier test; it passes here because the
    // reset also forgets spent tokens.
    expect((await login(loginBody('agent.fc', undefined, 'captcha-token'))).status).toBe(200);
    expect(JSON.parse((await captcha('agent.fc')).text)).toEqual({ data: false });
  });

  // Spending is remembered across requests: "token-1" works once and then gets the same server
  // code as an invalid token. "token-2" shows that the agent isn't locked out by the refusal.
  it('takes each captcha token once: a reused one is refused, a fresh one passes', async () => {
    expect((await login(loginBody('agent.captcha', undefined, 'token-1'))).status).toBe(200);
    const reused = await login(loginBody('agent.captcha', undefined, 'token-1'));
    expect(reused.status).toBe(401);
    expect((reused.json() as ErrorBody).message).toBe('login.invalid_captcha');
    expect((await login(loginBody('agent.captcha', undefined, 'token-2'))).status).toBe(200);
  });

  // Fixes the order of the two checks: without a token the answer is 401 and says nothing about
  // the expired password. That is told only after captcha and password have passed.
  it('agent.expired.captcha passes the captcha, then is told its password expired', async () => {
    expect(JSON.parse((await captcha('agent.expired.captcha')).text)).toEqual({ data: true });
    expect((await login(loginBody('agent.expired.captcha'))).status).toBe(401);
    const answer = (
      await login(loginBody('agent.expired.captcha', undefined, 'token-3'))
    ).json() as LoginAnswer;
    expect(answer.passwordHasExpired).toBe(true);
    expect(answer.expirationPasswordToken).toEqual(expect.any(String));
  });

  // Sends no query at all, so the required "username" is missing.
  it('answers 400 without a user name', async () => {
    expect((await call(server, 'GET', '/v1/auth/captcha')).status).toBe(400);
  });
});

describe('expired password', () => {
  const change = (body: unknown) =>
    call(server, 'PUT', '/v1/account/change-expired-password', { query: { i18n: 'en' }, body });

  // Signs in with the expired password and returns the change token from that answer. No session
  // exists at this point, as the null userLogin shows.
  async function expiredGrant(): Promise<string> {
    const answer = (await login(loginBody('agent.expired'))).json() as LoginAnswer;
    expect(answer).toMatchObject({ passwordHasExpired: true, userLogin: null });
    return answer.expirationPasswordToken!;
  }

  // A body that would succeed as it stands. The overrides are spread last and so replace single
  // members, which lets a test break one rule at a time.
  const changeBody = (token: string, overrides: Record<string, string> = {}) => ({
    username: 'agent.expired',
    currentPassword: 'Zovi@2026',
    newPassword: 'Nueva#2027',
    confirmPassword: 'Nueva#2027',
    expirationPasswordToken: token,
    ...overrides,
  });

  // After the change the new password opens a normal session and the old one is refused. The final
  // request reuses the token with a correct current password and another acceptable new one, so
  // the used-up token is what the 401 is for.
  it('is changed with the token of the sign-in answer, after which the new password signs in', async () => {
    const token = await expiredGrant();
    const res = await change(changeBody(token));
    expect(res.status).toBe(200);
    expect(res.text).toBe('');
    const answer = (await login(loginBody('agent.expired', 'Nueva#2027'))).json() as LoginAnswer;
    expect(answer.passwordHasExpired).toBe(false);
    expect(answer.userLogin?.username).toBe('agent.expired');
    expect((await login(loginBody('agent.expired'))).status).toBe(401);
    // The token served once.
    expect(
      (
        await change(
          changeBody(token, {
            currentPassword: 'Nueva#2027',
            newPassword: 'Otra#2028',
            confirmPassword: 'Otra#2028',
          }),
        )
      ).status,
    ).toBe(401);
  });

  // Columns are the case, the changed members, the status and the message. The weak and the
  // unchanged password are set in both new-password fields, as otherwise the differing
  // confirmation would be a second reason to refuse.
  it.each([
    [
      'an unknown token',
      { expirationPasswordToken: 'made-up' },
      401,
      'Invalid or expired password change token',
    ],
    ['another user', { username: 'agent.all' }, 401, 'Invalid or expired password change token'],
    ['a wrong current password', { currentPassword: 'Wrong@2026' }, 401, 'Current password is incorrect'],
    [
      'a differing confirmation',
      { confirmPassword: 'Nueva#2028' },
      400,
      'Confirmation differs from new password',
    ],
    [
      'a weak new password',
      { newPassword: 'weakpass', confirmPassword: 'weakpass' },
      400,
      'Password does not meet the requirements',
    ],
    [
      'the same password',
      { newPassword: 'Zovi@2026', confirmPassword: 'Zovi@2026' },
      400,
      'New password is the same as current password',
    ],
  ])('is refused for %s', async (_, overrides, status, text) => {
    // Takes a fresh token per row, so apart from the made-up one no row fails for a stale token.
    const token = await expiredGrant();
    const res = await change(changeBody(token, overrides));
    expect(res.status).toBe(status);
    expect((res.json() as ErrorBody).message).toBe(text);
    // The old password still signs in and is still reported as expired, which proves that the
    // refused request changed nothing.
    expect((await login(loginBody('agent.expired'))).json()).toMatchObject({ passwordHasExpired: true });
  });

  it('answers 400 to a body without a member', async () => {
    const token = await expiredGrant();
    // Takes confirmPassword out of the valid body by destructuring, so the member is missing
    // rather than empty.
    const { confirmPassword: _, ...body } = changeBody(token);
    expect((await change(body)).status).toBe(400);
  });
});

describe('e-mail and forgotten password', () => {
  // Both routes look the agent up in the same way, so one test body covers the two methods and
  // paths.
  it.each([
    ['GET', '/v1/auth/email'],
    ['PUT', '/v1/auth/forgotPassword'],
  ])('%s %s gives the address on file, 404 for an unknown user, 400 without one', async (method, path) => {
    const known = await call(server, method, path, { query: { username: 'agent.fc', i18n: 'es' } });
    expect(known.status).toBe(200);
    expect(known.json()).toEqual({ email: 'bruno.lima@vorka-airlines.example' });
    const unknown = await call(server, method, path, { query: { username: 'nobody', i18n: 'es' } });
    expect(unknown.status).toBe(404);
    expect((unknown.json() as ErrorBody).message).toBe('Usuario no encontrado');
    expect((await call(server, method, path, { query: { i18n: 'es' } })).status).toBe(400);
  });
});

describe('session calls of the sign-in area', () => {
  // A route that requires a session, used here as a probe: 401 means the token is dead, and a
  // successful answer carries the renewed token in its "token" header.
  const modules = (token: string) =>
    call(server, 'GET', '/v1/admin/modules', { query: { token, i18n: 'en' } });

  it('GET /v1/auth inactivates the session token, after which it is refused', async () => {
    const token = await signIn(server, 'agent.all');
    const res = await call(server, 'GET', '/v1/auth', { query: { token, i18n: 'en' } });
    expect(res.status).toBe(200);
    // Signing out must not hand out a new token, unlike the answers of session routes.
    expect(res.headers.token).toBeUndefined();
    expect((await modules(token)).status).toBe(401);
    // A second sign-out with the same token is refused, so the call can't be repeated blindly.
    expect((await call(server, 'GET', '/v1/auth', { query: { token, i18n: 'en' } })).status).toBe(401);
  });

  // The modules call replaces the first token with a renewed one. Signing out with the old one
  // must also end the renewed one, since both belong to one session.
  it('inactivating a superseded token within its grace ends the whole session', async () => {
    const first = await signIn(server, 'agent.all');
    const renewed = (await modules(first)).headers.token as string;
    expect((await call(server, 'GET', '/v1/auth', { query: { token: first } })).status).toBe(200);
    expect((await modules(renewed)).status).toBe(401);
  });

  it('PUT /v1/auth/updateSession keeps the new push token of the session', async () => {
    const token = await signIn(server, 'agent.fc');
    const res = await call(server, 'PUT', '/v1/auth/updateSession', {
      query: { token, i18n: 'en' },
      body: { notificationToken: 'push-2' },
    });
    expect(res.status).toBe(200);
    // The original token still resolves because this route doesn't renew it.
    expect(server.state.sessions.resolve(token)?.notificationToken).toBe('push-2');
  });

  // A null query means "use the valid token of this test"; an empty object really sends none. The
  // unknown token comes with a valid body, because the body is checked before the session and
  // would otherwise answer 400.
  it.each([
    ['an unknown token', { token: 'unknown' }, { notificationToken: 'p' }, 401],
    ['no token', {}, { notificationToken: 'p' }, 400],
    ['a numeric push token', null, { notificationToken: 5 }, 400],
    ['a body that is not JSON', null, 'push', 400],
  ])('PUT /v1/auth/updateSession refuses %s', async (_, query, body, status) => {
    const token = await signIn(server, 'agent.fc');
    const res = await call(server, 'PUT', '/v1/auth/updateSession', { query: query ?? { token }, body });
    expect(res.status).toBe(status);
  });
});
