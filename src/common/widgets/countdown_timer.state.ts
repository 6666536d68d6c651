import type { Clock, TimerHandle } from '../helpers/clock';

export interface CountdownColours {
  readonly caption: string;
  /** The time and the timer icon. */
  readonly time: string;
  readonly background: string;
}

export const COUNTDOWN_ALLOWED_COLOURS: CountdownColours = {
  caption: '#555555',
  time: '#333333',
  background: '#FFE733',
};

export const COUNTDOWN_NOT_ALLOWED_COLOURS: CountdownColours = {
  caption: '#FFFFFF',
  time: '#FFFFFF',
  background: '#F95B5A',
};

export const COUNTDOWN_BLINK_MS = 500;

/**
 * The countdown box's state: allowed (blinking between yellow and red every 500 ms) until the
 * remaining time its parent gives falls below 1 s, then red for good.
 */
export class CountdownTimerState {
  operationAllowed: boolean;
  colours: CountdownColours;
  private _blinkTimer: TimerHandle | undefined;
  // The remaining time the parent gives now.
  private _remaining: number;

  constructor(
    private readonly _clock: Clock,
    remainingTimeToUndo: number,
    private readonly _redraw: () => void,
  ) {
    this._remaining = remainingTimeToUndo;
    this.operationAllowed = remainingTimeToUndo >= 1;
    this.colours = this.operationAllowed ? COUNTDOWN_ALLOWED_COLOURS : COUNTDOWN_NOT_ALLOWED_COLOURS;
  }

  /** The parent drew the box with this remaining time. */
  setRemainingTimeToUndo(seconds: number): void {
    this._remaining = seconds;
  }

  get isBlinking(): boolean {
    return this._blinkTimer !== undefined;
  }

  /** Starts the blink timer unless one runs. */
  startBlinking(): void {
    if (this._blinkTimer !== undefined) return;
    this._blinkTimer = this._clock.setInterval(() => this._tick(), COUNTDOWN_BLINK_MS);
  }

  /** Stops the blink timer, if one runs (also when the element is disposed). */
  stopBlinking(): void {
    this._clock.clearInterval(this._blinkTimer);
    this._blinkTimer = undefined;
  }

  private _tick(): void {
    this.colours =
      this.colours === COUNTDOWN_ALLOWED_COLOURS ? COUNTDOWN_NOT_ALLOWED_COLOURS : COUNTDOWN_ALLOWED_COLOURS;
    if (this._remaining < 1) {
      this.stopBlinking();
      this.operationAllowed = false;
      this.colours = COUNTDOWN_NOT_ALLOWED_COLOURS;
    }
    this._redraw();
  }
}
