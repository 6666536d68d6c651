import type { Unsubscribe } from '../shared/listeners';
import { bottomInsetFromViewport } from './keyboard.metrics';
import type { KeyboardPort, WindowMetrics } from './keyboard.port';

/** Window metrics from `visualViewport` (the keyboard shrinks it) and the window's size. */
export class BrowserKeyboard implements KeyboardPort {
  constructor(private readonly win: Window = window) {}

  getMetrics(): WindowMetrics {
    const vv = this.win.visualViewport;
    const bottomInset = vv ? bottomInsetFromViewport(this.win.innerHeight, vv.height, vv.offsetTop) : 0;
    return { width: this.win.innerWidth, height: this.win.innerHeight, bottomInset };
  }

  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe {
    const handler = (): void => listener(this.getMetrics());
    const vv = this.win.visualViewport;
    this.win.addEventListener('resize', handler);
    vv?.addEventListener('resize', handler);
    vv?.addEventListener('scroll', handler);
    return () => {
      this.win.removeEventListener('resize', handler);
      vv?.removeEventListener('resize', handler);
      vv?.removeEventListener('scroll', handler);
    };
  }
}
