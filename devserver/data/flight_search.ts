// Flight search: arrivals and departures of yesterday, today and tomorrow (days of the airport's
// own clock) at the flight-control airports, with their arrival and departure details. Times
// are relative to `now`.
import type { AirportRecord } from './airports';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type FlightSearchDirection = 0 | 1; // arrival, departure ("typeFlight")

export interface FlightSearchSSRRecord {
  value: string;
  description: string;
}

/** One flight of the board, as the list answers it, plus what the server keeps beside it. */
export interface FlightSearchFlightRecord {
  id: number;
  number: string | null;
  prefix: string | null;
  newPrefix: string | null;
  origin: string | null;
  destiny: string | null;
  /** Null only for the sample flight that breaks the list answer. */
  sta: number | null;
  std: number;
  canceled: boolean;
  contingency: number | null;
  gate: string | null;
  gatePosition: string | null;
  suffixZ: boolean;
  delayTime: number | null;
  dotsArrival: string | null;
  dotsDeparture: string | null;
  direction: FlightSearchDirection;
  /** The details answer; null answers an empty body. */
  details: Record<string, unknown> | null;
}

export interface FlightSearchData {
  /** Flights by airport code. */
  flights: Record<string, FlightSearchFlightRecord[]>;
  /** The list answer of these airports waits this long (to let a later request overtake it). */
  listDelayMs: Record<string, number>;
}

/** The offset of a "-05:00" / "+05:30" text in ms; 0 without one. */
export function gmtOffsetMs(timezoneGmt: string | null): number {
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(timezoneGmt ?? '');
  if (match === null) return 0;
  const ms = Number(match[2]) * HOUR + Number(match[3]) * MINUTE;
  return match[1] === '-' ? -ms : ms;
}

/** The day (yyyyMMdd) of an instant on the airport's clock. */
export function airportDay(epochMs: number, airport: AirportRecord): string {
  return new Date(epochMs + gmtOffsetMs(airport.timezoneGmt))
    .toISOString()
    .substring(0, 10)
    .replace(/-/g, '');
}

/** The listed time of a flight: arrivals by `sta`, departures by `std`. */
export function listedTime(record: FlightSearchFlightRecord): number | null {
  return record.direction === 0 ? record.sta : record.std;
}

const PLACES = ['SCL', 'GRU', 'BOG', 'MIA', 'CUZ', 'MAD', 'JFK', 'EZE', 'LIM', 'AEP'];
const DOTS = ['(JPR) JUAN PEREZ ROJAS', '(MLQ) maria LOPEZ quispe', '(CRT) CARLOS RUIZ'];
const SSRS: FlightSearchSSRRecord[] = [
  { value: 'WCHR', description: 'Wheelchair to the aircraft door' },
  { value: 'UMNR', description: 'Unaccompanied minor' },
];

interface Draft {
  id: number;
  direction: FlightSearchDirection;
  time: number;
  index: number;
  here: string;
  now: number;
  /** The other leg of the aircraft's turnaround. */
  pairId?: number;
}

/** A flight of the mixed samples: the index decides which of the cases it shows. */
function sampleFlight(draft: Draft): FlightSearchFlightRecord {
  const { id, direction, time, index: i, here, now } = draft;
  const departure = direction === 1;
  const other = PLACES[(i * 3 + direction) % PLACES.length];
  const dotPieces = i % 3; // 0, 1 or 2 dots
  const dots = dotPieces === 0 ? null : DOTS.slice(0, dotPieces).join(';');
  const record: FlightSearchFlightRecord = {
    id,
    number: i === 7 ? null : `LA${2000 + (id % 1000)}`,
    prefix:
      i === 9 ? null : `CC-B${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + ((i * 7) % 26))}`,
    newPrefix: i % 6 === 2 ? `CC-N${String.fromCharCode(65 + (i % 26))}X` : null,
    origin: departure ? here : i === 11 ? null : other,
    destiny: departure ? (i === 11 ? null : other) : here,
    sta: departure ? time - 2 * HOUR : time,
    std: departure ? time : time - 3 * HOUR,
    canceled: i % 7 === 3,
    contingency: i % 7 === 3 ? 1 : null,
    gate: departure && i % 4 !== 0 ? String(10 + (i % 9)) : null,
    gatePosition: departure && i % 4 === 1 ? `P${i}` : null,
    suffixZ: i % 8 === 5,
    delayTime: departure && i % 5 === 1 ? (i === 1 ? 3_900_000 : (i % 3) * 15 * MINUTE + 20 * MINUTE) : null,
    dotsArrival: departure ? (i % 4 === 2 ? DOTS[2] : null) : dots,
    dotsDeparture: departure ? dots : null,
    direction,
    details: null,
  };
  record.details = detailsOf(record, draft.pairId, i, now);
  return record;
}

function detailsOf(
  record: FlightSearchFlightRecord,
  pairId: number | undefined,
  i: number,
  now: number,
): Record<string, unknown> | null {
  if (i === 4) return null; // an empty details body
  const departure = record.direction === 1;
  const counts =
    i % 2 === 0
      ? {
          totalPax: 150 + i,
          totalPaxLoc: 100 + i,
          totalPaxCnx: 40,
          // Every fourth: no transit at all and more children than passengers.
          totalPaxTrt: i % 4 === 2 ? 0 : 10,
          totalPaxAdult: 140,
          totalPaxChild: i % 4 === 2 ? 200 : 8 + i,
          totalPaxInfant: 2,
        }
      : {
          totalPax: null,
          totalPaxLoc: null,
          totalPaxCnx: null,
          totalPaxTrt: null,
          totalPaxAdult: null,
          totalPaxChild: null,
          totalPaxInfant: null,
        };
  const sta = record.sta ?? now;
  const shared = {
    idArrival: departure ? (pairId ?? null) : record.id,
    idDeparture: departure ? record.id : (pairId ?? null),
    numberArrival: departure ? null : record.number,
    numberDeparture: departure ? record.number : null,
    prefix: record.prefix ?? 'CC-UNK',
    newPrefix: record.newPrefix,
    origin: record.origin ?? 'UNK',
    destination: record.destiny ?? 'UNK',
    sta,
  };
  const tail = {
    canceledArrival: !departure && record.canceled,
    canceledDeparture: departure && record.canceled,
    aircraft: i % 2 === 0 ? 'A320-200' : 'B787-9',
    ...counts,
    tat: 55 * MINUTE,
    ssrList: i % 3 === 0 ? SSRS.map((ssr) => ({ ...ssr })) : [],
  };
  const place = {
    parkPosition: i % 3 === 1 ? null : `${20 + i}`,
    parkPositionPositionStr: i % 3 === 1 ? null : 'Remote',
  };
  if (!departure) {
    const landed = sta < now;
    return {
      ...shared,
      eta: sta + 5 * MINUTE,
      etaParking: sta + 12 * MINUTE,
      ata: landed ? sta + 3 * MINUTE : null,
      engineOff: landed ? sta + 10 * MINUTE : null,
      ...place,
      bagBelt: i % 2 === 0 ? String(1 + (i % 6)) : null,
      std: sta + 55 * MINUTE,
      ...tail,
    };
  }
  const left = record.std < now;
  return {
    ...shared,
    etd: record.std + (record.delayTime ?? 0),
    // Some left flights are pushed out without a take-off time yet.
    atd: left && i % 4 !== 3 ? record.std + (record.delayTime ?? 0) + 4 * MINUTE : null,
    pushOut: left ? record.std + (record.delayTime ?? 0) : null,
    delayTime: record.delayTime,
    ...place,
    gate: record.gate,
    gatePosition: record.gatePosition,
    std: record.std,
    ...tail,
  };
}

/** The start of the airport's day that holds `now`, as an instant. */
function airportMidnight(now: number, airport: AirportRecord): number {
  const offset = gmtOffsetMs(airport.timezoneGmt);
  return Math.floor((now + offset) / DAY) * DAY - offset;
}

/** Flights of both directions: spread over the three days, and a cluster around now. */
function mixedBoard(
  airport: AirportRecord,
  now: number,
  firstId: number,
  perDay: number,
): FlightSearchFlightRecord[] {
  const midnight = airportMidnight(now, airport);
  const records: FlightSearchFlightRecord[] = [];
  let id = firstId;
  for (const direction of [0, 1] as const) {
    let index = 0;
    const add = (time: number, pairId?: number) => {
      const record = sampleFlight({
        id: id++,
        direction,
        time,
        index: index++,
        here: airport.code,
        now,
        pairId,
      });
      records.push(record);
      return record;
    };
    // Today: spread over the day, then five around now (before and after).
    for (let k = 0; k < perDay; k++)
      add(midnight + Math.round(((k + 0.5) * DAY) / perDay) + direction * 7 * MINUTE);
    for (const minutes of [-50, -20, 20, 45, 5]) add(now + minutes * MINUTE);
    // Yesterday and tomorrow.
    for (const day of [-1, 1])
      for (const hour of [6, 10, 14, 18, 21]) add(midnight + day * DAY + hour * HOUR);
  }
  // Turnaround pairs: the first arrivals of today and departures 55 min later, same aircraft.
  const arrivals = records.filter((r) => r.direction === 0).slice(0, 3);
  for (const arrival of arrivals) {
    const departure = sampleFlight({
      id: id++,
      direction: 1,
      time: (arrival.sta ?? now) + 55 * MINUTE,
      index: 30 + records.length,
      here: airport.code,
      now,
      pairId: arrival.id,
    });
    departure.prefix = arrival.prefix;
    departure.newPrefix = arrival.newPrefix;
    if (arrival.details !== null) arrival.details.idDeparture = departure.id;
    if (departure.details !== null) departure.details.prefix = arrival.prefix ?? 'CC-UNK';
    records.push(departure);
  }
  return records;
}

/** 1,000 departures over today at one airport, for the list's size. */
function busyDepartures(airport: AirportRecord, now: number, firstId: number): FlightSearchFlightRecord[] {
  const midnight = airportMidnight(now, airport);
  return Array.from({ length: 1000 }, (_, k) =>
    sampleFlight({
      id: firstId + k,
      direction: 1,
      time: midnight + 30_000 + Math.floor((k * (DAY - 60_000)) / 1000),
      index: k % 24,
      here: airport.code,
      now,
    }),
  );
}

export function createFlightSearchData(now: number, airports: readonly AirportRecord[]): FlightSearchData {
  const byCode = (code: string) => {
    const found = airports.find((airport) => airport.code === code);
    if (found === undefined) throw new Error(`No sample airport ${code}`);
    return found;
  };
  const yyt = mixedBoard(byCode('YYT'), now, 9000, 4);
  // One arrival of YYT has no "sta": the back-end's list answer then breaks the app's reader.
  const broken = yyt.find((record) => record.direction === 0);
  if (broken !== undefined) broken.sta = null;
  return {
    flights: {
      LIM: mixedBoard(byCode('LIM'), now, 5000, 15),
      GRU: mixedBoard(byCode('GRU'), now, 6000, 15),
      BOG: [
        ...busyDepartures(byCode('BOG'), now, 7000),
        ...mixedBoard(byCode('BOG'), now, 8000, 3).filter((r) => r.direction === 0),
      ],
      SCL: mixedBoard(byCode('SCL'), now, 8500, 4),
      DEL: mixedBoard(byCode('DEL'), now, 8700, 4),
      YYT: yyt,
    },
    listDelayMs: { SCL: 1500 },
  };
}

/** A flight as the list answers it. */
export function flightSearchFlightToDTO(record: FlightSearchFlightRecord): Record<string, unknown> {
  return {
    id: record.id,
    number: record.number,
    prefix: record.prefix,
    newPrefix: record.newPrefix,
    origin: record.origin,
    destiny: record.destiny,
    sta: record.sta,
    std: record.std,
    canceled: record.canceled,
    contingency: record.contingency,
    gate: record.gate,
    gatePosition: record.gatePosition,
    suffixZ: record.suffixZ,
    delayTime: record.delayTime,
    dotsArrival: record.dotsArrival,
    dotsDeparture: record.dotsDeparture,
  };
}
