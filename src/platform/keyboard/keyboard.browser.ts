/*
 * Derives the keyboard's height from the gap between the window and its visual viewport, measured
 * anew on each read. Browser events and the test hook notify subscribers by separate routes, but
 * both send what `getMetrics` returns, so an override set by the hook also holds when a real
 * resize arrives.
 */
import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import { bottomInsetFromViewport } from './keyboard.metrics';
import type { KeyboardPort, WindowMetrics } from './keyboard.port';

/** What browser tests reach as `window.__zoviKeyboard`. */
export interface KeyboardTestHook {
  /** Reports an on-screen keyboard of that height (0: down); null gives the real metrics back. */
  setBottomInset(px: number | null): void;
}

/** Window metrics from `visualViewport` (the keyboard shrinks it) and the window's size. */
export class BrowserKeyboard implements KeyboardPort {
  /**
   * Null means no override, whereas 0 is an override that says the keyboard is down. That is why
   * `getMetrics` uses `??`, which lets 0 through.
   */
  private insetOverride: number | null = null;
  private readonly hookListeners = new ListenerSet<WindowMetrics>();

  constructor(
    private readonly win: Window = window,
    exposeHook: boolean = TEST_HOOKS_ENABLED,
  ) {
    exposeTestHook('__zoviKeyboard', this.testHook(), exposeHook);
  }

  getMetrics(): WindowMetrics {
    const vv = this.win.visualViewport;
    const measured = vv ? bottomInsetFromViewport(this.win.innerHeight, vv.height, vv.offsetTop) : 0;
    const bottomInset = this.insetOverride ?? measured;
    return { width: this.win.innerWidth, height: this.win.innerHeight, bottomInset };
  }

  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe {
    // Made anew for each subscription, so removing one leaves the others attached.
    const handler = (): void => listener(this.getMetrics());
    const vv = this.win.visualViewport;
    this.win.addEventListener('resize', handler);
    vv?.addEventListener('resize', handler);
    // Scrolling moves the viewport's top offset, which changes the inset even when the height
    // stays the same.
    vv?.addEventListener('scroll', handler);
    const stopHook = this.hookListeners.add(listener);
    return () => {
      this.win.removeEventListener('resize', handler);
      vv?.removeEventListener('resize', handler);
      vv?.removeEventListener('scroll', handler);
      stopHook();
    };
  }

  testHook(): KeyboardTestHook {
    return {
      setBottomInset: (px) => {
        // Rounded and kept at 0 or above: 320.4 becomes 320 and -5 becomes 0.
        this.insetOverride = px === null ? null : Math.max(0, Math.round(px));
        this.hookListeners.emit(this.getMetrics());
      },
    };
  }
}
