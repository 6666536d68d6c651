/*
 * Lets a test set window metrics by hand and tells subscribers about each change made through its
 * methods.
 */
import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import type { KeyboardPort, WindowMetrics } from './keyboard.port';

export class FakeKeyboard implements KeyboardPort {
  metrics: WindowMetrics = { width: 390, height: 844, bottomInset: 0 };
  private readonly listeners = new ListenerSet<WindowMetrics>();

  getMetrics(): WindowMetrics {
    return { ...this.metrics };
  }

  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setMetrics(change: Partial<WindowMetrics>): void {
    // Fields left out keep their value: `showKeyboard()` sets the inset to 300 and leaves 390 by
    // 844 alone.
    this.metrics = { ...this.metrics, ...change };
    this.listeners.emit(this.getMetrics());
  }

  showKeyboard(height = 300): void {
    this.setMetrics({ bottomInset: height });
  }

  hideKeyboard(): void {
    this.setMetrics({ bottomInset: 0 });
  }

  /**
   * Lets a test check that the code under test has unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
