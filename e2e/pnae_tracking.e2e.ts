import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { openPNAEAtLim, openPNAERoute } from './support/pnae';

// The PNAE monitoring list and tracking screen against the development back-end: the lists
// online and offline, a touchpoint registered online, and one registered offline that the
// offline synchronisation sends once the browser is back online.

interface AppHandle {
  systemStore: { hasInternetConnectivity: boolean };
  toastWidgetProvider: { showToast(message: string, context: { name: string; isAttached(): boolean }): void };
}

function isOnlineInApp(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __zoviApp: AppHandle }).__zoviApp.systemStore.hasInternetConnectivity,
  );
}

async function touchpointPuts(page: Page): Promise<string[]> {
  const requests = await receivedRequests(page.request);
  return requests.filter((r) => r.method === 'PUT' && r.path.includes('/touchpoints/')).map((r) => r.path);
}

const item = (page: Page, bracelet: string) =>
  page.locator(`[data-testid="pnae-monitoring-item"][data-bracelet="${bracelet}"]`);

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openPNAEAtLim(page);
});

test('the list online on ALL, split by pendencies; offline it opens on MY MONITORING and ALL says so', async ({
  page,
  context,
}) => {
  await openPNAERoute(page, '/pnae/monitoring-list');
  const pending = page.getByTestId('pnae-list-pending');
  await expect(item(page, 'QV1001')).toBeVisible();
  await expect(pending.locator('[data-bracelet="QV1001"]')).toHaveCount(1);
  await expect(page.getByTestId('pnae-list-not-pending').locator('[data-bracelet="PS5005"]')).toHaveCount(1);
  await expect(item(page, 'CL3003')).toContainText('123-4567');
  await expect(page.getByTestId('pnae-tab-all')).toHaveAttribute('aria-selected', 'true');

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('pnae-monitoring-list-page')).toHaveCount(0);
  // The development server serves the toast's code on its first use: load it while online.
  await page.evaluate(() =>
    (window as unknown as { __zoviApp: AppHandle }).__zoviApp.toastWidgetProvider.showToast('Listo', {
      name: 'e2e',
      isAttached: () => true,
    }),
  );
  await expect(page.locator('ion-toast')).toContainText('Listo');
  await context.setOffline(true);
  await expect.poll(() => isOnlineInApp(page)).toBe(false);
  await openPNAERoute(page, '/pnae/monitoring-list');
  await expect(page.getByTestId('pnae-tab-mine')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pnae-list-pending').getByTestId('pnae-list-empty')).toBeVisible();
  await page.getByTestId('pnae-tab-all').click();
  await expect(page.locator('ion-toast')).toContainText('No se detectó conexión a Internet');
  await expect(page.getByTestId('pnae-list-pending').getByTestId('pnae-list-empty')).toBeVisible();
});

test('a monitoring opened from the list is registered online, then offline and sent back online', async ({
  page,
  context,
}) => {
  await openPNAERoute(page, '/pnae/monitoring-list');
  await item(page, 'QV1008').click();
  await expect(page.getByTestId('pnae-track-monitoring-page')).toBeVisible();
  await expect(page.getByTestId('pnae-track-event')).toHaveText('Lounge');
  await clearReceivedRequests(page.request);

  // Online: Check opens the window, Continue sends at once.
  await page.getByTestId('pnae-track-check').locator('ion-button, button').first().click();
  await expect(page.getByTestId('pnae-track-registration')).toContainText('Agent All');
  await page.getByTestId('pnae-track-continue').locator('ion-button, button').first().click();
  await expect(page.getByTestId('pnae-track-event')).toHaveText('Boarding bridge');
  expect(await touchpointPuts(page)).toEqual(['/v1/tracker/passengers/QV1008/legs/1/touchpoints/1']);

  // The first registration marked the monitoring for tracking: the download puts it on the device.
  await expect
    .poll(async () =>
      (await receivedRequests(page.request)).some(
        (r) => r.method === 'GET' && r.path === '/v1/tracker/passengers/QV1008',
      ),
    )
    .toBe(true);

  // Offline: recorded on the device, waiting to be sent.
  await context.setOffline(true);
  await expect.poll(() => isOnlineInApp(page)).toBe(false);
  await page.getByTestId('pnae-track-check').locator('ion-button, button').first().click();
  await page.getByTestId('pnae-track-continue').locator('ion-button, button').first().click();
  await expect(page.locator('ion-toast')).toContainText('Hito marcado para sincronización');
  await expect(page.getByTestId('pnae-track-leg-banner')).toContainText('Proceso completo');

  // Back online: the coordinator sends it and the open screen reloads it as completed.
  await clearReceivedRequests(page.request);
  await context.setOffline(false);
  await expect
    .poll(() => touchpointPuts(page))
    .toEqual(['/v1/tracker/passengers/QV1008/legs/1/touchpoints/2']);
  await expect(page.getByTestId('pnae-itinerary-done')).toBeVisible();
});
