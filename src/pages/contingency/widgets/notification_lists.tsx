/*
 * Draws a contingency screen's notifications in two parts: a yellow block of unread cards and a
 * timeline of the others. Both lists wrap their notifications in item objects through
 * useTapGuardedList and draw from the items it returns. A tap on a read button goes to that hook's
 * onTap with the item, while the parent's onNotificationReadClick is handed to the hook as
 * onAccepted and is not bound to a button. Cards keep no state: the spinner follows the item's
 * _isLoading, and wording and times come from the line helpers. The history list also tells the
 * parent, one animation frame after its items are laid out, that the timeline lines are set.
 */
import { IonSpinner } from '@ionic/react';
import { book, checkmarkCircle, time } from 'ionicons/icons';
import { useLayoutEffect, type CSSProperties } from 'react';
import { ListIcon } from './list_icon';
import { useLatest } from './use_latest';
import pendingIcon from '../../../assets/icons/pending.svg';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  NotificationHistoryItemUI,
  NotificationItemUI,
  sameNotification,
} from '../classes/notification_item_ui';
import { EMPTY_LIST_TEXTS, NOTIFICATION_TEXTS } from './contingency_texts';
import {
  airportTime,
  deviceTime,
  etdText,
  readLine,
  reasonName,
  reasonSentLine,
  sentLine,
} from './notification_lines';
import { TimelineSeparator } from './timeline_separator';
import { useTapGuardedList } from './tap_guarded_list';

/**
 * What both lists take. The airport goes into the items as they are built, and the cards read it
 * back from there for their time zone; pendingStream is only passed through to useTapGuardedList.
 */
export interface NotificationListProps {
  readonly airport: Airport;
  readonly notificationList: readonly ContingencyNotification[];
  readonly onNotificationReadClick: (notification: ContingencyNotification) => void;
  readonly pendingStream: BroadcastStream<ContingencyNotification>;
}

export interface NotificationHistoryListProps extends NotificationListProps {
  /** Called whenever a timeline line height has been set. */
  readonly onLineHeightUpdated: () => void;
}

/**
 * Height of the separator between two timeline entries. It sits below the entry's flex row, so the
 * line beside the card does not cover it.
 */
const SEPARATOR_HEIGHT = 12;
/**
 * Badge diameter in pixels, shared by KindBadge and by the start of the timeline line in
 * HistoryRow, so changing it here moves both together.
 */
const BADGE_SIZE = 32;

/**
 * One line per reason: the formatted code in bold, then the name. The index is part of the key so
 * that two reasons with the same code stay distinct. A reason without a name in the chosen
 * language still shows its code and colon, and an empty reason list draws nothing.
 */
function ReasonLines({ notification }: { notification: ContingencyNotification }) {
  // The reason names follow the locale selected in the system store, whereas the fixed wording of
  // the cards follows localeName of the app localizations.
  const language = useProvided(SystemStore).selectedLocale.language;
  return (
    <>
      {notification.reasonList.map((reason, index) => (
        <div
          key={`${reason.code}-${index}`}
          style={{ fontSize: 13, lineHeight: 1.5 }}
          data-testid="reason-line"
        >
          <span style={{ fontWeight: 600 }}>{`${reason.getFormattedReasonCodes()}:`}</span>
          {` ${reasonName(reason, language)}`}
        </div>
      ))}
    </>
  );
}

/**
 * Binds the time helpers to one airport. The same instant can read differently between them: 15:00
 * UTC is 12:00 through atAirport for an airport at GMT-3, but 16:00 through onDevice on a device
 * at UTC+1. It calls hooks, so it has to run unconditionally at the top of a component, and the
 * functions it returns are new on every render, which makes them unsuitable as effect
 * dependencies.
 */
function useTimes(airport: Airport) {
  const dateTime = useProvided(DateTimeService);
  const airports = useProvided(AirportsService);
  return {
    atAirport: (epochMs: number) => airportTime(epochMs, airport, dateTime, airports),
    onDevice: (epochMs: number) => deviceTime(epochMs, dateTime),
    // An ETD is in airport time in both card types, and 0 becomes "-".
    etd: (etd: number) => etdText(etd, airport, dateTime, airports),
  };
}

// --- unread list ---------------------------------------------------------------------------

/** The notifications that wait for the agent's read confirmation, one card each. */
export function NotificationPendingList({
  airport,
  notificationList,
  onNotificationReadClick,
  pendingStream,
}: NotificationListProps) {
  const localizations = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const { items, onTap } = useTapGuardedList<ContingencyNotification, NotificationItemUI>({
    source: notificationList,
    // The label is resolved while the items are built and handed to each of them, so the pending
    // card prints item.readLabel without looking it up. The store's localization wins; the one
    // from the hook above is the fallback while the store has none.
    build: (source) => {
      const readLabel = (systemStore.localization ?? localizations).common__read_word;
      return source.map((notification) => new NotificationItemUI(notification, airport, readLabel));
    },
    // Unwraps an item to its notification, so that sameNotification compares notifications rather
    // than wrappers, which build creates anew.
    valueOf: (item) => item._notification,
    sameValue: sameNotification,
    stream: pendingStream,
    onAccepted: onNotificationReadClick,
    afterFrame: true,
  });
  // The key joins notifyInformationId and sequence, so notifications that share an id stay apart
  // by their sequence number. The history list uses the same pair.
  return (
    <section
      data-testid="notification-pending-list"
      style={{ background: '#FFFAE4', padding: '8px 12px 12px' }}
    >
      <div style={{ color: '#FCC419', fontWeight: 700, padding: '4px 0 8px' }}>
        {inPlaceText(localizations.localeName, NOTIFICATION_TEXTS.unreadHeader)}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {items.map((item) => (
          <NotificationPendingCard
            key={`${item._notification.notifyInformationId}-${item._notification.sequence}`}
            item={item}
            onReadClick={onTap}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Round mark showing "X" for a cancellation, otherwise the sequence, such as "#3". The caller's
 * style is spread last and supplies the colours; it should leave the size alone, because the
 * timeline line is placed from BADGE_SIZE.
 */
function KindBadge({
  notification,
  style,
}: {
  notification: ContingencyNotification;
  style?: CSSProperties;
}) {
  const cancelled = notification.canceledSituation;
  return (
    <span
      data-testid="kind-badge"
      style={{
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 13,
        flex: 'none',
        ...style,
      }}
    >
      {cancelled ? 'X' : `#${notification.sequence}`}
    </span>
  );
}

/** An unread notification: kind badge, title with the new ETD, reasons, sent lines, Read. */
export function NotificationPendingCard({
  item,
  onReadClick,
}: {
  item: NotificationItemUI;
  onReadClick: (item: NotificationItemUI) => void;
}) {
  const localizations = useAppLocalizations();
  // The airport comes from the item, not from a prop, so a card shows times for the airport its
  // item was built with.
  const times = useTimes(item._airport);
  const notification = item._notification;
  const cancelled = notification.canceledSituation;
  const localeName = localizations.localeName;
  // Null when no reason-sent time exists, and the line is then left out. This card gives its sent
  // times in airport time, unlike the history card.
  const reasonSent = reasonSentLine(notification, localeName, times.atAirport);
  return (
    <article
      data-testid="notification-pending-card"
      data-sequence={notification.sequence}
      style={{
        display: 'flex',
        gap: 10,
        background: '#FFFFFF',
        border: '1px solid #FFE685',
        borderRadius: 10,
        padding: 10,
      }}
    >
      <KindBadge
        notification={notification}
        style={{ color: '#FFFFFF', background: cancelled ? '#ED1651' : '#FCC419' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, marginBottom: 4 }}>
          {cancelled ? (
            inPlaceText(localeName, NOTIFICATION_TEXTS.canceled)
          ) : (
            <>
              {inPlaceText(localeName, NOTIFICATION_TEXTS.newEtd)}
              <EtdChip text={times.etd(notification.etd)} />
            </>
          )}
        </div>
        <ReasonLines notification={notification} />
        <div style={greyLine} data-testid="sent-line">
          {sentLine(notification, localeName, times.atAirport)}
        </div>
        {reasonSent !== null ? (
          <div style={greyLine} data-testid="reason-sent-line">
            {reasonSent}
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
          <button
            type="button"
            data-testid="notification-read"
            onClick={() => onReadClick(item)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              border: '1px solid #007AFF',
              color: '#007AFF',
              background: '#FFFFFF',
              borderRadius: 16,
              padding: '4px 12px',
              cursor: 'pointer',
            }}
          >
            <ListIcon icon={book} color="#007AFF" />
            {item._isLoading ? (
              <IonSpinner
                name="circular"
                data-testid="notification-spinner"
                style={{ width: 14, height: 14 }}
              />
            ) : (
              item.readLabel
            )}
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * Declared below the first card that uses it; that works because the card reads it only while
 * rendering, after the module has been evaluated.
 */
const greyLine: CSSProperties = { fontSize: 12, color: '#8E8E93', lineHeight: 1.5 };

/**
 * Takes text that is already formatted, so the chip shows the "-" of a missing ETD like any other
 * value.
 */
function EtdChip({ text }: { text: string }) {
  return (
    <span
      data-testid="etd-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 12,
        fontWeight: 600,
        background: '#F2F2F7',
        borderRadius: 6,
        padding: '2px 6px',
      }}
    >
      <ListIcon icon={time} size={13} color="#333333" />
      {text}
    </span>
  );
}

// --- history -------------------------------------------------------------------------------

/** Every other notification, as a timeline of cards. */
export function NotificationHistoryList({
  airport,
  notificationList,
  onNotificationReadClick,
  pendingStream,
  onLineHeightUpdated,
}: NotificationHistoryListProps) {
  const localizations = useAppLocalizations();
  const { items, onTap } = useTapGuardedList<ContingencyNotification, NotificationHistoryItemUI>({
    source: notificationList,
    build: (source) =>
      [...source].map((notification) => new NotificationHistoryItemUI(notification, airport)),
    valueOf: (item) => item.notification,
    sameValue: sameNotification,
    stream: pendingStream,
    onAccepted: onNotificationReadClick,
    afterFrame: true,
  });
  // The effect below depends on this holder instead of the callback, and the current callback is
  // looked up only when the frame runs.
  const lineUpdated = useLatest(onLineHeightUpdated);
  // The timeline lines take their height from the layout (card height less the badge), so
  // nothing is measured by hand: once the items are drawn the screen is told the lines are set.
  useLayoutEffect(() => {
    // With no items there are no lines, so the parent gets no call for an empty history.
    if (items.length === 0) return;
    const frame = requestAnimationFrame(() => lineUpdated.current());
    // If the items change or the list unmounts before the frame runs, the waiting call is dropped,
    // so the parent is not told about a layout that has been replaced.
    return () => cancelAnimationFrame(frame);
  }, [items, lineUpdated]);

  // The row's index is compared with the length of the full list, so it has to be the position
  // among all items, not among the rows currently drawn. Otherwise the first and last entries
  // would get the wrong line ends.
  return (
    <section data-testid="notification-history-list" style={{ padding: '8px 12px 12px' }}>
      <div style={{ fontWeight: 700, padding: '4px 0 8px', color: '#333333' }}>
        {inPlaceText(localizations.localeName, NOTIFICATION_TEXTS.historyHeader)}
      </div>
      {items.length === 0 ? (
        <div
          style={{
            background: '#FFFFFF',
            borderRadius: 10,
            minHeight: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {inPlaceText(localizations.localeName, EMPTY_LIST_TEXTS)}
        </div>
      ) : (
        <VirtualList
          items={items}
          itemKey={(item) => `${item.notification.notifyInformationId}-${item.notification.sequence}`}
          estimatedRowHeight={140}
          renderItem={(item, index) => (
            <HistoryRow
              item={item}
              isFirst={index === 0}
              isLast={index === items.length - 1}
              onReadClick={onTap}
            />
          )}
        />
      )}
    </section>
  );
}

/**
 * One timeline entry: badge and line on the left, card on the right, and a separator below unless
 * it is the last. A single entry is both first and last, so it gets no separator and its line
 * stops 8 short.
 */
function HistoryRow({
  item,
  isFirst,
  isLast,
  onReadClick,
}: {
  item: NotificationHistoryItemUI;
  isFirst: boolean;
  isLast: boolean;
  onReadClick: (item: NotificationHistoryItemUI) => void;
}) {
  const cancelled = item.notification.canceledSituation;
  // Entries after the first push the badge down by 4, and the line has to start from the same
  // offset: at 0 + 32 + 4 = 36 in the first entry and at 4 + 32 + 4 = 40 in the others.
  const badgeTop = isFirst ? 0 : 4;
  // The flex row stretches the 36 wide column to the card's height, and the line, positioned by
  // top and bottom inside that column, grows with it. Aligning the row's children to the top would
  // shrink the column to the badge and lose the line.
  return (
    <>
      <div style={{ display: 'flex', gap: 10 }} data-testid="history-row">
        <div style={{ width: 36, flex: 'none', position: 'relative' }}>
          <span style={{ display: 'flex', justifyContent: 'center', marginTop: badgeTop }}>
            <KindBadge
              notification={item.notification}
              style={
                cancelled
                  ? { color: '#ED1651', background: '#FFB3B3' }
                  : { color: '#57B237', background: '#EEFFEE' }
              }
            />
          </span>
          {/* From below the badge to the card's bottom edge; on the last entry 8 shorter. */}
          <div
            data-testid="timeline-line"
            style={{
              position: 'absolute',
              left: 17,
              width: 1,
              top: badgeTop + BADGE_SIZE + 4,
              bottom: isLast ? 8 : 0,
              background: '#C6C6C8',
            }}
          />
        </div>
        <NotificationHistoryCard item={item} onReadClick={onReadClick} />
      </div>
      {isLast ? null : (
        <div style={{ width: 36, display: 'flex', justifyContent: 'center' }}>
          <TimelineSeparator height={SEPARATOR_HEIGHT} />
        </div>
      )}
    </>
  );
}

/** A notification of the history: title, reasons, sent line, read line, pending mark, read. */
export function NotificationHistoryCard({
  item,
  onReadClick,
}: {
  item: NotificationHistoryItemUI;
  onReadClick: (item: NotificationHistoryItemUI) => void;
}) {
  const localizations = useAppLocalizations();
  // Only the ETD uses airport time here; the sent and read lines use the device's time zone.
  const times = useTimes(item._airport);
  const notification = item.notification;
  const localeName = localizations.localeName;
  // Null unless both the reader's name and the read time are present, and the green box is then
  // left out. The read button does not depend on this and is drawn either way. It has no visible
  // text, so its name comes from aria-label.
  const read = readLine(notification, localeName, times.onDevice);
  return (
    <article
      data-testid="notification-history-card"
      data-sequence={notification.sequence}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        gap: 8,
        background: '#FFFFFF',
        border: '1px solid #C6C6C8',
        borderRadius: 10,
        padding: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, marginBottom: 4 }}>
          {notification.canceledSituation ? (
            inPlaceText(localeName, NOTIFICATION_TEXTS.canceled).toUpperCase()
          ) : (
            <>
              ETD
              <EtdChip text={times.etd(notification.etd)} />
            </>
          )}
          {notification.isBackendSyncPending ? (
            <img src={pendingIcon} alt="" width={18} height={18} data-testid="sync-pending-icon" />
          ) : null}
        </div>
        <ReasonLines notification={notification} />
        <div style={greyLine} data-testid="sent-line">
          {sentLine(notification, localeName, times.onDevice)}
        </div>
        {read !== null ? (
          <div
            data-testid="read-line"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              marginTop: 6,
              background: '#79CF51',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 12,
              borderRadius: 6,
              padding: '4px 8px',
            }}
          >
            <ListIcon icon={checkmarkCircle} color="#FFFFFF" />
            {read}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="notification-read"
          aria-label={localizations.common__read_word}
          onClick={() => onReadClick(item)}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: 'none',
            background: '#E5E5EA',
            color: '#007AFF',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {item._isLoading ? (
            <IonSpinner
              name="circular"
              data-testid="notification-spinner"
              style={{ width: 14, height: 14 }}
            />
          ) : (
            <ListIcon icon={book} color="#007AFF" />
          )}
        </button>
      </div>
    </article>
  );
}
