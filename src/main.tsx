import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from './bootstrap';
import { startupMark } from './common/helpers/startup_marks';
import { exposeTestHook } from './platform/shared/test_hook';
import { getProvidersFactory, registerDependencyInjection } from './providers/provider.factory';
import { NavigatorService } from './providers/services/navigator/navigator.service';
import { DatabaseBoxes } from './common/enums/database/database_boxes.enum';
import { DatabaseService } from './storage/database/database.service';
import { LocaleNotifier } from './storage/store/system/locale.notifier';
import { SystemStore } from './storage/store/system/system.store';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { reportPushStartFailure } from './providers/services/notifications/push_start_failure';

/** Starts the application: local database, composition root, push, cloud logging, root element. */
export async function main(): Promise<void> {
  startupMark('scripts-evaluated');
  // The system back action reaches the screens as the toolkit's back-button event, also in
  // the browser (where tests dispatch it).
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  startupMark('toolkit');

  const databaseService = new DatabaseService();
  await databaseService.initializeDatabase();
  // Start-up's first step reads the stored session: the store answers while the first screen
  // is built and drawn.
  databaseService.readAhead(DatabaseBoxes.security);
  startupMark('database');

  const localeNotifier = new LocaleNotifier();
  const systemStore = new SystemStore(localeNotifier);
  const navigatorService = new NavigatorService(systemStore);

  const factory = getProvidersFactory(databaseService, navigatorService, localeNotifier, systemStore);
  startupMark('composition');

  // Push cannot start everywhere (never in the browser): log it and go on without it. A
  // handler, not try/await, so that the browser's refusal raises no exception.
  await factory.notificationsService
    .initialize()
    .catch((error: unknown) => reportPushStartFailure(factory.loggerService, error));
  startupMark('push');
  await factory.cloudMonitoringLoggerService.initialize();
  startupMark('cloud-logging');

  try {
    registerDependencyInjection(factory);
  } catch {
    console.error('Error setting up dependency injection service');
    return; // no screen is shown
  }

  exposeTestHook('__zoviApp', {
    navigatorService,
    systemStore,
    commonStore: factory.commonStore,
    systemService: factory.systemService,
    cargoInspectionService: factory.cargoInspectionService,
    contingencyService: factory.contingencyService,
    aircraftParkingStore: factory.aircraftParkingStore,
    aircraftParkingService: factory.aircraftParkingService,
    toastWidgetProvider: factory.toastWidgetProvider,
    notificationsService: factory.notificationsService,
    cargoInspectStore: factory.cargoInspectStore,
    cockpitCommunicationStore: factory.cockpitCommunicationStore,
    contingencyStore: factory.contingencyStore,
    flightSearchStore: factory.flightSearchStore,
    pnaeStore: factory.pnaeStore,
  });

  const container = document.getElementById('root');
  startupMark('registry');
  if (container) createRoot(container).render(<Bootstrap factory={factory} />);
}

void main();
