import { expect, test, type Page } from '@playwright/test';
import { GRU_AIRPORT, openCargoHome } from './support/cargo';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';

// Screens under real use, in Chromium at a phone's size against the development back-end:
// reloads, pulls and covered screens meeting a tap or a confirmation still under way.

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** The routes of the navigator's entries, bottom first. */
function navigatorRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __zoviApp: { systemStore: { navigatorRouteStack: readonly { route: string }[] } };
      }
    ).__zoviApp.systemStore.navigatorRouteStack.map((entry) => entry.route),
  );
}

test.describe('cargo home', () => {
  const home = (page: Page) => page.getByTestId('cargo-inspect-home-page');
  const pushOutPath = `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/pushOut/*`;

  test('a second row tapped after a pull, while the first tap is still checked, opens nothing', async ({
    page,
  }) => {
    await openCargoHome(page);
    await expect(home(page).getByTestId('pending-flight-1003')).toBeVisible();
    await clearReceivedRequests(page.request);
    // The first push-out check answers only after the list has been reloaded.
    await addFault(page.request, { method: 'GET', path: pushOutPath, delayMs: 2500, times: 1 });

    await home(page).getByTestId('pending-flight-1001').getByTestId('pending-flight-action').click();
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    await home(page)
      .locator('ion-refresher')
      .evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(home(page).getByTestId('pending-flight-1003')).toBeVisible();
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    await home(page).getByTestId('pending-flight-1003').getByTestId('pending-flight-action').click();

    await expect(page.getByTestId('cargo-select-page')).toBeVisible();
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    const checks = (await receivedRequests(page.request)).filter((r) => r.path.includes('/pushOut/'));
    expect(checks.map((r) => r.path)).toEqual([
      `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/pushOut/1001`,
    ]);
    expect((await navigatorRoutes(page)).filter((r) => r === '/cargo-inspect/cargo-select')).toHaveLength(1);
  });
});
