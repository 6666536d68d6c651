/*
 * Renders the icon component with a real ionicons export and checks the box, the drawn SVG and the
 * style rules it adds to the document head, then gives three strings directly to the markup
 * function.
 */
import { render } from '@testing-library/react';
import { eyeOffOutline, fingerPrint } from 'ionicons/icons';
import { InlineIcon, inlineIconMarkup } from './inline_icon';

describe('InlineIcon', () => {
  it('draws the icon as SVG of its size and colour, hidden from assistive technology', () => {
    const { getByTestId } = render(
      <InlineIcon icon={eyeOffOutline} size={22} color="#FFFFFF" data-testid="eye" />,
    );
    const icon = getByTestId('eye');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.width).toBe('22px');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
    const svg = icon.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('path').length).toBeGreaterThan(0);
    // The outline icons draw strokes through these classes.
    expect(document.head.textContent).toContain('.zovi-inline-icon .ionicon-fill-none{fill:none}');
  });

  // The last row has the right data prefix but no "<svg" after it, so the result is "" and the
  // check for leading markup is false.
  it.each([
    ['an ionicons icon', fingerPrint, true],
    ['an address of a file', '/assets/icons/eye.svg', false],
    ['a data address without SVG', 'data:image/svg+xml;utf8,hello', false],
  ])('takes markup only from %s', (_label, icon, drawn) => {
    expect(inlineIconMarkup(icon).startsWith('<svg')).toBe(drawn);
  });
});
