export interface DashedVerticalLinePainterProps {
  readonly height: number;
  /** Length of a dash. */
  readonly heightBetweenDashes?: number;
  /** Gap between two dashes. */
  readonly dashBlankSpace?: number;
}

export const DASH_COLOR = '#A5A5A5';

/** The dashes of a line of `height`: one at y = 0, dash + gap, 2 × (dash + gap), … while y < height. */
export function dashedLineSegments(
  height: number,
  heightBetweenDashes = 5,
  dashBlankSpace = 3,
): [from: number, to: number][] {
  const step = heightBetweenDashes + dashBlankSpace;
  if (!(step > 0)) return [];
  const segments: [number, number][] = [];
  for (let y = 0; y < height; y += step) segments.push([y, y + heightBetweenDashes]);
  return segments;
}

/** Paints grey dashes, 2 wide, down the horizontal centre. */
export function DashedVerticalLinePainter({
  height,
  heightBetweenDashes = 5,
  dashBlankSpace = 3,
}: DashedVerticalLinePainterProps) {
  return (
    <svg aria-hidden="true" width="100%" height={height} style={{ display: 'block', overflow: 'visible' }}>
      {dashedLineSegments(height, heightBetweenDashes, dashBlankSpace).map(([from, to]) => (
        <line key={from} x1="50%" x2="50%" y1={from} y2={to} stroke={DASH_COLOR} strokeWidth={2} />
      ))}
    </svg>
  );
}
