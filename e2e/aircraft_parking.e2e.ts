/*
 * Drives the aircraft-parking screens as a user would and compares what they show with what the
 * back-end received. Geolocation and a seeded session are set up before each test, which then
 * opens the home itself, because some tests first change the permissions or the airports. Scripted
 * faults delay or refuse chosen requests and must be in place before the action that sends them.
 * Clearing the request log marks the point from which later assertions count.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  flightRow,
  openMovements,
  openParkingHome,
  isSendingMovements,
  routeStack,
  seedParkingSession,
  setOnline,
} from './support/aircraft_parking';
import { addFault, clearReceivedRequests, receivedRequests } from './support/devserver';

// The aircraft-parking home and movement screens in Chromium against the development back-end,
// online and offline, as agent.fc (the session seeded on the device; texts in Spanish).

const POSITION = { latitude: -23.4356, longitude: -46.4731 };
/**
 * Written without "/api", the form that both the faults and the request log use. A fault on this
 * path has no trailing "*", so it matches exactly: one for the POST on `/movement` leaves requests
 * to `/movement/<id>` alone.
 */
const MOVEMENTS_PATH = (airport: number, flight: number) =>
  `/v1/fltcom/airports/${airport}/aircraftParking/flights/${flight}/movement`;

/**
 * Matches whatever toasts are on the page, so a count of 0 means that none is shown. Where an
 * earlier toast may still be up, filter by text.
 */
function toast(page: Page) {
  return page.locator('ion-toast');
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
  await seedParkingSession(page);
});

test('the home list in answer order, the search, an airport change and a double tap', async ({ page }) => {
  await openParkingHome(page);
  const home = page.getByTestId('aircraft-parking-home-page');
  await expect(home.getByTestId('flight-row')).toHaveCount(3);
  await expect(flightRow(page, 20001).getByTestId('movements-badge')).toHaveText('0/1');

  await home.getByTestId('home-header-airport').selectOption({ label: 'LIM' });
  await expect(home.getByTestId('flight-row')).toHaveCount(4);
  // `evaluateAll` reads the rows at once without waiting, so the count of 4 above must come first;
  // otherwise the ids could still be those of the previous airport.
  const ids = await home
    .getByTestId('flight-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-flight')));
  expect(ids).toEqual(['10001', '10002', '10003', '10004']);

  // Typed in lower case, although the registration is shown as PR-ABC.
  await home.getByTestId('flight-search').fill('pr-abc');
  await expect(home.getByTestId('flight-row')).toHaveCount(1);
  await expect(flightRow(page, 10001)).toBeVisible();
  await home.getByTestId('flight-search-clear').click();
  // Waiting for the full list again keeps the next count from being met by rows left over from the
  // previous search.
  await expect(home.getByTestId('flight-row')).toHaveCount(4);
  // Fleet "a320" and fleet "A320": letter case does not count.
  await home.getByTestId('flight-search').fill('A320');
  await expect(home.getByTestId('flight-row')).toHaveCount(2);
  await expect(flightRow(page, 10002)).toBeVisible();
  await expect(flightRow(page, 10004)).toBeVisible();
  await home.getByTestId('flight-search-clear').click();

  // Both clicks of the double tap land on the same row. The stack below must hold the movement
  // screen once; a second push would show as a fourth entry.
  await flightRow(page, 10001).getByTestId('flight-row-open').dblclick();
  await expect(page.getByTestId('aircraft-parking-movement-page')).toBeVisible();
  await expect(page.getByTestId('movement-title')).toHaveText('PR-ABC - LA1234');
  expect(await routeStack(page)).toEqual([
    '/module-select',
    '/aircraft-parking/home',
    '/aircraft-parking/movement',
  ]);
});

test('start, stop and submit online: the bodies sent, the toasts, and the row counters after the screen closes', async ({
  page,
}) => {
  await openParkingHome(page);
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await expect(screen.getByTestId('movement-card')).toHaveCount(1);
  await expect(screen.getByTestId('expected-start-line')).toBeVisible();
  // Cleared once the screen has loaded, so the log holds only what the taps below cause.
  await clearReceivedRequests(page.request);

  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('El movimiento comenzó con éxito');
  // The server's answer names the session's agent.
  await expect(screen.getByTestId('start-badge')).toContainText('(por Bruno Carvalho Lima)');
  // Each tap waits for the toast of the one before, which keeps the three requests in a fixed
  // order.
  await screen.getByTestId('stop-movement').click();
  await expect(toast(page)).toContainText('El movimiento se detuvo con éxito');
  await expect(screen.getByTestId('duration-chip')).toBeVisible();
  await screen.getByTestId('submit-movement').click();

  await expect(screen).toHaveCount(0);
  await expect(toast(page)).toContainText('Movimiento enviado exitosamente');
  const badge = flightRow(page, 20001).getByTestId('movements-badge');
  await expect(badge).toHaveText('1/1');
  await expect(badge).toHaveAttribute('data-kind', 'finished');

  const sent = (await receivedRequests(page.request)).filter((r) =>
    r.path.startsWith(MOVEMENTS_PATH(2, 20001)),
  );
  // Holds a whole path, not just an id. The test cannot know the new movement's number beforehand,
  // so it takes the first logged path that ends in digits; the POST path ends in "/movement" and
  // does not match. Both PUTs are then compared with this one path, which proves that stop and
  // submit address the same movement.
  const movementId = (await receivedRequests(page.request))
    .map((r) => r.path)
    .find((path) => /\/movement\/\d+$/.test(path));
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    `POST ${MOVEMENTS_PATH(2, 20001)}`,
    `PUT ${movementId}`,
    `PUT ${movementId}`,
  ]);
  const [start, stop, submit] = sent;
  // `toMatchObject` ignores further fields in the body. The coordinates must be those given to the
  // browser before the test.
  expect(start.body).toMatchObject({
    flightInstanceId: 20001,
    planId: 31,
    startLatitude: POSITION.latitude,
    startLongitude: POSITION.longitude,
  });
  // The value depends on the clock at the time of the tap, so only its type is checked.
  expect(typeof (start.body as { movementStartDate: unknown }).movementStartDate).toBe('number');
  expect(stop.body).toMatchObject({
    flightInstanceId: 20001,
    planId: 31,
    endLatitude: POSITION.latitude,
    endLongitude: POSITION.longitude,
  });
  expect(submit.body).toMatchObject({ flightInstanceId: 20001, planId: 31, status: 1 });
  expect(await routeStack(page)).toEqual(['/module-select', '/aircraft-parking/home']);
});

test('offline with the screen open: three operations queued, reopened offline, then sent by the pass', async ({
  page,
}) => {
  await openParkingHome(page);
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  // Connectivity is cut only after the screen has opened, as its cards are loaded from the
  // back-end first.
  await setOnline(page, false);
  // Waits until the app itself has noticed the loss. A tap before that could take the online path
  // and queue nothing.
  await expect(screen.getByTestId('connectivity-dot')).toHaveAttribute('data-connected', 'false');
  await clearReceivedRequests(page.request);

  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('Inicio de movimiento programado con éxito');
  await screen.getByTestId('stop-movement').click();
  await expect(toast(page)).toContainText('Fin del movimiento programado con éxito');
  await screen.getByTestId('submit-movement').click();
  await expect(screen).toHaveCount(0);
  await expect(toast(page)).toContainText('Envío de movimiento programado exitosamente');

  const row = flightRow(page, 20001);
  await expect(row.getByTestId('pending-icon')).toBeVisible();
  // The counter already includes the queued submit, before the back-end has heard of it.
  await expect(row.getByTestId('movements-badge')).toHaveText('1/1');

  // Reopened offline: the copy kept on the device with the queued operations on it.
  await openMovements(page, 20001);
  await expect(screen.getByTestId('movement-card')).toHaveCount(1);
  await expect(screen.getByTestId('end-badge')).toBeVisible();
  // A submitted movement offers no more buttons, even while its submit is still waiting in the
  // queue.
  await expect(screen.getByTestId('movement-button-group')).toHaveCount(0);
  await screen.getByTestId('custom-back-button').click();
  await expect(screen).toHaveCount(0);
  // The log was cleared after going offline, so an empty list shows that neither the three taps
  // nor the reopening reached the back-end, not even with a GET.
  expect(await receivedRequests(page.request)).toEqual([]);

  // Back on line the offline synchronisation sends the queue; the home screen reloads after it.
  await setOnline(page, true);
  // The icon disappears when nothing is pending for the row. Reading the log before that could
  // miss the last PUT.
  await expect(row.getByTestId('pending-icon')).toHaveCount(0);
  await expect(row.getByTestId('movements-badge')).toHaveText('1/1');
  // Loads made after reconnecting are left out; what remains must be the queue in the order of the
  // taps, with the POST that creates the movement ahead of the PUTs that change it.
  const sent = (await receivedRequests(page.request)).filter((r) => r.method !== 'GET');
  expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT', 'PUT']);
});

test('a queued start the back-end keeps refusing with 503: no toast per try, one message in Spanish at the end', async ({
  page,
}) => {
  await openParkingHome(page);
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await setOnline(page, false);
  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('Inicio de movimiento programado con éxito');
  await screen.getByTestId('custom-back-button').click();
  // The toast for the queued start must be gone first, or the later check that no toast is shown
  // would fail on it.
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await clearReceivedRequests(page.request);
  // Without `times` the fault never runs out, so each retry is refused too. It is added while
  // still offline so that the very first try meets it.
  await addFault(page.request, { method: 'POST', path: MOVEMENTS_PATH(2, 20001), status: 503 });

  await setOnline(page, true);
  const posts = async () => (await receivedRequests(page.request)).filter((r) => r.method === 'POST').length;
  // After the first refused try and while the retries run, nothing is shown.
  await expect.poll(posts, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(toast(page)).toHaveCount(0);
  await expect(toast(page)).toContainText(
    'Estacionamiento de aeronaves: aún no se pudo enviar 1 movimiento: LA8080',
    { timeout: 30_000 },
  );
  await expect(toast(page)).toHaveCount(1);
  // The first try and three retries. The number is read after the final message, when the pass has
  // given up.
  expect(await posts()).toBe(4);
});

test('a 500 on the start and on the movement load: their toasts, nothing changed, pull to refresh retries', async ({
  page,
}) => {
  await openParkingHome(page);
  // With `times: 1` the fault is removed after its first hit, so a second try would get through.
  await addFault(page.request, {
    method: 'POST',
    path: MOVEMENTS_PATH(2, 20001),
    status: 500,
    body: { message: 'Fallo del servidor' },
    times: 1,
  });
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('Error al iniciar el movimiento: Fallo del servidor');
  // The failed start must leave the card as it was, with the expected start still shown and the
  // button ready for another try.
  await expect(screen.getByTestId('start-movement')).toBeEnabled();
  await expect(screen.getByTestId('expected-start-line')).toBeVisible();
  await screen.getByTestId('custom-back-button').click();

  await addFault(page.request, {
    method: 'GET',
    path: MOVEMENTS_PATH(2, 20002),
    status: 500,
    body: { message: 'Sin datos' },
    times: 1,
  });
  await flightRow(page, 20002).getByTestId('flight-row-open').click();
  // Filtered by text because the toast of the failed start may still be on the page.
  await expect(toast(page).filter({ hasText: 'Error al cargar los movimientos: ' })).toHaveCount(1);
  await expect(screen.getByTestId('movement-list-loading')).toHaveCount(0);
  await expect(screen.getByTestId('movement-card')).toHaveCount(0);
  // Fires the refresher's own event in place of a pull gesture. The single fault was spent on the
  // first load, so this one succeeds and the card appears.
  await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(screen.getByTestId('movement-card')).toHaveCount(1);
});

test('location denied on Start: a 5 s toast, the card stays a draft, Start usable again', async ({
  page,
  context,
}) => {
  // Takes back the permission granted before each test, and does so before the page opens.
  await context.clearPermissions();
  await openParkingHome(page);
  await openMovements(page, 20001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await clearReceivedRequests(page.request);
  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText(
    'Se requiere permiso de localización. Concédelo y vuelve a intentarlo.',
  );
  await expect(screen.getByTestId('start-movement')).toBeEnabled();
  await expect(screen.getByTestId('expected-start-line')).toBeVisible();
  // The refusal must stop the start before anything is sent; a draft card alone would not prove
  // that.
  expect((await receivedRequests(page.request)).filter((r) => r.method === 'POST')).toEqual([]);
});

test('SUBMIT PENDING keeps a stopped movement open from the back button and the system back', async ({
  page,
}) => {
  await openParkingHome(page);
  await page.getByTestId('home-header-airport').selectOption({ label: 'LIM' });
  // Waits for a row of the new airport, since the list of the previous one may still be showing.
  await expect(flightRow(page, 10001)).toBeVisible();
  await openMovements(page, 10001);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  // The sample flight already comes with a movement ready to submit, so this test needs no start
  // or stop.
  await expect(screen.getByTestId('submit-movement')).toHaveText('Finalizar movimiento #1');
  const cards = screen.getByTestId('movement-card');
  await expect(cards).toHaveCount(2);
  // The second planning is greyed out while the first movement is unsent, yet it can still be
  // cancelled.
  await expect(cards.nth(1)).toHaveAttribute('data-greyed-out', 'true');
  await expect(cards.nth(1).getByTestId('cancel-planning')).toBeVisible();

  const dialog = page.getByTestId('aircraft-parking-dialog');
  await screen.getByTestId('custom-back-button').click();
  await expect(dialog).toContainText('ENVIO PENDIENTE');
  await expect(dialog).toContainText('Primero debes enviar el movimiento antes de regresar.');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  // The first dialog must be gone before the next attempt; otherwise its text would satisfy the
  // check meant for the system back.
  await expect(dialog).toHaveCount(0);

  // Chromium has no hardware back button, so the event that the app listens for is dispatched by
  // hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toContainText('ENVIO PENDIENTE');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(screen).toBeVisible();
  expect(await routeStack(page)).toEqual([
    '/module-select',
    '/aircraft-parking/home',
    '/aircraft-parking/movement',
  ]);
});

test('while a delayed pass runs a tap shows the sync dialog and opens nothing', async ({ page }) => {
  await openParkingHome(page);
  await openMovements(page, 20002);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  await setOnline(page, false);
  await screen.getByTestId('start-movement').click();
  await expect(toast(page)).toContainText('Inicio de movimiento programado con éxito');
  await screen.getByTestId('custom-back-button').click();
  await expect(screen).toHaveCount(0);

  // Holds the queued POST for three seconds, which leaves time to tap a row while the pass is
  // running. It must be added before going back online.
  await addFault(page.request, { method: 'POST', path: MOVEMENTS_PATH(2, 20002), delayMs: 3_000, times: 1 });
  await setOnline(page, true);
  // The tap counts only during the pass; made any earlier, it could simply open the flight.
  await expect.poll(() => isSendingMovements(page)).toBe(true);
  await flightRow(page, 20001).getByTestId('flight-row-open').click();
  const dialog = page.getByTestId('aircraft-parking-dialog');
  await expect(dialog).toContainText('Sincronización basada en movimientos pendientes.');
  await expect(flightRow(page, 20001).getByTestId('row-spinner')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  expect(await routeStack(page)).toEqual(['/module-select', '/aircraft-parking/home']);
  // Waits for the end of the pass, so that the missing icon below means the queued start was sent.
  await expect.poll(() => isSendingMovements(page)).toBe(false);
  await expect(flightRow(page, 20002).getByTestId('pending-icon')).toHaveCount(0);
});

test('cancelling the last planning with back during a delayed cancel closes nothing else', async ({
  page,
}) => {
  await openParkingHome(page);
  await openMovements(page, 20002);
  const screen = page.getByTestId('aircraft-parking-movement-page');
  // The two-second delay gives the test time to leave the screen before the answer arrives.
  await addFault(page.request, {
    method: 'PUT',
    path: `/v1/fltcom/airports/2/aircraftParking/flights/20002/planning/33`,
    delayMs: 2_000,
    times: 1,
  });
  await screen.getByTestId('cancel-planning').click();
  const dialog = page.getByTestId('aircraft-parking-dialog');
  await expect(dialog).toContainText('¿Está seguro de que desea cancelar la planificación?');
  await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
  // The disabled button shows that the cancel request is still under way when back is pressed.
  await expect(screen.getByTestId('cancel-planning')).toBeDisabled();

  await screen.getByTestId('custom-back-button').click();
  await expect(screen).toHaveCount(0);
  // The answer arrives after the screen has closed, and its toast is still shown on the home.
  await expect(toast(page)).toContainText('Planificación cancelada con éxito');
  await expect(flightRow(page, 20002).getByTestId('movements-badge')).toHaveCount(0);
  await expect(page.getByTestId('aircraft-parking-home-page')).toBeVisible();
  // Had the late answer gone back once more, the home would be missing from the stack.
  expect(await routeStack(page)).toEqual(['/module-select', '/aircraft-parking/home']);
});

test("BOG's 1,000 flights: only the rows in view are drawn, a far row scrolls in and opens, the list is drawn again after the screen closes", async ({
  page,
}) => {
  const BOG = { id: 4, code: 'BOG', country: 'Colombia', timezone: 'America/Bogota', timezoneGmt: '-05:00' };
  // Seeds the session again, now with BOG as the only airport passed. The page has not been opened
  // yet, so the app starts with this one.
  await seedParkingSession(page, [BOG]);
  await openParkingHome(page);
  const home = page.getByTestId('aircraft-parking-home-page');
  await expect(flightRow(page, 40000)).toBeVisible();
  // `count` does not wait, so the visible first row above is what guarantees that the list has
  // been drawn.
  const drawn = await home.getByTestId('flight-row').count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);

  // The last flight is not drawn until the list is scrolled to it.
  await expect(flightRow(page, 40999)).toHaveCount(0);
  // The list scrolls inside an inner element that `ion-content` hands out asynchronously;
  // scrolling the page would not move it. Setting `scrollTop` to the full height is clamped by the
  // browser to the lowest position.
  await home.locator('ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(flightRow(page, 40999)).toBeVisible();
  // The first row must leave the page again, which shows that rows out of view are removed and do
  // not pile up.
  await expect(flightRow(page, 40000)).toHaveCount(0);

  await flightRow(page, 40999).getByTestId('flight-row-open').click();
  await expect(page.getByTestId('aircraft-parking-movement-page')).toBeVisible();
  await page.getByTestId('aircraft-parking-movement-page').getByTestId('custom-back-button').click();
  await expect(page.getByTestId('aircraft-parking-movement-page')).toHaveCount(0);
  // Back on the home, its flights load again and are drawn from the top, no row spinning.
  await expect(flightRow(page, 40000)).toBeVisible();
  await expect(home.getByTestId('row-spinner')).toHaveCount(0);

  // The search has to cover all the flights, not just the drawn rows: 40500 lies in the middle,
  // far from the rows at the top.
  await home.getByTestId('flight-search').fill('AV1500');
  await expect(home.getByTestId('flight-row')).toHaveCount(1);
  await expect(flightRow(page, 40500)).toBeVisible();
});
