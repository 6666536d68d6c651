/*
 * Renders one flight's movement screen as a thin view over a page state object that holds the data
 * and the actions. The state object is built once from looked-up services, the screen context,
 * dialogs and a redraw callback. An effect then starts its loading, and unmounting disposes it.
 * Each render reads the object's current fields and picks one view below the header: page spinner,
 * no-flight message, not-on-device message, list spinner, or the list with its optional buttons.
 * Taps go back to the state object's handlers.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { createElement, useEffect, useMemo, useReducer, useState } from 'react';
import type { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../../providers/provided.context';
import { AircraftParkingService } from '../../../providers/services/aircraft_parking/aircraft_parking.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { ParkPositionService } from '../../../providers/services/park_position/park_position.service';
import { GeolocationService } from '../../../providers/services/geolocation/geolocation.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { CommonStore } from '../../../storage/store/common/common.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { AircraftParkingRoutes } from '../aircraft_parking.routes';
import { AircraftParkingDialogs } from '../widgets/aircraft_parking_dialogs';
import { AircraftParkingMovementPageState } from './aircraft_parking_movement.page.state';
import { MOVEMENT_TEXTS } from './aircraft_parking_movement.texts';
import { AircraftParkingMovementButtonGroup } from './widgets/aircraft_parking_movement_button_group';
import type { MovementCardFormat } from './widgets/aircraft_parking_movement_card_user';
import { AircraftParkingMovementHeader } from './widgets/aircraft_parking_movement_header';
import { AircraftParkingMovementList } from './widgets/aircraft_parking_movement_list';

// The edit form's code loads when it is first opened.
const editMovementModal = () => import('./widgets/edit_movement/edit_aircraft_parking_movement_modal');

/**
 * Relies on a flex parent, which both uses supply, because `flex: 1` is what stretches it so the
 * spinner sits in the middle. The test id tells the page load from the list load.
 */
function CenteredSpinner({ testId }: { testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" data-testid={testId} />
    </div>
  );
}

/** One flight's parking movements, with start, stop, submit and the cancel of a planning. */
export default function AircraftParkingMovementPage() {
  const lookup = useProvidedLookup();
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const page = useNavigatorPage();
  const context = useScreenContext(AircraftParkingRoutes.movement.value);
  // The state object changes outside React's knowledge, so it needs a way to ask for a render. The
  // counter differs on each call, so React doesn't skip the update as unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The initializer function keeps the same state object across renders, so loaded data and the
  // two controllers passed to the widgets survive a redraw. It also means the values captured here
  // are those of the first render; localizations are refreshed by the effect below.
  const [state] = useState(() => {
    const navigatorService = lookup.get(NavigatorService);
    const dialogs = new AircraftParkingDialogs(context);
    return new AircraftParkingMovementPageState(
      {
        aircraftParkingService: lookup.get(AircraftParkingService),
        aircraftParkingStore: lookup.get(AircraftParkingStore),
        parkPositionService: lookup.get(ParkPositionService),
        geolocationService: lookup.get(GeolocationService),
        systemStore: lookup.get(SystemStore),
        commonStore: lookup.get(CommonStore),
        navigatorService,
        toastWidgetProvider: lookup.get(ToastWidgetProvider),
        loggerService: lookup.get(LoggerService),
        clock,
      },
      {
        context,
        entryId: page?.id ?? null,
        localizations,
        showInformationDialog: (title, text, closeText) => dialogs.inform(title, text, closeText),
        showConfirmationDialog: (title, text, cancelText, confirmText) =>
          dialogs.confirm(title, text, cancelText, confirmText),
        // Waits for the form's code before pushing the route, then hands back the push's result,
        // typed as a movement. If the import fails, the returned promise rejects and no route is
        // pushed.
        openEditDialog: async (movement, parkPositionList) => {
          const { EditAircraftParkingMovementModal } = await editMovementModal();
          return navigatorService.pushMaterialRoute<AircraftParkingMovement>({
            screen: createElement(EditAircraftParkingMovementModal, { movement, parkPositionList }),
          });
        },
        redraw,
      },
    );
  });

  // Has no dependency list, so it runs after every render and replaces the localizations captured
  // at creation. It stands before the set-up effect because effects run in order: on mount, the
  // state gets its texts before loading starts.
  useEffect(() => {
    state.updateScreen({ localizations });
  });

  useEffect(() => {
    // An effect may return only a cleanup function, so the set-up promise is dropped here and not
    // returned.
    void state.setUp();
    return () => state.dispose();
  }, [state]);

  const dateTimeService = lookup.get(DateTimeService);
  // Memoized so the list gets the same object on each redraw, until the localizations or the date
  // service change.
  const format = useMemo<MovementCardFormat>(
    () => ({
      localeName: localizations.localeName,
      dateTime: (epochMs) => dateTimeService.formatDateTime(new Date(epochMs)),
      // The later instant comes first: for a movement from 0 to 600000 ms, the call is
      // `duration(600000, 0)`, a ten-minute span.
      duration: (toEpochMs, fromEpochMs) =>
        dateTimeService.getFormattedDifferenceBetweenDates(new Date(toEpochMs), new Date(fromEpochMs)),
    }),
    [localizations, dateTimeService],
  );

  // Shared by the header's back button and the page container, so both ways out meet the same
  // check. The current movement is read when the guard is called, not when the page renders.
  const guard = () => state._willPopScopeHandler(state.currentMovement);
  // Null means no action buttons, and the list takes their room: heights are 2 + 5 + 1 with
  // buttons and 2 + 6 without. Both add up to 8, so the header's share stays the same. The buttons
  // also need a non-null movement number.
  const groupState = state.groupState;
  const number = state.currentMovementNumber;

  // Takes the same 6 shares as the spinners, so the header doesn't move when a message replaces
  // one.
  const message = (testId: string, text: string) => (
    <p data-testid={testId} style={{ flex: 6, padding: 24, textAlign: 'center' }}>
      {text}
    </p>
  );

  // The header, with its back button, shows from the start: the first load may be left.
  const body = (
    <>
      <div style={{ flex: 2, minHeight: 0 }}>
        <AircraftParkingMovementHeader flight={state._flight} onBack={guard} />
      </div>
      {state.isPageLoading ? (
        <div style={{ flex: 6, display: 'flex' }}>
          <CenteredSpinner testId="movement-page-loading" />
        </div>
      ) : (
        <>
          {state._flight === null ? (
            message('movement-no-flight', inPlaceText(localizations.localeName, MOVEMENT_TEXTS.noFlight))
          ) : state.isNotOnDevice && !state.isListLoading ? (
            message(
              'movement-not-on-device',
              inPlaceText(localizations.localeName, MOVEMENT_TEXTS.notOnDevice),
            )
          ) : state.isListLoading ? (
            <div style={{ flex: 6, display: 'flex' }}>
              <CenteredSpinner testId="movement-list-loading" />
            </div>
          ) : (
            <>
              <div style={{ flex: groupState !== null ? 5 : 6, minHeight: 0, position: 'relative' }}>
                <AircraftParkingMovementList
                  movementList={state.movementList}
                  isMovementGreyedOut={(movement) => state.isMovementGreyedOut(movement)}
                  onCancelPlanningClickHandler={(movement) => state._onCancelPlanningHandler(movement)}
                  parentCancelStream={state._cancelPlanningController}
                  onRefreshHandler={() => void state._onRefreshHandler()}
                  format={format}
                />
              </div>
              {groupState !== null && number !== null ? (
                <div style={{ flex: 1, minHeight: 64 }}>
                  <AircraftParkingMovementButtonGroup
                    groupState={groupState}
                    onActionClickHandler={(value) => void state._onActionClickHandler(value)}
                    onEditClickHandler={() => void state._onEditClickHandler()}
                    movementNumber={number}
                    parentStream={state._loadingController}
                    localeName={localizations.localeName}
                  />
                </div>
              ) : null}
            </>
          )}
        </>
      )}
    </>
  );

  return (
    <NonRootPageContainer canGoBackCallback={guard}>
      <IonPage data-testid="aircraft-parking-movement-page" style={{ background: '#F5F6FA' }}>
        {body}
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * Offers the page by name as well as by default, so both import styles reach the same component.
 */
export { AircraftParkingMovementPage };
