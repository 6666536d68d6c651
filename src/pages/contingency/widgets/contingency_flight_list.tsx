/*
 * Shows a titled card of contingency flights, with a delay or cancellation badge, times and a
 * status mark on each row. The flights pass through useTapGuardedList, which turns them into row
 * objects with a loading flag and decides whether a tap reaches onFlightClick. After an accepted
 * tap the row spins and the list ignores further taps until the same flight arrives on
 * tapHandledStream. The owner of that stream therefore has to emit the flight once it has dealt
 * with the tap. The delay formatting is exported because the details header uses it too.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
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
import '../../../common/widgets/list_rows.css';
import './contingency_flight_list.css';
import { useTapGuardedList } from './tap_guarded_list';

export interface ContingencyFlightListProps {
  readonly airport: Airport;
  readonly flights: readonly ContingencyFlight[];
  readonly onFlightClick: (flight: ContingencyFlight) => void;
  /**
   * Releases the list after a tap: the caller adds the tapped flight here, and until then the
   * other rows do not respond.
   */
  readonly tapHandledStream: BroadcastStream<ContingencyFlight>;
  readonly icon: string;
  /**
   * When omitted, no colour is set on the icon and it takes the one it inherits.
   */
  readonly iconColor?: string;
  readonly title: string;
  /** The list scrolls by itself; when false it grows with the page. */
  readonly scrollable?: boolean;
  /**
   * Applies only while scrollable is true; a list that grows with the page ignores it.
   */
  readonly maxHeight?: number;
  readonly testId?: string;
}

/**
 * Compares ids, not object references, so a flight loaded again as a new object still matches the
 * one that was tapped.
 */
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
  // Works with two types: the flight, which is what the caller and the stream know, and the row
  // object, which adds the loading flag. valueOf leads from a row back to its flight so that it
  // can be compared with a stream event.
  const { items, onTap } = useTapGuardedList<ContingencyFlight, ContingencyFlightListItemDTO>({
    source: flights,
    // Each row carries the list's airport because the row formats its times for that airport.
    build: (source) => source.map((flight) => new ContingencyFlightListItemDTO(flight, airport)),
    valueOf: (item) => item._flight,
    sameValue: sameFlight,
    stream: tapHandledStream,
    onAccepted: onFlightClick,
  });

  // The title counts the rows, so three flights under "VUELOS" give "VUELOS (3)". The row's click
  // callback drops the flight it is given and passes the item to onTap, which keeps the guard
  // between the tap and the caller. Since flightInstanceId is the row key, it must be unique
  // within a list. The divider belongs to the row below it and is skipped at index 0.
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
                {index > 0 ? <hr className="cn-divider" /> : null}
                <ContingencyFlightItem item={item} onFlightClick={() => onTap(item)} />
              </>
            )}
          />
        )}
      </div>
    </section>
  );
}

/** The delay as "1h 5m ": whole seconds of `delayTimeMs`, without seconds. */
export function delayText(
  dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>,
  delayTimeMs: number,
) {
  // For 3,900,000 ms this passes 3900 seconds and gives "1h 5m ", with the trailing space. For
  // 30,000 ms it passes 30 seconds, and with seconds hidden the text is empty, so the badge shows
  // just its label.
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
  // Rules out a single status, so a flight whose status is null can be tapped. The same flag
  // controls the button role, the label, the click handler and the arrow, so a row that cannot be
  // opened does not present itself as a button.
  const isTapAllowed = flight.status !== ContingencyFlightStatuses.noReasonProvided;
  // Both times are shown on the airport's clock, not the device's: at an offset of -05:00, 14:05
  // UTC appears as 09:05.
  const etd = contingencyService.getFlightDateTime(FlightTimeDataEnum.etd, flight, item._airport);
  const std = contingencyService.getFlightDateTime(FlightTimeDataEnum.std, flight, item._airport);

  // Cancellation wins over delay: a cancelled flight shows no delay text, whatever its
  // delayTimeMs. The spinner takes the arrow's place while the row is loading, and neither appears
  // on a row that cannot be opened.
  return (
    <div data-testid="contingency-flight-item" data-flight-number={flight.flightNumber} className="cn-row">
      <div className="cn-row-body">
        <div className="cn-row-head">
          <span className="cn-number">{flight.flightNumber}</span>
          {flight.isCanceled ? (
            <span data-testid="flight-badge" className="cn-badge cn-canceled">
              {localizations.common__canceled_label}
            </span>
          ) : (
            <span data-testid="flight-badge" className="cn-badge cn-delayed">
              {`${localizations.common__delayed_label}: ${delayText(dateTimeService, flight.delayTimeMs)}`}
            </span>
          )}
        </div>
        <div className="cn-line" data-testid="flight-etd">{`ETD: ${etd}`}</div>
        <div className="cn-line" data-testid="flight-std">{`STD: ${std}`}</div>
        <div className="cn-line">{`${localizations.common__destination_label}: ${flight.destination}`}</div>
      </div>
      <div
        role={isTapAllowed ? 'button' : undefined}
        aria-label={isTapAllowed ? flight.flightNumber : undefined}
        data-testid="flight-open"
        onClick={isTapAllowed ? () => onFlightClick(flight) : undefined}
        className="row-target cn-open"
      >
        <StatusMark status={flight.status} />
        {isTapAllowed ? (
          item._isLoading ? (
            <IonSpinner name="circular" data-testid="flight-spinner" style={{ width: 12, height: 12 }} />
          ) : (
            <span className="row-icon cn-arrow" aria-hidden="true" data-testid="flight-arrow" />
          )
        ) : null}
      </div>
    </div>
  );
}

/**
 * Two statuses have a mark. Any other value, including noReasonProvided and null, falls through to
 * the end and draws nothing.
 */
function StatusMark({ status }: { status: ContingencyFlightStatuses | null }) {
  if (status === ContingencyFlightStatuses.pending)
    return (
      <span
        className="row-mask-icon row-warning-mark cn-mark"
        data-testid="status-pending"
        aria-hidden="true"
      />
    );
  if (status === ContingencyFlightStatuses.allRead)
    return (
      <span className="row-mask-icon cn-mark cn-all-read" data-testid="status-all-read" aria-hidden="true" />
    );
  return null;
}
