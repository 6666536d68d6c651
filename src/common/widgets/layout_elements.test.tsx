/*
 * Exercises three layout widgets: an expansion tile, a tab bar and a circular progress bar. Each
 * is drawn through the shared harness, and the tile and progress tests move its clock by hand, so
 * animations advance by exact amounts without real waiting. The tile is also drawn on navigator
 * screens, to show what it remembers and for which screen. The pure helpers for the first tab and
 * the percentage are checked directly from tables.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { CircleProgressBar, clampPercent } from './circle_progress_bar';
import { CustomExpansionTile } from './custom_expansion_tile';
import { CustomTabBar, CustomTabInput, initialTabIndex } from './custom_tab_bar';
import { renderNavigator, renderWidget } from './testing/widget_harness';

/**
 * Starts closed under a fixed storage key, so a tile found open without a click must have taken
 * that state from storage.
 */
function Tile({ onChanged = () => undefined }: { onChanged?: (expanded: boolean) => void }) {
  return (
    <CustomExpansionTile
      title={<span>Vuelos inspeccionados</span>}
      onExpansionChanged={onChanged}
      initiallyExpanded={false}
      pageStorageKey="inspected"
    >
      <p>LA2040</p>
    </CustomExpansionTile>
  );
}

describe('CustomExpansionTile', () => {
  it('opens over 200 ms, closes, and removes its children once closed', async () => {
    const changes: boolean[] = [];
    const { world } = renderWidget(<Tile onChanged={(expanded) => changes.push(expanded)} />);
    const header = screen.getByRole('button', { name: 'Vuelos inspeccionados' });
    expect(screen.queryByText('LA2040')).toBeNull();

    fireEvent.click(header);
    expect(changes).toEqual([true]);
    expect(screen.getByText('LA2040')).toBeInTheDocument();
    // Halfway through the 200 ms the height is still animated; "auto" comes only at the end,
    // letting the open tile follow its content.
    act(() => world.clock.advance(100));
    expect(screen.getByTestId('custom-expansion-tile-children').style.height).not.toBe('auto');
    // 100 + 120 = 220 ms, just past the end of the opening.
    act(() => world.clock.advance(120));
    expect(screen.getByTestId('custom-expansion-tile-children').style.height).toBe('auto');

    fireEvent.click(header);
    expect(changes).toEqual([true, false]);
    act(() => world.clock.advance(100));
    expect(screen.getByText('LA2040')).toBeInTheDocument(); // still shrinking
    act(() => world.clock.advance(120));
    expect(screen.queryByText('LA2040')).toBeNull();
  });

  it('keeps its state while its screen is covered, and when drawn anew on that screen', () => {
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle tile</button>
          {shown ? <Tile /> : null}
        </>
      );
    }
    const { world } = renderNavigator({ '/': Screen });
    fireEvent.click(screen.getByRole('button', { name: 'Vuelos inspeccionados' }));
    // 250 ms outlasts the opening, so the tile is fully open before it is covered.
    act(() => world.clock.advance(250));

    // `void` drops the result of the push, so `act` gets undefined and stays synchronous.
    act(() => void world.navigatorService.push(<p>cover</p>));
    act(() => world.navigatorService.pop());
    expect(screen.getByText('LA2040')).toBeVisible();

    // The tile leaves the screen and comes back: the page remembers it open.
    fireEvent.click(screen.getByRole('button', { name: 'toggle tile' }));
    // The second click mounts a new tile with `initiallyExpanded` false; it shows its child only
    // because the stored state wins over that prop.
    fireEvent.click(screen.getByRole('button', { name: 'toggle tile' }));
    expect(screen.getByText('LA2040')).toBeVisible();
  });

  it('another screen has storage of its own', () => {
    // Both routes draw the same tile with the same storage key, so only the screen can tell their
    // states apart.
    const { world } = renderNavigator({ '/': Tile, '/other': Tile });
    fireEvent.click(screen.getByRole('button', { name: 'Vuelos inspeccionados' }));
    act(() => void world.navigatorService.navigateTo({ value: '/other' }));
    expect(screen.getAllByText('LA2040')).toHaveLength(1); // only the first screen's tile is open
  });
});

describe('CustomTabBar', () => {
  const tabs = [
    new CustomTabInput('Llegadas', 1),
    new CustomTabInput('Salidas', 2),
    new CustomTabInput('Todos', 7),
  ];

  // The list under test has the ids 1, 2, 7, 7: id 7 gives index 2, not 3, and the unknown id 99
  // falls back to 0.
  it.each([
    ['the tab with its id', 2, 1],
    ['the first of two with that id', 7, 2],
    ['the first tab when none matches', 99, 0],
  ])('starts on %s', (_name, id, index) => {
    expect(initialTabIndex([...tabs, new CustomTabInput('again', 7)], { id })).toBe(index);
  });

  it('calls onTabChange once per change; the selected tab does nothing; a new initialTab is ignored', () => {
    const onTabChange = vi.fn();
    const view = renderWidget(<CustomTabBar tabs={tabs} initialTab={tabs[1]} onTabChange={onTabChange} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Salidas')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('Salidas'));
    expect(onTabChange).not.toHaveBeenCalled();
    fireEvent.click(tab('Todos'));
    // The first click has already selected this tab, so the repeat must add no second call.
    fireEvent.click(tab('Todos'));
    expect(onTabChange.mock.calls).toEqual([[tabs[2]]]);

    // The new `initialTab` is the first tab, yet the user's choice stays selected.
    view.rerenderWidget(<CustomTabBar tabs={tabs} initialTab={tabs[0]} onTabChange={onTabChange} />);
    expect(tab('Todos')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('CircleProgressBar', () => {
  // NaN needs its own row: `Math.min` and `Math.max` would pass it through instead of bounding it.
  it.each([
    [150, 100],
    [-10, 0],
    [42.5, 42.5],
    [Number.NaN, 0],
  ])('takes %f as %f', (percent, considered) => {
    expect(clampPercent(percent)).toBe(considered);
  });

  it('grows to its percentage in 500 ms and ignores later changes', () => {
    const view = renderWidget(<CircleProgressBar radius={40} percent={50} color="#4CAF50" text="5/10" />);
    // The second painted arc is the one that follows the percentage.
    const arc = () => screen.getAllByTestId('circle-painter-arc')[1].getAttribute('d');
    act(() => view.world.clock.advance(600));
    // Half of a circle of radius 40: from the top (0, -40) clockwise to the bottom (0, 40).
    expect(arc()).toBe('M 0 -40 A 40 40 0 0 1 0 40');
    view.rerenderWidget(<CircleProgressBar radius={40} percent={100} color="#4CAF50" text="10/10" />);
    act(() => view.world.clock.advance(600));
    // Still the half circle after 100 percent was given, although the text does change to 10/10.
    expect(arc()).toBe('M 0 -40 A 40 40 0 0 1 0 40');
    expect(screen.getByText('10/10')).toBeVisible();
  });
});
