/*
 * Follows one flight from the board into its details and back, with the page's visible state
 * checked alongside the requests the development server logged. A test signs in with chosen roles,
 * takes the lowest flight id from the board and opens that row. Sign-in has to come before the
 * board, as it stores the roles and reloads the app. Answers planted on the server stand in for
 * refused links and failed calls.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';
import { FC_MODULE, openRoute, seedSignedInAndReload } from './support/signed_in';

// One leg's details against the development back-end, opened from the board at LIM.

test.use({ timezoneId: 'America/Lima' });

const LIM = { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' };
/**
 * The documentation test signs in with this role; the other two pass an empty list and expect no
 * button.
 */
const DOCUMENT_ROLE = 'admin.document_flight.view';

/** Stores the agent's roles, as the sign-in does, then seeds the session and reloads. */
async function signIn(page: Page, username: string, roles: string[]): Promise<void> {
  // Comes before the seeding, whose reload makes the app start again with the roles already
  // stored.
  await page.evaluate(
    async ([supportPath, stored]) => {
      const { openDatabase, DatabaseBoxes } = (await import(/* @vite-ignore */ supportPath)) as InPageSupport;
      const db = await openDatabase(null);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'roles', stored);
    },
    [IN_PAGE_SUPPORT, roles] as const,
  );
  await seedSignedInAndReload(page, {
    username,
    fullName: username,
    modules: [FC_MODULE],
    moduleAirports: { flight_search_module: [LIM] },
  });
}

/**
 * Playwright refuses to click a locator that matches several elements; dropping hidden ones leaves
 * out copies on pages kept beneath the current one.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The ids of the board's rows that are not cancelled, lowest first. */
async function openBoard(page: Page, tab?: string): Promise<number[]> {
  await openRoute(page, '/flight-search/home');
  await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
  if (tab !== undefined) await page.getByRole('tab', { name: tab }).click();
  const rows = page.locator('[data-testid^="flight-row-"]');
  await expect(rows.first()).toBeVisible();
  // A row's id is the third part of its test id: flight-row-5001 gives 5001. Rows carrying
  // data-canceled are left out.
  const ids = await rows.evaluateAll((els) =>
    els.filter((e) => e.dataset.canceled === undefined).map((e) => Number(e.dataset.testid?.split('-')[2])),
  );
  // Without the comparison, numbers would sort as text, with 10 before 9.
  return ids.sort((a, b) => a - b);
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  // signIn runs code inside the page and writes to its storage, so the app must be open first.
  await page.goto('/');
  await page.locator('ion-app').waitFor();
});

test('from the board to an arrival, its tabs, its departure in its place and back to the board', async ({
  page,
}) => {
  await signIn(page, 'agent.fc', []);
  const [arrivalId] = await openBoard(page);
  await page.getByTestId(`flight-open-${arrivalId}`).click();
  await expect(shown(page, 'flight-details-route')).toContainText(
    /^Origen: \w+ \/ STA: \d\d\/\d\d\/\d\d \d\d:\d\d$/,
  );
  await expect(shown(page, 'flight-details-status')).toHaveCount(0);
  await expect(shown(page, 'flight-details-documentation-button')).toHaveCount(0);

  // Empties the log so that the check after both tab changes proves they sent nothing; the log is
  // then still empty for the departure's single request.
  await clearReceivedRequests(page.request);
  await page.getByRole('tab', { name: 'Pasajeros' }).click();
  await expect(shown(page, 'passengers-ssr-card')).toBeVisible();
  await page.getByRole('tab', { name: 'Vuelo' }).click();
  await expect(shown(page, 'flight-details-times-card')).toContainText('ETA (');
  expect(await receivedRequests(page.request)).toEqual([]);

  await shown(page, 'flight-details-other-leg-button').click();
  await expect(shown(page, 'flight-details-route')).toContainText('Destino: ');
  await expect(shown(page, 'flight-details-times-card')).toContainText('Push Out');
  const asked = (await receivedRequests(page.request)).map((r) => r.path);
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatch(/^\/v1\/fltcom\/airports\/1\/flightSearch\/\d+\/departure$/);

  // The departure took the arrival's place: one back action returns to the board.
  await shown(page, 'custom-back-button').click();
  await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
  await expect(shown(page, 'flight-details-header')).toHaveCount(0);
});

test('documentation of a departure opens the link in a new tab; refused links stay in the dialog', async ({
  page,
  context,
}) => {
  await signIn(page, 'agent.all', [DOCUMENT_ROLE]);
  const [departureId] = await openBoard(page, 'Salidas');
  await page.getByTestId(`flight-open-${departureId}`).click();
  await shown(page, 'flight-details-documentation-button').click();
  await expect(page.getByTestId('flight-documentation-modal')).toContainText('Documentación de Vuelo');
  // The sample link's host does not exist here: answer it in the browser.
  await context.route('https://docs.zovi.example/**', (route) => route.fulfill({ body: 'document' }));
  // Starts waiting before the click, since the tab may open before a later wait begins; awaiting
  // it here would block the click.
  const popup = context.waitForEvent('page');
  await page.getByTestId('flight-documentation-open').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`https://docs.zovi.example/flights/${departureId}.pdf`);
  await expect(page.getByTestId('flight-documentation-modal')).toHaveCount(0);

  // The planted link is not a web address, so the app must show it in a message and keep the
  // dialog open until it is cancelled.
  await addFault(page.request, {
    method: 'GET',
    path: `/v1/fltcom/flightDocumentation/${departureId}`,
    body: { url: 'javascript:alert(1)' },
  });
  await shown(page, 'flight-details-documentation-button').click();
  await page.getByTestId('flight-documentation-open').click();
  await expect(page.getByText('No se pudo abrir javascript:alert(1)')).toBeVisible();
  await expect(page.getByTestId('flight-documentation-modal')).toBeVisible();
  await page.getByTestId('flight-documentation-cancel').click();

  await addFault(page.request, {
    method: 'GET',
    path: `/v1/fltcom/flightDocumentation/${departureId}`,
    status: 500,
  });
  // The link is fetched by this button, before the dialog: after a failed answer the spinner ends
  // and no dialog appears.
  await shown(page, 'flight-details-documentation-button').click();
  await expect(shown(page, 'flight-details-documentation-button').locator('ion-spinner')).toHaveCount(0);
  await expect(page.getByTestId('flight-documentation-modal')).toHaveCount(0);
});

test('no documentation button for an agent without the role', async ({ page }) => {
  await signIn(page, 'agent.fc', []);
  const [departureId] = await openBoard(page, 'Salidas');
  await page.getByTestId(`flight-open-${departureId}`).click();
  await expect(shown(page, 'flight-details-route')).toContainText('Destino: ');
  // Searches hidden elements too, unlike shown; the space element is in place where the button is
  // missing.
  await expect(page.getByTestId('flight-details-documentation-button')).toHaveCount(0);
  await expect(shown(page, 'flight-details-documentation-space')).toHaveCount(1);
});
