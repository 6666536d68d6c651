/*
 * Drives the search box through the DOM inside a small host screen and checks the box, its
 * controller and the screen's callbacks against each other. The callbacks log the controller's
 * text as they run, so each logged string also shows that the controller was written first. A
 * separate draw count shows whether typing reaches the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../classes/text_editing_controller.class';
import { SearchField } from './search_field';

/** A screen that counts its own draws around the field. */
function renderScreen(controller = new TextEditingController()) {
  const calls: string[] = [];
  let screenDraws = 0;
  function Screen() {
    screenDraws++;
    return (
      <SearchField
        controller={controller}
        onChanged={(text) => calls.push(`changed ${text} (controller ${controller.text})`)}
        onCleared={() => calls.push(`cleared (controller "${controller.text}")`)}
        placeholder="Buscar"
        testId="search"
        clearTestId="search-clear"
      />
    );
  }
  render(<Screen />);
  // Handed out as a function so that a test reads the count at that moment, not its value at
  // return.
  return { controller, calls, screenDraws: () => screenDraws };
}

const input = () => screen.getByTestId<HTMLInputElement>('search');

describe('SearchField', () => {
  it('writes each keystroke to the controller and draws only itself', () => {
    const view = renderScreen();
    fireEvent.change(input(), { target: { value: 'L' } });
    fireEvent.change(input(), { target: { value: 'LA' } });

    expect(view.calls).toEqual(['changed L (controller L)', 'changed LA (controller LA)']);
    expect(input().value).toBe('LA');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    // The one draw is the mount; a host redrawn by both keystrokes would give 3.
    expect(view.screenDraws()).toBe(1);
  });

  it('clears: the controller empties before the screen hears, the control goes', () => {
    // Needs a starting text, since the clear control is absent while the text is empty.
    const view = renderScreen(new TextEditingController('LA12'));
    fireEvent.click(screen.getByTestId('search-clear'));

    expect(view.calls).toEqual(['cleared (controller "")']);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('shows a text the screen sets itself', () => {
    const view = renderScreen();
    fireEvent.change(input(), { target: { value: 'LA' } });
    // The change comes from outside an event, so `act` flushes the redraw before the checks.
    act(() => view.controller.clear());

    expect(input().value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
