import { expect, test, type Page } from '@playwright/test';
import { clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';

// The queue of read confirmations on the browser's IndexedDB box store, through the app's own
// contingency service, and its send pass against the development back-end.

const READ_AT = Date.UTC(2026, 2, 10, 9, 30);

interface QueueView {
  sequences: number[];
  readTimestamps: (number | null)[];
  pending: boolean[];
}

type ContingencyServiceHandle = {
  insertNotificationInDatabase(flightInstanceId: number, notification: unknown): Promise<unknown[]>;
  getNotificationsFromDatabase(
    flightInstanceId: number,
  ): Promise<{ sequence: number; readTimestamp: number | null }[]>;
  readPendingNotificationsInAPI(): Promise<{
    notificationsSent: boolean;
    success: boolean;
    apiExceptionList: { statusCode?: number }[];
  }>;
};

function queueView(page: Page, flightInstanceId: number): Promise<QueueView> {
  return page.evaluate(async (id) => {
    const service = (window as unknown as { __zoviApp: { contingencyService: ContingencyServiceHandle } })
      .__zoviApp.contingencyService;
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { ContingencyNotification } = (await load(
      '/src/entities/contingency_notification.entity.ts',
    )) as typeof import('../src/entities/contingency_notification.entity');
    const records = await service.getNotificationsFromDatabase(id);
    return {
      sequences: records.map((r) => r.sequence),
      readTimestamps: records.map((r) => r.readTimestamp),
      pending: records.map((r) => ContingencyNotification.fromDatabase(r as never).isBackendSyncPending),
    };
  }, flightInstanceId);
}

/** Signs agent.reader in on the server and stores the session as the app keeps it, then reloads. */
async function openSignedIn(page: Page): Promise<void> {
  const answer = await page.request.post('/api/v1/auth/login?i18n=es', {
    data: {
      username: 'agent.reader',
      password: 'Zovi@2026',
      gRecaptchaResponse: '',
      appVersion: '1.0.0',
      mobileSO: 'web',
      mobileVersion: '1',
      mobileDevice: 'Chromium',
    },
  });
  const token = ((await answer.json()) as { userLogin: { token: string } }).userLogin.token;
  await page.evaluate(
    async ([supportPath, sessionToken]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../src/storage/database/types/module/module.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../src/providers/services/package_info/package_info.service');
      const db = await openDatabase(null);
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', sessionToken);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'modules', [
        new ModuleDatabase(6, 'Contingency', 'contingency', 'contingency', 'MOBILE'),
      ]);
    },
    [IN_PAGE_SUPPORT, token] as const,
  );
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a reading queued offline survives a restart and is sent with the time it was read', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate(
    async ([readAt]) => {
      const service = (window as unknown as { __zoviApp: { contingencyService: ContingencyServiceHandle } })
        .__zoviApp.contingencyService;
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { notificationOf } = (await load(
        '/src/entities/testing/contingency_fixtures.ts',
      )) as typeof import('../src/entities/testing/contingency_fixtures');
      for (const sequence of [2, 3, 2]) {
        await service.insertNotificationInDatabase(
          70001,
          notificationOf({
            flightInstanceId: 70001,
            sequence,
            readUserLogin: 'agent.reader',
            readTimestamp: readAt,
          }),
        );
      }
    },
    [READ_AT] as const,
  );

  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await queueView(page, 70001)).toEqual({
    sequences: [2, 3],
    readTimestamps: [READ_AT, READ_AT],
    pending: [true, true],
  });

  await clearReceivedRequests(page.request);
  const result = await page.evaluate(() =>
    (
      window as unknown as { __zoviApp: { contingencyService: ContingencyServiceHandle } }
    ).__zoviApp.contingencyService.readPendingNotificationsInAPI(),
  );
  expect(result).toMatchObject({ notificationsSent: true, success: true, apiExceptionList: [] });
  expect((await queueView(page, 70001)).sequences).toEqual([]);
  const puts = (await receivedRequests(page.request)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    ['/v1/contingencies/70001/notifyInformations', { check: true, field: 'aptoN2', time: READ_AT }],
    ['/v1/contingencies/70001/notifyInformations', { check: true, field: 'aptoN3', time: READ_AT }],
  ]);
});
