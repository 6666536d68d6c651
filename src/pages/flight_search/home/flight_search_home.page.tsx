/*
 * Draws the flight-search board and wires its controls to a single `FlightSearchHomePageState`,
 * which holds the lists, filter, search text and flags. Control runs one way: a tap, keystroke or
 * pull calls a method of the state, which changes its own fields and calls `redraw`, and the next
 * render reads those fields again. The state's life follows the component's: built during the
 * first render, started by `init` in an effect, ended by `dispose` in that effect's cleanup. Only
 * whether the filter modal is open is kept here as React state.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import filterIcon from '../../../assets/icons/filter.svg';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { CustomTabBar } from '../../../common/widgets/custom_tab_bar';
import { HomeHeader } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { SearchField } from '../../../common/widgets/search_field';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { FlightSearchService } from '../../../providers/services/flight_search/flight_search.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { IonicDialogPresenter } from '../../../providers/services/system/dialog_presenter';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { FlightSearchRoutes } from '../flight_search.routes';
import { FlightSearchFilterModal } from '../widgets/flight_search_filter_modal';
import { FlightSearchFlightList } from '../widgets/flight_search_flight_list';
import { FlightSearchHomePageState } from './flight_search_home.page.state';
import './flight_search_home.page.css';

/** The flight-search board: an airport's arrivals and departures of a day, searched and ordered. */
export default function FlightSearchHomePage() {
  const t = useAppLocalizations();
  // The state takes both the current time and the search debounce from this clock. With the 500 ms
  // delay, keystrokes at 0 and 300 ms give one search at 800 ms, since the second cancels the
  // first timer.
  const clock = useWidgetClock();
  // Can be null, in which case the state gets a null entry id and skips its check that this screen
  // is on top before opening a flight's details.
  const page = useNavigatorPage();
  // Shared by the state, for its toasts and connection dialog, and by the filter modal, so
  // messages from both belong to the same screen.
  const context = useScreenContext(FlightSearchRoutes.home.value);
  const flightSearchService = useProvided(FlightSearchService);
  const flightSearchStore = useProvided(FlightSearchStore);
  const dateTimeService = useProvided(DateTimeService);
  const systemStore = useProvided(SystemStore);
  const navigatorService = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const loggerService = useProvided(LoggerService);
  // The state is a plain mutable object, so React does not notice when its fields change. Raising
  // this counter is what forces a render. React keeps the dispatch function the same for the
  // component's life, so the state can hold on to the one it gets at construction.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the state once per mount; a plain `new` in the body would make a
  // fresh one, with empty lists, on each render. The collaborators, context and entry id are
  // therefore those of the first render, and later values of these variables do not reach the
  // state.
  const [state] = useState(
    () =>
      new FlightSearchHomePageState(
        {
          flightSearchService,
          flightSearchStore,
          systemStore,
          navigatorService,
          toastWidgetProvider,
          loggerService,
          dialogPresenter: new IonicDialogPresenter(),
          clock,
        },
        context,
        redraw,
        page?.id ?? null,
      ),
  );
  const [filterOpen, setFilterOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Runs on every render so that toasts and dialogs use the current language. The setter only
  // stores the texts and asks for no redraw; one that did would loop from here.
  state.setLocalizations(t);
  // Effects run after the first commit, so the first render shows the state before `init`: no
  // tabs, no airport, empty lists. The cleanup stops the connectivity reaction and the pending
  // search, and raises the load number so that a late answer is dropped.
  useEffect(() => {
    void state.init(t);
    return () => state.dispose();
    // The first-show steps run once; the texts of a later language reach the state on redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Reads the store's airport at each call, not the state's copy, which is only set in `init` and
  // on an airport change. Without an airport the row gets an empty text.
  const flightTime = (flight: FlightSearchFlight) => {
    const airport = flightSearchStore.selectedAirport;
    return airport === null ? '' : flightSearchService.getFlightTime(airport, flight);
  };

  // A null airport means "none selected" only once `init` has begun. On the first render
  // `initialized` is still false, so the list branch is drawn and not the message.
  const noAirport = state.initialized && state.selectedAirport === null;
  // The header keeps itself up to date (clock, airports): a search keystroke does not redraw it.
  const header = useMemo(
    () => (
      <HomeHeader
        module={InternalModulesEnum.flightSearch}
        disableAirportChange={false}
        onAirportChange={(airport) => void state.onAirportChangeHandler(airport)}
      />
    ),
    [state],
  );

  // The tab strip keeps its height of 36 while `tabs` is still empty, so nothing below moves when
  // the two tabs appear. The list's content is at least one pixel taller than its area, which
  // keeps it scrollable even with few or no rows.
  return (
    <NonRootPageContainer>
      <IonPage data-testid="flight-search-home-page">
        <IonContent scrollY={false}>
          {/* Pulled from the list area (the content's scroll host), by touch as by mouse. */}
          <PullToRefresh onRefresh={() => void state.onRefresh()} />
          <div
            ref={(element) => state.setRootElement(element)}
            onClick={(event) => {
              // Clicks bubble up here from everything inside, so the target may be a nested
              // element, such as the image in the filter button.
              const target = event.target as HTMLElement;
              // `closest` also looks at the ancestors: a click on that image finds its button and
              // leaves the focus alone, while one on a blank area finds nothing and takes the
              // focus from the search field.
              if (target.closest('input, button, select') === null) state.unfocus();
            }}
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: '#F3F4F8',
            }}
          >
            <div style={{ flex: '0 0 auto', height: 150 }}>{header}</div>
            <div style={{ flex: '0 0 auto', padding: '10px 16px 0', height: 36 }}>
              {state.tabs.length === 2 ? (
                <CustomTabBar
                  tabs={state.tabs}
                  initialTab={state.tabs[0]}
                  onTabChange={(tab) => void state.onTabChange(tab)}
                />
              ) : null}
            </div>
            <div
              style={{
                flex: '0 0 auto',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '10px 16px',
              }}
            >
              <SearchField
                controller={state.searchController}
                onChanged={(text) => state.onSearchTextChanged(text)}
                onCleared={() => state.onSearchCleared()}
                placeholder={t.flight_search_home_page__search_hint}
                testId="flight-search-input"
                clearTestId="flight-search-clear"
                autoCapitalize="characters"
                style={{ flex: 1, gap: 6, padding: '0 10px', height: 38, color: '#708090' }}
              />
              <button
                type="button"
                data-testid="flight-search-filter-button"
                aria-label={t.flight_search_filter_modal__title}
                onClick={() => {
                  // The root's click handler skips buttons, so the keyboard has to be dismissed
                  // here before the modal opens.
                  state.unfocus();
                  // The modal is mounted only while this is true, so each opening starts with the
                  // filter the state holds at that moment.
                  setFilterOpen(true);
                }}
                style={{
                  width: 38,
                  height: 38,
                  borderRadius: 10,
                  border: 'none',
                  background: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <img src={filterIcon} alt="" width={22} height={22} />
              </button>
            </div>
            <div
              ref={scrollRef}
              data-testid="flight-list-area"
              className="ion-content-scroll-host fs-list-area"
            >
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                {noAirport ? (
                  <div
                    data-testid="flight-search-no-airport"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      height: 300,
                      padding: 24,
                      textAlign: 'center',
                    }}
                  >
                    {t.flight_search_home_page__no_airport}
                  </div>
                ) : (
                  <>
                    {state.isLoading ? (
                      <div
                        data-testid="flight-search-loading"
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          height: 300,
                        }}
                      >
                        <IonSpinner name="circular" />
                      </div>
                    ) : null}
                    {/* Kept mounted under the progress indicator: a row's tap outlives a load. */}
                    <div style={{ display: state.isLoading ? 'none' : 'block' }}>
                      <FlightSearchFlightList
                        flights={state.shownFlights}
                        onFlightClickHandler={(flight) => void state.onFlightClickHandler(flight)}
                        flightEvents={state.flightEvents}
                        routeType={state.routeType}
                        flightTime={flightTime}
                        dateTimeService={dateTimeService}
                      />
                    </div>
                  </>
                )}
              </div>
            </div>
            {filterOpen ? (
              <FlightSearchFilterModal
                filter={state.filter}
                now={() => state.today()}
                onFilterUpdated={(filter) => void state.onFilterUpdated(filter)}
                onClose={() => setFilterOpen(false)}
                context={context}
              />
            ) : null}
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * The same component as the default export, for importers that use the name.
 */
export { FlightSearchHomePage };
