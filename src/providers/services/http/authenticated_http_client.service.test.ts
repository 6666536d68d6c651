/*
 * Exercises the authenticated HTTP client against a fake adapter: the token and language in the
 * query, token renewal from answer headers, the single logout on a 401 and the conversion of
 * failures into exceptions. Most cases share one token store between the client and the fake
 * logout, so the order of request, answer, logout and sign-in decides what happens to the session.
 * The logout made by setup stays pending until releaseLogout is called, so a test that needs it
 * finished releases it and then awaits whenSessionEnded. The last group replaces the fake store
 * with services over an in-memory database.
 */
import { AxiosError } from 'axios';
import { AuthenticatedHttpClientService } from './authenticated_http_client.service';
import { HttpClientService } from './http_client.service';
import { HttpException } from '../../../common/exceptions/http.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { HttpResponse } from '../../../common/classes/http_response.class';
import { ApiException } from '../../../common/exceptions/api.exception';
import { fakeNativeHttp, queryOf, type FakeRoute } from './testing/fake_native_http';
import {
  FakeTokenStore,
  RecordingLogger,
  sessionOverMemoryDatabase,
  systemStoreIn,
} from './testing/http_test_doubles';
import type { SessionExpiryHandler } from './session_expiry_handler';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';

const BASE = 'https://backend.test/api';

/**
 * Leaving the token out means a session with T1, while an explicit null means that no token is
 * stored; the check against undefined keeps the two apart. The same store is passed twice to the
 * client, as the place the token is read from and as the session it is written through.
 */
function setup(route: FakeRoute, options: { token?: string | null; language?: string } = {}) {
  const native = fakeNativeHttp(route);
  const store = new FakeTokenStore(options.token === undefined ? 'T1' : options.token);
  const logger = new RecordingLogger();
  let releaseLogout: () => void = () => undefined;
  const system: SessionExpiryHandler & { toasts: number; logouts: number } = {
    toasts: 0,
    logouts: 0,
    showUnauthorizedToast() {
      this.toasts += 1;
    },
    // The session ends at once, but the returned promise stays open until the test releases it.
    // That gap lets tests send or answer requests while a logout is still running.
    logout() {
      this.logouts += 1;
      store.endSession();
      return new Promise<void>((resolve) => {
        releaseLogout = resolve;
      });
    },
  };
  const systemStore = systemStoreIn(options.language ?? 'es');
  const client = new AuthenticatedHttpClientService(store, system, systemStore, store, logger, {
    baseURL: BASE,
    adapter: native.adapter,
    native: false,
  });
  // releaseLogout is wrapped in a function because logout assigns the variable later; returning
  // the variable itself would hand out the initial function that does nothing.
  return { client, store, logger, system, requests: native.requests, releaseLogout: () => releaseLogout() };
}

describe('AuthenticatedHttpClientService requests', () => {
  // The second call names i18n before token, yet token still comes first in the query: a replaced
  // value keeps the place of the default.
  it('adds "token" and "i18n" first and lets the caller replace them', async () => {
    const { client, requests } = setup(() => ({ status: 200, body: {} }));
    await client.get('/v1/x', { page: 1 });
    await client.get('/v1/x', { i18n: 'en', token: 'other' });
    expect(queryOf(requests[0])).toBe('token=T1&i18n=es&page=1');
    expect(queryOf(requests[1])).toBe('token=other&i18n=en');
  });

  // Without a stored token the key is still sent, with neither an equals sign nor a value, rather
  // than being left out.
  it('sends "token" without value when no session token is stored', async () => {
    const { client, requests } = setup(() => ({ status: 200, body: {} }), { token: null });
    await client.get('/v1/admin/modules');
    expect(queryOf(requests[0])).toBe('token&i18n=es');
  });

  // A language other than the three supported ones falls back to Portuguese, as the fr row shows.
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['pt', 'pt'],
    ['fr', 'pt'],
  ])('language %s gives i18n=%s', async (language, i18n) => {
    const { client, requests } = setup(() => ({ status: 200, body: {} }), { language });
    await client.get('/v1/x');
    expect(queryOf(requests[0])).toBe('token=T1&i18n=' + i18n);
  });

  it('sends post and put bodies unchanged and returns the whole answer', async () => {
    const { client, requests } = setup(() => ({ status: 201, body: { ok: true }, headers: { 'X-A': '1' } }));
    const answer = await client.post('/v1/y', '{"b":2,"a":1}');
    await client.put('/v1/y', '{"c":3}');
    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({ ok: true });
    expect(requests.map((r) => [r.method, r.data])).toEqual([
      ['POST', { b: 2, a: 1 }],
      ['PUT', { c: 3 }],
    ]);
    // toEqual ignores the order of keys, so the order b, a is checked separately.
    expect(Object.keys(requests[0].data as object)).toEqual(['b', 'a']);
  });

  it('get returns the decoded body only', async () => {
    const { client } = setup(() => ({ status: 200, body: [{ id: 1 }] }));
    await expect(client.get('/v1/x')).resolves.toEqual([{ id: 1 }]);
  });
});

describe('session token renewal', () => {
  // The columns are the answer's headers, its final address and the tokens expected to be written.
  // The rows with an address all carry T2 and differ from the API root in host, path, scheme or
  // port. Two of them rule out simple text matching: /apix/v1/x begins with the characters of the
  // root, and the quoting address contains the whole root further in.
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    ['a new token', { token: 'T2' }, undefined, ['T2']],
    ['the header name in another case', { ToKeN: 'T2' }, undefined, ['T2']],
    ['several values: the first', { token: 'T2, T3' }, undefined, ['T2']],
    ['an empty token', { token: '' }, undefined, []],
    ['no token header', {}, undefined, []],
    ['an answer of another host', { token: 'T2' }, 'https://elsewhere.test/api/v1/x', []],
    ['an answer redirected off the API root', { token: 'T2' }, 'https://backend.test/other/v1/x', []],
    [
      'an address that only quotes the API root',
      { token: 'T2' },
      'http://other.test/x/' + BASE + '/v1/x',
      [],
    ],
    ['a path that only starts like the root', { token: 'T2' }, 'https://backend.test/apix/v1/x', []],
    ['another scheme', { token: 'T2' }, 'http://backend.test/api/v1/x', []],
    ['another port', { token: 'T2' }, 'https://backend.test:8443/api/v1/x', []],
  ])('%s', async (_label, headers, url, writes) => {
    const { client, store } = setup(() => ({ status: 200, body: {}, headers, url }));
    await client.get('/v1/x');
    expect(store.writes).toEqual(writes);
  });

  // The answers carry R1 and then R2. The second request goes out before R2 exists, so it must
  // show R1.
  it('sends the renewed token with the next request', async () => {
    let n = 0;
    const { client, requests } = setup(() => ({ status: 200, body: {}, headers: { token: 'R' + ++n } }));
    await client.get('/v1/x');
    await client.get('/v1/x');
    expect(queryOf(requests[1])).toBe('token=R1&i18n=es');
  });

  // A store may fail by throwing or by reporting false, and both must end in a single log line
  // while the caller still gets its body.
  it.each(['throw', 'false'] as const)(
    'a failed token write (%s) is logged without the token and does not fail the answer',
    async (mode) => {
      const { client, store, logger } = setup(() => ({
        status: 200,
        body: [1],
        headers: { token: 'SECRET-T2' },
      }));
      store.failWrites = mode;
      await expect(client.get('/v1/x')).resolves.toEqual([1]);
      expect(logger.lines).toHaveLength(1);
      expect(logger.lines[0]).toMatch(/^Response interceptor error: /);
      expect(logger.lines.join('\n')).not.toContain('SECRET-T2');
      // T1 travelled in the request's query, so logging the request address would reveal it even
      // when the new token is left out.
      expect(logger.lines.join('\n')).not.toContain('T1');
    },
  );

  // The route runs after the request was sent with T1, so ending the session here puts the logout
  // between request and answer. Storing T2 now would bring back a session that is over.
  it('an answer that arrives after the session ended does not store its token', async () => {
    const { client, store } = setup(() => {
      store.endSession(); // logout removed the session while the request was in flight
      return { status: 200, body: [], headers: { token: 'T2' } };
    });
    await expect(client.get('/v1/x')).resolves.toEqual([]);
    expect(store.writes).toEqual([]);
    expect(store.token).toBeNull();
  });

  // A token is stored again when the answer arrives, so checking that some session exists would
  // not be enough: the answer belongs to T1 and the store now holds T3.
  it('an answer of an earlier session does not replace the token of the next sign-in', async () => {
    const { client, store } = setup(() => {
      store.endSession();
      store.signIn('T3'); // logout and a new sign-in while the request was in flight
      return { status: 200, body: [], headers: { token: 'T1-renewed' } };
    });
    await client.get('/v1/x');
    expect(store.token).toBe('T3');
  });

  it('a failed answer never renews the token', async () => {
    const { client, store } = setup(() => ({ status: 500, body: 'x', headers: { token: 'T2' } }));
    await expect(client.get('/v1/x')).rejects.toBeInstanceOf(AxiosError);
    expect(store.writes).toEqual([]);
  });
});

describe('401 rule', () => {
  // All four calls start before any is awaited, so their 401 answers fall into the same session.
  // The logout is never released here, yet the calls settle, which shows that they do not wait for
  // it to finish.
  it('shows the message once, logs out once and still fails every call with 401', async () => {
    const { client, system } = setup(() => ({ status: 401, body: 'Invalid or expired session' }));
    const calls = [
      client.get('/v1/a'),
      client.get('/v1/b'),
      client.post('/v1/c', '{}'),
      client.put('/v1/d', '{}'),
    ];
    const results = await Promise.allSettled(calls);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect(((result as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(401);
    }
    expect(system.toasts).toBe(1);
    expect(system.logouts).toBe(1);
  });

  // The store is empty after the logout, so the second call passes T1 itself. Without it the
  // request would carry no token, and a 401 to such a request ends nothing anyway, so the test
  // would prove nothing about late answers.
  it('a late 401 of the same session after the logout ended starts no second logout', async () => {
    const { client, system, releaseLogout } = setup(() => ({ status: 401, body: '' }));
    await expect(client.get('/v1/a')).rejects.toThrow();
    releaseLogout();
    await client.whenSessionEnded();
    // sent with the old token by a caller that read it before the logout
    await expect(client.get('/v1/b', { token: 'T1' })).rejects.toThrow();
    expect(system.logouts).toBe(1);
  });

  // The earlier logout must not block later ones: T-next is a different session, so its 401 counts
  // as a new expiry and raises the count to 2.
  it('a 401 of a later session ends that session too', async () => {
    const { client, system, store, releaseLogout } = setup(() => ({ status: 401, body: '' }));
    await expect(client.get('/v1/a')).rejects.toThrow();
    releaseLogout();
    await client.whenSessionEnded();
    store.signIn('T-next');
    await expect(client.get('/v1/a')).rejects.toThrow();
    expect(system.logouts).toBe(2);
  });

  it('a late 401 of an earlier session after a new sign-in only fails its own call', async () => {
    let answerLate: (() => void) | null = null;
    const { client, system, store, releaseLogout } = setup(async (request) => {
      // Holds back only the slow answer, so that it can be delivered after the logout and the next
      // sign-in; the other request gets its 401 at once.
      if (request.url.includes('/slow')) await new Promise<void>((resolve) => (answerLate = resolve));
      return { status: 401, body: '' };
    });
    // The catch is attached right away, so the late rejection is never unhandled and the error can
    // be examined as a plain value further down.
    const slow = client.get('/v1/slow').catch((e: unknown) => e);
    // Waits until the slow request has reached the adapter, and so was sent with T1. Otherwise the
    // next call could end the session before it was sent.
    await vi.waitFor(() => expect(answerLate).not.toBeNull());
    await expect(client.get('/v1/a')).rejects.toThrow();
    releaseLogout();
    await client.whenSessionEnded();
    store.signIn('T3');
    answerLate!();
    expect(((await slow) as AxiosError).response?.status).toBe(401);
    // Waiting here gives a wrongly started logout the chance to show up in the count before it is
    // checked.
    await client.whenSessionEnded();
    expect(system.logouts).toBe(1);
    expect(store.token).toBe('T3');
  });

  it('a 401 to a request sent without a token ends nothing', async () => {
    const { client, system } = setup(() => ({ status: 401, body: '' }), { token: null });
    await expect(client.get('/v1/a')).rejects.toThrow();
    expect([system.toasts, system.logouts]).toEqual([0, 0]);
  });

  // The rejected error has the token in its own text, so the log line must keep the failure
  // visible while leaving that part out.
  it('a failing logout is logged without the token', async () => {
    const { client, system, logger } = setup(() => ({ status: 401, body: '' }), { token: 'SECRET-1' });
    system.logout = () => Promise.reject(new Error('could not purge, token SECRET-1'));
    await expect(client.get('/v1/a')).rejects.toThrow();
    await client.whenSessionEnded();
    expect(logger.lines.join('\n')).toContain('Logout error: ');
    expect(logger.lines.join('\n')).not.toContain('SECRET-1');
  });

  // This client is given neither a token store nor an expiry handler. Its 401 reaches the caller
  // as it is, and its query holds the language but no token key.
  it('the sign-in client neither logs out nor renews on its answers', async () => {
    const native = fakeNativeHttp(() => ({ status: 401, body: 'bad', headers: { token: 'T2' } }));
    const client = new HttpClientService(systemStoreIn('es'), {
      baseURL: BASE,
      adapter: native.adapter,
      native: false,
    });
    const failure = await client.post({}, '{}').catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(queryOf(native.requests[0])).toBe('i18n=es');
  });
});

describe('getWithException', () => {
  it('gives the decoded body as payload', async () => {
    const { client } = setup(() => ({ status: 200, body: { v: '1.2.3' } }));
    const answer = await client.getWithException('/v1/admin/mobileVersion');
    expect(answer).toBeInstanceOf(HttpResponse);
    expect(answer._payload).toEqual({ v: '1.2.3' });
  });

  // The two time-out rows use different wordings, "timed out" and "timeout", and both must get the
  // time-out message instead of the one for a missing connection. The message language follows the
  // system store, while text sent by the server is passed on as it came.
  it.each<[string, FakeRoute, string, string]>([
    [
      'a time-out',
      () => {
        throw new Error('The request timed out.');
      },
      'es',
      'Tiempo de conexión agotado. Vuelve a intentarlo más tarde',
    ],
    [
      'a time-out in Portuguese',
      () => {
        throw new Error('timeout');
      },
      'pt',
      'Tempo limite da conexão expirado. Tente novamente mais tarde',
    ],
    [
      'no connection',
      () => {
        throw new Error('Unable to resolve host');
      },
      'en',
      'No Internet connection detected. Try again later.',
    ],
    ['a text error answer', () => ({ status: 503, body: 'Service down' }), 'en', 'Service down'],
    ['a JSON error answer', () => ({ status: 500, body: { message: 'Boom' } }), 'en', 'Boom'],
    [
      'a malformed JSON answer',
      () => ({ status: 200, body: '{', headers: { 'Content-Type': 'application/json' } }),
      'en',
      // No readable message: the text form falls back to the type's name (screens show their own text).
      'HttpException',
    ],
  ])('turns %s into HttpException', async (_label, route, language, message) => {
    const { client } = setup(route, { language });
    const failure = await client.getWithException('/v1/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe(message);
  });

  // The expected text is the thrown value's own text form: a plain Error keeps its "Error: "
  // prefix, and the ApiException gives its message without the surrounding spaces.
  it.each<[string, unknown, string]>([
    ['a plain error', new Error('box closed'), 'Error: box closed'],
    ['an exception with its own text form', new ApiException('  spaced  ', 500), 'spaced'],
    ['a thrown text', 'plain text', 'plain text'],
  ])('turns any other failure (%s) into GeneralException with its text form', async (_l, thrown, text) => {
    const { client, store } = setup(() => ({ status: 200, body: {} }));
    // Makes reading the store fail, so the failure does not come from the transport and must not
    // be turned into an HttpException.
    store.get = () => Promise.reject(thrown);
    const failure = await client.getWithException('/v1/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralException);
    expect((failure as GeneralException).message).toBe(text);
  });
});

describe('with the database service', () => {
  it('sends the stored token and writes the renewed one to the security box', async () => {
    const { database, logger, systemStore, auth } = await sessionOverMemoryDatabase();
    await auth.setToken('S1');
    const native = fakeNativeHttp(() => ({ status: 200, body: [], headers: { Token: 'S2' } }));
    const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
    // Here reading and writing are separate objects: the database supplies the token and auth
    // stores the renewed one. The test proves that both work on the same entry.
    const client = new AuthenticatedHttpClientService(database, system, systemStore, auth, logger, {
      baseURL: BASE,
      adapter: native.adapter,
      native: false,
    });
    await client.get('/v1/admin/modules');
    expect(queryOf(native.requests[0])).toBe('token=S1&i18n=es');
    // S2 is read directly from the security box as well as through auth, so a renewed token that
    // never reached the database would be noticed.
    await expect(database.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).resolves.toBe('S2');
    await expect(auth.getTokenFromDatabase()).resolves.toBe('S2');
  });
});
