import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';

/** A broadcast stream of flights: announces the flight whose tap the screen has handled. */
export class FlightTapStream {
  private readonly _listeners = new Set<(flight: CockpitCommunicationFlight) => void>();
  private _closed = false;

  add(flight: CockpitCommunicationFlight): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(flight);
  }

  /** Subscribes; the result unsubscribes. */
  listen(listener: (flight: CockpitCommunicationFlight) => void): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
