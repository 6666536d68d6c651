// Aircraft parking: the flights of an airport, a flight's plannings and movements, and the five
// movement operations (start, stop, submit, edit, cancel of a planning).
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { isJsonObject, parseJsonBody, type JsonObject } from '../http/request';
import { message, type Lang } from '../http/messages';
import type { RouteContext, RouteDefinition } from '../http/router';
import {
  MOVEMENT_STATUS,
  type AircraftParkingData,
  type MovementRecord,
  type ParkingFlightRecord,
  type PlanningRecord,
} from '../data/aircraft_parking';
import type { AirportRecord } from '../data/airports';

const BASE = '/v1/fltcom/airports/:airportId/aircraftParking/flights';
/**
 * Digits only, so Number in idParam can't give NaN, and signs, decimals and exponents are refused.
 */
const ID = /^\d{1,16}$/;

/**
 * Sent with status 409 as they stand; unlike the texts from message, they don't follow the
 * request's language.
 */
const conflicts = {
  planningCanceled: 'The planning is cancelled',
  planningStarted: 'The planning already has a movement',
  alreadyStopped: 'The movement is already stopped',
  notStopped: 'The movement has no end',
  finished: 'The movement is finished',
} as const;

/**
 * The name must match a ":name" segment of the route's path. It is also what the 400 answer
 * reports as the invalid parameter.
 */
function idParam(ctx: RouteContext, name: string): number {
  const text = ctx.params[name];
  if (!ID.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, name));
  return Number(text);
}

function parking(ctx: RouteContext): AircraftParkingData {
  return ctx.state.data.aircraftParking;
}

function airportOf(ctx: RouteContext): AirportRecord {
  const id = idParam(ctx, 'airportId');
  const airport = ctx.state.data.airports.find((candidate) => candidate.id === id);
  if (airport === undefined) throw new HttpError(404, message('notFound', ctx.lang, `airport ${id}`));
  return airport;
}

/**
 * Resolves the airport first, so an unknown airport is reported before an unknown flight. A flight
 * that exists at another airport counts as not found.
 */
function flightOf(ctx: RouteContext): ParkingFlightRecord {
  const airport = airportOf(ctx);
  const id = idParam(ctx, 'flightId');
  const flight = parking(ctx).flights.find(
    (candidate) => candidate.idFlightInstance === id && candidate.airportId === airport.id,
  );
  // The message is a code rather than a localised text, so it is the same in every language.
  if (flight === undefined) throw new HttpError(404, 'zovimobile.flight.not.found');
  return flight;
}

/**
 * An empty body is decoded as undefined and fails the object check, so it gets the same 400 as an
 * array or a bare number.
 */
function body(ctx: RouteContext): JsonObject {
  const value = parseJsonBody(ctx.rawBody, ctx.lang);
  if (!isJsonObject(value)) throw new HttpError(400, message('bodyNotObject', ctx.lang));
  return value;
}

/**
 * Takes JSON numbers without a fraction: "5" as text and 1.5 are refused, while zero and negative
 * numbers pass.
 */
function integer(map: JsonObject, key: string, lang: Lang): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HttpError(400, message('missingMember', lang, key));
  }
  return value;
}

/**
 * Absent and null both mean "no position known" and give null. Any other value that isn't a number
 * is an error and is not silently dropped.
 */
function coordinate(map: JsonObject, key: string, lang: Lang): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new HttpError(400, message('missingMember', lang, key));
  return value;
}

/**
 * Gives the name and id stamped on starts, stops, edits and cancellations. If the agent record is
 * gone, it falls back to id 0 and the session's username instead of refusing the request.
 */
function agentName(ctx: RouteContext): { id: number; name: string } {
  const agent = ctx.state.data.agents.find((candidate) => candidate.id === ctx.session?.agentId);
  return { id: agent?.id ?? 0, name: agent?.name ?? ctx.session?.username ?? '' };
}

/**
 * Cancelled plannings are included; callers that count or look ahead must filter them out
 * themselves.
 */
function planningsOf(data: AircraftParkingData, flightId: number): PlanningRecord[] {
  return data.plannings.filter((plan) => plan.flightInstanceId === flightId);
}

/** One element of the flight list: counters, positions and next start follow the state. */
export function flightToDTO(data: AircraftParkingData, flight: ParkingFlightRecord): Record<string, unknown> {
  const active = planningsOf(data, flight.idFlightInstance).filter((plan) => !plan.canceled);
  // Taking the first match is enough, because start refuses a second movement for the same
  // planning.
  const movementOf = (plan: PlanningRecord) => data.movements.find((m) => m.planId === plan.id);
  const finished = active.filter((plan) => movementOf(plan)?.status === MOVEMENT_STATUS.finished).length;
  // The movement of this flight that ended last. A stopped movement counts even before it is
  // submitted, unlike in the counter above. Filter returns a new array, so the sort leaves the
  // stored order alone.
  const ended = data.movements
    .filter((m) => m.flightInstanceId === flight.idFlightInstance && m.movementEndDate !== null)
    .sort((a, b) => (b.movementEndDate ?? 0) - (a.movementEndDate ?? 0))[0];
  // The earliest planning whose movement isn't finished. One that is running or stopped but not
  // yet submitted still counts as next.
  const next = [...active]
    .filter((plan) => movementOf(plan)?.status !== MOVEMENT_STATUS.finished)
    .sort((a, b) => a.estimatedMovementDate - b.estimatedMovementDate)[0];
  // Where the aircraft stands: the destination of the last ended movement, else the origin of the
  // first active planning, else unknown.
  const origin =
    ended !== undefined
      ? { id: ended.destinyPositionId, name: ended.destinyPosition }
      : active[0] !== undefined
        ? { id: active[0].originPositionId, name: active[0].originPosition }
        : null;
  // Take two plannings, A to B and then B to C. Once the first is finished, the counter is "1/2",
  // the origin B and the destination C. While the first is only stopped, the counter is "0/2", the
  // origin is already B, and the destination is still B because that planning remains next.
  return {
    idFlightInstance: flight.idFlightInstance,
    flightNumber: flight.flightNumber,
    origin: flight.origin,
    prefix: flight.prefix,
    newPrefix: flight.newPrefix,
    sta: flight.sta,
    ata: flight.ata,
    eta: flight.eta,
    atd: flight.atd,
    parkPositionActualIdDestination: next?.destinyPositionId ?? null,
    parkPositionActualDestination: next?.destinyPosition ?? null,
    parkPositionActualIdOrigin: origin?.id ?? null,
    parkPositionActualOrigin: origin?.name ?? null,
    counterMovements: `${finished}/${active.length}`,
    aircraftFleet: flight.aircraftFleet,
    aircraftModel: flight.aircraftModel,
    nextEstimativeDate: next?.estimatedMovementDate ?? null,
  };
}

function flights(ctx: RouteContext): RouteAnswer {
  const airport = airportOf(ctx);
  const data = parking(ctx);
  return ok({
    data: data.flights.filter((f) => f.airportId === airport.id).map((f) => flightToDTO(data, f)),
  });
}

function movementData(ctx: RouteContext): RouteAnswer {
  const flight = flightOf(ctx);
  // Such a flight gets a 200 without any body, which a client must tell apart from an object with
  // two empty lists.
  if (flight.emptyMovementAnswer) return empty(200);
  const data = parking(ctx);
  return ok({
    planningList: planningsOf(data, flight.idFlightInstance),
    movementList: data.movements.filter((m) => m.flightInstanceId === flight.idFlightInstance),
  });
}

/**
 * The planning must belong to the flight in the path; an id from another flight gives 404.
 * Cancelled plannings are still found, so callers decide what that means.
 */
function planningOf(ctx: RouteContext, flight: ParkingFlightRecord, id: number): PlanningRecord {
  const plan = parking(ctx).plannings.find(
    (candidate) => candidate.id === id && candidate.flightInstanceId === flight.idFlightInstance,
  );
  if (plan === undefined) throw new HttpError(404, message('notFound', ctx.lang, `planning ${id}`));
  return plan;
}

function start(ctx: RouteContext): RouteAnswer {
  const flight = flightOf(ctx);
  const request = body(ctx);
  const plan = planningOf(ctx, flight, integer(request, 'planId', ctx.lang));
  const startDate = integer(request, 'movementStartDate', ctx.lang);
  const data = parking(ctx);
  if (plan.canceled) throw new HttpError(409, conflicts.planningCanceled);
  // Any movement blocks the start, even a finished one, which keeps at most one movement per
  // planning.
  if (data.movements.some((m) => m.planId === plan.id)) throw new HttpError(409, conflicts.planningStarted);
  const agent = agentName(ctx);
  // Positions are copied from the planning, so later edits of the movement leave the plan as it
  // was. The start date is stored twice: edits overwrite movementStartDate, while
  // originalMovementStartDate keeps the first value. Missing start coordinates become 0, whereas
  // the stop operation stores null for missing end coordinates.
  const movement: MovementRecord = {
    id: data.nextMovementId++,
    planId: plan.id,
    flightInstanceId: flight.idFlightInstance,
    originPosition: plan.originPosition,
    originPositionId: plan.originPositionId,
    destinyPosition: plan.destinyPosition,
    destinyPositionId: plan.destinyPositionId,
    movementStartDate: startDate,
    movementEndDate: null,
    originalMovementStartDate: startDate,
    originalMovementEndDate: null,
    dateEdited: false,
    parkPositionEdited: false,
    movementUserStart: agent.name,
    movementUserStartId: agent.id,
    movementUserEnd: null,
    movementUserEndId: null,
    movementUserEdited: null,
    movementUserEditedId: null,
    editDate: null,
    editReason: null,
    syncDateStart: ctx.now,
    syncDateEnd: null,
    syncDateEdit: null,
    status: MOVEMENT_STATUS.pending,
    startLatitude: coordinate(request, 'startLatitude', ctx.lang) ?? 0,
    startLongitude: coordinate(request, 'startLongitude', ctx.lang) ?? 0,
    endLatitude: null,
    endLongitude: null,
    comment: null,
    commentUser: null,
    commentUserId: null,
  };
  // Pushed only when the whole record has been built, so a malformed coordinate is answered with
  // 400 and adds no movement.
  data.movements.push(movement);
  return ok(movement);
}

/**
 * An unchanged position keeps its stored name without a lookup, so it needn't be in the airport's
 * list. A changed id must be found there; an airport without a list refuses every change with 400.
 */
function positionName(ctx: RouteContext, id: number, fallback: { id: number; name: string }): string {
  if (id === fallback.id) return fallback.name;
  const airport = airportOf(ctx);
  const position = (parking(ctx).parkPositions[airport.code] ?? []).find((p) => p.id === id);
  if (position === undefined) throw new HttpError(400, message('missingMember', ctx.lang, 'positionId'));
  return position.name;
}

/** Stop, submit or edit, told apart by the body's keys. */
function updateMovement(ctx: RouteContext): RouteAnswer {
  const flight = flightOf(ctx);
  const id = idParam(ctx, 'movementId');
  const movement = parking(ctx).movements.find(
    (m) => m.id === id && m.flightInstanceId === flight.idFlightInstance,
  );
  if (movement === undefined) throw new HttpError(404, message('notFound', ctx.lang, `movement ${id}`));
  const request = body(ctx);
  const agent = agentName(ctx);
  // The order of these tests matters: an edit may also carry movementEndDate and would be taken
  // for a stop if that key were tested first. Presence decides, not the value, so "dateEdited":
  // false is still an edit.
  if ('dateEdited' in request) {
    // Submitting closes a movement for good: from then on edits are refused, as is a second
    // submit.
    if (movement.status === MOVEMENT_STATUS.finished) throw new HttpError(409, conflicts.finished);
    const originId = integer(request, 'originPositionId', ctx.lang);
    const destinyId = integer(request, 'destinyPositionId', ctx.lang);
    // A missing or null end keeps the stored one, so an edit can set or move the end but not clear
    // it.
    const end = request.movementEndDate;
    // The new values are all computed before Object.assign writes any of them. A bad member
    // therefore throws with the movement untouched, and both positionName calls still compare with
    // the old ids. The original dates are left out on purpose of keeping the first recorded
    // values.
    Object.assign(movement, {
      originPosition: positionName(ctx, originId, {
        id: movement.originPositionId,
        name: movement.originPosition,
      }),
      originPositionId: originId,
      destinyPosition: positionName(ctx, destinyId, {
        id: movement.destinyPositionId,
        name: movement.destinyPosition,
      }),
      destinyPositionId: destinyId,
      movementStartDate: integer(request, 'movementStartDate', ctx.lang),
      movementEndDate: typeof end === 'number' ? end : movement.movementEndDate,
      dateEdited: request.dateEdited === true,
      parkPositionEdited: request.parkPositionEdited === true,
      editReason: typeof request.editReason === 'string' ? request.editReason : null,
      movementUserEdited: agent.name,
      movementUserEditedId: agent.id,
      editDate: ctx.now,
      syncDateEdit: ctx.now,
    });
  } else if ('status' in request) {
    // A movement has to be stopped before it can be submitted. Only the presence of "status" is
    // used; its value isn't read.
    if (movement.movementEndDate === null) throw new HttpError(409, conflicts.notStopped);
    if (movement.status === MOVEMENT_STATUS.finished) throw new HttpError(409, conflicts.finished);
    movement.status = MOVEMENT_STATUS.finished;
  } else if ('movementEndDate' in request) {
    // A second stop is refused so that the first recorded end and its user stay; a later
    // correction goes through an edit.
    if (movement.movementEndDate !== null) throw new HttpError(409, conflicts.alreadyStopped);
    const end = integer(request, 'movementEndDate', ctx.lang);
    // The status isn't changed here: the movement stays pending until it is submitted.
    Object.assign(movement, {
      movementEndDate: end,
      originalMovementEndDate: end,
      endLatitude: coordinate(request, 'endLatitude', ctx.lang),
      endLongitude: coordinate(request, 'endLongitude', ctx.lang),
      movementUserEnd: agent.name,
      movementUserEndId: agent.id,
      syncDateEnd: ctx.now,
    });
  } else {
    throw new HttpError(400, message('missingMember', ctx.lang, 'movementEndDate'));
  }
  return ok(movement);
}

function cancelPlanning(ctx: RouteContext): RouteAnswer {
  const flight = flightOf(ctx);
  const plan = planningOf(ctx, flight, idParam(ctx, 'planningId'));
  const request = body(ctx);
  // Only the literal true is accepted, so this route can't be used to take a cancellation back.
  if (request.canceled !== true) throw new HttpError(400, message('missingMember', ctx.lang, 'canceled'));
  // Once a movement exists the planning can't be cancelled, whatever the movement's status.
  // Together with the check in start, this keeps cancelled plannings free of movements.
  if (parking(ctx).movements.some((m) => m.planId === plan.id)) {
    throw new HttpError(409, conflicts.planningStarted);
  }
  const agent = agentName(ctx);
  Object.assign(plan, {
    canceled: true,
    canceledUser: agent.name,
    canceledUserId: agent.id,
    canceledDate: ctx.now,
  });
  return empty(200);
}

/**
 * The router tells the operations apart by method and path, except that stop, submit and edit
 * share one PUT route and are separated in updateMovement.
 */
export const aircraftParkingRoutes: RouteDefinition[] = [
  { method: 'GET', path: BASE, auth: 'session', handle: flights },
  { method: 'GET', path: `${BASE}/:flightId/movement`, auth: 'session', handle: movementData },
  { method: 'POST', path: `${BASE}/:flightId/movement`, auth: 'session', handle: start },
  { method: 'PUT', path: `${BASE}/:flightId/movement/:movementId`, auth: 'session', handle: updateMovement },
  { method: 'PUT', path: `${BASE}/:flightId/planning/:planningId`, auth: 'session', handle: cancelPlanning },
];
