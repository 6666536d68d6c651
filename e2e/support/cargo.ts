import { expect, type Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';
import { openSignedIn, type StoredModule } from './session';

// A signed-in cargo inspector (agent.all) on the cargo-inspection home screen at GRU: the
// module's airports are stored as the app keeps them, then the session (./session).

export const GRU_AIRPORT = {
  id: 2,
  code: 'GRU',
  country: 'Brazil',
  timezone: 'America/Sao_Paulo',
  timezoneGmt: '-03:00',
};

export const CARGO_MODULE: StoredModule = {
  id: 11,
  name: 'Cargo Inspect',
  key: 'cargoInspectWeb',
  keyGroup: 'ci',
  userAgentType: 'MOBILE',
};

/** agent.all signed in with the cargo module and its airport GRU, on the home screen; gives the token. */
export async function openCargoHome(page: Page): Promise<string> {
  await page.evaluate(
    async ([supportPath, airport]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const db = await openDatabase(null);
      await db.setWithDynamicKey(DatabaseBoxes.cargoInspectModule, 'airports', [
        new AirportDatabase(airport),
      ]);
    },
    [IN_PAGE_SUPPORT, GRU_AIRPORT] as const,
  );
  const token = await openSignedIn(page, 'agent.all', [CARGO_MODULE]);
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

/** The browser's network, and the app's connectivity flag at once (its listener follows). */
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
