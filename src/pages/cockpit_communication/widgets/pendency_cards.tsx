import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { CockpitRequestCardItemDto } from '../classes/cockpit_request_card_item.dto';
import { AIRCOM_COLOR } from '../details/request_colors';
import { PendencyCardListState } from './pendency_card_list.state';
import { RequestIcon } from './request_icon';
import { getRequestTypeFields } from './request_type_fields';

export interface CockpitCommunicationPendencyCardListProps {
  readonly items: readonly CockpitRequestCardItemDto[];
  readonly confirmationStream: BroadcastStream<CockpitRequest>;
}

/** The pending requests, one card each, under "ACTIVE PENDENCIES". */
export function CockpitCommunicationPendencyCardList({
  items,
  confirmationStream,
}: CockpitCommunicationPendencyCardListProps) {
  const localizations = useAppLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PendencyCardListState(items, confirmationStream, redraw));
  state.setItems(items);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <section data-testid="cockpit-pendency-list" style={{ padding: '12px 12px 0' }}>
      <div style={{ fontWeight: 700, color: '#333333', padding: '4px 0 8px' }}>
        {localizations.cockpit_details__active_pendencies}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {state._items.map((item) => (
          <CockpitCommunicationPendencyCard
            key={item.request.id}
            request={item.request}
            buttonLabel={item.buttonLabel}
            isLoading={item._isLoading}
            onButtonClick={(request) => state._onItemClickHandler(request)}
          />
        ))}
      </div>
    </section>
  );
}

export interface CockpitCommunicationPendencyCardProps {
  readonly request: CockpitRequest;
  readonly buttonLabel: string;
  readonly onButtonClick: (request: CockpitRequest) => void;
  readonly isLoading: boolean;
}

/** A pending request: its icon, its lines and the time in UTC, and the answer button. */
export function CockpitCommunicationPendencyCard({
  request,
  buttonLabel,
  onButtonClick,
  isLoading,
}: CockpitCommunicationPendencyCardProps) {
  const localizations = useAppLocalizations();
  const dateTime = useProvided(DateTimeService);
  const enabled = request.statusChangeAllowed;
  const lines = getRequestTypeFields(request, localizations, 'pending');
  return (
    <article
      data-testid={`cockpit-pending-card-${request.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: '#FFFFFF',
        borderRadius: 10,
        padding: 12,
      }}
    >
      <RequestIcon type={request.type} width={30} color={AIRCOM_COLOR} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, marginBottom: 4 }}>{request.getLabel(localizations)}</div>
        {lines.map((line, index) => (
          <div
            key={index}
            data-testid="request-field-line"
            style={{ color: '#8E8E93', fontSize: 13, marginTop: line.startsGroup ? 8 : 0 }}
          >
            {`${line.label}: ${line.value}`}
          </div>
        ))}
        <div data-testid="pending-card-time" style={{ color: '#8E8E93', fontSize: 12, marginTop: 4 }}>
          {`${dateTime.formatDateTime(new Date(request.timestamp), true)} - Aircom`}
        </div>
      </div>
      <button
        type="button"
        data-testid="pending-card-button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onButtonClick(request);
        }}
        style={{
          minWidth: 88,
          height: 34,
          border: 'none',
          borderRadius: 8,
          fontWeight: 600,
          color: enabled ? '#007AFF' : 'rgba(0, 122, 255, 0.31)',
          background: enabled ? 'rgba(0, 122, 255, 0.15)' : 'rgba(0, 122, 255, 0.06)',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {isLoading ? (
          <IonSpinner name="circular" data-testid="pending-card-spinner" style={{ width: 15, height: 15 }} />
        ) : (
          buttonLabel
        )}
      </button>
    </article>
  );
}
