/*
 * Provides the building blocks of the monitoring list: the row, the section that holds the rows,
 * and the two-tab bar. The section wraps each monitoring in a small mutable model, and a tap marks
 * that model as loading, blocks further taps and calls the parent. The block lasts until the
 * shared channel announces a monitoring, which clears the spinner and accepts taps again. Rows and
 * tab faces keep no state of their own, while the tab bar holds its selection and reports changes
 * upwards.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  airplane,
  arrowForward,
  checkmarkCircle,
  checkmarkCircleOutline,
  paw,
  person,
  phonePortraitOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import chevronRightIcon from '../../../assets/icons/chevron_right.svg';
import orderIcon from '../../../assets/icons/order_approve_icon.svg';
import packageIcon from '../../../assets/icons/package_icon.svg';
import pendingIcon from '../../../assets/icons/pending.svg';
import braceletIcon from '../../../assets/icons/read_bracelet_icon.svg';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { LIST_TEXTS } from '../monitoring_list/pnae_monitoring_list.page.state';
import type { TappedItemChannel } from '../monitoring_list/pnae_monitoring_list.rules';

/** One row's model: its monitoring and whether it waits for the screen it opened. */
export class PNAEMonitoringListItemDTO {
  /**
   * Changed in place by the list, which React can't notice, so each change must be followed by a
   * forced render.
   */
  isLoading = false;
  constructor(readonly _monitoring: PNAEMonitoring) {}
}

const CHIP: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  borderRadius: 10,
  padding: '1px 8px',
  background: '#E9F1FA',
  fontSize: 12,
};

function typeChip(type: PNAEMonitoringTypesEnum) {
  if (type === PNAEMonitoringTypesEnum.aviCargo)
    return (
      <>
        <img src={packageIcon} alt="" width={14} height={14} /> AVI Cargo
      </>
    );
  if (type === PNAEMonitoringTypesEnum.avih)
    return (
      <>
        <IonIcon icon={paw} /> AVIH
      </>
    );
  // Fallback for every type other than the two tested above, so a new enum value would show as
  // PNAE until it gets its own branch.
  return (
    <>
      <IonIcon icon={person} /> PNAE
    </>
  );
}

export interface PNAEMonitoringListItemProps {
  readonly item: PNAEMonitoringListItemDTO;
  readonly onTap: (monitoring: PNAEMonitoring) => void;
}

/** One monitoring: bracelet, flight, booking or orders, route, seat and STD in device time. */
export function PNAEMonitoringListItem({ item, onTap }: PNAEMonitoringListItemProps) {
  const dateTimeService = useProvided(DateTimeService);
  const m = item._monitoring;
  // Decides two things below: cargo shows its prefix and service orders joined by a dash and never
  // a seat, even if one is set; other types show the booking code, plus the seat when it isn't
  // null.
  const cargo = m.monitoringType === PNAEMonitoringTypesEnum.aviCargo;
  // The whole row is one button, so a tap anywhere on it reports the monitoring. The seat span is
  // rendered even when empty, because the space-between layout needs it to hold the STD on the
  // right. The spinner takes the chevron's place at the same 18px size, so the row doesn't shift
  // while loading; the pending icon is independent of both.
  return (
    <button
      type="button"
      data-testid="pnae-monitoring-item"
      data-bracelet={m.bracelet}
      data-loading={item.isLoading}
      onClick={() => onTap(m)}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 8,
        background: 'transparent',
        border: 'none',
        padding: '8px 4px',
        textAlign: 'left',
        color: '#333333',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 6, alignItems: 'center' }}>
          {m.isComplete ? (
            <IonIcon
              data-testid="pnae-item-complete"
              icon={checkmarkCircle}
              style={{ color: '#79CF51', opacity: 0.5 }}
            />
          ) : null}
          {m.fromDatabase ? (
            <IonIcon
              data-testid="pnae-item-device"
              icon={phonePortraitOutline}
              style={{ color: '#999999', opacity: 0.6 }}
            />
          ) : null}
          <span style={CHIP} data-testid="pnae-item-type">
            {typeChip(m.monitoringType)}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={CHIP}>
            <img src={braceletIcon} alt="" width={16} height={16} /> <b>{m.bracelet}</b>
          </span>
          <span>
            {m.operationalSuffix}
            {m.flight}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span data-testid="pnae-item-reference">
            {cargo ? (
              <>
                <img src={orderIcon} alt="" width={14} height={14} /> {m.prefixOrder}-{m.serviceOrder}
              </>
            ) : (
              <>
                <IonIcon icon={checkmarkCircleOutline} /> {m.pnrCode}
              </>
            )}
          </span>
          <span>
            <IonIcon icon={airplane} /> {m.boardPoint} <IonIcon icon={arrowForward} /> {m.offPoint}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span data-testid="pnae-item-seat">
            {!cargo && m.seat !== null ? (
              <>
                <IonIcon icon={person} aria-hidden="true" style={{ fontSize: 12 }} /> {m.seat}
              </>
            ) : null}
          </span>
          <span data-testid="pnae-item-std">
            <IonIcon icon={timeOutline} /> STD:{' '}
            {dateTimeService.formatDateTimeFromEpoch(m.std, { isUtc: false })}
          </span>
        </div>
      </div>
      {m.backendSyncPending ? (
        <img data-testid="pnae-item-pending" src={pendingIcon} alt="" width={18} height={18} />
      ) : null}
      {item.isLoading ? (
        <IonSpinner data-testid="pnae-item-spinner" name="circular" style={{ width: 18, height: 18 }} />
      ) : (
        <img src={chevronRightIcon} alt="" width={18} height={18} />
      )}
    </button>
  );
}

export interface PNAEMonitoringListProps {
  readonly monitorings: readonly PNAEMonitoring[];
  readonly onItemTap: (monitoring: PNAEMonitoring) => void;
  readonly channel: TappedItemChannel;
  readonly testId: string;
}

/** A section of the list: its count, its rows, one tap at a time until the channel answers. */
export function PNAEMonitoringList({ monitorings, onItemTap, channel, testId }: PNAEMonitoringListProps) {
  const localizations = useAppLocalizations();
  const [list, setList] = useState(() => monitorings.map((m) => new PNAEMonitoringListItemDTO(m)));
  // Remembers which array the rows were built from, so that a new one can be recognised during
  // render.
  const [source, setSource] = useState(monitorings);
  // A ref rather than state, so a second tap arriving before the next render already sees the
  // lock.
  const tapsAccepted = useRef(true);
  // Only the setter is used: raising the number forces a render after a row model was changed in
  // place.
  const [, setVersion] = useState(0);
  // Setting state during render makes React run the component again at once, before showing rows
  // from the old array. The test is by reference: a new array with equal content also rebuilds the
  // models, and their loading flags restart at false. Storing the new source is what ends the
  // repetition. The tap lock is left as it was.
  if (source !== monitorings) {
    setSource(monitorings);
    setList(monitorings.map((m) => new PNAEMonitoringListItemDTO(m)));
  }
  // Gives the channel callback the latest rows. The subscription is made once per channel, so
  // reading the list directly would tie it to the rows of the render that subscribed.
  const current = useRef(list);
  useEffect(() => {
    current.current = list;
  }, [list]);
  useEffect(
    () =>
      channel.subscribe((monitoring) => {
        // Matched by bracelet, not by object identity, so the answer still finds its row after the
        // models were rebuilt from a new array.
        const item = current.current.find(
          (candidate) => candidate._monitoring.bracelet === monitoring.bracelet,
        );
        if (item !== undefined) item.isLoading = false;
        // Taps reopen on any announcement, even when its bracelet isn't in this list; otherwise a
        // row removed in the meantime would leave the list locked.
        tapsAccepted.current = true;
        setVersion((n) => n + 1);
      }),
    [channel],
  );
  const onPassengerClickHandler = (monitoring: PNAEMonitoring) => {
    // While one row waits, taps on all rows of this list are dropped, not queued.
    if (!tapsAccepted.current) return;
    const item = list.find((candidate) => candidate._monitoring.bracelet === monitoring.bracelet);
    // Leaves before the lock is taken, so a monitoring that is no longer listed can't block later
    // taps.
    if (item === undefined) return;
    item.isLoading = true;
    tapsAccepted.current = false;
    setVersion((n) => n + 1);
    // Called last, with the flag and lock already set, so if the parent answers on the channel
    // straight away, that answer clears them instead of being overwritten.
    onItemTap(monitoring);
  };
  const text = (texts: { en: string; pt: string; es: string }) =>
    inPlaceText(localizations.localeName, texts);
  // The count comes from the full list, not from the rows the virtual list draws. Bracelets serve
  // as row keys as well as the lookup value, so they need to be unique within a section. The first
  // row has no top border, which leaves lines only between rows.
  return (
    <div data-testid={testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: '#FFFFFF',
          fontSize: 13,
          margin: '8px 0 4px',
        }}
      >
        <IonIcon icon={person} /> {text(LIST_TEXTS.monitoring)} ({list.length})
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 8, padding: '0 8px' }}>
        {list.length === 0 ? (
          <div data-testid="pnae-list-empty" style={{ padding: 16, textAlign: 'center' }}>
            {text(LIST_TEXTS.empty)}
          </div>
        ) : (
          <VirtualList
            items={list}
            itemKey={(item) => item._monitoring.bracelet}
            estimatedRowHeight={110}
            renderItem={(item, index) => (
              <div style={{ borderTop: index === 0 ? 'none' : '1px solid #EEEEEE' }}>
                <PNAEMonitoringListItem item={item} onTap={onPassengerClickHandler} />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

export interface MonitoringListTabProps {
  readonly label: string;
  readonly selected: boolean;
}

/** One tab face: white and bold when selected, grey with a shadow otherwise. */
export function MonitoringListTab({ label, selected }: MonitoringListTabProps) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 36,
        borderRadius: 8,
        background: selected ? '#FFFFFF' : '#C8C8C8',
        color: selected ? '#1A1A1A' : '#555555',
        fontWeight: selected ? 700 : 500,
        boxShadow: selected ? 'none' : '0 2px 4px rgba(0,0,0,0.3)',
        fontSize: 13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {label.toUpperCase()}
    </span>
  );
}

export interface PNAEMonitoringListTabBarProps {
  /**
   * Receives true for the ALL tab and false for MY MONITORING.
   */
  readonly onTabChange: (allSelected: boolean) => void;
  readonly allMonitoringTabSelected: boolean;
}

/** ALL and MY MONITORING; a tap on the selected tab does nothing. */
export function PNAEMonitoringListTabBar({
  onTabChange,
  allMonitoringTabSelected,
}: PNAEMonitoringListTabBarProps) {
  const localizations = useAppLocalizations();
  // The prop only sets the starting tab; after that the selection lives here and later prop values
  // don't move it.
  const [allSelected, setAllSelected] = useState(allMonitoringTabSelected);
  const select = (all: boolean) => {
    // Keeps the parent from being notified without a change. With ALL selected, tapping ALL stops
    // here, while tapping the other tab stores false and reports false.
    if (all === allSelected) return;
    setAllSelected(all);
    onTabChange(all);
  };
  const text = (texts: { en: string; pt: string; es: string }) =>
    inPlaceText(localizations.localeName, texts);
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 5%' }}>
      <button
        type="button"
        role="tab"
        aria-selected={allSelected}
        data-testid="pnae-tab-all"
        onClick={() => select(true)}
        style={{ flex: 1, border: 'none', background: 'transparent', padding: 0 }}
      >
        <MonitoringListTab label={text(LIST_TEXTS.all)} selected={allSelected} />
      </button>
      <span style={{ width: 1, height: 24, background: '#FFFFFF' }} />
      <button
        type="button"
        role="tab"
        aria-selected={!allSelected}
        data-testid="pnae-tab-mine"
        onClick={() => select(false)}
        style={{ flex: 1, border: 'none', background: 'transparent', padding: 0 }}
      >
        <MonitoringListTab label={text(LIST_TEXTS.mine)} selected={!allSelected} />
      </button>
    </div>
  );
}
