import { expect, type Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';

// A signed-in agent of the "fc" group as start-up restores it: the session token, the module
// list and the cockpit-communication airports are stored on the device, then the page reloads.

export interface StoredAirport {
  id: number;
  code: string;
  country: string;
  timezone: string | null;
  timezoneGmt: string | null;
}

/** Signs `username` in on the server, stores the session with `mainAirportCode` as main airport. */
export async function openSignedInAsFlightControl(
  page: Page,
  mainAirportCode: string,
  username = 'agent.fc',
): Promise<void> {
  const answer = await page.request.post('/api/v1/auth/login?i18n=es', {
    data: {
      username,
      password: 'Zovi@2026',
      gRecaptchaResponse: '',
      appVersion: '1.0.0',
      mobileSO: 'web',
      mobileVersion: '1',
      mobileDevice: 'Chromium',
    },
  });
  expect(answer.ok()).toBe(true);
  let token = ((await answer.json()) as { userLogin: { token: string } }).userLogin.token;
  const airportsAnswer = await page.request.get(`/api/v1/admin/airports/module/4?token=${token}&i18n=es`);
  token = airportsAnswer.headers()['token'] ?? token;
  const airports = ((await airportsAnswer.json()) as { data: StoredAirport[] }).data;
  await page.evaluate(
    async ([supportPath, sessionToken, list, mainCode]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../../src/storage/database/types/module/module.database.type');
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../../src/providers/services/package_info/package_info.service');
      const db = await openDatabase(null);
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', sessionToken);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'modules', [
        new ModuleDatabase(4, 'Flight control', 'fc', 'fc', 'MOBILE'),
      ]);
      const records = list.map((a) => new AirportDatabase(a));
      await db.setWithDynamicKey(DatabaseBoxes.cockpitCommunicationModule, 'airports', records);
      const main = records.find((a) => a.code === mainCode);
      if (main !== undefined) {
        await db.setWithDynamicKey(DatabaseBoxes.cockpitCommunicationModule, 'mainAirport', main);
      }
    },
    [IN_PAGE_SUPPORT, token, airports, mainAirportCode] as const,
  );
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
}

/** Opens a route as module selection does. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((value) => {
    const app = (
      window as unknown as {
        __zoviApp: { navigatorService: { navigateTo(route: { value: string }): Promise<unknown> } };
      }
    ).__zoviApp;
    void app.navigatorService.navigateTo({ value });
  }, path);
}

/** Sets the connectivity flag as the connectivity coordinator does. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    const app = (
      window as unknown as {
        __zoviApp: { systemStore: { setHasInternetConnectivity(value: boolean): void } };
      }
    ).__zoviApp;
    app.systemStore.setHasInternetConnectivity(value);
  }, online);
}
