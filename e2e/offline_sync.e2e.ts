import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { openSignedIn } from './support/session';

// The offline synchronisation on the module-selection screen: what going back online sends,
// against the development back-end, with the app's own services and the browser's connectivity.

interface AppHandle {
  notificationsService: { initialize(): Promise<void> };
  systemStore: { hasInternetConnectivity: boolean };
  pnaeStore: { toggleListRefresh: boolean; toggleMonitoringDetailsRefresh: boolean };
  cargoInspectStore: {
    toggleHomeRefreshPendingInspectionsSent: boolean;
    toggleCargoSelectRefreshPendingInspectionsSent: boolean;
  };
}

interface PushHook {
  allowInitialize(allow: boolean): void;
  emitTokenRefresh(token: string): void;
}

/** Signed in at module selection, with the app's push listeners attached. */
async function openSignedInWithPush(page: Page): Promise<void> {
  await openSignedIn(page);
  // The browser build has no push options: give the app's service some, so that its push
  // listeners attach as they do on a device.
  await page.evaluate(async () => {
    const w = window as unknown as { __zoviApp: AppHandle; __zoviPush: PushHook };
    w.__zoviPush.allowInitialize(true);
    Object.assign(w.__zoviApp.notificationsService, {
      _pushOptions: () => ({
        apiKey: '',
        appId: '',
        messagingSenderId: '',
        projectId: '',
        storageBucket: '',
      }),
    });
    await w.__zoviApp.notificationsService.initialize();
  });
}

function isOnlineInApp(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __zoviApp: AppHandle }).__zoviApp.systemStore.hasInternetConnectivity,
  );
}

function refreshSignals(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: AppHandle }).__zoviApp;
    return [
      app.pnaeStore.toggleListRefresh,
      app.pnaeStore.toggleMonitoringDetailsRefresh,
      app.cargoInspectStore.toggleHomeRefreshPendingInspectionsSent,
      app.cargoInspectStore.toggleCargoSelectRefreshPendingInspectionsSent,
    ];
  });
}

async function updateSessionPuts(page: Page): Promise<{ token: unknown; body: unknown }[]> {
  const requests = await receivedRequests(page.request);
  return requests
    .filter((r) => r.method === 'PUT' && r.path === '/v1/auth/updateSession')
    .map((r) => ({ token: r.query.token, body: r.body }));
}

/** Offline: the push token changes and its update is queued. */
async function refreshPushTokenOffline(page: Page, context: import('@playwright/test').BrowserContext) {
  await context.setOffline(true);
  await expect.poll(() => isOnlineInApp(page)).toBe(false);
  await page.evaluate(() =>
    (window as unknown as { __zoviPush: PushHook }).__zoviPush.emitTokenRefresh('push-token-2'),
  );
  // Nothing can leave the device; give the queue write its moment.
  await page.waitForTimeout(300);
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a push token refreshed offline is sent once when the device is back online, with no toast', async ({
  page,
  context,
}) => {
  await openSignedInWithPush(page);
  await expect.poll(() => isOnlineInApp(page)).toBe(true);
  await refreshPushTokenOffline(page, context);
  await clearReceivedRequests(page.request);

  await context.setOffline(false);
  await expect.poll(() => updateSessionPuts(page)).toHaveLength(1);
  // Under the session token held when the push token changed (renewed since sign-in).
  const [put] = await updateSessionPuts(page);
  expect(put.body).toEqual({ notificationToken: 'push-token-2' });
  expect(typeof put.token === 'string' && put.token.length > 0).toBe(true);
  // A second connectivity event finds the queue empty.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  expect(await updateSessionPuts(page)).toHaveLength(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a refused push-token update is sent again 5 s later, without a toast', async ({ page, context }) => {
  await openSignedInWithPush(page);
  await expect.poll(() => isOnlineInApp(page)).toBe(true);
  await refreshPushTokenOffline(page, context);
  await clearReceivedRequests(page.request);
  await addFault(page.request, { method: 'PUT', path: '/v1/auth/updateSession', status: 500, times: 1 });

  await context.setOffline(false);
  await expect.poll(() => updateSessionPuts(page)).toHaveLength(1);
  // The retry waits its 5 s before it sends again.
  await page.waitForTimeout(3500);
  expect(await updateSessionPuts(page)).toHaveLength(1);
  await expect.poll(() => updateSessionPuts(page), { timeout: 8000 }).toHaveLength(2);
  await page.waitForTimeout(500);
  expect(await updateSessionPuts(page)).toHaveLength(2);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('online with nothing queued: no request of the token queues, no toast, no refresh signal', async ({
  page,
  context,
}) => {
  await openSignedInWithPush(page);
  await expect.poll(() => isOnlineInApp(page)).toBe(true);
  const before = await refreshSignals(page);
  await context.setOffline(true);
  await expect.poll(() => isOnlineInApp(page)).toBe(false);
  await clearReceivedRequests(page.request);

  await context.setOffline(false);
  await expect.poll(() => isOnlineInApp(page)).toBe(true);
  await page.waitForTimeout(1000);
  const paths = (await receivedRequests(page.request)).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => p.startsWith('PUT /v1/auth') || p === 'GET /v1/auth')).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await refreshSignals(page)).toEqual(before);
});
