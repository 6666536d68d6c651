import { IonApp, IonSpinner } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { AppLocalizationsContext, lookupAppLocalizations } from './gen_l10n/app_localizations';
import { AircraftParkingRoutes } from './pages/aircraft_parking/aircraft_parking.routes';
import { CargoInspectRoutes } from './pages/cargo_inspect/cargo_inspect.routes';
import { CockpitCommunicationRoutes } from './pages/cockpit_communication/cockpit_communication.routes';
import { ContingencyRoutes } from './pages/contingency/contingency.routes';
import { FlightSearchRoutes } from './pages/flight_search/flight_search.routes';
import { LoginPage } from './pages/login/login.page';
import { ModuleSelectPage } from './pages/module_select/module_select.page';
import { PNAERoutes } from './pages/pnae/pnae.routes';
import { StartupPage } from './pages/startup/startup.page';
import { AppRoutes } from './common/enums/app_routes.enum';
import { app } from './platform/app';
import { orientation } from './platform/orientation';
import { ProvidedObjects, ProvidedObjectsProvider } from './providers/provided.context';
import { getProvidedObjects, type ProviderFactory } from './providers/provider.factory';
import { NavigatorOutlet } from './providers/services/navigator/navigator_outlet';
// Module screens load when first opened; a failed load is tried again by the screen's retry.
import { lazyScreen as lazy } from './providers/services/navigator/lazy_screen';

// Module screens are loaded when first opened.
const routeTable: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  [AppRoutes.login.value, LoginPage],
  [AppRoutes.moduleSelect.value, ModuleSelectPage],
  [CargoInspectRoutes.home.value, lazy(() => import('./pages/cargo_inspect/home/cargo_inspect_home.page'))],
  [
    CargoInspectRoutes.cargoSelect.value,
    lazy(() => import('./pages/cargo_inspect/cargo_select/cargo_select.page')),
  ],
  [
    CargoInspectRoutes.inspection.value,
    lazy(() => import('./pages/cargo_inspect/inspection/cargo_inspection.page')),
  ],
  [
    CockpitCommunicationRoutes.home.value,
    lazy(() => import('./pages/cockpit_communication/home/cockpit_communication_home.page')),
  ],
  [
    CockpitCommunicationRoutes.details.value,
    lazy(() => import('./pages/cockpit_communication/details/cockpit_communication_flight_details.page')),
  ],
  [
    AircraftParkingRoutes.home.value,
    lazy(() => import('./pages/aircraft_parking/home/aircraft_parking_home.page')),
  ],
  [
    AircraftParkingRoutes.movement.value,
    lazy(() => import('./pages/aircraft_parking/movement/aircraft_parking_movement.page')),
  ],
  [ContingencyRoutes.home.value, lazy(() => import('./pages/contingency/home/contingency_home.page'))],
  [
    ContingencyRoutes.details.value,
    lazy(() => import('./pages/contingency/details/contingency_flight_details.page')),
  ],
  [PNAERoutes.home.value, lazy(() => import('./pages/pnae/home/pnae_home.page'))],
  [
    PNAERoutes.addMonitoring.value,
    lazy(() => import('./pages/pnae/add_monitoring/pnae_add_monitoring.page')),
  ],
  [
    PNAERoutes.monitoringList.value,
    lazy(() => import('./pages/pnae/monitoring_list/pnae_monitoring_list.page')),
  ],
  [
    PNAERoutes.trackMonitoring.value,
    lazy(() => import('./pages/pnae/track_monitoring/pnae_track_monitoring.page')),
  ],
  [FlightSearchRoutes.home.value, lazy(() => import('./pages/flight_search/home/flight_search_home.page'))],
  [
    FlightSearchRoutes.details.value,
    lazy(() => import('./pages/flight_search/details/flight_search_details.page')),
  ],
]);

/** The screen of a route path (exact, case-sensitive); every other path opens start-up. */
export function resolveRouteScreen(path: string): ComponentType {
  return routeTable.get(path) ?? StartupPage;
}

const loading = (
  <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
    <IonSpinner name="circular" />
  </div>
);

/** The root element: offers the built objects by type, the texts of the language and the routes. */
export function Bootstrap({ factory }: { factory: ProviderFactory }) {
  const objects = useMemo(() => new ProvidedObjects(getProvidedObjects(factory)), [factory]);
  const { localeNotifier, navigatorService } = factory;

  useEffect(() => {
    void orientation.lockPortrait().catch(() => false);
  }, []);

  // Every announcement of the notifier redraws the application in the held language.
  useSyncExternalStore(
    (listener) => localeNotifier.subscribe(listener),
    () => localeNotifier.version,
  );
  const locale = localeNotifier.locale;
  const localization = lookupAppLocalizations(locale);

  useEffect(() => {
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }, [locale.languageCode, locale.countryCode]);

  return (
    <ProvidedObjectsProvider objects={objects}>
      <AppLocalizationsContext.Provider value={localization}>
        <IonApp style={{ fontFamily: 'Sans, sans-serif' }}>
          <IonReactMemoryRouter history={navigatorService.history}>
            <NavigatorOutlet
              navigator={navigatorService}
              app={app}
              resolveScreen={resolveRouteScreen}
              loading={loading}
              onScreenError={(error) => factory.loggerService.error('Screen failed: ' + String(error))}
            />
          </IonReactMemoryRouter>
        </IonApp>
      </AppLocalizationsContext.Provider>
    </ProvidedObjectsProvider>
  );
}
