// Cockpit communication: arriving flights at LIM, GRU and SCL with the requests exchanged with
// their crews, and the candidate connecting flights of each. Times are relative to `now`.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const COCKPIT_STATUS = { pending: 0, accepted: 1, rejected: 2, manual: 3 } as const;
export const COCKPIT_SERVICE_TYPE = {
  ssr: 0,
  groundAssist: 1,
  aircraftCondition: 2,
  criticalConnections: 3,
  parkPosition: 4,
  tripToATO: 5,
  hybridLanding: 6,
} as const;

/** One item of a request's details. "title" is a boolean for a hybrid landing sent by hand. */
export interface CockpitItem {
  title: string | boolean;
  description1: string;
  description2: string;
}

export interface CockpitRequestRecord {
  id: number;
  serviceType: number;
  author: string;
  idUser: number | null;
  createDate: number;
  statusDate: number | null;
  status: number;
  flight: string | null;
  authorChangeStatus: string | null;
  idFlightInstance: number;
  comment: string | null;
  /** JSON text of `{"items": [...]}`. */
  message: string;
}

export interface CockpitFlightRecord {
  idFlightInstance: number;
  flightNumber: string | null;
  origin: string;
  prefix: string;
  newPrefix: string | null;
  sta: number;
  eta: number | null;
  ata: number | null;
  flightSituation: number;
  /** The arrival park position the flight starts with (the flight-control update replaces it). */
  parkPositionId: number | null;
}

export interface CockpitCandidateRecord {
  id: number;
  number: string;
  destiny: string;
  gate: string | null;
  horary: number;
}

export interface CockpitCommunicationData {
  /** Flights by airport code, in the back-end's order. */
  flights: Record<string, CockpitFlightRecord[]>;
  /** Requests of every flight, oldest first. */
  requests: CockpitRequestRecord[];
  /** Candidate connecting flights by arriving flight instance id. */
  candidates: Record<number, CockpitCandidateRecord[]>;
  nextRequestId: number;
}

export function cockpitMessage(items: CockpitItem[]): string {
  return JSON.stringify({ items });
}

function item(title: string | boolean, description1 = '', description2 = ''): CockpitItem {
  return { title, description1, description2 };
}

function flight(
  now: number,
  fields: Partial<CockpitFlightRecord> & Pick<CockpitFlightRecord, 'idFlightInstance' | 'origin' | 'prefix'>,
  staOffsetMs: number,
): CockpitFlightRecord {
  return {
    flightNumber: null,
    newPrefix: null,
    sta: now + staOffsetMs,
    eta: null,
    ata: null,
    flightSituation: 0,
    parkPositionId: null,
    ...fields,
  };
}

export function createCockpitCommunicationData(now: number): CockpitCommunicationData {
  const flights: Record<string, CockpitFlightRecord[]> = {
    LIM: [
      flight(
        now,
        { idFlightInstance: 50001, flightNumber: 'LA3120', origin: 'MIA', prefix: 'CC-BGA' },
        40 * MINUTE,
      ),
      flight(
        now,
        {
          idFlightInstance: 50002,
          flightNumber: 'LA1234',
          origin: 'GRU',
          prefix: 'PR-XBC',
          eta: now + 25 * MINUTE,
        },
        20 * MINUTE,
      ),
      flight(
        now,
        {
          idFlightInstance: 50003,
          flightNumber: 'LA1324',
          origin: 'SCL',
          prefix: 'CC-BAW',
          ata: now - 30 * MINUTE,
        },
        -40 * MINUTE,
      ),
      flight(
        now,
        {
          idFlightInstance: 50004,
          flightNumber: 'LA2212',
          origin: 'CUZ',
          prefix: 'CC-BFH',
          newPrefix: 'CC-BHB',
          parkPositionId: 103,
        },
        90 * MINUTE,
      ),
      flight(now, { idFlightInstance: 50005, origin: 'BOG', prefix: 'PR-MYK' }, 2 * HOUR),
      flight(
        now,
        {
          idFlightInstance: 50006,
          flightNumber: 'LA2400',
          origin: 'MAD',
          prefix: 'CC-BGO',
          flightSituation: 1,
        },
        3 * HOUR,
      ),
      flight(
        now,
        {
          idFlightInstance: 50007,
          flightNumber: 'LA2020',
          origin: 'AQP',
          prefix: 'CC-BHA',
          ata: now + 2 * MINUTE,
        },
        -5 * MINUTE,
      ),
    ],
    GRU: [
      flight(
        now,
        { idFlightInstance: 51001, flightNumber: 'LA8012', origin: 'LIM', prefix: 'PR-XTA' },
        30 * MINUTE,
      ),
      flight(
        now,
        { idFlightInstance: 51002, flightNumber: 'LA8040', origin: 'EZE', prefix: 'PR-XTB' },
        75 * MINUTE,
      ),
    ],
    SCL: [
      flight(
        now,
        { idFlightInstance: 52001, flightNumber: 'LA0700', origin: 'LIM', prefix: 'CC-BBA' },
        50 * MINUTE,
      ),
    ],
  };

  let nextId = 900;
  const requests: CockpitRequestRecord[] = [];
  const add = (
    idFlightInstance: number,
    serviceType: number,
    status: number,
    items: CockpitItem[],
    extra: Partial<CockpitRequestRecord> = {},
  ): void => {
    const answered = status === COCKPIT_STATUS.accepted || status === COCKPIT_STATUS.rejected;
    requests.push({
      id: ++nextId,
      serviceType,
      author: status === COCKPIT_STATUS.manual ? 'Carlos Mendoza' : 'Cockpit',
      idUser: status === COCKPIT_STATUS.manual ? 1003 : null,
      createDate: now - (60 - requests.length) * MINUTE,
      statusDate: answered ? now - 10 * MINUTE : null,
      status,
      flight: null,
      authorChangeStatus: answered ? 'Carlos Mendoza' : null,
      idFlightInstance,
      comment: null,
      message: cockpitMessage(items),
      ...extra,
    });
  };
  const T = COCKPIT_SERVICE_TYPE;
  const S = COCKPIT_STATUS;

  // LIM 50001: pending SSR (wheelchair code with blanks) and a pending ground assist.
  add(50001, T.ssr, S.pending, [item(' WCHR ', '2'), item('BLND', '01')]);
  add(50001, T.groundAssist, S.pending, [item('GPU')]);
  add(50001, T.tripToATO, S.accepted, [item('Crew change', 'Two pilots to the ticket office')]);
  // LIM 50002: answered requests only, of every other kind.
  add(50002, T.aircraftCondition, S.rejected, [item('LAV', 'Rear lavatory inoperative', 'F-2231')]);
  add(50002, T.parkPosition, S.accepted, [item('12')]);
  add(50002, T.criticalConnections, S.manual, [item('LA2470', 'MIA', '14'), item('LA2011', 'CUZ', '')]);
  // Hybrid landing added by hand: the title is the boolean itself.
  add(50002, T.hybridLanding, S.manual, [item(true)]);
  // LIM 50004: a pending park-position request.
  add(50004, T.parkPosition, S.pending, [item('14')]);
  // LIM 50007: ATA in 2 minutes, with a pending ground assist that can be answered until then.
  add(50007, T.groundAssist, S.pending, [item('STAIRS')]);
  // LIM 50003: arrived 30 minutes ago, its pending request can no longer be answered.
  add(50003, T.ssr, S.pending, [item('MAAS', '1')]);
  // GRU 51001: one pending request.
  add(51001, T.aircraftCondition, S.pending, [item('TIRE', 'Main gear tyre worn')]);

  return {
    flights,
    requests,
    candidates: {
      50001: [
        { id: 81001, number: 'LA2470', destiny: 'MIA', gate: '14', horary: now + 2 * HOUR },
        { id: 81002, number: 'LA2011', destiny: 'CUZ', gate: null, horary: now + 3 * HOUR },
        { id: 81003, number: 'LA2312', destiny: 'SCL', gate: '7B', horary: now + 4 * HOUR },
      ],
      50002: [{ id: 81011, number: 'LA8012', destiny: 'GRU', gate: '3', horary: now + 2 * HOUR }],
    },
    nextRequestId: 2000,
  };
}
