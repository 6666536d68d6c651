import { IonPage } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useLatest } from '../../contingency/widgets/use_latest';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { RequestIcon } from '../widgets/request_icon';
import { AddCockpitRequestModalState } from './add_cockpit_request_modal.state';
import { AddRequestCard } from './add_request_widgets';
import { ModalTopBar } from './request_form_frame';
import { CriticalConnectionsRequestModal } from './critical_connections_request_modal';
import {
  AircraftConditionRequestModal,
  GroundAssistRequestModal,
  HybridLandingRequestModal,
  SSRRequestModal,
} from './manual_request_forms';

export interface AddCockpitRequestModalProps {
  readonly flight: CockpitCommunicationFlight;
  readonly hybridLandingAllowed: boolean;
}

/** The add-request menu: one card per kind of manual request. */
export function AddCockpitRequestModal({ flight, hybridLandingAllowed }: AddCockpitRequestModalProps) {
  const t = useAppLocalizations();
  const navigator = useProvided(NavigatorService);
  const service = useProvided(CockpitCommunicationService);
  const toasts = useProvided(ToastWidgetProvider);
  const dimensions = useProvided(SystemStore).pageDimensions;
  const context = useScreenContext('cockpit-add-request-menu');
  const texts = useLatest(t);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new AddCockpitRequestModalState({
        flight,
        hybridLandingAllowed,
        service,
        forms: {
          openSSR: () => navigator.push(<SSRRequestModal flight={flight} />),
          openGroundAssist: () => navigator.push(<GroundAssistRequestModal flight={flight} />),
          openAircraftCondition: () => navigator.push(<AircraftConditionRequestModal flight={flight} />),
          openHybridLanding: () => navigator.push(<HybridLandingRequestModal flight={flight} />),
          openCriticalConnections: (candidates) =>
            navigator.push(<CriticalConnectionsRequestModal flight={flight} candidates={candidates} />),
        },
        texts: () => texts.current,
        showError: (message) => toasts.showError(message, context),
        redraw,
      }),
  );
  state.setHybridLandingFlag(hybridLandingAllowed);
  useEffect(() => () => state.dispose(), [state]);

  const width = Math.round((dimensions?.width ?? window.innerWidth) * 0.42);
  const height = Math.round((dimensions?.height ?? window.innerHeight) * 0.23);
  const icon = (type: CockpitRequestTypesEnum) => <RequestIcon type={type} width={40} color="#1D76C8" />;
  const card = (testId: string, title: string, type: CockpitRequestTypesEnum, onTap: () => void) => (
    <AddRequestCard
      key={testId}
      testId={testId}
      title={title}
      icon={icon(type)}
      width={width}
      height={height}
      onTap={onTap}
      loadingStream={
        testId === 'add-card-critical-connections' ? state._pendingCriticalConnectionController : undefined
      }
    />
  );

  return (
    <IonPage data-testid="cockpit-add-request-menu">
      <div style={{ height: '100%', overflowY: 'auto', background: '#F2F2F7', color: '#333333' }}>
        <ModalTopBar title={t.cockpit_details__add_request} />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            rowGap: 16,
            padding: 8,
          }}
        >
          {card('add-card-ssr', 'SSR', CockpitRequestTypesEnum.ssr, () => void state.onSSRClickHandler())}
          {card(
            'add-card-ground-assist',
            CockpitRequestTypesEnum.groundAssist.getLabel(t),
            CockpitRequestTypesEnum.groundAssist,
            () => void state.onGroundAssistClickHandler(),
          )}
          {card(
            'add-card-aircraft-condition',
            CockpitRequestTypesEnum.aircraftCondition.getLabel(t),
            CockpitRequestTypesEnum.aircraftCondition,
            () => void state.onAircraftConditionClickHandler(),
          )}
          {card(
            'add-card-critical-connections',
            CockpitRequestTypesEnum.criticalConnections.getLabel(t),
            CockpitRequestTypesEnum.criticalConnections,
            () => void state.onCriticalConnectionsClickHandler(),
          )}
          {state._enableHybridLandingRequest
            ? card(
                'add-card-hybrid-landing',
                CockpitRequestTypesEnum.hybridLanding.getLabel(t),
                CockpitRequestTypesEnum.hybridLanding,
                () => void state.onHybridLandingClickHandler(),
              )
            : null}
        </div>
      </div>
    </IonPage>
  );
}
