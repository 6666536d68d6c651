// The component gallery: every shared element in each of its states, on the real stores and
// services of the composition root. Served by the development server only (/gallery.html); the
// production build has index.html as its one entry and leaves it out.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from '../bootstrap';
import { SAMPLE_AIRPORTS } from '../common/widgets/testing/sample_airports';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { exposeTestHook } from '../platform/shared/test_hook';
import { loadDeferredClasses } from '../providers/deferred_class';
import { getProvidersFactory, registerDependencyInjection } from '../providers/provider.factory';
import { NavigatorService } from '../providers/services/navigator/navigator.service';
import { DatabaseService } from '../storage/database/database.service';
import { LocaleNotifier } from '../storage/store/system/locale.notifier';
import { SystemStore } from '../storage/store/system/system.store';
import { ComponentGalleryPage, galleryLog } from './component_gallery.page';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

async function openGallery(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const databaseService = new DatabaseService();
  await databaseService.initializeDatabase();
  // The gallery's elements look module services up by class: their code first.
  await loadDeferredClasses();
  const localeNotifier = new LocaleNotifier();
  const systemStore = new SystemStore(localeNotifier);
  const navigatorService = new NavigatorService(systemStore);
  const factory = getProvidersFactory(databaseService, navigatorService, localeNotifier, systemStore);
  registerDependencyInjection(factory);

  // What start-up and sign-in would have stored.
  systemStore.setPageDimension({ width: window.innerWidth, height: window.innerHeight });
  systemStore.setLocalization(lookupAppLocalizations(systemStore.selectedLocale.language));
  systemStore.setHasInternetConnectivity(true);
  factory.commonStore.setUserName('Ana Lucía Quispe Huamán');
  factory.commonStore.setIsLoggedIn(true);
  const { LIM, DEL, YYT, CUZ } = SAMPLE_AIRPORTS;
  factory.cargoInspectStore.setAirports([LIM, DEL, YYT, CUZ]);
  factory.cargoInspectStore.setSelectedAirport(LIM);
  factory.flightSearchStore.setAirports([CUZ]);
  factory.flightSearchStore.setSelectedAirport(CUZ);
  factory.pnaeStore.setAirports([]);

  exposeTestHook('__zoviGallery', { factory, log: galleryLog });
  const container = document.getElementById('root');
  if (container)
    createRoot(container).render(<Bootstrap factory={factory} resolveScreen={() => ComponentGalleryPage} />);
}

void openGallery();
