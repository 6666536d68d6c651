/*
 * Draws the home screen from one long-lived state object and hands the user's gestures to it. That
 * object changes its own fields and calls back for a redraw, so a render reads plain fields such
 * as the shown flights and the loading mark. After mount it is given the current texts and then
 * set up; on unmount it is disposed. A tapped flight goes to the state and comes back to the list
 * over a stream both share.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useReducer, useRef, useState, type MouseEvent } from 'react';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { HomeHeader } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { SearchField } from '../../../common/widgets/search_field';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../../providers/provided.context';
import { AircraftParkingService } from '../../../providers/services/aircraft_parking/aircraft_parking.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { ParkPositionService } from '../../../providers/services/park_position/park_position.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { AircraftParkingRoutes } from '../aircraft_parking.routes';
import { AircraftParkingDialogs } from '../widgets/aircraft_parking_dialogs';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { AircraftParkingHomePageState } from './aircraft_parking_home.page.state';
import { AircraftParkingFlightList } from './widgets/aircraft_parking_flight_list';
import type { FlightRowTexts } from './widgets/aircraft_parking_flight_list_item';

/**
 * Matched with `closest`, so a tap on an icon inside a button counts as a tap on the button.
 */
const CONTROLS = 'input, button, select, textarea, a, [role="button"]';

/** The module's entry screen: the selected airport's flights, searchable, one tap opens one. */
export default function AircraftParkingHomePage() {
  const lookup = useProvidedLookup();
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const context = useScreenContext(AircraftParkingRoutes.home.value);
  // React doesn't watch the state object's fields, so a changed number is what makes it render
  // again. The dispatch function keeps its identity, which lets the state hold it for good.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);

  // The initializer form builds the state on mount and not on each redraw, so list, search text
  // and timers survive renders. Whatever is captured here stays as it was at that moment; only
  // `localizations` and `unfocus` are replaced later.
  const [state] = useState(() => {
    const dialogs = new AircraftParkingDialogs(context);
    return new AircraftParkingHomePageState(
      {
        aircraftParkingService: lookup.get(AircraftParkingService),
        aircraftParkingStore: lookup.get(AircraftParkingStore),
        parkPositionService: lookup.get(ParkPositionService),
        systemStore: lookup.get(SystemStore),
        navigatorService: lookup.get(NavigatorService),
        toastWidgetProvider: lookup.get(ToastWidgetProvider),
        loggerService: lookup.get(LoggerService),
        clock,
      },
      {
        context,
        localizations,
        showInformationDialog: (title, text, closeText) => dialogs.inform(title, text, closeText),
        // Does nothing until the first effect supplies the real step, which needs the mounted
        // `root` element.
        unfocus: () => undefined,
        redraw,
      },
    );
  });

  // Has no dependency list on purpose: it runs after each render, so dialogs and error toasts use
  // the current language. It stands before the set-up effect because effects run in order, and
  // `updateScreen` asks for no redraw, so this can't loop.
  useEffect(() => {
    state.updateScreen({ localizations, unfocus: () => unfocusInput(screenOf(root.current)) });
  });

  // `state` keeps its identity, so a redraw never repeats the set-up. The promise is dropped with
  // `void` because an effect may return only its cleanup.
  useEffect(() => {
    void state.setUp();
    return () => state.dispose();
  }, [state]);

  const service = lookup.get(AircraftParkingService);
  const dateTimeService = lookup.get(DateTimeService);
  // Memoized so that a redraw for new search results hands the rows the same object; it changes
  // only with the language, a service or the clock. `now` is a function, so a row reads the time
  // when it calls it and not when this object was built.
  const rowTexts = useMemo<FlightRowTexts>(
    () => ({
      localeName: localizations.localeName,
      flightTime: (flight) => service.getFlightTime(flight),
      dateTime: (epochMs) => dateTimeService.formatDateTime(new Date(epochMs)),
      now: () => clock.now(),
    }),
    [localizations, service, dateTimeService, clock],
  );

  // Clicks bubble here from the header, the search field and the rows. Those that start in a
  // control are left alone: a tap on the search input would otherwise take away the focus it just
  // gave.
  const onBackgroundTap = (event: MouseEvent) => {
    // `closest` exists on elements only, and `Element` also covers SVG icons, which `HTMLElement`
    // would miss.
    if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
    unfocusInput(screenOf(root.current));
  };

  const hint = inPlaceText(localizations.localeName, { en: 'Search', pt: 'Buscar', es: 'Buscar' });
  // While loading, the list is unmounted and not just hidden, so it starts afresh from `shownList`
  // afterwards. The search field lies outside that branch and keeps its focus and text during a
  // load.
  return (
    <NonRootPageContainer>
      <IonPage data-testid="aircraft-parking-home-page">
        <IonContent style={{ '--background': '#F5F6FA' }}>
          <PullToRefresh onRefresh={() => state.onRefresh()} testId="aircraft-parking-home-refresher" />
          <div ref={root} onClick={onBackgroundTap} style={{ minHeight: '100%' }}>
            <div style={{ height: 170 }}>
              <HomeHeader
                module={InternalModulesEnum.aircraftParking}
                disableAirportChange={false}
                onAirportChange={(airport) => state.onAirportChange(airport)}
              />
            </div>
            <div style={{ padding: '12px 16px 0' }}>
              <SearchField
                controller={state.searchController}
                onChanged={(text) => state.onSearchChanged(text)}
                onCleared={() => state.clearSearch()}
                placeholder={hint}
                ariaLabel={hint}
                testId="flight-search"
                clearTestId="flight-search-clear"
                style={{ padding: '8px 12px', border: '1px solid #E5E5EA' }}
              />
            </div>
            {state.isLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
                <IonSpinner name="circular" data-testid="flights-loading" />
              </div>
            ) : (
              <AircraftParkingFlightList
                flights={state.shownList}
                onFlightClickHandler={(flight) => void state.onFlightClickHandler(flight)}
                pendingStream={state._pendingController}
                texts={rowTexts}
              />
            )}
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { AircraftParkingHomePage };
