/*
 * Drives the form that edits an aircraft movement, checking both what the screen shows and what
 * the development back-end received. The tests seed a session, open the home screen and then the
 * movements of one flight, where the edit button opens the form. Three tests follow a save:
 * accepted, refused with a 409, and made offline on a movement that exists only on the device. The
 * last one shows Edit stopping at a dialog. The back-end's request log is shared state, so it is
 * cleared just before the actions whose requests are counted.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  GRU,
  openMovements,
  openParkingHome,
  seedParkingSession,
  setOnline,
} from './support/aircraft_parking';
import { addFault, clearReceivedRequests, receivedRequests } from './support/devserver';

// The movement edit form in Chromium against the development back-end, online and offline
// (agent.fc, Spanish texts).

const DEL = { id: 5, code: 'DEL', country: 'India', timezone: 'Asia/Kolkata', timezoneGmt: '+05:30' };
/**
 * Has no `/api` prefix because it is compared with paths as the back-end records them. A PUT adds
 * the movement id, as in `/v1/fltcom/airports/2/aircraftParking/flights/20003/movement/7006`.
 */
const MOVEMENTS_PATH = (airport: number, flight: number) =>
  `/v1/fltcom/airports/${airport}/aircraftParking/flights/${flight}/movement`;

function toast(page: Page) {
  return page.locator('ion-toast');
}

// Offline the development server cannot serve code: the form's code comes in first, as an
// installed app has it on the device.
async function loadEditFormCode(page: Page): Promise<void> {
  // The callback runs in the browser, so the module path has to travel as an argument. This must
  // finish before `setOnline(page, false)`, or the first tap on Edit would need a download.
  await page.evaluate(async (path) => {
    await import(/* @vite-ignore */ path);
  }, '/src/pages/aircraft_parking/movement/widgets/edit_movement/edit_aircraft_parking_movement_modal.tsx');
}

/**
 * Clears the chosen position first, then types and picks a suggestion. The exact match matters
 * because typing `A` can suggest several names, and a loose `A2` would also fit a longer one. The
 * last check keeps the caller from saving before the choice has landed.
 */
async function replaceEndPosition(page: Page, typed: string, name: string): Promise<void> {
  const field = page.getByTestId('edit-end-position');
  await field.getByTestId('type-ahead-remove').click();
  await field.locator('input').fill(typed);
  await field.getByTestId('type-ahead-suggestions').getByText(name, { exact: true }).click();
  await expect(field.getByTestId('type-ahead-selected')).toContainText(name);
}

// Permission and position are set on the context before a page loads, so no browser prompt can
// interrupt a test.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.4356, longitude: -46.4731 });
});

test('online edit of a movement edited before: the PUT body, the toast and the orange marks', async ({
  page,
}) => {
  await seedParkingSession(page);
  await openParkingHome(page);
  await openMovements(page, 20003);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  // Cleared after navigation, so the log holds only what happens from the edit onwards.
  await clearReceivedRequests(page.request);
  await screen.getByTestId('edit-movement').click();
  const form = page.getByTestId('edit-movement-modal');
  await expect(form).toBeVisible();
  // Edited before: the previous reason, Save at once; the Edit button is usable again behind it.
  await expect(form.getByTestId('edit-reason')).toHaveValue('Stop recorded late');
  await expect(form.getByTestId('action-button')).not.toHaveClass(/button-disabled/);
  await expect(screen.getByTestId('edit-movement')).not.toHaveAttribute('aria-busy', 'true');

  // The surrounding spaces are deliberate: the PUT body below must carry the trimmed `Wrong
  // stand`.
  await form.getByTestId('edit-reason').fill('  Wrong stand  ');
  await replaceEndPosition(page, 'A', 'A2');
  await form.getByTestId('action-button').click();
  await expect(form).toHaveCount(0);
  await expect(toast(page)).toContainText('Movimiento editado exitosamente');

  const puts = (await receivedRequests(page.request)).filter((r) => r.method === 'PUT');
  // Comparing the whole list of paths proves in one step that exactly one PUT was sent and that it
  // went to movement 7006.
  expect(puts.map((r) => r.path)).toEqual([`${MOVEMENTS_PATH(2, 20003)}/7006`]);
  // Only the listed members are compared. The end position becomes 202, which is A2, while the
  // origin stays 203. `dateEdited` is true although this test changes no time.
  expect(puts[0].body).toMatchObject({
    id: 7006,
    planId: 35,
    dateEdited: true,
    parkPositionEdited: true,
    originPositionId: 203,
    destinyPositionId: 202,
    editReason: 'Wrong stand',
  });
  await expect(screen.getByTestId('end-chip')).toHaveText('A2');
  await expect(screen.getByTestId('end-chip')).toHaveAttribute('data-edited', 'true');
  // Only the end position was replaced, so the start chip must stay unmarked.
  await expect(screen.getByTestId('start-chip')).toHaveAttribute('data-edited', 'false');
  await expect(screen.getByTestId('end-badge')).toContainText('editado por');
});

test('a 409 on the edit: its toast, the form stays open with the values, Save again', async ({ page }) => {
  await seedParkingSession(page);
  await openParkingHome(page);
  await openMovements(page, 20003);
  // Registered before Save is tapped and limited to one use, so just the first PUT to this
  // movement is answered with 409.
  await addFault(page.request, {
    method: 'PUT',
    path: `${MOVEMENTS_PATH(2, 20003)}/7006`,
    status: 409,
    times: 1,
  });
  await page.getByTestId('edit-movement').click();
  const form = page.getByTestId('edit-movement-modal');
  await form.getByTestId('edit-reason').fill('Late');
  await form.getByTestId('action-button').click();
  await expect(toast(page)).toHaveText('Error al editar el movimiento');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('edit-reason')).toHaveValue('Late');
  // An enabled button shows that the failed save has ended and that the user can try again without
  // retyping.
  await expect(form.getByTestId('action-button')).not.toHaveClass(/button-disabled/);
  await form.getByTestId('edit-cancel').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('aircraft-parking-movement-page')).toBeVisible();
});

test('offline start, stop and edit of a draft; back online the POST, then the stop and edit PUTs to the new id', async ({
  page,
}) => {
  await seedParkingSession(page);
  await openParkingHome(page);
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  // Has to come before the connection is cut, since the form is opened for the first time while
  // offline.
  await loadEditFormCode(page);
  await setOnline(page, false);
  await clearReceivedRequests(page.request);

  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('Inicio de movimiento programado con éxito');
  await screen.getByTestId('stop-movement').click();
  await expect(toast(page)).toContainText('Fin del movimiento programado con éxito');
  await screen.getByTestId('edit-movement').click();
  const form = page.getByTestId('edit-movement-modal');
  // This movement has no earlier reason to prefill, so Save starts disabled, unlike in the online
  // test.
  await expect(form.getByTestId('action-button')).toHaveClass(/button-disabled/);
  await form.getByTestId('edit-reason').fill('Towed to B1');
  await replaceEndPosition(page, 'B', 'B1');
  await form.getByTestId('action-button').click();
  await expect(form).toHaveCount(0);
  await expect(toast(page)).toContainText('Edición de movimiento programada correctamente');
  await expect(screen.getByTestId('end-chip')).toHaveText('B1');
  // Start, stop and edit have all reported success by now, yet the log must be empty: the work is
  // held on the device.
  expect(await receivedRequests(page.request)).toEqual([]);

  await setOnline(page, true);
  // Sending runs in the background after reconnection, so the count is polled. GETs are left out
  // because screens may reload their data at the same time.
  await expect
    .poll(async () => (await receivedRequests(page.request)).filter((r) => r.method !== 'GET').length)
    .toBe(3);
  const sent = (await receivedRequests(page.request)).filter((r) => r.method !== 'GET');
  expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT', 'PUT']);
  // The id comes from the stop PUT. Both PUT paths must carry it, which shows that the queued
  // changes were moved to the id of the created movement.
  const newId = (sent[1].body as { id: number }).id;
  expect(typeof newId).toBe('number');
  expect(sent.slice(1).map((r) => r.path)).toEqual([
    `${MOVEMENTS_PATH(2, 20001)}/${newId}`,
    `${MOVEMENTS_PATH(2, 20001)}/${newId}`,
  ]);
  // Index 2 is the edit, since the queue keeps the order start, stop, edit. Position 203 is B1.
  expect(sent[2].body).toMatchObject({
    id: newId,
    editReason: 'Towed to B1',
    parkPositionEdited: true,
    destinyPositionId: 203,
  });
});

test('offline without stored park positions (DEL): the dialog and no form; Edit works again', async ({
  page,
}) => {
  await seedParkingSession(page, [DEL, GRU]);
  await openParkingHome(page);
  await openMovements(page, 50001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await loadEditFormCode(page);
  await setOnline(page, false);
  const dialog = page.getByTestId('aircraft-parking-dialog');
  // The second round shows that closing the dialog leaves the Edit button usable; a button stuck
  // in its busy state would fail here.
  for (let i = 0; i < 2; i++) {
    await screen.getByTestId('edit-movement').click();
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('No existe conexión para consultar el listado de park positions');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.getByTestId('edit-movement-modal')).toHaveCount(0);
});
