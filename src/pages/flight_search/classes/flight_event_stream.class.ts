import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';

/**
 * Broadcast of flights whose tap handling has ended: every listener gets every flight emitted
 * while it listens; after `close` nothing more is delivered.
 */
export class FlightEventStream {
  private readonly _listeners = new Set<(flight: FlightSearchFlight) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Starts listening; the result stops it. */
  listen(listener: (flight: FlightSearchFlight) => void): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  emit(flight: FlightSearchFlight): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(flight);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
