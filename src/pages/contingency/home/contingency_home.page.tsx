/*
 * Renders the contingency home screen: airport header, search field, a list of pending flights and
 * an expandable section with the others. The component keeps little logic itself. A
 * ContingencyHomePageState object, built on the first render from the stores and services,
 * receives the user's events and holds the lists, the selected airport and the loading flag. The
 * page reads those fields during render, so a change in them shows up only after a render, which
 * the object can request through the redraw callback. An effect calls setUp once the page is
 * mounted and dispose when it goes away.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { airplane, chevronDown, chevronUp, warning } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomExpansionTile } from '../../../common/widgets/custom_expansion_tile';
import { HomeHeader } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { SearchField } from '../../../common/widgets/search_field';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../../providers/provided.context';
import { ContingencyService } from '../../../providers/services/contingency/contingency.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { ContingencyRoutes } from '../contingency.routes';
import { ContingencyFlightList } from '../widgets/contingency_flight_list';
import { HOME_TEXTS } from '../widgets/contingency_texts';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { screenFeedback } from '../../cargo_inspect/classes/screen_feedback';
import { useLatest } from '../widgets/use_latest';
import { ContingencyHomePageState } from './contingency_home.page.state';

/**
 * Shared by the two spinner placeholders. The 50 px minimum equals the smallest height of the
 * pending area, so a spinner fills that area at its lowest.
 */
const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 50 } as const;

/** The flights in contingency of the header's airport: pending ones first, then the others. */
export default function ContingencyHomePage() {
  // The lookup itself is kept because the toast provider is resolved at the moment a message is
  // shown, while the stores and services are resolved once, when the state object is built.
  const lookup = useProvidedLookup();
  const clock = useWidgetClock();
  const localizations = useAppLocalizations();
  const context = useScreenContext(ContingencyRoutes.home.value);
  // The state object is mutable and React does not watch its fields, so this counter exists just
  // to force a render. Each call adds 1 and the number itself is never read. React keeps the
  // dispatch function stable, which lets the state object hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The callbacks handed to the state object are created once. They read texts.current when they
  // run, because closing over localizations would tie them to the language of the first render.
  const texts = useLatest(localizations);

  // The initializer form keeps one instance for the life of the component, so the search text,
  // lists and flags survive re-renders. It also means that the clock, context and lookup captured
  // here are those of the first render; later values do not reach the object.
  const [state] = useState(
    () =>
      new ContingencyHomePageState(
        {
          contingencyStore: lookup.get(ContingencyStore),
          systemStore: lookup.get(SystemStore),
          contingencyService: lookup.get(ContingencyService),
          navigatorService: lookup.get(NavigatorService),
          loggerService: lookup.get(LoggerService),
          clock,
        },
        {
          redraw,
          // Showing the message can itself throw, for example during the lookup. The catch logs
          // that second failure and keeps it from reaching the caller, which is already dealing
          // with a failed load.
          showLoadError: () => {
            try {
              lookup
                .get(ToastWidgetProvider)
                .showError(inPlaceText(texts.current.localeName, HOME_TEXTS.loadError), context);
            } catch (error) {
              lookup.get(LoggerService).error(error);
            }
          },
          // The result of showDialog is dropped with void, so the caller goes on without waiting
          // for the user to close the dialog.
          showOfflineDialog: () => {
            const t = texts.current;
            void screenFeedback(lookup.get(ToastWidgetProvider), context).showDialog(
              t.common__genericError,
              t.common__connectionOff,
              t.common__closeButton,
            );
          },
          // Taps reach only the screen on top: the focused field, if any, is on this screen.
          unfocus: () => unfocusInput(screenOf(document.activeElement)),
        },
      ),
  );

  // The first render happens before setUp, so the fields must already be readable in their initial
  // form. The state instance does not change, so this runs once per mount, and dispose pairs with
  // it on unmount.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  const t = (key: keyof typeof HOME_TEXTS) => inPlaceText(localizations.localeName, HOME_TEXTS[key]);
  const airport = state._selectedAirport;
  // A null airport counts as waiting even when no load is running, because both lists need an
  // airport to work out their times.
  const waiting = state._isLoading || airport === null;
  // Uses the window height until _pageDimensions is set. With a page of 800 px, halfPage is 400:
  // the pending area may grow to 400 px and its list to 360, which leaves 40 px for the title row.
  // On a very low page both limits stay at 50 px.
  const halfPage = (state._pageDimensions?.height ?? window.innerHeight) / 2;

  // Both lists listen to the same _pendingInspectionController, so a flight emitted there reaches
  // either one, whichever list was tapped. They are not mounted while waiting, since the spinners
  // take their place. The section's storage key contains sectionGeneration, so a new generation
  // gives the tile a different key.
  return (
    <NonRootPageContainer>
      <IonPage data-testid="contingency-home-page">
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          onClick={(event) => {
            // A tap outside a text field drops the focus. Taps on an input are left out, otherwise
            // the field would lose the focus it has just received. The target is the element that
            // was hit, while currentTarget is this wrapper, from which the screen is found.
            if (!(event.target instanceof HTMLInputElement)) unfocusInput(screenOf(event.currentTarget));
          }}
        >
          <div style={{ height: 170, flex: 'none' }}>
            <HomeHeader
              module={InternalModulesEnum.contingency}
              disableAirportChange={false}
              onAirportChange={(chosen) => void state.onAirportChangeHandler(chosen)}
            />
          </div>
          <IonContent style={{ '--background': '#F2F2F7', flex: 1 }}>
            <PullToRefresh onRefresh={() => state._onScrollRefresh()} />
            <div style={{ padding: '8px 12px 24px' }}>
              <SearchField
                controller={state.searchController}
                onChanged={(text) => state.onDebouncedSearch(text)}
                onCleared={() => state.clearSearch()}
                placeholder={t('searchHint')}
                testId="contingency-search"
                clearTestId="contingency-search-clear"
                inputMode="numeric"
                style={{ padding: '0 10px', height: 40 }}
              />

              <div
                style={{
                  minHeight: 50,
                  maxHeight: Math.max(50, halfPage),
                  display: 'flex',
                  flexDirection: 'column',
                  marginTop: 8,
                }}
              >
                {waiting || airport === null ? (
                  <div style={centred}>
                    <IonSpinner name="circular" data-testid="pending-area-spinner" />
                  </div>
                ) : (
                  <ContingencyFlightList
                    testId="pending-flight-list"
                    airport={airport}
                    flights={state._pendingFlights}
                    onFlightClick={(flight) => state.onFlightClickHandler(flight)}
                    tapHandledStream={state._pendingInspectionController}
                    icon={warning}
                    iconColor="#FCC419"
                    title={t('pendingTitle')}
                    scrollable
                    maxHeight={Math.max(50, halfPage - 40)}
                  />
                )}
              </div>

              <div style={{ marginTop: 12 }}>
                {waiting || airport === null ? (
                  <div style={centred}>
                    <IonSpinner name="circular" data-testid="section-area-spinner" />
                  </div>
                ) : (
                  <CustomExpansionTile
                    pageStorageKey={`contingency-section-${state.sectionGeneration}`}
                    initiallyExpanded
                    onExpansionChanged={(expanded) => state.onExpansionChanged(expanded)}
                    headerPadding="8px 4px"
                    title={
                      <span
                        data-testid="contingency-section-label"
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 6,
                          fontWeight: 600,
                          color: '#101390',
                        }}
                      >
                        <IonIcon icon={state._isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
                        {`${t(state._isExpanded ? 'sectionOpen' : 'sectionClosed')} (${state.sectionCount})`}
                      </span>
                    }
                  >
                    <ContingencyFlightList
                      testId="other-flight-list"
                      airport={airport}
                      flights={state._flightsWithoutPendencies}
                      onFlightClick={(flight) => state.onFlightClickHandler(flight)}
                      tapHandledStream={state._pendingInspectionController}
                      icon={airplane}
                      title={t('othersTitle')}
                      scrollable={false}
                    />
                  </CustomExpansionTile>
                )}
              </div>
            </div>
          </IonContent>
        </div>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { ContingencyHomePage };
