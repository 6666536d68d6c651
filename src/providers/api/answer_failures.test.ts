// @vitest-environment node
/// <reference types="node" />
import { ApiException } from '../../common/exceptions/api.exception';
import { GeneralException } from '../../common/exceptions/general.exception';
import { AuthenticatedHttpClientService } from '../services/http/authenticated_http_client.service';
import { HttpClientService } from '../services/http/http_client.service';
import { FakeTokenStore, RecordingLogger, systemStoreIn } from '../services/http/testing/http_test_doubles';
import { ModuleAPI } from './modules/module.api';
import { AuthAPI } from './auth/auth.api';
import { ScriptedServer, closedPortUrl, type ScriptedAnswer } from './testing/scripted_server';

// Every answer that is not what the caller expects becomes the error the callers handle:
// an ApiException (transport failure or error status), "Wrong response datatype", or a
// TypeError of the strict readers; never an unhandled rejection.

type Expected =
  | { kind: 'api'; status: number | undefined; message: string | RegExp }
  | { kind: 'general'; message: string }
  | { kind: 'type' };

/**
 * One server serves all tests here and holds one `answer` at a time, so each test sets it just
 * before its request and the tests must not run concurrently.
 */
const server = new ScriptedServer();
let baseURL = '';
/**
 * The body is stringified even when it is a text: `json('modules')` sends the word in quotes,
 * which is valid JSON of the wrong type rather than malformed JSON.
 */
const json = (body: unknown, status = 200): ScriptedAnswer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});
const TIMEOUT = { hang: true } satisfies ScriptedAnswer;
const DROP = { drop: true } satisfies ScriptedAnswer;
/**
 * A marker instead of an answer, because the tables are built before `beforeAll` runs and an
 * unreachable address can only be obtained inside the test.
 */
const NO_CONNECTION = 'no connection';

beforeAll(async () => {
  baseURL = await server.start();
});
afterAll(() => server.stop());

/**
 * Checks the error's class first and its details second. An `undefined` status is asserted as
 * such: it means that no HTTP answer arrived at all.
 */
function expectFailure(failure: unknown, expected: Expected): void {
  if (expected.kind === 'api') {
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(expected.status);
    // A text must equal the whole message. That matters for the rows expecting '', since a
    // substring match with '' would accept any message.
    if (typeof expected.message === 'string')
      expect((failure as ApiException).message).toBe(expected.message);
    else expect((failure as ApiException).message).toMatch(expected.message);
  } else if (expected.kind === 'general') {
    expect(failure).toBeInstanceOf(GeneralException);
    expect((failure as GeneralException).message).toBe(expected.message);
  } else {
    expect(failure).toBeInstanceOf(TypeError);
  }
}

/**
 * A valid element; the failing rows below drop or change one member of it, so that member alone
 * explains the failure.
 */
const module = { id: 3, name: 'Cargo', key: 'cargo', keyGroup: 'ci' };
/**
 * Both texts are the Spanish ones because the stores in these tests are made with
 * `systemStoreIn('es')`; another language there would need other texts.
 */
const timeoutEs = 'Tiempo de conexión agotado. Vuelve a intentarlo más tarde';
const noConnectionEs = 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.';

describe('module list answers', () => {
  // The rows fall into three groups. A 200 whose decoded body is not a list is a general failure,
  // a list with a bad element is a TypeError, and transport failures, error statuses and
  // unparsable JSON are API failures. Malformed JSON therefore keeps status 200 although it fails.
  // HTML error pages give an empty message, whereas a JSON error hands over its `message`.
  it.each<[string, ScriptedAnswer | typeof NO_CONNECTION, Expected]>([
    ['a JSON object', json({ data: [module] }), { kind: 'general', message: 'Wrong response datatype' }],
    ['a JSON text', json('modules'), { kind: 'general', message: 'Wrong response datatype' }],
    [
      'an empty JSON body',
      { status: 200, contentType: 'application/json', body: '' },
      { kind: 'general', message: 'Wrong response datatype' },
    ],
    [
      'an HTML page with 200',
      { status: 200, contentType: 'text/html', body: '<html>login</html>' },
      { kind: 'general', message: 'Wrong response datatype' },
    ],
    ['an element without "keyGroup"', json([{ id: 3, name: 'Cargo', key: 'cargo' }]), { kind: 'type' }],
    ['an element with a text id', json([{ ...module, id: '3' }]), { kind: 'type' }],
    ['an element that is a list', json([[1]]), { kind: 'type' }],
    [
      'malformed JSON',
      { status: 200, contentType: 'application/json', body: '[{' },
      { kind: 'api', status: 200, message: '' },
    ],
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' },
      { kind: 'api', status: 502, message: '' },
    ],
    [
      'a JSON error with message',
      json({ message: 'Internal error' }, 500),
      { kind: 'api', status: 500, message: 'Internal error' },
    ],
    ['an empty error answer', { status: 503, body: '' }, { kind: 'api', status: 503, message: '' }],
    [
      'a huge HTML error page',
      { status: 500, contentType: 'text/html', body: '<html>' + 'x'.repeat(200_000) + '</html>' },
      { kind: 'api', status: 500, message: '' },
    ],
    ['a time-out', TIMEOUT, { kind: 'api', status: undefined, message: timeoutEs }],
    ['a dropped connection', DROP, { kind: 'api', status: undefined, message: noConnectionEs }],
    ['no connection', NO_CONNECTION, { kind: 'api', status: undefined, message: noConnectionEs }],
  ])('%s', async (_label, answer, expected) => {
    // For the marker the request goes to a closed port instead of the server, and `server.answer`
    // keeps whatever the previous row left, which this row never reaches.
    const url = answer === NO_CONNECTION ? await closedPortUrl() : baseURL;
    if (answer !== NO_CONNECTION) server.answer = answer;
    const store = new FakeTokenStore('T1');
    const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
    const systemStore = systemStoreIn('es');
    const api = new ModuleAPI(systemStore);
    // The 200 ms limit keeps the hanging row short; with a long limit the test itself could time
    // out before the client does. The same fake store fills two of the constructor's parameters.
    api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
      store,
      system,
      systemStore,
      store,
      new RecordingLogger(),
      { baseURL: url, native: false, timeoutMs: 200 },
    );
    // The `catch` turns the rejection into a value that can be inspected. Should the call succeed,
    // its list lands here instead and fails the class check, so an unexpected success cannot pass
    // unnoticed.
    expectFailure(await api.getModules().catch((e: unknown) => e), expected);
    // No row answers 401, so none of these failures may end the session, not even the dropped
    // connection or the time-out.
    expect(system.logout).not.toHaveBeenCalled();
  });
});

// Unlike the module list, an empty or HTML body with status 200 is a TypeError here, because the
// sign-in reader itself demands an object and raises that error when it gets something else.
describe('sign-in answers', () => {
  const profile = { id: 1, name: 'Agent', monitorar: false, roles: ['R'] };
  const user = { id: 7, name: 'A', username: 'a', token: 'T', profile };

  // The user rows spread a valid `user` or `profile` and spoil one member, so the reader gets past
  // everything else. The 401 row shows that a plain-text error body becomes the message, in
  // contrast to the HTML pages of the module list.
  it.each<[string, ScriptedAnswer, Expected]>([
    ['an empty JSON object', json({}), { kind: 'type' }],
    ['"passwordHasExpired" as text', json({ passwordHasExpired: 'no' }), { kind: 'type' }],
    [
      'a user without profile',
      json({ passwordHasExpired: false, userLogin: { ...user, profile: null } }),
      { kind: 'type' },
    ],
    [
      'a user whose token is a number',
      json({ passwordHasExpired: false, userLogin: { ...user, token: 5 } }),
      { kind: 'type' },
    ],
    [
      'roles that are not texts',
      json({ passwordHasExpired: false, userLogin: { ...user, profile: { ...profile, roles: [1] } } }),
      { kind: 'type' },
    ],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }, { kind: 'type' }],
    ['an HTML page with 200', { status: 200, contentType: 'text/html', body: '<html/>' }, { kind: 'type' }],
    [
      'a wrong password',
      { status: 401, contentType: 'text/plain', body: 'Bad credentials' },
      { kind: 'api', status: 401, message: 'Bad credentials' },
    ],
    ['a time-out', TIMEOUT, { kind: 'api', status: undefined, message: timeoutEs }],
  ])('%s', async (_label, answer, expected) => {
    server.answer = answer;
    const systemStore = systemStoreIn('es');
    // This client gets no token store and no logout hook, so the 401 row can only surface as an
    // exception.
    const api = new AuthAPI(
      new HttpClientService(systemStore, { baseURL, native: false, timeoutMs: 200 }),
      systemStore,
    );
    const failure = await api
      .authV2('a', 'p', '1.0.0', 'web', '14', 'Pixel', '', null, 'es')
      .catch((e: unknown) => e);
    expectFailure(failure, expected);
  });

  it('captcha: a body that is not text or a "data" that is not a truth value is a TypeError', async () => {
    const systemStore = systemStoreIn('es');
    const api = new AuthAPI(new HttpClientService(systemStore, { baseURL, native: false }), systemStore);
    // The content type matters: as plain text the body reaches the API undecoded, which
    // `isCaptchaRequired` requires before it parses the text itself.
    server.answer = { status: 200, contentType: 'text/plain', body: '{"data":true}' };
    await expect(api.isCaptchaRequired('a')).resolves.toBe(true);
    // Three different stages refuse these: the first body arrives already decoded and is no text,
    // the second parses but holds "yes" instead of a truth value, and the third does not parse.
    for (const answer of [
      json({ data: true }),
      { status: 200, contentType: 'text/plain', body: '{"data":"yes"}' },
      { status: 200, contentType: 'text/plain', body: 'not json' },
    ]) {
      server.answer = answer;
      await expect(api.isCaptchaRequired('a')).rejects.toBeInstanceOf(TypeError);
    }
  });
});
