/*
 * Checks the delay to the first tick as a pure calculation, then the timer built on it under
 * ManualClock. A one-shot timer gives the first tick and starts the 60 s interval, so stopping is
 * tested both after that hand-over and before it.
 */
import { ManualClock } from './manual_clock';
import { firstMinuteTickDelayMs, startMinuteClock } from './minute_clock';

// Device-local seconds; the minute's offset does not matter for the tick.
function at(second: number, ms = 0): number {
  return new Date(2026, 2, 10, 10, 15, second, ms).getTime();
}

describe('the header minute clock', () => {
  // At second 42 the delay is (60 − 42) × 1000 + 10 = 18,010 ms. At second 0 it is a whole minute
  // plus 10 ms, not 10 ms.
  it.each([
    [0, 0, 60_010],
    [42, 0, 18_010],
    [42, 999, 18_010], // milliseconds are ignored
    [59, 0, 1_010],
    [59, 500, 1_010],
  ])('created at second %i (+%i ms) first ticks after %i ms', (second, ms, delay) => {
    expect(firstMinuteTickDelayMs(at(second, ms))).toBe(delay);
  });

  it('ticks first after the delay, then every 60 s, and not after it is stopped', () => {
    const clock = new ManualClock(at(42));
    const ticks: number[] = [];
    const stop = startMinuteClock(clock, () => ticks.push(clock.now() - at(42)));

    // One millisecond short of the delay, so the next advance of 1 pins the first tick exactly.
    clock.advance(18_009);
    expect(ticks).toEqual([]);
    clock.advance(1);
    // Ends at 138,010 ms, exactly when the third tick is due; a timer due at the end of an advance
    // still fires.
    clock.advance(120_000);
    expect(ticks).toEqual([18_010, 78_010, 138_010]);

    stop();
    clock.advance(600_000);
    expect(ticks).toHaveLength(3);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stopped before its first tick leaves no timer and never ticks', () => {
    const clock = new ManualClock(at(59));
    const tick = vi.fn();
    // The returned stop function is called at once, while only the one-shot timer exists and the
    // interval handle is still undefined.
    startMinuteClock(clock, tick)();
    clock.advance(120_000);
    expect(tick).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
