import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, warning } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import chevronRightIcon from '../../../assets/icons/chevron_right.svg';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { ContingencyService } from '../../../providers/services/contingency/contingency.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { FlightTimeDataEnum } from '../../../providers/services/date_time/flight_time_data.enum';
import { ContingencyFlightListItemDTO } from '../classes/contingency_flight_list_item.dto';
import { ContingencyFlightStatuses } from '../enums/contingency_flight_statuses.enum';
import { EMPTY_LIST_TEXTS } from './contingency_texts';
import { useTapGuardedList } from './tap_guarded_list';

export interface ContingencyFlightListProps {
  readonly airport: Airport;
  readonly flights: readonly ContingencyFlight[];
  readonly onFlightClick: (flight: ContingencyFlight) => void;
  readonly tapHandledStream: BroadcastStream<ContingencyFlight>;
  readonly icon: string;
  readonly iconColor?: string;
  readonly title: string;
  /** The list scrolls by itself; when false it grows with the page. */
  readonly scrollable?: boolean;
  readonly maxHeight?: number;
  readonly testId?: string;
}

const sameFlight = (a: ContingencyFlight, b: ContingencyFlight) => a.flightInstanceId === b.flightInstanceId;

/** A titled card of contingency flights; one tap at a time opens a flight. */
export function ContingencyFlightList({
  airport,
  flights,
  onFlightClick,
  tapHandledStream,
  icon,
  iconColor,
  title,
  scrollable = true,
  maxHeight,
  testId,
}: ContingencyFlightListProps) {
  const localizations = useAppLocalizations();
  const { items, onTap } = useTapGuardedList<ContingencyFlight, ContingencyFlightListItemDTO>({
    source: flights,
    build: (source) => source.map((flight) => new ContingencyFlightListItemDTO(flight, airport)),
    valueOf: (item) => item._flight,
    sameValue: sameFlight,
    stream: tapHandledStream,
    onAccepted: onFlightClick,
  });

  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 4px', fontWeight: 600 }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color: iconColor }} />
        <span data-testid="flight-list-title">{`${title} (${items.length})`}</span>
      </div>
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: 10,
          boxShadow: '0 1px 3px rgba(0,0,0,.12)',
          overflowY: scrollable ? 'auto' : 'visible',
          maxHeight: scrollable ? maxHeight : undefined,
          minHeight: 50,
        }}
      >
        {items.length === 0 ? (
          <div style={{ minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {inPlaceText(localizations.localeName, EMPTY_LIST_TEXTS)}
          </div>
        ) : (
          <VirtualList
            items={items}
            itemKey={(item) => item._flight.flightInstanceId}
            estimatedRowHeight={100}
            renderItem={(item, index) => (
              <>
                {index > 0 ? (
                  <hr style={{ margin: '0 0 0 16px', border: 0, borderTop: '1px solid #E5E5EA' }} />
                ) : null}
                <ContingencyFlightItem item={item} onFlightClick={() => onTap(item)} />
              </>
            )}
          />
        )}
      </div>
    </section>
  );
}

const lineStyle: CSSProperties = { fontSize: 13, color: '#333333', lineHeight: 1.5 };

/** The delay as "1h 5m ": whole seconds of `delayTimeMs`, without seconds. */
export function delayText(
  dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>,
  delayTimeMs: number,
) {
  return dateTimeService.getFormattedDifference(Math.trunc(delayTimeMs / 1000), { showSeconds: false });
}

/** One flight: number with its delay or cancellation badge, ETD, STD, destination, status. */
export function ContingencyFlightItem({
  item,
  onFlightClick,
}: {
  item: ContingencyFlightListItemDTO;
  onFlightClick: (flight: ContingencyFlight) => void;
}) {
  const localizations = useAppLocalizations();
  const dateTimeService = useProvided(DateTimeService);
  const contingencyService = useProvided(ContingencyService);
  const flight = item._flight;
  const isTapAllowed = flight.status !== ContingencyFlightStatuses.noReasonProvided;
  const etd = contingencyService.getFlightDateTime(FlightTimeDataEnum.etd, flight, item._airport);
  const std = contingencyService.getFlightDateTime(FlightTimeDataEnum.std, flight, item._airport);

  return (
    <div
      data-testid="contingency-flight-item"
      data-flight-number={flight.flightNumber}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 12px' }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 20, fontWeight: 700 }}>{flight.flightNumber}</span>
          {flight.isCanceled ? (
            <span
              data-testid="flight-badge"
              style={{ ...badgeStyle, color: '#333333', background: '#F88585' }}
            >
              {localizations.common__canceled_label}
            </span>
          ) : (
            <span
              data-testid="flight-badge"
              style={{ ...badgeStyle, color: '#FFFFFF', fontWeight: 700, background: '#FF7D6B' }}
            >
              {`${localizations.common__delayed_label}: ${delayText(dateTimeService, flight.delayTimeMs)}`}
            </span>
          )}
        </div>
        <div style={lineStyle} data-testid="flight-etd">{`ETD: ${etd}`}</div>
        <div style={lineStyle} data-testid="flight-std">{`STD: ${std}`}</div>
        <div style={lineStyle}>{`${localizations.common__destination_label}: ${flight.destination}`}</div>
      </div>
      <div
        role={isTapAllowed ? 'button' : undefined}
        aria-label={isTapAllowed ? flight.flightNumber : undefined}
        data-testid="flight-open"
        onClick={isTapAllowed ? () => onFlightClick(flight) : undefined}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 8,
          cursor: isTapAllowed ? 'pointer' : 'default',
        }}
      >
        <StatusMark status={flight.status} />
        {isTapAllowed ? (
          item._isLoading ? (
            <IonSpinner name="circular" data-testid="flight-spinner" style={{ width: 12, height: 12 }} />
          ) : (
            <img src={chevronRightIcon} alt="" width={10} data-testid="flight-arrow" />
          )
        ) : null}
      </div>
    </div>
  );
}

const badgeStyle: CSSProperties = { fontSize: 12, borderRadius: 6, padding: '2px 6px', whiteSpace: 'nowrap' };

function StatusMark({ status }: { status: ContingencyFlightStatuses | null }) {
  if (status === ContingencyFlightStatuses.pending) {
    return (
      <IonIcon
        icon={warning}
        data-testid="status-pending"
        aria-hidden="true"
        style={{ color: '#FCC419', fontSize: 20 }}
      />
    );
  }
  if (status === ContingencyFlightStatuses.allRead) {
    return (
      <IonIcon
        icon={checkmarkCircleOutline}
        data-testid="status-all-read"
        aria-hidden="true"
        style={{ color: '#2E7D32', fontSize: 20 }}
      />
    );
  }
  return null;
}
