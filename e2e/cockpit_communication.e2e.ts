/*
 * Checks the home screen that splits an airport's flights into those with pendencies and the rest.
 * Every test signs in with three airports and waits for the first load before acting through
 * search, pull, airport change or a tap on a row. Results are read as ordered row ids, as the
 * route stack and as the number of flight requests logged, which separates work done on loaded
 * data from a new call to the server.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { setAppOnline } from './support/cargo';
import { FC_MODULE, openRoute, seedSignedInAndReload, type SeededAirport } from './support/signed_in';

// The cockpit-communication home screen against the development back-end, in Spanish.

const FLIGHTS_PATH = (airportId: number) =>
  `/v1/flightcommons/airports/${airportId}/cockpitcommunication/flights`;

/**
 * Reads the ids in display order by cutting the prefix, so `cockpit-flight-row-50002` gives
 * `50002`. It does not wait and returns an empty array when there are no rows, which is why
 * callers poll it after a change.
 */
function rowIds(list: Locator): Promise<string[]> {
  return list
    .locator('[data-testid^="cockpit-flight-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.replace('cockpit-flight-row-', '')),
    );
}

/**
 * The upper list holds flights with pendencies, the lower one the others.
 */
const upper = (page: Page) => page.getByTestId('cockpit-pendencies-list');
const lower = (page: Page) => page.getByTestId('cockpit-flights-list');

/**
 * Counts since the log was last cleared. `openHome` clears it before opening the screen, so the
 * first load counts as 1.
 */
async function flightLoads(page: Page, airportId: number): Promise<number> {
  return (await receivedRequests(page.request)).filter((r) => r.path === FLIGHTS_PATH(airportId)).length;
}

/**
 * Routes run from the bottom of the stack to the top, so the last one is the visible screen.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __zoviApp: { systemStore: { navigatorRouteStack: { route: string }[] } } }
    ).__zoviApp.systemStore.navigatorRouteStack.map((e) => e.route),
  );
}

const AIRPORTS: SeededAirport[] = [
  { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' },
  { id: 2, code: 'GRU', country: 'Brazil', timezone: 'America/Sao_Paulo', timezoneGmt: '-03:00' },
  { id: 3, code: 'SCL', country: 'Chile', timezone: 'America/Santiago', timezoneGmt: '-04:00' },
];

/** agent.fc signed in with LIM as its cockpit-communication main airport, on the home screen. */
async function openHome(page: Page): Promise<void> {
  await seedSignedInAndReload(page, {
    username: 'agent.fc',
    fullName: 'Bruno Carvalho Lima',
    modules: [FC_MODULE],
    moduleAirports: { cockpit_communication_module: AIRPORTS },
  });
  // Must stand between sign-in and opening the route: earlier, sign-in requests would be counted;
  // later, the first flight load could be lost.
  await clearReceivedRequests(page.request);
  await openRoute(page, '/cockpit-communication/home');
  await expect(page.getByTestId('cockpit-communication-home-page')).toBeVisible();
  // Waiting for the lower list means the first load has arrived, so tests may read the upper list
  // at once.
  await expect.poll(() => rowIds(lower(page))).toEqual(['50002', '50005', '50006']);
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('agent.fc opens the module: the flights with pendencies above, the others below', async ({ page }) => {
  await openHome(page);
  expect(await rowIds(upper(page))).toEqual(['50001', '50003', '50004', '50007']);
  // The opening load sends an empty flight number and `false` for the pendencies filter, and this
  // one answer fills both lists.
  const [request] = (await receivedRequests(page.request)).filter((r) => r.path === FLIGHTS_PATH(1));
  expect(request.query.filter).toBe("::flightNumber eq ''::flightsWithPendencies eq false");

  const noNumber = page.getByTestId('cockpit-flight-row-50005');
  // A flight without a number shows a placeholder text but keeps its chevron.
  await expect(noNumber.getByTestId('cockpit-flight-number')).toHaveText('Vacío');
  await expect(noNumber.getByTestId('cockpit-flight-chevron')).toBeVisible();
  const withPosition = page.getByTestId('cockpit-flight-row-50004');
  await expect(withPosition.getByTestId('cockpit-flight-park-position')).toHaveText('14');
  await expect(withPosition.getByTestId('cockpit-flight-prefix')).toHaveText('CC-BHB');
  await expect(withPosition.getByTestId('cockpit-flight-pendency-icon')).toBeVisible();
  await expect(
    page.getByTestId('cockpit-flight-row-50002').getByTestId('cockpit-flight-requests-icon'),
  ).toBeVisible();
  const situationOne = page.getByTestId('cockpit-flight-row-50006');
  await expect(situationOne).toHaveCSS('background-color', 'rgb(253, 222, 221)');
  // Row 50006 has its own background colour and no chevron, unlike the row without a number above.
  await expect(situationOne.getByTestId('cockpit-flight-chevron')).toHaveCount(0);
  await expect(page.getByText('Vuelos con pendientes')).toBeVisible();
  await expect(page.getByText('Selección de vuelo')).toBeVisible();
});

test('search "12" filters both lists; the clear icon shows every flight again', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('cockpit-home-search').fill('12');
  await expect.poll(() => rowIds(upper(page))).toEqual(['50001', '50004']);
  // Read without polling, because the upper list has already changed and both lists are filtered
  // by the same search text.
  expect(await rowIds(lower(page))).toEqual(['50002']);
  await page.getByTestId('cockpit-home-search-clear').click();
  await expect.poll(() => rowIds(upper(page))).toEqual(['50001', '50003', '50004', '50007']);
  expect(await rowIds(lower(page))).toEqual(['50002', '50005', '50006']);
  // Still the single load from opening the screen: neither searching nor clearing the search asks
  // the server.
  expect(await flightLoads(page, 1)).toBe(1);
});

test('a pull reloads from the server; offline it shows the same lists without asking', async ({ page }) => {
  await openHome(page);
  // Sends the refresher's event directly in place of a drag gesture. The event carries a
  // `complete` function that does nothing, because a refresh handler may call it when it has
  // finished.
  const pull = () =>
    page.getByTestId('cockpit-home-refresher').evaluate((element) => {
      element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
  await pull();
  // One load from opening the screen plus one from the pull.
  await expect.poll(() => flightLoads(page, 1)).toBe(2);
  await expect.poll(() => rowIds(lower(page))).toEqual(['50002', '50005', '50006']);
  await setAppOnline(page, false);
  await pull();
  await expect.poll(() => rowIds(upper(page))).toEqual(['50001', '50003', '50004', '50007']);
  // The count stays at 2, so the offline pull was served from what the device already had.
  expect(await flightLoads(page, 1)).toBe(2);
});

test('an airport change loads that airport; offline another airport shows empty lists', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-header-airport').selectOption({ label: 'GRU' });
  await expect.poll(() => rowIds(upper(page))).toEqual(['51001']);
  expect(await rowIds(lower(page))).toEqual(['51002']);
  await setAppOnline(page, false);
  await page.getByTestId('home-header-airport').selectOption({ label: 'LIM' });
  // LIM was loaded when the screen opened, yet returning to it offline empties both lists, so
  // flights of the airport shown before do not remain under the new name.
  await expect(page.getByTestId('cockpit-empty-list')).toHaveCount(2);
  await expect(page.getByText('Lista vacía!').first()).toBeVisible();
});

test('a double tap opens the flight details once', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('cockpit-flight-row-50002').getByTestId('cockpit-flight-open').dblclick();
  await expect(page.getByTestId('cockpit-communication-details-page')).toBeVisible();
  // A second details screen would appear slightly later. Its absence cannot be polled for, so the
  // test gives it a moment before reading the stack.
  await page.waitForTimeout(300);
  const routes = await stack(page);
  expect(routes.filter((route) => route === '/cockpit-communication/details')).toHaveLength(1);
  expect(routes.at(-1)).toBe('/cockpit-communication/details');
});

test('offline a tap explains the missing connection and opens nothing', async ({ page }) => {
  await openHome(page);
  await setAppOnline(page, false);
  await page.getByTestId('cockpit-flight-row-50001').getByTestId('cockpit-flight-open').click();
  const dialog = page.getByTestId('message-dialog');
  await expect(
    dialog.getByText('No se detectó conexión a Internet. Vuelva a intentarlo más tarde.'),
  ).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // The tap ended in the dialog, so home must still be on top of the stack.
  expect((await stack(page)).at(-1)).toBe('/cockpit-communication/home');
  // The row accepts taps again.
  await expect(
    page.getByTestId('cockpit-flight-row-50001').getByTestId('cockpit-flight-spinner'),
  ).toHaveCount(0);
});

test('a flight load answered 500 shows "Error al cargar vuelos" and keeps the lists', async ({ page }) => {
  await openHome(page);
  // Added after `openHome`, so the first load succeeds and there are lists to keep when the pull
  // fails.
  await addFault(page.request, {
    method: 'GET',
    path: FLIGHTS_PATH(1),
    status: 500,
    body: { message: 'boom' },
  });
  await page.getByTestId('cockpit-home-refresher').evaluate((element) => {
    element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await expect(page.locator('ion-toast').getByText('Error al cargar vuelos')).toBeVisible();
  // The failed reload must leave the flights of the first load in place, in the same order.
  await expect.poll(() => rowIds(upper(page))).toEqual(['50001', '50003', '50004', '50007']);
  expect(await rowIds(lower(page))).toEqual(['50002', '50005', '50006']);
});
