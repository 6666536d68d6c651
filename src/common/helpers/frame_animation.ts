import type { Clock } from './clock';

const FRAME_MS = 16;

/** The ease-in curve (cubic Bézier 0.42, 0, 1, 1): progress 0..1 to eased 0..1. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * s * s * (1 - s) + s ** 3;
  // x grows with s: find the curve parameter of t by bisection, then read y there.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s * s * (1 - s) + s ** 3;
}

/**
 * Runs an animation of `durationMs` on the clock: `onFrame` gets the linear progress 0..1 about
 * every 16 ms and last exactly 1. The result stops it (no frame after that).
 */
export function runFrameAnimation(
  clock: Clock,
  durationMs: number,
  onFrame: (progress: number) => void,
): () => void {
  const start = clock.now();
  let stopped = false;
  const handle = clock.setInterval(() => {
    if (stopped) return;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
    if (progress >= 1) stop();
    onFrame(progress);
  }, FRAME_MS);
  function stop(): void {
    stopped = true;
    clock.clearInterval(handle);
  }
  return stop;
}
