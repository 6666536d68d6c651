// Cockpit communication inside a session: the arriving flights of an airport with their request
// flags and arrival park position, a flight's requests, manual requests, the answer to a
// request, and the candidate connecting flights of a flight.
import { HttpError, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import { isJsonObject, readObjectBody } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { agentAirportsOfModule } from '../data';
import {
  COCKPIT_STATUS,
  cockpitMessage,
  type CockpitFlightRecord,
  type CockpitItem,
  type CockpitRequestRecord,
} from '../data/cockpit_communication';
import { MODULE_IDS } from '../data/modules';
import { sessionAgent } from './admin.routes';

/**
 * Serves cockpit requests out of ctx.state.data.cockpitCommunication, which every handler here
 * shares. A handler first checks the path ids with idParam, then uses findFlight to turn an
 * unknown flight into a 404, and requestsOf to pick that flight's requests. A POST appends to the
 * shared request list and a PUT changes a stored request in place, so later GETs show both. The
 * flight list derives its flags from that same list on each call, and takes the park position
 * partly from the aircraft parking data.
 */
const FLIGHT_NOT_FOUND = 'zovimobile.flight.not.found';
const FLIGHT_ARRIVED = 'zovi-mobile.flight-has-already-arrived';
/** The only filter the app sends. */
export const COCKPIT_FLIGHTS_FILTER = "::flightNumber eq ''::flightsWithPendencies eq false";

/**
 * Accepts digits only, so an empty text, a sign or a decimal point gives a 400. Twelve digits stay
 * far below the largest exact integer, so Number loses nothing.
 */
function idParam(ctx: RouteContext, name: string): number {
  const text = ctx.params[name];
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, name));
  return Number(text);
}

/**
 * Goes through the airports' lists one after another and stops at the first match. Handlers that
 * need no flight data still call it for the 404 it throws.
 */
function findFlight(
  ctx: RouteContext,
  flightInstanceId: number,
): { flight: CockpitFlightRecord; code: string } {
  for (const [code, flights] of Object.entries(ctx.state.data.cockpitCommunication.flights)) {
    const flight = flights.find((candidate) => candidate.idFlightInstance === flightInstanceId);
    if (flight !== undefined) return { flight, code };
  }
  throw new HttpError(404, FLIGHT_NOT_FOUND);
}

/**
 * The array is new but its elements are the stored records themselves. updateStatus depends on
 * this, because it writes to the record it finds here.
 */
function requestsOf(ctx: RouteContext, flightInstanceId: number): CockpitRequestRecord[] {
  return ctx.state.data.cockpitCommunication.requests.filter(
    (request) => request.idFlightInstance === flightInstanceId,
  );
}

/** The flight-control update of the parking routes wins over the flight's own park position. */
function parkPositionOf(ctx: RouteContext, flight: CockpitFlightRecord, code: string) {
  // The table is keyed by text, as the parking update sends its flight id as a string, so the
  // numeric id is converted first.
  const stored = ctx.state.data.aircraftParking.arrivalParkPositions[String(flight.idFlightInstance)];
  // With ?? a stored position of 0 still wins; only a missing one falls back to the flight's own.
  const id = stored ?? flight.parkPositionId;
  if (id === null || id === undefined) return { parkPositionId: null, parkPositionName: null };
  // The name comes from the list of the flight's airport. An id that is not in that list is still
  // answered, with a null name.
  const position = (ctx.state.data.aircraftParking.parkPositions[code] ?? []).find((p) => p.id === id);
  return { parkPositionId: id, parkPositionName: position?.name ?? null };
}

function flights(ctx: RouteContext): RouteAnswer {
  // The text must match exactly. A request without a filter yields null here and is refused in the
  // same way.
  if (ctx.query.get('filter') !== COCKPIT_FLIGHTS_FILTER) {
    throw new HttpError(400, message('missingParameter', ctx.lang, 'filter'));
  }
  const airportId = idParam(ctx, 'airportId');
  const airports = agentAirportsOfModule(ctx.state.data, sessionAgent(ctx), MODULE_IDS.flightControl);
  const airport = airports.find((candidate) => candidate.id === airportId);
  // An airport outside the agent's flight-control airports gives an empty list, not an error, and
  // so does an airport with no flights stored.
  const list = airport === undefined ? [] : (ctx.state.data.cockpitCommunication.flights[airport.code] ?? []);
  return ok({
    data: list.map((flight) => {
      // Collected once for both flags: hasRequests needs one request of any status, hasPendencies
      // one that is still pending, so the second can't be true without the first.
      const requests = requestsOf(ctx, flight.idFlightInstance);
      // Takes the flight's own position out of the copy, so the id in the answer comes from
      // parkPositionOf alone.
      const { parkPositionId: _own, ...fields } = flight;
      // The '' fallback for the airport code is there for the type only: without an airport the
      // list is empty and this callback does not run.
      return {
        ...fields,
        ...parkPositionOf(ctx, flight, airport?.code ?? ''),
        hasPendencies: requests.some((request) => request.status === COCKPIT_STATUS.pending),
        hasRequests: requests.length > 0,
      };
    }),
  });
}

/**
 * Copies the record and adds messageObj, leaving the message text itself in the answer.
 */
function requestToDTO(request: CockpitRequestRecord): Record<string, unknown> {
  // Only a manual request's message is read as JSON with an items member. Other messages are not
  // parsed, since JSON.parse throws on plain text.
  const manual = request.status === COCKPIT_STATUS.manual;
  return {
    ...request,
    messageObj: manual ? (JSON.parse(request.message) as { items: unknown }).items : null,
  };
}

function flightRequests(ctx: RouteContext): RouteAnswer {
  const flightInstanceId = idParam(ctx, 'flightInstanceId');
  // Called for its 404 alone; without it an unknown flight would look like one that has no
  // requests.
  findFlight(ctx, flightInstanceId);
  return ok({ data: requestsOf(ctx, flightInstanceId).map(requestToDTO) });
}

/**
 * The title may be text or a boolean, while both descriptions must be text, though they may be
 * empty. Further members are neither checked nor removed.
 */
function isItem(value: unknown): value is CockpitItem {
  return (
    isJsonObject(value) &&
    (typeof value.title === 'string' || typeof value.title === 'boolean') &&
    typeof value.description1 === 'string' &&
    typeof value.description2 === 'string'
  );
}

/** Body: `{id: "", idFlightInstance, serviceType, messageObj: [items]}`; stored as a manual request. */
function addManualRequest(ctx: RouteContext): RouteAnswer {
  const flightInstanceId = idParam(ctx, 'flightInstanceId');
  const { flight } = findFlight(ctx, flightInstanceId);
  const body = readObjectBody(ctx.rawBody, ctx.lang);
  // The id must be sent as empty text because the number is assigned below from the counter.
  if (body.id !== '') throw new HttpError(400, message('missingMember', ctx.lang, 'id'));
  // The comparison is strict, so the body has to repeat the path's id as a number; the same digits
  // in quotes are refused.
  if (body.idFlightInstance !== flightInstanceId) {
    throw new HttpError(400, message('missingMember', ctx.lang, 'idFlightInstance'));
  }
  // Whole numbers from 0 to 6 pass, both ends included; 2.5, 7 and "3" give a 400.
  const serviceType = body.serviceType;
  if (
    typeof serviceType !== 'number' ||
    !Number.isInteger(serviceType) ||
    serviceType < 0 ||
    serviceType > 6
  ) {
    throw new HttpError(400, message('missingMember', ctx.lang, 'serviceType'));
  }
  const items = body.messageObj;
  // The length test is needed because every() is true for an empty array.
  if (!Array.isArray(items) || items.length === 0 || !items.every(isItem)) {
    throw new HttpError(400, message('missingMember', ctx.lang, 'messageObj'));
  }
  // Everything that can refuse the request comes before the counter moves, so a refused body uses
  // up no id.
  const agent = sessionAgent(ctx);
  const data = ctx.state.data.cockpitCommunication;
  // The id is the counter's value before the increment: at 12 the request gets 12 and the next one
  // 13. The items are stored as text through cockpitMessage, and requestToDTO parses them back for
  // the answer.
  const request: CockpitRequestRecord = {
    id: data.nextRequestId++,
    serviceType,
    author: agent.name,
    idUser: agent.id,
    createDate: ctx.now,
    statusDate: null,
    status: COCKPIT_STATUS.manual,
    flight: flight.flightNumber,
    authorChangeStatus: null,
    idFlightInstance: flightInstanceId,
    comment: null,
    message: cockpitMessage(items),
  };
  data.requests.push(request);
  return ok(requestToDTO(request));
}

/** Body: the status number alone ("1" accepted, "2" rejected). */
function updateStatus(ctx: RouteContext): RouteAnswer {
  const flightInstanceId = idParam(ctx, 'flightInstanceId');
  const requestId = idParam(ctx, 'requestId');
  const { flight } = findFlight(ctx, flightInstanceId);
  // Searching only this flight's requests makes the id of another flight's request a 404.
  const request = requestsOf(ctx, flightInstanceId).find((candidate) => candidate.id === requestId);
  if (request === undefined) throw new HttpError(404, message('notFound', ctx.lang, `request ${requestId}`));
  // The body is compared as raw text, not parsed as an object. Surrounding white space is allowed,
  // so "1" followed by a line break passes.
  const text = ctx.rawBody.trim();
  if (text !== '1' && text !== '2') throw new HttpError(400, message('missingMember', ctx.lang, 'status'));
  // A null ata means no arrival time is known and the answer is accepted. The exact moment of ata
  // already counts as arrived, and this check comes before the status check, so its 400 wins over
  // the 409.
  if (flight.ata !== null && ctx.now >= flight.ata) throw new HttpError(400, FLIGHT_ARRIVED);
  // Only a pending request can be answered; one in another status gives a 409 and stays as it is.
  if (request.status !== COCKPIT_STATUS.pending) {
    throw new HttpError(409, message('missingMember', ctx.lang, 'status'));
  }
  request.status = Number(text);
  request.statusDate = ctx.now;
  request.authorChangeStatus = sessionAgent(ctx).name;
  return ok(requestToDTO(request));
}

function candidates(ctx: RouteContext): RouteAnswer {
  const flightInstanceId = idParam(ctx, 'flightInstanceId');
  findFlight(ctx, flightInstanceId);
  // A flight without an entry gets an empty list; an unknown flight has already ended in a 404
  // above.
  const list = ctx.state.data.cockpitCommunication.candidates[flightInstanceId] ?? [];
  return ok({ data: list.map((candidate) => ({ ...candidate })) });
}

/**
 * Shared by the GET and the POST; the PUT adds the request id to it.
 */
const REQUESTS = '/v1/fltcom/flightAdditionalInformation/:flightInstanceId';

/**
 * The parameter names in the paths must be the ones the handlers pass to idParam. This is why the
 * last path has flightInstanceId after "airports": candidates reads that name.
 */
export const cockpitCommunicationRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: '/v1/flightcommons/airports/:airportId/cockpitcommunication/flights',
    auth: 'session',
    handle: flights,
  },
  { method: 'GET', path: REQUESTS, auth: 'session', handle: flightRequests },
  { method: 'POST', path: REQUESTS, auth: 'session', handle: addManualRequest },
  { method: 'PUT', path: `${REQUESTS}/:requestId`, auth: 'session', handle: updateStatus },
  {
    method: 'GET',
    path: '/v1/admin/airports/:flightInstanceId/flights/instances/additionalInformation',
    auth: 'session',
    handle: candidates,
  },
];
