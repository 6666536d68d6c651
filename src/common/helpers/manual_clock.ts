import type { Clock, TimerHandle } from './clock';

interface PendingTimer {
  readonly id: number;
  readonly callback: () => void;
  due: number;
  readonly periodMs: number | null;
}

/**
 * A clock that moves only when told (`advance`), for tests of timers and animations: timers
 * fire in due order, periodic ones again every period.
 */
export class ManualClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, PendingTimer>();

  constructor(startEpochMs = Date.UTC(2026, 0, 15, 14, 30, 0, 0)) {
    this._now = startEpochMs;
  }

  now(): number {
    return this._now;
  }

  /** Timers that have not fired (periodic ones until cleared). */
  get pendingTimers(): number {
    return this._timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (typeof handle === 'number') this._timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Moves the time on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const timer of this._timers.values()) {
        if (timer.due <= end && (next === undefined || timer.due < next.due)) next = timer;
      }
      if (next === undefined) break;
      this._now = next.due;
      if (next.periodMs === null) this._timers.delete(next.id);
      else next.due += next.periodMs;
      next.callback();
    }
    this._now = end;
  }

  /** Sets the time without firing anything. */
  setNow(epochMs: number): void {
    this._now = epochMs;
  }

  private _add(callback: () => void, ms: number, periodMs: number | null): number {
    const id = this._nextId++;
    this._timers.set(id, { id, callback, due: this._now + Math.max(0, ms), periodMs });
    return id;
  }
}
