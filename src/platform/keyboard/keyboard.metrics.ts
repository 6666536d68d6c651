/**
 * Bottom inset of the layout viewport that the visual viewport leaves uncovered, which is the
 * on-screen keyboard on mobile browsers. Rounded, never negative; a sliver under one pixel
 * (zoom rounding) is no keyboard.
 */
export function bottomInsetFromViewport(
  innerHeight: number,
  viewportHeight: number,
  viewportOffsetTop: number,
): number {
  const inset = innerHeight - (viewportHeight + viewportOffsetTop);
  return inset >= 1 ? Math.round(inset) : 0;
}
