/*
 * Pins each branch of `popupTopInView` with plain numbers, so no panel has to be rendered or
 * measured.
 */
import { popupTopInView } from './anchored_popup';

describe('popupTopInView on an 800-px screen', () => {
  it.each([
    ['fits below its control', { top: 100, anchorTop: 70 }, 300, 100],
    ['fits exactly below', { top: 500, anchorTop: 470 }, 300, 500],
    ['runs off below: opens above its control', { top: 760, anchorTop: 730 }, 400, 330],
    ['fits neither side: moved up into the view', { top: 420, anchorTop: 390 }, 500, 300],
    ['without a control edge: moved up into the view', { top: 760 }, 400, 400],
    ['taller than the screen: starts at its top', { top: 760, anchorTop: 730 }, 900, 0],
  ])('%s', (_name, position, height, expected) => {
    // For top 760 and height 400, 1160 passes 800, and 730 − 400 = 330 fits above.
    expect(popupTopInView(position, height, 800)).toBe(expected);
  });
});
