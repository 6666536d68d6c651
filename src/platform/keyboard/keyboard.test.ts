/*
 * Checks the inset arithmetic and the browser adapter. Plain event targets play the window and its
 * viewport, so a test changes a size and then fires the event itself, as a browser would.
 */
import { BrowserKeyboard } from './keyboard.browser';
import { bottomInsetFromViewport } from './keyboard.metrics';
import { isKeyboardUp, type WindowMetrics } from './keyboard.port';

describe('bottomInsetFromViewport', () => {
  // The third row gives 844 - (508 + 36) = 300. In the fourth, 0.4 is left, under one pixel and so
  // 0. The last comes to -56, which also becomes 0.
  it.each([
    // innerHeight, viewport height, offsetTop, inset
    [844, 844, 0, 0],
    [844, 508, 0, 336],
    [844, 508, 36, 300],
    [844, 843.6, 0, 0],
    [844, 900, 0, 0],
  ])('window %d, viewport %d at %d: %d', (inner, height, top, inset) => {
    expect(bottomInsetFromViewport(inner, height, top)).toBe(inset);
  });
});

describe('BrowserKeyboard', () => {
  it('reports the keyboard through visualViewport changes until unsubscribed', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    const win = Object.assign(new EventTarget(), {
      innerWidth: 400,
      innerHeight: 800,
      visualViewport: viewport,
    });
    const adapter = new BrowserKeyboard(win as unknown as Window);
    const seen: WindowMetrics[] = [];
    const stop = adapter.onMetricsChange((m) => seen.push(m));

    // Setting the height notifies nobody. The handler measures when the event fires, here 800 -
    // 500 = 300.
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    // Fired after unsubscribing, so `seen` must stay at two entries.
    viewport.dispatchEvent(new Event('resize'));

    expect(seen.map(isKeyboardUp)).toEqual([true, false]);
    expect(seen[0]).toEqual({ width: 400, height: 800, bottomInset: 300 });
  });

  it('the test hook raises and lowers a keyboard for the subscribers, then gives the real metrics back', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    const win = Object.assign(new EventTarget(), {
      innerWidth: 400,
      innerHeight: 800,
      visualViewport: viewport,
    });
    const adapter = new BrowserKeyboard(win as unknown as Window, false);
    const seen: number[] = [];
    const stop = adapter.onMetricsChange((m) => seen.push(m.bottomInset));
    // Each `testHook()` call returns a new object, but all of them act on the adapter's one
    // override.
    adapter.testHook().setBottomInset(320);
    adapter.testHook().setBottomInset(0);
    // No event is fired, and the override of 0 still hides the change. Only clearing it with null
    // brings out the measured 300.
    viewport.height = 500;
    adapter.testHook().setBottomInset(null);
    stop();
    // Comes after `stop`, so 100 must not appear in `seen`.
    adapter.testHook().setBottomInset(100);
    expect(seen).toEqual([320, 0, 300]);
  });

  it('reports no inset without visualViewport', () => {
    const win = Object.assign(new EventTarget(), { innerWidth: 400, innerHeight: 800, visualViewport: null });
    expect(new BrowserKeyboard(win as unknown as Window).getMetrics().bottomInset).toBe(0);
  });
});
