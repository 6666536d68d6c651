/*
 * Draws the cockpit communication home screen and connects its state object to React, the stores
 * and the dialogs. The state is created once per mounted screen and is not a React state value
 * itself, so it calls a redraw function whenever its fields change and the render reads them
 * afresh. An effect starts it after the first render and disposes of it on removal. Texts and the
 * root element can change during that life, so they go through a small mutable view that the
 * state's callbacks read at the moment of use. User input goes the other way, from the header,
 * search field, refresher and lists into the state's handlers.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { defineCustomElement as defineRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '../../../common/helpers/clock';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { HomeHeader } from '../../../common/widgets/home_header';
import { MessageDialog } from '../../../common/widgets/message_dialog';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { SearchField } from '../../../common/widgets/search_field';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import '../../../common/widgets/ionic_elements';
import { useAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { IonicDialogPresenter } from '../../../providers/services/system/dialog_presenter';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  CockpitCommunicationFlightList,
  CockpitCommunicationFlightWithPendencyList,
} from '../widgets/cockpit_communication_flight_lists';
import { CockpitCommunicationHomePageState } from './cockpit_communication_home.page.state';

// Defined with the screen, which loads when first opened.
defineRefresherElement();
// The page writes both refresher tags as plain elements rather than React components, so they have
// to be registered by hand to work.
defineRefresherContentElement();

const dialogPresenter = new IonicDialogPresenter();

/**
 * Shown in place of each list while loading, so two panels with the same test id are on the page
 * at that time.
 */
function loadingPanel(): ReactNode {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
      data-testid="cockpit-list-loading"
    >
      <IonSpinner name="circular" />
    </div>
  );
}

/** What the state reads of the screen when it needs it: its root element and the active texts. */
class ScreenView {
  /**
   * Null before React attaches the element and again after it is removed, so readers must accept
   * null.
   */
  private _root: HTMLDivElement | null = null;

  /**
   * Takes the first texts here because the effect that updates them runs only after a render.
   */
  constructor(private _texts: AppLocalizations) {}

  get root(): HTMLDivElement | null {
    return this._root;
  }
  get texts(): AppLocalizations {
    return this._texts;
  }
  setRoot(element: HTMLDivElement | null): void {
    this._root = element;
  }
  setTexts(texts: AppLocalizations): void {
    this._texts = texts;
  }
}

interface HomeStateParts {
  readonly systemStore: SystemStore;
  readonly store: CockpitCommunicationStore;
  readonly service: CockpitCommunicationService;
  readonly navigatorService: NavigatorService;
  readonly toasts: ToastWidgetProvider;
  readonly logger: LoggerService;
  readonly clock: Clock;
  readonly context: ScreenContext;
  /** The screen's root element and the active texts, kept up to date by the screen. */
  readonly view: ScreenView;
  readonly redraw: () => void;
}

/** The screen's state on the objects of the composition; the refs are read when used. */
function homeStateOf(p: HomeStateParts): CockpitCommunicationHomePageState {
  // The state keeps this object for its whole life. Whatever may change later must therefore be
  // reached through a function or through the view, not copied here.
  return new CockpitCommunicationHomePageState({
    systemStore: p.systemStore,
    store: p.store,
    service: p.service,
    navigatorService: p.navigatorService,
    clock: p.clock,
    showError: (text) => p.toasts.showError(text, p.context),
    // Waits for the presenter, so a failure while showing the dialog rejects this promise and ends
    // in the state's error log.
    showOfflineDialog: async () => {
      // Read when the dialog opens, so it uses the language active then and keeps those texts
      // while it is open.
      const t = p.view.texts;
      await dialogPresenter.show<void>(p.context, (closeDialog) => (
        <MessageDialog
          title={t.common__genericError}
          message={t.common__connectionOff}
          closeLabel={t.common__closeButton}
          onClose={() => closeDialog()}
        />
      ));
    },
    // The root is looked up on each call, since it did not exist yet when the state was built.
    unfocus: () => unfocusInput(screenOf(p.view.root)),
    logError: (message) => p.logger.error(message),
    // A function, so a failed load is reported in the language active at the failure, not the one
    // at the first render.
    loadErrorText: () =>
      inPlaceText(p.view.texts.localeName, {
        en: 'Loading flights error',
        es: 'Error al cargar vuelos',
        pt: 'Erro ao carregar voos',
      }),
    redraw: p.redraw,
  });
}

/** The entry screen of cockpit communication: flights with pendencies above, the others below. */
export default function CockpitCommunicationHomePage() {
  const systemStore = useProvided(SystemStore);
  const store = useProvided(CockpitCommunicationStore);
  const service = useProvided(CockpitCommunicationService);
  const navigatorService = useProvided(NavigatorService);
  const toasts = useProvided(ToastWidgetProvider);
  const logger = useProvided(LoggerService);
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const context = useScreenContext('/cockpit-communication/home');
  const refresher = useRef<HTMLElement>(null);
  // The lazy initializer gives one view for the life of the screen. The state's callbacks hold
  // this same object, so replacing it would cut them off from later texts.
  const [view] = useState(() => new ScreenView(localizations));
  // Passes a language change on to the view after the render; the state itself is not rebuilt.
  useEffect(() => {
    view.setTexts(localizations);
  }, [view, localizations]);
  // Each call raises the count, so React sees a changed value and renders again. The dispatch
  // function keeps its identity, which allows handing it to the state once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs on the first render only. If a provided object, the clock or the context changed later,
  // the state would still use the first one.
  const [state] = useState(() =>
    homeStateOf({
      systemStore,
      store,
      service,
      navigatorService,
      toasts,
      logger,
      clock,
      context,
      view,
      redraw,
    }),
  );

  // Runs after the first render, which therefore shows empty lists and no loading panel; setUp
  // then turns loading on and redraws. The cleanup ends the reactions, the search timer and the
  // tap stream.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  // Listens on the element directly, as the refresher is a plain tag here and ionRefresh is a
  // custom event.
  useEffect(() => {
    const element = refresher.current;
    if (element === null) return;
    const onRefresh = (event: Event) => {
      // The returned promise resolves at once, not when the flights arrive, so the refresher
      // closes right away and the loading panels show the progress. An event without a complete
      // function is accepted.
      void state._onScrollRefresh().then(() => {
        (event as CustomEvent<{ complete?: () => void }>).detail?.complete?.();
      });
    };
    element.addEventListener('ionRefresh', onRefresh);
    // Removes the same function object that was added; a different one would leave the listener in
    // place.
    return () => element.removeEventListener('ionRefresh', onRefresh);
  }, [state]);

  const localeName = localizations.localeName;
  // The state copies the dimensions in setUp, so the first render falls back to the store and then
  // to the window. A height of 800 gives a header of 136 and an upper list of at most 400.
  const height = state.pageDimensions?.height ?? systemStore.pageDimensions?.height ?? window.innerHeight;
  // The wrapper calls the handler on the state, which keeps its this; a bare method reference
  // would lose it.
  const onFlightClick = (flight: Parameters<typeof state.onFlightClickHandler>[0]) =>
    state.onFlightClickHandler(flight);
  // Wrapped for the same reason, with the parameter type taken from the service so that the two
  // cannot drift apart.
  const flightTime = (flight: Parameters<typeof service.getFlightTime>[0]) => service.getFlightTime(flight);

  return (
    <NonRootPageContainer>
      <IonPage data-testid="cockpit-communication-home-page">
        <div
          ref={(element) => {
            // This callback is a new function on each render, so React calls it with null and then
            // with the element again at each update, and with null on removal.
            view.setRoot(element);
          }}
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <div style={{ height: Math.round(height * 0.17), flex: '0 0 auto' }}>
            <HomeHeader
              module={InternalModulesEnum.cockpitCommunication}
              disableAirportChange={false}
              onAirportChange={(airport) => state.onAirportChangeHandler(airport)}
            />
          </div>
          <IonContent
            style={{ flex: 1, '--background': '#F4F5F8' }}
            onClick={(event) => {
              // A tap inside an input must keep its focus, so only taps elsewhere close the
              // keyboard. closest also matches the tapped element itself.
              const target = event.target as HTMLElement;
              if (target.closest('input') === null) unfocusInput(screenOf(view.root));
            }}
          >
            <ion-refresher slot="fixed" ref={refresher} data-testid="cockpit-home-refresher">
              <ion-refresher-content />
            </ion-refresher>
            <SearchField
              controller={state.searchController}
              onChanged={(text) => state.onSearchTextChange(text)}
              onCleared={() => state.onClearSearch()}
              placeholder={inPlaceText(localeName, { en: 'Search', es: 'Buscar', pt: 'Buscar' })}
              testId="cockpit-home-search"
              clearTestId="cockpit-home-search-clear"
              inputMode="numeric"
              style={{
                margin: '12px 16px 0',
                padding: '0 10px',
                height: 42,
                fontSize: 16,
                border: '1px solid #C8C8C8',
                borderRadius: 8,
                color: '#000000',
              }}
            />
            {state.isLoading ? (
              loadingPanel()
            ) : (
              <CockpitCommunicationFlightWithPendencyList
                flights={state.flightsWithPendencies}
                onFlightClick={onFlightClick}
                pendingStream={state._pendingController}
                localeName={localeName}
                flightTime={flightTime}
                maxHeight={Math.round(height / 2)}
              />
            )}
            {state.isLoading ? (
              loadingPanel()
            ) : (
              <CockpitCommunicationFlightList
                flights={state.flightsList}
                onFlightClick={onFlightClick}
                pendingStream={state._pendingController}
                localeName={localeName}
                flightTime={flightTime}
              />
            )}
          </IonContent>
        </div>
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * The same component under its name, for importers that do not use the default export.
 */
export { CockpitCommunicationHomePage };
