import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';

// Start-up against the development back-end and the IndexedDB box store: the boxes are seeded
// from the page through the app's own DatabaseService, then the page is reloaded.

interface StoredModule {
  id: number;
  name: string;
  key: string;
  keyGroup: string;
  userAgentType: string;
}

interface Seed {
  token?: string;
  /** The stored app version; "running" stores the version of the running build. */
  version?: string;
  modules?: StoredModule[];
  parkingAirports?: { id: number; code: string; country: string; timezone: string; timezoneGmt: string }[];
}

const FC: StoredModule = {
  id: 4,
  name: 'Flight control',
  key: 'fc',
  keyGroup: 'fc',
  userAgentType: 'MOBILE',
};
const CI_WEB: StoredModule = {
  id: 12,
  name: 'Cargo web',
  key: 'ci-web',
  keyGroup: 'ci',
  userAgentType: 'WEB',
};
const ADMIN: StoredModule = { id: 20, name: 'Admin', key: 'admin', keyGroup: 'admin', userAgentType: 'WEB' };
const LIM = { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' };

/** The module list's request gets no answer (the socket is destroyed). */
const DROP_MODULES_ANSWER = { path: '/v1/admin/modules', drop: true };

const SESSION_EXPIRED_ES = 'La sesión del usuario expiró. Por favor acceda nuevamente a la aplicación';

async function seedAndReload(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(
    async ([supportPath, s]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../src/storage/database/types/module/module.database.type');
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../src/storage/database/types/airport/airport.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../src/providers/services/package_info/package_info.service');

      const db = await openDatabase(null);
      if (s.token !== undefined) await db.setWithDynamicKey(DatabaseBoxes.security, 'token', s.token);
      if (s.version !== undefined) {
        const version = s.version === 'running' ? await new PackageInfoService().getVersion() : s.version;
        await db.setWithDynamicKey(DatabaseBoxes.system, 'version', version);
      }
      if (s.modules !== undefined) {
        const records = s.modules.map(
          (m) => new ModuleDatabase(m.id, m.name, m.key, m.keyGroup, m.userAgentType),
        );
        await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'modules', records);
      }
      if (s.parkingAirports !== undefined) {
        const records = s.parkingAirports.map((a) => new AirportDatabase(a));
        await db.setWithDynamicKey(DatabaseBoxes.aircraftParkingModule, 'airports', records);
      }
    },
    [IN_PAGE_SUPPORT, seed] as const,
  );
  await page.reload();
}

interface AppView {
  stack: string[];
  loggedIn: boolean;
  modules: number;
  online: boolean;
}

function appView(page: Page): Promise<AppView> {
  return page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: Record<string, never> }).__zoviApp as unknown as {
      systemStore: { navigatorRouteStack: { route: string }[]; hasInternetConnectivity: boolean };
      commonStore: { isLoggedIn: boolean; modules: unknown[] };
    };
    return {
      stack: app.systemStore.navigatorRouteStack.map((e) => e.route),
      loggedIn: app.commonStore.isLoggedIn,
      modules: app.commonStore.modules.length,
      online: app.systemStore.hasInternetConnectivity,
    };
  });
}

async function moduleRequests(page: Page): Promise<number> {
  const requests = await receivedRequests(page.request);
  return requests.filter((r) => r.path === '/v1/admin/modules').length;
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  // A fresh browser context: no session on the device yet.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await clearReceivedRequests(page.request);
});

test('without a stored token start-up opens sign-in and asks the server nothing', async ({ page }) => {
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect((await appView(page)).stack).toEqual(['/login']);
  expect(await moduleRequests(page)).toBe(0);
});

test('a stored token the server refuses shows the session-expired message', async ({ page }) => {
  await seedAndReload(page, { token: 'not-a-session-of-this-server', version: 'running', modules: [FC] });
  await expect(page.getByText(SESSION_EXPIRED_ES).first()).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const view = await appView(page);
  expect(view.stack).toEqual(['/login']);
  expect(view.loggedIn).toBe(false);
});

test('without an answer from the server start-up opens module selection from stored data', async ({
  page,
}) => {
  await addFault(page.request, DROP_MODULES_ANSWER);
  // Module selection's version check gets no answer either.
  await addFault(page.request, { path: '/v1/admin/mobileVersion', drop: true });
  await seedAndReload(page, {
    token: 'stored-token',
    version: 'running',
    modules: [FC],
    parkingAirports: [LIM],
  });
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const view = await appView(page);
  expect(view).toMatchObject({ stack: ['/module-select'], loggedIn: true, modules: 1 });
  expect(await moduleRequests(page)).toBe(1);
});

test('offline, start-up completes from the device with the connectivity flag false', async ({ page }) => {
  await addFault(page.request, DROP_MODULES_ANSWER);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await seedAndReload(page, { token: 'stored-token', version: 'running', modules: [FC] });
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await appView(page)).toMatchObject({ stack: ['/module-select'], loggedIn: true, online: false });
});

test('a stored version other than the running one opens sign-in', async ({ page }) => {
  await addFault(page.request, DROP_MODULES_ANSWER);
  await seedAndReload(page, { token: 'stored-token', version: '0.0.0-other', modules: [FC] });
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await appView(page)).toMatchObject({ stack: ['/login'], loggedIn: false, modules: 0 });
});

test('stored modules that enable nothing open sign-in', async ({ page }) => {
  await addFault(page.request, DROP_MODULES_ANSWER);
  await seedAndReload(page, { token: 'stored-token', version: 'running', modules: [CI_WEB, ADMIN] });
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await appView(page)).toMatchObject({ stack: ['/login'], loggedIn: false, modules: 0 });
});
