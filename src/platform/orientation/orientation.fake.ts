/*
 * Simulates the orientation lock in memory for unit tests, recording calls and the resulting
 * state.
 */
import type { OrientationPort } from './orientation.port';

export class FakeOrientation implements OrientationPort {
  locked = false;
  /**
   * Set to false, it makes lockPortrait resolve to false, like a browser that refuses.
   */
  canLock = true;
  readonly calls: string[] = [];

  async lockPortrait(): Promise<boolean> {
    this.calls.push('lockPortrait');
    this.locked = this.canLock;
    return this.locked;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.locked = false;
  }
}
