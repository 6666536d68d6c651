/*
 * Runs the lookup order of KnownFlightNumbers through a table: each row gives the open flight, the
 * lists noted in turn, the id asked for and the expected number. Each row builds its own instance,
 * so no remembered number reaches the next row.
 */
import { describe, expect, it } from 'vitest';
import { KnownFlightNumbers, type NumberedFlight } from './known_flight_numbers';

const flight = (flightInstanceId: number, flightNumber: string | null): NumberedFlight => ({
  flightInstanceId,
  flightNumber,
});

describe('KnownFlightNumbers', () => {
  it.each<[string, NumberedFlight | null, NumberedFlight[][], number, string | null]>([
    ['a flight of a list read', null, [[flight(1, 'LA2470'), flight(2, 'LA2312')]], 2, 'LA2312'],
    ['the later list wins', null, [[flight(1, 'LA2470')], [flight(1, 'LA2471')]], 1, 'LA2471'],
    [
      'a later list without the number keeps it',
      null,
      [[flight(1, 'LA2470')], [flight(1, ' ')]],
      1,
      'LA2470',
    ],
    ['the open flight comes first', flight(1, 'LA9'), [[flight(1, 'LA2470')]], 1, 'LA9'],
    ['an open flight without number leaves the list', flight(1, null), [[flight(1, 'LA2470')]], 1, 'LA2470'],
    ['another open flight is not this one', flight(5, 'LA5'), [], 1, null],
    ['nothing known', null, [[flight(2, 'LA2312')]], 1, null],
  ])('%s', (_name, open, lists, id, expected) => {
    const known = new KnownFlightNumbers(() => open);
    // Order matters: LA2470 then LA2471 leaves LA2471, while a later ' ' trims to nothing and
    // leaves LA2470 in place.
    for (const list of lists) known.note(list);
    expect(known.flightNumberOf(id)).toBe(expected);
  });
});
