import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { TimelineSeparator } from '../../contingency/widgets/timeline_separator';
import { getRequestBackgroundColorByRequest, getRequestColorByRequest } from '../details/request_colors';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import {
  drawnLineHeight,
  LineHeightBatch,
  RequestHistoryItemUIParam,
  watchRowSize,
  type ElementKey,
  type HeightNotifier,
} from './request_history.state';
import { RequestIcon } from './request_icon';
import { getRequestTypeFields } from './request_type_fields';

const BUBBLE = 34;

/** The history of the flight's requests as a timeline, under "REQUESTS HISTORY". */
export function RequestHistoryList({ requests }: { requests: readonly CockpitRequest[] }) {
  const localizations = useAppLocalizations();
  const items = useMemo(() => requests.map((request) => new RequestHistoryItemUIParam(request)), [requests]);
  const [batch] = useState(() => new LineHeightBatch());
  useEffect(() => () => batch.dispose(), [batch]);
  return (
    <section data-testid="cockpit-history-list" style={{ padding: '12px 12px 0' }}>
      <div style={{ fontWeight: 700, color: '#333333', padding: '4px 0 8px' }}>
        {localizations.cockpit_details__requests_history}
      </div>
      {items.length === 0 ? (
        <div
          data-testid="cockpit-history-empty"
          style={{
            background: '#FFFFFF',
            borderRadius: 10,
            minHeight: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {localizations.cockpit_details__empty_list}
        </div>
      ) : (
        <VirtualList
          items={items}
          itemKey={(item) => item.request.id}
          estimatedRowHeight={120}
          renderItem={(item, index) => (
            <HistoryRow item={item} batch={batch} isFirst={index === 0} isLast={index === items.length - 1} />
          )}
        />
      )}
    </section>
  );
}

/** The line under an icon; its height follows the row's notifier, written straight to the element. */
function TimelineLine({ notifier, isLast }: { notifier: HeightNotifier; isLast: boolean }) {
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) return;
    const draw = () => {
      element.style.height = `${drawnLineHeight(notifier.value, isLast)}px`;
    };
    draw();
    return notifier.subscribe(draw);
  }, [notifier, isLast]);
  return <div ref={line} data-testid="history-line" style={{ width: 1, background: '#C6C6C8' }} />;
}

function HistoryRow({
  item,
  batch,
  isFirst,
  isLast,
}: {
  item: RequestHistoryItemUIParam;
  batch: LineHeightBatch;
  isFirst: boolean;
  isLast: boolean;
}) {
  const { request, _cardKey: cardKey, _iconKey: iconKey, _heightNotifier: notifier } = item;
  // Measured once drawn (a row scrolled into view gets its line then) and again whenever its
  // card or icon changes size (shown again after a covering screen, a card that wraps anew).
  useLayoutEffect(() => {
    const leave = batch.add(item);
    const stop = watchRowSize(item, () => batch.add(item));
    return () => {
      leave();
      stop();
    };
  }, [batch, item]);
  const card =
    request.type === CockpitRequestTypesEnum.hybridLanding ? (
      <RequestHistoryToggleCard request={request} cardRef={cardKey} />
    ) : (
      <RequestHistoryTextCard request={request} cardRef={cardKey} />
    );
  const color = getRequestColorByRequest(request);
  // The separator to the next row sits at the foot of the icon column; the card column keeps
  // the same 8 points below its card.
  return (
    <div style={{ display: 'flex' }} data-testid="history-row" data-request-id={request.id}>
      <div style={iconColumnStyle}>
        <div ref={iconKey} style={isFirst ? firstIconBoxStyle : iconBoxStyle}>
          <div
            data-testid="history-bubble"
            data-color={color}
            style={{ ...bubbleStyle, background: getRequestBackgroundColorByRequest(request) }}
          >
            <RequestIcon type={request.type} width={20} color={color} />
          </div>
        </div>
        <TimelineLine notifier={notifier} isLast={isLast} />
        {isLast ? <div style={{ height: 4 }} /> : <TimelineSeparator height={8} />}
      </div>
      <div style={isLast ? lastCardColumnStyle : cardColumnStyle}>{card}</div>
    </div>
  );
}

const iconColumnStyle = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const iconBoxStyle = { paddingTop: 4, paddingBottom: 4 } as const;
const firstIconBoxStyle = { paddingTop: 0, paddingBottom: 4 } as const;
const bubbleStyle = {
  width: BUBBLE,
  height: BUBBLE,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const cardColumnStyle = { flex: 5, minWidth: 0, marginRight: 4, paddingBottom: 8 } as const;
const lastCardColumnStyle = { flex: 5, minWidth: 0, marginRight: 4 } as const;

function CardFrame({
  cardRef,
  testId,
  children,
}: {
  cardRef: ElementKey;
  testId: string;
  children: ReactNode;
}) {
  return (
    <article
      ref={cardRef}
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        border: '1px solid #C6C6C8',
        borderRadius: 10,
        padding: 10,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </article>
  );
}

function useLocalTime(): (epochMs: number) => string {
  const dateTime = useProvided(DateTimeService);
  return (epochMs) => dateTime.formatDateTime(new Date(epochMs), false);
}

/** A request of the history: label, lines, sent line and, for an answered one, the verdict. */
export function RequestHistoryTextCard({
  request,
  cardRef,
}: {
  request: CockpitRequest;
  cardRef: ElementKey;
}) {
  const localizations = useAppLocalizations();
  const localTime = useLocalTime();
  const lines = getRequestTypeFields(request, localizations, 'history');
  const replyName = request.replyUserName;
  const replyTime = request.replyTimestamp;
  const showBadge =
    request.status !== CockpitRequestStatusesEnum.manual && replyName !== null && replyTime !== null;
  const accepted = request.status === CockpitRequestStatusesEnum.accepted;
  return (
    <CardFrame cardRef={cardRef} testId="history-text-card">
      <div style={{ fontWeight: 700, marginBottom: 4 }}>{request.getLabel(localizations)}</div>
      {lines.map((line, index) => (
        <div
          key={index}
          data-testid="request-field-line"
          style={{ fontSize: 13, marginTop: line.startsGroup ? 8 : 0 }}
        >
          <strong>{`${line.label}:`}</strong>
          {` ${line.value}`}
        </div>
      ))}
      <div data-testid="history-sent-line" style={{ color: '#8E8E93', fontSize: 12, marginTop: 4 }}>
        {`${localTime(request.timestamp)} - ${request.userName}`}
      </div>
      {showBadge ? (
        <div
          data-testid="history-badge"
          style={{
            marginTop: 6,
            background: accepted ? '#79CF51' : '#FF7D6B',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 12,
            borderRadius: 6,
            padding: '4px 8px',
          }}
        >
          {`${localTime(replyTime)} - ${
            accepted ? localizations.cockpit_details__approved : localizations.cockpit_details__disapproved
          } ${localizations.cockpit_details__by} ${replyName}`}
        </div>
      ) : null}
    </CardFrame>
  );
}

/** A hybrid landing of the history: label, sent line and its value as a read-only switch. */
export function RequestHistoryToggleCard({
  request,
  cardRef,
}: {
  request: CockpitRequest;
  cardRef: ElementKey;
}) {
  const localizations = useAppLocalizations();
  const localTime = useLocalTime();
  const on = request.hybridLanding?.hybridLanding ?? false;
  return (
    <CardFrame cardRef={cardRef} testId="history-toggle-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, marginBottom: 4 }}>{request.getLabel(localizations)}</div>
          <div data-testid="history-sent-line" style={{ color: '#8E8E93', fontSize: 12 }}>
            {`${localTime(request.timestamp)} - ${request.userName}`}
          </div>
        </div>
        <Switch checked={on} readOnly offColor="#FF7D6B" />
      </div>
    </CardFrame>
  );
}

/** An on/off switch, 1.5 times the usual size; read-only ones ignore taps. */
export function Switch({
  checked,
  onChange,
  readOnly = false,
  offColor = '#E9E9EA',
  testId = 'switch',
}: {
  checked: boolean;
  onChange?: (value: boolean) => void;
  readOnly?: boolean;
  offColor?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-readonly={readOnly}
      data-testid={testId}
      onClick={() => {
        if (!readOnly) onChange?.(!checked);
      }}
      style={{
        flex: 'none',
        width: 60,
        height: 36,
        borderRadius: 18,
        border: 'none',
        padding: 3,
        background: checked ? '#57B237' : offColor,
        display: 'flex',
        justifyContent: checked ? 'flex-end' : 'flex-start',
        cursor: readOnly ? 'default' : 'pointer',
      }}
    >
      <span style={{ width: 30, height: 30, borderRadius: '50%', background: '#FFFFFF' }} />
    </button>
  );
}
