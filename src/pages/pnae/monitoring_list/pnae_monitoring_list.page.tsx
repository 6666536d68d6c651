/*
 * Draws the monitoring list page from a state object that lives as long as the mounted component.
 * The state is changed in place and calls redraw, which makes React render again and read its
 * fields afresh. Taps, tab changes, pull-to-refresh and expansion go back to the state's handlers,
 * and both list sections share its channel, through which they hear about the tapped row. While a
 * load runs, each section gives way to a spinner and the header and tab bar stay in place.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomExpansionTile } from '../../../common/widgets/custom_expansion_tile';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { PNAEService } from '../../../providers/services/pnae/pnae.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { usePNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import { PNAEHeader } from '../widgets/pnae_header';
import { PNAEMonitoringList, PNAEMonitoringListTabBar } from '../widgets/pnae_monitoring_list_widgets';
import { PNAE_GRADIENT } from '../widgets/pnae_texts';
import { LIST_TEXTS, PNAEMonitoringListPageState } from './pnae_monitoring_list.page.state';

/**
 * Shown once per section, so two of these blocks stand on the page during a load.
 */
function Loading() {
  return (
    <div style={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" color="light" />
    </div>
  );
}

/** The monitorings of the selected airport, ALL or the agent's own, split by pendencies. */
export default function PNAEMonitoringListPage() {
  const localizations = useAppLocalizations();
  // The same path as PNAERoutes.monitoringList.value, spelled out here; changing the route does
  // not change this string.
  const feedback = usePNAEScreenFeedback('/pnae/monitoring-list');
  // Built again on each render because hooks must run each time in the same order. Only the object
  // from the first render reaches the state, which goes on using those services and texts.
  const deps = {
    pnaeService: useProvided(PNAEService),
    pnaeStore: useProvided(PNAEStore),
    systemStore: useProvided(SystemStore),
    commonStore: useProvided(CommonStore),
    navigatorService: useProvided(NavigatorService),
    loggerService: useProvided(LoggerService),
    localizations,
    feedback,
  };
  // The count is not read. Adding 1 gives React a new value, which forces the render that a change
  // inside the same state object would not cause.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Passed as a function so that the constructor runs for the first render and not on later ones,
  // which would throw away the loaded lists and the tab choice.
  const [state] = useState(() => new PNAEMonitoringListPageState(deps, redraw));
  // Loading starts after the first commit, so redraw is not called in the middle of rendering. The
  // state object does not change between renders, so the cleanup waits for the unmount.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  // Marks the list area with the tab on show, through its data-tab attribute; it plays no part in
  // choosing the lists.
  const tabKey = state._allMonitoringTabSelected ? 'all' : 'mine';
  return (
    <NonRootPageContainer>
      <IonPage data-testid="pnae-monitoring-list-page">
        <IonContent>
          <div style={{ background: PNAE_GRADIENT, minHeight: '100%' }}>
            <PullToRefresh onRefresh={state._onScrollRefresh} />
            <PNAEHeader
              title={inPlaceText(localizations.localeName, LIST_TEXTS.title)}
              transparent
              airport={state.selectedAirport}
            />
            <hr style={{ border: 'none', borderTop: '1px solid rgba(255,255,255,0.6)', margin: 0 }} />
            <PNAEMonitoringListTabBar
              onTabChange={(all) => state._onTabChangeHandler(all)}
              allMonitoringTabSelected={state._allMonitoringTabSelected}
            />
            <div style={{ padding: '0 5% 24px' }} data-tab={tabKey} data-testid="pnae-list-area">
              {state._isListLoading ? (
                <Loading />
              ) : (
                <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
                  <PNAEMonitoringList
                    testId="pnae-list-pending"
                    monitorings={state.pendingList}
                    onItemTap={state._onItemClickHandler}
                    channel={state._pendingController}
                  />
                </div>
              )}
              {state._isListLoading ? (
                <Loading />
              ) : (
                <div style={{ marginTop: 12 }}>
                  <CustomExpansionTile
                    pageStorageKey="pnae-not-pending"
                    initiallyExpanded
                    onExpansionChanged={(expanded) => state.setExpanded(expanded)}
                    textColor="#FFFFFF"
                    collapsedTextColor="#FFFFFF"
                    iconColor="#FFFFFF"
                    collapsedIconColor="#FFFFFF"
                    title={
                      <span
                        data-testid="pnae-list-expansion"
                        style={{ display: 'flex', alignItems: 'center', gap: 6 }}
                      >
                        <IonIcon icon={state._isExpanded ? chevronUp : chevronDown} />
                        {state.expansionText}
                      </span>
                    }
                  >
                    <PNAEMonitoringList
                      testId="pnae-list-not-pending"
                      monitorings={state.notPendingList}
                      onItemTap={state._onItemClickHandler}
                      channel={state._pendingController}
                    />
                  </CustomExpansionTile>
                </div>
              )}
            </div>
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}
