// The unfocus step of text inputs: takes the focus (and the on-screen keyboard) away.

/** The screen an element is shown on: its navigator page, else the document body. */
export function screenOf(element: Element | null): HTMLElement | null {
  if (element === null) return null;
  return element.closest<HTMLElement>('.navigator-page') ?? element.ownerDocument.body;
}

/**
 * Blurs the element that holds the focus inside `screen`, which closes the keyboard. Nothing
 * happens when the screen's root itself holds the focus, or nothing inside it does.
 */
export function unfocusInput(screen: HTMLElement | null): void {
  if (screen === null) return;
  const focused = screen.ownerDocument.activeElement;
  if (focused === null || focused === screen || !(focused instanceof HTMLElement)) return;
  if (!screen.contains(focused)) return;
  focused.blur();
}
