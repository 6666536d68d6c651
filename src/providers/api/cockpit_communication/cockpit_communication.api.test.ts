// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import {
  CockpitAircraftCondition,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../entities/cockpit_request_details.entity';
import { CockpitRequestStatusesEnum } from '../../../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../../../pages/cockpit_communication/enums/cockpit_request_types.enum';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import { fakeNativeHttp, type FakeAnswer } from '../../services/http/testing/fake_native_http';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';
import {
  addFault,
  requestsTo,
  resetSampleData,
  startDevserverSession,
  type DevserverSession,
} from '../testing/devserver_session';
import { CockpitCommunicationAPI } from './cockpit_communication.api';

/** The client over a scripted native layer, to see the URLs and bodies byte for byte. */
function scripted(answer: FakeAnswer = { status: 200, body: { data: [] } }) {
  // Every request gets the same answer, so a test that makes several calls sees that answer each
  // time.
  const native = fakeNativeHttp(() => answer);
  const tokens = new FakeTokenStore('T1');
  const systemStore = systemStoreIn('en');
  const api = new CockpitCommunicationAPI(systemStore);
  // The real authenticated client runs here over the fake adapter, so the URLs seen by the tests
  // include what it adds: token T1 and language "en" appear in each expected query. The toast and
  // logout callbacks do nothing but resolve.
  api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
    tokens,
    { showUnauthorizedToast: () => Promise.resolve(), logout: () => Promise.resolve() },
    systemStore,
    tokens,
    new RecordingLogger(),
    { baseURL: 'https://b.test/api', adapter: native.adapter, native: false },
  );
  // Tests take hold of the request list before they make a call and read it afterwards, so it has
  // to be the very list that the fake layer fills.
  return { api, requests: native.requests };
}

describe('what goes out', () => {
  // Each row holds a label, the call, then the method, URL and body expected on the wire. In the
  // encoded filter a colon is %3A and a space is a plus sign, while the single quotes stay as they
  // are. The status updates send a bare number as text, "2" for a rejection and "1" for an
  // acceptance, and reads have no body.
  it.each<[string, (api: CockpitCommunicationAPI) => Promise<unknown>, string, string, unknown]>([
    [
      'the flights, with the filter after "token" and "i18n"',
      (api) => api.getFlights(3),
      'GET',
      "https://b.test/api/v1/flightcommons/airports/3/cockpitcommunication/flights?token=T1&i18n=en&filter=%3A%3AflightNumber+eq+''%3A%3AflightsWithPendencies+eq+false",
      undefined,
    ],
    [
      'the requests of a flight',
      (api) => api.getFlightRequests(9001),
      'GET',
      'https://b.test/api/v1/fltcom/flightAdditionalInformation/9001?token=T1&i18n=en',
      undefined,
    ],
    [
      'the candidates of the arriving flight',
      (api) => api.getCriticalConnectionFlightList(9001),
      'GET',
      'https://b.test/api/v1/admin/airports/9001/flights/instances/additionalInformation?token=T1&i18n=en',
      undefined,
    ],
    [
      'a rejection of request 55',
      (api) => api.updateRequestStatus(9001, 55, CockpitRequestStatusesEnum.rejected),
      'PUT',
      'https://b.test/api/v1/fltcom/flightAdditionalInformation/9001/55?token=T1&i18n=en',
      '2',
    ],
    [
      'an acceptance',
      (api) => api.updateRequestStatus(9001, 56, CockpitRequestStatusesEnum.accepted),
      'PUT',
      'https://b.test/api/v1/fltcom/flightAdditionalInformation/9001/56?token=T1&i18n=en',
      '1',
    ],
    [
      'a manual hybrid landing',
      (api) => api.addManualHybridLandingRequest(9001, new CockpitHybridLanding(true)),
      'POST',
      'https://b.test/api/v1/fltcom/flightAdditionalInformation/9001?token=T1&i18n=en',
      // The native layer takes JSON bodies as values; the text itself is checked with the DTO.
      {
        id: '',
        idFlightInstance: 9001,
        serviceType: 6,
        messageObj: [{ title: true, description1: '', description2: '' }],
      },
    ],
  ])('%s', async (_label, call, method, url, body) => {
    const { api, requests } = scripted();
    await call(api);
    // The whole list is compared, so a second, unexpected request would fail the row as well.
    expect(requests.map((r) => [r.method, r.url, r.data])).toEqual([[method, url, body]]);
  });

  it('sends the same filter whatever the airport', async () => {
    const { api, requests } = scripted();
    await api.getFlights(1);
    await api.getFlights(987654);
    // Reading the parameter through URL decodes it, which is why the expected filters show plain
    // colons and spaces, unlike the encoded URL in the table above.
    const filters = requests.map((r) => new URL(r.url).searchParams.get('filter'));
    expect(filters).toEqual([
      "::flightNumber eq ''::flightsWithPendencies eq false",
      "::flightNumber eq ''::flightsWithPendencies eq false",
    ]);
  });
});

describe('answers', () => {
  const wrong = new GeneralException('Wrong response datatype');
  // A missing body is treated differently by the three reads: requests and candidates give an
  // empty list, whereas flights fail. Once there is a body, its "data" must be a list for all
  // three, so a bare list at the top level is refused too.
  it.each<[string, FakeAnswer, 'flights' | 'requests' | 'candidates', unknown]>([
    ['flights without body', { status: 200 }, 'flights', wrong],
    ['requests without body', { status: 200 }, 'requests', []],
    ['candidates without body', { status: 200 }, 'candidates', []],
    ['flights whose "data" is an object', { status: 200, body: { data: {} } }, 'flights', wrong],
    ['requests whose "data" is an object', { status: 200, body: { data: {} } }, 'requests', wrong],
    ['candidates whose "data" is missing', { status: 200, body: {} }, 'candidates', wrong],
    ['requests as a bare list', { status: 200, body: [] }, 'requests', wrong],
  ])('%s', async (_label, answer, read, expected) => {
    const { api } = scripted(answer);
    const call =
      read === 'flights'
        ? api.getFlights(1)
        : read === 'requests'
          ? api.getFlightRequests(1)
          : api.getCriticalConnectionFlightList(1);
    // Folds both outcomes into one value, the data on success or the error on failure, so that a
    // single table can expect either.
    const outcome = await call.then((r) => r.data).catch((e: unknown) => e);
    expect(outcome).toEqual(expected);
  });

  it('leaves out the request elements it cannot read, with their places, and keeps the rest in order', async () => {
    // A request element that can be read as it stands; the extra members are spread last to break
    // one of them. The message is itself JSON text inside the JSON answer.
    const element = (id: number, extra: Record<string, unknown> = {}) => ({
      id,
      serviceType: 1,
      author: 'Cockpit',
      createDate: 1,
      status: 0,
      idFlightInstance: 1,
      message: '{"items":[{"title":"GPU","description1":"","description2":""}]}',
      ...extra,
    });
    // Three of the five elements are unreadable, each for its own reason: service type 7, status
    // 4, and a text in place of an object. They sit between two good ones, so the test also shows
    // that reading goes on after a failure.
    const { api } = scripted({
      status: 200,
      body: {
        data: [element(1), element(2, { serviceType: 7 }), element(3, { status: 4 }), 'x', element(5)],
      },
    });
    const answer = await api.getFlightRequests(1);
    expect(answer.data.map((dto) => dto.id)).toEqual([1, 5]);
    // The index is the place in the server's list, counted from 0, and not the element's id: the
    // element with id 2 is reported at 1.
    expect(answer.unreadable.map((u) => u.index)).toEqual([1, 2, 3]);
    expect(answer.unreadable[0].error).toBeInstanceOf(RangeError);
  });

  // The message of the exception comes from the plain text body in one row and from the "message"
  // member of a JSON body in the other. A server code is passed on as it is, without translation.
  it.each<[string, FakeAnswer, ApiException]>([
    [
      'a refusal with a text body',
      { status: 400, body: 'Request already answered', headers: { 'Content-Type': 'text/plain' } },
      new ApiException('Request already answered', 400),
    ],
    [
      'a refusal with a server code',
      { status: 400, body: { message: 'zovi-mobile.flight-has-already-arrived' } },
      new ApiException('zovi-mobile.flight-has-already-arrived', 400),
    ],
  ])('the status update turns %s into ApiException', async (_label, answer, expected) => {
    const { api } = scripted(answer);
    // Should the update resolve by mistake, the resolved value would land here and fail the
    // comparison, so the test cannot pass without a rejection.
    const failure = await api
      .updateRequestStatus(1, 2, CockpitRequestStatusesEnum.accepted)
      .catch((e: unknown) => e);
    expect(failure).toEqual(expected);
    // Checked separately, so that the status counts even where the comparison of two errors looks
    // at little more than their message.
    expect((failure as ApiException).statusCode).toBe(expected.statusCode);
  });

  // The counterpart of the status update above: these calls do not convert the failure, so their
  // callers have to deal with the Axios error themselves.
  it.each<[string, (api: CockpitCommunicationAPI) => Promise<unknown>]>([
    ['the flights', (api) => api.getFlights(1)],
    ['the requests', (api) => api.getFlightRequests(1)],
    ['the candidates', (api) => api.getCriticalConnectionFlightList(1)],
    ['a manual request', (api) => api.addManualSSRRequest(1, new CockpitSSR('WCHR', 1))],
  ])('%s pass the client failure on unconverted', async (_label, call) => {
    const { api } = scripted({ status: 500, body: { message: 'boom' } });
    const failure = await call(api).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
  });
});

describe('against the development back-end', () => {
  let session: DevserverSession;
  let api: CockpitCommunicationAPI;

  // One server and one signed-in session serve the whole group. The tests therefore share state,
  // and the reset before each of them is what keeps them independent.
  beforeAll(async () => {
    session = await startDevserverSession('agent.all');
  });
  afterAll(() => session.server.close());
  beforeEach(() => {
    // Tests below store requests, answer them and move a flight, so without the reset the flags
    // and lists expected elsewhere would depend on the order of the tests.
    resetSampleData(session.server);
    api = new CockpitCommunicationAPI(session.systemStore);
    api.authenticatedHttpClientService = session.client;
  });

  it('lists the flights of LIM with their flags and park position, and the requests of every type', async () => {
    const flights = (await api.getFlights(1)).data;
    // The two flags are independent: 50002 has requests but nothing pending, while 50005 has
    // neither and also no flight number. Later tests use 50005 as their empty starting point.
    expect(flights.map((f) => [f.idFlightInstance, f.flightNumber, f.hasPendencies, f.hasRequests])).toEqual([
      [50001, 'LA3120', true, true],
      [50002, 'LA1234', false, true],
      [50003, 'LA1324', true, true],
      [50004, 'LA2212', true, true],
      [50005, null, false, false],
      [50006, 'LA2400', false, false],
      [50007, 'LA2020', true, true],
    ]);
    // The positions rely on the order asserted just above: place 3 is LA2212 and place 5 is
    // LA2400.
    expect(flights[3]).toMatchObject({ newPrefix: 'CC-BHB', parkPositionId: 103, parkPositionName: '14' });
    expect(flights[5].flightSituation).toBe(1);
    // Sets drop repeats, so their sizes at the end count the distinct types and statuses found
    // across all flights.
    const types = new Set<CockpitRequestTypesEnum>();
    const statuses = new Set<CockpitRequestStatusesEnum>();
    for (const flight of flights) {
      for (const dto of (await api.getFlightRequests(flight.idFlightInstance)).data) {
        types.add(dto.serviceType);
        statuses.add(dto.status);
      }
    }
    // Guards the sample data as much as the reader: removing the last request of some type or
    // status from it would lower one of these counts.
    expect([types.size, statuses.size]).toEqual([7, 4]);
  });

  it('refuses another filter', async () => {
    // Goes through the session's client directly, because getFlights takes only an airport id and
    // leaves no way to pass another filter.
    const client = session.client;
    const failure = await client
      .get('/v1/flightcommons/airports/1/cockpitcommunication/flights', { filter: '::flightNumber eq LA1' })
      .catch((e: unknown) => e);
    // If the failure is not an Axios error the expression gives false, which also fails the
    // comparison with 400.
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
  });

  it('stores a manual request with the agent of the session, and the flags follow', async () => {
    await api.addManualAircraftConditionRequest(
      50005,
      new CockpitAircraftCondition('LAV', 'Lavatory', 'F-1'),
    );
    expect(requestsTo(session.server, 'POST', '/v1/fltcom/flightAdditionalInformation/50005')).toHaveLength(
      1,
    );
    // The flight had no requests before, so the first element has to be the one just stored.
    const [stored] = (await api.getFlightRequests(50005)).data;
    // The author is not sent with the call; the server fills it in from the session. The message
    // text and the parsed messageObj must describe the same item.
    expect(stored).toMatchObject({
      author: 'Ana Lucía Torres',
      status: CockpitRequestStatusesEnum.manual,
      serviceType: CockpitRequestTypesEnum.aircraftCondition,
      message: '{"items":[{"title":"LAV","description1":"Lavatory","description2":""}]}',
      messageObj: [{ title: 'LAV', description1: 'Lavatory', description2: '' }],
    });
    // Before the call both flags were false. A manual request counts as a request but not as a
    // pendency, so only the second one changes.
    const flight = (await api.getFlights(1)).data.find((f) => f.idFlightInstance === 50005);
    expect([flight?.hasPendencies, flight?.hasRequests]).toEqual([false, true]);
  });

  it('answers a pending request before the arrival and refuses one after it', async () => {
    const pending = (await api.getFlightRequests(50007)).data[0];
    await api.updateRequestStatus(50007, pending.id, CockpitRequestStatusesEnum.accepted);
    // Fetched again, because the object read earlier is a snapshot from before the update.
    const answered = (await api.getFlightRequests(50007)).data[0];
    // The date is only checked for presence, since its value depends on when the test runs.
    expect([answered.status, answered.authorChangeStatus, answered.statusDate !== null]).toEqual([
      CockpitRequestStatusesEnum.accepted,
      'Ana Lucía Torres',
      true,
    ]);
    const flight = (await api.getFlights(1)).data.find((f) => f.idFlightInstance === 50007);
    // The flag was true at the start, so accepting this one request must have cleared the flight's
    // last pendency.
    expect(flight?.hasPendencies).toBe(false);

    // Flight 50003 stands for one that has already arrived: the server refuses with 400, and its
    // code ends up as the message of the ApiException.
    const late = (await api.getFlightRequests(50003)).data[0];
    const failure = await api
      .updateRequestStatus(50003, late.id, CockpitRequestStatusesEnum.rejected)
      .catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('zovi-mobile.flight-has-already-arrived', 400));
  });

  it('gives the candidates of a flight, with and without gate, and none for a flight without', async () => {
    const candidates = (await api.getCriticalConnectionFlightList(50001)).data;
    // A candidate without a gate stays in the list with null, and the server's order is kept.
    expect(candidates.map((c) => [c.number, c.destiny, c.gate])).toEqual([
      ['LA2470', 'MIA', '14'],
      ['LA2011', 'CUZ', null],
      ['LA2312', 'SCL', '7B'],
    ]);
    // A flight without candidates gives an empty list, not a failure.
    expect((await api.getCriticalConnectionFlightList(50005)).data).toEqual([]);
  });

  it('reads the arrival park position that the flight-control update stores', async () => {
    // This update takes a list of changes as JSON text, with the flight id as a string. Only the
    // position's id, 102, is sent; the name "12" read back below is added by the server.
    await session.client.put(
      '/v1/fc/airports/1/aircrafts/flightControl',
      JSON.stringify([{ idFlight: '50005', field: 'ParkPositionArrival', value: 102 }]),
    );
    const flight = (await api.getFlights(1)).data.find((f) => f.idFlightInstance === 50005);
    expect([flight?.parkPositionId, flight?.parkPositionName]).toEqual([102, '12']);
  });

  it('a scripted 500 of the flights reaches the caller as the client failure', async () => {
    // The fault is tied to this method and path, so it hits the flights request and the 500 comes
    // from the real server rather than from a scripted adapter.
    addFault(session.server, {
      method: 'GET',
      path: '/v1/flightcommons/airports/1/cockpitcommunication/flights',
      status: 500,
    });
    expect(isAxiosError(await api.getFlights(1).catch((e: unknown) => e))).toBe(true);
  });
});
