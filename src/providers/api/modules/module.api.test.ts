/*
 * Runs ModulesService, ModuleAPI and the authenticated HTTP client together over a fake native
 * adapter, so filter, error mapping, reading and sorting are checked as one path. setup takes a
 * route function that answers or throws, and hands back the service, the recorded requests and the
 * system mocks. The cases keep three failures apart: GeneralException for a body that is not a
 * list, TypeError for a malformed element, and ApiException for a failed request. A last block
 * checks the copying of a Module without HTTP.
 */
import { ModuleAPI } from './module.api';
import { ModulesService } from '../../services/modules/modules.service';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { fakeNativeHttp, queryOf, type FakeRoute } from '../../services/http/testing/fake_native_http';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { Module } from '../../../entities/module.entity';

/**
 * Builds a new chain on each call, so recorded requests and mock call counts do not carry over
 * between tests.
 */
function setup(route: FakeRoute) {
  const native = fakeNativeHttp(route);
  const store = new FakeTokenStore('T1');
  const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  const systemStore = systemStoreIn('en');
  const api = new ModuleAPI(systemStore);
  api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
    store,
    system,
    systemStore,
    store,
    new RecordingLogger(),
    {
      baseURL: 'https://b.test/api',
      adapter: native.adapter,
      native: false,
    },
  );
  return { api, service: new ModulesService(api), requests: native.requests, system };
}

/**
 * A valid element, for example id 3 with name M3 and key k3; the failing cases spread it and break
 * one member.
 */
const m = (id: number) => ({ id, name: 'M' + id, key: 'k' + id, keyGroup: 'ci' });

describe('ModulesService.getMappedModulesFromApi', () => {
  it('asks for the active mobile modules and sorts them by id, as "WEB" modules', async () => {
    // The ids arrive in descending order, so the result shows the sorting. They must compare as
    // numbers, since as text 11 would come before 3.
    const { service, requests } = setup(() => ({ status: 200, body: [m(11), m(3)] }));
    const modules = await service.getMappedModulesFromApi();
    // Compares the whole encoded query, so the order counts too: token, then language, then the
    // filter with colons as %3A and spaces as +.
    expect(queryOf(requests[0])).toBe(
      'token=T1&i18n=en&filter=%3A%3AuserAgentType+eq+MOBILE%3A%3Aactive+eq+true',
    );
    // Module takes the key before the name, the reverse of ModuleAPIResponseDTO. "WEB" is not in
    // the answer's elements.
    expect(modules).toEqual([
      new Module(3, 'k3', 'M3', 'ci', 'WEB'),
      new Module(11, 'k11', 'M11', 'ci', 'WEB'),
    ]);
  });

  it('an empty list gives no modules', async () => {
    const { service } = setup(() => ({ status: 200, body: [] }));
    await expect(service.getMappedModulesFromApi()).resolves.toEqual([]);
  });

  it('an object with "data" fails with "Wrong response datatype"', async () => {
    // The module list is expected as a bare array, so this wrapper is refused although the module
    // inside is valid.
    const { service } = setup(() => ({ status: 200, body: { data: [m(1)] } }));
    const failure = await service.getMappedModulesFromApi().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralException);
    // The request itself succeeded with 200, so the failure must not look like an HTTP one.
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('Wrong response datatype');
  });

  it.each<[string, unknown]>([
    ['an element that is not an object', [m(1), 'fc']],
    ['an element without "keyGroup"', [{ id: 1, name: 'M1', key: 'k1' }]],
    ['an id written as text', [{ ...m(1), id: '1' }]],
  ])('%s fails the reading with a TypeError', async (_label, body) => {
    const { service } = setup(() => ({ status: 200, body }));
    await expect(service.getMappedModulesFromApi()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, FakeRoute, ApiException]>([
    ['an error status', () => ({ status: 500, body: { message: 'Boom' } }), new ApiException('Boom', 500)],
    [
      'a time-out',
      () => {
        // A throwing route stands for a request that got no answer. The expected message is the
        // error handler's own text, not this one.
        throw new Error('The request timed out.');
      },
      new ApiException('Connection has timed out. Try again later'),
    ],
  ])('%s fails with the ApiException of the error handler', async (_label, route, expected) => {
    const { service } = setup(route);
    const failure = await service.getMappedModulesFromApi().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toEqual(expected);
    // Compared separately, so the check does not depend on how toEqual treats the extra properties
    // of errors.
    expect((failure as ApiException).statusCode).toBe(expected.statusCode);
  });

  it('a 401 fails with ApiException 401 after starting the logout', async () => {
    const { service, system } = setup(() => ({ status: 401, body: '' }));
    const failure = await service.getMappedModulesFromApi().catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('', 401));
    expect(system.showUnauthorizedToast).toHaveBeenCalledTimes(1);
    // The logout may start slightly after the failure reaches the caller, so this polls for it;
    // the toast must already have been shown.
    await vi.waitFor(() => expect(system.logout).toHaveBeenCalledTimes(1));
  });
});

describe('Module conversions', () => {
  it('fromInstance copies', () => {
    const original = new Module(1, 'k', 'n', 'fc', 'MOBILE');
    const copy = Module.fromInstance(original);
    expect(copy).toEqual(original);
    // Equality alone would also pass if fromInstance returned its argument.
    expect(copy).not.toBe(original);
  });
});
