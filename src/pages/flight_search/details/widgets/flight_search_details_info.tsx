/*
 * Draws the information tab for either leg of a flight: a turnaround card with both legs side by
 * side, then a card of times and two position cards for the leg being viewed. The two exported
 * components join a record with its route type to form a leg, and one shared component derives the
 * rows, cards and labels from it on each render. The button to the opposite leg is backed by a
 * mutable state object kept for the life of the component, which redraws it through a callback and
 * has to be disposed on unmount.
 */
import { IonIcon } from '@ionic/react';
import { airplane, businessOutline, locationOutline, briefcaseOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import type { Airport } from '../../../../entities/airport.entity';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { AirportsService } from '../../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../../providers/services/date_time/date_time.service';
import { FlightSearchService } from '../../../../providers/services/flight_search/flight_search.service';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../../providers/services/navigator/navigator_page.context';
import type { ScreenContext } from '../../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../../providers/widgets/toast_widget/toast_widget.provider';
import { FlightSearchRouteType } from '../../enums/flight_search_route_type.enum';
import {
  arrivalTimeRows,
  departureTimeRows,
  legTimeText,
  positionCards,
  prefixPill,
  tatText,
  type ArrivalDetails,
  type DepartureDetails,
  type DetailsTimeFormat,
  type LabelledValue,
} from '../flight_search_details.rules';
import { OtherLegButtonState, type DetailsLeg } from '../flight_search_details.page.state';
import { FlightSearchDetailsInfoButton } from './flight_search_details_info_button';

/**
 * Shared with the passengers tab, so a change here alters the cards of both. The cards below
 * spread it first and add their own layout keys after it, which lets those win over a key of the
 * same name.
 */
export const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 14,
  padding: 16,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
};

/**
 * One glyph serves both directions: the arrival angle is the departure angle turned a further 90
 * degrees clockwise.
 */
const arrivalIcon = { transform: 'rotate(135deg)' };
const departureIcon = { transform: 'rotate(45deg)' };

function PlaneIcon({ arrival }: { arrival: boolean }) {
  return (
    <IonIcon
      icon={airplane}
      aria-hidden="true"
      style={{ fontSize: 22, color: '#101390', ...(arrival ? arrivalIcon : departureIcon) }}
    />
  );
}

/**
 * The pre-line setting keeps line breaks inside the text while collapsing other whitespace, so a
 * value can span several lines; overflowWrap lets a long unbroken word wrap instead of
 * overflowing. The caller's style is spread last and can override both.
 */
function Lines({ testId, text, style }: { testId: string; text: string; style?: CSSProperties }) {
  return (
    <span data-testid={testId} style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...style }}>
      {text}
    </span>
  );
}

/**
 * A row's label doubles as its React key, so labels must differ within one call. Rows flow through
 * a two-column grid: three rows would fill one line and leave the third alone on the next. The
 * zero minimums let columns shrink below their content so that long values wrap.
 */
function TimesCard({ rows, arrival }: { rows: LabelledValue[]; arrival: boolean }) {
  return (
    <div style={{ ...cardStyle, display: 'flex', gap: 12 }} data-testid="flight-details-times-card">
      <PlaneIcon arrival={arrival} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gap: 12,
        }}
      >
        {rows.map((row) => (
          <div
            key={row.label}
            data-testid="flight-details-time"
            style={{ display: 'flex', flexDirection: 'column' }}
          >
            <span data-testid="flight-details-time-label" style={{ fontSize: 12, color: '#708090' }}>
              {row.label}
            </span>
            <Lines testId="flight-details-time-value" text={row.value} style={{ fontWeight: 600 }} />
          </div>
        ))}
      </div>
    </div>
  );
}

function PositionCard({ card, icon }: { card: LabelledValue; icon: string }) {
  return (
    <div
      style={{ ...cardStyle, flex: 1, minWidth: 0, display: 'flex', gap: 10 }}
      data-testid="flight-details-position-card"
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: '#101390', flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid="flight-details-position-label" style={{ fontSize: 12, color: '#708090' }}>
          {card.label}
        </span>
        <Lines testId="flight-details-position-value" text={card.value} style={{ fontWeight: 700 }} />
      </div>
    </div>
  );
}

interface SectionProps<R> {
  readonly record: R;
  readonly airport: Airport;
  readonly context: ScreenContext;
}

function FlightSearchDetailsInfo({ leg, context }: { leg: DetailsLeg; context: ScreenContext }) {
  const t = useAppLocalizations();
  // Rebuilt on each render. The useProvided calls inside the literal are hooks, so they must stay
  // unconditional and in the same order.
  const format: DetailsTimeFormat = {
    airport: leg.airport,
    airportsService: useProvided(AirportsService),
    dateTimeService: useProvided(DateTimeService),
  };
  const flightSearchService = useProvided(FlightSearchService);
  const navigatorService = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const page = useNavigatorPage();
  // The button state changes outside React's view, so this counter exists only to force a render:
  // its value is dropped, and each call adds one so that React sees a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount, not on later renders, so the services, context and page id it
  // captures stay those of the first render. The leg is not captured but passed at click time, so
  // a click uses the current one. Outside a navigator page the id is null.
  const [button] = useState(
    () =>
      new OtherLegButtonState(
        { flightSearchService, navigatorService, toastWidgetProvider },
        context,
        redraw,
        page?.id ?? null,
      ),
  );
  // The effect does nothing on mount and only returns its cleanup, which disposes the button state
  // when the component goes away.
  useEffect(() => () => button.dispose(), [button]);

  const isArrival = leg.routeType === FlightSearchRouteType.arrival;
  const r = leg.record;
  const pill = prefixPill(r);
  // Reads leg.record again rather than r: testing isArrival narrows leg, and with it the record's
  // type, whereas r was taken before the test and keeps the wider type.
  const rows = isArrival ? arrivalTimeRows(format, t, leg.record) : departureTimeRows(format, leg.record);
  const [park, second] = positionCards(r, isArrival);
  // Names the opposite leg: viewing an arrival offers the departure details, and the reverse.
  const label = isArrival
    ? t.flight_search_details_info__departure_details
    : t.flight_search_details_info__arrival_details;

  // Builds one side of the turnaround card. The align value drives both the flex placement and the
  // text alignment, so a wrapped line stays on the same edge as the rest.
  const column = (align: 'left' | 'right', children: ReactNode) => (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
        textAlign: align,
        gap: 2,
        fontSize: 12,
        minWidth: 0,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );

  // The turnaround card reads both legs from the one record, whichever tab is shown. A null flight
  // number prints '-', but an empty string would print as it is.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="flight-details-info">
      <div style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <strong>Turnaround</strong>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {column(
            'left',
            <>
              <PlaneIcon arrival />
              <span data-testid="turnaround-arrival-number" style={{ fontSize: 18, fontWeight: 700 }}>
                {r.numberArrival ?? '-'}
              </span>
              <span>{`${t.flight_search_details_page__origin}: ${r.origin}`}</span>
              <span data-testid="turnaround-sta">{'STA: ' + legTimeText(format, r.sta, '-')}</span>
            </>,
          )}
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 12 }}
          >
            <span
              data-testid="turnaround-prefix"
              style={{ background: pill.prefixColor, color: '#FFFFFF', borderRadius: 8, padding: '2px 8px' }}
            >
              {pill.prefix}
            </span>
            <span>{r.aircraft}</span>
            <span style={{ width: 1, height: 12, background: '#C6C6C8' }} />
            <span
              data-testid="turnaround-tat"
              style={{ background: '#E8E8ED', borderRadius: 8, padding: '2px 8px', whiteSpace: 'pre' }}
            >
              {tatText(format.dateTimeService, r.tat)}
            </span>
          </div>
          {column(
            'right',
            <>
              <PlaneIcon arrival={false} />
              <span data-testid="turnaround-departure-number" style={{ fontSize: 18, fontWeight: 700 }}>
                {r.numberDeparture ?? '-'}
              </span>
              <span>{`${t.flight_search_details_page__destination}: ${r.destination}`}</span>
              <span data-testid="turnaround-std">{'STD: ' + legTimeText(format, r.std, '-')}</span>
            </>,
          )}
        </div>
        <FlightSearchDetailsInfoButton
          buttonIsEnabled={button.buttonIsEnabled}
          isLoading={button.buttonIsLoading}
          onClick={
            button.buttonIsEnabled
              ? () => void button.onButtonClickedHandler(leg, t.flight_search_details_info__no_other_leg)
              : undefined
          }
          label={label}
        />
      </div>
      <TimesCard rows={rows} arrival={isArrival} />
      <div style={{ display: 'flex', gap: 12 }}>
        <PositionCard card={park} icon={locationOutline} />
        <PositionCard card={second} icon={isArrival ? briefcaseOutline : businessOutline} />
      </div>
    </div>
  );
}

/** The information tab of an arrival. */
export function FlightSearchDetailsArrivalInfo({ record, airport, context }: SectionProps<ArrivalDetails>) {
  // The record and its route type are paired here, so the shared component can choose the rows
  // from routeType alone.
  return (
    <FlightSearchDetailsInfo
      leg={{ routeType: FlightSearchRouteType.arrival, airport, record }}
      context={context}
    />
  );
}

/** The information tab of a departure. */
export function FlightSearchDetailsDepartureInfo({
  record,
  airport,
  context,
}: SectionProps<DepartureDetails>) {
  return (
    <FlightSearchDetailsInfo
      leg={{ routeType: FlightSearchRouteType.departure, airport, record }}
      context={context}
    />
  );
}
