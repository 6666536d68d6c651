/*
 * Drives a real NavigatorService over a real SystemStore and checks two lists side by side: the
 * route stack kept by the store and the entries kept by the navigator. They are seeded separately
 * and may differ, because the navigator begins on "/" whatever the stack holds, and unnamed pages
 * appear only among the entries. The later groups check the promise each navigation returns, the
 * route lookup for the top entry, and the system back action. Stack and entries change
 * synchronously, so those assertions need no await; promise results do.
 */
import { AppRoutes } from '../../../common/enums/app_routes.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { AircraftParkingRoutes } from '../../../pages/aircraft_parking/aircraft_parking.routes';
import { CargoInspectRoutes } from '../../../pages/cargo_inspect/cargo_inspect.routes';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import { FlightSearchRoutes } from '../../../pages/flight_search/flight_search.routes';
import { PNAERoutes } from '../../../pages/pnae/pnae.routes';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { NavigatorService } from './navigator.service';

const { application: app, pushNotification: push } = NavigationOriginsEnum;

/**
 * The stack is filled directly and the routes are opened with pushMaterialRoute, which leaves the
 * stack alone, so a test can begin from any pairing of the two lists. attachNavigator has to come
 * before the pushes, since an unattached navigator opens nothing. An empty string in `routes`
 * gives an unnamed page.
 */
function setUp(stack: string[] = [], routes: string[] = []) {
  const systemStore = new SystemStore(new LocaleNotifier());
  for (const route of stack) systemStore.addToNavigatorStack(route, app);
  const navigator = new NavigatorService(systemStore);
  navigator.attachNavigator();
  // The navigator starts on "/"; further routes are named pushes.
  for (const route of routes)
    void navigator.pushMaterialRoute({ screen: null, name: route === '' ? null : route });
  return { systemStore, navigator };
}

const stackOf = (store: SystemStore) => store.navigatorRouteStack.map((e) => e.route);
/**
 * Unnamed pages and dialogs show up here as null, while the stack has no item for them.
 */
const routesOf = (navigator: NavigatorService) => navigator.entries.map((e) => e.name);

/**
 * A step returns nothing: the promise of a navigation stays pending until its route is removed, so
 * waiting for it here would hang the case.
 */
type Step = (n: NavigatorService) => void;

/**
 * Used whole as the stack and from index 1 as the pushed routes: the navigator's own "/" entry
 * sits where '/module-select' sits in the stack, so both lists have four items.
 */
const CARGO = [
  '/module-select',
  '/cargo-inspect/home',
  '/cargo-inspect/cargo-select',
  '/cargo-inspect/inspection',
];

describe('NavigatorService stack rules', () => {
  // Columns: title, starting stack, pushed routes, step, expected stack, expected entry names. In
  // the case of a replace under an open dialog, the entries are "/", details and null. The stack's
  // top matches index 1, so 3 - 1 - 1 = 1 entry is popped first and index 1 is then replaced. With
  // an empty stack no entry matches, the index is -1, and the top entry "/" is replaced while the
  // stack stays empty.
  it.each<[string, string[], string[], Step, string[], (string | null)[]]>([
    [
      'start-up opens module selection with replace',
      ['/'],
      [],
      (n) => void n.navigateTo(AppRoutes.moduleSelect, { replace: true }),
      ['/module-select'],
      ['/module-select'],
    ],
    [
      'navigateTo login with replace on ["/"]',
      ['/'],
      [],
      (n) => void n.navigateTo(AppRoutes.login, { replace: true }),
      ['/login'],
      ['/login'],
    ],
    [
      'navigateTo login with replace on an empty stack still shows the sign-in screen',
      [],
      [],
      (n) => void n.navigateTo(AppRoutes.login, { replace: true }),
      [],
      ['/login'],
    ],
    [
      'a module tile opens a home screen',
      ['/module-select'],
      [],
      (n) => void n.navigateTo(AircraftParkingRoutes.home),
      ['/module-select', '/aircraft-parking/home'],
      ['/', '/aircraft-parking/home'],
    ],
    [
      'pop with updateNavigatorStack on a root route pops only the navigator',
      ['/module-select'],
      ['/x'],
      (n) => n.pop({ updateNavigatorStack: true }),
      ['/module-select'],
      ['/'],
    ],
    [
      'pop with updateNavigatorStack on a non-root route pops both',
      ['/module-select', '/aircraft-parking/home'],
      ['/aircraft-parking/home'],
      (n) => n.pop({ updateNavigatorStack: true }),
      ['/module-select'],
      ['/'],
    ],
    [
      "pop with updateNavigatorStack on an unnamed page over a named screen keeps that screen's route",
      ['/module-select', '/cockpit-communication/details'],
      ['/cockpit-communication/details', ''],
      (n) => n.pop({ updateNavigatorStack: true }),
      ['/module-select', '/cockpit-communication/details'],
      ['/', '/cockpit-communication/details'],
    ],
    [
      'pop without updateNavigatorStack leaves the stack',
      ['/module-select', '/aircraft-parking/home'],
      ['/aircraft-parking/home'],
      (n) => n.pop(),
      ['/module-select', '/aircraft-parking/home'],
      ['/'],
    ],
    [
      'popTo the cargo home screen',
      CARGO,
      CARGO.slice(1),
      (n) => n.popTo(CargoInspectRoutes.home),
      ['/module-select', '/cargo-inspect/home'],
      ['/', '/cargo-inspect/home'],
    ],
    [
      'popTo also pops unnamed routes above the target',
      CARGO.slice(0, 2),
      ['/cargo-inspect/home', ''],
      (n) => n.popTo(CargoInspectRoutes.home),
      ['/module-select', '/cargo-inspect/home'],
      ['/', '/cargo-inspect/home'],
    ],
    [
      'popTo a route that is not on the stack stops at the first root route',
      ['/login', '/module-select', '/pnae/home', '/pnae/add-monitoring'],
      [],
      (n) => n.popTo(ContingencyRoutes.home),
      ['/login', '/module-select'],
      ['/'],
    ],
    [
      'replace while a dialog is open over the screen replaces the screen and closes the dialog',
      ['/module-select', '/contingency/details'],
      ['/contingency/details', ''],
      (n) => void n.navigateTo(ContingencyRoutes.details, { replace: true, origin: push }),
      ['/module-select', '/contingency/details'],
      ['/', '/contingency/details'],
    ],
    [
      'replace in an empty stack changes nothing',
      [],
      [],
      (n) => void n.navigateTo(ContingencyRoutes.details, { replace: true, origin: push }),
      [],
      ['/contingency/details'],
    ],
    [
      'logout clears the history and the stack',
      ['/module-select', '/aircraft-parking/home', '/aircraft-parking/movement'],
      ['/aircraft-parking/home', '/aircraft-parking/movement'],
      (n) => void n.clearHistoryAndNavigateTo(),
      ['/login'],
      ['/login'],
    ],
  ])('%s', (_name, stack, routes, step, expectedStack, expectedRoutes) => {
    const { systemStore, navigator } = setUp(stack, routes);
    // Even the async logout does all its changes before its first await, so both lists are final
    // when the step returns.
    step(navigator);
    expect(stackOf(systemStore)).toEqual(expectedStack);
    expect(routesOf(navigator)).toEqual(expectedRoutes.map((r) => (r === '' ? null : r)));
  });

  it('follows the usual flow from start-up to a details screen and back', () => {
    const { systemStore, navigator } = setUp(['/']);
    // Replacing "/" in both lists makes them line up one to one, which the single pop further down
    // relies on.
    void navigator.navigateTo(AppRoutes.moduleSelect, { replace: true });
    void navigator.navigateTo(AircraftParkingRoutes.home);
    void navigator.navigateTo(AircraftParkingRoutes.movement, { arguments: { flight: 1 } });
    expect(stackOf(systemStore)).toEqual([
      '/module-select',
      '/aircraft-parking/home',
      '/aircraft-parking/movement',
    ]);
    expect(navigator.entries.at(-1)?.arguments).toEqual({ flight: 1 });
    navigator.pop({ updateNavigatorStack: true });
    expect(stackOf(systemStore)).toEqual(['/module-select', '/aircraft-parking/home']);
    // Compared by identity: the lookup has to answer the very object from the route table, not an
    // equal copy.
    expect(navigator.getCurrentRoute()).toBe(AircraftParkingRoutes.home);
    // The history index has to point at the last entry, because a history pop from elsewhere works
    // out how many entries to keep as index + 1. Here two entries remain and the index is 1.
    expect(navigator.history.index).toBe(navigator.entries.length - 1);
  });

  it('a push notification while the read dialog is open: a new details screen, the dialog closed', async () => {
    const { systemStore, navigator } = setUp(['/module-select']);
    void navigator.navigateTo(ContingencyRoutes.details, { origin: push, arguments: 'first' });
    // An unnamed page stands in for the dialog. It adds nothing to the stack, so the details route
    // remains the stack's top.
    const dialog = navigator.push(null);
    void navigator.navigateTo(ContingencyRoutes.details, {
      replace: true,
      origin: push,
      arguments: 'second',
    });
    // The page above the replaced screen is popped without a value, so whoever awaited it
    // continues with undefined instead of waiting for ever.
    await expect(dialog).resolves.toBeUndefined();
    expect(routesOf(navigator)).toEqual(['/', '/contingency/details']);
    // Old and new entry share one path, so only the arguments show that the first details screen
    // was really replaced.
    expect(navigator.entries[1].arguments).toBe('second');
    expect(stackOf(systemStore)).toEqual(['/module-select', '/contingency/details']);
    expect(navigator.history.index).toBe(navigator.entries.length - 1);
  });

  it('popTo also works when the store hands out a new stack list each time', () => {
    const { systemStore, navigator } = setUp(CARGO, CARGO.slice(1));
    // The real getter is taken from the prototype so that the mock can still read the live stack,
    // with the store as `this`, and hand out a copy on each read.
    const getter = Object.getOwnPropertyDescriptor(SystemStore.prototype, 'navigatorRouteStack')?.get;
    vi.spyOn(systemStore, 'navigatorRouteStack', 'get').mockImplementation(() => [
      ...(getter?.call(systemStore) ?? []),
    ]);
    // popTo must read the stack afresh on every turn of its loop. If it held on to the first copy,
    // the top would stay '/cargo-inspect/inspection' and the loop would not end.
    navigator.popTo(CargoInspectRoutes.home);
    expect(stackOf(systemStore)).toEqual(['/module-select', '/cargo-inspect/home']);
  });

  it('a push-notification navigation is followed by the default origin', () => {
    const { navigator } = setUp(['/module-select']);
    void navigator.navigateTo(ContingencyRoutes.details, { origin: push });
    expect(navigator.getLastNavigationOrigin()).toBe(push);
    // The origin belongs to each stack entry and does not carry over: without an origin option
    // navigateTo records the application origin.
    void navigator.navigateTo(ContingencyRoutes.home);
    expect(navigator.getLastNavigationOrigin()).toBe(app);
  });

  it('getLastNavigationOrigin answers null on an empty stack', () => {
    // The navigator still has its "/" entry here, so the null shows that the origin is read from
    // the stack and not from the entries.
    expect(setUp().navigator.getLastNavigationOrigin()).toBeNull();
  });
});

describe('NavigatorService route results', () => {
  it('a pop resolves the navigation that opened the route with the pop argument', async () => {
    const { navigator } = setUp(['/module-select']);
    const opened = navigator.navigateTo<string>(PNAERoutes.home);
    // The value is stored under the id of the popped entry and handed to that entry's resolver as
    // it is removed.
    navigator.pop({ popArgument: 'done' });
    await expect(opened).resolves.toBe('done');
  });

  it('a replaced route and the routes popped by popTo resolve with undefined', async () => {
    const { navigator } = setUp(['/']);
    const home = navigator.navigateTo(CargoInspectRoutes.home);
    const select = navigator.navigateTo(CargoInspectRoutes.cargoSelect);
    const screen = navigator.push('a screen');
    // The entries are "/", home, cargo-select and the unnamed page. Home is at index 1, so 4 - 1 -
    // 1 = 2 entries go, and both of their promises resolve with undefined.
    navigator.popTo(CargoInspectRoutes.home);
    await expect(select).resolves.toBeUndefined();
    await expect(screen).resolves.toBeUndefined();
    // popTo left home on top of both lists, so this replace removes the home entry and settles its
    // promise. The pop value 7 then goes to the new entry alone.
    const details = navigator.navigateTo(CargoInspectRoutes.inspection, { replace: true });
    await expect(home).resolves.toBeUndefined();
    navigator.pop({ popArgument: 7 });
    await expect(details).resolves.toBe(7);
  });

  it('the logout navigation resolves only when the sign-in screen is removed', async () => {
    const { navigator } = setUp(['/module-select']);
    let done = false;
    // With one entry on the navigator there is nothing to pop; sign-in replaces "/" and the call
    // then waits on the promise of that new entry.
    void navigator.clearHistoryAndNavigateTo().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    void navigator.navigateTo(AppRoutes.moduleSelect, { replace: true });
    // The result passes through the async method and then the callback, which takes several
    // microtasks, hence the polling.
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('without a navigator only the stack changes and nothing is popped', async () => {
    // Built by hand because setUp attaches the navigator.
    const systemStore = new SystemStore(new LocaleNotifier());
    systemStore.addToNavigatorStack('/', app);
    const navigator = new NavigatorService(systemStore);
    // The store is changed before the check for an attached navigator, so the stack moves to
    // '/login' while the entries keep "/" and the promise resolves at once.
    await expect(navigator.navigateTo(AppRoutes.login, { replace: true })).resolves.toBeUndefined();
    expect(stackOf(systemStore)).toEqual(['/login']);
    expect(routesOf(navigator)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.getCurrentRoute()).toBeNull();
    // This returns at its first check, so the await ends immediately instead of waiting for a
    // sign-in screen to go.
    await navigator.clearHistoryAndNavigateTo();
    expect(stackOf(systemStore)).toEqual(['/login']);
  });

  it('pop on the only route leaves the navigator as it is', () => {
    const { navigator } = setUp(['/']);
    // Popping needs at least two entries; the bottom one can only be replaced.
    navigator.pop();
    expect(routesOf(navigator)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('NavigatorService.getCurrentRoute', () => {
  // The expected value is null both for a top entry without a name, looked up as an empty path,
  // and for a path the lookup does not answer with a route.
  it.each<[string, (n: NavigatorService) => void, AppRouteContract | null]>([
    ['the start-up route', () => undefined, AppRoutes.root],
    ['a screen shown by push', (n) => void n.push('screen'), null],
    ['a flight-search screen', (n) => void n.navigateTo(FlightSearchRoutes.home), null],
    [
      'the PNAE tracking screen',
      (n) => void n.navigateTo(PNAERoutes.trackMonitoring),
      PNAERoutes.trackMonitoring,
    ],
    [
      'the cargo inspection screen',
      (n) => void n.navigateTo(CargoInspectRoutes.inspection),
      CargoInspectRoutes.inspection,
    ],
    ['a path in no table', (n) => void n.pushMaterialRoute({ screen: null, name: '/Login' }), null],
  ])('%s', (_name, step, expected) => {
    const { navigator } = setUp();
    step(navigator);
    expect(navigator.getCurrentRoute()).toBe(expected);
  });
});

describe('NavigatorService system back action', () => {
  it.each([
    ['stays when the top route handler refuses', false, 'stayed', ['/', '/pnae/home']],
    ['pops after the top route handler agrees', true, 'popped', ['/']],
  ] as const)('%s', async (_name, answer, outcome, routes) => {
    const { navigator } = setUp(['/module-select'], ['/pnae/home']);
    const handler = vi.fn(async () => answer);
    // Handlers are kept by entry id, not by position. With one set, handleSystemBack leaves the
    // store's stack alone and pops just the navigator entry.
    navigator.setSystemBackHandler(navigator.entries[1].id, handler);
    await expect(navigator.handleSystemBack()).resolves.toBe(outcome);
    expect(handler).toHaveBeenCalledOnce();
    expect(routesOf(navigator)).toEqual(routes);
  });

  it.each([
    ['a named screen not drawn yet takes its route along', ['/contingency/home'], ['/module-select']],
    [
      'an unnamed page leaves the route of the screen under it',
      ['/contingency/home', ''],
      ['/module-select', '/contingency/home'],
    ],
  ])('without a handler, %s', async (_name, routes, expectedStack) => {
    // Without a handler the stack loses its top only when the top entry bears that route's name.
    // '/contingency/home' on top matches and is removed from both lists; an unnamed page never
    // matches, so only the page goes.
    const { navigator, systemStore } = setUp(['/module-select', '/contingency/home'], routes);
    await expect(navigator.handleSystemBack()).resolves.toBe('popped');
    expect(stackOf(systemStore)).toEqual(expectedStack);
    // The next navigation with replace then replaces the screen on top, never module selection.
    void navigator.navigateTo(ContingencyRoutes.details, { replace: true, origin: push });
    // Just the last stack route is swapped: module-select and home become module-select and
    // details, and a stack of one route becomes details alone.
    expect(stackOf(systemStore)).toEqual([...expectedStack.slice(0, -1), '/contingency/details']);
  });

  it('pops a route without a handler and leaves the application from the only route', async () => {
    const { navigator } = setUp([], ['/login']);
    await expect(navigator.handleSystemBack()).resolves.toBe('popped');
    expect(routesOf(navigator)).toEqual(['/']);
    // The outcome only tells the caller to leave the application; the last entry stays in place.
    await expect(navigator.handleSystemBack()).resolves.toBe('leaveApp');
    expect(routesOf(navigator)).toEqual(['/']);
  });

  it('leaves the application from the only route once its handler agrees', async () => {
    const { navigator } = setUp(['/']);
    navigator.setSystemBackHandler(navigator.entries[0].id, async () => true);
    await expect(navigator.handleSystemBack()).resolves.toBe('leaveApp');
  });

  it('stays when the navigator moved while the handler decided', async () => {
    const { navigator } = setUp(['/module-select'], ['/pnae/home']);
    navigator.setSystemBackHandler(navigator.entries[1].id, async () => {
      // The handler opens a screen before agreeing, so its own entry is no longer on top. The
      // agreement is then dropped, since a pop would remove the newly opened screen.
      void navigator.navigateTo(PNAERoutes.addMonitoring);
      return true;
    });
    await expect(navigator.handleSystemBack()).resolves.toBe('stayed');
    expect(routesOf(navigator)).toEqual(['/', '/pnae/home', '/pnae/add-monitoring']);
  });

  it('follows a history pop made by someone else', async () => {
    const { navigator } = setUp([], ['/pnae/home']);
    const opened = navigator.navigateTo(PNAERoutes.addMonitoring);
    // This moves the history directly, past the navigator's own methods. The history listener sees
    // index 1, keeps two entries, drops the third and resolves its promise with undefined, as no
    // pop value was stored for it.
    navigator.history.goBack();
    await expect(opened).resolves.toBeUndefined();
    expect(routesOf(navigator)).toEqual(['/', '/pnae/home']);
  });
});
