import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../gen_l10n/app_localizations_pt';
import { CockpitRequestStatusesEnum } from '../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../pages/cockpit_communication/enums/cockpit_request_types.enum';
import { FlightCockpitCommunicationAPIResponseDTO } from '../providers/api/cockpit_communication/dtos/flight_cockpit_communication_api_response.dto';
import { CockpitCommunicationFlight } from './cockpit_communication_flight.entity';
import {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitParkPosition,
  CockpitRequest,
  CockpitSSR,
  CockpitTripToATO,
} from './cockpit_request.entity';
import { ParkPosition } from './park_position.entity';
import { cockpitFlightOf, requestDTO, requestElement } from './testing/cockpit_fixtures';

const item = (title: unknown, description1: unknown = '', description2: unknown = '') => ({
  title,
  description1,
  description2,
});

describe('CockpitSSR.code', () => {
  it.each([
    [' WCHR ', 'WCHR VORKA'],
    ['WCMP', 'WCMP VORKA'],
    ['WCBD', 'WCBD VORKA'],
    ['WCMP_WCHS', 'WCMP_WCHS OWNER'],
    ['\tWCMP_WCHC\n', 'WCMP_WCHC OWNER'],
    ['wchr', 'wchr'],
    ['WCHR VORKA', 'WCHR VORKA'],
    ['WCMP_WCHR OWNER', 'WCMP_WCHR OWNER'],
    ['  BLND ', 'BLND'],
    ['', ''],
  ])('%j reads as %j', (stored, shown) => {
    expect(new CockpitSSR(stored, 1).code).toBe(shown);
  });
});

describe('reading the details of a request', () => {
  const T = CockpitRequestTypesEnum;
  it.each<[string, CockpitRequestTypesEnum, unknown[], (request: CockpitRequest) => unknown, unknown]>([
    [
      'SSR items in order, quantity base 10, "description2" not read',
      T.ssr,
      [item('WCHR', '02', 7), item('BLND', '10')],
      (r) => r.ssrList?.map((s) => [s.code, s.quantity]),
      [
        ['WCHR VORKA', 2],
        ['BLND', 10],
      ],
    ],
    [
      'the first ground assist only',
      T.groundAssist,
      [item('GPU', 3, null), item('STAIRS')],
      (r) => r.groundAssist,
      new CockpitGroundAssist('GPU'),
    ],
    [
      'conditions with a fault code, a missing one and a null one',
      T.aircraftCondition,
      [item('LAV', 'Lavatory', 'F-1'), { title: 'TIRE', description1: 'Tyre' }, item('DOOR', 'Door', null)],
      (r) => r.aircraftConditionList,
      [
        new CockpitAircraftCondition('LAV', 'Lavatory', 'F-1'),
        new CockpitAircraftCondition('TIRE', 'Tyre', null),
        new CockpitAircraftCondition('DOOR', 'Door', null),
      ],
    ],
    [
      'connections with number, destination and gate',
      T.criticalConnections,
      [item('LA2470', 'MIA', '14'), item('LA2011', 'CUZ', '')],
      (r) => r.criticalConnectionList,
      [
        new CockpitCriticalConnection('LA2470', 'MIA', '14'),
        new CockpitCriticalConnection('LA2011', 'CUZ', ''),
      ],
    ],
    [
      'the first park position',
      T.parkPosition,
      [item('12', 5, 6)],
      (r) => r.parkPosition,
      new CockpitParkPosition('12'),
    ],
    [
      'the first trip to the ticket office',
      T.tripToATO,
      [item('Crew', 'Two pilots', 9), item('x', 'y')],
      (r) => r.tripToATO,
      new CockpitTripToATO('Crew', 'Two pilots'),
    ],
    [
      'a hybrid landing "true"',
      T.hybridLanding,
      [item('true', 1, 2)],
      (r) => r.hybridLanding,
      new CockpitHybridLanding(true),
    ],
    [
      'a hybrid landing as the boolean true',
      T.hybridLanding,
      [item(true)],
      (r) => r.hybridLanding?.hybridLanding,
      true,
    ],
    [
      'a hybrid landing "True"',
      T.hybridLanding,
      [item('True')],
      (r) => r.hybridLanding?.hybridLanding,
      false,
    ],
    [
      'a hybrid landing "false"',
      T.hybridLanding,
      [item('false')],
      (r) => r.hybridLanding?.hybridLanding,
      false,
    ],
    ['a hybrid landing 1', T.hybridLanding, [item(1)], (r) => r.hybridLanding?.hybridLanding, false],
    ['a hybrid landing null', T.hybridLanding, [item(null)], (r) => r.hybridLanding?.hybridLanding, false],
  ])('%s', (_label, type, items, read, expected) => {
    const request = CockpitRequest.fromApiDTO(requestDTO(type.serviceType, items));
    expect(read(request)).toEqual(expected);
    // Exactly the detail field of the type is set.
    const set = [
      request.ssrList,
      request.groundAssist,
      request.aircraftConditionList,
      request.criticalConnectionList,
      request.parkPosition,
      request.tripToATO,
      request.hybridLanding,
    ].map((value) => value !== null);
    expect(set).toEqual(T.values.map((t) => t === type));
  });

  it.each<[string, number, string]>([
    ['a quantity "two"', 0, JSON.stringify({ items: [item('WCHR', 'two')] })],
    ['a quantity "2.5"', 0, JSON.stringify({ items: [item('WCHR', '2.5')] })],
    ['a quantity as a number', 0, JSON.stringify({ items: [item('WCHR', 2)] })],
    ['a message that is not JSON', 1, 'GPU'],
    ['a message that is a list', 1, '[]'],
    ['no "items"', 1, '{}'],
    ['"items" not a list', 1, '{"items":{}}'],
    ['an empty list of a single-item type', 4, '{"items":[]}'],
    ['an item that is not an object', 3, '{"items":["LA1"]}'],
    ['a gate that is null', 3, JSON.stringify({ items: [item('LA1', 'MIA', null)] })],
    ['a fault code that is a number', 2, JSON.stringify({ items: [item('LAV', 'x', 4)] })],
    ['a trip without description', 5, JSON.stringify({ items: [{ title: 'Crew' }] })],
    ['a hybrid landing without item', 6, '{"items":[]}'],
  ])('%s cannot be read', (_label, serviceType, message) => {
    const dto = requestDTO(serviceType, []);
    expect(() => CockpitRequest.fromApiDTO({ ...dto, message } as typeof dto)).toThrow();
  });

  it('keeps the record fields, starts without permission to answer and knows its pendency', () => {
    const request = CockpitRequest.fromApiDTO(
      requestDTO(1, [item('GPU')], {
        id: 55,
        author: 'Cockpit',
        createDate: 10,
        statusDate: 20,
        status: 1,
        authorChangeStatus: 'Ana',
        comment: 'ok',
      }),
    );
    expect([
      request.id,
      request.type,
      request.timestamp,
      request.userName,
      request.replyTimestamp,
      request.replyUserName,
      request.comment,
      request.status,
      request.statusChangeAllowed,
      request.hasPendencies,
    ]).toEqual([
      55,
      CockpitRequestTypesEnum.groundAssist,
      10,
      'Cockpit',
      20,
      'Ana',
      'ok',
      CockpitRequestStatusesEnum.accepted,
      false,
      false,
    ]);
    expect(CockpitRequest.fromApiDTO(requestDTO(1, [item('GPU')])).hasPendencies).toBe(true);
  });

  it.each([
    [new AppLocalizationsEn(), 'Hybrid Landing'],
    [new AppLocalizationsEs(), 'Aterrizaje Híbrida'],
    [new AppLocalizationsPt(), 'Desembarque Híbrido'],
  ])('labels a hybrid landing in the active language (%#)', (localizations, label) => {
    expect(CockpitRequest.fromApiDTO(requestDTO(6, [item(true)])).getLabel(localizations)).toBe(label);
  });
});

describe('CockpitRequestAPIResponseDTO', () => {
  it.each<[string, Record<string, unknown>]>([
    ['serviceType 7', { serviceType: 7 }],
    ['status 4', { status: 4 }],
    ['status -1', { status: -1 }],
    ['a text id', { id: '11' }],
    ['no message', { message: undefined }],
    ['a message object', { message: { items: [] } }],
  ])('refuses %s', (_label, extra) => {
    expect(() => requestDTO(0, [], extra)).toThrow();
  });

  it('reads serviceType 6 as a hybrid landing and keeps "messageObj" as received', () => {
    const dto = requestDTO(6, [item(true)], { messageObj: [{ title: true }], status: 3 });
    expect([dto.serviceType, dto.status, dto.messageObj]).toEqual([
      CockpitRequestTypesEnum.hybridLanding,
      CockpitRequestStatusesEnum.manual,
      [{ title: true }],
    ]);
    expect(requestElement(6, []).message).toBe('{"items":[]}');
  });
});

describe('CockpitCommunicationFlight', () => {
  const answer = (extra: Record<string, unknown> = {}) =>
    FlightCockpitCommunicationAPIResponseDTO.fromMap({
      idFlightInstance: 7,
      origin: 'GRU',
      prefix: 'PR-ABC',
      sta: 100,
      flightSituation: 0,
      hasPendencies: true,
      hasRequests: false,
      ...extra,
    });

  it.each([
    [{ ata: 3, eta: 2 }, 'ATA'],
    [{ eta: 2 }, 'ETA'],
    [{ ata: null, eta: null }, 'STA'],
  ])('%j labels %s', (times, label) => {
    expect(CockpitCommunicationFlight.fromApiDTO(answer(times)).getFlightLabel()).toBe(label);
  });

  it.each<[Record<string, unknown>, ParkPosition | null]>([
    [{ parkPositionId: 103, parkPositionName: '14' }, new ParkPosition(103, '14')],
    [{ parkPositionId: 103 }, null],
    [{ parkPositionName: '14', parkPositionId: null }, null],
    [{}, null],
  ])('a record with %j has the park position %s', (extra, expected) => {
    expect(CockpitCommunicationFlight.fromApiDTO(answer(extra)).parkPosition).toEqual(expected);
  });

  it('reads every member and refuses members of another kind', () => {
    const flight = CockpitCommunicationFlight.fromApiDTO(
      answer({ flightNumber: 'LA1', newPrefix: 'PR-NEW', eta: 5, flightSituation: 1 }),
    );
    expect([
      flight.flightInstanceId,
      flight.flightNumber,
      flight.origin,
      flight.prefix,
      flight.newPrefix,
      flight.sta,
      flight.eta,
      flight.ata,
      flight.flightSituation,
      flight.hasPendencies,
      flight.hasRequests,
    ]).toEqual([7, 'LA1', 'GRU', 'PR-ABC', 'PR-NEW', 100, 5, null, 1, true, false]);
    expect(() => answer({ hasRequests: 'false' })).toThrow(TypeError);
    expect(() => answer({ sta: undefined })).toThrow(TypeError);
  });

  it('equals only itself: a copy with the same fields is another flight', () => {
    const flight = cockpitFlightOf({ parkPosition: new ParkPosition(1, '10'), hasPendencies: true });
    const copy = CockpitCommunicationFlight.fromInstance(flight);
    expect(flight.equals(flight)).toBe(true);
    expect(copy.equals(flight)).toBe(false);
    expect(flight.equals({ ...flight })).toBe(false);
    expect(copy.parkPosition).not.toBe(flight.parkPosition);
    expect(copy.parkPosition?.equals(flight.parkPosition)).toBe(true);
    copy.hasPendencies = false;
    copy.parkPosition = null;
    expect([flight.hasPendencies, flight.parkPosition?.name, copy.flightNumber]).toEqual([
      true,
      '10',
      'LA1000',
    ]);
  });
});
