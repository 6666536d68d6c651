/**
 * A stream that hands every value added to it to all its current listeners, in the order they
 * started listening. Nothing is kept for later listeners; once closed it accepts nothing more.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Sends the value to every listener; nothing after `close`. */
  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(value);
  }

  /** The result stops the listener. A closed stream never calls it. */
  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => undefined;
    const own = (value: T) => listener(value);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
