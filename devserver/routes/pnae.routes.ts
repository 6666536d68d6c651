// The tracker: registrations, itineraries, monitoring lists and details, and touchpoint
// updates, for passengers and pets ("/v1/tracker/passengers") and cargo animals
// ("/v1/tracker/cargos"). Answers are the JSON value itself, never wrapped in "data".
import { HttpError, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import { isJsonObject, readObjectBody, type JsonObject } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { findAirport } from '../data';
import {
  PNAE_EVENTS,
  pnaeLeg,
  pnaeMonitoring,
  type PNAELegRecord,
  type PNAEMonitoringRecord,
  type PNAETouchpointRecord,
} from '../data/pnae';

const CARGO_TYPE = 3;

function badRequest(ctx: RouteContext, what: string): HttpError {
  return new HttpError(400, message('missingMember', ctx.lang, what));
}

function notFound(text: string): HttpError {
  return new HttpError(404, text);
}

/** The monitoring of the bracelet on its path: cargo monitorings only under "/cargos". */
function monitoringOf(ctx: RouteContext, cargo: boolean): PNAEMonitoringRecord {
  const bracelet = ctx.params.bracelet;
  const found = ctx.state.data.pnae.monitorings.find((monitoring) => monitoring.bracelet === bracelet);
  if (found === undefined || (found.monitoringTypeSsr === CARGO_TYPE) !== cargo) {
    throw notFound(`Monitoring ${bracelet} not found`);
  }
  return found;
}

function listItem(monitoring: PNAEMonitoringRecord): JsonObject {
  return {
    pnrCode: monitoring.pnrCode,
    bracelet: monitoring.bracelet,
    boardPoint: monitoring.boardPoint,
    offPoint: monitoring.offPoint,
    operationalSuffix: monitoring.operationalSuffix,
    flight: monitoring.flight,
    seat: monitoring.seat,
    standard: monitoring.standard,
    estimed: monitoring.estimed,
    realized: monitoring.realized,
    isComplete: monitoring.isComplete,
    monitoringTypeSsr: monitoring.monitoringTypeSsr,
  };
}

function details(monitoring: PNAEMonitoringRecord, now: number): JsonObject {
  return {
    pnrCode: monitoring.pnrCode,
    bracelet: monitoring.bracelet,
    fone: null,
    dateCreate: monitoring.dateCreate,
    dateSync: now,
    seatFirstLeg: monitoring.seat ?? '',
    agentRegistering: monitoring.agentRegistering,
    responsiblesOrigin: monitoring.responsiblesOrigin,
    responsiblesDestination: monitoring.responsiblesDestination,
    legs: monitoring.legs,
    monitoringTypeSsr: monitoring.monitoringTypeSsr,
    responsibleCredentials: monitoring.credentials,
  };
}

function airportList(ctx: RouteContext): RouteAnswer {
  const id = Number(ctx.params.airportId);
  const airport = ctx.state.data.airports.find((candidate) => candidate.id === id);
  if (!/^\d{1,9}$/.test(ctx.params.airportId) || airport === undefined) {
    throw new HttpError(400, message('missingParameter', ctx.lang, 'airportId'));
  }
  return ok(ctx.state.data.pnae.monitorings.filter((m) => m.airportCode === airport.code).map(listItem));
}

function passengerItinerary(ctx: RouteContext): RouteAnswer {
  const legs = ctx.state.data.pnae.passengerItineraries[`${ctx.params.pnrCode}/${ctx.params.seat}`];
  if (legs === undefined) throw notFound(`No itinerary for ${ctx.params.pnrCode}`);
  return ok(legs);
}

function cargoItinerary(ctx: RouteContext): RouteAnswer {
  const legs = ctx.state.data.pnae.cargoItineraries[`${ctx.params.prefixOrder}/${ctx.params.serviceOrder}`];
  if (legs === undefined)
    throw notFound(`No itinerary for ${ctx.params.prefixOrder}-${ctx.params.serviceOrder}`);
  return ok(legs);
}

type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === 'string';
const isTextOrNull: Check = (value) => value === null || typeof value === 'string';
const isPerson: Check = (value) =>
  isJsonObject(value) && ['name', 'fone1Ddi', 'fone1', 'email'].every((key) => isText(value[key]));
const isPeople: Check = (value) => Array.isArray(value) && value.every(isPerson);

/** The 16 members of a registration and the type of each. */
const REGISTRATION_MEMBERS: ReadonlyArray<readonly [string, Check]> = [
  [
    'agentRegistering',
    (value) => isJsonObject(value) && ['imei', 'badge', 'username'].every((key) => isTextOrNull(value[key])),
  ],
  ['airlineCode', isTextOrNull],
  ['airportBoardingPass', isText],
  ['bracelet', (value) => typeof value === 'string' && value.trim() !== ''],
  ['dateCreate', (value) => typeof value === 'number' && Number.isFinite(value)],
  ['flightNumber', isTextOrNull],
  ['gatePass', (value) => typeof value === 'boolean'],
  ['passengerPhone', isTextOrNull],
  ['pnrCode', isTextOrNull],
  ['responsiblesOrigin', isPeople],
  ['responsiblesDestination', isPeople],
  ['seatBoardingPass', isText],
  ['monitoringTypeSsr', (value) => value === 1 || value === 2 || value === 3],
  [
    'cargoInformation',
    (value) =>
      value === null || (isJsonObject(value) && isText(value.name) && isTextOrNull(value.description)),
  ],
  ['serviceOrder', isTextOrNull],
  ['prefixOrder', isTextOrNull],
];

/** The first member that is missing or of the wrong type, by name. */
function invalidRegistrationMember(body: JsonObject, cargo: boolean): string | null {
  for (const [key, check] of REGISTRATION_MEMBERS) {
    if (!(key in body) || !check(body[key])) return key;
  }
  if ((body.monitoringTypeSsr === CARGO_TYPE) !== cargo) return 'monitoringTypeSsr';
  if (cargo && !isText(body.serviceOrder)) return 'serviceOrder';
  if (cargo && !isText(body.prefixOrder)) return 'prefixOrder';
  return null;
}

/** Bracelets that get no credentials: those starting with "PS". */
function issuesCredentials(bracelet: string): boolean {
  return !bracelet.startsWith('PS');
}

/**
 * Stores a registration at the airport of "airportBoardingPass" with the legs of its itinerary,
 * so that the list and the details show it; credentials for every bracelet but "PS…".
 */
function register(ctx: RouteContext, cargo: boolean): RouteAnswer {
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  const invalid = invalidRegistrationMember(body, cargo);
  if (invalid !== null) throw badRequest(ctx, invalid);
  const bracelet = body.bracelet as string;
  const airportCode = body.airportBoardingPass as string;
  const type = body.monitoringTypeSsr as 1 | 2 | 3;
  if (findAirport(ctx.state.data, airportCode) === undefined) throw badRequest(ctx, 'airportBoardingPass');
  const data = ctx.state.data.pnae;
  if (data.monitorings.some((monitoring) => monitoring.bracelet === bracelet)) {
    throw new HttpError(409, `Bracelet ${bracelet} is already registered`);
  }
  const pnrCode = cargo
    ? `${String(body.prefixOrder)}-${String(body.serviceOrder)}`
    : String(body.pnrCode ?? '');
  const seat = cargo ? null : (body.seatBoardingPass as string);
  const known = cargo
    ? data.cargoItineraries[`${String(body.prefixOrder)}/${String(body.serviceOrder)}`]
    : data.passengerItineraries[`${pnrCode}/${seat ?? ''}`];
  const legs: PNAELegRecord[] =
    known !== undefined && known.length > 0
      ? structuredClone(known)
      : [
          pnaeLeg({
            from: airportCode,
            to: 'MIA',
            flight: '2470',
            std: ctx.now + 7_200_000,
            events: [PNAE_EVENTS.checkInBadge],
          }),
        ];
  const monitoring = pnaeMonitoring(
    {
      airportCode,
      bracelet,
      pnrCode,
      type,
      from: legs[0].boardPoint,
      to: legs[0].offPoint,
      flight: legs[0].flight,
      std: legs[0].std,
      seat,
      credentials: issuesCredentials(bracelet),
      legs,
    },
    ctx.now,
  );
  monitoring.dateCreate = body.dateCreate as number;
  // The details always name the device: a browser registers without one.
  const agent = body.agentRegistering as JsonObject;
  monitoring.agentRegistering = {
    username: String(agent.username ?? ''),
    badge: String(agent.badge ?? ''),
    imei: String(agent.imei ?? ''),
  };
  monitoring.responsiblesOrigin = structuredClone(
    body.responsiblesOrigin,
  ) as typeof monitoring.responsiblesOrigin;
  monitoring.responsiblesDestination = structuredClone(
    body.responsiblesDestination,
  ) as typeof monitoring.responsiblesDestination;
  data.monitorings.push(monitoring);
  return ok({ ...body, responsibleCredentials: monitoring.credentials });
}

const TOUCHPOINT_STATUSES = [0, 1, 2, 3];

/** Registers a touchpoint; one already done answers 422. */
function updateTouchpoint(ctx: RouteContext, cargo: boolean): RouteAnswer {
  const monitoring = monitoringOf(ctx, cargo);
  const leg = monitoring.legs.find((candidate) => String(candidate.number) === ctx.params.leg);
  const touchpoint: PNAETouchpointRecord | undefined = leg?.touchpoints?.find(
    (candidate) => String(candidate.number) === ctx.params.touchpoint,
  );
  if (leg === undefined || touchpoint === undefined) {
    throw notFound(`Touchpoint ${ctx.params.touchpoint} of leg ${ctx.params.leg} not found`);
  }
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  const image = body.image;
  const imageValid =
    image === null ||
    (isJsonObject(image) &&
      typeof image.mimetype === 'string' &&
      Array.isArray(image.bytes) &&
      image.bytes.every(
        (byte) => Number.isInteger(byte) && (byte as number) >= 0 && (byte as number) <= 255,
      ));
  if (
    typeof body.agent !== 'string' ||
    typeof body.date !== 'number' ||
    typeof body.imei !== 'string' ||
    !TOUCHPOINT_STATUSES.includes(body.status as number) ||
    !imageValid ||
    (body.badge !== null && typeof body.badge !== 'string')
  ) {
    throw badRequest(ctx, 'touchpoint');
  }
  if (touchpoint.status !== 0)
    throw new HttpError(422, `Touchpoint ${touchpoint.number} is already registered`);
  if (touchpoint.event.image && image === null && body.status === 1) {
    throw new HttpError(422, `Touchpoint ${touchpoint.number} needs a photo`);
  }
  touchpoint.status = body.status as number;
  touchpoint.agent = body.agent;
  touchpoint.date = body.date;
  if (leg.status === 0) leg.status = 1;
  if (leg.touchpoints?.every((candidate) => candidate.status !== 0)) leg.status = 2;
  monitoring.isComplete = monitoring.legs.every((candidate) => candidate.status === 2);
  return ok(touchpoint);
}

export const pnaeRoutes: RouteDefinition[] = [
  { method: 'POST', path: '/v1/tracker/passengers', auth: 'session', handle: (ctx) => register(ctx, false) },
  { method: 'POST', path: '/v1/tracker/cargos', auth: 'session', handle: (ctx) => register(ctx, true) },
  { method: 'GET', path: '/v1/tracker/passengers/airports/:airportId', auth: 'session', handle: airportList },
  {
    method: 'GET',
    path: '/v1/tracker/passengers/:pnrCode/legs/:seat',
    auth: 'session',
    handle: passengerItinerary,
  },
  {
    method: 'GET',
    path: '/v1/tracker/cargos/:prefixOrder/:serviceOrder/legs',
    auth: 'session',
    handle: cargoItinerary,
  },
  {
    method: 'GET',
    path: '/v1/tracker/passengers/:bracelet',
    auth: 'session',
    handle: (ctx) => ok(details(monitoringOf(ctx, false), ctx.now)),
  },
  {
    method: 'GET',
    path: '/v1/tracker/cargos/:bracelet',
    auth: 'session',
    handle: (ctx) => ok(details(monitoringOf(ctx, true), ctx.now)),
  },
  {
    method: 'PUT',
    path: '/v1/tracker/passengers/:bracelet/legs/:leg/touchpoints/:touchpoint',
    auth: 'session',
    handle: (ctx) => updateTouchpoint(ctx, false),
  },
  {
    method: 'PUT',
    path: '/v1/tracker/cargos/:bracelet/legs/:leg/touchpoints/:touchpoint',
    auth: 'session',
    handle: (ctx) => updateTouchpoint(ctx, true),
  },
];
