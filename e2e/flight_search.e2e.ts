/*
 * Drives the board through its list, search, tabs, airports, ordering and opening of a row, and
 * compares what is on screen with the requests the development server logged. Before each test the
 * server is reset, the app opened, the session seeded and the log emptied, in that order, so a
 * test counts just its own requests. Two kinds of offline are covered: one set in the running app
 * and one reported by the browser from the start. Planted answers make slow and empty replies
 * repeatable.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  addFault,
  clearReceivedRequests,
  receivedRequests,
  resetDevserver,
  type ReceivedRequest,
} from './support/devserver';
import { FC_MODULE, openRoute, seedSignedInAndReload } from './support/signed_in';

// The flight-search board against the development back-end, on a device in Lima's time zone
// (the airport LIM's own clock), signed in as agent.all with its flight-search airports.

test.use({ timezoneId: 'America/Lima' });

const LIM = { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' };
const GRU = { id: 2, code: 'GRU', country: 'Brazil', timezone: 'America/Sao_Paulo', timezoneGmt: '-03:00' };
const SCL = { id: 3, code: 'SCL', country: 'Chile', timezone: 'America/Santiago', timezoneGmt: '-04:00' };
const SEED = {
  username: 'agent.all',
  fullName: 'Agent All',
  modules: [FC_MODULE],
  moduleAirports: { flight_search_module: [LIM, GRU, SCL] },
};

/** Today in Lima as yyyyMMdd. */
const limaToday = () => new Date(Date.now() - 5 * 3_600_000).toISOString().substring(0, 10).replace(/-/g, '');

/**
 * The pattern ends at flightSearch, so details requests, which go on with a flight id and a leg,
 * are not counted.
 */
async function listRequests(page: Page): Promise<ReceivedRequest[]> {
  return (await receivedRequests(page.request)).filter((r) =>
    /^\/v1\/fltcom\/airports\/\d+\/flightSearch$/.test(r.path),
  );
}

/**
 * Splitting /v1/fltcom/airports/2/flightSearch at the slashes puts the airport id at index 4,
 * after an empty first part, so the text starts with 2 and goes on with the filter.
 */
const filterOf = (r: ReceivedRequest) => `${r.path.split('/')[4]} ${String(r.query.filter)}`;
const rows = (page: Page) => page.locator('[data-testid^="flight-row-"]');

async function openHome(page: Page): Promise<void> {
  await openRoute(page, '/flight-search/home');
  await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await page.locator('ion-app').waitFor();
  await seedSignedInAndReload(page, SEED);
  await clearReceivedRequests(page.request);
});

test("opens on today's arrivals; search, tabs and airports ask for what is shown", async ({ page }) => {
  await openHome(page);
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(15);
  await expect(page.getByTestId('flight-count')).toHaveText(/^\d+ LLEGADAS$/);
  const arrivals = await rows(page).count();

  // Search by origin in lower case: upper-cased before comparing.
  await page.getByTestId('flight-search-input').fill('mia');
  await expect(page.getByTestId('flight-search-clear')).toBeVisible();
  // Waits for the filtered list, because allTextContents below reads the rows at once without
  // retrying.
  await expect.poll(() => rows(page).count()).toBeLessThan(arrivals);
  for (const text of await page.getByTestId('flight-place').allTextContents()) expect(text).toContain('MIA');
  await page.getByTestId('flight-search-clear').click();
  await expect(rows(page)).toHaveCount(arrivals);

  await page.getByRole('tab', { name: 'Salidas' }).click();
  await expect(page.getByTestId('flight-count')).toHaveText(/^\d+ SALIDAS$/);
  await page.getByTestId('home-header-airport').selectOption('2');
  await expect(page.getByText('CC-', { exact: false }).first()).toBeVisible();

  // SCL answers late; a change to LIM before it answers wins.
  await page.getByTestId('home-header-airport').selectOption('3');
  await page.getByTestId('home-header-airport').selectOption('1');
  // A fixed wait, because polling would succeed before the late answer arrives and would miss it
  // replacing the list.
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('flight-place').first()).toContainText('Destino');
  const shownIds = await rows(page).evaluateAll((els) =>
    els.map((e) => Number(e.dataset.testid?.split('-')[2])),
  );
  // every is true for an empty list; the check of the first row above rules that out. An id of
  // 5999 passes, 6000 does not.
  expect(shownIds.every((id) => id >= 5000 && id < 6000)).toBe(true);

  // The filter uses Lima's day, not UTC's: at 03:00 UTC on 10 March it is 22:00 on 9 March there,
  // so the text ends in 0309.
  const day = limaToday();
  // One request for each load, in order: arrivals (0), then departures (1) for the tab change and
  // three airport changes. The search adds none, and the chosen tab survives a change of airport.
  expect((await listRequests(page)).map(filterOf)).toEqual([
    `1 ::flightDate eq ${day}::typeFlight eq 0`,
    `1 ::flightDate eq ${day}::typeFlight eq 1`,
    `2 ::flightDate eq ${day}::typeFlight eq 1`,
    `3 ::flightDate eq ${day}::typeFlight eq 1`,
    `1 ::flightDate eq ${day}::typeFlight eq 1`,
  ]);
});

test('the ordering chosen is kept after signing out and in again', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('flight-search-filter-button').click();
  await expect(page.getByTestId('flight-filter-modal')).toBeVisible();
  await page.getByTestId('order-desc').click();
  const times = async () =>
    (await page.getByTestId('flight-place').allTextContents()).map((t) => t.split('STA: ')[1]);
  // Clicks near a corner, as the default click at the centre could land on the dialog instead of
  // the backdrop.
  await page.getByTestId('flight-filter-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('flight-filter-modal')).toHaveCount(0);
  const shown = await times();
  // sort changes its array, so it works on a copy. The times are compared as text, which follows
  // the clock as long as they share a day and a fixed-width format.
  expect(shown).toEqual([...shown].sort().reverse());
  // Only the ordering changed: no new request.
  expect(await listRequests(page)).toHaveLength(1);

  // Module selection, covered below, has its own header menu.
  await page.getByTestId('home-header').getByTestId('options-icon').click();
  await page.getByRole('menuitem', { name: 'Salir' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Signing out ended the session, so it is seeded anew; the ordering is not part of SEED and has
  // to come from what the app kept.
  await seedSignedInAndReload(page, SEED);
  await openHome(page);
  await page.getByTestId('flight-search-filter-button').click();
  await expect(page.getByTestId('order-desc')).toHaveAttribute('aria-checked', 'true');
});

test("a tap offline shows the connection dialog and ends the row's spinner", async ({ page }) => {
  await openHome(page);
  await expect(rows(page).first()).toBeVisible();
  // Sets the app's own flag and leaves the browser online, so the loaded rows stay on screen to be
  // tapped.
  await page.evaluate(() => {
    const app = (
      window as unknown as { __zoviApp: { systemStore: { setHasInternetConnectivity(v: boolean): void } } }
    ).__zoviApp;
    app.systemStore.setHasInternetConnectivity(false);
  });
  await clearReceivedRequests(page.request);
  const first = rows(page).first();
  const id = (await first.getAttribute('data-testid'))?.split('-')[2];
  await page.getByTestId(`flight-open-${id}`).click();
  await expect(
    page.getByText('No se detectó conexión a Internet. Vuelva a intentarlo más tarde.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
  await page.getByText('Cerrar').click();
  await expect(page.getByTestId('flight-loading')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Salidas' }).click();
  expect(await receivedRequests(page.request)).toEqual([]);
});

test('opened offline, the screen shows an empty list and asks nothing', async ({ page }) => {
  // An init script takes effect from the next page load, hence the reload; it runs before the
  // app's code, which therefore finds onLine false at its start.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.reload();
  await page.getByTestId('module-select-page').waitFor();
  await clearReceivedRequests(page.request);
  await openHome(page);
  await expect(page.getByTestId('flight-list-empty')).toBeVisible();
  await expect(page.getByTestId('flight-count')).toHaveText('0 LLEGADAS');
  await page.getByRole('tab', { name: 'Salidas' }).click();
  await expect(page.getByTestId('flight-count')).toHaveText('0 SALIDAS');
  expect(await listRequests(page)).toEqual([]);
});

test('two fast taps open one details request and the details screen with its arguments', async ({ page }) => {
  await openHome(page);
  await expect(rows(page).nth(1)).toBeVisible();
  // Holds the details answer back for 600 ms, so the second tap falls while the first request is
  // still open.
  await addFault(page.request, { method: 'GET', path: '/v1/fltcom/airports/1/flightSearch/*', delayMs: 600 });
  const ids = await rows(page).evaluateAll((els) =>
    els.filter((e) => e.dataset.canceled === undefined).map((e) => e.dataset.testid?.split('-')[2]),
  );
  await page.getByTestId(`flight-open-${ids[1]}`).click();
  await page.getByTestId(`flight-open-${ids[2]}`).click();
  await expect(page.getByTestId('flight-search-details-page')).toBeVisible();
  const details = (await receivedRequests(page.request)).filter((r) => r.path.endsWith('/arrival'));
  expect(details.map((r) => r.path)).toEqual([`/v1/fltcom/airports/1/flightSearch/${ids[1]}/arrival`]);
  const args = await page.evaluate(() => {
    const app = (
      window as unknown as { __zoviApp: { navigatorService: { entries: { arguments: unknown }[] } } }
    ).__zoviApp;
    const top = app.navigatorService.entries.at(-1)?.arguments as Record<
      string,
      { id?: number; code?: string; idArrival?: number }
    >;
    // toEqual treats an undefined value like a missing key; the list of keys is what proves that
    // departureDetails was passed.
    return {
      keys: Object.keys(top).sort(),
      airport: top.airport.code,
      arrival: top.arrivalDetails.idArrival,
      departure: top.departureDetails,
    };
  });
  expect(args).toEqual({
    keys: ['airport', 'arrivalDetails', 'departureDetails', 'routeType'],
    airport: 'LIM',
    arrival: Number(ids[1]),
    departure: undefined,
  });
});

test('a details answer with an empty body shows the generic text and the row stops loading', async ({
  page,
}) => {
  await openHome(page);
  await expect(rows(page).first()).toBeVisible();
  // Gives no body, so the call succeeds by its status and yet brings no details.
  await addFault(page.request, { method: 'GET', path: '/v1/fltcom/airports/1/flightSearch/*', status: 200 });
  const id = await rows(page).evaluateAll(
    (els) => els.find((e) => e.dataset.canceled === undefined)?.dataset.testid?.split('-')[2],
  );
  await page.getByTestId(`flight-open-${id}`).click();
  await expect(page.getByText('Se produjo un error. Inténtalo de nuevo')).toBeVisible();
  await expect(page.getByTestId('flight-loading')).toHaveCount(0);
  await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
});

test('the list scrolls under the finger (wheel): its last row comes into view', async ({ page }) => {
  await openHome(page);
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(15);
  const area = page.getByTestId('flight-list-area');
  const box = await area.boundingBox();
  if (box === null) throw new Error('no list area');
  // The wheel acts on whatever lies under the pointer, so it goes to the middle of the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
  // The list's own offset must grow, which shows that this element scrolls and not the page around
  // it.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByTestId('flight-search-home-page')).toBeInViewport();
  await expect(rows(page).last()).toBeInViewport();
});
