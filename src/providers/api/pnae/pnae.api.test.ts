// @vitest-environment node
/// <reference types="node" />
import { ApiException } from '../../../common/exceptions/api.exception';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import {
  detailsJson,
  legJson,
  monitoringJson,
  touchpointJson,
} from '../../../entities/testing/pnae_fixtures';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';
import { ScriptedServer, type ScriptedAnswer } from '../testing/scripted_server';
import {
  PNAECheckTouchpointImageRequestDTO,
  PNAECheckTouchpointStageRequestDTO,
} from './dtos/pnae_check_touchpoint_stage_request.dto';
import {
  PNAEAgentRequestDTO,
  PNAECargoInformationRequestDTO,
  PNAERegisterMonitoringRequestDTO,
  PNAEResponsibleRequestDTO,
} from './dtos/pnae_register_monitoring_request.dto';
import { PNAEMonitoringDetailsResponseDTO } from './dtos/pnae_monitoring_details_response.dto';
import { PNAEMonitoringResponseDTO } from './dtos/pnae_monitoring_response.dto';
import { PNAERegisterMonitoringResponseDTO } from './dtos/pnae_register_monitoring_response.dto';
import { PNAEItineraryLegResponseDTO } from './dtos/pnae_itinerary_leg_response.dto';
import { PNAEAPI } from './pnae.api';

/**
 * The null imei lets the body test show that an absent value still appears as a key.
 */
const agent = new PNAEAgentRequestDTO('agent.all', '123456789012', null);
const responsible = new PNAEResponsibleRequestDTO('Rosa', '999111222', 'r@x.pe', '51');

/**
 * Builds a valid registration from the required members plus a fixed time, so that the body is the
 * same on every run. Overrides are spread last and therefore win over the defaults.
 */
function registration(
  overrides: Partial<ConstructorParameters<typeof PNAERegisterMonitoringRequestDTO>[0]> = {},
) {
  return new PNAERegisterMonitoringRequestDTO({
    agentRegistering: agent,
    airportBoardingPass: 'LIM',
    bracelet: 'QV1001',
    gatePass: false,
    monitoringType: PNAEMonitoringTypesEnum.umnr,
    responsiblesOrigin: [responsible],
    responsiblesDestination: [],
    seatBoardingPass: '012C',
    dateCreate: 1_700_000_000_000,
    ...overrides,
  });
}

describe('request bodies', () => {
  // Compares the raw text and not a parsed object, since parsing would hide a changed key order.
  // It also shows that the dial code precedes the phone number and that the umnr type is sent as
  // 1.
  it('writes the 16 registration keys in order, absent values as null', () => {
    expect(registration().toJSON()).toBe(
      '{"agentRegistering":{"imei":null,"badge":"123456789012","username":"agent.all"},"airlineCode":null,' +
        '"airportBoardingPass":"LIM","bracelet":"QV1001","dateCreate":1700000000000,"flightNumber":null,' +
        '"gatePass":false,"passengerPhone":null,"pnrCode":null,' +
        '"responsiblesOrigin":[{"name":"Rosa","fone1Ddi":"51","fone1":"999111222","email":"r@x.pe"}],' +
        '"responsiblesDestination":[],"seatBoardingPass":"012C","monitoringTypeSsr":1,"cargoInformation":null,' +
        '"serviceOrder":null,"prefixOrder":null}',
    );
  });

  // The pair marks the border of the rule: '' becomes null, while 'beagle' passes through
  // unchanged.
  it.each<[string, PNAECargoInformationRequestDTO, unknown]>([
    [
      'an empty description as null',
      new PNAECargoInformationRequestDTO('Toby', ''),
      { name: 'Toby', description: null },
    ],
    [
      'a description kept',
      new PNAECargoInformationRequestDTO('Toby', 'beagle'),
      { name: 'Toby', description: 'beagle' },
    ],
  ])('sends the cargo information with %s', (_name, cargo, expected) => {
    // Parses the text again, because key order is settled by the test above and only the values
    // matter here.
    const body = JSON.parse(
      registration({
        monitoringType: PNAEMonitoringTypesEnum.aviCargo,
        cargoInformation: cargo,
        prefixOrder: '123',
        serviceOrder: '456',
      }).toJSON(),
    ) as Record<string, unknown>;
    expect(body.cargoInformation).toEqual(expected);
    // The aviCargo type must arrive as 3, next to both order numbers as texts. `toMatchObject`
    // ignores the other keys of the body.
    expect(body).toMatchObject({ monitoringTypeSsr: 3, prefixOrder: '123', serviceOrder: '456' });
  });

  // Bytes 0, 127 and 255 cover both ends of the unsigned range, so a signed reading, which would
  // turn 255 into -1, would show up. A plain JSON.stringify of a Uint8Array gives an object with
  // index keys, hence the check for a real list.
  it.each<[string, PNAECheckTouchpointImageRequestDTO | null, string]>([
    ['without photo', null, '{"agent":"Null","date":5,"imei":"","status":2,"image":null,"badge":null}'],
    [
      'a photo without MIME type as image/jpg, bytes as integers',
      new PNAECheckTouchpointImageRequestDTO(Uint8Array.of(0, 127, 255)),
      '{"agent":"Null","date":5,"imei":"","status":2,"image":{"mimetype":"image/jpg","bytes":[0,127,255]},"badge":null}',
    ],
  ])('writes a touchpoint update %s', (_name, image, expected) => {
    // The arguments are agent, date, imei, status, badge and image, but the body writes image
    // before badge. The ignored status is expected as 2, and the text 'Null' and the empty imei
    // must go out as they are.
    const body = new PNAECheckTouchpointStageRequestDTO(
      'Null',
      5,
      '',
      PNAETouchpointStatusesEnum.ignored,
      null,
      image,
    );
    expect(body.toJSON()).toBe(expected);
  });
});

describe('reply validation', () => {
  // The smallest accepted reply: it leaves out the optional members, such as "pnrCode" and
  // "flightNumber", and the agent's "imei". The failing rows below spoil one thing each, so their
  // error can be put down to that change.
  const registrationJson = {
    bracelet: 'QV1001',
    agentRegistering: { username: 'a', badge: 'b' },
    airportBoardingPass: 'LIM',
    gatePass: true,
    responsiblesOrigin: [{ name: 'R', fone1Ddi: '51', fone1: '1', email: 'e' }],
    responsiblesDestination: [],
    dateCreate: 1,
    monitoringTypeSsr: 1,
    cargoInformation: null,
    responsibleCredentials: { pnrcode: 'P', pass: 'S', url: 'U' },
  };

  // Each row holds a function and not a result, so that a TypeError is raised inside the
  // expectation and not while the table is being built. Several rows come in contrasting pairs: a
  // list item may lack "monitoringTypeSsr" but the details may not, and an agent without "imei"
  // passes in the registration reply but fails in the details.
  it.each<[string, () => unknown, boolean]>([
    [
      'a registration reply without imei',
      () => PNAERegisterMonitoringResponseDTO.fromMap(registrationJson),
      true,
    ],
    [
      'a registration responsible without email',
      () =>
        PNAERegisterMonitoringResponseDTO.fromMap({
          ...registrationJson,
          responsiblesOrigin: [{ name: 'R', fone1Ddi: '51', fone1: '1' }],
        }),
      false,
    ],
    [
      'credentials without pass',
      () =>
        PNAERegisterMonitoringResponseDTO.fromMap({
          ...registrationJson,
          responsibleCredentials: { pnrcode: 'P', url: 'U' },
        }),
      false,
    ],
    [
      'a list item without monitoringTypeSsr',
      () => PNAEMonitoringResponseDTO.fromMap(monitoringJson({ monitoringTypeSsr: undefined })),
      true,
    ],
    [
      'a list item with "standard" as text',
      () => PNAEMonitoringResponseDTO.fromMap(monitoringJson({ standard: '1' })),
      false,
    ],
    [
      'a list item without isComplete',
      () => PNAEMonitoringResponseDTO.fromMap(monitoringJson({ isComplete: null })),
      false,
    ],
    [
      'details without monitoringTypeSsr',
      () => PNAEMonitoringDetailsResponseDTO.fromMap(detailsJson({ monitoringTypeSsr: null })),
      false,
    ],
    [
      'details whose agent lacks imei',
      () =>
        PNAEMonitoringDetailsResponseDTO.fromMap(
          detailsJson({ agentRegistering: { username: 'a', badge: 'b' } }),
        ),
      false,
    ],
    [
      'details responsible without fone1Ddi and email',
      () => PNAEMonitoringDetailsResponseDTO.fromMap(detailsJson()),
      true,
    ],
    ['a leg without seat', () => PNAEItineraryLegResponseDTO.fromMap(legJson({ seat: undefined })), false],
    [
      'a leg with null ssrs and touchpoints',
      () => PNAEItineraryLegResponseDTO.fromMap(legJson({ ssrs: null, touchpoints: null })),
      true,
    ],
    [
      'a leg with touchpoints missing',
      () => PNAEItineraryLegResponseDTO.fromMap(legJson({ touchpoints: undefined })),
      true,
    ],
    ['a leg with ssrs of numbers', () => PNAEItineraryLegResponseDTO.fromMap(legJson({ ssrs: [1] })), false],
    [
      'a touchpoint without event',
      () => PNAEItineraryLegResponseDTO.fromMap(legJson({ touchpoints: [touchpointJson({ event: null })] })),
      false,
    ],
    [
      'a touchpoint that is a list',
      () => PNAEItineraryLegResponseDTO.fromMap(legJson({ touchpoints: [[1]] })),
      false,
    ],
  ])('%s: accepted %s', (_name, read, accepted) => {
    // The flag picks the expectation. A refusal must be a TypeError in particular, so a failure of
    // another kind does not count as validation.
    if (accepted) {
      expect(read).not.toThrow();
    } else {
      expect(read).toThrow(TypeError);
    }
  });

  // The table above only shows that null is accepted; this pins down what it becomes, so users of
  // a leg can loop over both members without a null check.
  it('reads null touchpoints and ssrs as empty lists', () => {
    const leg = PNAEItineraryLegResponseDTO.fromMap(legJson({ ssrs: null, touchpoints: null }));
    expect([leg.ssrs, leg.touchpoints]).toEqual([[], []]);
  });
});

// Runs the real client against a local scripted server, so the tests see the URL, headers and body
// as they were actually sent.
describe('PNAEAPI over HTTP', () => {
  const server = new ScriptedServer();
  let api: PNAEAPI;
  const json = (body: unknown, status = 200): ScriptedAnswer => ({
    status,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });

  // The server has to start first, because the client needs its address. The client is then put in
  // place of the one on the API object, with token T1 and language en, the values that recur in
  // each expected URL. The timeout of 500 ms keeps a request without an answer short.
  beforeAll(async () => {
    const baseURL = await server.start();
    const store = new FakeTokenStore('T1');
    const systemStore = systemStoreIn('en');
    api = new PNAEAPI(systemStore);
    api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
      store,
      { showUnauthorizedToast: vi.fn(), logout: vi.fn(() => Promise.resolve()) },
      systemStore,
      store,
      new RecordingLogger(),
      { baseURL, native: false, timeoutMs: 500 },
    );
  });
  afterAll(() => server.stop());
  // Empties only the record of requests, so `seen[0]` is the first request of the current test.
  // The scripted answer stays in place, which is why each test sets its own before calling.
  beforeEach(() => {
    server.seen = [];
  });

  // Shared by the update rows and the body test below; its completed status is expected as 1 in
  // the JSON.
  const update = new PNAECheckTouchpointStageRequestDTO(
    'agent.all',
    7,
    'dev',
    PNAETouchpointStatusesEnum.completed,
    '1',
    null,
  );

  // Token and language come first in the query, followed by the call's own parameters. Path
  // segments are percent-encoded: 'AB/1 ?' becomes AB%2F1%20%3F, so its slash cannot split the
  // path and its question mark cannot start the query. In the query a blank becomes a plus sign
  // instead, as in the date filter, and without a date the filter is left out altogether.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'registration',
      () => api.registerMonitoring(registration()),
      'POST',
      '/api/v1/tracker/passengers?token=T1&i18n=en',
    ],
    [
      'cargo registration',
      () => api.registerCargoMonitoring(registration()),
      'POST',
      '/api/v1/tracker/cargos?token=T1&i18n=en',
    ],
    [
      'passenger itinerary, segments encoded',
      () => api.getMonitoringItineraryLeg('AB/1 ?', '2A', 'LA', 'LIM'),
      'GET',
      '/api/v1/tracker/passengers/AB%2F1%20%3F/legs/2A?token=T1&i18n=en&airlineCode=LA&airportBoardingPass=LIM',
    ],
    [
      'cargo itinerary',
      () => api.getCargoMonitoringItineraryLeg('123', '456', 'GRU'),
      'GET',
      '/api/v1/tracker/cargos/123/456/legs?token=T1&i18n=en&airportBoardingPass=GRU',
    ],
    [
      'airport list',
      () => api.getAllMonitoringByAirport(1),
      'GET',
      '/api/v1/tracker/passengers/airports/1?token=T1&i18n=en',
    ],
    [
      'airport list from a date',
      () => api.getAllMonitoringByAirport(1, '20260115'),
      'GET',
      '/api/v1/tracker/passengers/airports/1?token=T1&i18n=en&filter=%3A%3AstartDate+eq+20260115',
    ],
    [
      'details',
      () => api.getMonitoringDetails('PS 12'),
      'GET',
      '/api/v1/tracker/passengers/PS%2012?token=T1&i18n=en',
    ],
    [
      'cargo details',
      () => api.getCargoMonitoringDetails('CL1'),
      'GET',
      '/api/v1/tracker/cargos/CL1?token=T1&i18n=en',
    ],
    [
      'touchpoint update',
      () => api.checkTouchpointStage('QV#1', 2, '3', update),
      'PUT',
      '/api/v1/tracker/passengers/QV%231/legs/2/touchpoints/3?token=T1&i18n=en',
    ],
    [
      'cargo touchpoint update',
      () => api.checkCargoTouchpointStage('CL1', 2, 3, update),
      'PUT',
      '/api/v1/tracker/cargos/CL1/legs/2/touchpoints/3?token=T1&i18n=en',
    ],
  ])('%s', async (_name, call, method, url) => {
    // The answer is a failure on purpose: these rows look only at the request, so no row needs a
    // reply that fits its reader.
    server.answer = { status: 500, body: 'stop here' };
    // The expected rejection is swallowed, as it would otherwise end the test before the request
    // is checked.
    await call().catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out, so a 500 is not
    // followed by a second try.
    expect(server.seen.map((seen) => [seen.method, seen.url])).toEqual([[method, url]]);
  });

  // Covers both directions of one call: the reply's status must reach the returned object, and the
  // recorded body must hold the values of `update`, with the missing image sent as null.
  it('sends the update body as JSON and reads the touchpoint answer', async () => {
    server.answer = json(touchpointJson({ number: 3, status: 1 }));
    const answer = await api.checkTouchpointStage('QV1', 2, 3, update);
    expect(answer.status).toBe(1);
    expect(JSON.parse(server.seen[0].body)).toEqual({
      agent: 'agent.all',
      date: 7,
      imei: 'dev',
      status: 1,
      image: null,
      badge: '1',
    });
    expect(server.seen[0].headers['content-type']).toMatch(/application\/json/);
  });

  // Three forms of "nothing" must all give an empty list: no body as plain text, no body declared
  // as JSON, where parsing '' would fail, and a literal null.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['an empty text', { status: 200, body: '' }, []],
    ['an empty JSON body', { status: 200, contentType: 'application/json', body: '' }, []],
    ['JSON null', json(null), []],
  ])('reads %s as an empty itinerary', async (_name, answer, expected) => {
    server.answer = answer;
    expect(await api.getMonitoringItineraryLeg('A', '1', 'LA', 'LIM')).toEqual(expected);
  });

  // Two kinds of failure are kept apart. A reply of the wrong shape gives a TypeError from the
  // readers, while a refused or unanswered request gives an ApiException. With a 422 the server's
  // message and status code are carried over; with a dropped connection there is no status code at
  // all.
  it.each<[string, ScriptedAnswer, (e: unknown) => void]>([
    ['an object where a list is expected', json({ data: [] }), (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a list where an object is expected', json([detailsJson()]), (e) => expect(e).toBeInstanceOf(TypeError)],
    [
      'a 422 with a message',
      json({ message: 'Touchpoint already done' }, 422),
      (e) =>
        expect(e).toEqual(expect.objectContaining({ message: 'Touchpoint already done', statusCode: 422 })),
    ],
    ['no answer', { drop: true }, (e) => expect((e as ApiException).statusCode).toBeUndefined()],
  ])('fails on %s', async (name, answer, check) => {
    server.answer = answer;
    // The row's name selects the call, so renaming a row can change what it tests. 'an object
    // where a list is expected' contains the phrase and asks for the airport list; 'a list where
    // an object is expected' does not and asks for the details.
    const call = name.includes('list is expected')
      ? api.getAllMonitoringByAirport(1)
      : api.getMonitoringDetails('QV1');
    // Turns the rejection into a value. If the call succeeded by mistake, its result would land
    // here and fail the checks that follow.
    const failure = await call.catch((e: unknown) => e);
    check(failure);
    // Applies to the 422 and the dropped connection. The latter needs it, because its own check
    // only looks for an undefined status code, which an ordinary result object would also satisfy.
    if (!name.includes('expected')) expect(failure).toBeInstanceOf(ApiException);
  });
});
