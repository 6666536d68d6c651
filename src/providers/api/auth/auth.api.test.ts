/*
 * Checks what the sign-in API puts on the wire and what it reads back, without a network. `setup`
 * joins a scripted route, a store with a chosen language and a real `HttpClientService`, and
 * returns the API with the list of captured requests. Each test makes its calls first and then
 * inspects that list by position, so the order of calls matters. The cases cover the sign-in body
 * and headers, the encoding of user names in the query, and the session and password calls.
 */
import { AuthAPI } from './auth.api';
import { HttpClientService } from '../../services/http/http_client.service';
import { fakeNativeHttp, queryOf, type FakeRoute } from '../../services/http/testing/fake_native_http';
import { systemStoreIn } from '../../services/http/testing/http_test_doubles';
import { UpdateExpiredPasswordRequestDTO } from './dtos/update_expired_password_request.dto';
import { ApiException } from '../../../common/exceptions/api.exception';

/**
 * The language given here ends up as the `i18n` query value of the requests: 'es' gives
 * `?i18n=es`. It is independent of the `language` argument of `authV2`.
 */
function setup(route: FakeRoute, language = 'es') {
  const native = fakeNativeHttp(route);
  const store = systemStoreIn(language);
  const api = new AuthAPI(
    new HttpClientService(store, { baseURL: 'https://b.test/api', adapter: native.adapter, native: false }),
    store,
  );
  return { api, requests: native.requests };
}

const profile = { id: 9, name: 'Ops', monitorar: true, roles: ['ROLE_A', 'ROLE_B'] };
/**
 * `mainAirport` is an id, not a position: 2 selects the entry with id 2, GRU, and not a third
 * element.
 */
const signedIn = {
  passwordHasExpired: false,
  userLogin: {
    id: 7,
    name: 'Agent All',
    username: 'agent.all',
    token: 'S1',
    airports: [
      { id: 1, code: 'LIM', country: 'PE' },
      { id: 2, code: 'GRU', country: 'BR' },
    ],
    mainAirport: 2,
    modules: [{ id: 3, key: 'cargo', name: 'Cargo', keyGroup: 'ci', userAgentType: 'MOBILE' }],
    profile,
  },
};

describe('AuthAPI.authV2', () => {
  it('posts the body in order with the language and push-token headers', async () => {
    const { api, requests } = setup(() => ({ status: 200, body: signedIn }));
    const answer = await api.authV2(
      'agent.all',
      'Zovi@2026',
      '1.2.0',
      'android',
      '14',
      'Pixel 8',
      'cap',
      'push-1',
      'pt',
    );
    const request = requests[0];
    expect(request.method).toBe('POST');
    // The store's 'es' goes into the query while the argument's 'pt' goes into the header. The two
    // differ on purpose here, so that a mix-up of the sources shows.
    expect(request.url).toBe('https://b.test/api/v1/auth/login?i18n=es');
    expect(request.headers).toMatchObject({ 'X-Session-Language': 'pt', 'X-Notification-Token': 'push-1' });
    // Comparing the key list pins the member order as well, which an object comparison would
    // ignore.
    expect(Object.keys(request.data as object)).toEqual([
      'username',
      'password',
      'gRecaptchaResponse',
      'appVersion',
      'mobileSO',
      'mobileVersion',
      'mobileDevice',
    ]);
    // `authV2` takes the captcha text seventh, but the body carries it third. All these arguments
    // are texts, so the compiler would not notice a swap; these values would.
    expect(request.data).toMatchObject({
      mobileSO: 'android',
      gRecaptchaResponse: 'cap',
      mobileDevice: 'Pixel 8',
    });
    expect(answer.userLogin?.mainAirport?.code).toBe('GRU');
    expect(answer.userLogin?.profile.roles).toEqual(['ROLE_A', 'ROLE_B']);
  });

  // The names are lower-cased before the search, so the header is found in whatever casing it
  // might be sent.
  it('sends no push-token header without a push token', async () => {
    const { api, requests } = setup(() => ({ status: 200, body: signedIn }));
    await api.authV2('a', 'p', '1', 'web', '1', 'd', '', null, 'es');
    expect(Object.keys(requests[0].headers ?? {}).map((h) => h.toLowerCase())).not.toContain(
      'x-notification-token',
    );
  });

  // The plain-text body becomes the exception's message and the HTTP status is kept beside it.
  it('turns a 401 into an ApiException with status 401', async () => {
    const { api } = setup(() => ({
      status: 401,
      body: 'Usuario o contraseña inválidos',
      headers: { 'Content-Type': 'text/plain' },
    }));
    await expect(api.authV2('a', 'bad', '1', 'web', '1', 'd', '', null, 'es')).rejects.toEqual(
      new ApiException('Usuario o contraseña inválidos', 401),
    );
  });
});

describe('AuthAPI user-name calls', () => {
  // `as const` keeps the operation names as literal types, without which `api[operation]` would
  // not type-check. The captcha row answers in plain text because that call refuses a body that
  // was already decoded.
  it.each([
    [
      'isCaptchaRequired',
      'GET',
      '/v1/auth/captcha',
      { status: 200, body: '{"data":false}', headers: { 'Content-Type': 'text/plain' } },
      false,
    ],
    ['getUserEmail', 'GET', '/v1/auth/email', { status: 200, body: { email: 'a@x.com' } }, 'a@x.com'],
    [
      'forgotPassword',
      'PUT',
      '/v1/auth/forgotPassword',
      { status: 200, body: { email: 'a@x.com' } },
      'a@x.com',
    ],
  ] as const)(
    '%s sends the user name as one encoded query value',
    async (operation, method, path, answer, result) => {
      const { api, requests } = setup(() => answer);
      await expect(api[operation]('ana & bo #1')).resolves.toBe(result);
      expect(requests[0].method).toBe(method);
      expect(requests[0].url.split('?')[0]).toBe('https://b.test/api' + path);
      // The blank becomes `+`, `&` becomes `%26` and `#` becomes `%23`. Left raw, `&` would start
      // another parameter and `#` would cut the query off after "bo ". Decoding on the next line
      // must give the original name back.
      expect(queryOf(requests[0])).toBe('i18n=es&username=ana+%26+bo+%231');
      expect(new URLSearchParams(queryOf(requests[0])).get('username')).toBe('ana & bo #1');
    },
  );

  // A null `email` must not slip through as an empty address; the strict reader rejects it.
  it('getUserEmail fails with a TypeError when "email" is not a text', async () => {
    const { api } = setup(() => ({ status: 200, body: { email: null } }));
    await expect(api.getUserEmail('a')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthAPI session calls', () => {
  // One setup serves all three calls, so `requests` holds them in call order: index 1 is the
  // session update and index 2 the password change. The empty answers suffice because none of
  // these methods reads the body.
  it('logout, updateSession and updateExpiredPassword send what the server expects', async () => {
    const { api, requests } = setup(() => ({ status: 200, body: '' }), 'en');
    await api.logout('S 1');
    await api.updateSession('S1', 'push-9');
    await api.updateExpiredPassword(new UpdateExpiredPasswordRequestDTO('u', 'old', 'new', 'new', 'X'));
    // The blank in 'S 1' shows that the token is encoded too, as `S+1`.
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://b.test/api/v1/auth?i18n=en&token=S+1'],
      ['PUT', 'https://b.test/api/v1/auth/updateSession?i18n=en&token=S1'],
      ['PUT', 'https://b.test/api/v1/account/change-expired-password?i18n=en'],
    ]);
    expect(requests[1].data).toEqual({ notificationToken: 'push-9' });
    expect(Object.keys(requests[2].data as object)).toEqual([
      'username',
      'currentPassword',
      'newPassword',
      'confirmPassword',
      'expirationPasswordToken',
    ]);
  });
});
