import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import {
  AppLocalizationsContext,
  appLocalizationsLoadedCount,
  lookupAppLocalizations,
  subscribeAppLocalizationsLoaded,
} from './gen_l10n/app_localizations';
import { AircraftParkingRoutes } from './pages/aircraft_parking/aircraft_parking.routes';
import { CargoInspectRoutes } from './pages/cargo_inspect/cargo_inspect.routes';
import { CockpitCommunicationRoutes } from './pages/cockpit_communication/cockpit_communication.routes';
import { ContingencyRoutes } from './pages/contingency/contingency.routes';
import { FlightSearchRoutes } from './pages/flight_search/flight_search.routes';
import { PNAERoutes } from './pages/pnae/pnae.routes';
import { StartupPage } from './pages/startup/startup.page';
import { AppRoutes } from './common/enums/app_routes.enum';
import { afterNextFrame } from './common/helpers/after_next_frame';
import { ProgressSpinner } from './common/widgets/progress_spinner';
import { app } from './platform/app';
import { orientation } from './platform/orientation';
import { ProvidedObjects, ProvidedObjectsProvider } from './providers/provided.context';
import { getProvidedObjects, type ProviderFactory } from './providers/provider.factory';
import {
  lazyScreen,
  ScreenPreloadContext,
  type LazyScreen,
} from './providers/services/navigator/lazy_screen';
import { NavigatorOutlet } from './providers/services/navigator/navigator_outlet';
import { OfflineSyncStepsContext } from './providers/services/offline_sync/offline_sync_steps.context';

// Only the start-up screen ships with the first load; every other screen is loaded when
// first opened. Sign-in uses only objects of the first load (`core`); every other screen opens
// once the module services' code is in too.
const routeTable: ReadonlyMap<string, LazyScreen> = new Map<string, LazyScreen>([
  [AppRoutes.login.value, lazyScreen(() => import('./pages/login/login.page'), { core: true })],
  [AppRoutes.moduleSelect.value, lazyScreen(() => import('./pages/module_select/module_select.page'))],
  [
    CargoInspectRoutes.home.value,
    lazyScreen(() => import('./pages/cargo_inspect/home/cargo_inspect_home.page')),
  ],
  [
    CargoInspectRoutes.cargoSelect.value,
    lazyScreen(() => import('./pages/cargo_inspect/cargo_select/cargo_select.page')),
  ],
  [
    CargoInspectRoutes.inspection.value,
    lazyScreen(() => import('./pages/cargo_inspect/inspection/cargo_inspection.page')),
  ],
  [
    CockpitCommunicationRoutes.home.value,
    lazyScreen(() => import('./pages/cockpit_communication/home/cockpit_communication_home.page')),
  ],
  [
    CockpitCommunicationRoutes.details.value,
    lazyScreen(
      () => import('./pages/cockpit_communication/details/cockpit_communication_flight_details.page'),
    ),
  ],
  [
    AircraftParkingRoutes.home.value,
    lazyScreen(() => import('./pages/aircraft_parking/home/aircraft_parking_home.page')),
  ],
  [
    AircraftParkingRoutes.movement.value,
    lazyScreen(() => import('./pages/aircraft_parking/movement/aircraft_parking_movement.page')),
  ],
  [ContingencyRoutes.home.value, lazyScreen(() => import('./pages/contingency/home/contingency_home.page'))],
  [
    ContingencyRoutes.details.value,
    lazyScreen(() => import('./pages/contingency/details/contingency_flight_details.page')),
  ],
  [PNAERoutes.home.value, lazyScreen(() => import('./pages/pnae/home/pnae_home.page'))],
  [
    PNAERoutes.addMonitoring.value,
    lazyScreen(() => import('./pages/pnae/add_monitoring/pnae_add_monitoring.page')),
  ],
  [
    PNAERoutes.monitoringList.value,
    lazyScreen(() => import('./pages/pnae/monitoring_list/pnae_monitoring_list.page')),
  ],
  [
    PNAERoutes.trackMonitoring.value,
    lazyScreen(() => import('./pages/pnae/track_monitoring/pnae_track_monitoring.page')),
  ],
  [
    FlightSearchRoutes.home.value,
    lazyScreen(() => import('./pages/flight_search/home/flight_search_home.page')),
  ],
  [
    FlightSearchRoutes.details.value,
    lazyScreen(() => import('./pages/flight_search/details/flight_search_details.page')),
  ],
]);

/** The screen of a route path (exact, case-sensitive); every other path opens start-up. */
export function resolveRouteScreen(path: string): ComponentType {
  return routeTable.get(path) ?? StartupPage;
}

/** Loads the code of a route's screen ahead of its opening (nothing for start-up's paths). */
export function preloadRouteScreen(path: string): Promise<void> {
  return routeTable.get(path)?.preload() ?? Promise.resolve();
}

/** Resolves once a route's screen has first been drawn (at once for start-up's paths). */
function routeScreenShown(path: string): Promise<void> {
  return routeTable.get(path)?.shown() ?? Promise.resolve();
}

const loading = (
  <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
    <ProgressSpinner />
  </div>
);

/**
 * The root element: offers the built objects by type, the texts of the language and the routes.
 * `resolveScreen` replaces the route table (the development component gallery).
 */
export function Bootstrap({
  factory,
  resolveScreen = resolveRouteScreen,
}: {
  factory: ProviderFactory;
  resolveScreen?: (path: string) => ComponentType;
}) {
  const objects = useMemo(() => new ProvidedObjects(getProvidedObjects(factory)), [factory]);
  const { localeNotifier, navigatorService } = factory;

  useEffect(() => {
    void orientation.lockPortrait().catch(() => false);
    // Start-up opens one of these two next. Sign-in's code loads once the first frame is on
    // screen; module selection's, with the module services, once start-up has opened the next
    // screen and that has been drawn, so that it never delays sign-in (a start-up with a session
    // loads the module services itself, to refresh the airports).
    let stop = () => undefined as void;
    const preload = () => {
      void preloadRouteScreen(AppRoutes.login.value)
        .catch(() => undefined)
        .then(
          () =>
            new Promise<void>((resolve) => {
              const check = () => {
                const next = navigatorService.entries.at(-1)?.name;
                if (next === AppRoutes.root.value) return;
                stop();
                // The next screen may still be drawing (its code just in): its first frame
                // comes first.
                void routeScreenShown(next ?? '').then(() => afterNextFrame(resolve));
              };
              stop = navigatorService.subscribe(check);
              check();
            }),
        )
        .then(() => preloadRouteScreen(AppRoutes.moduleSelect.value))
        .catch(() => undefined);
    };
    afterNextFrame(preload);
    return () => stop();
  }, [navigatorService]);

  // Every announcement of the notifier redraws the application in the held language.
  useSyncExternalStore(
    (listener) => localeNotifier.subscribe(listener),
    () => localeNotifier.version,
  );
  // A table that arrives after its language was announced redraws the application too.
  useSyncExternalStore(subscribeAppLocalizationsLoaded, appLocalizationsLoadedCount);
  const locale = localeNotifier.locale;
  const localization = lookupAppLocalizations(locale);

  useEffect(() => {
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }, [locale.languageCode, locale.countryCode]);

  return (
    <ProvidedObjectsProvider objects={objects}>
      <OfflineSyncStepsContext.Provider value={factory.offlineSyncSteps}>
        <AppLocalizationsContext.Provider value={localization}>
          <IonApp style={{ fontFamily: 'Sans, sans-serif' }}>
            {/* The outlet draws the navigator's entries; no router element is needed, as no
                screen reads a router's context (Ionic's router outlet is not used). */}
            <ScreenPreloadContext.Provider value={preloadRouteScreen}>
              <NavigatorOutlet
                navigator={navigatorService}
                app={app}
                resolveScreen={resolveScreen}
                loading={loading}
                onScreenError={(error) => factory.loggerService.error('Screen failed: ' + String(error))}
              />
            </ScreenPreloadContext.Provider>
          </IonApp>
        </AppLocalizationsContext.Provider>
      </OfflineSyncStepsContext.Provider>
    </ProvidedObjectsProvider>
  );
}
