import { expect, test } from './support/test';

// A module screen whose code cannot be loaded (offline, a chunk gone) shows a retry panel in
// its own place; the application stays usable and the retry loads the screen.

interface NavigatorHandle {
  navigateTo(route: { value: string }): Promise<unknown>;
}

test('a screen chunk that fails to load shows a retry panel; the retry opens the screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();

  let failing = true;
  // The screen's own module (dev server) or its chunk (build).
  await page.route(/flight_search_home\.page|flight_search_home/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: { navigatorService: NavigatorHandle } }).__zoviApp;
    void app.navigatorService.navigateTo({ value: '/flight-search/home' });
  });

  const panel = page.getByTestId('screen-error');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('No se pudo abrir esta pantalla.');

  failing = false;
  await page.getByTestId('screen-error-retry').click();
  await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('closing the panel returns to the screen below, which still works', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.route(/flight_search_home/, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: { navigatorService: NavigatorHandle } }).__zoviApp;
    void app.navigatorService.navigateTo({ value: '/flight-search/home' });
  });
  await page.getByTestId('screen-error-close').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
});
