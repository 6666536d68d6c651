/*
 * Draws a dashed vertical line by passing the given height to a painter with fixed dash settings,
 * inside a box of that height.
 */
import { DashedVerticalLinePainter } from '../painters/dashed_vertical_line_painter';

export interface DashedVerticalLineProps {
  readonly height: number;
}

/** The dashed connector between movement cards. */
export function DashedVerticalLine({ height }: DashedVerticalLineProps) {
  return (
    <div style={{ height }} data-testid="dashed-vertical-line">
      <DashedVerticalLinePainter height={height} heightBetweenDashes={5} dashBlankSpace={3} />
    </div>
  );
}
