import { addStyleRules } from './style_rules';

const SPINNER_CLASS = 'zovi-progress-spinner';
// Only a transform is animated: the compositor turns the ring, the main thread draws it once.
const SPINNER_RULES =
  `.${SPINNER_CLASS}{display:inline-block;flex-shrink:0;color:var(--ion-text-color,#000000);` +
  `animation:${SPINNER_CLASS}-turn 1s linear infinite;will-change:transform}` +
  `.${SPINNER_CLASS}>svg{display:block;width:100%;height:100%}` +
  `@keyframes ${SPINNER_CLASS}-turn{to{transform:rotate(360deg)}}`;

interface ProgressSpinnerProps {
  /** Width and height, in pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The ring's colour; the text colour otherwise. */
  readonly color?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

/**
 * A circular progress indicator that costs the page nothing per frame: a three-quarter ring
 * turned by a CSS transform (Ionic's spinner redraws its arc on the main thread every frame).
 * For the screens on the way to sign-in, where the main thread is busiest.
 */
export function ProgressSpinner({
  size = 28,
  strokeWidth = 4,
  color,
  'aria-label': label = 'loading',
  'data-testid': testId,
}: ProgressSpinnerProps) {
  addStyleRules(SPINNER_CLASS, SPINNER_RULES);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      className={SPINNER_CLASS}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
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
