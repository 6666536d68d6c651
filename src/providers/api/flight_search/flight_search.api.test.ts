// @vitest-environment node
/// <reference types="node" />
import { startDevserver, type Devserver } from '../../../../devserver/server';
import { call, signIn } from '../../../../devserver/test_support/client';
import { ApiException } from '../../../common/exceptions/api.exception';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';
import { FlightDocumentAPI } from '../flight_document/flight_document.api';
import { FlightSearchAPI } from './flight_search.api';

let server: Devserver;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why the clients take the
  // address from server.url.
  server = await startDevserver({ port: 0 });
});
afterAll(() => server.close());
// The tests share one server, script its answers and read its request log. Without the reset, a
// list answer scripted by one test could reach the getFlights call of another.
beforeEach(() => server.state.reset());

/**
 * Signs in to the running server and puts both APIs on one real HTTP client. The client has to be
 * assigned before the first call, because FlightSearchAPI throws while it is null. The fake token
 * store fills two constructor roles, so it is passed twice.
 */
async function clients(): Promise<{ api: FlightSearchAPI; documents: FlightDocumentAPI }> {
  const tokens = new FakeTokenStore(await signIn(server, 'agent.all'));
  const system = { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  const systemStore = systemStoreIn('en');
  const http = new AuthenticatedHttpClientService(
    tokens,
    system,
    systemStore,
    tokens,
    new RecordingLogger(),
    {
      baseURL: server.url,
      native: false,
      timeoutMs: 3000,
    },
  );
  const api = new FlightSearchAPI(systemStore);
  const documents = new FlightDocumentAPI(systemStore);
  api.authenticatedHttpClientService = http;
  documents.authenticatedHttpClientService = http;
  return { api, documents };
}

const fault = (body: Record<string, unknown>) => call(server, 'POST', '/__control/faults', { body });
/**
 * Moves the clock back five hours before taking the UTC date, which gives the calendar day at
 * UTC-5: 03:00 UTC on 15 January 2026 becomes 22:00 on the 14th, hence 20260114.
 */
const today = () => new Date(Date.now() - 5 * 3_600_000).toISOString().substring(0, 10).replace(/-/g, '');
const LIST_PATH = '/v1/fltcom/airports/1/flightSearch';

describe('FlightSearchAPI against the development back-end', () => {
  it('asks for the day and direction in "filter" and reads the flights and their details', async () => {
    const { api } = await clients();
    const departures = await api.getFlights(1, today(), 1);
    expect(departures.length).toBeGreaterThan(15);
    // Selecting by path keeps other logged requests, such as the sign-in, from being taken for the
    // list request.
    const [request] = server.state.requests.list().filter((r) => r.path === LIST_PATH);
    expect(request.query.filter).toBe(`::flightDate eq ${today()}::typeFlight eq 1`);

    // The id comes from the list just received, so the test needs no fixed flight. It must return
    // as idDeparture here, and as idArrival for direction 0 below.
    const departure = await api.getDepartureFlightDetails(1, departures[0].id);
    expect(departure.idDeparture).toBe(departures[0].id);
    const [arrival] = await api.getFlights(1, today(), 0);
    expect((await api.getArrivalFlightDetails(1, arrival.id)).idArrival).toBe(arrival.id);
  });

  // Each row holds a label, the scripted answer, the call and the expectation. The kind of
  // expectation picks the check: an array is the resolved value, a function is the error's class,
  // and any other object is an error to match by class and message.
  it.each<[string, Record<string, unknown>, (api: FlightSearchAPI) => Promise<unknown>, unknown]>([
    ['an empty list body', { path: LIST_PATH, status: 200 }, (api) => api.getFlights(1, '20260115', 0), []],
    [
      'an empty "data"',
      { path: LIST_PATH, body: { data: [] } },
      (api) => api.getFlights(1, '20260115', 0),
      [],
    ],
    [
      'an empty details body',
      { path: '/v1/fltcom/airports/1/flightSearch/5000/arrival', status: 200 },
      (api) => api.getArrivalFlightDetails(1, 5000),
      new ApiException('Empty Response', 200),
    ],
    [
      'a "data" that is not a list',
      { path: LIST_PATH, body: { data: {} } },
      (api) => api.getFlights(1, '20260115', 0),
      new TypeError('Wrong response datatype'),
    ],
    [
      'one flight with sta null',
      { path: LIST_PATH, body: { data: [{ id: 1, sta: null, std: 1, canceled: false, suffixZ: false }] } },
      (api) => api.getFlights(1, '20260115', 0),
      TypeError,
    ],
    [
      'a server error',
      { path: LIST_PATH, status: 500, body: { message: 'boom' } },
      (api) => api.getFlights(1, '20260115', 0),
      new ApiException('boom', 500),
    ],
    [
      'a details answer without ssrList',
      { path: '/v1/fltcom/airports/1/flightSearch/5000/departure', body: { prefix: 'X' } },
      (api) => api.getDepartureFlightDetails(1, 5000),
      TypeError,
    ],
  ])('handles %s', async (_label, scripted, run, expected) => {
    await fault(scripted);
    const { api } = await clients();
    // Both endings become a plain object, so a call that resolves where an error is expected
    // leaves error undefined and fails the class check.
    const outcome = await run(api).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (Array.isArray(expected)) expect(outcome).toEqual({ value: expected });
    else if (typeof expected === 'function')
      expect((outcome as { error: unknown }).error).toBeInstanceOf(expected);
    else {
      const { error } = outcome as { error: Error & { statusCode?: number } };
      expect(error).toBeInstanceOf((expected as object).constructor);
      expect(error.message).toBe((expected as Error).message);
      // Just the ApiException rows have a status to compare: the "boom" row needs 500, while the
      // row with a TypeError instance ends at the message.
      if (expected instanceof ApiException) expect(error.statusCode).toBe(expected.statusCode);
    }
  });

  it('refuses an id that is not an integer before sending anything', async () => {
    const { api } = await clients();
    // The path is built before get is called, so 1.5 has to fail there; the async method turns the
    // throw into a rejection.
    await expect(api.getArrivalFlightDetails(1, 1.5)).rejects.toThrow(TypeError);
    // Looks at API paths alone, because clients() has already sent a sign-in to the same server.
    expect(server.state.requests.list().filter((r) => r.path.startsWith('/v1/fltcom/'))).toEqual([]);
  });

  it('reads a flight documentation link and maps a 404 to an ApiException', async () => {
    const { documents } = await clients();
    expect((await documents.getFlightDocument(5000)).url).toContain('5000');
    // The catch turns the rejection into a value. Should the call resolve, the value would be a
    // document and fail the class check.
    const error = await documents.getFlightDocument(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(404);
  });
});
