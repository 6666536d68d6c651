/*
 * Checks which focused elements unfocusInput blurs and which page screenOf finds, on a body
 * rebuilt before each test with one input inside the navigator page and one outside it.
 */
import { screenOf, unfocusInput } from './unfocus_input';

describe('unfocusInput', () => {
  let screenRoot: HTMLElement;
  let input: HTMLInputElement;
  let outside: HTMLInputElement;

  beforeEach(() => {
    // The tabindex lets the div take the focus, which the case of the screen root needs.
    document.body.innerHTML =
      '<div class="navigator-page" tabindex="-1" id="screen"><input id="inside" /></div><input id="outside" />';
    screenRoot = document.getElementById('screen')!;
    input = document.getElementById('inside') as HTMLInputElement;
    outside = document.getElementById('outside') as HTMLInputElement;
  });

  // The elements are given as functions because beforeEach creates them after this table is built.
  it.each<[string, () => HTMLElement | null, () => Element | null]>([
    ['a field of the screen loses the focus', () => input, () => document.body],
    ['the screen root keeps it', () => screenRoot, () => screenRoot],
    ['a field of another screen keeps it', () => outside, () => outside],
    ['nothing focused: nothing changes', () => null, () => document.body],
  ])('%s', (_name, focused, after) => {
    focused()?.focus();
    unfocusInput(screenOf(input));
    expect(document.activeElement).toBe(after());
  });

  it('finds the screen of an element, or the page body outside the navigator', () => {
    expect(screenOf(input)).toBe(screenRoot);
    expect(screenOf(outside)).toBe(document.body);
    expect(screenOf(null)).toBeNull();
  });
});
