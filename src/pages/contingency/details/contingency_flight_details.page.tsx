/*
 * Renders the screen of one flight in contingency and ties a long-lived state object to React. The
 * state is built from stores, services and a few callbacks, opened by an effect after mounting and
 * disposed of on unmounting. The markup reads the state's fields directly during a render, so a
 * change shows up when the state calls `redraw`. Taps and pull-to-refresh go back into the state,
 * which reaches the toast, the navigator and the reading dialog through the callbacks given to it
 * here.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../../providers/provided.context';
import { ContingencyService } from '../../../providers/services/contingency/contingency.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import {
  useNavigatorPage,
  useRouteArguments,
} from '../../../providers/services/navigator/navigator_page.context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CommonStore } from '../../../storage/store/common/common.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { ContingencyRoutes } from '../contingency.routes';
import { ContingencyFlightDetailsHeader } from '../widgets/contingency_flight_details_header';
import { DETAILS_TEXTS } from '../widgets/contingency_texts';
import { NotificationHistoryList, NotificationPendingList } from '../widgets/notification_lists';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { useLatest } from '../widgets/use_latest';
import { ContingencyFlightDetailsPageState } from './contingency_flight_details.page.state';
import { ReadContingencyAnnouncementModal } from './read_contingency_announcement_modal';

/** One flight in contingency: its header, its unread notifications and their history. */
export default function ContingencyFlightDetailsPage() {
  const lookup = useProvidedLookup();
  const clock = useWidgetClock();
  const localizations = useAppLocalizations();
  const routeArguments = useRouteArguments<unknown>();
  const page = useNavigatorPage();
  const context = useScreenContext(ContingencyRoutes.details.value);
  // The counter itself is not read. The state object stays the same instance, so a change inside
  // it would not make React render again; raising this number does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The callbacks below are created once and would hold on to the localizations of the first
  // render, so they go through `texts.current`, read when the text is needed.
  const texts = useLatest(localizations);

  // React keeps the result of the first render, so the clock, route arguments, page and context
  // captured here are not replaced by later values.
  const [state] = useState(() => {
    const navigator = lookup.get(NavigatorService);
    return new ContingencyFlightDetailsPageState(
      {
        contingencyStore: lookup.get(ContingencyStore),
        systemStore: lookup.get(SystemStore),
        commonStore: lookup.get(CommonStore),
        contingencyService: lookup.get(ContingencyService),
        loggerService: lookup.get(LoggerService),
        clock,
      },
      {
        redraw,
        showError: (error) => {
          lookup.get(ToastWidgetProvider).showError(error, context);
        },
        noFlightText: () => inPlaceText(texts.current.localeName, DETAILS_TEXTS.noFlight),
        // The pop names no page, so with another entry on top it could close that one instead. A
        // null `page` has no id to compare, and then the check is skipped.
        closeSelf: () => {
          if (page !== null && !navigator.isTopEntry(page.id)) return;
          navigator.pop({ updateNavigatorStack: true });
        },
        // The dialog closes with a stamped copy of the notification, or with no value after a tap
        // on its back button; what `push` returns goes straight to the state.
        openReadDialog: (args) => navigator.push(<ReadContingencyAnnouncementModal {...args} />),
      },
      routeArguments,
    );
  });

  // An effect may return only a clean-up function, so the promise of `open` is not awaited.
  // `state` keeps its identity, so a redraw does not open it again.
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const flight = state._flight;
  const airport = state._airport;
  const onRead = (notification: Parameters<typeof state._onNotificationClickHandler>[0]) =>
    void state._onNotificationClickHandler(notification);

  // The overlay covers the content instead of replacing it: the history list must be rendered to
  // report its line heights, and that report is what calls `clearOverlay`.
  return (
    <NonRootPageContainer>
      <IonPage data-testid="contingency-details-page">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
          {flight !== null && airport !== null ? (
            <>
              <ContingencyFlightDetailsHeader
                airport={airport}
                flight={flight}
                lastNotification={state._lastNotification}
              />
              <IonContent style={{ '--background': '#F2F2F7', flex: 1 }}>
                <PullToRefresh onRefresh={() => state._onScrollRefresh()} />
                {state._hasPendingNotifications ? (
                  <NotificationPendingList
                    airport={airport}
                    notificationList={state._pendingNotifications}
                    onNotificationReadClick={onRead}
                    pendingStream={state._pendingController}
                  />
                ) : null}
                <NotificationHistoryList
                  airport={airport}
                  notificationList={state._historyNotifications}
                  onNotificationReadClick={onRead}
                  pendingStream={state._pendingController}
                  onLineHeightUpdated={() => state.clearOverlay()}
                />
              </IonContent>
            </>
          ) : null}
          {state._isLoading ? (
            <div
              data-testid="details-loading-overlay"
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 10,
                background: '#F2F2F7',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonSpinner name="circular" style={{ color: '#007AFF' }} />
            </div>
          ) : null}
        </div>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { ContingencyFlightDetailsPage };
