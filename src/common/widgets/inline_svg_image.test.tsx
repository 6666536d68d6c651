/*
 * Imports a real SVG asset as raw text, draws it through the component and checks that the outer
 * element carries the label and the given height.
 */
import { render, screen } from '@testing-library/react';
import appNameWord from '../../assets/images/app_name_word.svg?raw';
import { InlineSvgImage } from './inline_svg_image';

describe('InlineSvgImage', () => {
  it('draws the asset in the page as one labelled image that fills the height given', () => {
    render(<InlineSvgImage markup={appNameWord} label="ZOVI" style={{ height: 28 }} />);
    const image = screen.getByRole('img', { name: 'ZOVI' });
    expect(image.style.height).toBe('28px');
    const svg = image.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 240 80');
    // The drawing's own label is not read out a second time.
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.style.height).toBe('100%');
    // Role queries skip aria-hidden elements by default, so the inner drawing is not counted.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});
