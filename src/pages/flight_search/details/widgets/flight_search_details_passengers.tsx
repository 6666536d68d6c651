/*
 * Turns a leg's passenger counts into rows of progress rings and its service requests into chips.
 * The page width, less fixed insets, goes with the number of rings into one radius per row, so the
 * rings of a row share a size while the two rows may differ. An empty list in a card gives way to
 * the same no-data text. Arrivals and departures use one component, as it needs only the count
 * fields and the request list that both records carry.
 */
import { observer } from 'mobx-react-lite';
import { CircleProgressBar } from '../../../../common/widgets/circle_progress_bar';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import type { FlightSearchDetailsSSRResponseDTO } from '../../../../providers/api/flight_search/dtos/flight_search_details_ssr_response.dto';
import type { FlightSearchDetailsCountFields } from '../../../../providers/api/flight_search/dtos/flight_search_flight_details_readers';
import { SystemStore } from '../../../../storage/store/system/system.store';
import {
  itineraryRings,
  onBoardRings,
  ringRadius,
  type ArrivalDetails,
  type DepartureDetails,
  type PassengerRing,
} from '../flight_search_details.rules';
import { cardStyle } from './flight_search_details_info';

/** Space around a card's content: the screen's side margins and the card's own padding. */
const HORIZONTAL_INSETS = 2 * 16 + 2 * 16;
const ITINERARY_COLOR = '#2376BD';
const ON_BOARD_COLOR = '#AAC107';

/**
 * The part of a leg's details this tab reads; a record of either direction fits if it has the
 * counts and the request list.
 */
type PassengerRecord = FlightSearchDetailsCountFields & {
  readonly ssrList: readonly FlightSearchDetailsSSRResponseDTO[];
};

function NoData({ text }: { text: string }) {
  return (
    <div
      data-testid="flight-details-no-data"
      style={{ textAlign: 'center', color: '#708090', padding: '12px 0' }}
    >
      {text}
    </div>
  );
}

function RingsBody({
  rings,
  width,
  color,
  noData,
}: {
  rings: PassengerRing[];
  width: number;
  color: string;
  noData: string;
}) {
  // Returning before ringRadius is called keeps a count of zero out of the size calculation.
  if (rings.length === 0) return <NoData text={noData} />;
  const radius = ringRadius(width, rings.length);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {rings.map((ring) => (
        <div
          key={ring.label}
          data-testid="passenger-ring"
          data-label={ring.label}
          data-radius={radius}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        >
          <CircleProgressBar
            radius={radius}
            percent={ring.percent}
            color={color}
            text={
              <span data-testid="passenger-ring-text">
                <strong style={{ color: '#333333' }}>{`${ring.count}/`}</strong>
                <span style={{ color: '#9E9E9E', fontSize: '0.8em' }}>{ring.total}</span>
              </span>
            }
          />
          <span style={{ fontSize: 13 }}>{ring.label}</span>
        </div>
      ))}
    </div>
  );
}

/** The three passenger cards of a leg: itinerary rings, rings of those on board, service requests. */
const FlightSearchDetailsPassengers = observer(function FlightSearchDetailsPassengers({
  record,
}: {
  record: PassengerRecord;
}) {
  const t = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  // Falls back to the window's width while the store has no page dimensions. That width is a plain
  // browser value which MobX does not track, so during the fallback a resize alone causes no
  // redraw.
  const pageWidth = systemStore.pageDimensions?.width ?? window.innerWidth;
  // A page 390 wide leaves 326 after the 64 of insets. A page narrower than 64 would give a
  // negative number, so a width of 40 becomes 0 instead of -24.
  const width = Math.max(0, pageWidth - HORIZONTAL_INSETS);
  const noData = t.flight_search_details_passengers__no_data;
  const title = (text: string) => <strong style={{ display: 'block', marginBottom: 12 }}>{text}</strong>;
  // Service requests are keyed by position, so repeated ones do not clash; the rings are keyed by
  // label instead and need labels that differ within a row.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      data-testid="flight-details-passengers"
    >
      <div style={cardStyle} data-testid="passengers-itinerary-card">
        {title(t.flight_search_details_passengers__passenger_information)}
        <RingsBody rings={itineraryRings(t, record)} width={width} color={ITINERARY_COLOR} noData={noData} />
      </div>
      <div style={cardStyle} data-testid="passengers-on-board-card">
        {title('POB')}
        <RingsBody rings={onBoardRings(record)} width={width} color={ON_BOARD_COLOR} noData={noData} />
      </div>
      <div style={cardStyle} data-testid="passengers-ssr-card">
        {title('SSRs')}
        {record.ssrList.length === 0 ? (
          <NoData text={noData} />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 }}>
            {record.ssrList.map((ssr, index) => (
              <span
                key={index}
                data-testid="ssr-chip"
                style={{
                  display: 'flex',
                  border: '1px solid #C6C6C8',
                  borderRadius: 8,
                  overflow: 'hidden',
                  fontSize: 13,
                }}
              >
                <strong style={{ background: '#EEEEEE', padding: '4px 8px' }}>{ssr.value}</strong>
                <span style={{ padding: '4px 8px' }}>{ssr.description}</span>
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** The passengers tab of an arrival. */
export function FlightSearchDetailsArrivalPassengers({ record }: { record: ArrivalDetails }) {
  // The arrival record is passed whole; the shared component's narrower type picks out what it
  // reads.
  return <FlightSearchDetailsPassengers record={record} />;
}

/** The passengers tab of a departure. */
export function FlightSearchDetailsDeparturePassengers({ record }: { record: DepartureDetails }) {
  return <FlightSearchDetailsPassengers record={record} />;
}
