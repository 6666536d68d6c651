/*
 * Drives the airports client with hand-made GET clients in place of real HTTP, so a single payload
 * or rejection is all that a case varies. `clientAnswering` wraps the payload in an `HttpResponse`
 * and records the requested paths, and `apiWith` puts such a client into a fresh API object. The
 * cases then take the payload through the branches of the read: empty body, JSON text, wrong
 * shape, malformed airport, failed request, and a second client that must be ignored.
 */
import { HttpResponse } from '../../../common/classes/http_response.class';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { HttpException } from '../../../common/exceptions/http.exception';
import { AirportsAPI, type AuthenticatedGetWithExceptionClient } from './airports.api';

/**
 * The returned `paths` is the very array the stub pushes to, so a test reads it after its call to
 * see which requests went out.
 */
function clientAnswering(payload: unknown) {
  const paths: string[] = [];
  const client: AuthenticatedGetWithExceptionClient = {
    async getWithException(path) {
      paths.push(path);
      return new HttpResponse(payload);
    },
  };
  return { client, paths };
}

function apiWith(client: AuthenticatedGetWithExceptionClient): AirportsAPI {
  const api = new AirportsAPI();
  api.authenticatedHttpClientService = client;
  return api;
}

const LIM = { id: 7, code: 'LIM', country: 'PE', timezone: 'America/Lima', timezoneGmt: '-05:00' };

describe('AirportsAPI.getUserAirportsByModule', () => {
  it('asks for the module’s airports and keeps the answer’s order', async () => {
    const { client, paths } = clientAnswering({ data: [LIM, { id: 2, code: 'GRU', country: 'BR' }] });
    const airports = await apiWith(client).getUserAirportsByModule(4);
    expect(paths).toEqual(['/v1/admin/airports/module/4']);
    expect(airports.map((a) => [a.id, a.code, a.timezoneGmt])).toEqual([
      [7, 'LIM', '-05:00'],
      [2, 'GRU', undefined],
    ]);
  });

  // These three payloads return before decoding. Without that early return, '' would reach
  // `JSON.parse` and end as "Wrong response datatype".
  it.each([[null], [''], [undefined]])('an empty body (%j) gives no airports', async (payload) => {
    await expect(apiWith(clientAnswering(payload).client).getUserAirportsByModule(11)).resolves.toEqual([]);
  });

  // A text expectation is matched against the message, a class against the error's type. The split
  // follows the depth of the fault: a wrong envelope gives the message, a wrong member inside an
  // airport gives the TypeError.
  it.each<[string, unknown, string | typeof TypeError]>([
    ['"data" not a list', { data: {} }, 'Wrong response datatype'],
    ['no "data"', { other: [] }, 'Wrong response datatype'],
    ['not an object', [LIM], 'Wrong response datatype'],
    ['text that is not JSON', 'oops', 'Wrong response datatype'],
    ['an id that is not an integer', { data: [{ ...LIM, id: '7' }] }, TypeError],
    ['no code', { data: [{ id: 1, country: 'PE' }] }, TypeError],
    ['no country', { data: [{ id: 1, code: 'LIM' }] }, TypeError],
  ])('%s fails', async (_name, payload, expected) => {
    const result = apiWith(clientAnswering(payload).client).getUserAirportsByModule(3);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it('reads a JSON text body', async () => {
    const api = apiWith(clientAnswering(JSON.stringify({ data: [LIM] })).client);
    expect((await api.getUserAirportsByModule(6)).map((a) => a.code)).toEqual(['LIM']);
  });

  // `toBe` compares identity, so wrapping or copying the exception would fail here even with an
  // equal message.
  it.each([[new HttpException('Sin conexión')], [new GeneralException('x')]])(
    'passes the client’s %s on unchanged',
    async (failure) => {
      const api = apiWith({ getWithException: () => Promise.reject(failure) });
      await expect(api.getUserAirportsByModule(4)).rejects.toBe(failure);
    },
  );

  it('keeps the first client it is given', async () => {
    const first = clientAnswering({ data: [] });
    const second = clientAnswering({ data: [LIM] });
    const api = apiWith(first.client);
    api.authenticatedHttpClientService = second.client;
    await api.getUserAirportsByModule(4);
    expect(first.paths).toHaveLength(1);
    expect(second.paths).toHaveLength(0);
  });
});
