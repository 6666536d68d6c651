import { act, fireEvent, screen } from '@testing-library/react';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { createWidgetWorld, renderWidget } from '../../../common/widgets/testing/widget_harness';
import { FlightSearchFilter } from '../classes/flight_search_filter.class';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FILTER_SHEET_TRANSITION_MS, FlightSearchFilterModal } from './flight_search_filter_modal';

const { asc, desc, time } = FlightSearchOrderingEnum;
const NOW = new Date(2026, 0, 15, 12).getTime();

function open(filter: FlightSearchFilter, picked: Date | null = null) {
  const world = createWidgetWorld(new ManualClock(NOW));
  const onFilterUpdated = vi.fn();
  const onClose = vi.fn();
  const pickDate = vi.fn(async () => picked);
  const sheet = (given: FlightSearchFilter) => (
    <FlightSearchFilterModal
      filter={given}
      onFilterUpdated={onFilterUpdated}
      onClose={onClose}
      context={{ name: 'test', isAttached: () => true }}
      pickDate={pickDate}
    />
  );
  const rendered = renderWidget(sheet(filter), world);
  const reported = () => onFilterUpdated.mock.calls.map(([f]) => f as FlightSearchFilter);
  return { ...rendered, onFilterUpdated, onClose, pickDate, reported, sheet };
}

const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');

describe('filter modal', () => {
  it('reports an ordering at once; "Current Time" moves the date back to now', () => {
    const { reported } = open(new FlightSearchFilter(new Date(2026, 0, 10), asc));
    fireEvent.click(screen.getByTestId('order-desc'));
    expect(reported().map((f) => [f.flightDate, f.ordering])).toEqual([['20260110', desc]]);
    fireEvent.click(screen.getByTestId('order-time'));
    expect(reported()[1].date.getTime()).toBe(NOW);
    expect(checked().map((r) => r.dataset.testid)).toEqual(['order-time']);
  });

  it('ignores a tap on the selected option', () => {
    const { onFilterUpdated } = open(new FlightSearchFilter(new Date(NOW), time));
    fireEvent.click(screen.getByTestId('order-time'));
    expect(onFilterUpdated).not.toHaveBeenCalled();
  });

  it.each<[string, FlightSearchFilter, Date | null, Array<[string, FlightSearchOrderingEnum]>]>([
    [
      'yesterday with time switches to ascending',
      new FlightSearchFilter(new Date(NOW), time),
      new Date(2026, 0, 14),
      [['20260114', asc]],
    ],
    [
      'tomorrow with descending keeps it',
      new FlightSearchFilter(new Date(NOW), desc),
      new Date(2026, 0, 16),
      [['20260116', desc]],
    ],
    ['a cancelled picker changes nothing', new FlightSearchFilter(new Date(NOW), time), null, []],
    ['the shown day changes nothing', new FlightSearchFilter(new Date(NOW), time), new Date(2026, 0, 15), []],
  ])('date row: %s', async (_label, filter, picked, expected) => {
    const { reported, pickDate } = open(filter, picked);
    await act(async () => {
      fireEvent.click(screen.getByTestId('flight-filter-date'));
    });
    expect(pickDate).toHaveBeenCalledWith(filter.date);
    expect(reported().map((f) => [f.flightDate, f.ordering])).toEqual(expected);
  });

  it('shows the home filter again when the home passes a different filter object', () => {
    const first = new FlightSearchFilter(new Date(NOW), time);
    const { rerenderWidget, sheet } = open(first);
    fireEvent.click(screen.getByTestId('order-asc'));
    rerenderWidget(sheet(first));
    expect(checked().map((r) => r.dataset.testid)).toEqual(['order-asc']);
    rerenderWidget(sheet(new FlightSearchFilter(new Date(NOW), desc)));
    expect(checked().map((r) => r.dataset.testid)).toEqual(['order-desc']);
  });

  it('closes on a tap outside the sheet, after its animation', () => {
    const { onClose, world } = open(new FlightSearchFilter(new Date(NOW), time));
    fireEvent.click(screen.getByTestId('flight-filter-modal'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('flight-filter-backdrop'));
    act(() => world.clock.advance(FILTER_SHEET_TRANSITION_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
