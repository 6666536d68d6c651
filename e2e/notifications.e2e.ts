/*
 * Assembles the notification and system services by hand inside a Chromium page and drives them
 * from the tests through one object kept on window. Before each test the back-end is reset and a
 * new harness is built. Small callbacks then travel to the page as source text and run there
 * against that object, while values from the test travel as evaluate arguments. A typical test
 * fills a queue, scripts a fault or cuts the connection, runs a pass, and checks both the reported
 * outcome and what the queue still holds. The dialog tests start a dialog, click it from outside
 * the page, then collect its result.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  addFault,
  clearFaults,
  clearReceivedRequests,
  receivedRequests,
  resetDevserver,
} from './support/devserver';
import { IN_PAGE_SUPPORT, openApp, type InPageSupport } from './support/page';

// The session-end and push services in Chromium: the browser build without push, the two
// token queues against the development back-end with scripted faults, and the dialogs.

interface Harness {
  signIn(): Promise<string>;
  storeSessionToken(token: string): Promise<void>;
  sessionToken(): Promise<string | null>;
  tokenQueue(): Promise<unknown[]>;
  pairQueue(): Promise<unknown[]>;
  initializePush(): Promise<string>;
  logout(): Promise<void>;
  queueToken(token: string): Promise<void>;
  queuePair(session: string, push: string): Promise<void>;
  /**
   * Holds one status for each item that failed in the pass; null marks a failure that carried no
   * HTTP status, such as a cut connection.
   */
  syncTokens(): Promise<{ success: boolean; statuses: Array<number | null> }>;
  syncPairs(): Promise<{ success: boolean; statuses: Array<number | null> }>;
  startActionableDialog(): void;
  startUpdateCheck(): void;
  pending(): Promise<unknown>;
  logLines: string[];
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once openHarness has run in the page.
     */
    __notificationsHarness?: Harness;
  }
}

/**
 * Playwright sends the evaluated function to the browser as text, so it cannot reach this module's
 * imports. The classes are therefore loaded inside the page by their dev-server paths, and the
 * path of the support module comes in as an argument.
 */
async function openHarness(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async (supportPath) => {
    const support = (await import(/* @vite-ignore */ supportPath)) as InPageSupport;
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { CommonStore } = await load('/src/storage/store/common/common.store.ts');
    const { BrowserPush } = await load('/src/platform/push/push.browser.ts');
    const { NotificationsService } = await load(
      '/src/providers/services/notifications/notifications.service.ts',
    );
    const { SystemService } = await load('/src/providers/services/system/system.service.ts');
    const { GetMobileVersionResponseDTO } = await load(
      '/src/providers/api/system/dtos/get_mobile_version_response.dto.ts',
    );
    const { MountedScreenContext } = await load('/src/providers/widgets/toast_widget/screen_context.ts');

    const { DatabaseBoxes } = support;
    const { logger, logLines } = support.recordingLogger();
    const database = await support.openDatabase(logger, [
      DatabaseBoxes.security,
      DatabaseBoxes.pendingTokensToInactivate,
      DatabaseBoxes.pendingNotificationTokensToUpdate,
    ]);
    // The dialog tests compare Spanish texts, so the store has to be the Spanish one.
    const systemStore = support.spanishSystemStore();
    // The store starts online; the offline test cuts the network through the browser context
    // instead of through this flag.
    systemStore.setHasInternetConnectivity(true);
    const commonStore = new CommonStore();
    const auth = support.createAuthService(logger, database, systemStore);
    const push = new BrowserPush(false);
    // The permission dialog test runs under this answer and expects a dialog that offers to
    // continue anyway.
    push.permissionAnswer = 'denied';
    const toast = { showError: () => undefined };
    const notifications = new NotificationsService(
      logger,
      {
        isNewAnnouncementNotificationActionAllowed: () => false,
        handleNewAnnouncementNotificationAction: async () => undefined,
      },
      commonStore,
      systemStore,
      toast,
      database,
      auth,
      { push },
    );
    // One object serves five constructor arguments below; its purgeStore does nothing, so a logout
    // here clears no screen state.
    const store = { purgeStore: () => undefined };
    // The last two arguments fix the installed version at 1.0.0 and the published one at 1.1.0,
    // which gives the update check something to announce. The new-version test expects both
    // numbers in the text.
    const system = new SystemService(
      database,
      { clearHistoryAndNavigateTo: async () => undefined },
      commonStore,
      store,
      store,
      store,
      store,
      store,
      toast,
      systemStore,
      notifications,
      logger,
      auth,
      { getVersion: async () => '1.0.0' },
      { getMobileVersion: async () => new GetMobileVersionResponseDTO(1, '1.1.0', '1.1.0', true) },
    );
    // Both dialog calls below receive this one attached context.
    const context = new MountedScreenContext('/module-select');
    context.attach();
    // An exception without a statusCode maps to null, so a connection reset shows as [null] and
    // stays distinct from an answered 401 or 503.
    const statuses = (list: Array<{ statusCode?: number }>) => list.map((e) => e.statusCode ?? null);
    // Keeps the promise of the dialog started last. It begins resolved, so asking for it before
    // any dialog returns at once.
    let pending: Promise<unknown> = Promise.resolve();

    window.__notificationsHarness = {
      logLines,
      signIn: () => support.signInSampleAgent(auth),
      // The void drops whatever setToken returns, so the caller gets undefined.
      storeSessionToken: async (token) => void (await auth.setToken(token)),
      sessionToken: () => auth.getTokenFromDatabase(),
      tokenQueue: () => database.getAllFromBox(DatabaseBoxes.pendingTokensToInactivate),
      // Reduces the stored records to plain [session, push] arrays, which the tests can compare
      // directly.
      pairQueue: async () => {
        const records = await database.getAllFromBox<{
          authenticationToken: string;
          notificationToken: string;
        }>(DatabaseBoxes.pendingNotificationTokensToUpdate);
        return records.map((r) => [r.authenticationToken, r.notificationToken]);
      },
      // Turns both outcomes into a string, so a failed start reaches the test as text to match and
      // not as a failed evaluation.
      initializePush: () =>
        notifications.initialize().then(
          () => 'started',
          (error: unknown) => String(error),
        ),
      logout: () => system.logout(),
      queueToken: (token) => system.addPendingTokenToInactivate(token),
      queuePair: (session, pushToken) =>
        notifications.addPendingNotificationTokenToUpdate(session, pushToken),
      syncTokens: async () => {
        const r = await system.syncAuthTokensInactivationInAPI();
        return { success: r.success, statuses: statuses(r.apiExceptionList) };
      },
      syncPairs: async () => {
        const r = await notifications.syncNotificationTokensUpdateInAPI();
        return { success: r.success, statuses: statuses(r.apiExceptionList) };
      },
      // The promise is kept, not awaited: it settles when a button is clicked, and that click
      // comes from Playwright after this call has returned. Awaiting it here would block the test
      // before it could click.
      startActionableDialog: () => {
        pending = notifications.requestPermissionAndShowActionableDialog(context);
      },
      // Maps the result to 'closed', so the test can tell that the check has finished whatever it
      // resolved with.
      startUpdateCheck: () => {
        pending = system.checkAppUpdateAndOpenModal(context).then(() => 'closed');
      },
      // Returning the promise makes page.evaluate wait until the dialog has been answered.
      pending: () => pending,
    };
  }, IN_PAGE_SUPPORT);
}

/**
 * Runs a callback in the page by sending its source, so the callback may use nothing but its
 * parameter h. A token held in a test variable would raise a ReferenceError there, which is why
 * such values go through page.evaluate with an argument.
 */
const harness = <T>(page: Page, run: (h: Harness) => Promise<T> | T): Promise<T> =>
  page.evaluate(
    ([source]) => {
      // For (h) => h.logout() the built body is "return ((h) => h.logout())(h);", so the
      // callback's promise is handed back and awaited by evaluate.
      const fn = new Function('h', `return (${source})(h);`) as (h: Harness) => Promise<T>;
      return fn(window.__notificationsHarness as Harness);
    },
    [run.toString()],
  );

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await openHarness(page);
});

const tokenOf = (h: Harness) => h.signIn();

test('in the browser build push is absent; logout offline queues the token and a later pass inactivates it', async ({
  page,
  context,
}) => {
  expect(await harness(page, (h) => h.initializePush())).toContain(
    'DefaultFirebaseOptions are not supported',
  );

  const token = await harness(page, tokenOf);
  await page.evaluate((t) => window.__notificationsHarness?.storeSessionToken(t), token);
  // The network must be down before logout, so that the inactivation cannot reach the server.
  // After reconnecting, the token is still queued; it leaves only with the explicit pass further
  // down.
  await context.setOffline(true);
  await harness(page, (h) => h.logout());
  await context.setOffline(false);
  expect(await harness(page, (h) => h.sessionToken())).toBeNull();
  expect(await harness(page, (h) => h.tokenQueue())).toEqual([token]);

  expect(await harness(page, (h) => h.syncTokens())).toEqual({ success: true, statuses: [] });
  expect(await harness(page, (h) => h.tokenQueue())).toEqual([]);
  // The server no longer knows the token.
  const again = await page.request.get('/api/v1/auth', { params: { token } });
  expect(again.status()).toBe(401);
});

test('logout online with no answer from the server queues the token', async ({ page }) => {
  const token = await harness(page, tokenOf);
  await page.evaluate((t) => window.__notificationsHarness?.storeSessionToken(t), token);
  // The connection breaks before any answer (the dev proxy would turn a dropped socket into 502).
  await page.route(/\/api\/v1\/auth\?/, (route) => route.abort('connectionreset'));
  // The route is already in place, so the logout request is aborted although the browser counts as
  // online.
  await harness(page, (h) => h.logout());
  await page.unrouteAll();
  expect(await harness(page, (h) => h.tokenQueue())).toEqual([token]);
});

test('the token-inactivation pass keeps what got a 5xx or no answer, and drops what the server refused', async ({
  page,
}) => {
  const first = await harness(page, tokenOf);
  const second = await harness(page, tokenOf);
  await page.evaluate(
    async (tokens) => {
      for (const t of tokens) await window.__notificationsHarness?.queueToken(t);
    },
    ['unknown-token', first, second],
  );
  // Without a times limit the fault lasts until clearFaults, so all three tokens get a 503 and all
  // three stay, in their order.
  await addFault(page.request, { method: 'GET', path: '/v1/auth', status: 503 });
  expect(await harness(page, (h) => h.syncTokens())).toEqual({ success: false, statuses: [503, 503, 503] });
  expect(await harness(page, (h) => h.tokenQueue())).toEqual(['unknown-token', first, second]);

  await clearFaults(page.request);
  // Only the request for unknown-token is cut. The other two reach the back-end, succeed and leave
  // the queue without adding a status, yet one failure is enough to make success false.
  await page.route(/\/api\/v1\/auth\?.*token=unknown-token/, (route) => route.abort('connectionreset'));
  expect(await harness(page, (h) => h.syncTokens())).toEqual({ success: false, statuses: [null] });
  expect(await harness(page, (h) => h.tokenQueue())).toEqual(['unknown-token']);
  await page.unrouteAll();

  // The server does not know this token: 401, dropped.
  expect(await harness(page, (h) => h.syncTokens())).toEqual({ success: false, statuses: [401] });
  expect(await harness(page, (h) => h.tokenQueue())).toEqual([]);

  // Empties the request log first, so that requests of the earlier passes are not counted against
  // the pass over an empty queue.
  await clearReceivedRequests(page.request);
  expect(await harness(page, (h) => h.syncTokens())).toEqual({ success: true, statuses: [] });
  const requests = await receivedRequests(page.request);
  expect(requests.filter((r) => r.path === '/v1/auth')).toEqual([]);
});

test('the push-token pass keeps a pair answered 500 and drops one answered 404', async ({ page }) => {
  const session = await harness(page, tokenOf);
  await page.evaluate(async (s) => window.__notificationsHarness?.queuePair(s, 'push-A'), session);
  // With times: 1 the fault is used up by one request. The pair stays queued after the 500, and
  // the next pass sends the same pair again, this time into the 404.
  await addFault(page.request, { method: 'PUT', path: '/v1/auth/updateSession', status: 500, times: 1 });
  expect(await harness(page, (h) => h.syncPairs())).toEqual({ success: false, statuses: [500] });
  expect(await harness(page, (h) => h.pairQueue())).toEqual([[session, 'push-A']]);

  await addFault(page.request, { method: 'PUT', path: '/v1/auth/updateSession', status: 404, times: 1 });
  // A dropped pair still counts as a failure: success and statuses describe the answers, not
  // whether the queue is empty.
  expect(await harness(page, (h) => h.syncPairs())).toEqual({ success: false, statuses: [404] });
  expect(await harness(page, (h) => h.pairQueue())).toEqual([]);

  // Both faults are spent by now, so this pair is accepted and removed.
  await page.evaluate(async (s) => window.__notificationsHarness?.queuePair(s, 'push-B'), session);
  expect(await harness(page, (h) => h.syncPairs())).toEqual({ success: true, statuses: [] });
  expect(await harness(page, (h) => h.pairQueue())).toEqual([]);
});

test('the actionable permission dialog answers by its buttons and ignores taps outside it', async ({
  page,
}) => {
  await harness(page, (h) => h.startActionableDialog());
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Permiso de Notificación');
  // A point in the page's corner, away from the dialog; neither this click nor Escape may settle
  // the pending promise.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByText('Continuar de Todos Modos').click();
  // Continuing anyway resolves the request with true.
  expect(await harness(page, (h) => h.pending())).toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the new-version dialog shows both versions and closes with Continue', async ({ page }) => {
  await harness(page, (h) => h.startUpdateCheck());
  const dialog = page.getByTestId('app-has-new-version-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('ACTUALIZACIÓN DE LA APLICACIÓN DISPONIBLE');
  await expect(dialog).toContainText(
    '¡La aplicación tiene una nueva versión 1.1.0 disponible! Su versión actual es 1.0.0.',
  );
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByText('Continuar').click();
  expect(await harness(page, (h) => h.pending())).toBe('closed');
  await expect(page.getByTestId('app-has-new-version-modal')).toHaveCount(0);
});
