import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { useLatest } from '../../contingency/widgets/use_latest';
import { AddCockpitRequestModal } from '../add_request/add_cockpit_request_modal';
import { AddRequestButton } from '../add_request/add_request_widgets';
import { CockpitGroundAssistApprovalModal } from '../add_request/cockpit_ground_assist_approval_modal';
import { CockpitCommunicationRoutes } from '../cockpit_communication.routes';
import { CockpitCommunicationFlightDetailsHeader } from '../widgets/cockpit_communication_flight_details_header';
import { CockpitCommunicationPendencyCardList } from '../widgets/pendency_cards';
import { RequestHistoryList } from '../widgets/request_history';
import { CockpitCommunicationFlightDetailsPageState } from './cockpit_communication_flight_details.page.state';
import { AIRCOM_COLOR, MANUAL_COLOR } from './request_colors';

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span style={{ width: 10, height: 10, borderRadius: '50%', background: color }} />
      {label}
    </span>
  );
}

/** One arriving flight: its header, its pending requests and their history, "Add Request". */
export default function CockpitCommunicationFlightDetailsPage() {
  const localizations = useAppLocalizations();
  const store = useProvided(CockpitCommunicationStore);
  const systemStore = useProvided(SystemStore);
  const service = useProvided(CockpitCommunicationService);
  const navigator = useProvided(NavigatorService);
  const toasts = useProvided(ToastWidgetProvider);
  const clock = useWidgetClock();
  const page = useNavigatorPage();
  const context = useScreenContext(CockpitCommunicationRoutes.details.value);
  const texts = useLatest(localizations);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [state] = useState(
    () =>
      new CockpitCommunicationFlightDetailsPageState(
        { store, systemStore, service, clock },
        {
          redraw,
          texts: () => texts.current,
          showError: (message) => toasts.showError(message, context),
          showWarning: (message) => toasts.showWarningToast(message, context, 4000),
          closeSelf: () => {
            if (page !== null && !navigator.isTopEntry(page.id)) return;
            navigator.pop({ updateNavigatorStack: true });
          },
          openGroundAssist: (flight, request) =>
            navigator.push(<CockpitGroundAssistApprovalModal flight={flight} request={request} />),
          openAddRequest: (flight, hybridLandingAllowed) =>
            navigator.push(
              <AddCockpitRequestModal flight={flight} hybridLandingAllowed={hybridLandingAllowed} />,
            ),
        },
      ),
  );

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const flight = state._flight;
  const airportId = state._airportId;
  const dimensions = systemStore.pageDimensions;
  const width = dimensions?.width ?? window.innerWidth;
  const height = dimensions?.height ?? window.innerHeight;
  const buttonHeight = Math.round(height * 0.11);

  return (
    <NonRootPageContainer>
      <IonPage data-testid="cockpit-communication-details-page">
        {state._isLoading || flight === null || airportId === null ? (
          <div
            data-testid="cockpit-details-loading"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonSpinner name="circular" style={{ color: '#007AFF' }} />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
            <div
              style={{ flex: '2 0 0', minHeight: 'min-content', display: 'flex', flexDirection: 'column' }}
            >
              <CockpitCommunicationFlightDetailsHeader airportId={airportId} flight={flight} />
            </div>
            <IonContent style={{ flex: '9 1 0', '--background': '#F2F2F7' }}>
              <PullToRefresh onRefresh={() => state._onScrollRefresh()} />
              {state._hasPendingRequests ? (
                <CockpitCommunicationPendencyCardList
                  items={state._pendingCardItems}
                  confirmationStream={state._pendingController}
                />
              ) : null}
              <RequestHistoryList requests={state._historyRequests} />
              <div style={{ height: buttonHeight + 48 }} />
            </IonContent>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 }}>
              <div
                data-testid="cockpit-details-legend"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '6px 16px',
                  fontSize: 13,
                  color: '#333333',
                  background: 'rgba(242, 242, 247, 0.95)',
                }}
              >
                <span>{`${localizations.cockpit_details__legend}: `}</span>
                <LegendDot color={AIRCOM_COLOR} label="Aircom" />
                <LegendDot color={MANUAL_COLOR} label="Manual" />
              </div>
              <AddRequestButton
                width={width}
                height={buttonHeight}
                onClickCallback={() => void state._onAddRequestClickHandler()}
              />
            </div>
          </div>
        )}
      </IonPage>
    </NonRootPageContainer>
  );
}

export { CockpitCommunicationFlightDetailsPage };
