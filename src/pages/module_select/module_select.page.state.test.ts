/*
 * Checks the module-selection page state against fake collaborators that record what the page asks
 * of them. `world` builds a page around them and attaches it; a test then drives the page and
 * compares the shared arrays, mostly by exact content and order. The first show leaves some steps
 * unawaited, so tests call `settle` before looking at their effects. The last group replaces the
 * fake installation with the real coordinator, run on a fake network and a manual clock.
 */
import { Module } from '../../entities/module.entity';
import { ManualClock } from '../../common/helpers/manual_clock';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { FakeNetwork } from '../../platform/network/network.fake';
import { OfflineSyncSteps } from '../../providers/services/offline_sync/offline_sync_steps';
import { CargoInspectStore } from '../../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../../storage/store/common/common.store';
import { LocaleNotifier } from '../../storage/store/system/locale.notifier';
import { PNAEStore } from '../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../storage/store/system/system.store';
import {
  OfflineSyncCoordinator,
  type OfflineSyncInstallation,
} from './classes/offline_sync_coordinator.class';
import type { NotificationServiceActionHandler } from '../../providers/services/notifications/notification_handlers';
import { MountedScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import { ModuleSelectPageState, type ModuleSelectCollaborators } from './module_select.page.state';

const FC = new Module(4, 'flightControl', 'Flight Control', 'fc', 'MOBILE');
const CONTINGENCY = new Module(6, 'contingency', 'Contingency', 'contingency', 'MOBILE');
const PNAE = new Module(3, 'pnae', 'PNAE', 'pnae', 'MOBILE');

const ENTRY_ID = 7;
/**
 * The cast is needed because just two fields are filled in; the page passes the handler on without
 * running its action.
 */
const HANDLER: NotificationServiceActionHandler = {
  topic: 'newContingencyAnnouncements',
  action: async () => undefined,
} as unknown as NotificationServiceActionHandler;

/**
 * With nothing given, the world has FC and CONTINGENCY, is online, accepts the handler and has the
 * page's entry on top.
 */
interface Options {
  modules?: Module[];
  online?: boolean;
  registers?: boolean;
  /**
   * A function, so that a test can change the answer after the page is built.
   */
  topEntry?: () => boolean;
}

/** Recording collaborators: every call lands in `calls`, in order. */
function world(options: Options = {}) {
  const calls: string[] = [];
  const clock = new ManualClock();
  const network = new FakeNetwork(
    options.online === false ? { connected: false, connectionType: 'none' } : undefined,
  );
  const logLines: string[] = [];
  const toasts: string[] = [];
  // The fakes read these fields at call time, so a test can change them midway. The name is
  // different: the page copies it in its constructor, and a later change would not show.
  const state = {
    modules: options.modules ?? [FC, CONTINGENCY],
    fullName: 'Ana Lucía Torres',
    failTiles: false,
    unreadable: [] as string[] | Error,
  };
  // A navigation stays pending until its `resolve` is called, which plays the part of the module
  // being closed.
  const navigations: { path: string; resolve: () => void }[] = [];
  const online: boolean[] = [];
  const disposed: string[] = [];

  const c: ModuleSelectCollaborators = {
    systemStore: {
      setRootPageContext: (context) => void calls.push(`setRootPageContext ${context?.name}`),
      setHasInternetConnectivity: (value) => {
        online.push(value);
        calls.push(`setHasInternetConnectivity ${value}`);
      },
    },
    commonStore: {
      // Reads are recorded too, so the expected lists show when the page consults the session's
      // module list, and how often.
      get modules() {
        calls.push('modules');
        if (state.failTiles) throw new Error('modules unreadable');
        return state.modules;
      },
      get fullName() {
        return state.fullName;
      },
    },
    aircraftParkingStore: { airports: [{ code: 'LIM' }] },
    notificationsService: {
      getActionHandler: () => {
        calls.push('getActionHandler');
        return HANDLER;
      },
      checkAndAddActionHandler: (handler) => {
        calls.push(`checkAndAddActionHandler ${handler.topic}`);
        // `??` keeps an explicit false, which means a handler was already registered; `||` would
        // turn it into true.
        return options.registers ?? true;
      },
      checkInitialAction: async () => void calls.push('checkInitialAction'),
      checkPendingActions: () => void calls.push('checkPendingActions'),
    },
    systemService: {
      hasConnectivity: async () => {
        calls.push('hasConnectivity');
        return network.isOnline(await network.getStatus());
      },
      checkAppUpdateAndOpenModal: async (context) =>
        void calls.push(`checkAppUpdateAndOpenModal ${context.name}`),
    },
    navigatorService: {
      navigateTo: (route) =>
        new Promise<unknown>((resolve) => {
          calls.push(`navigateTo ${route.value}`);
          navigations.push({ path: route.value, resolve: () => resolve(undefined) });
        }),
      // The id has to match as well, so a page asking about another entry would have its taps
      // ignored.
      isTopEntry: (id) => id === ENTRY_ID && (options.topEntry?.() ?? true),
    },
    toastWidgetProvider: { showError: (error) => void toasts.push(String(error)) },
    loggerService: {
      info: (message) => void logLines.push(`info ${String(message)}`),
      // An Error becomes its name and message here, which is why tests expect lines such as "error
      // Error: no push state".
      error: (message) => void logLines.push(`error ${String(message)}`),
    },
    texts: () => new AppLocalizationsEs(),
    // This fake writes the three names itself, so the lists prove at which point the page
    // installs, not the order inside the real coordinator.
    installOfflineSync: (): OfflineSyncInstallation => {
      calls.push(
        'install pnaeTrackingReaction',
        'install cargoLaterSyncReaction',
        'install connectivityListener',
      );
      // The callback does nothing; the timer exists so that `pendingTimers` tells whether the
      // installation was disposed.
      const timer = clock.setInterval(() => undefined, 120_000);
      // A handle called directly would leave its own name in `disposed`, so a list holding just
      // "dispose" shows that the page released everything through the installation.
      const disposer = (name: string) => (() => void disposed.push(name)) as never;
      return {
        connectivitySubscription: disposer('connectivitySubscription'),
        pnaeTrackingReaction: disposer('pnaeTrackingReaction'),
        cargoLaterSyncReaction: disposer('cargoLaterSyncReaction'),
        cargoSyncTimer: timer,
        dispose: () => {
          disposed.push('dispose');
          clock.clearInterval(timer);
        },
      };
    },
    unreadableRecordsNotices: async () => {
      if (state.unreadable instanceof Error) throw state.unreadable;
      const notices = state.unreadable;
      // Swaps in a new array instead of emptying the old one, so messages are given once while a
      // test can still compare against the array it supplied.
      state.unreadable = [];
      return notices;
    },
  };
  const context = new MountedScreenContext('/module-select');
  const redraw = vi.fn();
  const page = new ModuleSelectPageState(c, context, ENTRY_ID, redraw);
  // The page redraws only while attached; without this call `redraw` would not run.
  page.attach();
  return { page, calls, clock, network, logLines, toasts, state, navigations, online, disposed, redraw, c };
}

/** Lets the first show's awaits and unawaited steps settle. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run one step further. Ten cover the chains used here;
  // a longer chain of awaits could need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ModuleSelectPageState first show', () => {
  it('runs its steps in order, then never again', async () => {
    const w = world();
    expect(w.page.fullName).toBe('Ana Lucía Torres');
    await w.page.firstShow();
    await settle();
    // "modules" appears twice: once for building the tiles, once for deciding on the push handler.
    // The look-up of unreadable records also runs in between but is not recorded in `calls`.
    expect(w.calls).toEqual([
      'setRootPageContext /module-select',
      'modules',
      'modules',
      'getActionHandler',
      'checkAndAddActionHandler newContingencyAnnouncements',
      'checkInitialAction',
      'install pnaeTrackingReaction',
      'install cargoLaterSyncReaction',
      'install connectivityListener',
      'checkPendingActions',
      'hasConnectivity',
      'setHasInternetConnectivity true',
      'checkAppUpdateAndOpenModal /module-select',
    ]);
    expect(w.page.hasInitialized).toBe(true);
    // Two modules give four tiles, and the last name comes from the Spanish texts, not from the
    // module's own "Contingency".
    expect(w.page.modules.map((tile) => tile.module.name)).toEqual([
      'Cockpit Communication',
      'Aircraft Parking',
      'Flight Information',
      'Contingencia',
    ]);
    expect(w.logLines).toEqual(['info Registered action handler for newContingencyAnnouncements']);

    // Emptied in place because the fakes hold this same array.
    w.calls.length = 0;
    await Promise.all([w.page.firstShow(), w.page.firstShow()]);
    await settle();
    expect(w.calls).toEqual([]);
  });

  it('a second call while the first runs starts nothing', async () => {
    const w = world();
    // The started flag is set before the first await, so the second call returns at once although
    // the first is still unfinished.
    const first = w.page.firstShow();
    await w.page.firstShow();
    await first;
    await settle();
    expect(w.calls.filter((call) => call.startsWith('setRootPageContext'))).toHaveLength(1);
    expect(w.calls.filter((call) => call.startsWith('install'))).toHaveLength(3);
  });

  it('offline: the flag is set false and the version is never checked, not even once online', async () => {
    const w = world({ online: false });
    await w.page.firstShow();
    await settle();
    expect(w.online).toEqual([false]);
    // The page reads connectivity once, and the fake installation has no listener, so going online
    // triggers no second reading.
    w.network.goOnline();
    await settle();
    expect(w.calls.filter((call) => call.startsWith('checkAppUpdate'))).toEqual([]);
  });

  // Columns after the name: enabled modules, the answer to the registration, the expected handler
  // calls and the expected log lines. In the last row the answer goes unused, as the page returns
  // before asking for a handler.
  it.each<[string, Module[], boolean, string[], string[]]>([
    [
      'contingency enabled, handler registered',
      [CONTINGENCY],
      true,
      ['getActionHandler', 'checkAndAddActionHandler newContingencyAnnouncements'],
      ['info Registered action handler for newContingencyAnnouncements'],
    ],
    [
      'contingency enabled, a handler already registered',
      [CONTINGENCY],
      false,
      ['getActionHandler', 'checkAndAddActionHandler newContingencyAnnouncements'],
      [],
    ],
    ['contingency not enabled', [FC, PNAE], true, [], []],
  ])('push action handler: %s', async (_name, modules, registers, handlerCalls, logLines) => {
    const w = world({ modules, registers });
    await w.page.firstShow();
    expect(w.calls.filter((call) => /ActionHandler/.test(call))).toEqual(handlerCalls);
    expect(w.logLines).toEqual(logLines);
  });

  it('a failing registration is only logged; the first show goes on', async () => {
    const w = world({ modules: [CONTINGENCY] });
    // Replacing the method after construction works because the page looks it up on the same
    // object when it needs it.
    w.c.notificationsService.getActionHandler = () => {
      throw new Error('no push state');
    };
    await w.page.firstShow();
    await settle();
    expect(w.logLines).toEqual(['error Error: no push state']);
    expect(w.page.hasInitialized).toBe(true);
    expect(w.calls).toContain('checkAppUpdateAndOpenModal /module-select');
  });

  it('a screen disposed while its tiles are built starts nothing more', async () => {
    const w = world();
    const shown = w.page.firstShow();
    // By now the call has run up to its first await, with the tiles built. Disposing here makes
    // the check after that await stop the rest, so "modules" is recorded once and no timer starts.
    w.page.dispose();
    await shown;
    await settle();
    expect(w.calls).toEqual(['setRootPageContext /module-select', 'modules']);
    expect(w.clock.pendingTimers).toBe(0);
  });
});

describe('ModuleSelectPageState unreadable queued work', () => {
  it('tells each message once, as an error toast, at the first show', async () => {
    const w = world();
    const notices = ['Aircraft Parking: 16 …', 'Sesión: 1 …'];
    w.state.unreadable = notices;
    await w.page.firstShow();
    await settle();
    expect(w.toasts).toEqual(notices);
    await w.page.firstShow();
    await settle();
    expect(w.toasts).toEqual(notices);
  });

  it('a failing look-up is only logged; the first show goes on', async () => {
    const w = world();
    w.state.unreadable = new Error('store closed');
    await w.page.firstShow();
    await settle();
    expect(w.toasts).toEqual([]);
    // `toContain`, because the default modules also log the handler's registration.
    expect(w.logLines).toContain('error Error: store closed');
    expect(w.page.hasInitialized).toBe(true);
  });
});

describe('ModuleSelectPageState tiles', () => {
  it('a failed rebuild shows the error toast and keeps the tiles shown', async () => {
    const w = world();
    await w.page._getAndSetModules();
    const shown = w.page.modules;
    w.state.failTiles = true;
    await w.page._getAndSetModules();
    expect(w.toasts).toEqual(['Error al cargar módulos']);
    // `toBe` checks identity: the failure comes before the assignment, so the very same array
    // stays.
    expect(w.page.modules).toBe(shown);
    expect(w.page.isLoadingModules).toBe(false);
  });

  it('a rebuild follows the session module list', async () => {
    const w = world();
    await w.page._getAndSetModules();
    w.state.modules = [];
    await w.page._getAndSetModules();
    expect(w.page.modules).toEqual([]);
    expect(w.redraw).toHaveBeenCalled();
  });
});

describe('ModuleSelectPageState tap', () => {
  it('a double tap navigates once; a tap after the module closed navigates again', async () => {
    const w = world();
    await w.page._getAndSetModules();
    const [cockpit, parking] = w.page.modules;
    // Not awaited, since the promise stays pending while the module is open. The tap reaches
    // `navigateTo` synchronously, so the path is already recorded, and the two taps after it are
    // dropped.
    void w.page._onModuleClickHandler(cockpit);
    void w.page._onModuleClickHandler(cockpit);
    void w.page._onModuleClickHandler(parking);
    expect(w.navigations.map((n) => n.path)).toEqual(['/cockpit-communication/home']);
    w.navigations[0].resolve();
    // The navigating flag is cleared in a `finally` after the await, so the next tap counts only
    // once that has run.
    await settle();
    void w.page._onModuleClickHandler(parking);
    expect(w.navigations.map((n) => n.path)).toEqual([
      '/cockpit-communication/home',
      '/aircraft-parking/home',
    ]);
  });

  it('a tap while another screen is on top does nothing', async () => {
    let top = false;
    const w = world({ topEntry: () => top });
    await w.page._getAndSetModules();
    // This tap returns before the navigating flag is raised, so it cannot block the later one.
    await w.page._onModuleClickHandler(w.page.modules[0]);
    expect(w.navigations).toEqual([]);
    top = true;
    void w.page._onModuleClickHandler(w.page.modules[0]);
    expect(w.navigations).toHaveLength(1);
  });
});

describe('ModuleSelectPageState disposal', () => {
  it('ends the installed offline synchronisation once and forgets its handles', async () => {
    const w = world();
    await w.page.firstShow();
    expect(w.page.cargoSyncTimer).not.toBeNull();
    expect(w.page.connectivitySubscription).not.toBeNull();
    w.page.dispose();
    // Repeated on purpose: the second call has to return early and leave a single "dispose".
    w.page.dispose();
    expect(w.disposed).toEqual(['dispose']);
    expect(w.clock.pendingTimers).toBe(0);
    expect(w.page).toMatchObject({
      connectivitySubscription: null,
      pnaeTrackingReaction: null,
      cargoLaterSyncReaction: null,
      cargoSyncTimer: null,
    });
  });

  it('an unmount followed at once by a mount (a development double mount) disposes nothing', async () => {
    const w = world();
    await w.page.firstShow();
    w.page.detach();
    // `detach` postpones its check to a microtask. Attaching in the same turn puts the page back
    // on screen before the check runs; the later `detach` has no such follow-up and disposes.
    w.page.attach();
    await settle();
    expect(w.page.isDisposed).toBe(false);
    w.page.detach();
    await settle();
    expect(w.page.isDisposed).toBe(true);
    expect(w.disposed).toEqual(['dispose']);
  });
});

describe('ModuleSelectPageState with the offline synchronisation', () => {
  it('installs the coordinator; disposal leaves no listener, cargo timer or reaction', async () => {
    const w = world({ online: false });
    // These stores belong to the coordinator alone. The page still writes its own reading to the
    // fake system store, so a change of `systemStore` below comes from the coordinator's listener.
    const systemStore = new SystemStore(new LocaleNotifier());
    const cargoInspectStore = new CargoInspectStore();
    const pnaeStore = new PNAEStore();
    // Set before the installation, so that a cargo timer is expected as soon as the first show is
    // over.
    cargoInspectStore.setShouldSyncAPILater(true);
    w.c.installOfflineSync = () =>
      OfflineSyncCoordinator.install({
        offlineSyncSteps: new OfflineSyncSteps(),
        systemStore,
        commonStore: new CommonStore(),
        cargoInspectStore,
        pnaeStore,
        toastWidgetProvider: { showError: () => undefined },
        loggerService: { info: () => undefined, error: () => undefined },
        network: w.network,
        clock: w.clock,
        print: () => undefined,
      });
    await w.page.firstShow();
    await settle();
    expect(w.network.listenerCount).toBe(1);
    expect(w.page.cargoSyncTimer).not.toBeNull();
    expect(w.clock.pendingTimers).toBe(1);
    w.network.goOnline();
    expect(systemStore.hasInternetConnectivity).toBe(true);

    w.page.dispose();
    expect(w.network.listenerCount).toBe(0);
    expect(w.clock.pendingTimers).toBe(0);
    // The flag staying true after this shows that no listener writes to the store any more.
    w.network.goOffline();
    // The value is already true, so it goes to false and back to give a surviving reaction a
    // change to act on.
    cargoInspectStore.setShouldSyncAPILater(false);
    cargoInspectStore.setShouldSyncAPILater(true);
    expect(systemStore.hasInternetConnectivity).toBe(true);
    expect(w.clock.pendingTimers).toBe(0);
  });
});
