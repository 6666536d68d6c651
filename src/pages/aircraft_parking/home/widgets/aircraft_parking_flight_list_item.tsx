import { IonSpinner } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import chevronRightIcon from '../../../../assets/icons/chevron_right.svg';
import locationPinIcon from '../../../../assets/icons/location_pin.svg';
import pendingIcon from '../../../../assets/icons/pending.svg';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import type { AircraftParkingFlightListItemDTO } from '../classes/aircraft_parking_flight_list_item.dto';
import { flightNumberOrNone } from '../../../../common/constants/no_flight_number.texts';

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
  if (flight.expectedMovementsCount <= 0) return null;
  if (flight.finishedMovementsCount === flight.expectedMovementsCount) return 'finished';
  const next = flight.nextEstimativeDate;
  return next !== null && next < nowEpochMs ? 'late' : 'onTime';
}

/** What a row shows besides the flight: texts of the active language and the formatted times. */
export interface FlightRowTexts {
  readonly localeName: string;
  /** The flight's reference time as the list shows it. */
  readonly flightTime: (flight: AircraftParkingFlight) => string;
  /** A moment in the device's time zone. */
  readonly dateTime: (epochMs: number) => string;
  readonly now: () => number;
}

export interface AircraftParkingFlightListItemProps {
  readonly item: AircraftParkingFlightListItemDTO;
  readonly isLoading: boolean;
  readonly texts: FlightRowTexts;
  readonly onTap: (flight: AircraftParkingFlight) => void;
}

const lineStyle: CSSProperties = { margin: '2px 0', fontSize: 14, color: '#333333' };

function ParkPositionLine({ flight }: { flight: AircraftParkingFlight }) {
  const origin = flight.originParkPosition;
  const destination = flight.destinationParkPosition;
  if (origin === null && destination === null) return null;
  const pin = <img src={locationPinIcon} alt="" width={14} height={14} data-testid="location-pin" />;
  return (
    <div
      data-testid="park-position-line"
      style={{ ...lineStyle, display: 'flex', alignItems: 'center', gap: 4, fontWeight: 600 }}
    >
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
  const badge = badgeKindOf(flight, texts.now());
  const next = flight.nextEstimativeDate;
  return (
    <div
      data-testid="flight-row"
      data-flight={flight.flightInstanceId}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', gap: 8 }}
    >
      <div style={{ flex: 2, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
          <span
            data-testid="prefix-chip"
            style={{
              background: CONSIDERED_PREFIX_COLOR,
              color: '#FFFFFF',
              borderRadius: 12,
              padding: '1px 8px',
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {consideredPrefix}
          </span>
          <span style={{ fontSize: 13, color: '#333333' }}>{flight.aircraft.fleet}</span>
        </div>
        <p style={lineStyle} data-testid="flight-number-line">
          {`${flightNumberOrNone(flight.flightNumber, language)} - ${inPlaceText(language, { en: 'Origin', pt: 'Origem', es: 'Origen' })}: ${flight.origin}`}
        </p>
        <p style={lineStyle} data-testid="flight-time-line">
          {`${flight.getFlightLabel()}: ${texts.flightTime(flight)}`}
        </p>
        {next !== null ? (
          <p style={{ ...lineStyle, fontWeight: 700 }} data-testid="expected-line">
            {`${inPlaceText(language, { en: 'Expected', pt: 'Estimativa', es: 'Previsión' })}: ${texts.dateTime(next)}`}
          </p>
        ) : null}
        <ParkPositionLine flight={flight} />
      </div>
      <button
        type="button"
        data-testid="flight-row-open"
        onClick={() => onTap(flight)}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 8,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {badge !== null ? (
          <span
            data-testid="movements-badge"
            data-kind={badge}
            style={{
              background: BADGE_COLORS[badge].background,
              color: BADGE_COLORS[badge].text,
              borderRadius: 12,
              padding: '2px 10px',
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {`${flight.finishedMovementsCount}/${flight.expectedMovementsCount}`}
          </span>
        ) : null}
        {flight.backendSyncPending ? (
          <img src={pendingIcon} alt="" width={20} height={20} data-testid="pending-icon" />
        ) : null}
        {isLoading ? (
          <IonSpinner name="circular" data-testid="row-spinner" style={{ width: 18, height: 18 }} />
        ) : (
          <img src={chevronRightIcon} alt="" width={20} height={20} data-testid="row-chevron" />
        )}
      </button>
    </div>
  );
});
