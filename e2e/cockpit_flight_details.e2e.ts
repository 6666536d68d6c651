import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, receivedRequests, resetDevserver } from './support/devserver';
import { FC_MODULE, openRoute, seedSignedInAndReload, type SeededAirport } from './support/signed_in';

// The cockpit flight details against the development back-end: agent.all at LIM, in Spanish.

const REQUESTS_PATH = (flightInstanceId: number) =>
  `/v1/fltcom/flightAdditionalInformation/${flightInstanceId}`;
const AGENT = 'Ana Lucía Torres';
const MANUAL_BLUE = '#1D76C8';

const AIRPORTS: SeededAirport[] = [
  { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' },
];

async function openHome(page: Page): Promise<void> {
  await seedSignedInAndReload(page, {
    username: 'agent.all',
    fullName: AGENT,
    modules: [FC_MODULE],
    moduleAirports: { cockpit_communication_module: AIRPORTS },
  });
  await openRoute(page, '/cockpit-communication/home');
  await expect(page.getByTestId('cockpit-flight-row-50001')).toBeVisible();
}

/** Opens the flight from the home screen and waits for its first load to end. */
async function openDetails(page: Page, flightInstanceId: number): Promise<void> {
  await openHome(page);
  await page.getByTestId(`cockpit-flight-row-${flightInstanceId}`).getByTestId('cockpit-flight-open').click();
  await expect(page.getByTestId('cockpit-details-header')).toBeVisible();
}

const details = (page: Page) => page.getByTestId('cockpit-communication-details-page');
const pendingCards = (page: Page) => details(page).locator('[data-testid^="cockpit-pending-card-"]');
const historyRows = (page: Page) => details(page).getByTestId('history-row');

async function putBodies(page: Page): Promise<Array<{ path: string; body: unknown }>> {
  return (await receivedRequests(page.request))
    .filter((r) => r.method === 'PUT' && r.path.startsWith('/v1/fltcom/'))
    .map((r) => ({ path: r.path, body: r.body }));
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('confirming a pending request: the history shows "Aprobado por" the agent; home moves the flight', async ({
  page,
}) => {
  await openDetails(page, 50004);
  await expect(details(page).getByTestId('details-park-position-name')).toHaveText('14');
  await expect(details(page).getByTestId('details-prefix')).toHaveAttribute('data-color', '#AAC107');
  await expect(pendingCards(page)).toHaveCount(1);
  const card = pendingCards(page).first();
  await expect(card.getByTestId('pending-card-time')).toContainText(' - Aircom');
  await card.getByTestId('pending-card-button').click();
  await expect(pendingCards(page)).toHaveCount(0);
  await expect(historyRows(page)).toHaveCount(1);
  await expect(historyRows(page).first().getByTestId('history-badge')).toContainText(`Aprobado por ${AGENT}`);
  const [put] = await putBodies(page);
  expect(put.body).toBe(1);

  await details(page).getByTestId('custom-back-button').click();
  const lower = page.getByTestId('cockpit-flights-list');
  await expect(lower.getByTestId('cockpit-flight-row-50004')).toBeVisible();
  await expect(
    page.getByTestId('cockpit-pendencies-list').getByTestId('cockpit-flight-row-50004'),
  ).toHaveCount(0);
});

test('after a confirmation, approving and disapproving a ground assist send 1 and 2 and close the approval screen', async ({
  page,
}) => {
  await openDetails(page, 50001);
  // A confirmation first: the cards accept taps again once it has reloaded.
  await pendingCards(page).filter({ hasText: 'WCHR' }).getByTestId('pending-card-button').click();
  await expect(pendingCards(page)).toHaveCount(1);
  const ga = pendingCards(page).filter({ hasText: 'GPU' });
  await expect(ga.getByTestId('pending-card-button')).toHaveText('Responder');
  await ga.getByTestId('pending-card-button').click();
  const approval = page.getByTestId('cockpit-ground-assist-approval');
  await expect(approval.getByText('Pendencia Activa')).toBeVisible();
  await expect(approval.getByTestId('approval-card')).toContainText('Codigo: GPU');
  await approval.getByTestId('approval-approve').click();
  await expect(approval).toHaveCount(0);
  await expect(pendingCards(page).filter({ hasText: 'GPU' })).toHaveCount(0);
  await expect(historyRows(page).filter({ hasText: 'GPU' }).getByTestId('history-badge')).toContainText(
    `Aprobado por ${AGENT}`,
  );

  await details(page).getByTestId('custom-back-button').click();
  await page.getByTestId('cockpit-flight-row-50007').getByTestId('cockpit-flight-open').click();
  const stairs = pendingCards(page).filter({ hasText: 'STAIRS' });
  await stairs.getByTestId('pending-card-button').click();
  await page.getByTestId('approval-disapprove').click();
  await expect(page.getByTestId('cockpit-ground-assist-approval')).toHaveCount(0);
  await expect(historyRows(page).filter({ hasText: 'STAIRS' }).getByTestId('history-badge')).toContainText(
    `Rechazado por ${AGENT}`,
  );
  expect((await putBodies(page)).map((p) => p.body)).toEqual([1, 1, 2]);
});

test('each manual kind lands in the history in blue; connections in slots 1 and 3; the hybrid card goes', async ({
  page,
}) => {
  await openDetails(page, 50001);
  const before = await historyRows(page).count();
  await details(page).getByTestId('add-request-button').click();
  const menu = page.getByTestId('cockpit-add-request-menu');
  await expect(menu.getByTestId('add-card-hybrid-landing')).toBeVisible();

  const save = async (form: string) => {
    const shown = page.getByTestId(form);
    await shown.getByTestId('add-request-button').click();
    await expect(shown).toHaveCount(0);
    await expect(menu).toBeVisible();
  };

  await menu.getByTestId('add-card-ssr').click();
  const ssr = page.getByTestId('cockpit-ssr-form');
  await ssr.getByTestId('form-code').fill('WCHR');
  await expect(ssr.getByTestId('add-request-button')).toBeDisabled();
  await ssr.getByTestId('form-quantity-plus').click();
  await save('cockpit-ssr-form');

  await menu.getByTestId('add-card-ground-assist').click();
  await page.getByTestId('cockpit-ground-assist-form').getByTestId('form-code').fill('GPU');
  await save('cockpit-ground-assist-form');

  await menu.getByTestId('add-card-aircraft-condition').click();
  const ac = page.getByTestId('cockpit-aircraft-condition-form');
  await ac.getByTestId('form-code').fill('LAV');
  await ac.getByTestId('form-description').fill('Lavatory');
  await save('cockpit-aircraft-condition-form');

  await menu.getByTestId('add-card-critical-connections').click();
  const cc = page.getByTestId('cockpit-critical-connections-form');
  const choose = async (slot: number, text: string, number: string) => {
    const field = cc.getByTestId(`connection-slot-${slot}`);
    await field.locator('input').fill(text);
    await field.getByTestId('critical-connection-item').filter({ hasText: number }).click();
  };
  await expect(cc.getByTestId('connection-slot-2').locator('input')).toBeDisabled();
  await choose(1, 'MIA', 'LA2470');
  await choose(2, 'LA', 'LA2011');
  await choose(3, '7B', 'LA2312');
  await cc.getByTestId('connection-slot-2').getByTestId('type-ahead-remove').click();
  await save('cockpit-critical-connections-form');

  await menu.getByTestId('add-card-hybrid-landing').click();
  const hl = page.getByTestId('cockpit-hybrid-landing-form');
  await hl.getByTestId('form-hybrid-switch').click();
  await save('cockpit-hybrid-landing-form');
  await expect(menu.getByTestId('add-card-hybrid-landing')).toHaveCount(0);

  const posts = (await receivedRequests(page.request)).filter(
    (r) => r.method === 'POST' && r.path === REQUESTS_PATH(50001),
  );
  expect(posts).toHaveLength(5);
  const connections = JSON.stringify(posts[3].body);
  expect(connections).toContain('LA2470');
  expect(connections).toContain('LA2312');
  expect(connections).not.toContain('LA2011');

  await menu.getByTestId('custom-back-button').click();
  await expect(historyRows(page)).toHaveCount(before + 5);
  const added = historyRows(page).filter({ hasText: AGENT });
  await expect(added).toHaveCount(5);
  for (const color of await added
    .getByTestId('history-bubble')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-color')))) {
    expect(color).toBe(MANUAL_BLUE);
  }
});

test('a park position chosen in the dialog shows on the header and on the home row', async ({ page }) => {
  await openDetails(page, 50001);
  const button = details(page).getByTestId('details-park-position');
  await expect(button).toHaveText('Park position');
  await button.click();
  const dialog = page.getByTestId('park-position-modal');
  await expect(dialog.getByTestId('park-position-define')).toBeDisabled();
  await dialog.locator('input').fill('2');
  await dialog.getByTestId('park-position-suggestion-item').filter({ hasText: '22' }).click();
  await dialog.getByTestId('park-position-define').click();
  await expect(dialog).toHaveCount(0);
  await expect(button).toHaveText('22');
  await details(page).getByTestId('custom-back-button').click();
  await expect(
    page.getByTestId('cockpit-flight-row-50001').getByTestId('cockpit-flight-park-position'),
  ).toHaveText('22');
});

test('a refused confirmation shows the localised toast; the request stays pending', async ({ page }) => {
  await openDetails(page, 50001);
  const ssr = pendingCards(page).filter({ hasText: 'WCHR' });
  const id = (await ssr.getAttribute('data-testid'))!.split('-').pop();
  await addFault(page.request, {
    method: 'PUT',
    path: `${REQUESTS_PATH(50001)}/${id}`,
    status: 400,
    body: { message: 'zovi-mobile.flight-has-already-arrived' },
  });
  await ssr.getByTestId('pending-card-button').click();
  await expect(page.locator('ion-toast')).toContainText('Operación no permitida: el vuelo ha aterrizado');
  await expect(ssr.getByTestId('pending-card-spinner')).toHaveCount(0);
  await expect(ssr.getByTestId('pending-card-button')).toHaveText('Confirmar');
});

test('a dropped requests answer: toast, the indicator gone, the last requests kept', async ({ page }) => {
  await openDetails(page, 50001);
  await expect(pendingCards(page)).toHaveCount(2);
  await addFault(page.request, { method: 'GET', path: REQUESTS_PATH(50001), drop: true });
  await details(page)
    .getByTestId('pull-to-refresh')
    .evaluate((element) => {
      element.dispatchEvent(new CustomEvent('ionRefresh'));
    });
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.getByTestId('cockpit-details-loading')).toHaveCount(0);
  await expect(pendingCards(page)).toHaveCount(2);
});

test('leaving a form during a slow save keeps the menu; the details still reload', async ({ page }) => {
  await openDetails(page, 50001);
  await details(page).getByTestId('add-request-button').click();
  const menu = page.getByTestId('cockpit-add-request-menu');
  await menu.getByTestId('add-card-ground-assist').click();
  const form = page.getByTestId('cockpit-ground-assist-form');
  await form.getByTestId('form-code').fill('TUG');
  await addFault(page.request, { method: 'POST', path: REQUESTS_PATH(50001), delayMs: 1500 });
  await form.getByTestId('add-request-button').click();
  await expect(form.getByTestId('add-request-spinner')).toBeVisible();
  await form.getByTestId('custom-back-button').click();
  await expect(form).toHaveCount(0);
  await expect(menu).toBeVisible();
  await expect
    .poll(async () =>
      (await receivedRequests(page.request)).some(
        (r) => r.method === 'POST' && r.path === REQUESTS_PATH(50001),
      ),
    )
    .toBe(true);
  await expect(historyRows(page).filter({ hasText: 'TUG' })).toHaveCount(1, { timeout: 10_000 });
  await expect(menu).toBeVisible();
});

test('failed reads and saves are told and can be tried again: save 500, candidates 500, park positions 500', async ({
  page,
}) => {
  await openDetails(page, 50001);
  const toast = page.locator('ion-toast');

  await addFault(page.request, {
    method: 'GET',
    path: '/v1/admin/parkpositions/airports/1',
    status: 500,
    times: 1,
  });
  await details(page).getByTestId('details-park-position').click();
  await expect(toast).toContainText('Error al cargar park positions');
  await expect(details(page).getByTestId('park-position-spinner')).toHaveCount(0);
  await details(page).getByTestId('details-park-position').click();
  await expect(page.getByTestId('park-position-modal')).toBeVisible();
  await page.getByTestId('park-position-cancel').click();

  await details(page).getByTestId('add-request-button').click();
  const menu = page.getByTestId('cockpit-add-request-menu');
  await addFault(page.request, {
    method: 'GET',
    path: '/v1/admin/airports/50001/flights/instances/additionalInformation',
    status: 500,
    times: 1,
  });
  await menu.getByTestId('add-card-critical-connections').click();
  await expect(toast).toContainText('Error al cargar vuelos de conexión');
  await expect(menu.getByTestId('add-card-critical-connections')).toHaveAttribute('data-loading', 'false');
  await menu.getByTestId('add-card-critical-connections').click();
  await expect(page.getByTestId('cockpit-critical-connections-form')).toBeVisible();
  await page.getByTestId('cockpit-critical-connections-form').getByTestId('custom-back-button').click();

  await menu.getByTestId('add-card-ground-assist').click();
  const form = page.getByTestId('cockpit-ground-assist-form');
  await form.getByTestId('form-code').fill('GPU');
  await addFault(page.request, { method: 'POST', path: REQUESTS_PATH(50001), status: 500, times: 1 });
  await form.getByTestId('add-request-button').click();
  await expect(toast).toContainText('Error al guardar solicitación');
  await expect(form.getByTestId('form-code')).toHaveValue('GPU');
  await expect(form.getByTestId('add-request-button')).toBeEnabled();
  await form.getByTestId('add-request-button').click();
  await expect(form).toHaveCount(0);
  await expect(menu).toBeVisible();
});
