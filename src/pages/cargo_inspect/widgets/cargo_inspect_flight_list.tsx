import { IonSpinner } from '@ionic/react';
import { memo } from 'react';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { FlightRowText, RegistrationBadge } from './cargo_flight_row_parts';

/** One row of the pending list. */
export class CargoInspectFlightListItemDTO {
  isLoading = false;
  constructor(readonly flight: CargoInspectFlight) {}
}

/**
 * The rows of the pending list and its tap guard: a tap marks its row as loading and blocks
 * every tap until the screen sends the flight back on its event stream.
 */
export class CargoInspectFlightListState {
  rows: CargoInspectFlightListItemDTO[] = [];
  tapsEnabled = true;
  private _source: readonly CargoInspectFlight[] | null = null;
  /** The flight whose tap is being handled. */
  private _pendingId: number | null = null;

  constructor(
    private readonly _onTap: (flight: CargoInspectFlight) => unknown,
    private readonly _redraw: () => void,
  ) {}

  /** A new list object gets new rows; the row of a tap still handled keeps spinning. */
  setFlights(flights: readonly CargoInspectFlight[]): void {
    if (flights === this._source) return;
    this._source = flights;
    this.rows = flights.map((flight) => {
      const row = new CargoInspectFlightListItemDTO(flight);
      row.isLoading = flight.flightInstanceId === this._pendingId;
      return row;
    });
  }

  subscribe(stream: BroadcastStream<CargoInspectFlight>): () => void {
    return stream.listen((flight) => this.onHandled(flight));
  }

  /** The screen is done with the tap on this flight. */
  onHandled(flight: CargoInspectFlight): void {
    const row = this._rowOf(flight.flightInstanceId);
    if (row !== undefined) row.isLoading = false;
    if (this._pendingId === flight.flightInstanceId) this._pendingId = null;
    this.tapsEnabled = true;
    this._redraw();
  }

  tap(flight: CargoInspectFlight): void {
    if (!this.tapsEnabled) return;
    const row = this._rowOf(flight.flightInstanceId);
    if (row === undefined) return;
    row.isLoading = true;
    this.tapsEnabled = false;
    this._pendingId = flight.flightInstanceId;
    this._redraw();
    void this._onTap(flight);
  }

  private _rowOf(flightInstanceId: number): CargoInspectFlightListItemDTO | undefined {
    return this.rows.find((row) => row.flight.flightInstanceId === flightInstanceId);
  }
}

export interface CargoInspectFlightListProps {
  readonly flights: readonly CargoInspectFlight[];
  /** The rows and the tap guard, owned by the screen (they outlive this element). */
  readonly list: CargoInspectFlightListState;
  readonly emptyText: string;
}

/** The pending flights, one tap at a time. */
export function CargoInspectFlightList({ flights, list: state, emptyText }: CargoInspectFlightListProps) {
  state.setFlights(flights);
  const onTap = (flight: CargoInspectFlight) => state.tap(flight);

  if (state.rows.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: 16 }} data-testid="pending-flights-empty">
        {emptyText}
      </div>
    );
  }
  return (
    <div data-testid="pending-flights">
      <VirtualList
        items={state.rows}
        itemKey={(row) => row.flight.flightInstanceId}
        estimatedRowHeight={60}
        renderItem={(row, index) => (
          <>
            {index > 0 ? <div className="cg-divider" /> : null}
            <CargoInspectFlightItem row={row} isLoading={row.isLoading} onTap={onTap} />
          </>
        )}
      />
    </div>
  );
}

/** One pending flight; only its right part reacts to a tap. Drawn again only when its props change. */
export const CargoInspectFlightItem = memo(function CargoInspectFlightItem({
  row,
  isLoading,
  onTap,
}: {
  row: CargoInspectFlightListItemDTO;
  /** The row's loading mark, given apart: the row object stays the same when it changes. */
  isLoading: boolean;
  onTap: (flight: CargoInspectFlight) => void;
}) {
  const { flight } = row;
  const situationOne = flight.flightSituation === 1;
  return (
    <div
      data-testid={`pending-flight-${flight.flightInstanceId}`}
      data-loading={isLoading}
      className="cg-row"
      style={situationOne ? { background: '#FDDEDD' } : undefined}
    >
      <div className="cg-row-body">
        <div className="cg-row-head">
          <FlightRowText flight={flight} upperCaseNone={false} />
          <RegistrationBadge flight={flight} />
        </div>
        <FlightRowText flight={flight} secondLine />
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={() => onTap(flight)}
        data-testid="pending-flight-action"
        className="row-target cg-action"
      >
        {flight._hasPendingDatabaseCargoInspections ? (
          <span className="row-mask-icon cg-icon cg-timer" aria-hidden="true" data-testid="pending-timer" />
        ) : !flight.fullyInspected && flight.inspectedCargos > 0 ? (
          <span data-testid="inspected-badge" className="cg-badge cg-inspected">
            {`${flight.inspectedCargos}/3`}
          </span>
        ) : null}
        {situationOne ? null : isLoading ? (
          <IonSpinner name="circular" style={{ width: 18, height: 18 }} data-testid="row-spinner" />
        ) : (
          <span className="row-mask-icon cg-icon cg-chevron" aria-hidden="true" />
        )}
      </div>
    </div>
  );
});
