import { expect, type Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';

// A signed-in cargo inspector (agent.all) on the cargo-inspection home screen at GRU: the
// session, the module and the module's airports are stored as the app keeps them, the app is
// reloaded and the home screen opened.

export const GRU_AIRPORT = {
  id: 2,
  code: 'GRU',
  country: 'Brazil',
  timezone: 'America/Sao_Paulo',
  timezoneGmt: '-03:00',
};

/** Signs agent.all in on the server; resolves to the session token. */
export async function signInCargoAgent(page: Page): Promise<string> {
  const answer = await page.request.post('/api/v1/auth/login?i18n=es', {
    data: {
      username: 'agent.all',
      password: 'Zovi@2026',
      gRecaptchaResponse: '',
      appVersion: '1.0.0',
      mobileSO: 'web',
      mobileVersion: '1',
      mobileDevice: 'Chromium',
    },
  });
  return ((await answer.json()) as { userLogin: { token: string } }).userLogin.token;
}

export async function openCargoHome(page: Page): Promise<string> {
  const token = await signInCargoAgent(page);
  await page.evaluate(
    async ([supportPath, sessionToken, airport]) => {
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
        new ModuleDatabase(11, 'Cargo Inspect', 'cargoInspectWeb', 'ci', 'MOBILE'),
      ]);
      await db.setWithDynamicKey(DatabaseBoxes.cargoInspectModule, 'airports', [
        new AirportDatabase(airport),
      ]);
    },
    [IN_PAGE_SUPPORT, token, GRU_AIRPORT] as const,
  );
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  await page.evaluate(
    () =>
      void (
        window as unknown as {
          __zoviApp: { navigatorService: { navigateTo(r: { value: string }): unknown } };
        }
      ).__zoviApp.navigatorService.navigateTo({ value: '/cargo-inspect/home' }),
  );
  await expect(page.getByTestId('cargo-inspect-home-page')).toBeVisible();
  return token;
}

/** The app's connectivity flag, as the connectivity listener sets it, and the browser's network. */
export async function setAppOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((value) => {
    (
      window as unknown as { __zoviApp: { systemStore: { setHasInternetConnectivity(v: boolean): void } } }
    ).__zoviApp.systemStore.setHasInternetConnectivity(value);
  }, online);
}

/** Takes one photo with Chromium's fake camera and accepts it. */
export async function takeAcceptedPhoto(page: Page): Promise<void> {
  await expect(page.getByTestId('camera-overlay')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector<HTMLVideoElement>('[data-testid="camera-overlay"] video')?.videoWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  const shutter = page.getByTestId('camera-shutter');
  await expect(shutter.locator('ion-spinner')).toHaveCount(0);
  await shutter.click();
  await page.getByTestId('camera-accept').click();
  await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
}

/** The records waiting in the box of queued inspections. */
export function queuedInspections(page: Page): Promise<{ cargoId: number; scanImagePath: string | null }[]> {
  return page.evaluate(async () => {
    const service = (
      window as unknown as {
        __zoviApp: {
          cargoInspectionService: {
            getAllPendingFlightInspectionsInDatabase(): Promise<
              { cargoId: number; scanImagePath: string | null }[]
            >;
          };
        };
      }
    ).__zoviApp.cargoInspectionService;
    const records = await service.getAllPendingFlightInspectionsInDatabase();
    return records.map((r) => ({ cargoId: r.cargoId, scanImagePath: r.scanImagePath }));
  });
}
