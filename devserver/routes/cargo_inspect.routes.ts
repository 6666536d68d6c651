// Cargo inspection inside a session: the flights of an airport, the push-out time of a flight's
// outbound flight, the inspections of a flight and the creation of one inspection.
import { HttpError, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import { isJsonObject, readObjectBody, type JsonObject } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { agentAirportsOfModule } from '../data';
import { CARGO_INSPECTION_WINDOW_MS, cargoFlightToDTO, type CargoFlightRecord } from '../data/cargo_inspect';
import { MODULE_IDS } from '../data/modules';
import { sessionAgent } from './admin.routes';

/**
 * Serves and updates the cargo inspections kept in the dev state. Each request first finds the
 * airport among those where the session's agent has the cargo inspection module, and then the
 * flight within that airport's list. Reading routes turn the found records into answers, while
 * creation checks the body and the inspection rules before it appends to the same record. A stored
 * inspection therefore shows up in later reads without further work.
 */
const FLIGHT_NOT_FOUND = 'zovimobile.flight.not.found';

/** The flights of the airport in the path, when the agent works there in cargo inspection. */
function airportFlights(ctx: RouteContext): CargoFlightRecord[] | null {
  const text = ctx.params.airportId;
  // At most nine digits are accepted, so Number(text) below is an exact integer; anything else is
  // a 400.
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, 'airportId'));
  const airports = agentAirportsOfModule(ctx.state.data, sessionAgent(ctx), MODULE_IDS.cargoInspectWeb);
  const airport = airports.find((candidate) => candidate.id === Number(text));
  // Null means the agent has no such airport in this module, whereas a known airport without
  // flights gives an empty list. Both callers accept either.
  if (airport === undefined) return null;
  // Flights are keyed by airport code, although the path carries the id.
  return ctx.state.data.cargoInspect.flights[airport.code] ?? [];
}

/**
 * Looks only within the airport of the path, so a flight that exists at another airport, or an
 * airport not open to the agent, gives the same 404.
 */
function findFlight(ctx: RouteContext, flightInstanceId: number): CargoFlightRecord {
  const found = airportFlights(ctx)?.find((record) => record.idFlightInstance === flightInstanceId);
  if (found === undefined) throw new HttpError(404, FLIGHT_NOT_FOUND);
  return found;
}

function flightInParams(ctx: RouteContext): CargoFlightRecord {
  const text = ctx.params.flightInstanceId;
  // An id that isn't a number can't match a flight and gets 404, unlike a bad airport id, which
  // gets 400.
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(404, FLIGHT_NOT_FOUND);
  return findFlight(ctx, Number(text));
}

function flights(ctx: RouteContext): RouteAnswer {
  // An airport not open to the agent gives an empty list with status 200, not an error.
  return ok({ data: (airportFlights(ctx) ?? []).map(cargoFlightToDTO) });
}

function pushOut(ctx: RouteContext): RouteAnswer {
  return ok({ atd: flightInParams(ctx).pushOutAtd });
}

function inspections(ctx: RouteContext): RouteAnswer {
  const record = flightInParams(ctx);
  return ok({
    flightInstanceId: record.idFlightInstance,
    // The back-end always writes a text here.
    flightNumber: record.flightNumber ?? '',
    cargoInspections: record.inspections.map((inspection) => ({ ...inspection })),
  });
}

type MemberKind = 'integer' | 'boolean' | 'string' | 'file';

/**
 * Each entry is a member's name, its kind and whether it is required. The casts in
 * createInspection rely on this table, so a member used there needs an entry here.
 */
const BODY_MEMBERS: ReadonlyArray<[string, MemberKind, boolean]> = [
  ['flightInstanceId', 'integer', true],
  ['cargoId', 'integer', true],
  ['hasOrgan', 'boolean', true],
  ['hasFirearm', 'boolean', true],
  ['hasAnimal', 'boolean', true],
  ['hasOthers', 'boolean', true],
  ['scanDateEpochMs', 'integer', false],
  ['codeScan', 'string', false],
  ['scanImageDateEpochMs', 'integer', false],
  ['othersImageDateEpochMs', 'integer', false],
  ['comment', 'string', false],
  ['scanImageFile', 'file', false],
  ['othersImageFile', 'file', false],
];

/**
 * The MIME type may be null but not left out. The buffer must be an array of whole numbers from 0
 * to 255: [255, 216] passes, [256] doesn't.
 */
function isFileObject(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const buffer = value.fileBuffer;
  return (
    typeof value.fileName === 'string' &&
    (value.mimeType === null || typeof value.mimeType === 'string') &&
    typeof value.size === 'number' &&
    Array.isArray(buffer) &&
    buffer.every((byte) => Number.isInteger(byte) && (byte as number) >= 0 && (byte as number) <= 255)
  );
}

function matches(value: unknown, kind: MemberKind): boolean {
  switch (kind) {
    case 'integer':
      // Refuses fractions, numeric texts and numbers too large to be exact: 1.5 and "2" both fail.
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'file':
      return isFileObject(value);
  }
}

/**
 * Goes through the table in order and stops at the first bad member, so the message names that
 * one. Null counts as missing, and an optional member of the wrong type is refused just like a
 * missing required one.
 */
function checkBody(body: JsonObject, ctx: RouteContext): void {
  for (const [name, kind, required] of BODY_MEMBERS) {
    const value = body[name];
    if (value === undefined || value === null) {
      if (required) throw new HttpError(400, message('missingMember', ctx.lang, name));
    } else if (!matches(value, kind)) {
      throw new HttpError(400, message('missingMember', ctx.lang, name));
    }
  }
}

/**
 * Tests for presence, not truth: 0, false and the empty text count as present, so a date of 0 is
 * accepted.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** Stores one inspection, with the back-end's checks in its order. */
function createInspection(ctx: RouteContext): RouteAnswer {
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  checkBody(body, ctx);
  // The casts here and below hold because checkBody has already run; it must stay ahead of them.
  const record = findFlight(ctx, body.flightInstanceId as number);
  const cargoId = body.cargoId as number;
  // A flight has three holds, numbered 0 to 2.
  if (cargoId < 0 || cargoId > 2) throw new HttpError(400, message('missingMember', ctx.lang, 'cargoId'));
  // A hold can be inspected once per flight, which also keeps the badge from passing 3/3.
  if (record.inspections.some((inspection) => inspection.cargoId === cargoId)) {
    throw new HttpError(400, 'zovimobile.cargo-alread-inspected');
  }
  // An empty code counts as no scan, so such a request needs a photo with its own date.
  const scanned = typeof body.codeScan === 'string' && body.codeScan !== '';
  const photographed = present(body.scanImageFile);
  if (!scanned && !photographed) throw new HttpError(400, 'zovimobile.scan-image-not-sent');
  if (scanned && !present(body.scanDateEpochMs))
    throw new HttpError(400, 'zovimobile.scan-sent-date-missing');
  // Reached without a scan only if there is a photo. When both are sent, the scan date is enough
  // and the photo date isn't asked for.
  if (!scanned && !present(body.scanImageDateEpochMs)) {
    throw new HttpError(400, 'zovimobile.image-sent-date-missing');
  }
  if (body.hasOthers === true && !present(body.othersImageFile)) {
    throw new HttpError(400, 'zovimobile.cargo-checked-date-missing');
  }
  // Depends on the photo, not on hasOthers: a photo sent with hasOthers false still needs its
  // date.
  if (present(body.othersImageFile) && !present(body.othersImageDateEpochMs)) {
    throw new HttpError(400, 'zovimobile.other-image-date-missing');
  }
  // Without inspections Math.min gives Infinity, so the length check below keeps a first
  // inspection free of the time limit. The limit runs from the earliest stored one: with a window
  // of 40 minutes, 39 minutes passes and 40 minutes and 1 ms doesn't. Exactly 40 minutes still
  // passes, as the comparison is strict.
  const first = Math.min(...record.inspections.map((inspection) => inspection.insertedDateEpochMs));
  if (record.inspections.length > 0 && ctx.now - first > CARGO_INSPECTION_WINDOW_MS) {
    throw new HttpError(400, 'zovimobile.not.save');
  }
  const data = ctx.state.data.cargoInspect;
  // Built after the last check, so a refused request uses up no id. The scan date is taken if
  // there was a scan, otherwise the photo date; the insertion time is the server's.
  const stored = {
    id: data.nextInspectionId++,
    cargoId,
    scanDateEpochMs: (scanned ? body.scanDateEpochMs : body.scanImageDateEpochMs) as number,
    insertedDateEpochMs: ctx.now,
  };
  // The record belongs to the shared state, so this push is what moves the badge and the
  // inspections answer.
  record.inspections.push(stored);
  return ok({ id: stored.id, flightNumber: record.flightNumber ?? '', cargoId });
}

/**
 * The router compares paths segment by segment and needs equal lengths, so the flight list with
 * six segments can't catch the two eight-segment paths. Those differ in the literal "pushOut" or
 * "inspections".
 */
export const cargoInspectRoutes: RouteDefinition[] = [
  { method: 'GET', path: '/v1/cargoinspect/airports/:airportId/flights', auth: 'session', handle: flights },
  {
    method: 'POST',
    path: '/v1/cargoinspect/airports/:airportId/flights',
    auth: 'session',
    handle: createInspection,
  },
  {
    method: 'GET',
    path: '/v1/cargoinspect/airports/:airportId/flights/pushOut/:flightInstanceId',
    auth: 'session',
    handle: pushOut,
  },
  {
    method: 'GET',
    path: '/v1/cargoinspect/airports/:airportId/flights/inspections/:flightInstanceId',
    auth: 'session',
    handle: inspections,
  },
];
