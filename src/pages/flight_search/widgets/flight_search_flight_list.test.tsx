import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWidget } from '../../../common/widgets/testing/widget_harness';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { flightOf } from '../../../entities/testing/flight_search_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { FlightEventStream } from '../classes/flight_event_stream.class';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchFlightList } from './flight_search_flight_list';

const { arrival, departure } = FlightSearchRouteType;
const dateTime = new DateTimeService({ selectedLocale: { language: 'en' } });

function renderList(flights: FlightSearchFlight[], routeType = departure) {
  const stream = new FlightEventStream();
  const onTap = vi.fn();
  const list = (items: FlightSearchFlight[]) => (
    <FlightSearchFlightList
      flights={items}
      onFlightClickHandler={onTap}
      flightEvents={stream}
      routeType={routeType}
      flightTime={() => '01/15/26 07:00'}
      dateTimeService={dateTime}
    />
  );
  const world = renderWidget(list(flights));
  world.world.localizations = new AppLocalizationsEn();
  world.rerenderWidget(list(flights));
  return { ...world, stream, onTap, list };
}

describe('flight list', () => {
  it.each<[number, FlightSearchRouteType, string]>([
    [0, arrival, '0 ARRIVALS'],
    [1, arrival, '1 ARRIVAL'],
    [1, departure, '1 DEPARTURE'],
    [12, departure, '12 DEPARTURES'],
  ])('counts %i rows of direction %i as "%s"', (count, routeType, text) => {
    renderList(
      Array.from({ length: count }, (_, i) => flightOf({ id: i + 1 }, routeType)),
      routeType,
    );
    expect(screen.getByTestId('flight-count')).toHaveTextContent(text);
    expect(screen.queryByTestId('flight-list-empty') !== null).toBe(count === 0);
  });

  it('takes one tap at a time until the home reports the end, and rebuilds rows from a new list', () => {
    const flights = [flightOf({ id: 1 }, departure), flightOf({ id: 2 }, departure)];
    const { stream, onTap, rerenderWidget, list } = renderList(flights);
    fireEvent.click(screen.getByTestId('flight-open-1'));
    fireEvent.click(screen.getByTestId('flight-open-2'));
    fireEvent.click(screen.getByTestId('flight-open-1'));
    expect(onTap.mock.calls.map(([f]) => (f as FlightSearchFlight).id)).toEqual([1]);
    expect(within(screen.getByTestId('flight-row-1')).getByTestId('flight-loading')).toBeInTheDocument();

    // A new search result: rows without the loading mark, taps still disabled.
    rerenderWidget(list([...flights]));
    expect(screen.queryByTestId('flight-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('flight-open-2'));
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => stream.emit(flights[0]));
    fireEvent.click(screen.getByTestId('flight-open-2'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('flight row', () => {
  it.each<[string, Record<string, unknown>, FlightSearchRouteType, Record<string, string | null>]>([
    [
      'a delayed departure with gate and no position',
      { number: 'LA10', suffixZ: true, prefix: 'CC-A', delayTime: 3_900_000, gate: '12', destiny: 'MIA' },
      departure,
      {
        number: 'LA10Z',
        prefix: 'CC-A',
        status: 'Delayed: 1h 5m ',
        gate: 'Gate: 12 ()',
        place: ' Destination: MIA / STD: 01/15/26 07:00',
      },
    ],
    [
      'a cancelled delayed departure',
      { canceled: true, delayTime: 3_900_000, newPrefix: 'CC-N' },
      departure,
      { status: 'Canceled', prefix: 'CC-N', gate: null },
    ],
    [
      'an arrival with a delay and a gate',
      { delayTime: 60_000, gate: '3', origin: 'SCL' },
      arrival,
      { status: null, gate: null, place: ' Origin: SCL / STA: 01/15/26 07:00' },
    ],
  ])('shows %s', (_label, fields, routeType, expected) => {
    renderList([flightOf({ id: 1, ...fields }, routeType)], routeType);
    for (const [part, text] of Object.entries(expected)) {
      const element = screen.queryByTestId(`flight-${part}`);
      if (text === null) expect(element).toBeNull();
      else expect(element?.textContent).toBe(text);
    }
  });

  it.each<[string | null, string[]]>([
    ['(A) X', ['DOT: X (A)']],
    ['(A) X;(B) Y Z', ['DOT 1: X (A)', 'DOT 2: Y Z (B)']],
    [null, []],
  ])('writes the dot lines of %s', (dots, lines) => {
    renderList([flightOf({ id: 1, dotsDeparture: dots }, departure)]);
    expect(screen.queryAllByTestId('flight-dot').map((e) => e.textContent)).toEqual(lines);
  });

  it('colours the registration chip and a cancelled row, whose empty target still takes the tap', () => {
    const { onTap } = renderList([
      flightOf({ id: 1, newPrefix: 'CC-N' }, departure),
      flightOf({ id: 2, canceled: true }, departure),
    ]);
    const [withNew, plain] = screen.getAllByTestId('flight-prefix');
    expect(withNew).toHaveStyle({ background: '#AAC107' });
    expect(plain).toHaveStyle({ background: '#56C0D8' });
    expect(screen.getByTestId('flight-row-2')).toHaveStyle({ background: '#FDDEDD' });
    const target = screen.getByTestId('flight-open-2');
    expect(target.childElementCount).toBe(0);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
