/*
 * Checks the flight list through what it puts in the document: badges, icons, park positions,
 * texts in three languages and the handling of taps. A shared helper renders the list with a fixed
 * clock, fixed date texts, a spied tap handler and a real stream. The tests then either read the
 * rendered rows or play the page's part by sending a flight back on that stream. Tables of cases
 * cover the variants where one row looks different from another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, test, vi } from 'vitest';
import { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import { ParkPosition } from '../../../../entities/park_position.entity';
import { FIXTURE_NOW, parkingFlightOf } from '../../../../entities/testing/aircraft_parking_fixtures';
import { AircraftParkingFlightList } from './aircraft_parking_flight_list';
import type { FlightRowTexts } from './aircraft_parking_flight_list_item';

/**
 * One minute in milliseconds, to place a start just before or just after the fixture's present.
 */
const MIN = 60_000;

/**
 * `flightTime` ignores its flight, while `dateTime` echoes the moment it gets as an ISO string, so
 * a test can tell which date was passed. The fixed `now` makes late or on time independent of the
 * real clock.
 */
function textsIn(localeName: string): FlightRowTexts {
  return {
    localeName,
    flightTime: () => '15/01/26 09:30',
    dateTime: (epochMs) => `at ${new Date(epochMs).toISOString()}`,
    now: () => FIXTURE_NOW,
  };
}

/**
 * Each call gets its own stream and spy, so nothing carries over between tests. Both are returned
 * beside the render result: the stream to release a row, the spy to count accepted taps.
 */
function renderList(
  flights: AircraftParkingFlight[],
  options: { localeName?: string; onTap?: (f: AircraftParkingFlight) => void } = {},
) {
  const stream = new BroadcastStream<AircraftParkingFlight>();
  const onTap = vi.fn(options.onTap ?? (() => undefined));
  const result = render(
    <AircraftParkingFlightList
      flights={flights}
      onFlightClickHandler={onTap}
      pendingStream={stream}
      texts={textsIn(options.localeName ?? 'es')}
    />,
  );
  return { ...result, stream, onTap };
}

/**
 * The second argument is the name that the row shows; the ids merely differ.
 */
const A = new ParkPosition(101, '10');
const B = new ParkPosition(102, '12');

describe('a flight row', () => {
  // The counts decide first: 2/2 is finished. Otherwise the next start is compared with
  // `FIXTURE_NOW`: 60,000 ms ahead is on time, 60,000 ms behind is late, and no next start counts
  // as on time.
  test.each([
    {
      name: 'finished',
      finished: 2,
      expected: 2,
      next: null,
      kind: 'finished',
      colors: ['rgb(121, 207, 81)', 'rgb(255, 255, 255)'],
    },
    {
      name: 'not finished, next start ahead',
      finished: 1,
      expected: 2,
      next: FIXTURE_NOW + MIN,
      kind: 'onTime',
      colors: ['rgb(255, 227, 2)', 'rgb(102, 102, 102)'],
    },
    {
      name: 'not finished, no next start',
      finished: 0,
      expected: 2,
      next: null,
      kind: 'onTime',
      colors: ['rgb(255, 227, 2)', 'rgb(102, 102, 102)'],
    },
    {
      name: 'not finished, next start passed',
      finished: 1,
      expected: 3,
      next: FIXTURE_NOW - MIN,
      kind: 'late',
      colors: ['rgb(255, 125, 107)', 'rgb(255, 255, 255)'],
    },
  ])('badge when $name', ({ finished, expected, next, kind, colors }) => {
    renderList([
      parkingFlightOf({
        finishedMovementsCount: finished,
        expectedMovementsCount: expected,
        nextEstimativeDate: next,
      }),
    ]);
    const badge = screen.getByTestId('movements-badge');
    expect(badge).toHaveTextContent(`${finished}/${expected}`);
    expect(badge.dataset.kind).toBe(kind);
    expect(badge).toHaveStyle({ backgroundColor: colors[0], color: colors[1] });
  });

  // The first flight relies on the fixture's defaults, so it stands for a row with no expected
  // movements and no queued work.
  it('shows no badge without expected movements, and the pending icon only when marked', () => {
    renderList([
      parkingFlightOf({ flightInstanceId: 1 }),
      parkingFlightOf({ flightInstanceId: 2, backendSyncPending: true, expectedMovementsCount: 1 }),
    ]);
    // Relies on the rows being drawn in the order of the given flights.
    const [plain, pending] = screen.getAllByTestId('flight-row');
    expect(within(plain).queryByTestId('movements-badge')).toBeNull();
    expect(within(plain).queryByTestId('pending-icon')).toBeNull();
    expect(within(pending).getByTestId('pending-icon')).toBeInTheDocument();
  });

  // The pins sit on the inner side of the names: after the origin, before the destination. With
  // both positions the arrow stands between the two pins.
  test.each([
    { name: 'neither', origin: null, destination: null, line: null, pins: 0, arrow: false },
    {
      name: 'only the origin: name then pin',
      origin: A,
      destination: null,
      line: '10',
      pins: 1,
      arrow: false,
    },
    {
      name: 'only the destination: pin then name',
      origin: null,
      destination: B,
      line: '12',
      pins: 1,
      arrow: false,
    },
    {
      name: 'both: origin, pin, arrow, pin, destination',
      origin: A,
      destination: B,
      line: '10→12',
      pins: 2,
      arrow: true,
    },
  ])('park positions: $name', ({ origin, destination, line, pins, arrow }) => {
    renderList([parkingFlightOf({ originParkPosition: origin, destinationParkPosition: destination })]);
    const element = screen.queryByTestId('park-position-line');
    if (line === null) {
      expect(element).toBeNull();
      return;
    }
    // A string matches as a part of the text, so "10→12" also shows that the pins add no text
    // between names and arrow.
    expect(element).toHaveTextContent(line);
    expect(within(element!).getAllByTestId('location-pin')).toHaveLength(pins);
    expect(within(element!).queryByTestId('park-position-arrow') !== null).toBe(arrow);
    // The text can't show on which side the pin stands: "12" with one pin reads the same both
    // ways. The first child settles it, which requires pin and name to be direct children of the
    // line.
    const order = [...element!.children].map((child) => child.getAttribute('data-testid'));
    if (origin === null) expect(order[0]).toBe('location-pin');
    else expect(order[0]).toBe('origin-park-position');
  });

  // The flight has no number but has a new prefix, an ETA and a next start, so one row shows the
  // fallback word and each translated label. The title is checked on the same render, the empty
  // text on a second one.
  test.each([
    {
      lang: 'en',
      none: 'None',
      origin: 'Origin',
      expected: 'Expected',
      title: 'Flight Selection',
      empty: 'Empty list!',
    },
    {
      lang: 'pt',
      none: 'Vazio',
      origin: 'Origem',
      expected: 'Estimativa',
      title: 'Seleção de voo',
      empty: 'Lista vazia!',
    },
    {
      lang: 'es',
      none: 'Vacío',
      origin: 'Origen',
      expected: 'Previsión',
      title: 'Selección de vuelo',
      empty: 'Lista vacía!',
    },
  ])('texts in $lang', ({ lang, none, origin, expected, title, empty }) => {
    const next = FIXTURE_NOW + MIN;
    const { unmount } = renderList(
      [
        parkingFlightOf({
          flightNumber: null,
          newPrefix: 'PR-NEW',
          eta: FIXTURE_NOW,
          nextEstimativeDate: next,
        }),
      ],
      { localeName: lang },
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('prefix-chip')).toHaveTextContent('PR-NEW');
    // A missing flight number has the one word of every screen.
    expect(screen.getByTestId('flight-number-line').textContent).toBe(`${none} - ${origin}: GRU`);
    expect(screen.getByTestId('flight-time-line')).toHaveTextContent('ETA: 15/01/26 09:30');
    // The ISO text comes from the `dateTime` stub, so a match shows that the row passed on
    // `nextEstimativeDate` itself, one minute after the fixture's present.
    expect(screen.getByTestId('expected-line')).toHaveTextContent(
      `${expected}: at ${new Date(next).toISOString()}`,
    );
    // `screen` searches the whole document, so the first list must go before the empty one is
    // drawn.
    unmount();
    renderList([], { localeName: lang });
    expect(screen.getByTestId('empty-list')).toHaveTextContent(empty);
  });
});

describe('taps on the list', () => {
  // Three quick clicks may count as one: the second hits the waiting row, the third another row
  // while the list is locked. Hence one spinner and one call, for the first flight.
  it('one tap at a time: the row spins until its flight comes back on the stream', async () => {
    const flights = [parkingFlightOf({ flightInstanceId: 1 }), parkingFlightOf({ flightInstanceId: 2 })];
    const { stream, onTap } = renderList(flights);
    const [first, second] = screen.getAllByTestId('flight-row-open');
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(screen.getAllByTestId('row-spinner')).toHaveLength(1);
    // The spinner is expected at once, but the handler may be called a little after the click, so
    // its count is polled.
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    expect(onTap).toHaveBeenCalledWith(flights[0]);

    // The event comes from outside React, so `act` is needed to have the resulting update drawn
    // before the next line looks for the spinner.
    act(() => stream.add(flights[0]));
    expect(screen.queryByTestId('row-spinner')).toBeNull();
    fireEvent.click(second);
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
    expect(onTap).toHaveBeenLastCalledWith(flights[1]);
  });

  // A click bubbles up from the number line to its row, so a handler placed on the whole row would
  // fire here. The missing spinner is the immediate sign that no tap was accepted.
  it('only the right part of a row reacts to a tap', () => {
    const { onTap } = renderList([parkingFlightOf()]);
    fireEvent.click(screen.getByTestId('flight-number-line'));
    expect(screen.queryByTestId('row-spinner')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
