import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { customShowDatePicker } from '../../../providers/services/date_time/date_time_pickers';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { FlightSearchFilter } from '../classes/flight_search_filter.class';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchOrderFilterItem } from './flight_search_order_filter_item';

/** The sheet's opening and closing animation. */
export const FILTER_SHEET_TRANSITION_MS = 250;
/** How far the sheet is dragged down before it closes. */
const DRAG_CLOSE_PX = 80;
/** Above the screen's own overlays, below dialogs and pickers. */
const BACK_BUTTON_PRIORITY = 100;

export interface FlightSearchFilterModalProps {
  /** The home screen's current filter. */
  readonly filter: FlightSearchFilter;
  /** Every change made in the sheet, at once. */
  readonly onFilterUpdated: (filter: FlightSearchFilter) => void;
  readonly onClose: () => void;
  readonly context: ScreenContext;
  /** Now, as the board's day and time (the selected airport's); the device's clock by default. */
  readonly now?: () => Date;
  /** Opens the date picker; the picked day or null. Defaults to the shared picker. */
  readonly pickDate?: (initial: Date) => Promise<Date | null>;
}

/** The day and ordering of the flight list, as a bottom sheet over the home screen. */
export function FlightSearchFilterModal(props: FlightSearchFilterModalProps) {
  const t = useAppLocalizations();
  const clock = useWidgetClock();
  const dateTimeService = useProvided(DateTimeService);
  const now = props.now ?? (() => new Date(clock.now()));
  // A copy of the given filter, again whenever the home passes a different filter object.
  const [given, setGiven] = useState(props.filter);
  const [updatedFilter, setUpdatedFilter] = useState(props.filter);
  if (given !== props.filter) {
    setGiven(props.filter);
    setUpdatedFilter(props.filter);
  }
  const [shown, setShown] = useState(false);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<number | null>(null);
  const picking = useRef(false);
  const closing = useRef(false);
  const onCloseRef = useRef(props.onClose);
  useEffect(() => {
    onCloseRef.current = props.onClose;
  });

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    clock.setTimeout(() => onCloseRef.current(), FILTER_SHEET_TRANSITION_MS);
  }, [clock]);

  useEffect(() => {
    const frame = clock.setTimeout(() => setShown(true), 0);
    // The system back action closes the sheet first.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(
        BACK_BUTTON_PRIORITY,
        close,
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      clock.clearTimeout(frame);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [clock, close]);

  const report = (filter: FlightSearchFilter) => {
    setUpdatedFilter(filter);
    props.onFilterUpdated(filter);
  };

  const chooseOrdering = (ordering: FlightSearchOrderingEnum) => {
    if (ordering === updatedFilter.ordering) return;
    report(updatedFilter.withOrdering(ordering, now()));
  };

  const chooseDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const initial = updatedFilter.date;
      const picked = await (
        props.pickDate ?? ((date: Date) => customShowDatePicker(props.context, date, t, { clock }))
      )(initial);
      if (picked === null) return;
      const next = updatedFilter.withDate(picked, now());
      if (next !== null) report(next);
    } finally {
      picking.current = false;
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    dragStart.current = event.clientY;
    setDragging(true);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (dragStart.current !== null) setDragY(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    setDragging(false);
    if (dragY > DRAG_CLOSE_PX) close();
    setDragY(0);
  };

  const options: Array<[FlightSearchOrderingEnum, string, string, string]> = [
    [FlightSearchOrderingEnum.time, timeOutline, t.flight_search_filter_modal__current_time, 'order-time'],
    [FlightSearchOrderingEnum.asc, arrowUp, t.flight_search_filter_modal__ascending, 'order-asc'],
    [FlightSearchOrderingEnum.desc, arrowDown, t.flight_search_filter_modal__descending, 'order-desc'],
  ];

  return (
    <div
      data-testid="flight-filter-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: shown ? 'rgba(0, 0, 0, 0.32)' : 'rgba(0, 0, 0, 0)',
        transition: `background ${FILTER_SHEET_TRANSITION_MS}ms ease`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        role="dialog"
        aria-labelledby="flight-filter-title"
        data-testid="flight-filter-modal"
        style={{
          background: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          padding: '8px 16px 24px',
          transform: shown ? `translateY(${dragY}px)` : 'translateY(100%)',
          transition: !dragging ? `transform ${FILTER_SHEET_TRANSITION_MS}ms ease` : 'none',
        }}
      >
        <div
          data-testid="flight-filter-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{ padding: '4px 0 10px', touchAction: 'none', cursor: 'grab' }}
        >
          <div style={{ width: 40, height: 4, borderRadius: 2, background: '#C7CAD3', margin: '0 auto' }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CustomBackButton color="#007AFF" overrideBackButtonHandler={close} />
          <h2 id="flight-filter-title" style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>
            {t.flight_search_filter_modal__title}
          </h2>
        </div>
        <hr style={{ border: 'none', borderTop: '1px solid #E3E6EE', margin: '12px 0' }} />
        <button
          type="button"
          data-testid="flight-filter-date"
          onClick={() => void chooseDate()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            width: '100%',
            padding: '8px 0',
            background: 'transparent',
            border: 'none',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 20, color: '#101390' }} />
          <span style={{ fontWeight: 700, color: '#101390' }}>
            {t.flight_search_filter_modal__date_label}
          </span>
          <span data-testid="flight-filter-date-text" style={{ flex: 1, textAlign: 'right' }}>
            {dateTimeService.formatDateWithMonthName(updatedFilter.date)}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: '#708090' }} />
        </button>
        <hr style={{ border: 'none', borderTop: '1px solid #E3E6EE', margin: '12px 0' }} />
        <div
          role="radiogroup"
          aria-label={t.flight_search_filter_modal__order_by}
          style={{
            borderRadius: 12,
            background: '#F8F9FB',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <span style={{ fontWeight: 700, fontSize: 14 }}>{t.flight_search_filter_modal__order_by}</span>
          {options.map(([ordering, icon, label, testId]) => (
            <FlightSearchOrderFilterItem
              key={ordering}
              icon={icon}
              label={label}
              testId={testId}
              isSelected={ordering === updatedFilter.ordering}
              onTap={() => chooseOrdering(ordering)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
