// Contingency announcements under /v1/contingencies: flights in contingency per airport, their
// notifications and announcement texts, and the read confirmation.
import { HttpError, empty, ok, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import { readObjectBody } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import {
  contingencyAnnouncementToDTO,
  contingencyFlightToDTO,
  contingencyNotificationToDTO,
  type ContingencyFlightRecord,
  type ContingencyNotificationRecord,
} from '../data/contingency';

/**
 * Answers contingency flights, their notifications and announcement texts from
 * ctx.state.data.contingency. Flights are looked up in two ways: findFlight leaves a missing one
 * to the caller, while requireFlight turns it into a 404 with this code. Both announcement routes
 * choose a notification and hand it to announcementsOf, which builds one entry for each known
 * reason. The PUT finds its notification through the body's field name and writes the reader into
 * the stored record, so later reads of the flight see it.
 */
export const FLIGHT_NOT_FOUND_CODE = 'zovimobile.flight.not.found';

/**
 * Up to fifteen digits are accepted, which Number still holds exactly; sixteen could go past the
 * largest exact integer.
 */
function idParam(ctx: RouteContext, name: string): number {
  const text = ctx.params[name];
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, message('missingParameter', ctx.lang, name));
  return Number(text);
}

/**
 * A malformed id throws a 400, but a well-formed id that matches no airport gives undefined, and
 * the callers go on with that.
 */
function airportCode(ctx: RouteContext): string | undefined {
  const id = idParam(ctx, 'airportId');
  return ctx.state.data.airports.find((airport) => airport.id === id)?.code;
}

function findFlight(ctx: RouteContext): ContingencyFlightRecord | undefined {
  const id = idParam(ctx, 'flightInstanceId');
  return ctx.state.data.contingency.flights.find((flight) => flight.flightInstanceId === id);
}

function requireFlight(ctx: RouteContext): ContingencyFlightRecord {
  const flight = findFlight(ctx);
  if (flight === undefined) throw new HttpError(404, FLIGHT_NOT_FOUND_CODE);
  return flight;
}

function flightsOfAirport(ctx: RouteContext): RouteAnswer {
  const code = airportCode(ctx);
  // For an unknown airport the code is undefined and equals no flight's code, so the answer is an
  // empty list and not a 404.
  const flights = ctx.state.data.contingency.flights.filter((flight) => flight.airportCode === code);
  return ok({ data: flights.map(contingencyFlightToDTO) });
}

/** The flight itself; a flight the airport does not have is an empty 200 answer. */
function flightById(ctx: RouteContext): RouteAnswer {
  const code = airportCode(ctx);
  const flight = findFlight(ctx);
  // findFlight is used here because requireFlight would throw a 404, where this route answers a
  // missing flight with an empty body.
  if (flight === undefined || flight.airportCode !== code) return empty();
  return ok(contingencyFlightToDTO(flight));
}

function notificationsOfFlight(ctx: RouteContext): RouteAnswer {
  const flight = requireFlight(ctx);
  const { reasons } = ctx.state.data.contingency;
  // The reasons and the language go along because a notification stores only reason codes; their
  // names are filled in for the request's language.
  return ok({ data: flight.notifications.map((n) => contingencyNotificationToDTO(n, reasons, ctx.lang)) });
}

/**
 * Without a notification the answer is an empty list with status 200, so callers can pass on the
 * result of a failed search unchecked.
 */
function announcementsOf(ctx: RouteContext, notification: ContingencyNotificationRecord | undefined) {
  if (notification === undefined) return ok([]);
  const { reasons } = ctx.state.data.contingency;
  return ok(
    notification.reasonCodes.flatMap((code, index) => {
      const reason = reasons.find((candidate) => candidate.code === code);
      // Inside flatMap an empty array drops the entry, so a code without a reason record
      // disappears from the answer.
      if (reason === undefined) return [];
      const texts = notification.canceledSituation ? reason.cancelAnnouncement : reason.announcement;
      // The third argument sets entries of one notification apart: with id 12 the first two codes
      // give 120 and 121. The index counts dropped codes too, so their numbers stay unused.
      return [contingencyAnnouncementToDTO(reason, texts, notification.id * 10 + index)];
    }),
  );
}

function regularAnnouncements(ctx: RouteContext): RouteAnswer {
  const flight = requireFlight(ctx);
  // A malformed sequence is a 400, while a sequence the flight does not have ends as an empty
  // list.
  const sequence = idParam(ctx, 'sequence');
  return announcementsOf(
    ctx,
    flight.notifications.find((n) => n.sequence === sequence),
  );
}

function cancelAnnouncements(ctx: RouteContext): RouteAnswer {
  const flight = requireFlight(ctx);
  const cancellations = flight.notifications.filter((n) => n.canceledSituation);
  // The last cancellation in list order counts. With none the index is -1, which gives undefined
  // and so an empty list.
  return announcementsOf(ctx, cancellations[cancellations.length - 1]);
}

/** The notification a read confirmation's "field" names; none for a field that names none. */
function notificationOfField(
  flight: ContingencyFlightRecord,
  field: unknown,
): ContingencyNotificationRecord | undefined {
  // Picks the same notification as cancelAnnouncements, so the confirmation applies to the
  // cancellation whose texts that route answers.
  if (field === 'aptoCanceled') {
    const cancellations = flight.notifications.filter((n) => n.canceledSituation);
    return cancellations[cancellations.length - 1];
  }
  // "aptoN2" gives sequence 2. "apto2", "aptoN0" and "aptoN02" do not match, nor does a number of
  // more than nine digits.
  const match = typeof field === 'string' ? /^aptoN([1-9]\d{0,8})$/.exec(field) : null;
  if (match === null) return undefined;
  const sequence = Number(match[1]);
  // A cancellation can't be confirmed by its number; it is reached through aptoCanceled only.
  return flight.notifications.find((n) => n.sequence === sequence && !n.canceledSituation);
}

/** Records the session's agent as reader, at the body's time. */
function readNotification(ctx: RouteContext): RouteAnswer {
  const { lang } = ctx;
  const flight = requireFlight(ctx);
  const body = readObjectBody(ctx.rawBody, lang);
  // Only the boolean true passes; 1 or "true" is refused.
  if (body.check !== true) throw new HttpError(400, message('missingMember', lang, 'check'));
  // The time must be a whole number that is held exactly and not negative; 0 is allowed.
  if (typeof body.time !== 'number' || !Number.isSafeInteger(body.time) || body.time < 0) {
    throw new HttpError(400, message('missingMember', lang, 'time'));
  }
  const notification = notificationOfField(flight, body.field);
  if (notification === undefined) throw new HttpError(400, message('missingMember', lang, 'field'));
  // Without a session the id is undefined and matches no agent, which leads to the 401 below.
  const agent = ctx.state.data.agents.find((candidate) => candidate.id === ctx.session?.agentId);
  if (agent === undefined) throw new HttpError(401, message('sessionInvalid', lang));
  // The only write, made after all checks. It replaces the whole read entry, so a second
  // confirmation overwrites the first reader and time.
  notification.read = {
    userId: agent.id,
    userName: agent.name,
    userLogin: agent.username,
    readDate: body.time,
  };
  return empty();
}

/**
 * The spelling "annoucement" is part of the paths that clients call, so correcting it here alone
 * would break them. The parameter names must match those the handlers pass to idParam.
 */
export const contingencyRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: '/v1/contingencies/airports/:airportId/mobile',
    auth: 'session',
    handle: flightsOfAirport,
  },
  {
    method: 'GET',
    path: '/v1/contingencies/airports/:airportId/mobile/:flightInstanceId',
    auth: 'session',
    handle: flightById,
  },
  {
    method: 'GET',
    path: '/v1/contingencies/airports/:airportId/flights/:flightInstanceId/mobile',
    auth: 'session',
    handle: notificationsOfFlight,
  },
  {
    method: 'GET',
    path: '/v1/contingencies/:flightInstanceId/notifyReasons/:sequence/annoucement/etd',
    auth: 'session',
    handle: regularAnnouncements,
  },
  {
    method: 'GET',
    path: '/v1/contingencies/:flightInstanceId/notifyReasons/annoucement',
    auth: 'session',
    handle: cancelAnnouncements,
  },
  {
    method: 'PUT',
    path: '/v1/contingencies/:flightInstanceId/notifyInformations',
    auth: 'session',
    handle: readNotification,
  },
];
