import type { Clock, TimerHandle } from '../helpers/clock';

/** Milliseconds between the last keystroke and the search. */
export const TYPE_AHEAD_DEBOUNCE_MS = 300;

/**
 * The search of a type-ahead field: asks `search` once the typing has paused for the delay, and
 * hands on only the answer to the latest text (an older answer that arrives late is dropped).
 * A failing search answers no items.
 */
export class DebouncedSearch<T> {
  private _timer: TimerHandle | undefined;
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _search: (text: string) => Promise<readonly T[]> | readonly T[],
    private readonly _onResult: (items: readonly T[]) => void,
    private readonly _delayMs = TYPE_AHEAD_DEBOUNCE_MS,
  ) {}

  /** A keystroke: the field now holds `text`. */
  type(text: string): void {
    if (this._disposed) return;
    const generation = ++this._generation;
    this._clock.clearTimeout(this._timer);
    this._timer = this._clock.setTimeout(() => {
      this._timer = undefined;
      void this._run(text, generation);
    }, this._delayMs);
  }

  /** Forgets the pending search and any answer still to come. */
  cancel(): void {
    this._generation++;
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }

  dispose(): void {
    this.cancel();
    this._disposed = true;
  }

  private async _run(text: string, generation: number): Promise<void> {
    let items: readonly T[];
    try {
      items = await this._search(text);
    } catch {
      items = [];
    }
    if (this._disposed || generation !== this._generation) return;
    this._onResult(Array.isArray(items) ? items : []);
  }
}
