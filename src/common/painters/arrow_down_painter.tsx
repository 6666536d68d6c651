import { useId } from 'react';

export interface ArrowDownPainterProps {
  readonly height: number;
  readonly isGreyedOut: boolean;
  /** Width of the painted area. */
  readonly width: number;
}

export interface PaintedLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export const ARROW_STROKE_WIDTH = 2.5;
export const ARROW_GREY = '#A5A5A5';
export const ARROW_GRADIENT = ['#170D56', '#101390'] as const;

/**
 * The arrow's three lines in an area of `width`: the shaft from the top centre down to
 * height + 0.75, and the head's two sides from (centre, height) up to (centre ∓ 10, height − 10).
 */
export function arrowDownLines(width: number, height: number): PaintedLine[] {
  const x = width / 2;
  return [
    { x1: x, y1: 0, x2: x, y2: height + 0.75 },
    { x1: x, y1: height, x2: x - 10, y2: height - 10 },
    { x1: x, y1: height, x2: x + 10, y2: height - 10 },
  ];
}

/**
 * Paints the arrow in grey when greyed out, else in the header gradient laid, mirrored, over a
 * 2 by `height` box centred on the area's origin (from its top left towards (0.8, 1.0)).
 */
export function ArrowDownPainter({ height, isGreyedOut, width }: ArrowDownPainterProps) {
  const gradientId = 'arrow-gradient-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const stroke = isGreyedOut ? ARROW_GREY : `url(#${gradientId})`;
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      data-greyed-out={isGreyedOut}
    >
      {isGreyedOut ? null : (
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            spreadMethod="reflect"
            x1={-1}
            y1={-height / 2}
            x2={0.8}
            y2={height / 2}
          >
            <stop offset="0" stopColor={ARROW_GRADIENT[0]} />
            <stop offset="1" stopColor={ARROW_GRADIENT[1]} />
          </linearGradient>
        </defs>
      )}
      {arrowDownLines(width, height).map((line, index) => (
        <line key={index} {...line} stroke={stroke} strokeWidth={ARROW_STROKE_WIDTH} />
      ))}
    </svg>
  );
}
