import { describe, expect, test } from 'vitest';
import { getSupportedLocales } from '../../../common/classes/supported_locale.class';
import { Airport } from '../../../entities/airport.entity';
import { arrivalDetailsAnswer } from '../../../entities/testing/flight_search_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AirportsAPI } from '../../../providers/api/airports/airports.api';
import { FlightSearchFlightDetailsArrivalResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  arrivalTimeRows,
  departureTimeRows,
  itineraryRings,
  onBoardRings,
  positionCards,
  prefixPill,
  ringPercent,
  ringRadius,
  routeLine,
  statusBadge,
  tatText,
  urlForLog,
} from './flight_search_details.rules';

const STAMP = 1_700_000_000_000; // 22:13 UTC, 14 November 2023
const GRU = new Airport(7, 'GRU', 'BR', null, '-03:00');
const DEL = new Airport(8, 'DEL', 'IN', null, '+05:30');
const CUZ = new Airport(9, 'CUZ', 'PE', null, null);
const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

function formatFor(language: 'en' | 'es', airport = GRU) {
  const systemStore = new SystemStore(new LocaleNotifier());
  const [english, , spanish] = getSupportedLocales();
  systemStore.setSelectedLocale(language === 'en' ? english : spanish);
  const dateTimeService = new DateTimeService(systemStore);
  return { airport, airportsService: new AirportsService(new AirportsAPI()), dateTimeService };
}

const arrival = (fields: Record<string, unknown> = {}) =>
  FlightSearchFlightDetailsArrivalResponseDTO.fromMap(arrivalDetailsAnswer(fields));
const departure = (fields: Record<string, unknown> = {}) =>
  FlightSearchFlightDetailsDepartureResponseDTO.fromMap(arrivalDetailsAnswer(fields));

describe('header', () => {
  const dts = formatFor('en').dateTimeService;
  test.each([
    ['cancelled wins over a delay', true, 5_400_000, { text: 'Canceled', darkText: true }],
    ['delay of 1h 30m', false, 5_400_000, { text: 'Delayed: 1h 30m ', darkText: false }],
    ['delay under a minute', false, 59_999, { text: 'Delayed: ', darkText: false }],
    ['negative delay', false, -120_000, { text: 'Delayed: ', darkText: false }],
    ['on time', false, undefined, null],
  ])('badge: %s', (_name, canceled, delay, expected) => {
    expect(statusBadge(en, dts, canceled, delay)).toEqual(expected);
  });

  test.each([
    ['en', GRU, true, { sta: STAMP }, 'Origin: SCL / STA: 11/14/23 19:13'],
    ['es', GRU, true, { sta: STAMP }, 'Origen: SCL / STA: 14/11/23 19:13'],
    ['en', GRU, true, {}, 'Origin: SCL / STA: -'],
    ['en', DEL, false, { std: STAMP }, 'Destination: LIM / STD: 11/15/23 03:43'],
    ['en', CUZ, false, { std: STAMP }, 'Destination: LIM / STD: 11/14/23 22:13'],
  ] as const)('route line (%s, %o)', (language, airport, isArrival, fields, expected) => {
    const record = isArrival ? arrival(fields) : departure(fields);
    expect(routeLine(formatFor(language, airport), language === 'en' ? en : es, record, isArrival)).toBe(
      expected,
    );
  });

  test.each([
    [
      { newPrefix: 'PR-XYZ' },
      { prefix: 'PR-XYZ', prefixColor: '#AAC107', aircraftColor: 'rgba(170, 193, 7, 0.8)' },
    ],
    [{}, { prefix: 'CC-BAA', prefixColor: '#56C0D8', aircraftColor: 'rgba(86, 192, 216, 0.8)' }],
  ])('pill %o', (fields, expected) => {
    expect(prefixPill(arrival(fields))).toEqual(expected);
  });
});

describe('information', () => {
  test.each([
    [59_001, 'TAT: 1m '],
    [59_000, 'TAT: '],
    [5_400_000, 'TAT: 1h 30m '],
  ])('tat %d', (tat, expected) => {
    expect(tatText(formatFor('en').dateTimeService, tat)).toBe(expected);
  });

  test.each([
    [
      'expected',
      'en',
      { sta: STAMP, eta: STAMP },
      ['19:13 - 11/14', 'ETA (Expected)', '19:13 - 11/14', '_', '_'],
    ],
    [
      'landing wins over eta',
      'es',
      { ata: STAMP, eta: 0, etaParking: STAMP, engineOff: STAMP },
      ['_', 'ETA (Aterrizado)', '19:13 - 14/11', '19:13 - 14/11', '19:13 - 14/11'],
    ],
    ['neither', 'en', {}, ['_', 'ETA (Expected)', '-', '_', '_']],
  ] as const)('arrival times: %s', (_name, language, fields, [sta, etaLabel, eta, taxi, engine]) => {
    const rows = arrivalTimeRows(formatFor(language), language === 'en' ? en : es, arrival(fields));
    expect(rows).toEqual([
      { label: 'STA', value: sta },
      { label: etaLabel, value: eta },
      { label: 'ETA + Taxi In', value: taxi },
      { label: 'Engine Off', value: engine },
    ]);
  });

  test.each([
    ['only push out', { std: STAMP, pushOut: STAMP }, ['19:13 - 11/14', '_', '_\n', '19:13 - 11/14']],
    ['only atd', { atd: STAMP }, ['_', '_', '19:13 - 11/14', '_\n']],
    ['neither', {}, ['_', '_', '_', '_']],
  ])('departure times: %s', (_name, fields, values) => {
    expect(
      departureTimeRows(formatFor('en'), departure(fields)).map((row) => [row.label, row.value]),
    ).toEqual([
      ['STD', values[0]],
      ['ETD', values[1]],
      ['ATD', values[2]],
      ['Push Out', values[3]],
    ]);
  });

  test('a minutes offset shifts by hours and minutes', () => {
    expect(departureTimeRows(formatFor('en', DEL), departure({ std: STAMP }))[0].value).toBe('03:43 - 11/15');
  });

  test.each([
    [
      'arrival, two-line park position',
      true,
      { parkPosition: '12A', parkPositionPositionStr: 'Remote', bagBelt: '4' },
      ['12A\nRemote', 'Bag Belt', '4\n'],
    ],
    ['arrival, nothing', true, {}, ['-', 'Bag Belt', '-']],
    [
      'departure, gate with position',
      false,
      { parkPosition: '3', gate: '12', gatePosition: 'remote' },
      ['3', 'Gate', '12\nREMOTE'],
    ],
    ['departure, gate without position', false, { gate: '12' }, ['-', 'Gate', '12\n']],
    ['departure, position without gate', false, { gatePosition: 'remote' }, ['-', 'Gate', '-']],
  ])('position cards: %s', (_name, isArrival, fields, [park, label, value]) => {
    const record = isArrival ? arrival(fields) : departure(fields);
    expect(positionCards(record, isArrival)).toEqual([
      { label: 'P. Position', value: park },
      { label, value },
    ]);
  });
});

describe('passengers', () => {
  test.each([
    ['total absent', { totalPaxLoc: 3, totalPaxAdult: 3 }, [], []],
    [
      'zero counts show',
      { totalPax: 180, totalPaxLoc: 0, totalPaxChild: 0 },
      ['Local 0/180 0'],
      ['CHD 0/180 0'],
    ],
    [
      'all present, above the total',
      {
        totalPax: 180,
        totalPaxLoc: 45,
        totalPaxCnx: 90,
        totalPaxTrt: 200,
        totalPaxAdult: 170,
        totalPaxChild: 8,
        totalPaxInfant: 2,
      },
      ['Local 45/180 25', 'Connection 90/180 50', 'Transit 200/180 111.11'],
      ['ADT 170/180 94.44', 'CHD 8/180 4.44', 'INF 2/180 1.11'],
    ],
    ['total 0', { totalPax: 0, totalPaxAdult: 3 }, [], ['ADT 3/0 0']],
  ])('rings: %s', (_name, fields, itinerary, onBoard) => {
    const record = arrival(fields);
    const text = (ring: { label: string; count: number; total: number; percent: number }) =>
      `${ring.label} ${ring.count}/${ring.total} ${Math.round(ring.percent * 100) / 100}`;
    expect(itineraryRings(en, record).map(text)).toEqual(itinerary);
    expect(onBoardRings(record).map(text)).toEqual(onBoard);
  });

  test.each([
    [1, 0.1875 * 400],
    [2, 0.1875 * 400],
    [3, 0.125 * 400],
  ])('radius of %d rings', (n, radius) => {
    expect(ringRadius(400, n)).toBeCloseTo(radius);
  });

  test('share', () => {
    expect([ringPercent(45, 180), ringPercent(3, 0), ringPercent(-1, 10)]).toEqual([25, 0, -10]);
  });
});

test.each([
  ['https://d.example/a.pdf?X-Amz-Signature=abc', 'https://d.example/a.pdf'],
  ['https://d.example/a.pdf#page=2', 'https://d.example/a.pdf'],
  ['https://d.example/a.pdf', 'https://d.example/a.pdf'],
])('logged link %s', (url, logged) => {
  expect(urlForLog(url)).toBe(logged);
});
