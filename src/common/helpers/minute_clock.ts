import type { Clock, TimerHandle } from './clock';

const MINUTE_MS = 60_000;

/**
 * Delay of a header clock's first tick: (60 − the current second) seconds plus 10 ms, the
 * milliseconds ignored, so it falls just after the next full minute.
 */
export function firstMinuteTickDelayMs(nowEpochMs: number): number {
  const second = new Date(nowEpochMs).getSeconds();
  return (60 - second) * 1000 + 10;
}

/**
 * The header clocks' timer: a first tick just after the next full minute, then one every 60 s.
 * The result stops whichever timer is pending; no tick comes after it.
 */
export function startMinuteClock(clock: Clock, tick: () => void): () => void {
  let stopped = false;
  let periodic: TimerHandle | undefined;
  const first = clock.setTimeout(() => {
    if (stopped) return;
    tick();
    if (!stopped) periodic = clock.setInterval(tick, MINUTE_MS);
  }, firstMinuteTickDelayMs(clock.now()));
  return () => {
    stopped = true;
    clock.clearTimeout(first);
    clock.clearInterval(periodic);
  };
}
