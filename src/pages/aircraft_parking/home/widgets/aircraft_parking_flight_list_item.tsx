/*
 * Draws one row of the flight list: flight details on the left, and on the right a button with the
 * movements badge, a sync icon and either a chevron or a spinner. The flight comes out of the
 * row's DTO, while texts, formatted times and the current time arrive through one shared object.
 * The badge kind is worked out first and then used as the key into the colour table. A tap hands
 * the flight itself to the parent, which decides whether to accept it and sends the spinner state
 * back down as a prop.
 */
import { IonSpinner } from '@ionic/react';
import { memo } from 'react';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import type { AircraftParkingFlightListItemDTO } from '../classes/aircraft_parking_flight_list_item.dto';
import { flightNumberOrNone } from '../../../../common/constants/no_flight_number.texts';
import '../../../../common/widgets/list_rows.css';
import './aircraft_parking_flight_list_item.css';

export const CONSIDERED_PREFIX_COLOR = '#56C0D8';

/** Badge fill and text colours by the flight's movement state. */
export const BADGE_COLORS = {
  finished: { background: '#79CF51', text: '#FFFFFF' },
  onTime: { background: '#FFE302', text: '#666666' },
  late: { background: '#FF7D6B', text: '#FFFFFF' },
} as const;

/** Which badge a flight shows: none without expected movements; late once the next start passed. */
export function badgeKindOf(
  flight: AircraftParkingFlight,
  nowEpochMs: number,
): keyof typeof BADGE_COLORS | null {
  // This must come first: a flight with 0 finished of 0 expected would otherwise pass the equality
  // below and show a "finished" badge.
  if (flight.expectedMovementsCount <= 0) return null;
  // Compares for equality, so 2 of 2 is finished whatever the time, while 3 of 2 falls through to
  // the time check.
  if (flight.finishedMovementsCount === flight.expectedMovementsCount) return 'finished';
  const next = flight.nextEstimativeDate;
  // The comparison is strict: a next start equal to the current time is still on time, and one a
  // millisecond earlier is late. Without a next start the flight counts as on time.
  return next !== null && next < nowEpochMs ? 'late' : 'onTime';
}

/** What a row shows besides the flight: texts of the active language and the formatted times. */
export interface FlightRowTexts {
  readonly localeName: string;
  /** The flight's reference time as the list shows it. */
  readonly flightTime: (flight: AircraftParkingFlight) => string;
  /** A moment in the device's time zone. */
  readonly dateTime: (epochMs: number) => string;
  /**
   * A function rather than a value, so each render compares the next start with the time of that
   * render.
   */
  readonly now: () => number;
}

export interface AircraftParkingFlightListItemProps {
  readonly item: AircraftParkingFlightListItemDTO;
  /**
   * Passed apart from the DTO because the list changes the DTO's own flag in place; the memoized
   * row sees the same object and would not redraw for it.
   */
  readonly isLoading: boolean;
  readonly texts: FlightRowTexts;
  /**
   * Needs a stable identity between renders, or the memo below redraws the row each time the list
   * does.
   */
  readonly onTap: (flight: AircraftParkingFlight) => void;
}

function ParkPositionLine({ flight }: { flight: AircraftParkingFlight }) {
  const origin = flight.originParkPosition;
  const destination = flight.destinationParkPosition;
  // With neither position the whole line is dropped, so no empty gap is left in the row.
  if (origin === null && destination === null) return null;
  const pin = <span className="row-icon ap-pin" aria-hidden="true" data-testid="location-pin" />;
  // Positions 12 and 20 give "12 pin → pin 20". Origin alone gives "12 pin", destination alone
  // "pin 20"; the arrow needs both.
  return (
    <div data-testid="park-position-line" className="ap-line ap-positions">
      {origin !== null ? <span data-testid="origin-park-position">{origin.name}</span> : null}
      {origin !== null ? pin : null}
      {origin !== null && destination !== null ? (
        <span aria-hidden="true" data-testid="park-position-arrow">
          →
        </span>
      ) : null}
      {destination !== null ? pin : null}
      {destination !== null ? <span data-testid="destination-park-position">{destination.name}</span> : null}
    </div>
  );
}

/** One flight of the list; only its right part reacts to a tap. */
export const AircraftParkingFlightListItem = memo(function AircraftParkingFlightListItem({
  item,
  isLoading,
  texts,
  onTap,
}: AircraftParkingFlightListItemProps) {
  const flight = item.flight;
  const consideredPrefix = flight.getConsideredPrefix();
  const language = texts.localeName;
  // Worked out while rendering, so a badge does not turn late just because time passes; the row
  // has to render again first.
  const badge = badgeKindOf(flight, texts.now());
  const next = flight.nextEstimativeDate;
  return (
    <div data-testid="flight-row" data-flight={flight.flightInstanceId} className="ap-row">
      <div className="ap-row-body">
        <div className="ap-row-head">
          <span
            data-testid="prefix-chip"
            className="ap-prefix-chip"
            style={{ background: CONSIDERED_PREFIX_COLOR }}
          >
            {consideredPrefix}
          </span>
          <span className="ap-fleet">{flight.aircraft.fleet}</span>
        </div>
        <p className="ap-line" data-testid="flight-number-line">
          {`${flightNumberOrNone(flight.flightNumber, language)} - ${inPlaceText(language, { en: 'Origin', pt: 'Origem', es: 'Origen' })}: ${flight.origin}`}
        </p>
        <p className="ap-line" data-testid="flight-time-line">
          {`${flight.getFlightLabel()}: ${texts.flightTime(flight)}`}
        </p>
        {next !== null ? (
          <p className="ap-line ap-line-bold" data-testid="expected-line">
            {`${inPlaceText(language, { en: 'Expected', pt: 'Estimativa', es: 'Previsión' })}: ${texts.dateTime(next)}`}
          </p>
        ) : null}
        <ParkPositionLine flight={flight} />
      </div>
      <button
        type="button"
        data-testid="flight-row-open"
        onClick={() => onTap(flight)}
        className="row-target ap-open"
      >
        {badge !== null ? (
          <span
            data-testid="movements-badge"
            data-kind={badge}
            className="ap-badge"
            style={{ background: BADGE_COLORS[badge].background, color: BADGE_COLORS[badge].text }}
          >
            {`${flight.finishedMovementsCount}/${flight.expectedMovementsCount}`}
          </span>
        ) : null}
        {flight.backendSyncPending ? (
          <span className="row-icon ap-pending" aria-hidden="true" data-testid="pending-icon" />
        ) : null}
        {isLoading ? (
          <IonSpinner name="circular" data-testid="row-spinner" style={{ width: 18, height: 18 }} />
        ) : (
          <span className="row-icon ap-chevron" aria-hidden="true" data-testid="row-chevron" />
        )}
      </button>
    </div>
  );
});
