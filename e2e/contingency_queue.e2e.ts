import { type Page, type Route } from '@playwright/test';
import { expect, test } from './support/test';
import { clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { openSignedIn } from './support/session';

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

  // After the restart, module selection sends the queue as soon as it shows online: hold the
  // sends so that the queue can be looked at as the restart left it.
  const held: Route[] = [];
  await page.route(/\/api\/v1\/contingencies\/\d+\/notifyInformations/, (route) => void held.push(route));
  await clearReceivedRequests(page.request);
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  expect(await queueView(page, 70001)).toEqual({
    sequences: [2, 3],
    readTimestamps: [READ_AT, READ_AT],
    pending: [true, true],
  });

  await page.unroute(/\/api\/v1\/contingencies\/\d+\/notifyInformations/);
  for (const route of held) await route.fallback();
  await expect.poll(async () => (await queueView(page, 70001)).sequences).toEqual([]);
  const puts = (await receivedRequests(page.request)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    ['/v1/contingencies/70001/notifyInformations', { check: true, field: 'aptoN2', time: READ_AT }],
    ['/v1/contingencies/70001/notifyInformations', { check: true, field: 'aptoN3', time: READ_AT }],
  ]);
});
