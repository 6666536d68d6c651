import { IonContent, IonPage } from '@ionic/react';
import { add, list, qrCode } from 'ionicons/icons';
import { createElement, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { HomeHeader } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useElementSize } from '../../../common/widgets/use_element_size';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PNAEHomePageState } from './pnae_home.page.state';
import { HOME_TEXTS } from './pnae_home_texts';
import { PNAEMonitoringTypeChooser } from './widgets/pnae_monitoring_type_chooser';
import { PNAEOption } from './widgets/pnae_option.widget';
import { TrackPNAEMonitoringTypeModal } from './widgets/track_pnae_monitoring_type_modal.widget';

export const PANEL_SLIDE_MS = 250;

const card = {
  background: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  boxSizing: 'border-box',
} as const;

function Divider() {
  return <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />;
}

/** The entry screen of the PNAE module. */
export default function PNAEHomePage() {
  const localizations = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const navigatorService = useProvided(NavigatorService);
  const pnaeStore = useProvided(PNAEStore);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new PNAEHomePageState(
        {
          navigatorService,
          pnaeStore,
          systemStore,
          localizations,
          trackModal: () => createElement(TrackPNAEMonitoringTypeModal),
        },
        redraw,
      ),
  );
  // Read once, when the screen is first shown.
  const [pageSize] = useState(() => systemStore.pageDimensions);
  const _defaultBodyReference = useRef<HTMLDivElement>(null);
  const _addMonitoringBodyReference = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  // Measured once the panel area has a width: a page still hidden has none.
  const panelArea = useRef<HTMLDivElement>(null);
  const area = useElementSize(panelArea);
  useLayoutEffect(() => {
    const panel = _defaultBodyReference.current;
    if (panel === null || area.width === 0 || state.restPosition !== null) return;
    state.setRestPosition((area.width - panel.offsetWidth) / 2);
  }, [area.width, state]);

  const t = (key: keyof typeof HOME_TEXTS) => inPlaceText(localizations.localeName, HOME_TEXTS[key]);
  const shown = state._showAddMonitoringOptions;
  const width = systemStore.pageDimensions?.width ?? pageSize?.width ?? window.innerWidth;
  const panelWidth = (pageSize?.width ?? width) * 0.9;
  const rest = state.restPosition;
  const placed = (left: number) =>
    rest === null
      ? { position: 'relative' as const, margin: '0 auto' }
      : { position: 'absolute' as const, top: 0, left, transition: `left ${PANEL_SLIDE_MS}ms ease-in-out` };

  const _getDefaultBody = () => (
    <div
      ref={_defaultBodyReference}
      data-testid="pnae-home-options"
      data-shown={!shown}
      inert={shown}
      style={{ ...card, width: panelWidth, ...placed(shown ? -width : (rest ?? 0)) }}
    >
      <PNAEOption
        testId="pnae-home-passenger-list"
        label={t('passengerList')}
        icon={list}
        onTap={() => void state.onPassengerListClickHandler()}
      />
      <Divider />
      <PNAEOption
        testId="pnae-home-add-monitoring"
        label={t('addMonitoring')}
        icon={add}
        onTap={() => state.onAddMonitoringClickHandler()}
      />
      <Divider />
      <PNAEOption
        testId="pnae-home-track"
        label={localizations.pnae_home_page__option_track_monitoring}
        icon={qrCode}
        onTap={() => void state.onScanClickHandler()}
      />
    </div>
  );

  const _getAddMonitoringOptionsBody = () => (
    <div
      ref={_addMonitoringBodyReference}
      data-testid="pnae-home-type-panel"
      data-shown={shown}
      inert={!shown}
      style={{
        ...card,
        padding: 12,
        width: panelWidth,
        ...(rest === null
          ? { position: 'absolute' as const, top: 0, left: width * 2 }
          : placed(shown ? rest : width * 2)),
      }}
    >
      <PNAEMonitoringTypeChooser
        testId="pnae-home-type-chooser"
        onChoose={(type) => void state.onAddMonitoringOptionClickHandler(type)}
      />
    </div>
  );

  return (
    <NonRootPageContainer canGoBackCallback={() => state.canLeaveOnSystemBack()}>
      <IonPage data-testid="pnae-home-page">
        <div style={{ height: 170, flex: 'none' }}>
          <HomeHeader
            module={InternalModulesEnum.pnae}
            disableAirportChange={false}
            onAirportChange={(airport) => state.onAirportChangeHandler(airport)}
            overrideBackButtonHandler={shown ? () => state.hideAddMonitoringOptions() : undefined}
          />
        </div>
        <IonContent style={{ '--background': '#F2F2F7' }}>
          <div style={{ position: 'relative', overflow: 'hidden', minHeight: '100%', paddingTop: 24 }}>
            <div ref={panelArea} style={{ position: 'relative', minHeight: 320 }}>
              {_getDefaultBody()}
              {_getAddMonitoringOptionsBody()}
            </div>
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { PNAEHomePage };
