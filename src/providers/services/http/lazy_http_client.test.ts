import type { AxiosResponse } from 'axios';
import { lazyHttpClient } from './lazy_http_client';
import { fakeNativeHttp } from './testing/fake_native_http';

describe('lazyHttpClient', () => {
  it('installs interceptors registered before the first request, and makes one client', async () => {
    const { adapter, requests } = fakeNativeHttp(() => ({ status: 200, body: { data: 1 } }));
    const client = lazyHttpClient({ baseURL: 'https://h.test/api', adapter, native: false });
    const seen: number[] = [];
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        seen.push(response.status);
        return response;
      },
      (error: unknown) => Promise.reject(error),
    );
    expect(() => client.getUri({ url: '/x' })).toThrow(/not been made/);

    const answers = await Promise.all([client.get('/a'), client.put('/b', '{}'), client.post('/c', '{}')]);

    expect(answers.map((answer) => answer.data)).toEqual([{ data: 1 }, { data: 1 }, { data: 1 }]);
    expect(seen).toEqual([200, 200, 200]);
    expect(requests.map((request) => request.url)).toEqual([
      'https://h.test/api/a',
      'https://h.test/api/b',
      'https://h.test/api/c',
    ]);
    expect(client.getUri({ url: '/x', params: { i18n: 'es' } })).toBe('https://h.test/api/x?i18n=es');
  });

  it('installs an interceptor registered after the client was made', async () => {
    const { adapter } = fakeNativeHttp(() => ({ status: 500, body: {} }));
    const client = lazyHttpClient({ baseURL: 'https://h.test/api', adapter, native: false });
    await client.get('/a').catch(() => undefined);
    const failures: unknown[] = [];
    client.interceptors.response.use(
      (response: AxiosResponse) => response,
      (error: unknown) => {
        failures.push(error);
        return Promise.reject(error);
      },
    );
    await expect(client.get('/a')).rejects.toMatchObject({ response: { status: 500 } });
    expect(failures).toHaveLength(1);
  });
});
