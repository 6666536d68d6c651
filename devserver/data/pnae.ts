// PNAE sample data: monitorings per airport with their itineraries, touchpoints and events,
// the responsible persons' credentials of some, and the itineraries that the registration
// screens look up by boarding pass or cargo service order. Times are relative to `now`.

export const PNAE_HOUR_MS = 3_600_000;

/**
 * The three flags say what registering the event asks for: an agent's badge, a QR scan, a photo.
 * With all three false, as in loungeNothing, it asks for nothing; `required` is independent of
 * them.
 */
export interface PNAEEventRecord {
  number: number;
  name: string;
  required: boolean;
  agentIdentification: boolean;
  readQRCode: boolean;
  /**
   * Read by pnaeLeg: a single 'Landing' event among a leg's events is enough to make the whole leg
   * an arrival.
   */
  workflowType: 'Boarding' | 'Landing';
  image: boolean;
}

export interface PNAETouchpointRecord {
  number: number;
  /**
   * Null exactly while the status is 0. Both `touchpoints` and `withStatuses` keep the pair in
   * step, so change the status through them, not by hand.
   */
  agent: string | null;
  /**
   * Stays null in the records built here, even for completed touchpoints, so a reader must not
   * take null to mean pending.
   */
  date: number | null;
  /** 0 pending, 1 completed, 2 ignored, 3 contingency. */
  status: number;
  event: PNAEEventRecord;
}

export interface PNAELegRecord {
  boardPoint: string;
  offPoint: string;
  operationalSuffix: string;
  flight: string;
  seat: string;
  /**
   * Epoch milliseconds, like the other times of the leg; the sample values come from `h` in
   * createPNAEData.
   */
  std: number;
  etd: number | null;
  atd: number | null;
  sta: number | null;
  eta: number | null;
  ata: number | null;
  /**
   * Position of the leg in its journey, counted from 1. Nothing derives it from the array, so a
   * second leg has to be given number 2 in its spec.
   */
  number: number;
  status: number;
  workflow: string;
  productId: string | null;
  ssrs: string[] | null;
  /**
   * The type allows null, which withStatuses treats as an empty list; pnaeLeg itself gives an
   * array.
   */
  touchpoints: PNAETouchpointRecord[] | null;
}

export interface PNAEResponsibleRecord {
  name: string;
  fone1Ddi: string | null;
  fone1: string;
  email: string | null;
}

export interface PNAECredentialsRecord {
  pnrcode: string;
  pass: string;
  url: string;
}

export interface PNAEMonitoringRecord {
  /** Code of the airport whose list shows it. */
  airportCode: string;
  /**
   * Distinct in every sample monitoring, and also the source of the tracking pass when credentials
   * are built.
   */
  bracelet: string;
  /** Booking reference; for AVI cargo "prefix-order". */
  pnrCode: string;
  boardPoint: string;
  offPoint: string;
  operationalSuffix: string;
  flight: string;
  seat: string | null;
  /**
   * Departure of the monitoring as a whole. It is set apart from the legs' `std`, and no code
   * compares the two, so give both the same hour when adding a sample.
   */
  standard: number;
  estimed: number | null;
  realized: number | null;
  isComplete: boolean;
  /** 1 umnr, 2 avih, 3 aviCargo. */
  monitoringTypeSsr: number;
  dateCreate: number;
  agentRegistering: { username: string; badge: string; imei: string };
  responsiblesOrigin: PNAEResponsibleRecord[];
  responsiblesDestination: PNAEResponsibleRecord[];
  credentials: PNAECredentialsRecord | null;
  legs: PNAELegRecord[];
}

/**
 * In both itinerary maps an empty array is a known key without legs, while an unknown key gives
 * undefined; the samples hold one empty entry in each map so that the first case can be tried.
 */
export interface PNAEData {
  monitorings: PNAEMonitoringRecord[];
  /** Passenger itineraries by "PNR/seat". */
  passengerItineraries: Record<string, PNAELegRecord[]>;
  /** Cargo itineraries by "prefix/order". */
  cargoItineraries: Record<string, PNAELegRecord[]>;
}

/**
 * `satisfies` checks each entry against the record type yet keeps the key names, so a misspelt
 * `E.xyz` fails to compile. The entries are shared templates: copy one with a spread to vary it,
 * as the 'Boarding bridge' sample does with number 7.
 */
export const PNAE_EVENTS = {
  checkInBadge: {
    number: 1,
    name: 'Check-in',
    required: true,
    agentIdentification: true,
    readQRCode: false,
    workflowType: 'Boarding',
    image: false,
  },
  gateQrPhoto: {
    number: 2,
    name: 'Boarding gate',
    required: true,
    agentIdentification: false,
    readQRCode: true,
    workflowType: 'Boarding',
    image: true,
  },
  loungeNothing: {
    number: 3,
    name: 'Lounge',
    required: false,
    agentIdentification: false,
    readQRCode: false,
    workflowType: 'Boarding',
    image: false,
  },
  arrivalBadge: {
    number: 4,
    name: 'Arrival gate',
    required: true,
    agentIdentification: true,
    readQRCode: false,
    workflowType: 'Landing',
    image: false,
  },
  handOverQr: {
    number: 5,
    name: 'Hand-over',
    required: false,
    agentIdentification: false,
    readQRCode: true,
    workflowType: 'Landing',
    image: false,
  },
  cargoBadgePhoto: {
    number: 6,
    name: 'Cargo hold',
    required: true,
    agentIdentification: true,
    readQRCode: false,
    workflowType: 'Boarding',
    image: true,
  },
} satisfies Record<string, PNAEEventRecord>;

/**
 * Numbers the events from 1 in the order given and puts one status on all of them. Each event is
 * copied, so editing a touchpoint's event later leaves PNAE_EVENTS and the other touchpoints
 * unchanged.
 */
function touchpoints(events: PNAEEventRecord[], status = 0): PNAETouchpointRecord[] {
  return events.map((event, index) => ({
    number: index + 1,
    agent: status === 0 ? null : 'agent.all',
    date: null,
    status,
    event: { ...event },
  }));
}

/**
 * The short form of a leg. What is left out gets a default in pnaeLeg: number 1, an empty seat,
 * and status 0 for both the leg and its touchpoints.
 */
export interface LegSpec {
  from: string;
  to: string;
  flight: string;
  std: number;
  events: PNAEEventRecord[];
  number?: number;
  seat?: string;
  status?: number;
  /**
   * Applies to all touchpoints of the leg alike; for a mix, pass the finished leg through
   * withStatuses.
   */
  touchpointStatus?: number;
}

/**
 * Builds a leg that has not moved: estimated and actual times are null, and arrival is put three
 * hours after departure, so an `std` of h(2) gives an `sta` of h(5). The workflow follows from the
 * events: arrivalBadge with handOverQr gives 'Arrival', checkInBadge alone 'Departure'; an empty
 * event list also gives 'Departure'.
 */
export function pnaeLeg(spec: LegSpec): PNAELegRecord {
  return {
    boardPoint: spec.from,
    offPoint: spec.to,
    operationalSuffix: '',
    flight: spec.flight,
    seat: spec.seat ?? '',
    std: spec.std,
    etd: null,
    atd: null,
    sta: spec.std + 3 * PNAE_HOUR_MS,
    eta: null,
    ata: null,
    number: spec.number ?? 1,
    status: spec.status ?? 0,
    workflow: spec.events.some((event) => event.workflowType === 'Landing') ? 'Arrival' : 'Departure',
    productId: null,
    ssrs: null,
    touchpoints: touchpoints(spec.events, spec.touchpointStatus),
  };
}

/**
 * The mail name is the lower-cased `name` put in unchanged, so pass a single word: a space would
 * end up inside the address.
 */
const responsible = (name: string, fone1: string): PNAEResponsibleRecord => ({
  name,
  fone1Ddi: '51',
  fone1,
  email: `${name.toLowerCase()}@example.pe`,
});

export interface MonitoringSpec {
  airportCode: string;
  bracelet: string;
  pnrCode: string;
  type: 1 | 2 | 3;
  from: string;
  to: string;
  flight: string;
  std: number;
  /**
   * Omitted and null differ: omitted becomes '12C', null is kept as no seat, which the cargo
   * samples use.
   */
  seat?: string | null;
  isComplete?: boolean;
  /**
   * Must be exactly true to get credentials; otherwise the record holds null.
   */
  credentials?: boolean;
  legs?: PNAELegRecord[];
}

/**
 * Expands a spec into a full record. The legs are taken over as they are, without a copy, and
 * default to an empty list. The creation time is one hour before `now` for every monitoring,
 * whatever its departure.
 */
export function pnaeMonitoring(spec: MonitoringSpec, now: number): PNAEMonitoringRecord {
  return {
    airportCode: spec.airportCode,
    bracelet: spec.bracelet,
    pnrCode: spec.pnrCode,
    boardPoint: spec.from,
    offPoint: spec.to,
    operationalSuffix: '',
    flight: spec.flight,
    seat: spec.seat === undefined ? '12C' : spec.seat,
    standard: spec.std,
    estimed: null,
    realized: null,
    isComplete: spec.isComplete ?? false,
    monitoringTypeSsr: spec.type,
    dateCreate: now - PNAE_HOUR_MS,
    agentRegistering: { username: 'agent.all', badge: '123456789012', imei: 'sample-device' },
    responsiblesOrigin: [responsible('Rosa', '987654321')],
    responsiblesDestination: [{ name: 'Luis', fone1Ddi: null, fone1: '912345678', email: null }],
    credentials:
      spec.credentials === true
        ? {
            pnrcode: spec.pnrCode,
            pass: `Trk-${spec.bracelet}`,
            url: 'https://tracking.vorka-airlines.example/pnae',
          }
        : null,
    legs: spec.legs ?? [],
  };
}

/** The leg with each touchpoint given its own status, in order. */
function withStatuses(leg: PNAELegRecord, statuses: number[]): PNAELegRecord {
  // A touchpoint beyond the end of `statuses` keeps its own status. The agent is worked out again
  // from the resulting status: [3, 0] on two pending touchpoints names an agent on the first and
  // leaves the second null.
  leg.touchpoints = (leg.touchpoints ?? []).map((touchpoint, index) => ({
    ...touchpoint,
    status: statuses[index] ?? touchpoint.status,
    agent: (statuses[index] ?? touchpoint.status) === 0 ? null : 'agent.all',
  }));
  // This is the same object that came in, with its touchpoints replaced, so pass a freshly built
  // leg rather than one shared between monitorings.
  return leg;
}

/**
 * Everything is built anew on each call, so changes made to one result do not reach the next.
 */
export function createPNAEData(now: number): PNAEData {
  // Hours from `now`, negative for the past: h(-1) is a flight that left an hour ago.
  const h = (hours: number) => now + hours * PNAE_HOUR_MS;
  const E = PNAE_EVENTS;
  // Flight number and route are fixed here; only the departure, the events and their common status
  // vary.
  const limMia = (std: number, events: PNAEEventRecord[], touchpointStatus = 0) =>
    pnaeLeg({ from: 'LIM', to: 'MIA', flight: '2470', std, events, touchpointStatus });
  // The specs are plain literals, so `type` widens to number and the closing `map` needs its cast.
  // That cast also lets a value outside 1 to 3 compile, so keep to the three by hand.
  const monitorings: PNAEMonitoringRecord[] = [
    // LIM
    {
      airportCode: 'LIM',
      bracelet: 'QV1001',
      pnrCode: 'ABC123',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: h(2),
      seat: '7C',
      credentials: true,
      legs: [limMia(h(2), [E.checkInBadge, E.gateQrPhoto, E.loungeNothing])],
    },
    {
      airportCode: 'LIM',
      bracelet: 'AR2002',
      pnrCode: 'DEF456',
      type: 2,
      from: 'LIM',
      to: 'CUZ',
      flight: '2011',
      std: h(5),
      seat: '14A',
      legs: [
        pnaeLeg({
          from: 'LIM',
          to: 'CUZ',
          flight: '2011',
          std: h(5),
          events: [E.gateQrPhoto, E.loungeNothing],
        }),
      ],
    },
    {
      airportCode: 'LIM',
      bracelet: 'CL3003',
      pnrCode: '123-4567',
      type: 3,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: h(3),
      seat: null,
      legs: [limMia(h(3), [E.cargoBadgePhoto])],
    },
    {
      airportCode: 'LIM',
      bracelet: 'QV1004',
      pnrCode: 'GHI789',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2474',
      std: h(20),
      credentials: true,
      legs: [pnaeLeg({ from: 'LIM', to: 'MIA', flight: '2474', std: h(20), events: [E.checkInBadge] })],
    },
    {
      airportCode: 'LIM',
      bracelet: 'PS5005',
      pnrCode: 'JKL012',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2468',
      std: h(-1),
      isComplete: true,
      legs: [
        pnaeLeg({
          from: 'LIM',
          to: 'MIA',
          flight: '2468',
          std: h(-1),
          events: [E.checkInBadge, E.loungeNothing],
          status: 2,
          touchpointStatus: 1,
        }),
      ],
    },
    // Registered at LIM; left only at MIA: the tracking screen's airport-done state.
    {
      airportCode: 'LIM',
      bracelet: 'QV1006',
      pnrCode: 'LMN111',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: h(1),
      seat: '9B',
      legs: [
        pnaeLeg({
          from: 'LIM',
          to: 'MIA',
          flight: '2470',
          std: h(1),
          events: [E.checkInBadge],
          status: 1,
          touchpointStatus: 1,
        }),
        pnaeLeg({ from: 'MIA', to: 'JFK', flight: '1322', std: h(7), events: [E.loungeNothing], number: 2 }),
      ],
    },
    // One touchpoint in contingency, then one that asks for nothing.
    {
      airportCode: 'LIM',
      bracelet: 'QV1007',
      pnrCode: 'LMN222',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: h(2),
      seat: '10C',
      legs: [withStatuses(limMia(h(2), [E.checkInBadge, E.loungeNothing]), [3, 0])],
    },
    // Two touchpoints that ask for nothing: registered with Check alone.
    {
      airportCode: 'LIM',
      bracelet: 'QV1008',
      pnrCode: 'LMN333',
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: h(3),
      seat: '11D',
      legs: [
        limMia(h(3), [
          E.loungeNothing,
          { ...E.loungeNothing, number: 7, name: 'Boarding bridge', required: true },
        ]),
      ],
    },
    // GRU
    {
      airportCode: 'GRU',
      bracelet: 'QV2001',
      pnrCode: 'MNO345',
      type: 1,
      from: 'GRU',
      to: 'LIM',
      flight: '8064',
      std: h(1),
      seat: '3A',
      credentials: true,
      legs: [
        pnaeLeg({
          from: 'GRU',
          to: 'LIM',
          flight: '8064',
          std: h(1),
          events: [E.arrivalBadge, E.handOverQr],
        }),
        pnaeLeg({
          from: 'LIM',
          to: 'MIA',
          flight: '2470',
          std: h(6),
          events: [E.checkInBadge, E.gateQrPhoto],
          number: 2,
        }),
      ],
    },
    // Details without legs.
    {
      airportCode: 'GRU',
      bracelet: 'PS2002',
      pnrCode: 'PQR678',
      type: 1,
      from: 'GRU',
      to: 'LIM',
      flight: '8066',
      std: h(4),
    },
    // CUZ
    {
      airportCode: 'CUZ',
      bracelet: 'AR8001',
      pnrCode: 'STU901',
      type: 2,
      from: 'CUZ',
      to: 'LIM',
      flight: '2012',
      std: h(4),
      seat: '21F',
      legs: [pnaeLeg({ from: 'CUZ', to: 'LIM', flight: '2012', std: h(4), events: [E.gateQrPhoto] })],
    },
    {
      airportCode: 'CUZ',
      bracelet: 'CL8002',
      pnrCode: '555-1212',
      type: 3,
      from: 'CUZ',
      to: 'LIM',
      flight: '2012',
      std: h(4),
      seat: null,
      legs: [pnaeLeg({ from: 'CUZ', to: 'LIM', flight: '2012', std: h(4), events: [E.cargoBadgePhoto] })],
    },
  ].map((spec) => pnaeMonitoring(spec as MonitoringSpec, now));
  // Keys must match character for character. The seat part has its row padded to three digits,
  // '012C' for 12C, unlike the seats of the monitorings, and the cargo keys use a slash where a
  // cargo `pnrCode` has a dash.
  return {
    monitorings,
    passengerItineraries: {
      'XYZ789/012C': [limMia(h(8), [E.checkInBadge, E.gateQrPhoto, E.loungeNothing])],
      'EMPTY1/001A': [],
    },
    cargoItineraries: {
      '123/7654': [limMia(h(9), [E.cargoBadgePhoto])],
      '999/0000': [],
    },
  };
}
