import { expect, type Page } from '@playwright/test';
import { setAppOnline } from './cargo';
import { resetDevserver } from './devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';
import { openSignedIn, type StoredModule } from './session';

// The aircraft-parking screens against the development back-end, as a signed-in agent.fc.

export const GRU = {
  id: 2,
  code: 'GRU',
  country: 'Brazil',
  timezone: 'America/Sao_Paulo',
  timezoneGmt: '-03:00',
};
export const LIM = { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' };
const FC_MODULE: StoredModule = {
  id: 4,
  name: 'Flight control',
  key: 'fc',
  keyGroup: 'fc',
  userAgentType: 'MOBILE',
};

interface ParkingHook {
  navigatorService: { navigateTo(route: { value: string }): Promise<unknown> };
  systemStore: { navigatorRouteStack: { route: string }[] };
  aircraftParkingStore: { sendingLocalMovementsToAPI: boolean };
}

/** Stores the parking airports (the first one selected), then signs agent.fc in (./session). */
export async function seedParkingSession(page: Page, airports = [GRU, LIM]): Promise<void> {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(
    async ([supportPath, airportList]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const db = await openDatabase(null);
      await db.setWithDynamicKey(
        DatabaseBoxes.aircraftParkingModule,
        'airports',
        airportList.map((a) => new AirportDatabase(a)),
      );
    },
    [IN_PAGE_SUPPORT, airports] as const,
  );
  await openSignedIn(page, 'agent.fc', [FC_MODULE]);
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
 * The browser goes off or on line with the app's connectivity flag (./cargo); back on line the
 * offline synchronisation sends the queue.
 */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  if (!online) {
    // Offline the development server cannot serve code either: the toast's lazily loaded code
    // comes in first, as an installed app has it on the device.
    await page.evaluate(async (path) => {
      await import(/* @vite-ignore */ path);
    }, '/src/providers/widgets/toast_widget/ionic_toast.overlay.ts');
  }
  await setAppOnline(page, online);
}

/** Whether the parking queue is being sent (the header's yellow dot). */
export function isSendingMovements(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { __zoviApp: ParkingHook }).__zoviApp.aircraftParkingStore
        .sendingLocalMovementsToAPI,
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
