import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { useLatest } from '../../contingency/widgets/use_latest';
import { AIRCOM_COLOR } from '../details/request_colors';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { RequestIcon } from '../widgets/request_icon';
import { CockpitGroundAssistApprovalModalState } from './cockpit_ground_assist_approval_modal.state';
import { ModalTopBar } from './request_form_frame';

/** The answer to a ground-assistance request received from the cockpit. */
export function CockpitGroundAssistApprovalModal({
  flight,
  request,
}: {
  flight: CockpitCommunicationFlight;
  request: CockpitRequest;
}) {
  const t = useAppLocalizations();
  const service = useProvided(CockpitCommunicationService);
  const store = useProvided(CockpitCommunicationStore);
  const toasts = useProvided(ToastWidgetProvider);
  const dateTime = useProvided(DateTimeService);
  const closing = useClosingOnce(useProvided(NavigatorService));
  const context = useScreenContext('cockpit-ground-assist-approval');
  const texts = useLatest(t);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new CockpitGroundAssistApprovalModalState({
        flight,
        request,
        service,
        store,
        texts: () => texts.current,
        showError: (message) => toasts.showError(message, context),
        closeSelf: () => closing.close(),
        redraw,
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const busy = state.isBusy;

  const answerButton = (
    testId: string,
    label: string,
    icon: string,
    color: string,
    loading: boolean,
    onTap: () => void,
  ) => (
    <button
      type="button"
      data-testid={testId}
      disabled={busy}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 96,
        minHeight: 48,
        borderRadius: 12,
        border: 'none',
        background: busy ? `${color}88` : color,
        color: '#FFFFFF',
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {loading ? (
        <IonSpinner name="circular" data-testid={`${testId}-spinner`} style={{ color: '#FFFFFF' }} />
      ) : (
        <>
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </>
      )}
    </button>
  );

  return (
    <IonPage data-testid="cockpit-ground-assist-approval">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          background: '#F2F2F7',
          color: '#333333',
        }}
      >
        <ModalTopBar title={t.cockpit_details__active_pendency} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 16px 0' }}>
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '50%',
              background: '#EEFFEE',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RequestIcon type={CockpitRequestTypesEnum.groundAssist} width={25} color={AIRCOM_COLOR} />
          </div>
          <div
            data-testid="approval-card"
            style={{
              flex: 1,
              background: '#FFFFFF',
              border: '1px solid #C6C6C8',
              borderRadius: 10,
              padding: 12,
            }}
          >
            <div style={{ fontSize: 17 }}>{request.getLabel(t)}</div>
            <div style={{ fontSize: 15, color: '#8E8E93' }}>
              {`${t.cockpit_details__form_code}: ${request.groundAssist?.code ?? ''}`}
            </div>
            <div data-testid="approval-time" style={{ fontSize: 12, color: '#8E8E93', marginTop: 8 }}>
              {`${dateTime.formatDateTime(new Date(request.timestamp), true)} - Aircom`}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 12, margin: '20px 16px 0' }}>
          {answerButton(
            'approval-approve',
            t.cockpit_details__approve,
            thumbsUp,
            '#79CF51',
            state._isApproving,
            () => void state.onApproveClickHandler(),
          )}
          {answerButton(
            'approval-disapprove',
            t.cockpit_details__disapprove,
            thumbsDown,
            '#ED1651',
            state._isDisapproving,
            () => void state.onDisapproveClickHandler(),
          )}
        </div>
      </div>
    </IonPage>
  );
}
