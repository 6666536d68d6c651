import { useEffect, useState, type ReactNode } from 'react';
import { runFrameAnimation } from '../helpers/frame_animation';
import { CirclePainter } from '../painters/circle_painter';
import { useWidgetClock } from './widget_clock.context';

export interface CircleProgressBarProps {
  readonly radius: number;
  /** 0 to 100; read once, when the element is created. */
  readonly percent: number;
  /** Colour of the filled arc. */
  readonly color: string;
  /** Shown in the middle. */
  readonly text: ReactNode;
}

export const CIRCLE_TRACK_COLOR = 'rgba(120, 120, 128, 0.16)';
export const CIRCLE_PROGRESS_ANIMATION_MS = 500;

/** The percentage limited to 0..100. */
export function clampPercent(percent: number): number {
  if (!(percent > 0)) return 0;
  return percent > 100 ? 100 : percent;
}

/** A ring that fills clockwise from the top up to a percentage, with a text in its middle. */
export function CircleProgressBar({ radius, percent, color, text }: CircleProgressBarProps) {
  const clock = useWidgetClock();
  // Later changes of `percent` do not move the ring.
  const [consideredPercent] = useState(() => clampPercent(percent));
  const [drawnPercent, setDrawnPercent] = useState(0);

  useEffect(
    () =>
      runFrameAnimation(clock, CIRCLE_PROGRESS_ANIMATION_MS, (progress) =>
        setDrawnPercent(progress * consideredPercent),
      ),
    [clock, consideredPercent],
  );

  const side = 2.2 * radius;
  const strokeWidth = 0.25 * radius;
  return (
    <div
      data-testid="circle-progress-bar"
      data-percent={consideredPercent}
      style={{
        position: 'relative',
        width: side,
        height: side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CirclePainter
        circleRadius={radius}
        sweepAnglePercent={100}
        strokeWidth={strokeWidth}
        strokeColor={CIRCLE_TRACK_COLOR}
      />
      <CirclePainter
        circleRadius={radius}
        sweepAnglePercent={drawnPercent}
        strokeWidth={strokeWidth}
        strokeColor={color}
      />
      <div style={{ position: 'relative', textAlign: 'center' }}>{text}</div>
    </div>
  );
}
