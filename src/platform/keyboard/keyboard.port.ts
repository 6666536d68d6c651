import type { Unsubscribe } from '../shared/listeners';

/** Window metrics in logical (CSS) pixels. */
export interface WindowMetrics {
  width: number;
  height: number;
  /** Part of the window's bottom covered by the on-screen keyboard; 0 when it is down. */
  bottomInset: number;
}

/** Window metrics and their changes (keyboard up or down, rotation, resize). */
export interface KeyboardPort {
  getMetrics(): WindowMetrics;
  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe;
}

export function isKeyboardUp(metrics: WindowMetrics): boolean {
  return metrics.bottomInset > 0;
}
