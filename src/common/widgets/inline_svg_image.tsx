import type { CSSProperties } from 'react';

interface InlineSvgImageProps {
  /** The markup of one of the app's own SVG assets (imported with `?raw`), never outside input. */
  readonly markup: string;
  readonly label: string;
  /** The box of the image; the drawing fills its height and keeps its proportions. */
  readonly style?: CSSProperties;
}

const FILL_HEIGHT = '<svg aria-hidden="true" style="display:block;height:100%;width:auto" ';

/**
 * Draws an SVG asset as part of the page. An `<img>` of an SVG builds a document of its own for
 * each picture, which is costly on the screens on the way to sign-in.
 */
export function InlineSvgImage({ markup, label, style }: InlineSvgImageProps) {
  return (
    <span
      role="img"
      aria-label={label}
      style={{ display: 'inline-block', ...style }}
      dangerouslySetInnerHTML={{ __html: markup.replace(/<svg\s/, FILL_HEIGHT) }}
    />
  );
}
