// Flight search inside a session: an airport's flights of one day and direction, the arrival or
// departure details of a flight, and a flight's documentation link.
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import type { RouteContext, RouteDefinition } from '../http/router';
import { agentAirportsOfModule } from '../data';
import type { AirportRecord } from '../data/airports';
import {
  airportDay,
  flightSearchFlightToDTO,
  listedTime,
  type FlightSearchFlightRecord,
} from '../data/flight_search';
import { MODULE_IDS } from '../data/modules';
import { sessionAgent } from './admin.routes';

/**
 * Answers flight lists, details and document links from ctx.state.data.flightSearch, where flights
 * are stored by airport code. The list and the details go through agentAirport, so they cover only
 * airports where the agent has flight control; the list is then empty, while the details end in a
 * 404 with this code. The document route has no airport in its path and looks through all of them.
 * Stored records are only read here.
 */
const FLIGHT_NOT_FOUND = 'zovimobile.flight.not.found';
/**
 * Anchored at both ends, so extra conditions or another order are refused. The groups capture the
 * day and the direction as text.
 */
const FILTER_PATTERN = /^::flightDate eq (\d{8})::typeFlight eq ([01])$/;

/** The airport of the path, when the agent works there in flight control; else null. */
function agentAirport(ctx: RouteContext): AirportRecord | null {
  const text = ctx.params.airportId;
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, 'airportId'));
  const airports = agentAirportsOfModule(ctx.state.data, sessionAgent(ctx), MODULE_IDS.flightControl);
  // Null leaves the outcome to the caller: flights answers an empty list and flightOf throws a
  // 404.
  return airports.find((airport) => airport.id === Number(text)) ?? null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function flights(ctx: RouteContext): Promise<RouteAnswer> {
  // A missing filter becomes empty text, which does not match, so it gets the same 400 as a
  // malformed one.
  const match = FILTER_PATTERN.exec(ctx.query.get('filter') ?? '');
  if (match === null) throw new HttpError(400, message('missingParameter', ctx.lang, 'filter'));
  const [, day, direction] = match;
  const airport = agentAirport(ctx);
  if (airport === null) return ok({ data: [] });
  // Lets the data make one airport's list slow; an airport without an entry is answered without
  // waiting.
  const delay = ctx.state.data.flightSearch.listDelayMs[airport.code] ?? 0;
  if (delay > 0) await sleep(delay);
  // Read after the wait, so the answer shows the state as it is once the delay is over.
  const records = ctx.state.data.flightSearch.flights[airport.code] ?? [];
  const listed = records.filter((record) => {
    // The captured direction is text and the record's is a number, hence the conversion.
    if (record.direction !== Number(direction)) return false;
    // The flight without "sta" is listed on the day of its other time.
    const time = listedTime(record) ?? record.std;
    // The day is that of the airport's own time zone. At LIM, five hours behind UTC, a flight at
    // 03:00 UTC on the 16th belongs to the 15th.
    return airportDay(time, airport) === day;
  });
  return ok({ data: listed.map(flightSearchFlightToDTO) });
}

function flightOf(ctx: RouteContext, direction: 0 | 1): FlightSearchFlightRecord {
  const airport = agentAirport(ctx);
  const id = ctx.params.flightId;
  const found =
    airport === null || !/^\d{1,12}$/.test(id)
      ? undefined
      : ctx.state.data.flightSearch.flights[airport.code]?.find(
          (record) => record.id === Number(id) && record.direction === direction,
        );
  // An airport the agent lacks, a malformed id, an unknown id and a flight of the other direction
  // all give the same 404.
  if (found === undefined) throw new HttpError(404, FLIGHT_NOT_FOUND);
  return found;
}

/**
 * Called while the route table is built; it returns the handler with its direction fixed.
 */
function details(direction: 0 | 1) {
  return (ctx: RouteContext): RouteAnswer => {
    const record = flightOf(ctx, direction);
    // Null details mean an empty body, not an error. Otherwise the answer gets a deep copy, which
    // shares no nested objects with the stored record.
    return record.details === null ? empty() : ok(structuredClone(record.details));
  };
}

function flightDocument(ctx: RouteContext): RouteAnswer {
  const id = ctx.params.flightId;
  // The digits are checked first, so the search does not run for other text and only digits can
  // reach the link below.
  const known =
    /^\d{1,12}$/.test(id) &&
    Object.values(ctx.state.data.flightSearch.flights).some((records) =>
      records.some((record) => record.id === Number(id)),
    );
  if (!known) throw new HttpError(404, FLIGHT_NOT_FOUND);
  return ok({ url: `https://docs.zovi.example/flights/${id}.pdf` });
}

/**
 * The last path segment decides the direction: arrival is bound to 0 and departure to 1.
 */
export const flightSearchRoutes: RouteDefinition[] = [
  { method: 'GET', path: '/v1/fltcom/airports/:airportId/flightSearch', auth: 'session', handle: flights },
  {
    method: 'GET',
    path: '/v1/fltcom/airports/:airportId/flightSearch/:flightId/arrival',
    auth: 'session',
    handle: details(0),
  },
  {
    method: 'GET',
    path: '/v1/fltcom/airports/:airportId/flightSearch/:flightId/departure',
    auth: 'session',
    handle: details(1),
  },
  {
    method: 'GET',
    path: '/v1/fltcom/flightDocumentation/:flightId',
    auth: 'session',
    handle: flightDocument,
  },
];
