export interface CirclePainterProps {
  readonly circleRadius: number;
  /** Share of the full turn, in percent. */
  readonly sweepAnglePercent: number;
  readonly strokeWidth: number;
  readonly strokeColor: string;
}

function point(radius: number, angle: number): string {
  // Angles from the top, clockwise (y grows downwards).
  const x = radius * Math.sin(angle);
  const y = -radius * Math.cos(angle);
  return `${round(x)} ${round(y)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000 + 0;
}

/**
 * The stroked arc of a circle of `circleRadius` centred on the origin: from the top (−π/2),
 * clockwise over `sweepAnglePercent` / 100 of a turn (anticlockwise when negative); a whole
 * turn or more is the full circle, no sweep is no path.
 */
export function circleArcPath(circleRadius: number, sweepAnglePercent: number): string {
  const angle = (sweepAnglePercent / 100) * 2 * Math.PI;
  const r = round(circleRadius);
  if (angle === 0 || !Number.isFinite(angle) || circleRadius <= 0) return '';
  if (Math.abs(angle) >= 2 * Math.PI) {
    return `M ${point(r, 0)} A ${r} ${r} 0 1 1 ${point(r, Math.PI)} A ${r} ${r} 0 1 1 ${point(r, 0)}`;
  }
  const largeArc = Math.abs(angle) > Math.PI ? 1 : 0;
  const sweep = angle > 0 ? 1 : 0;
  return `M ${point(r, 0)} A ${r} ${r} 0 ${largeArc} ${sweep} ${point(r, angle)}`;
}

/** Paints one arc of the progress ring, centred in the painted area. */
export function CirclePainter({
  circleRadius,
  sweepAnglePercent,
  strokeWidth,
  strokeColor,
}: CirclePainterProps) {
  return (
    <svg
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <svg x="50%" y="50%" overflow="visible">
        <path
          d={circleArcPath(circleRadius, sweepAnglePercent)}
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          data-testid="circle-painter-arc"
        />
      </svg>
    </svg>
  );
}
