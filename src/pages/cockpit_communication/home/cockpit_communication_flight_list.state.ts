import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { CockpitCommunicationFlightListItemDTO } from '../classes/cockpit_communication_flight_list_item.dto';
import type { FlightTapStream } from '../classes/flight_tap_stream';

export interface FlightListStateOptions {
  readonly onFlightClick: (flight: CockpitCommunicationFlight) => void;
  readonly redraw: () => void;
  /** Hands the tap on after the next frame has been drawn (the row's spinner first); else at once. */
  readonly afterNextFrame?: (run: () => void) => void;
}

/**
 * The rows of one flight list and its tap guard: one tap at a time; the tapped row spins until
 * the screen announces the flight on its stream.
 */
export class CockpitCommunicationFlightListState {
  rows: CockpitCommunicationFlightListItemDTO[] = [];
  private _canClick = true;
  private _listening = false;
  private _flights: readonly CockpitCommunicationFlight[] | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _disposed = false;

  constructor(
    flights: readonly CockpitCommunicationFlight[],
    private readonly _options: FlightListStateOptions,
  ) {
    this._loadListFromParentProp(flights);
  }

  get canClick(): boolean {
    return this._canClick;
  }

  /** Subscribes once to the screen's stream. */
  listen(stream: FlightTapStream): void {
    if (this._listening || this._disposed) return;
    this._listening = true;
    this._unsubscribe = stream.listen((flight) => {
      if (this._disposed) return;
      const row = this.rows.find((r) => r.flight.flightInstanceId === flight.flightInstanceId);
      if (row !== undefined) row.isLoading = false;
      this._canClick = true;
      this._options.redraw();
    });
  }

  /** Rebuilds the rows when the screen passes another list object (every spinner off). */
  _loadListFromParentProp(
    flights: readonly CockpitCommunicationFlight[],
    { updateState = false } = {},
  ): void {
    if (flights === this._flights) return;
    this._flights = flights;
    this.rows = flights.map((flight) => new CockpitCommunicationFlightListItemDTO(flight));
    if (updateState) this._options.redraw();
  }

  onFlightClickHandler(flight: CockpitCommunicationFlight): void {
    if (!this._canClick || this._disposed) return;
    const row = this.rows.find((r) => r.flight.flightInstanceId === flight.flightInstanceId);
    if (row === undefined) return;
    row.isLoading = true;
    this._canClick = false;
    this._options.redraw();
    const handOn = () => {
      if (!this._disposed) this._options.onFlightClick(flight);
    };
    if (this._options.afterNextFrame !== undefined) this._options.afterNextFrame(handOn);
    else handOn();
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
