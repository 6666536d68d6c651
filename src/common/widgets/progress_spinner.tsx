import { useLayoutEffect, useRef } from 'react';

interface ProgressSpinnerProps {
  /** Width and height, in pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The ring's colour; the text colour otherwise. */
  readonly color?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * A circular progress indicator that costs the page nothing per frame: a three-quarter ring
 * turned by a transform, which the compositor animates (Ionic's spinner redraws its arc on the
 * main thread every frame). For the screens on the way to sign-in, where the main thread is
 * busiest. The turn is a script animation, not a CSS one: a CSS animation's start event would
 * reach React's root listener, whose first event costs a frame there.
 */
export function ProgressSpinner({
  size = 28,
  strokeWidth = 4,
  color = 'var(--ion-text-color, #000000)',
  'aria-label': label = 'loading',
  'data-testid': testId,
}: ProgressSpinnerProps) {
  const ring = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ring.current;
    if (typeof element?.animate !== 'function') return;
    const turn = element.animate(TURN, { duration: 1000, iterations: Infinity });
    return () => turn.cancel();
  }, []);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      ref={ring}
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      style={{ display: 'inline-block', flexShrink: 0, width: size, height: size, color }}
    >
      <svg
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: 'block', width: '100%', height: '100%' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${0.75 * circumference} ${circumference}`}
        />
      </svg>
    </div>
  );
}
