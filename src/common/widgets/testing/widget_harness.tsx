// The shared elements on real stores and services, a manual clock and the Spanish texts, for
// component tests of the elements and of the screens that place them.
import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { AppLocalizationsContext, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { FakeApp } from '../../../platform/app/app.fake';
import { AirportsAPI } from '../../../providers/api/airports/airports.api';
import {
  provided,
  ProvidedObjects,
  ProvidedObjectsProvider,
  type ProvidedEntry,
} from '../../../providers/provided.context';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { NavigatorOutlet } from '../../../providers/services/navigator/navigator_outlet';
import { OfflineSyncSteps } from '../../../providers/services/offline_sync/offline_sync_steps';
import { OfflineSyncStepsContext } from '../../../providers/services/offline_sync/offline_sync_steps.context';
import { QueuedWorkLogout } from '../../../providers/services/queued_work/queued_work_logout';
import { SystemService } from '../../../providers/services/system/system.service';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { CommonStore } from '../../../storage/store/common/common.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { FlightSearchStore } from '../../../storage/store/flight_search/flight_search.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { ManualClock } from '../../helpers/manual_clock';
import { WidgetClockContext } from '../widget_clock.context';

export { SAMPLE_AIRPORTS } from './sample_airports';

/** What the elements use of the system service: the logout, recorded. */
export class RecordingSystemService {
  /**
   * Goes up by one for each logout call, before the returned promise settles, so a test can tell
   * one logout from two.
   */
  logouts = 0;
  /**
   * Read at each hasConnectivity call, so a test may switch it to false midway.
   */
  online = true;
  async logout(): Promise<void> {
    this.logouts++;
  }
  async hasConnectivity(): Promise<boolean> {
    return this.online;
  }
}

/**
 * One test's stores, services and clock, built by createWidgetWorld. The stores here are the same
 * instances that elements look up through `objects`, so a test sets one here and checks the effect
 * in the rendered output.
 */
export interface WidgetWorld {
  readonly clock: ManualClock;
  readonly systemStore: SystemStore;
  readonly commonStore: CommonStore;
  readonly cargoInspectStore: CargoInspectStore;
  readonly aircraftParkingStore: AircraftParkingStore;
  readonly cockpitCommunicationStore: CockpitCommunicationStore;
  readonly contingencyStore: ContingencyStore;
  readonly flightSearchStore: FlightSearchStore;
  readonly pnaeStore: PNAEStore;
  readonly dateTimeService: DateTimeService;
  readonly airportsService: AirportsService;
  readonly navigatorService: NavigatorService;
  readonly systemService: RecordingSystemService;
  /** The header's logout; the agent has no queued work unless a test gives `queuedWork`. */
  readonly queuedWorkLogout: QueuedWorkLogout;
  /** How many items the signed-in agent has queued. */
  queuedWork: number;
  /** The send passes by step (none registered), for the screen that hosts the coordinator. */
  readonly offlineSyncSteps: OfflineSyncSteps;
  readonly objects: ProvidedObjects;
  /**
   * Writable, but Providers reads it when it renders: after assigning other texts a test has to
   * render again, and the system store still holds the texts set at creation.
   */
  localizations: AppLocalizations;
}

/**
 * `extra`: further objects offered by type (a screen's services or fakes), or a function that
 * builds them from the world's stores and services.
 */
export function createWidgetWorld(
  clock = new ManualClock(),
  extra: readonly ProvidedEntry[] | ((world: Omit<WidgetWorld, 'objects'>) => ProvidedEntry[]) = [],
): WidgetWorld {
  // Built ahead of the world because the date-time service, the navigator service and the logout
  // all take this one store.
  const systemStore = new SystemStore(new LocaleNotifier());
  const localizations = new AppLocalizationsEs();
  systemStore.setLocalization(localizations);
  systemStore.setPageDimension({ width: 390, height: 844 });
  const world = {
    clock,
    systemStore,
    commonStore: new CommonStore(),
    cargoInspectStore: new CargoInspectStore(),
    aircraftParkingStore: new AircraftParkingStore(),
    cockpitCommunicationStore: new CockpitCommunicationStore(),
    contingencyStore: new ContingencyStore(),
    flightSearchStore: new FlightSearchStore(),
    pnaeStore: new PNAEStore(),
    dateTimeService: new DateTimeService(systemStore),
    airportsService: new AirportsService(new AirportsAPI()),
    navigatorService: new NavigatorService(systemStore),
    systemService: new RecordingSystemService(),
    offlineSyncSteps: new OfflineSyncSteps(),
    localizations,
    queuedWork: 0,
  };
  // Built after the world literal because it reads from it. `countOwn` looks up `world.queuedWork`
  // at each call, so a test that sets it to 2 after creation gets 2 at the next count. Errors
  // logged here are dropped, and the clock is the one the test moves by hand.
  const queuedWorkLogout = new QueuedWorkLogout({
    owners: { countOwn: () => Promise.resolve(world.queuedWork) },
    steps: world.offlineSyncSteps,
    system: world.systemService,
    systemStore,
    logger: { error: () => undefined },
    clock,
  });
  // The system service entry needs the cast because the recorder has only logout and
  // hasConnectivity; an element that calls another method of the real service fails at run time. A
  // function given as `extra` receives a shallow copy of the world, taken before `objects` exists:
  // it shares the stores and services, but a later change of `queuedWork` or `localizations` does
  // not reach that copy.
  const objects = new ProvidedObjects([
    provided(SystemStore, world.systemStore),
    provided(CommonStore, world.commonStore),
    provided(CargoInspectStore, world.cargoInspectStore),
    provided(AircraftParkingStore, world.aircraftParkingStore),
    provided(CockpitCommunicationStore, world.cockpitCommunicationStore),
    provided(ContingencyStore, world.contingencyStore),
    provided(FlightSearchStore, world.flightSearchStore),
    provided(PNAEStore, world.pnaeStore),
    provided(DateTimeService, world.dateTimeService),
    provided(AirportsService, world.airportsService),
    provided(NavigatorService, world.navigatorService),
    provided(SystemService, world.systemService as unknown as SystemService),
    provided(QueuedWorkLogout, queuedWorkLogout),
    ...(typeof extra === 'function' ? extra({ ...world, queuedWorkLogout }) : extra),
  ]);
  // Adds the last two fields to `world` itself and returns that same object. A spread would return
  // a copy, and then setting `queuedWork` to 3 on the result would leave the count above at 0.
  return Object.assign(world, { queuedWorkLogout, objects });
}

/**
 * Supplies the contexts that elements read: objects by type, texts, clock and sync steps. All four
 * values come from one world, so an element and the test that drives it share the same instances.
 */
function Providers({ world, children }: { world: WidgetWorld; children: ReactNode }) {
  return (
    <ProvidedObjectsProvider objects={world.objects}>
      <AppLocalizationsContext.Provider value={world.localizations}>
        <WidgetClockContext.Provider value={world.clock}>
          <OfflineSyncStepsContext.Provider value={world.offlineSyncSteps}>
            {children}
          </OfflineSyncStepsContext.Provider>
        </WidgetClockContext.Provider>
      </AppLocalizationsContext.Provider>
    </ProvidedObjectsProvider>
  );
}

/** Renders `element` outside the navigator; `rerenderWidget` draws it again with new parameters. */
export function renderWidget(
  element: ReactNode,
  world = createWidgetWorld(),
): RenderResult & { world: WidgetWorld; rerenderWidget: (element: ReactNode) => void } {
  const result = render(<Providers world={world}>{element}</Providers>);
  // Wraps the next element in the same providers and world, so React updates the mounted tree in
  // place and an element of the same type keeps its state. Passing the bare element to `rerender`
  // would remove the contexts and mount it anew.
  const rerenderWidget = (next: ReactNode) => result.rerender(<Providers world={world}>{next}</Providers>);
  return { ...result, world, rerenderWidget };
}

/** Renders the navigator: the root route shows `screens['/']`, other paths their screen. */
export function renderNavigator(
  screens: Record<string, ComponentType>,
  world = createWidgetWorld(),
): RenderResult & { world: WidgetWorld } {
  // A path without an entry also gets the root screen: with only '/' and '/a' given, '/b' shows
  // the screen of '/'. Without a '/' entry such paths draw nothing.
  const fallback = screens['/'] ?? (() => null);
  const result = render(
    <Providers world={world}>
      <NavigatorOutlet
        navigator={world.navigatorService}
        app={new FakeApp()}
        resolveScreen={(path) => screens[path] ?? fallback}
      />
    </Providers>,
  );
  return { ...result, world };
}
