import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { flightRow, openMovements, openParkingHome, setOnline } from './support/aircraft_parking';
import { clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { signInThroughScreen } from './support/sign_in';

// Two sample agents share one phone: what agent.all queued offline in aircraft parking goes out
// only when agent.all signs in again, never under agent.fc's session (texts in Spanish).

const START_PATH = (flight: number) => `/v1/fltcom/airports/2/aircraftParking/flights/${flight}/movement`;

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.4356, longitude: -46.4731 });
  await resetDevserver(page.request);
});

/** Opens the parking home at GRU. */
async function openGruHome(page: Page): Promise<void> {
  await openParkingHome(page);
  const home = page.getByTestId('aircraft-parking-home-page');
  await home.getByTestId('home-header-airport').selectOption({ label: 'GRU' });
  await expect(flightRow(page, 20001)).toBeVisible();
}

/** Opens the flight's movements, goes off line, starts the first movement and closes the screen. */
async function startOffline(page: Page, flight: number): Promise<void> {
  await openMovements(page, flight);
  // The logout dialog's code comes in first, as an installed app has it on the device.
  await page.evaluate(async (path) => {
    await import(/* @vite-ignore */ path);
  }, '/src/common/widgets/message_dialog.tsx');
  await setOnline(page, false);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await screen.getByTestId('start-movement').first().click();
  await expect(page.locator('ion-toast')).toContainText('Inicio de movimiento programado con éxito');
  await screen.getByTestId('custom-back-button').click();
  await expect(screen).toHaveCount(0);
}

/** Chooses "Salir" in the parking home's header menu. */
async function chooseLogout(page: Page): Promise<void> {
  const header = page
    .getByTestId('aircraft-parking-home-page')
    .getByTestId('header-connectivity-and-options');
  await header.getByTestId('options-icon').click();
  await page.getByTestId('options-menu').getByRole('menuitem').click();
}

const startsSent = async (page: Page) =>
  (await receivedRequests(page.request))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/movement'))
    .map((r) => r.path);

test('work queued offline by one agent waits for that agent, whoever signs in meanwhile', async ({
  page,
}) => {
  await signInThroughScreen(page, 'agent.all');
  await openGruHome(page);
  await startOffline(page, 20001);
  await expect(flightRow(page, 20001).getByTestId('pending-icon')).toBeVisible();

  // Offline the logout says what waits, and for whom.
  await chooseLogout(page);
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByTestId('message-dialog-text')).toHaveText(
    '1 registro espera ser enviado. Se enviará cuando usted vuelva a iniciar sesión en este teléfono.',
  );
  await dialog.getByTestId('message-dialog-action').click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // agent.fc signs in on the same phone, queues its own start and goes back on line: its own
  // work goes out, agent.all's stays queued.
  await setOnline(page, true);
  await signInThroughScreen(page, 'agent.fc');
  await openGruHome(page);
  // agent.all's queued start is not shown to agent.fc.
  await expect(flightRow(page, 20001).getByTestId('pending-icon')).toHaveCount(0);
  await clearReceivedRequests(page.request);
  await startOffline(page, 20002);
  await setOnline(page, true);
  await expect.poll(() => startsSent(page)).toEqual([START_PATH(20002)]);
  await expect(flightRow(page, 20002).getByTestId('pending-icon')).toHaveCount(0);

  // Nothing of agent.fc's waits: its logout asks nothing.
  await chooseLogout(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  expect(await startsSent(page)).toEqual([START_PATH(20002)]);

  // agent.all signs in again: its start goes out now, under its own session.
  await signInThroughScreen(page, 'agent.all');
  await expect.poll(() => startsSent(page)).toEqual([START_PATH(20002), START_PATH(20001)]);
  await openGruHome(page);
  await openMovements(page, 20001);
  await expect(
    page.getByTestId('aircraft-parking-movement-page').getByTestId('start-badge').first(),
  ).toContainText('(por Ana Lucía Torres)');
});
