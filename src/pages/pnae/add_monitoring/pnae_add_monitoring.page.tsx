import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { createElement, useEffect, useReducer, useState } from 'react';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../common/widgets/action_button';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CodeScannerService } from '../../../providers/services/code_scanner/code_scanner.service';
import { DeviceInfoService } from '../../../providers/services/device_info/device_info.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import {
  useNavigatorPage,
  useRouteArguments,
} from '../../../providers/services/navigator/navigator_page.context';
import { PNAEService } from '../../../providers/services/pnae/pnae.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { usePNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import { PNAEAddMonitoringCredentialsResponseModal } from '../commons/widgets/pnae_add_monitoring_credentials_response_modal.widget';
import { PNAEHeader } from '../widgets/pnae_header';
import { PNAE_GRADIENT } from '../widgets/pnae_texts';
import {
  PNAEAddMonitoringAVIForm,
  PNAEAddMonitoringAVIHForm,
} from './forms/pnae_add_monitoring_animal_forms';
import type {
  PNAEAddMonitoringAVIFormState,
  PNAEAddMonitoringAVIHFormState,
} from './forms/pnae_add_monitoring_animal_form.state';
import { PNAEAddMonitoringUMNRForm } from './forms/pnae_add_monitoring_umnr_form';
import type { PNAEAddMonitoringUMNRFormState } from './forms/pnae_add_monitoring_umnr_form.state';
import type { PNAEFormStyle } from './forms/pnae_form_fields';
import {
  PNAEAddMonitoringPageState,
  type PNAEAddMonitoringArguments,
} from './pnae_add_monitoring.page.state';
import { ADD_MONITORING_TEXTS } from './pnae_add_monitoring_texts';
import { PNAEClearDataDialog } from './widgets/pnae_clear_data_dialog';
import { PNAEReadBracelet } from './widgets/pnae_read_bracelet.widget';
import { PNAEReadItinerary } from './widgets/pnae_read_itinerary.widget';
import { CLEAR_LINK_COLOR } from './widgets/pnae_read_bracelet.widget';

const _headerTextColor = '#3E5493';
const _secondaryTextColor = '#6B7BB0';

const FORM_STYLE: PNAEFormStyle = {
  titleColor: _headerTextColor,
  secondaryTitleColor: _secondaryTextColor,
  defaultBorder: '#BDBDBD',
  focusedBorder: 'var(--ion-color-primary, #3880ff)',
  titleSize: 15,
  secondaryTitleSize: 14,
};

function Heading({ children, testId }: { children: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ fontWeight: 700, fontSize: 15, color: _headerTextColor, margin: '14px 0 8px' }}
    >
      {children}
    </div>
  );
}

function Divider() {
  return <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '16px 0 0' }} />;
}

/** The registration of one new monitoring of the type it was opened with. */
export default function PNAEAddMonitoringPage() {
  const localizations = useAppLocalizations();
  const feedback = usePNAEScreenFeedback('/pnae/add-monitoring');
  const page = useNavigatorPage();
  const args = useRouteArguments<PNAEAddMonitoringArguments>();
  const pnaeStore = useProvided(PNAEStore);
  const navigatorService = useProvided(NavigatorService);
  const deps = {
    pnaeService: useProvided(PNAEService),
    pnaeStore,
    systemStore: useProvided(SystemStore),
    commonStore: useProvided(CommonStore),
    deviceInfoService: useProvided(DeviceInfoService),
    codeScannerService: useProvided(CodeScannerService),
    loggerService: useProvided(LoggerService),
    navigatorService,
    localizations,
    feedback,
    entryId: page?.id ?? null,
    showClearDataDialog: async () =>
      (await navigatorService.showDialog<boolean>(createElement(PNAEClearDataDialog), {
        barrierDismissible: false,
      })) === true,
    showCredentialsDialog: async (
      credentials: Parameters<typeof PNAEAddMonitoringCredentialsResponseModal>[0]['credentials'],
    ) => {
      let continued = false;
      await navigatorService.showDialog(
        createElement(PNAEAddMonitoringCredentialsResponseModal, {
          credentials,
          onContinue: () => (continued = true),
        }),
        { barrierDismissible: false },
      );
      return continued;
    },
  };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PNAEAddMonitoringPageState(deps, redraw));
  // Read once, on the first drawing: the form of the type needs its key at once.
  const [ready] = useState(() => state.setUp(args));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const t = (key: keyof typeof ADD_MONITORING_TEXTS) =>
    inPlaceText(localizations.localeName, ADD_MONITORING_TEXTS[key]);
  const formProps = {
    areInputsEnabled: state._areInputsEnabled,
    submitted: state._submitted,
    toggleClearForm: state._toggleClearForm,
    showWarning: feedback.showWarning,
    formStyle: FORM_STYLE,
  };
  let form = null;
  if (ready && state.formKey !== null) {
    if (state._monitoringType === PNAEMonitoringTypesEnum.umnr) {
      form = (
        <PNAEAddMonitoringUMNRForm
          {...formProps}
          formKey={state.formKey as React.RefObject<PNAEAddMonitoringUMNRFormState>}
        />
      );
    } else if (state._monitoringType === PNAEMonitoringTypesEnum.avih) {
      form = (
        <PNAEAddMonitoringAVIHForm
          {...formProps}
          formKey={state.formKey as React.RefObject<PNAEAddMonitoringAVIHFormState>}
        />
      );
    } else {
      form = (
        <PNAEAddMonitoringAVIForm
          {...formProps}
          formKey={state.formKey as React.RefObject<PNAEAddMonitoringAVIFormState>}
        />
      );
    }
  }

  return (
    <NonRootPageContainer>
      <IonPage data-testid="pnae-add-monitoring-page" data-monitoring-type={state._monitoringType}>
        <div style={{ background: PNAE_GRADIENT, flex: 'none' }}>
          <PNAEHeader title={state._getHeaderText()} transparent airport={pnaeStore.selectedAirport} />
        </div>
        <IonContent>
          <div
            style={{ padding: '8px 5% 32px' }}
            onClick={(event) => {
              if (!(event.target instanceof HTMLInputElement)) unfocusInput(screenOf(event.currentTarget));
            }}
          >
            <Heading testId="pnae-bracelet-heading">
              {state._isBraceletRead ? t('bracelet') : t('addBracelet')}
            </Heading>
            <PNAEReadBracelet
              onRead={(text) => state._onReadBraceletCallback(text)}
              onClear={() => state._onClearBraceletCallback()}
              boardingPass={state.boardingPass}
              serviceOrder={state.serviceOrder}
              isRead={state._isBraceletRead}
              braceletText={state._braceletText}
              monitoringType={state._monitoringType}
            />
            <Divider />
            <Heading testId="pnae-itinerary-heading">
              {state._isItineraryRead ? t('itinerary') : t('addItinerary')}
            </Heading>
            <PNAEReadItinerary
              isItineraryRead={state._isItineraryRead}
              isReadItineraryLoading={state._isReadItineraryLoading}
              itineraryLegList={state._isItineraryRead ? state._itineraryLegList : null}
              monitoringType={state._monitoringType}
              onClear={() => state._onClearItineraryClickHandler()}
              onRead={() => void state._onReadItineraryClickHandler()}
            />
            <Divider />
            {form}
            <button
              type="button"
              data-testid="pnae-clear-data"
              onClick={() => void state._onClearDataClickHandler()}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                margin: '16px 0',
                padding: '2px 10px',
                borderRadius: 12,
                border: `1px solid ${CLEAR_LINK_COLOR}`,
                background: 'transparent',
                color: CLEAR_LINK_COLOR,
                fontSize: 13,
              }}
            >
              <IonIcon icon={close} aria-hidden="true" />
              {t('clearData')}
            </button>
            <div data-testid="pnae-register" style={{ height: 56 }}>
              <ActionButton
                label={t('register')}
                isLoading={state._isButtonLoading}
                buttonIsEnabled={state._isRegisterButtonEnabled}
                onClickCallback={() => void state._onRegisterClickHandler()}
              />
            </div>
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { PNAEAddMonitoringPage };
