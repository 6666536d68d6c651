/*
 * Checks the easing curve and the frame loop against ManualClock, so no real time passes. Each
 * animation registers a 16 ms interval, which fires only inside advance, and the collected frames
 * and the count of pending timers are then compared with what the run should leave.
 */
import { easeIn, runFrameAnimation } from './frame_animation';
import { ManualClock } from './manual_clock';

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.315],
    [-1, 0],
    [2, 1],
  ])('at %f gives %f', (t, eased) => {
    expect(easeIn(t)).toBeCloseTo(eased, 2);
  });

  it('starts slowly and never goes back', () => {
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(easeIn(t)).toBeGreaterThanOrEqual(last);
      last = easeIn(t);
    }
    // A linear curve would pass the monotonic loop above, so this bound is what proves the slow
    // start.
    expect(easeIn(0.1)).toBeLessThan(0.1);
  });
});

describe('runFrameAnimation', () => {
  it('reports progress up to exactly 1 within its duration, then stops', () => {
    const clock = new ManualClock();
    const frames: number[] = [];
    runFrameAnimation(clock, 200, (progress) => frames.push(progress));
    // Ticks come at multiples of 16 ms: the one at 192 gives 0.96, and the one at 208 is capped to
    // 1 and stops the run.
    clock.advance(250);
    expect(frames.at(-1)).toBe(1);
    expect(frames.filter((p) => p === 1)).toHaveLength(1);
    expect(frames).toEqual([...frames].sort((a, b) => a - b));
    expect(clock.pendingTimers).toBe(0);
  });

  it('stopped, reports nothing more', () => {
    const clock = new ManualClock();
    const onFrame = vi.fn();
    const stop = runFrameAnimation(clock, 200, onFrame);
    // Frames at 16, 32 and 48 ms have been reported by now.
    clock.advance(50);
    const seen = onFrame.mock.calls.length;
    stop();
    clock.advance(500);
    expect(onFrame).toHaveBeenCalledTimes(seen);
  });
});
