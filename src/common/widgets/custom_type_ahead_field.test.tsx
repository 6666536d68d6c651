/*
 * Drives the type-ahead field through the rendered page, with a manual clock in place of real
 * time. The local `field` helper renders it over three park positions and returns the ways to
 * type, wait and read the suggestions. A typical test types, advances the clock past the 300 ms
 * pause, lets the search answer settle, and then reads the rows. The others hold the search
 * promise open to choose when answers arrive, or check the swap between the text field and the
 * chosen item.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ParkPositionSuggestionItem } from '../../pages/cockpit_communication/widgets/park_position_suggestion_item';
import { CustomTypeAheadField, type CustomTypeAheadFieldProps } from './custom_type_ahead_field';
import { renderWidget } from './testing/widget_harness';

interface Position {
  name: string;
}

const POSITIONS: Position[] = [{ name: 'P10' }, { name: 'P11' }, { name: 'R20' }];

/**
 * `props` is spread last, so a test can replace a default. A test that passes its own
 * onSearchChangeCallback takes the spy's place, and the returned `search` then records nothing.
 */
function field(props: Partial<CustomTypeAheadFieldProps<Position>> = {}) {
  // Upper-cases the typed text before matching, so 'p1' finds P10 and P11 although the names start
  // with a capital.
  const search = vi.fn(async (text: string) =>
    POSITIONS.filter((p) => p.name.startsWith(text.toUpperCase())),
  );
  const onItemSelected = vi.fn();
  const view = renderWidget(
    <CustomTypeAheadField<Position>
      hintText="Posición"
      itemBuilder={(item) => <ParkPositionSuggestionItem parkPosition={item} />}
      onSearchChangeCallback={search}
      onItemSelectedCallback={onItemSelected}
      selectedItemWidgetBuilder={(item) => <span>chosen {item.name}</span>}
      {...props}
    />,
  );
  const input = () => screen.getByPlaceholderText('Posición');
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  // Moves the clock inside an async act, so that a search started by the timer can settle and
  // React can draw its answer before the next expectation.
  const wait = async (ms: number) => {
    await act(async () => {
      view.world.clock.advance(ms);
      await Promise.resolve();
    });
  };
  // Reads the rows with a query that tolerates none, so a list that is not drawn gives [] instead
  // of an error.
  const suggestions = () =>
    screen.queryAllByTestId('park-position-suggestion-item').map((e) => e.textContent);
  return { ...view, search, onItemSelected, input, type, wait, suggestions };
}

describe('CustomTypeAheadField', () => {
  it('asks for suggestions 300 ms after the last keystroke, never before the first', async () => {
    const f = field();
    // Far longer than the pause, so a search started by mounting alone would show up here.
    await f.wait(1000);
    expect(f.search).not.toHaveBeenCalled();

    f.type('p');
    await f.wait(200);
    // Typed 200 ms after 'p', this restarts the pause. By the end of the next wait 499 ms have
    // passed since 'p' but only 299 since 'p1', so neither search may have run; one more
    // millisecond completes the 300.
    f.type('p1');
    await f.wait(299);
    expect(f.search).not.toHaveBeenCalled();
    await f.wait(1);
    expect(f.search).toHaveBeenCalledTimes(1);
    expect(f.search).toHaveBeenCalledWith('p1');
    expect(f.suggestions()).toEqual(['P10', 'P11']);
  });

  it('shows only the answer to the latest text when answers arrive out of order', async () => {
    // Holds the resolver of each search under its text, so the test decides the order of the
    // answers.
    const answers = new Map<string, (items: Position[]) => void>();
    const f = field({
      onSearchChangeCallback: (text) => new Promise<Position[]>((resolve) => answers.set(text, resolve)),
    });
    f.type('p');
    await f.wait(300);
    f.type('r');
    await f.wait(300);
    // The later search answers first. The answer for 'p' then arrives with an outdated generation
    // and must not replace R20.
    await act(async () => answers.get('r')!([{ name: 'R20' }]));
    await act(async () => answers.get('p')!([{ name: 'P10' }, { name: 'P11' }]));
    expect(f.suggestions()).toEqual(['R20']);
  });

  it('an answer for a text the agent has since changed is dropped', async () => {
    let answer: (items: Position[]) => void = () => undefined;
    const f = field({
      onSearchChangeCallback: () => new Promise<Position[]>((resolve) => (answer = resolve)),
    });
    f.type('p');
    await f.wait(300);
    // No wait follows, so the search for 'p1' has not started. The keystroke alone must already
    // make the open answer for 'p' stale.
    f.type('p1');
    await act(async () => answer(POSITIONS));
    expect(f.suggestions()).toEqual([]);
  });

  it('a failing search shows no suggestions and the field stays usable', async () => {
    let fail = true;
    const f = field({
      onSearchChangeCallback: async (text) => {
        if (fail) throw new Error('offline');
        return POSITIONS.filter((p) => p.name.startsWith(text));
      },
    });
    // This search compares case as typed, hence the capital P, unlike the default one in `field`.
    f.type('P');
    await f.wait(300);
    expect(f.suggestions()).toEqual([]);
    fail = false;
    f.type('P1');
    await f.wait(300);
    expect(f.suggestions()).toEqual(['P10', 'P11']);
  });

  it('a choice shows the item in place of the field, then calls back; remove brings the field back, then calls back', async () => {
    const events: string[] = [];
    const f = field({
      // Each callback notes whether the textbox is in the page at the moment it runs. This fails
      // if the callback comes before the redraw, which checking the page afterwards would not
      // reveal.
      onItemSelectedCallback: (item) =>
        events.push(`chosen ${item.name}, field ${String(screen.queryByRole('textbox') !== null)}`),
      onRemoveCallback: () => events.push(`removed, field ${String(screen.queryByRole('textbox') !== null)}`),
    });
    f.type('p');
    await f.wait(300);
    fireEvent.click(screen.getByText('P11'));
    expect(screen.getByText('chosen P11')).toBeVisible();
    fireEvent.click(screen.getByTestId('type-ahead-remove'));
    expect(f.input()).toHaveValue('');
    expect(events).toEqual(['chosen P11, field false', 'removed, field true']);
  });

  it.each([
    ['with a remove callback', true],
    ['without one', false],
  ])('created with a selected item shows it, %s, also while disabled', (_name, removable) => {
    // `enabled: false` concerns only the text input, so neither the chosen item nor its remove
    // button may depend on it.
    field({
      selectedItem: { name: 'R20' },
      enabled: false,
      onRemoveCallback: removable ? () => undefined : undefined,
    });
    expect(screen.getByText('chosen R20')).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByTestId('type-ahead-remove') !== null).toBe(removable);
  });

  it('reads the selected item once', () => {
    // Mounted with nothing chosen; the rerender then passes P10, which must be ignored because the
    // prop only seeds the first state.
    const f = field({ selectedItem: null });
    f.rerenderWidget(
      <CustomTypeAheadField<Position>
        hintText="Posición"
        itemBuilder={(item) => item.name}
        onSearchChangeCallback={() => []}
        onItemSelectedCallback={() => undefined}
        selectedItemWidgetBuilder={(item) => <span>chosen {item.name}</span>}
        selectedItem={{ name: 'P10' }}
      />,
    );
    expect(screen.queryByText('chosen P10')).toBeNull();
  });
});
