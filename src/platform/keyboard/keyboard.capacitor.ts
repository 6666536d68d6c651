/*
 * Remembers the last height the plugin reported and joins it with the window's current size on
 * each read. The first subscriber attaches the plugin and resize listeners, and the last to leave
 * detaches them. In between, keyboard and resize events go out through one listener set.
 */
import { Keyboard } from '@capacitor/keyboard';
import { fromPluginHandle, ListenerSet, type Unsubscribe } from '../shared/listeners';
import type { KeyboardPort, WindowMetrics } from './keyboard.port';

/**
 * Devices: the keyboard plugin tells the keyboard's height (logical pixels); window resizes
 * (rotation) are passed on as well. The plugin is only listened to while someone subscribes.
 */
export class CapacitorKeyboard implements KeyboardPort {
  private keyboardHeight = 0;
  private readonly listeners = new ListenerSet<WindowMetrics>();
  private stopPlugin: Unsubscribe[] = [];

  constructor(private readonly win: Window = window) {}

  getMetrics(): WindowMetrics {
    return { width: this.win.innerWidth, height: this.win.innerHeight, bottomInset: this.keyboardHeight };
  }

  private setHeight(height: number): void {
    this.keyboardHeight = Math.max(0, Math.round(height));
    this.listeners.emit(this.getMetrics());
  }

  /**
   * An arrow function in a field keeps `this` bound and gives `start` and `stop` the same
   * reference, without which the listener could not be removed.
   */
  private readonly onResize = (): void => this.listeners.emit(this.getMetrics());

  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe {
    // Checked before adding, since afterwards the set would no longer be empty and the plugin
    // would not be started.
    if (this.listeners.size === 0) this.start();
    const remove = this.listeners.add(listener);
    return () => {
      remove();
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.stopPlugin = [
      fromPluginHandle(
        Keyboard.addListener('keyboardDidShow', (info) => this.setHeight(info.keyboardHeight)),
      ),
      fromPluginHandle(Keyboard.addListener('keyboardDidHide', () => this.setHeight(0))),
    ];
    this.win.addEventListener('resize', this.onResize);
  }

  private stop(): void {
    for (const stop of this.stopPlugin) stop();
    // Emptied so that a further stop, as when an unsubscribe function is called twice, does not
    // release the same handles again.
    this.stopPlugin = [];
    this.win.removeEventListener('resize', this.onResize);
  }
}
