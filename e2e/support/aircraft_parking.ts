import { expect, type BrowserContext, type Page } from '@playwright/test';
import { resetDevserver } from './devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';

// The aircraft-parking screens against the development back-end: a signed-in agent.fc session
// is seeded on the device (the way start-up finds one), then the app is reloaded.

export const GRU = {
  id: 2,
  code: 'GRU',
  country: 'Brazil',
  timezone: 'America/Sao_Paulo',
  timezoneGmt: '-03:00',
};
export const LIM = { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' };
const FC_MODULE = { id: 4, name: 'Flight control', key: 'fc', keyGroup: 'fc', userAgentType: 'MOBILE' };

interface ParkingHook {
  navigatorService: { navigateTo(route: { value: string }): Promise<unknown> };
  systemStore: {
    hasInternetConnectivity: boolean;
    setHasInternetConnectivity(value: boolean): void;
    navigatorRouteStack: { route: string }[];
  };
  aircraftParkingStore: { sendingLocalMovementsToAPI: boolean; selectedAirport: { code: string } | null };
  aircraftParkingService: {
    offlineSyncSender(): {
      setSyncing(value: boolean): void;
      sendPending(): Promise<{ success: boolean; movementsSent: boolean }>;
    };
  };
}

/** Signs agent.fc in, stores the session with the parking airports (first one selected), reloads. */
export async function seedParkingSession(page: Page, airports = [GRU, LIM]): Promise<void> {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(
    async ([supportPath, module, airportList]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const support = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../../src/storage/database/types/module/module.database.type');
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../../src/providers/services/package_info/package_info.service');
      const { DatabaseBoxes } = support;
      const { logger } = support.recordingLogger();
      const db = await support.openDatabase(null);
      const auth = support.createAuthService(logger, db, support.spanishSystemStore());
      const token = await support.signInSampleAgent(auth, 'agent.fc');
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', token);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'name', 'Agente FC');
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'modules', [
        new ModuleDatabase(module.id, module.name, module.key, module.keyGroup, module.userAgentType),
      ]);
      await db.setWithDynamicKey(
        DatabaseBoxes.aircraftParkingModule,
        'airports',
        airportList.map((a) => new AirportDatabase(a)),
      );
    },
    [IN_PAGE_SUPPORT, FC_MODULE, airports] as const,
  );
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
}

/** Opens the parking home screen from module selection. */
export async function openParkingHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: ParkingHook }).__zoviApp;
    void app.navigatorService.navigateTo({ value: '/aircraft-parking/home' });
  });
  await expect(page.getByTestId('aircraft-parking-home-page')).toBeVisible();
}

/**
 * The browser goes off or on line, and the app's connectivity flag follows (as the
 * connectivity listener of module selection sets it on a device).
 */
export async function setOnline(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  if (!online) {
    // Offline the development server cannot serve code either: the toast's lazily loaded code
    // comes in first, as an installed app has it on the device.
    await page.evaluate(async (path) => {
      await import(/* @vite-ignore */ path);
    }, '/src/providers/widgets/toast_widget/ionic_toast.overlay.ts');
  }
  await context.setOffline(!online);
  await page.evaluate((value) => {
    const app = (window as unknown as { __zoviApp: ParkingHook }).__zoviApp;
    if (app.systemStore.hasInternetConnectivity !== value) app.systemStore.setHasInternetConnectivity(value);
  }, online);
}

/**
 * Runs the parking step of the offline synchronisation as the coordinator does (busy flag on,
 * one pass, flag off), without waiting for it; `window.__parkingPass` resolves with its result.
 */
export async function startParkingPass(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __zoviApp: ParkingHook; __parkingPass?: Promise<unknown> };
    const sender = w.__zoviApp.aircraftParkingService.offlineSyncSender();
    sender.setSyncing(true);
    w.__parkingPass = sender.sendPending().finally(() => sender.setSyncing(false));
  });
}

export function parkingPassResult(page: Page): Promise<{ success: boolean; movementsSent: boolean }> {
  return page.evaluate(
    () =>
      (window as unknown as { __parkingPass: Promise<{ success: boolean; movementsSent: boolean }> })
        .__parkingPass,
  );
}

export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zoviApp: ParkingHook }).__zoviApp.systemStore.navigatorRouteStack.map(
      (e) => e.route,
    ),
  );
}

/** The row of a flight on the home screen. */
export function flightRow(page: Page, flightInstanceId: number) {
  return page
    .getByTestId('aircraft-parking-home-page')
    .locator(`[data-testid="flight-row"][data-flight="${flightInstanceId}"]`);
}

/** Opens the flight's movement screen by its row and waits for its list. */
export async function openMovements(page: Page, flightInstanceId: number): Promise<void> {
  await flightRow(page, flightInstanceId).getByTestId('flight-row-open').click();
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('movement-list-loading')).toHaveCount(0);
  await expect(screen.getByTestId('movement-page-loading')).toHaveCount(0);
}
