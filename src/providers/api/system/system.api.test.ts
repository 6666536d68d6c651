/*
 * Runs `SystemAPI` on a scripted `get` function in place of the HTTP client, so no network is
 * involved. One helper builds the API around that function, the other an Axios error carrying a
 * response. The tests cover a parsed answer, a client failure that is translated, and errors that
 * pass through.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GetMobileVersionResponseDTO } from './dtos/get_mobile_version_response.dto';
import { MOBILE_VERSION_PATH, SystemAPI } from './system.api';

function apiWith(get: (path: string) => Promise<unknown>): SystemAPI {
  const api = new SystemAPI({ localization: null });
  api.authenticatedHttpClientService = { get };
  return api;
}

function axiosFailure(status: number, data: unknown): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', { headers }, null, {
    status,
    statusText: '',
    data,
    headers,
    config: { headers },
  });
}

describe('SystemAPI.getMobileVersion', () => {
  it('reads the answer of the version endpoint', async () => {
    const get = vi.fn().mockResolvedValue({ id: 3, iosVersion: '1.0.1', androidVersion: '1.0.2' });
    await expect(apiWith(get).getMobileVersion()).resolves.toEqual(
      new GetMobileVersionResponseDTO(3, '1.0.1', '1.0.2', true),
    );
    expect(get).toHaveBeenCalledWith(MOBILE_VERSION_PATH);
  });

  it('turns a failure of the HTTP client into an ApiException with its status', async () => {
    const error = await apiWith(() => Promise.reject(axiosFailure(503, { message: 'down' })))
      .getMobileVersion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The message comes from the response body, not from the "Request failed" given to the Axios
    // error.
    expect(error).toMatchObject({ message: 'down', statusCode: 503 });
  });

  it('passes other failures and malformed answers on', async () => {
    await expect(apiWith(() => Promise.reject(new RangeError('x'))).getMobileVersion()).rejects.toThrow(
      RangeError,
    );
    // Here the request succeeds; the error comes from reading the list, which happens after the
    // request's catch.
    await expect(apiWith(() => Promise.resolve([])).getMobileVersion()).rejects.toThrow(TypeError);
  });
});
