import { flightOf, NOON } from '../../../entities/testing/flight_search_fixtures';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { searchAndOrderFlights, searchFlights } from './flight_search_list.rules';

const { arrival, departure } = FlightSearchRouteType;
const MIN = 60_000;

const departures = [
  flightOf({ id: 1, number: 'LA2010', prefix: 'CC-BAA', destiny: 'mia', std: NOON }, departure),
  flightOf({ id: 2, number: 'la2011', prefix: 'CC-BAB', newPrefix: 'CC-NEW', destiny: 'SCL' }, departure),
  flightOf({ id: 3, number: 'LA3000', destiny: 'CUZ', dotsArrival: '(JPR) JUAN PEREZ' }, departure),
  flightOf({ id: 4, number: 'LA4000', destiny: 'BOG', dotsDeparture: '(MLQ) Maria LOPEZ' }, departure),
];
const arrivals = [
  flightOf({ id: 5, number: 'LA5000', origin: 'gru', destiny: 'MIA' }, arrival),
  flightOf({ id: 6, number: 'LA6000', origin: 'SCL', destiny: 'GRU' }, arrival),
];

describe('search', () => {
  it.each<[string, readonly ReturnType<typeof flightOf>[], string, number[]]>([
    ['an empty text finds every flight', departures, '', [1, 2, 3, 4]],
    ['a number as typed', departures, 'LA201', [1]],
    ['a number only in its own case', departures, 'la201', [2]],
    ['the displayed registration: the replacement one', departures, 'CC-NEW', [2]],
    ['not the replaced registration', departures, 'CC-BAB', []],
    ['a registration only in its own case', departures, 'cc-baa', []],
    ['a departure by its destination in any case', departures, 'Mi', [1]],
    ['an arrival by its origin in any case', arrivals, 'GR', [5]],
    ['not an arrival by its destination', arrivals, 'MIA', []],
    ['a departure by its arrival dots', departures, 'juan', [3]],
    ['a departure by its departure dots, any case', departures, 'MARIA lo', [4]],
  ])('%s', (_label, flights, text, ids) => {
    expect(searchFlights(flights, text).map((f) => f.id)).toEqual(ids);
  });
});

describe('ordering at 12:00', () => {
  const at = (minutes: number, id: number) => flightOf({ id, std: NOON + minutes * MIN }, departure);
  // 11:00, 12:20, 12:45 and 10:30.
  const list = [at(-60, 1100), at(20, 1220), at(45, 1245), at(-90, 1030)];

  it.each<[FlightSearchOrderingEnum, number[]]>([
    [FlightSearchOrderingEnum.asc, [1030, 1100, 1220, 1245]],
    [FlightSearchOrderingEnum.desc, [1245, 1220, 1100, 1030]],
    [FlightSearchOrderingEnum.time, [1220, 1245, 1100, 1030]],
  ])('orders by %s on a copy', (ordering, ids) => {
    const full = [...list];
    expect(searchAndOrderFlights(full, '', ordering, NOON).map((f) => f.id)).toEqual(ids);
    expect(full).toEqual(list);
  });

  it('orders arrivals by sta, not std', () => {
    const early = flightOf({ id: 1, sta: NOON, std: NOON + 99 * MIN }, arrival);
    const late = flightOf({ id: 2, sta: NOON + MIN, std: NOON - 99 * MIN }, arrival);
    expect(
      searchAndOrderFlights([late, early], '', FlightSearchOrderingEnum.asc, NOON).map((f) => f.id),
    ).toEqual([1, 2]);
  });

  it('measures the time ordering from the given now, not a fixed one', () => {
    const ids = (now: number) =>
      searchAndOrderFlights(list, '', FlightSearchOrderingEnum.time, now).map((f) => f.id)[0];
    expect([ids(NOON), ids(NOON - 80 * MIN)]).toEqual([1220, 1030]);
  });
});
