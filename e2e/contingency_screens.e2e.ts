/*
 * Drives the contingency module in a browser page and checks three things together: what the agent
 * sees, which requests the development back-end records, and what stays queued in the page's own
 * database. Every test starts from openContingencyHome, and most go on to open a flight and its
 * read dialog through the small helpers. State lives on the server, which is reset before each
 * test, and in the page, whose stores and services are reached through window.__zoviApp. Request
 * records and faults belong to the server, so a test clears or adds them just before the click
 * whose effect it wants to isolate.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';

// The contingency screens in Chromium against the development back-end: the flights of LIM,
// a flight's notifications, the read dialog online and offline, the reader without the right,
// and the opening from a push. The device clock runs in Tokyo, far from LIM, SCL and MAD.

test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * Lists just the members these tests touch on the object the app puts on its window. The window is
 * cast to this shape without a runtime check, so a member renamed in the app still compiles here
 * and fails only when the page runs the call.
 */
interface AppHook {
  navigatorService: { navigateTo(route: { value: string }): Promise<unknown> };
  systemStore: { setHasInternetConnectivity(value: boolean): void };
  commonStore: {
    setUserName(value: string): void;
    setUser(value: string): void;
    setRoles(value: string[]): void;
    hasPendingNotificationAction: boolean;
  };
  contingencyService: {
    getAndSetAirports(answer: {
      mainAirport: { id: number; code: string; country: string };
    }): Promise<unknown>;
    getNotificationsFromDatabase(id: number): Promise<{ sequence: number; readTimestamp: number | null }[]>;
    readPendingNotificationsInAPI(): Promise<{ success: boolean; notificationsSent: boolean }>;
    /**
     * The departure is an instant in epoch milliseconds: the push test adds an hour to it as
     * 3_600_000 and hands the sum to Date.
     */
    getMappedFlightByIdFromApi(airportId: number, flightId: number): Promise<{ std: number }>;
    handleNewAnnouncementNotificationAction(action: { topicPayload: unknown }): Promise<void>;
  };
}
type AppWindow = Window & { __zoviApp: AppHook };

/**
 * The keys are the login names sent to the server and also the names openContingencyHome accepts.
 * The roles decide what the read dialog offers: agent.reader has none, and its test expects no
 * confirmation area. The main airport decides which flights the home lists.
 */
const AGENTS = {
  'agent.all': {
    name: 'Ana Lucía Torres',
    roles: ['fltcom.notify-information.edit'],
    main: { id: 1, code: 'LIM', country: 'Peru' },
  },
  'agent.reader': { name: 'Lector', roles: [], main: { id: 3, code: 'SCL', country: 'Chile' } },
} as const;

/** Signs the agent in on the server, stores the session as the app keeps it, opens the home. */
async function openContingencyHome(page: Page, username: keyof typeof AGENTS): Promise<void> {
  // The login page has to be showing before the session is written, so that start-up has already
  // settled on the signed-out state and the reload below is what picks the session up.
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The sign-in bypasses the login form, so the running app knows nothing of this token until it
  // is stored in its database and the page is loaded again.
  const answer = await page.request.post('/api/v1/auth/login?i18n=es', {
    data: {
      username,
      password: 'Zovi@2026',
      gRecaptchaResponse: '',
      appVersion: '1.0.0',
      mobileSO: 'web',
      mobileVersion: '1',
      mobileDevice: 'Chromium',
    },
  });
  // An answer without userLogin, such as a refused sign-in, fails here with a TypeError rather
  // than at a later page check.
  const token = ((await answer.json()) as { userLogin: { token: string } }).userLogin.token;
  // The callback is serialised and runs in the browser, where nothing from this module's scope
  // exists. The support path and the token therefore travel as arguments.
  await page.evaluate(
    async ([supportPath, sessionToken]) => {
      // A path held in a variable is resolved by the browser against the development server, and
      // TypeScript gives the result no useful type, which is why each load is followed by a cast.
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../src/storage/database/types/module/module.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../src/providers/services/package_info/package_info.service');
      const db = await openDatabase(null, [DatabaseBoxes.contingencyPendingReadNotifications]);
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', sessionToken);
      // The version comes from the app's own service instead of a literal, so the stored value
      // agrees with the running build after the version changes.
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
  // The app reads the stored session when it starts. Landing on the module selection page instead
  // of the login page shows that the token, version and module list were taken up.
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const agent = AGENTS[username];
  // The stores are filled after the reload because they live in the page's memory: values set
  // before it would be lost with the old page.
  await page.evaluate(
    async ([login, agentData]) => {
      const app = (window as unknown as AppWindow).__zoviApp;
      app.systemStore.setHasInternetConnectivity(true);
      app.commonStore.setUserName(agentData.name);
      app.commonStore.setUser(login);
      // AGENTS is declared as const, so its roles are a readonly tuple; the spread gives the
      // mutable string[] that setRoles asks for.
      app.commonStore.setRoles([...agentData.roles]);
      // Awaited before the navigation, so the home page already has its main airport when it
      // opens.
      await app.contingencyService.getAndSetAirports({ mainAirport: agentData.main });
      // The navigation's promise is deliberately not awaited. The visible home page checked below
      // is the sign of success, whenever that promise settles.
      void app.navigatorService.navigateTo({ value: '/contingency/home' });
    },
    [username, agent] as const,
  );
  await expect(page.getByTestId('contingency-home-page')).toBeVisible();
}

/**
 * Changes the app's own connectivity flag and leaves the browser's network alone. The development
 * server stays reachable, so a test can still inspect it while the app believes it is offline.
 */
function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate(
    (value) => (window as unknown as AppWindow).__zoviApp.systemStore.setHasInternetConnectivity(value),
    online,
  );
}

/**
 * Gives the readings of one flight still waiting in the page's database; an empty array means
 * nothing is left to send.
 */
function queuedOf(page: Page, flightId: number) {
  return page.evaluate(
    (id) => (window as unknown as AppWindow).__zoviApp.contingencyService.getNotificationsFromDatabase(id),
    flightId,
  );
}

/**
 * The details page is awaited before the overlay's count of 0, because an overlay that has not
 * been rendered yet would satisfy that count too.
 */
async function openFlight(page: Page, flightNumber: string): Promise<void> {
  const row = page.locator(`[data-testid="contingency-flight-item"][data-flight-number="${flightNumber}"]`);
  await row.getByTestId('flight-open').click();
  await expect(page.getByTestId('contingency-details-page')).toBeVisible();
  await expect(page.getByTestId('details-loading-overlay')).toHaveCount(0);
}

/** Opens the dialog of the unread card of the sequence. */
async function openUnread(page: Page, sequence: number): Promise<void> {
  // Matches pending cards only. A sequence that has already been read sits in a history card, so
  // the click would time out.
  await page
    .locator(`[data-testid="notification-pending-card"][data-sequence="${sequence}"]`)
    .getByTestId('notification-read')
    .click();
  await expect(page.getByTestId('read-announcement-dialog')).toBeVisible();
}

/** Scrolls the texts to their end and ticks the mark. */
async function readThrough(page: Page): Promise<void> {
  const area = page.getByTestId('announcement-scroll-area');
  // Reaching the end of the scroll area is what enables the checkbox; ticking it without this step
  // would wait on a disabled control.
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByTestId('read-checkbox')).toBeEnabled();
  await page.getByTestId('read-checkbox').check();
}

/**
 * Finds the navigator page that holds the dialog. Test ids such as custom-back-button also exist
 * on the details page, and a locator matching two elements makes a Playwright click fail, so
 * dialog buttons are looked up inside this page.
 */
const dialogPage = (page: Page) =>
  page.locator('.navigator-page', { has: page.getByTestId('read-announcement-dialog') });

test.beforeEach(async ({ page }) => {
  // A confirmed reading changes the server's data. Without the reset, later tests would find fewer
  // pending cards than they count on.
  await resetDevserver(page.request);
});

test('the flights of LIM: pending first, the rest in the open section, a flight without reason closed', async ({
  page,
}) => {
  await openContingencyHome(page, 'agent.all');
  const pending = page.getByTestId('pending-flight-list');
  await expect(pending.getByTestId('contingency-flight-item')).toHaveCount(2);
  await expect(pending).toContainText('VK2041');
  await expect(page.getByTestId('contingency-section-label')).toHaveText('Ocultar vuelos sin pendientes (2)');
  const noReason = page.locator('[data-flight-number="VK2210"]');
  // Without an arrow the row offers nothing to open, which is how a flight without a reason
  // appears closed.
  await expect(noReason.getByTestId('flight-arrow')).toHaveCount(0);
  await expect(page.locator('[data-flight-number="VK2315"]').getByTestId('flight-badge')).toHaveText(
    'Cancelado',
  );
  // The number in the section label follows the search: 2 flights without pending notifications
  // before the filter, 1 after it.
  await page.getByTestId('contingency-search').fill('2107');
  await expect(page.getByTestId('contingency-section-label')).toHaveText('Ocultar vuelos sin pendientes (1)');
});

test('reading and confirming online: the unread card goes, the home reloads, the server gets the reading', async ({
  page,
}) => {
  await openContingencyHome(page, 'agent.all');
  await openFlight(page, 'VK2041');
  await expect(page.getByTestId('notification-pending-card')).toHaveCount(2);
  await openUnread(page, 3);
  await expect(page.getByTestId('read-confirmation-area')).toBeVisible();
  await expect(page.getByTestId('read-dialog-title')).toHaveText('VK2041 - Anuncios');
  // The tab switches the language of the announcement texts alone. The read line checked after the
  // confirmation is still in Spanish, the app's language.
  await page.getByRole('tab', { name: 'PT' }).click();
  await expect(page.getByTestId('announcement-heading').first()).toContainText('Tráfego aéreo');
  await readThrough(page);
  // Cleared once the dialog has loaded and been read through, so the PUT and the home GET found
  // below come from the confirmation and not from opening the screens.
  await clearReceivedRequests(page.request);
  const before = Date.now();
  await dialogPage(page).getByTestId('action-button').click();
  await expect(page.getByTestId('read-announcement-dialog')).toHaveCount(0);
  await expect(page.locator('[data-testid="notification-pending-card"][data-sequence="3"]')).toHaveCount(0);
  await expect(
    page.locator('[data-testid="notification-history-card"][data-sequence="3"]').getByTestId('read-line'),
  ).toContainText('Leído por Ana Lucía Torres (agent.all)');
  // The record is fetched once, without retries, so the checks above first wait for the card to
  // move to the history.
  const requests = await receivedRequests(page.request);
  const put = requests.find((r) => r.method === 'PUT');
  // The server records paths without the /api prefix the browser uses. 70001 is the id of flight
  // VK2041.
  expect(put?.path).toBe('/v1/contingencies/70001/notifyInformations');
  const body = put?.body as { check: boolean; field: string; time: number };
  // The field name ends in the sequence of the notification: aptoN3 for 3 here, aptoN2 for 2 in
  // the offline test. The time varies, so it is checked apart.
  expect(body).toMatchObject({ check: true, field: 'aptoN3' });
  // The second of slack admits a time cut to whole seconds: with before at 5900 the limit is 4900,
  // so a stamp of 5000 passes.
  expect(body.time).toBeGreaterThanOrEqual(before - 1000);
  // Airport 1 is LIM, the agent's main airport; this GET is the home list being loaded again after
  // the reading.
  expect(requests.some((r) => r.method === 'GET' && r.path === '/v1/contingencies/airports/1/mobile')).toBe(
    true,
  );
  expect(await queuedOf(page, 70001)).toEqual([]);
});

test('confirming offline queues the reading; back online the pass sends it with the stamped time', async ({
  page,
}) => {
  await openContingencyHome(page, 'agent.all');
  await openFlight(page, 'VK2041');
  // Online once, so the notification holds its texts; then back to the details.
  await openUnread(page, 2);
  await dialogPage(page).getByTestId('custom-back-button').click();
  await expect(page.getByTestId('read-announcement-dialog')).toHaveCount(0);
  await setOnline(page, false);
  await openUnread(page, 2);
  await readThrough(page);
  await dialogPage(page).getByTestId('action-button').click();
  await expect(page.getByTestId('read-announcement-dialog')).toHaveCount(0);
  const card = page.locator('[data-testid="notification-history-card"][data-sequence="2"]');
  // The card is already in the history although the server has not heard of the reading; the icon
  // marks that difference until the pass has sent it.
  await expect(card.getByTestId('sync-pending-icon')).toBeVisible();
  // Taken before the pass runs, because the time stamped here is compared with the one the server
  // receives.
  const queued = await queuedOf(page, 70001);
  expect(queued.map((r) => r.sequence)).toEqual([2]);

  await setOnline(page, true);
  await clearReceivedRequests(page.request);
  // The pass is called directly and awaited, so the checks after it do not depend on when the app
  // would start one itself.
  const result = await page.evaluate(() =>
    (window as unknown as AppWindow).__zoviApp.contingencyService.readPendingNotificationsInAPI(),
  );
  expect(result).toMatchObject({ success: true, notificationsSent: true });
  await expect(card.getByTestId('sync-pending-icon')).toHaveCount(0);
  const put = (await receivedRequests(page.request)).find((r) => r.method === 'PUT');
  // The time sent must equal the one stamped at the offline confirmation, not the moment of
  // sending, so the server learns when the agent really read the texts.
  expect(put?.body).toEqual({ check: true, field: 'aptoN2', time: queued[0].readTimestamp });
});

test('an agent without the right reads the texts but gets no confirmation', async ({ page }) => {
  await openContingencyHome(page, 'agent.reader');
  await openFlight(page, 'VK0840');
  await openUnread(page, 1);
  // Waiting for a card first gives the next check its meaning: the confirmation area is also
  // absent while the dialog is still loading.
  await expect(page.getByTestId('announcement-card').first()).toBeVisible();
  await expect(page.getByTestId('read-confirmation-area')).toHaveCount(0);
});

test('a push for another airport opens its flight with that airport times', async ({ page }) => {
  await openContingencyHome(page, 'agent.all');
  // The departure is read through the same service the details screen relies on, so the expected
  // text is worked out from the server's data instead of a fixed date.
  const std = await page.evaluate(async () => {
    const app = (window as unknown as AppWindow).__zoviApp;
    const flight = await app.contingencyService.getMappedFlightByIdFromApi(7, 70021);
    await app.contingencyService.handleNewAnnouncementNotificationAction({
      topicPayload: { airportId: 7, flightInstanceId: 70021 },
    });
    return flight.std;
  });
  await expect(page.getByTestId('details-flight-number')).toHaveText('VK6500');
  // MAD is UTC+01:00: neither the device's Tokyo time nor LIM's.
  const mad = new Date(std + 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The instant was moved forward by MAD's offset, so the UTC getters read MAD's wall clock
  // whatever zone the test runs in. A departure at 23:30 UTC on 31 January 2026 becomes 00:30 the
  // next day and is written 01/02/26 00:30.
  const text = `${pad(mad.getUTCDate())}/${pad(mad.getUTCMonth() + 1)}/${String(mad.getUTCFullYear()).slice(2)} ${pad(mad.getUTCHours())}:${pad(mad.getUTCMinutes())}`;
  await expect(page.getByTestId('details-destination-std')).toHaveText(`Destino: LIM / STD: ${text}`);
  await expect(page.locator('[data-testid="notification-pending-card"]')).toHaveCount(1);
});

test('a confirmation whose answer never comes: a toast, the dialog stays open, nothing queued', async ({
  page,
}) => {
  await openContingencyHome(page, 'agent.all');
  await openFlight(page, 'VK2041');
  await openUnread(page, 3);
  await readThrough(page);
  // Added after the texts have been loaded and read, so the lost answer concerns the confirmation
  // alone.
  await addFault(page.request, {
    method: 'PUT',
    path: '/v1/contingencies/70001/notifyInformations',
    drop: true,
  });
  await dialogPage(page).getByTestId('action-button').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.getByTestId('read-announcement-dialog')).toBeVisible();
  // The tick and the enabled button survive the failure, so the agent can confirm again without
  // another read-through.
  await expect(page.getByTestId('read-checkbox')).toBeChecked();
  await expect(dialogPage(page).getByTestId('action-button')).toBeEnabled();
  // A confirmation that fails online is not turned into an offline one: the queue stays empty and
  // the agent has to repeat it.
  expect(await queuedOf(page, 70001)).toEqual([]);
});

test.describe('read dialog under real use', () => {
  test('a second push while the read dialog is open replaces the details screen and closes the dialog', async ({
    page,
  }) => {
    await openContingencyHome(page, 'agent.all');
    // Hands the app the payload of a push directly. The ids go in as an argument because the
    // page's callback cannot see the parameters of this function.
    const push = (airportId: number, flightInstanceId: number) =>
      page.evaluate(
        (payload) =>
          (
            window as unknown as AppWindow
          ).__zoviApp.contingencyService.handleNewAnnouncementNotificationAction({
            topicPayload: payload,
          }),
        { airportId, flightInstanceId },
      );
    await push(1, 70001);
    await expect(page.getByTestId('details-flight-number')).toHaveText('VK2041');
    // The first flight must have finished loading before its card is opened, so that the second
    // push really arrives over an open dialog.
    await expect(page.getByTestId('details-loading-overlay')).toHaveCount(0);
    await openUnread(page, 2);
    await push(7, 70021);
    await expect(page.getByTestId('read-announcement-dialog')).toHaveCount(0);
    await expect(page.getByTestId('details-flight-number')).toHaveText('VK6500');
    // Back leaves the one details screen for the home screen.
    await page.getByTestId('contingency-details-page').getByTestId('custom-back-button').click();
    await expect(page.getByTestId('contingency-home-page')).toBeVisible();
    // One step back reaches the home and no details screen remains, which shows that the second
    // push replaced the first flight instead of stacking another screen on it.
    await expect(page.getByTestId('contingency-details-page')).toHaveCount(0);
  });

  test('offline, a notification whose texts were never fetched says that they are not on the device', async ({
    page,
  }) => {
    await openContingencyHome(page, 'agent.all');
    await openFlight(page, 'VK2041');
    // The flag goes down before the dialog is opened for the first time. In the queueing test the
    // same notification was opened online beforehand, and so its texts were available offline.
    await setOnline(page, false);
    await openUnread(page, 2);
    await expect(page.getByTestId('announcement-not-on-device')).toHaveText(
      'Los textos de esta notificación no están en este dispositivo. Conéctese a internet para leerlos.',
    );
    await expect(page.getByTestId('announcement-card')).toHaveCount(0);
    // Texts that cannot be shown cannot be confirmed either, even by an agent who holds the right.
    await expect(page.getByTestId('read-confirmation-area')).toHaveCount(0);
  });

  test('a basic service without a text in the chosen language shows no card', async ({ page }) => {
    await openContingencyHome(page, 'agent.all');
    await openFlight(page, 'VK2041');
    await openUnread(page, 2);
    const dialog = dialogPage(page);
    // The exact match is needed because getByText otherwise ignores case and accepts substrings,
    // so ES would also match ordinary words containing "es".
    await dialog.getByText('ES', { exact: true }).click();
    // Three cards in Spanish: one for each of the two reasons and one for the basic service, which
    // is the one carrying the label.
    await expect(dialog.getByTestId('announcement-card')).toHaveCount(3);
    await expect(dialog.getByTestId('basic-service-label')).toHaveCount(1);
    await dialog.getByText('PT', { exact: true }).click();
    // The two reasons' own announcements; the basic service has no Portuguese text.
    await expect(dialog.getByTestId('announcement-card')).toHaveCount(2);
    await expect(dialog.getByTestId('basic-service-label')).toHaveCount(0);
  });
});
