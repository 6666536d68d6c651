// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { startDevserver, type Devserver } from '../../../../devserver/server';
import { call, signIn } from '../../../../devserver/test_support/client';
import { ApiException } from '../../../common/exceptions/api.exception';
import { UnreadableSuccessAnswerException } from '../../../common/exceptions/unreadable_success_answer.exception';
import { CargoInspection } from '../../../entities/cargo_inspection.entity';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';
import { CargoInspectAPI } from './cargo_inspect.api';

let server: Devserver;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files can run side by side; the
  // real address is then read from `server.url`.
  server = await startDevserver({ port: 0 });
});
afterAll(() => server.close());
// The tests store inspections and compare absolute counts, so each one must begin from the same
// state.
beforeEach(() => server.state.reset());

/**
 * Signs in against the running back-end to get a token it accepts, then builds the client around
 * it. It is called inside each test, after the reset. `printed` collects what the API reports to
 * its logger.
 */
async function api(): Promise<{ api: CargoInspectAPI; printed: unknown[] }> {
  const tokens = new FakeTokenStore(await signIn(server, 'agent.all'));
  const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  const systemStore = systemStoreIn('en');
  const printed: unknown[] = [];
  // `void` discards the number that `push` returns, so the callback yields nothing.
  const client = new CargoInspectAPI(systemStore, { error: (item: unknown) => void printed.push(item) });
  client.authenticatedHttpClientService = new AuthenticatedHttpClientService(
    tokens,
    system,
    systemStore,
    tokens,
    new RecordingLogger(),
    { baseURL: server.url, native: false, timeoutMs: 3000 },
  );
  return { api: client, printed };
}

/**
 * Scripts the back-end's next behaviour for a path through its control route. The faults below
 * name cargo-inspection paths only, so the sign-in in `api()` still works when it runs afterwards.
 */
const fault = (body: Record<string, unknown>) => call(server, 'POST', '/__control/faults', { body });
/**
 * Cargo 2 of flight 1001 at airport 2, a flight that starts with no inspections, so storing this
 * one changes its count visibly.
 */
const inspection = CargoInspection.fromMap({
  flightInstanceId: 1001,
  cargoId: 2,
  hasOrgan: false,
  hasFirearm: false,
  hasAnimal: false,
  codeScan: '3',
  scanDateEpochMs: Date.now(),
  airportId: 2,
});

describe('CargoInspectAPI against the development back-end', () => {
  it('reads the flights of an airport, the push-out time and the inspections of a flight', async () => {
    const { api: client } = await api();
    const flights = (await client.getFlights(2)).data;
    // The count and the flag are separate facts: flight 1003 has two inspections and is still
    // unfinished, while 1004 is finished with three.
    expect(flights.map((f) => [f.idFlightInstance, f.inspectedCargos, f.inspected])).toEqual([
      [1001, 0, false],
      [1002, 1, false],
      [1003, 2, false],
      [1004, 3, true],
      [1005, 0, false],
    ]);
    expect((await client.getFlightPushout(2, 1005)).atd).toBeLessThan(Date.now());
    // Flight 1003 was listed with two inspections, and here they are: cargos 0 and 1.
    expect((await client.getFlightInspections(2, 1003)).cargoInspections.map((i) => i.cargoId)).toEqual([
      0, 1,
    ]);
  });

  it('sends an inspection and gets the stored one back', async () => {
    const { api: client } = await api();
    // `flightNumber` is not among the members the test sent, so its presence shows that the result
    // was read from the server's answer and is not the input handed back.
    expect(await client.createInspection(inspection)).toMatchObject({ flightNumber: 'LA3300', cargoId: 2 });
    // Index 0 is flight 1001, whose count rises from 0 to 1.
    expect((await client.getFlights(2)).data[0].inspectedCargos).toBe(1);
  });

  // The flight list is the exception among the four calls: its HTTP failure stays an Axios error,
  // so code catching only `ApiException` would miss it.
  it('passes a failed flight list on as the HTTP client raised it', async () => {
    await fault({ method: 'GET', path: '/v1/cargoinspect/airports/2/flights', status: 500 });
    const { api: client } = await api();
    const error = await client.getFlights(2).catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('fails a flight list whose "data" is not a list', async () => {
    // The list is nested one level too deep, so `data` is an object; the call must refuse it
    // rather than return no flights.
    await fault({
      method: 'GET',
      path: '/v1/cargoinspect/airports/2/flights',
      body: { data: { flights: [] } },
    });
    const { api: client } = await api();
    await expect(client.getFlights(2)).rejects.toThrow('Wrong response datatype');
  });

  // The expected message comes from the JSON body's `message`, from the plain body, or, when
  // nothing answered, from the English texts, since the store is made with 'en'. Only that last
  // case has no status.
  it.each<[string, Record<string, unknown>, number | undefined, string | RegExp]>([
    [
      'a server code',
      { status: 404, body: { message: 'zovimobile.flight.not.found' } },
      404,
      'zovimobile.flight.not.found',
    ],
    ['a text body', { status: 502, body: 'Bad gateway' }, 502, 'Bad gateway'],
    ['no answer', { drop: true }, undefined, 'No Internet connection detected. Try again later.'],
  ])('maps %s to an ApiException in the other three calls', async (_label, answer, status, message) => {
    // With no method and a wildcard path, the one fault covers both the GET calls and the POST.
    await fault({ path: '/v1/cargoinspect/*', ...answer });
    const { api: client, printed } = await api();
    for (const run of [
      () => client.getFlightPushout(2, 1001),
      () => client.getFlightInspections(2, 1001),
      () => client.createInspection(inspection),
    ]) {
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).statusCode).toBe(status);
      expect((error as ApiException).message).toMatch(message);
    }
    // All three calls fail, yet only one report may reach the logger; adding or dropping a report
    // in any of them breaks this count.
    expect(printed).toHaveLength(1);
  });

  // The status says success but `{ id: 5 }` is no inspection. A distinct exception lets the caller
  // tell this from a refused request, where sending again would be the natural reaction, and it
  // keeps the body for diagnosis.
  it('tells an accepted inspection with an unreadable answer apart, keeping the body', async () => {
    await fault({
      method: 'POST',
      path: '/v1/cargoinspect/airports/2/flights',
      status: 200,
      body: { id: 5 },
    });
    const { api: client } = await api();
    const error = await client.createInspection(inspection).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableSuccessAnswerException);
    expect((error as UnreadableSuccessAnswerException).body).toEqual({ id: 5 });
  });

  // Only HTTP failures are mapped to `ApiException`. Here the request succeeds and the text 'soon'
  // fails in the reader, so the TypeError comes out as it is.
  it('passes a malformed push-out answer through unchanged', async () => {
    await fault({ path: '/v1/cargoinspect/airports/2/flights/pushOut/1001', body: { atd: 'soon' } });
    const { api: client } = await api();
    await expect(client.getFlightPushout(2, 1001)).rejects.toThrow(TypeError);
  });
});
