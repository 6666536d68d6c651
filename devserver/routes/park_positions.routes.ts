// Park positions of an airport and the flight-control update of a flight's arrival position.
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { isJsonObject, parseJsonBody } from '../http/request';
import { message } from '../http/messages';
import type { RouteContext, RouteDefinition } from '../http/router';
import type { AirportRecord } from '../data/airports';

/**
 * Reads an airport's park positions and stores arrival positions for flights, both in
 * ctx.state.data.aircraftParking. Each handler first resolves the airport, where a malformed id
 * gives a 400 and an unknown one a 404. The update then checks its whole list before it writes,
 * and the cockpit flight list prefers the values stored here to a flight's own position.
 */
function airportOf(ctx: RouteContext): AirportRecord {
  const text = ctx.params.airportId;
  if (!/^\d{1,16}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, 'airportId'));
  const airport = ctx.state.data.airports.find((candidate) => candidate.id === Number(text));
  if (airport === undefined) throw new HttpError(404, message('notFound', ctx.lang, `airport ${text}`));
  return airport;
}

function parkPositions(ctx: RouteContext): RouteAnswer {
  const airport = airportOf(ctx);
  // An airport that has no positions stored answers an empty list.
  return ok({ data: ctx.state.data.aircraftParking.parkPositions[airport.code] ?? [] });
}

/** Body: a list of `{idFlight: text, field: "ParkPositionArrival", value: number}`. */
function flightControl(ctx: RouteContext): RouteAnswer {
  // Only the check matters here: the result is unused, as the updates are stored by flight id
  // alone.
  airportOf(ctx);
  const updates = parseJsonBody(ctx.rawBody, ctx.lang);
  // An empty list passes, changes nothing and is answered with 200.
  if (!Array.isArray(updates)) throw new HttpError(400, message('missingMember', ctx.lang, 'body'));
  // Checking runs in a loop of its own so that one bad entry refuses the whole body; in a single
  // loop the entries before it would already be stored.
  for (const update of updates) {
    if (
      !isJsonObject(update) ||
      typeof update.idFlight !== 'string' ||
      update.field !== 'ParkPositionArrival' ||
      typeof update.value !== 'number'
    ) {
      throw new HttpError(400, message('missingMember', ctx.lang, 'idFlight'));
    }
  }
  for (const update of updates as Array<{ idFlight: string; value: number }>) {
    // Entries are applied in order, so the last one for a flight wins: values 5 and then 8 for the
    // same id leave 8.
    ctx.state.data.aircraftParking.arrivalParkPositions[update.idFlight] = update.value;
  }
  return empty(200);
}

export const parkPositionRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: '/v1/admin/parkpositions/airports/:airportId',
    auth: 'session',
    handle: parkPositions,
  },
  {
    method: 'PUT',
    path: '/v1/fc/airports/:airportId/aircrafts/flightControl',
    auth: 'session',
    handle: flightControl,
  },
];
