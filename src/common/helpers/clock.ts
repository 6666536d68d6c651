// One injectable clock for timers and "now", so fake timers can drive every wait.

export type TimerHandle = number | ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /**
   * Accepts undefined, so a caller can cancel without first checking whether a timer was started.
   */
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

/**
 * The members look up `Date` and `globalThis` at call time and keep no reference to them, so fake
 * timers installed after this module has loaded still take effect.
 */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    if (handle !== undefined) globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    if (handle !== undefined) globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  },
  // Gives out no handle, so a delay once started cannot be cancelled.
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
