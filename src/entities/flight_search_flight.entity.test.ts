/*
 * Checks what a board flight shows: placeholder texts, its dots, its registration and its
 * scheduled time. The route type given to `flightOf` decides which side is read, and without one
 * the flight acts as an arrival.
 */
import { FlightSearchRouteType } from '../pages/flight_search/enums/flight_search_route_type.enum';
import { flightOf } from './testing/flight_search_fixtures';

describe('FlightSearchFlight', () => {
  it('gives "no", "no", "from" and "to" for a flight without number, prefix, origin and destiny', () => {
    expect(flightOf({}, FlightSearchRouteType.departure)).toMatchObject({
      number: 'no',
      prefix: 'no',
      origin: 'from',
      destiny: 'to',
      newPrefix: undefined,
      routeType: FlightSearchRouteType.departure,
    });
  });

  // Empty pieces are kept as empty dots, so "(A) X;" gives two entries. Within a piece, all
  // parentheses are removed from the first word, and empty words from doubled spaces are dropped
  // before capitalising.
  it.each<[string, string | null, Array<[string, string]>]>([
    ['no dot text', null, []],
    ['one dot', ' (ABC) FIRST SECOND', [['ABC', 'First Second']]],
    [
      'two dots',
      '(A) X;(B) Y Z',
      [
        ['A', 'X'],
        ['B', 'Y Z'],
      ],
    ],
    [
      'a trailing ";"',
      '(A) X;',
      [
        ['A', 'X'],
        ['', ''],
      ],
    ],
    [
      'an empty piece between two',
      '(A) x;;(B) y',
      [
        ['A', 'X'],
        ['', ''],
        ['B', 'Y'],
      ],
    ],
    ['mixed case and parentheses inside', '((A)B) mARIA lOPEZ', [['AB', 'Maria Lopez']]],
    ['two spaces in a row', '(A)  JUAN  PEREZ', [['A', 'Juan Perez']]],
    ['a code alone', '(ONLY)', [['ONLY', '']]],
  ])('splits %s into code and name', (_label, text, dots) => {
    // The departure text is filled too, so reading the wrong side would give OTHER.
    const arrival = flightOf({ dotsArrival: text, dotsDeparture: '(OTHER) SIDE' });
    expect(arrival.getDotDataList().map((dot) => [dot.code, dot.name])).toEqual(dots);
  });

  it('takes the dots of its own side: a departure reads dotsDeparture even when dotsArrival is set', () => {
    const departure = flightOf(
      { dotsArrival: '(A) ARR', dotsDeparture: '(D) DEP' },
      FlightSearchRouteType.departure,
    );
    expect(departure.getDotDataList().map((dot) => dot.code)).toEqual(['D']);
    // There is no fallback to the other side: a departure without its own text has no dots.
    expect(flightOf({ dotsArrival: '(A) ARR' }, FlightSearchRouteType.departure).getDotDataList()).toEqual(
      [],
    );
  });

  it('shows the replacement registration when there is one, and times by sta or std', () => {
    // `sta` 1 and `std` 2 differ so that the result reveals which one was chosen.
    const flight = flightOf({ prefix: 'CC-BAA', newPrefix: 'CC-NEW', sta: 1, std: 2 });
    expect([flight.displayedPrefix, flight.scheduledTime]).toEqual(['CC-NEW', 1]);
    const departure = flightOf({ prefix: 'CC-BAA', sta: 1, std: 2 }, FlightSearchRouteType.departure);
    expect([departure.displayedPrefix, departure.scheduledTime]).toEqual(['CC-BAA', 2]);
  });
});
