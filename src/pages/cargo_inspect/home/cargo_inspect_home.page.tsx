/*
 * Draws the home screen from a long-lived state object and passes user input back to it. On the
 * first render the component hands the stores, the services and a redraw callback to that object;
 * later renders read its fields directly and copy nothing into React state. The search text,
 * refresh, airport change and section toggle go to its methods, and a redraw shows the result.
 * Setup runs after mounting and disposal on unmounting. While the state is loading, spinners take
 * the place of both flight sections.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { airplane, chevronDown, chevronUp, closeCircle, search } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomExpansionTile } from '../../../common/widgets/custom_expansion_tile';
import { HomeHeader } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useScreenFeedback } from '../classes/screen_feedback';
import { CargoInspectFlightList } from '../widgets/cargo_inspect_flight_list';
import { InspectedFlightList } from '../widgets/inspected_flight_list';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { CargoInspectHomePageState } from './cargo_inspect_home.page.state';

/**
 * Texts kept beside the screen in three languages instead of in the generated localizations. Each
 * entry needs all of en, es and pt, because the text helper in the component accepts no partial
 * set.
 */
const TEXTS = {
  search: { en: 'Search', es: 'Buscar', pt: 'Buscar' },
  flightSelection: { en: 'Flight Selection', es: 'Selección de vuelo', pt: 'Seleção de voo' },
  emptyList: { en: 'Empty list!', es: 'Lista vacía!', pt: 'Lista vazia!' },
  showInspected: {
    en: 'Show inspected flights',
    es: 'Mostrar vuelos inspeccionados',
    pt: 'Mostrar voos inspecionados',
  },
  hideInspected: {
    en: 'Hide inspected flights',
    es: 'Ocultar vuelos inspeccionados',
    pt: 'Ocultar voos inspecionados',
  },
} as const;

/**
 * One element shared by both flight sections. React lets the same element appear in several
 * places, so while the state loads the page holds two nodes with the test id home-loading, and a
 * query that expects a single match fails.
 */
const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
    <IonSpinner name="circular" data-testid="home-loading" />
  </div>
);

/** The cargo-inspection home screen: arriving flights to inspect and the inspected ones. */
export default function CargoInspectHomePage() {
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const feedback = useScreenFeedback('/cargo-inspect/home');
  const cargoInspectStore = useProvided(CargoInspectStore);
  const systemStore = useProvided(SystemStore);
  const cargoInspectionService = useProvided(CargoInspectionService);
  const navigatorService = useProvided(NavigatorService);
  const dateTimeService = useProvided(DateTimeService);
  // The counter's value is ignored; raising it is what makes React render again. The state object
  // changes its own fields, which React can't notice, so without this callback the page would go
  // on showing old values. React keeps the dispatch function the same across renders, so the state
  // object can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the state object for the first render and returns that same object
  // on later ones, so the search text and the lists survive redraws. It also means the object
  // keeps the dependencies of that first render: a new dependency added here must be one that may
  // be captured once. Calling the constructor directly in the component body would start from an
  // empty state at each redraw.
  const [state] = useState(
    () =>
      new CargoInspectHomePageState(
        {
          cargoInspectStore,
          systemStore,
          cargoInspectionService,
          navigatorService,
          dateTimeService,
          localizations,
          feedback,
          clock,
          // The tap came from this screen, the one on top: its focused field loses the focus.
          unfocus: () => unfocusInput(screenOf(document.activeElement)),
        },
        redraw,
      ),
  );

  // Setup waits until the component is mounted, because it may ask for a redraw. The state
  // reference stays the same between renders, so redraws don't run the effect again, and the
  // cleanup disposes the object that was set up.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  // Reads the locale name at render time, so these texts follow the localizations of the current
  // render. For a Spanish locale the search placeholder becomes Buscar.
  const text = (texts: { en: string; es: string; pt: string }) =>
    inPlaceText(localizations.localeName, texts);
  // The number goes into the tile's title and not into its body, so it can be read while the
  // section is still collapsed, which is how it starts.
  const inspectedCount = state.inspectedFlights.length;

  return (
    <NonRootPageContainer>
      <IonPage data-testid="cargo-inspect-home-page">
        <IonContent>
          <PullToRefresh onRefresh={() => state.onRefresh()} />
          <div
            style={{ minHeight: '100%', background: '#F5F6FA' }}
            onClick={(event) => {
              // A tap anywhere on the page body drops the field focus, which also puts the
              // on-screen keyboard away. Taps on an input are left out because their click bubbles
              // up to this handler too: without the check, tapping the search field would take
              // away the focus it had just received.
              if (!(event.target instanceof HTMLInputElement)) unfocusInput(screenOf(event.currentTarget));
            }}
          >
            <div style={{ height: 170 }}>
              <HomeHeader
                module={InternalModulesEnum.cargoInspect}
                disableAirportChange={false}
                onAirportChange={(airport) => state.onAirportChange(airport)}
              />
            </div>
            <div style={{ padding: '12px 4%' }}>
              <label
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  background: '#FFFFFF',
                  borderRadius: 10,
                  padding: '6px 10px',
                  boxShadow: '0 1px 2px rgba(0,0,0,.12)',
                }}
              >
                <IonIcon icon={search} style={{ fontSize: 20, color: '#777777' }} />
                <input
                  data-testid="home-search"
                  value={state.searchController}
                  placeholder={text(TEXTS.search)}
                  inputMode="numeric"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  onChange={(event) => state.onSearchChanged(event.target.value)}
                  style={{
                    flex: 1,
                    border: 'none',
                    outline: 'none',
                    fontSize: 16,
                    background: 'transparent',
                  }}
                />
                {state.searchTextPresent ? (
                  <IonIcon
                    icon={closeCircle}
                    data-testid="home-search-clear"
                    onClick={() => state.clearSearch()}
                    style={{ fontSize: 20, color: '#777777', cursor: 'pointer' }}
                  />
                ) : null}
              </label>

              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  margin: '16px 0 8px',
                  fontWeight: 700,
                }}
                data-testid="pending-heading"
              >
                <IonIcon icon={airplane} />
                <span>{`${text(TEXTS.flightSelection).toUpperCase()} (${state.shownPendingFlights.length})`}</span>
              </div>
              <div
                style={{
                  maxHeight: '50vh',
                  overflowY: 'auto',
                  background: '#FFFFFF',
                  borderRadius: 10,
                  padding: '0 8px',
                }}
              >
                {state.loading ? (
                  spinner
                ) : (
                  <CargoInspectFlightList
                    flights={state.shownPendingFlights}
                    list={state.pendingList}
                    emptyText={text(TEXTS.emptyList)}
                  />
                )}
              </div>

              <div style={{ marginTop: 16 }}>
                {state.loading ? (
                  spinner
                ) : (
                  <CustomExpansionTile
                    initiallyExpanded={false}
                    onExpansionChanged={(expanded) => state.setInspectedSectionExpanded(expanded)}
                    pageStorageKey="cargo-inspected-flights"
                    title={
                      <div
                        style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600 }}
                        data-testid="inspected-heading"
                      >
                        <IonIcon icon={state.inspectedSectionExpanded ? chevronUp : chevronDown} />
                        <span>
                          {`${text(state.inspectedSectionExpanded ? TEXTS.hideInspected : TEXTS.showInspected)} (${inspectedCount})`}
                        </span>
                      </div>
                    }
                  >
                    <div style={{ background: '#FFFFFF', borderRadius: 10, padding: '0 8px', marginTop: 8 }}>
                      <InspectedFlightList
                        flights={state.inspectedFlights}
                        emptyText={text(TEXTS.emptyList)}
                      />
                    </div>
                  </CustomExpansionTile>
                )}
              </div>
            </div>
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * The same component is available under a default and a named export, so both import forms lead to
 * one function.
 */
export { CargoInspectHomePage };
