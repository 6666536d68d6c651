/*
 * Tests the contingency REST client and the DTOs that decode its answers, with a fake HTTP client
 * in place of the network. The decoding tests hand plain objects straight to `fromMap`, while the
 * client tests go through `setUp`, which wires a fresh `ContingencyAPI` to mocked `get` and `put`.
 * An answer travels from the mock through the client's body checks into the DTOs; a read
 * confirmation travels the other way and reaches `put` as JSON text. Between them the tests fix
 * the paths, the strictness of the readers, the meaning of an empty body and which failures are
 * wrapped.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { announcementAnswer, flightAnswer, T0 } from '../../../entities/testing/contingency_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ContingencyAPI } from './contingency.api';
import { ContingencyFlightAPIResponseDTO } from './dtos/contingency_flight_api_response.dto';
import { ContingencyNotificationAnnouncementAPIResponseDTO } from './dtos/contingency_notification_announcement_api_response.dto';
import { ContingencyNotificationAPIResponseDTO } from './dtos/contingency_notification_api_response.dto';
import { ReadContingencyAnnouncementRequestDTO } from './dtos/read_contingency_announcement_request.dto';

/**
 * Holds just the members a notification must have. The default tests below rely on "etd" and
 * "notifyReasons" being absent here, so adding them would empty those tests of meaning.
 */
const notification = { id: 901, sequency: 2, canceledSituation: false };

const flight = flightAnswer();

/**
 * Builds a new client and API for one test, so recorded calls and queued answers don't leak
 * between tests. Passing null as `localization` really gives null, because a default parameter
 * replaces undefined alone.
 */
function setUp(
  answer: unknown = undefined,
  localization: AppLocalizations | null = new AppLocalizationsEn(),
) {
  // `get` ignores its path and resolves to the same `answer` each time, unless a test queues
  // another one with `mockResolvedValueOnce` or replaces it with a rejection.
  const client = {
    get: vi.fn(async (_path: string): Promise<unknown> => answer),
    put: vi.fn(async (_path: string, _body: string): Promise<unknown> => ({ status: 200 })),
  };
  // The extra 0.9 ms shows that the API floors the clock: T0 + 0.9 must be sent and returned as
  // T0.
  const api = new ContingencyAPI({ localization }, { now: () => T0 + 0.9 });
  // Has to be set before the first request, since the API throws while its HTTP client is still
  // null.
  api.authenticatedHttpClientService = client;
  return { api, client };
}

/**
 * Makes the error axios would raise. With a status it carries a response holding `data`; without
 * one it has no response, as when the server was never reached.
 */
function transportFailure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', data, headers: {}, config, request: {} };
  return new AxiosError(status === undefined ? 'Network Error' : 'failed', 'ERR', config, {}, response);
}

describe('contingency answers', () => {
  // The `fromMap` functions are passed detached from their classes. That works because they name
  // their class explicitly and don't use `this`.
  it.each<[string, (value: unknown) => unknown, Record<string, unknown>, string]>([
    ['flight', ContingencyFlightAPIResponseDTO.fromMap, flight, 'flightNumber'],
    ['flight', ContingencyFlightAPIResponseDTO.fromMap, flight, 'delayTime'],
    ['flight', ContingencyFlightAPIResponseDTO.fromMap, flight, 'canceledSituation'],
    ['notification', ContingencyNotificationAPIResponseDTO.fromMap, notification, 'sequency'],
    ['notification', ContingencyNotificationAPIResponseDTO.fromMap, notification, 'canceledSituation'],
    [
      'announcement',
      ContingencyNotificationAnnouncementAPIResponseDTO.fromMap,
      announcementAnswer(),
      'subCode',
    ],
    [
      'announcement',
      ContingencyNotificationAnnouncementAPIResponseDTO.fromMap,
      announcementAnswer(),
      'descriptionPt',
    ],
  ])('a %s without, with null or with a wrongly typed "%s" fails', (_what, read, answer, member) => {
    // Removes the member under test and keeps the rest, so a failure can come from nothing but
    // that absence.
    const { [member]: _dropped, ...missing } = answer;
    expect(() => read(missing)).toThrow(TypeError);
    expect(() => read({ ...answer, [member]: null })).toThrow(TypeError);
    // Swaps in a value of another kind: a text becomes 1, while a number or truth value becomes
    // "x". For example, "flightNumber" turns into 1 and "delayTime" into "x".
    expect(() => read({ ...answer, [member]: typeof answer[member] === 'string' ? 1 : 'x' })).toThrow(
      TypeError,
    );
    // The untouched answer must pass; otherwise the three failures above could stem from a broken
    // fixture.
    expect(() => read(answer)).not.toThrow();
  });

  it('reads a notification without "etd" as 0 and without "notifyReasons" as no reasons', () => {
    expect(ContingencyNotificationAPIResponseDTO.fromMap(notification)).toMatchObject({
      etd: 0,
      notifyReasons: [],
    });
    expect(
      ContingencyNotificationAPIResponseDTO.fromMap({ ...notification, etd: null, notifyReasons: null }),
    ).toMatchObject({ etd: 0, notifyReasons: [] });
    // The reason lacks "description", and one incomplete reason fails the whole notification
    // instead of being dropped.
    expect(() =>
      ContingencyNotificationAPIResponseDTO.fromMap({
        ...notification,
        notifyReasons: [{ code: 1, name: 'x' }],
      }),
    ).toThrow(TypeError);
    // Null stands for no reasons, but an empty object is neither null nor a list and is refused.
    expect(() =>
      ContingencyNotificationAPIResponseDTO.fromMap({ ...notification, notifyReasons: {} }),
    ).toThrow(TypeError);
  });

  // An empty text counts like an absent one, and a single filled language is enough: "Serviço"
  // beside an empty English text gives true.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ basicServicePt: '', basicServiceEn: null, basicServiceEs: '' }, false],
    [{ basicServiceEs: 'Servicio básico' }, true],
    [{ basicServicePt: 'Serviço', basicServiceEn: '' }, true],
  ])('basic service in %j: %s', (members, expected) => {
    expect(
      ContingencyNotificationAnnouncementAPIResponseDTO.fromMap(announcementAnswer(members)).hasBasicService,
    ).toBe(expected);
  });
});

describe('ContingencyAPI reads', () => {
  it('asks the paths of the back-end and reads "data" lists and bare lists in order', async () => {
    // This first answer serves `getFlights`; the later calls take theirs from the queue, so each
    // queued answer must come directly before the call it is meant for.
    const { api, client } = setUp({ data: [flight, { ...flight, flightInstanceId: 1 }] });
    const flights = await api.getFlights(12);
    expect(flights.data.map((dto) => dto.flightInstanceId)).toEqual([3456, 1]);
    client.get.mockResolvedValueOnce({ data: [notification] });
    expect((await api.getFlightContingencyNotifications(12, 3456)).data[0].sequency).toBe(2);
    // Announcement answers are bare lists, unlike flights and notifications, which arrive inside
    // "data".
    client.get.mockResolvedValueOnce([announcementAnswer(), announcementAnswer({ code: 8 })]);
    expect((await api.getNotificationRegularAnnouncement(3456, 3)).data.map((dto) => dto.code)).toEqual([
      7, 8,
    ]);
    client.get.mockResolvedValueOnce([]);
    expect((await api.getNotificationCancelAnnouncement(3456)).data).toEqual([]);
    client.get.mockResolvedValueOnce(flight);
    expect((await api.getFlightById(12, 3456)).flightNumber).toBe('VK2041');
    // Compares the paths in call order, ids included. The spelling "annoucement" belongs to the
    // server's path, so correcting it here or in the client would break the request.
    expect(client.get.mock.calls.map(([path]) => path)).toEqual([
      '/v1/contingencies/airports/12/mobile',
      '/v1/contingencies/airports/12/flights/3456/mobile',
      '/v1/contingencies/3456/notifyReasons/3/annoucement/etd',
      '/v1/contingencies/3456/notifyReasons/annoucement',
      '/v1/contingencies/airports/12/mobile/3456',
    ]);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
  ])('gives empty lists for %s', async (_name, answer) => {
    const { api } = setUp(answer);
    expect((await api.getFlights(1)).data).toEqual([]);
    expect((await api.getFlightContingencyNotifications(1, 2)).data).toEqual([]);
    expect((await api.getNotificationRegularAnnouncement(2, 1)).data).toEqual([]);
    expect((await api.getNotificationCancelAnnouncement(2)).data).toEqual([]);
  });

  it.each<[string, AppLocalizations | null, string]>([
    ['Spanish', new AppLocalizationsEs(), 'Vuelo no encontrado: 12/3456'],
    ['Portuguese', new AppLocalizationsPt(), 'Voo não encontrado: 12/3456'],
    ['no language yet', null, 'Flight not found: 12/3456'],
  ])('an empty flight answer in %s is the not-found message', async (_name, localization, message) => {
    // Both forms of an empty body must lead to the same message: the localized text followed by
    // airport id and flight id, as in "12/3456". Without a localization the client falls back to
    // its own English text.
    for (const answer of [undefined, '']) {
      const failure = await setUp(answer, localization)
        .api.getFlightById(12, 3456)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(GeneralException);
      expect((failure as GeneralException).message).toBe(message);
    }
  });

  // None of these bodies is empty, so they get past the empty-body shortcut and fail on their
  // shape. `{ data: [] }` is right for flights but wrong for announcements, which must be a list
  // themselves.
  it.each<[string, unknown, (api: ContingencyAPI) => Promise<unknown>]>([
    ['a flight answer that is a text', 'nothing here', (api) => api.getFlightById(1, 2)],
    ['a flight answer that is a list', [flight], (api) => api.getFlightById(1, 2)],
    ['a list answer whose "data" is an object', { data: {} }, (api) => api.getFlights(1)],
    [
      'an announcement answer that is an object',
      { data: [] },
      (api) => api.getNotificationCancelAnnouncement(2),
    ],
  ])('fails on %s', async (_name, answer, call) => {
    await expect(call(setUp(answer).api)).rejects.toThrow(TypeError);
  });

  // `toBe` checks identity: the reads don't catch anything, so callers receive the very error
  // object of the HTTP client. Only the confirmation converts transport failures.
  it('lets transport failures of the reads through unchanged', async () => {
    const { api, client } = setUp();
    const failure = transportFailure(500, { message: 'boom' });
    client.get.mockRejectedValue(failure);
    await expect(api.getFlights(1)).rejects.toBe(failure);
    await expect(api.getFlightById(1, 2)).rejects.toBe(failure);
    await expect(api.getNotificationCancelAnnouncement(2)).rejects.toBe(failure);
  });
});

describe('ContingencyAPI.readAnnouncement', () => {
  // A cancellation wins over its sequence, so sequence 3 still gives "aptoCanceled". A reading
  // stamped two hours before T0 keeps that stamp instead of taking the current time.
  it.each<
    [string, { sequence: number; canceledSituation: boolean; readTimestamp: number | null }, string, number]
  >([
    ['sequence 12', { sequence: 12, canceledSituation: false, readTimestamp: null }, 'aptoN12', T0],
    ['a cancellation', { sequence: 3, canceledSituation: true, readTimestamp: null }, 'aptoCanceled', T0],
    [
      'a stamped reading',
      { sequence: 1, canceledSituation: false, readTimestamp: T0 - 7_200_000 },
      'aptoN1',
      T0 - 7_200_000,
    ],
  ])(
    'confirms %s with its field and time, and returns the time sent',
    async (_name, reading, field, time) => {
      const { api, client } = setUp();
      await expect(api.readAnnouncement({ flightInstanceId: 3456, ...reading })).resolves.toBe(time);
      expect(client.put).toHaveBeenCalledWith(
        '/v1/contingencies/3456/notifyInformations',
        `{"check":true,"field":"${field}","time":${time}}`,
      );
    },
  );

  // The member order comes from the object literal in `toJSON`, so reordering it there changes
  // this text.
  it('writes the body byte for byte', () => {
    expect(new ReadContingencyAnnouncementRequestDTO('aptoN2', 1773151500000).toJSON()).toBe(
      '{"check":true,"field":"aptoN2","time":1773151500000}',
    );
  });

  // The message is expected from the body's "message" member, from a body that is itself a text,
  // or, when no response came, from the English localization that `setUp` supplies. In that last
  // case there is no status code either.
  it.each<[string, AxiosError, number | undefined, string]>([
    ['an error status', transportFailure(404, { message: 'Vuelo desconocido' }), 404, 'Vuelo desconocido'],
    ['a text body', transportFailure(500, 'zovimobile.flight.not.found'), 500, 'zovimobile.flight.not.found'],
    ['no answer', transportFailure(), undefined, 'No Internet connection detected. Try again later.'],
  ])('turns %s into an ApiException', async (_name, failure, status, message) => {
    const { api, client } = setUp();
    client.put.mockRejectedValue(failure);
    const error = await api
      .readAnnouncement({ flightInstanceId: 1, sequence: 1, canceledSituation: false, readTimestamp: null })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
    expect((error as ApiException).message).toBe(message);
  });

  // A programming error such as this RangeError must not be dressed up as an `ApiException`, so
  // the same object has to come back.
  it('passes other failures unchanged', async () => {
    const { api, client } = setUp();
    const failure = new RangeError('bug');
    client.put.mockRejectedValue(failure);
    await expect(
      api.readAnnouncement({
        flightInstanceId: 1,
        sequence: 1,
        canceledSituation: false,
        readTimestamp: null,
      }),
    ).rejects.toBe(failure);
  });
});
