import { NO_FLIGHT_NUMBER } from '../../../common/constants/no_flight_number.texts';
import { IonSpinner } from '@ionic/react';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitCommunicationFlightListItemDTO } from '../classes/cockpit_communication_flight_list_item.dto';
import '../../../common/widgets/list_rows.css';
import './cockpit_communication_flight_list_item.css';

export const NEW_PREFIX_COLOR = '#AAC107';
export const PREFIX_COLOR = '#56C0D8';
export const SITUATION_ONE_BACKGROUND = '#FDDEDD';
export const PENDENCY_ICON_COLOR = '#FCC419';

export interface CockpitCommunicationFlightListItemProps {
  readonly item: CockpitCommunicationFlightListItemDTO;
  readonly onTap: (flight: CockpitCommunicationFlight) => void;
  readonly localeName: string;
  /** The time of the flight's label, as the service formats it. */
  readonly flightTime: string;
}

/** One flight row: number, prefix chip, origin and time, park position; the right quarter reacts. */
export function CockpitCommunicationFlightListItem({
  item,
  onTap,
  localeName,
  flightTime,
}: CockpitCommunicationFlightListItemProps) {
  const { flight } = item;
  const consideredPrefix = flight.newPrefix ?? flight.prefix;
  const consideredPrefixColor = flight.newPrefix !== null ? NEW_PREFIX_COLOR : PREFIX_COLOR;
  const situationOne = flight.flightSituation === 1;
  return (
    <div
      data-testid={`cockpit-flight-row-${flight.flightInstanceId}`}
      className="cp-row"
      style={situationOne ? { background: SITUATION_ONE_BACKGROUND } : undefined}
    >
      <div className="cp-row-body">
        <div className="cp-row-head">
          <span data-testid="cockpit-flight-number" className="cp-number">
            {flight.flightNumber ?? inPlaceText(localeName, NO_FLIGHT_NUMBER)}
          </span>
          <span
            data-testid="cockpit-flight-prefix"
            className="cp-prefix"
            style={{ background: consideredPrefixColor }}
          >
            {consideredPrefix}
          </span>
        </div>
        <span className="cp-line">
          {inPlaceText(localeName, { en: 'Origin', es: 'Origen', pt: 'Origem' })}: {flight.origin} /{' '}
          {flight.getFlightLabel()}: {flightTime}
        </span>
        {flight.parkPosition !== null ? (
          <span data-testid="cockpit-flight-park-position" className="cp-line cp-position">
            <span className="row-mask-icon cp-pin" aria-hidden="true" />
            {flight.parkPosition.name}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="cockpit-flight-open"
        aria-label={flight.flightNumber ?? consideredPrefix}
        onClick={() => onTap(flight)}
        className="row-target cp-open"
      >
        {flight.hasPendencies ? (
          <span
            className="row-mask-icon row-warning-mark cp-pendency"
            data-testid="cockpit-flight-pendency-icon"
            aria-hidden="true"
          />
        ) : flight.hasRequests ? (
          <span
            className="row-mask-icon cp-requests"
            data-testid="cockpit-flight-requests-icon"
            aria-hidden="true"
          />
        ) : null}
        {situationOne ? null : item.isLoading ? (
          <IonSpinner
            name="circular"
            data-testid="cockpit-flight-spinner"
            style={{ width: 20, height: 20 }}
          />
        ) : (
          <span className="row-icon cp-chevron" aria-hidden="true" data-testid="cockpit-flight-chevron" />
        )}
      </button>
    </div>
  );
}
