import { NO_FLIGHT_NUMBER } from '../../../common/constants/no_flight_number.texts';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, locationSharp, warning } from 'ionicons/icons';
import chevronRightIcon from '../../../assets/icons/chevron_right.svg';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitCommunicationFlightListItemDTO } from '../classes/cockpit_communication_flight_list_item.dto';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 12px',
        background: situationOne ? SITUATION_ONE_BACKGROUND : undefined,
      }}
    >
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="cockpit-flight-number" style={{ fontSize: 20, fontWeight: 700 }}>
            {flight.flightNumber ?? inPlaceText(localeName, NO_FLIGHT_NUMBER)}
          </span>
          <span
            data-testid="cockpit-flight-prefix"
            style={{
              color: '#FFFFFF',
              background: consideredPrefixColor,
              borderRadius: 12,
              padding: '2px 8px',
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            {consideredPrefix}
          </span>
        </div>
        <span style={{ fontSize: 14 }}>
          {inPlaceText(localeName, { en: 'Origin', es: 'Origen', pt: 'Origem' })}: {flight.origin} /{' '}
          {flight.getFlightLabel()}: {flightTime}
        </span>
        {flight.parkPosition !== null ? (
          <span
            data-testid="cockpit-flight-park-position"
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14 }}
          >
            <IonIcon icon={locationSharp} aria-hidden="true" style={{ color: '#101390' }} />
            {flight.parkPosition.name}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="cockpit-flight-open"
        aria-label={flight.flightNumber ?? consideredPrefix}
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
        {flight.hasPendencies ? (
          <IonIcon
            icon={warning}
            data-testid="cockpit-flight-pendency-icon"
            aria-hidden="true"
            style={{ color: PENDENCY_ICON_COLOR, fontSize: 24 }}
          />
        ) : flight.hasRequests ? (
          <IonIcon
            icon={checkmarkCircle}
            data-testid="cockpit-flight-requests-icon"
            aria-hidden="true"
            style={{ color: '#4CAF50', fontSize: 24 }}
          />
        ) : null}
        {situationOne ? null : item.isLoading ? (
          <IonSpinner
            name="circular"
            data-testid="cockpit-flight-spinner"
            style={{ width: 20, height: 20 }}
          />
        ) : (
          <img src={chevronRightIcon} alt="" width={20} height={20} data-testid="cockpit-flight-chevron" />
        )}
      </button>
    </div>
  );
}
