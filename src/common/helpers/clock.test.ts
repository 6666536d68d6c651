/*
 * Checks that a wait made through the system clock ends exactly when faked time reaches its
 * length, with no real time passing.
 */
import { systemClock } from './clock';

describe('systemClock', () => {
  it('delays through the timer functions that fake timers replace', async () => {
    vi.useFakeTimers();
    let done = false;
    const waiting = systemClock.delay(5000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
