import { IonSpinner } from '@ionic/react';
import { memo } from 'react';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { useAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { FlightSearchFlightListItemDTO } from '../classes/flight_search_flight_list_item.dto';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import '../../../common/widgets/list_rows.css';
import './flight_search_flight_item.css';

export const NEW_PREFIX_CHIP_COLOR = '#AAC107';
export const PREFIX_CHIP_COLOR = '#56C0D8';
export const CANCELED_CHIP_COLOR = '#F88585';
export const DELAYED_CHIP_COLOR = '#FF7D6B';
export const CANCELED_ROW_COLOR = '#FDDEDD';

/** The status chip's text: cancelled (either direction), else a departure's delay; else none. */
export function flightStatusText(
  flight: FlightSearchFlight,
  t: Pick<AppLocalizations, 'common__canceled_label' | 'common__delayed_label'>,
  dateTime: Pick<DateTimeService, 'getFormattedDifference'>,
): { text: string; color: string } | null {
  if (flight.canceled) return { text: t.common__canceled_label, color: CANCELED_CHIP_COLOR };
  if (flight.routeType !== FlightSearchRouteType.departure || flight.delayTime === undefined) return null;
  const delay = dateTime.getFormattedDifference(Math.trunc(flight.delayTime / 1000), { showSeconds: false });
  return { text: `${t.common__delayed_label}: ${delay}`, color: DELAYED_CHIP_COLOR };
}

/** The dot lines: "DOT: " for a single dot, else numbered from 1. */
export function dotLines(flight: FlightSearchFlight): string[] {
  const dots = flight.getDotDataList();
  return dots.map(
    (dot, index) => `${dots.length === 1 ? 'DOT: ' : `DOT ${index + 1}: `}${dot.name} (${dot.code})`,
  );
}

export interface FlightSearchFlightItemProps {
  readonly row: FlightSearchFlightListItemDTO;
  /** The row's loading mark, given apart: the row object stays the same when it changes. */
  readonly isLoading: boolean;
  readonly onTap: (flight: FlightSearchFlight) => void;
  /** The flight's time at the selected airport. */
  readonly flightTime: (flight: FlightSearchFlight) => string;
  readonly dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>;
}

/**
 * One flight of the list: number, registration and status, place and time, gate, dots, target.
 * Drawn again only when its props change: rows already in view stay as the list scrolls.
 */
export const FlightSearchFlightItem = memo(function FlightSearchFlightItem({
  row,
  isLoading,
  onTap,
  flightTime,
  dateTimeService,
}: FlightSearchFlightItemProps) {
  const t = useAppLocalizations();
  const { flight } = row;
  const isArrival = flight.routeType === FlightSearchRouteType.arrival;
  const status = flightStatusText(flight, t, dateTimeService);
  const place = isArrival
    ? `${t.flight_search_flight_item__origin}: ${flight.origin}`
    : `${t.common__destination_label}: ${flight.destiny}`;
  const time = `${isArrival ? 'STA' : 'STD'}: ${flightTime(flight)}`;
  return (
    <div
      data-testid={`flight-row-${flight.id}`}
      data-canceled={flight.canceled ? 'true' : undefined}
      className="fs-row"
      style={flight.canceled ? { background: CANCELED_ROW_COLOR } : undefined}
    >
      <div className="fs-row-body">
        <div className="fs-row-head">
          <span data-testid="flight-number" className="fs-number">
            {flight.number + (flight.suffixZ ? 'Z' : '')}
          </span>
          <span
            data-testid="flight-prefix"
            className="fs-chip"
            style={{ background: flight.newPrefix !== undefined ? NEW_PREFIX_CHIP_COLOR : PREFIX_CHIP_COLOR }}
          >
            {flight.displayedPrefix}
          </span>
          {status === null ? null : (
            <span data-testid="flight-status" className="fs-chip" style={{ background: status.color }}>
              {status.text}
            </span>
          )}
        </div>
        <span data-testid="flight-place" className="fs-place">
          {` ${place} / ${time}`}
        </span>
        {!isArrival && flight.gate !== undefined ? (
          <span data-testid="flight-gate">{`Gate: ${flight.gate} (${flight.gatePosition ?? ''})`}</span>
        ) : null}
        {dotLines(flight).map((line, index) => (
          <span key={index} data-testid="flight-dot">
            {line}
          </span>
        ))}
      </div>
      <button
        type="button"
        data-testid={`flight-open-${flight.id}`}
        aria-label={flight.number}
        onClick={() => onTap(flight)}
        className="fs-open"
      >
        {flight.canceled ? null : isLoading ? (
          <IonSpinner name="circular" data-testid="flight-loading" style={{ width: 12, height: 12 }} />
        ) : (
          <span className="row-icon fs-chevron" aria-hidden="true" />
        )}
      </button>
    </div>
  );
});
