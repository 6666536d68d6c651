/*
 * Checks the module-selection screen and the work the app does around it: which tiles appear and
 * in what order, opening a module and coming back, the connectivity flag with its version check,
 * logout, and the push topics registered for a user. The setup before each test resets the server
 * and opens the app signed out; the test then brings in a stored session. Whatever must influence
 * start-up, such as a server fault or scripted connectivity, has to be in place before the
 * signed-in start.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import {
  FC_AIRPORTS_WITHOUT_LIM,
  NEWER_MOBILE_VERSION,
  openSignedInWithAirports,
  storeSignedInSession,
} from './support/signed_in';

// The module-selection screen against the development back-end: a session stored as sign-in
// leaves it, then a reload (start-up opens module selection).

interface AppHook {
  systemStore: { navigatorRouteStack: { route: string }[]; hasInternetConnectivity: boolean };
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zoviApp: AppHook }).__zoviApp.systemStore.navigatorRouteStack.map(
      (e) => e.route,
    ),
  );
}

/**
 * Reads the app's own flag, not `navigator.onLine`. The two differ until the app has reacted to a
 * change, and stay different when nothing listens any more.
 */
function isOnlineFlag(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __zoviApp: AppHook }).__zoviApp.systemStore.hasInternetConnectivity,
  );
}

/**
 * Doesn't wait: it returns whatever tiles exist at that moment, in document order. Callers wait
 * for the expected tile count first, otherwise the list could be empty or partial.
 */
function tileNames(page: Page): Promise<string[]> {
  return page.getByTestId('module-item-name').allTextContents();
}

function registeredActionTopics(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The path goes through a string parameter, so TypeScript doesn't try to resolve a browser URL
    // as a module of the test project.
    const load = (path: string) => import(/* @vite-ignore */ path);
    // The app's own module instance (the dev server serves it once).
    const { NotificationsServiceStaticHandlers } = (await load(
      '/src/providers/services/notifications/notifications.service.ts',
    )) as { NotificationsServiceStaticHandlers: { actionHandlers: { topic: unknown }[] } };
    return NotificationsServiceStaticHandlers.actionHandlers.map((handler) => String(handler.topic));
  });
}

/**
 * Counts since the log was last cleared or the server reset, so the result depends on where a test
 * clears it.
 */
async function mobileVersionRequests(page: Page): Promise<number> {
  return (await receivedRequests(page.request)).filter((r) => r.path === '/v1/admin/mobileVersion').length;
}

/** The browser's connectivity as the network port reads it, switchable from the test. */
async function scriptConnectivity(page: Page, online: boolean): Promise<void> {
  // An init script runs before the page's own scripts, and only from the next load on. Call this
  // before the navigation or reload it should affect; each later load starts again from the
  // initial value.
  await page.addInitScript((initial) => {
    (window as unknown as { __e2eOnline: boolean }).__e2eOnline = initial;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // A getter reads the variable on each access, so a later change is seen without redefining
      // the property.
      get: () => (window as unknown as { __e2eOnline: boolean }).__e2eOnline,
    });
  }, online);
}

async function setConnectivity(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    // The value changes before the event fires, so a listener that reads `navigator.onLine` sees
    // the new state. It needs a page loaded after `scriptConnectivity`; otherwise only the event
    // is simulated.
    (window as unknown as { __e2eOnline: boolean }).__e2eOnline = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/**
 * The five names that are the same in Spanish and English. The contingency tile is translated, so
 * the tests append it, which makes six.
 */
const ALL_TILES = [
  'Cargo Inspect',
  'Cockpit Communication',
  'Aircraft Parking',
  'Flight Information',
  'PNAE/AVIH/AVI',
];

test.describe('tiles', () => {
  // An undefined language leaves the choice to the app, which is expected to be Spanish here; the
  // test title falls back to "es" for it.
  for (const [language, greeting, contingency] of [
    [undefined, 'Bienvenido,', 'Contingencia'],
    ['en', 'Welcome,', 'Contingency'],
  ] as const) {
    test(`agent.all sees every tile in display order (${language ?? 'es'})`, async ({ page }) => {
      await openSignedInWithAirports(page, 'agent.all', { language });
      await expect(page.getByTestId('module-select-greeting')).toHaveText(greeting);
      await expect(page.getByTestId('module-select-full-name')).toHaveText('Ana Lucía Torres');
      await expect(page.getByTestId('module-select-header-name')).toHaveText('Ana Lucía Torres');
      await expect(page.getByTestId('module-item')).toHaveCount(6);
      expect(await tileNames(page)).toEqual([...ALL_TILES, contingency]);
      expect(await stack(page)).toEqual(['/module-select']);
    });
  }

  test('without LIM among the flight-control airports there is no parking tile', async ({ page }) => {
    // Added before the session opens, because the airports are loaded on the way in. Losing one
    // tile takes six down to five, and the others keep their order.
    await addFault(page.request, FC_AIRPORTS_WITHOUT_LIM);
    await openSignedInWithAirports(page, 'agent.all');
    await expect(page.getByTestId('module-item')).toHaveCount(5);
    expect(await tileNames(page)).toEqual([
      'Cargo Inspect',
      'Cockpit Communication',
      'Flight Information',
      'PNAE/AVIH/AVI',
      'Contingencia',
    ]);
  });

  test('a profile listed as contingency, pnae, fc is shown in display order', async ({ page }) => {
    // This agent has no cargo tile, hence five. The order of the profile's own list must not show
    // on the screen.
    await openSignedInWithAirports(page, 'agent.order');
    await expect(page.getByTestId('module-item')).toHaveCount(5);
    expect(await tileNames(page)).toEqual([
      'Cockpit Communication',
      'Aircraft Parking',
      'Flight Information',
      'PNAE/AVIH/AVI',
      'Contingencia',
    ]);
  });
});

test('a tap opens the module on top, Back returns, and a double tap opens it once', async ({ page }) => {
  await openSignedInWithAirports(page, 'agent.all');
  // A locator is looked up again at each use, so it still finds the tile after the module has been
  // opened and closed.
  const cargoTile = page.getByTestId('module-item').first();

  await cargoTile.click();
  await expect(page.getByTestId('cargo-inspect-home-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/module-select', '/cargo-inspect/home']);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('cargo-inspect-home-page')).toHaveCount(0);
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/module-select']);

  // Two taps before the screen can redraw (a quick double tap on a slow device).
  await cargoTile.evaluate((tile: HTMLElement) => {
    tile.click();
    tile.click();
  });
  await expect(page.getByTestId('cargo-inspect-home-page')).toBeVisible();
  // A second opening would show as a third entry here, and the single back action below wouldn't
  // be enough to reach module selection.
  expect(await stack(page)).toEqual(['/module-select', '/cargo-inspect/home']);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/module-select']);
});

test('offline at first show: no version check, not even once online', async ({ page }) => {
  await storeSignedInSession(page, 'agent.all');
  // Both the session and the offline state are prepared before the reload, so the screen's first
  // show already happens offline.
  await scriptConnectivity(page, false);
  await page.reload();
  await expect(page.getByTestId('module-item')).toHaveCount(6);
  await clearReceivedRequests(page.request);
  // Confirms the flag is false before switching, so the later true is a real change and not a
  // leftover starting value.
  await expect.poll(() => isOnlineFlag(page)).toBe(false);

  await setConnectivity(page, true);
  await expect.poll(() => isOnlineFlag(page)).toBe(true);
  // A check would go out at once; give it a moment to show up.
  await page.waitForTimeout(500);
  expect(await mobileVersionRequests(page)).toBe(0);
});

test('online at first show: the flag is set and a newer version opens the update dialog', async ({
  page,
}) => {
  await addFault(page.request, NEWER_MOBILE_VERSION);
  await openSignedInWithAirports(page, 'agent.all');
  await expect(page.getByText('ACTUALIZACIÓN DE LA APLICACIÓN DISPONIBLE')).toBeVisible();
  expect(await isOnlineFlag(page)).toBe(true);
  // Exactly one request: coming online and showing the screen must not each cause a check.
  expect(await mobileVersionRequests(page)).toBe(1);
});

test('logout from the header menu opens sign-in and leaves nothing listening', async ({ page }) => {
  // Starts from scripted connectivity so that the state can be switched after logout.
  await scriptConnectivity(page, true);
  await openSignedInWithAirports(page, 'agent.all');
  await expect.poll(() => isOnlineFlag(page)).toBe(true);
  await page.getByTestId('module-select-page').getByTestId('header-connectivity-and-options').click();
  await page.getByRole('menuitem', { name: 'Salir' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('module-select-page')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/login']);

  await setConnectivity(page, false);
  await page.waitForTimeout(200);
  // The browser now reports offline and the event has fired. A listener left over from the closed
  // screen would have set the flag to false, so its staying true shows that the subscription
  // ended.
  expect(await isOnlineFlag(page)).toBe(true);
});

test.describe('push action handler', () => {
  for (const [agent, topics] of [
    ['agent.all', ['newContingencyAnnouncements']],
    ['agent.fc', []],
  ] as const) {
    test(`${agent}: ${topics.length > 0 ? 'registered' : 'none'}`, async ({ page }) => {
      await openSignedInWithAirports(page, agent);
      // The topics are read just once, so the test first waits for the flag as a sign that the
      // screen's start-up work has run. This matters most for `agent.fc`, where an empty list
      // would also be found too early.
      await expect.poll(() => isOnlineFlag(page)).toBe(true);
      expect(await registeredActionTopics(page)).toEqual(topics);
    });
  }
});
