import { memo, useEffect, useReducer, useRef, useState } from 'react';
import planeIcon from '../../../assets/icons/plane.svg';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { useAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { FlightEventStream } from '../classes/flight_event_stream.class';
import { FlightSearchFlightListItemDTO } from '../classes/flight_search_flight_list_item.dto';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchFlightItem } from './flight_search_flight_item';

/** "0 ARRIVALS", "1 ARRIVAL", "12 DEPARTURES". */
export function flightCountText(
  count: number,
  routeType: FlightSearchRouteType,
  t: Pick<AppLocalizations, 'flight_search_flight_list__arrival' | 'flight_search_flight_list__departure'>,
): string {
  const word =
    routeType === FlightSearchRouteType.arrival
      ? t.flight_search_flight_list__arrival
      : t.flight_search_flight_list__departure;
  return `${count} ${word.toUpperCase()}${count === 1 ? '' : 'S'}`;
}

/**
 * The list's rows and its one-tap-at-a-time rule: a tap marks its row loading and disables
 * taps until the home reports, on the stream, that the flight's handling has ended.
 */
export class FlightListTaps {
  rows: FlightSearchFlightListItemDTO[] = [];
  tapsEnabled = true;
  private _given: readonly FlightSearchFlight[] | null = null;

  /** Rebuilds the rows, none loading, when given another list object. */
  setFlights(flights: readonly FlightSearchFlight[]): void {
    if (flights === this._given) return;
    this._given = flights;
    this.rows = flights.map((flight) => new FlightSearchFlightListItemDTO(flight));
  }

  /** A tap on a row's target: true when it goes on to the home's handler. */
  tap(flight: FlightSearchFlight): boolean {
    if (!this.tapsEnabled) return false;
    const row = this.rows.find((candidate) => candidate.flight.id === flight.id);
    if (row === undefined) return false;
    row.isLoading = true;
    this.tapsEnabled = false;
    return true;
  }

  /** The home reported the end of a flight's handling. */
  ended(flight: FlightSearchFlight): void {
    const row = this.rows.find((candidate) => candidate.flight.id === flight.id);
    if (row !== undefined) row.isLoading = false;
    this.tapsEnabled = true;
  }
}

export interface FlightSearchFlightListProps {
  readonly flights: readonly FlightSearchFlight[];
  readonly onFlightClickHandler: (flight: FlightSearchFlight) => void;
  readonly flightEvents: FlightEventStream;
  readonly routeType: FlightSearchRouteType;
  readonly flightTime: (flight: FlightSearchFlight) => string;
  readonly dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>;
}

/**
 * The flights of one direction with their count; "Empty list!" when there is none. Drawn again
 * only when its data change (not on each keystroke of the search): the callbacks given are
 * the screen's own, read when called.
 */
export const FlightSearchFlightList = memo(
  FlightSearchFlightListView,
  (before, after) =>
    before.flights === after.flights &&
    before.flightEvents === after.flightEvents &&
    before.routeType === after.routeType &&
    before.dateTimeService === after.dateTimeService,
);

function FlightSearchFlightListView(props: FlightSearchFlightListProps) {
  const t = useAppLocalizations();
  const [taps] = useState(() => new FlightListTaps());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  taps.setFlights(props.flights);

  const { flightEvents } = props;
  useEffect(() => {
    mounted.current = true;
    const stop = flightEvents.listen((flight) => {
      taps.ended(flight);
      if (mounted.current) redraw();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [flightEvents, taps]);

  const onTap = (flight: FlightSearchFlight) => {
    if (!taps.tap(flight)) return;
    redraw();
    props.onFlightClickHandler(flight);
  };

  return (
    <div data-testid="flight-list" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 16px',
          fontSize: 13,
          fontWeight: 700,
          color: '#101390',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src={planeIcon} alt="" width={18} height={18} />
          {t.flight_search_flight_list__header.toUpperCase()}
        </span>
        <span data-testid="flight-count">{flightCountText(taps.rows.length, props.routeType, t)}</span>
      </div>
      {taps.rows.length === 0 ? (
        <div
          data-testid="flight-list-empty"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}
        >
          {t.flight_search_flight_list__empty}
        </div>
      ) : (
        <VirtualList
          items={taps.rows}
          itemKey={(row) => row.flight.id}
          estimatedRowHeight={90}
          renderItem={(row, index) => (
            <>
              {index > 0 ? <div className="fs-divider" /> : null}
              <FlightSearchFlightItem
                row={row}
                isLoading={row.isLoading}
                onTap={onTap}
                flightTime={props.flightTime}
                dateTimeService={props.dateTimeService}
              />
            </>
          )}
        />
      )}
    </div>
  );
}
