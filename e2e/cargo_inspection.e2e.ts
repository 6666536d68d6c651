/*
 * Takes cargo holds from the flight list through hold selection to the inspection screen, then
 * checks where a saved inspection ends up. With an answer from the back-end it is sent; offline,
 * or when the POST gets no answer, it goes into a queue on the device; after a 500 it stays on the
 * screen. The tests compare three places: the marks on the screens, the back-end's request log and
 * the stored queue. Each test starts from reset server data and the sign-in page.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  GRU_AIRPORT,
  openCargoHome,
  queuedInspections,
  setAppOnline,
  takeAcceptedPhoto,
} from './support/cargo';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';

// The cargo-inspection screens in Chromium against the development back-end, in Spanish:
// flights of GRU, the hold selection and the inspection of a hold by photo (Chromium's fake
// camera), online, queued offline and after a POST without an answer.

const INSPECTION_POST = `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights`;

/**
 * Lower screens stay in the document while another is on top, so every lookup starts from the page
 * it belongs to. That also allows the home row to be checked while hold selection is open.
 */
const home = (page: Page) => page.getByTestId('cargo-inspect-home-page');
const cargoSelect = (page: Page) => page.getByTestId('cargo-select-page');
const inspection = (page: Page) => page.getByTestId('cargo-inspection-page');

/** From the home row of the flight to the inspection screen of the hold. */
async function openHold(page: Page, flightId: number, cargoId: number): Promise<void> {
  // The wait for the hold list after this tap matters, because it appears only once the flight has
  // been opened.
  await home(page).getByTestId(`pending-flight-${flightId}`).getByTestId('pending-flight-action').click();
  await expect(cargoSelect(page).getByTestId('cargo-items')).toBeVisible();
  await cargoSelect(page).getByTestId(`cargo-item-${cargoId}`).click();
  await expect(inspection(page).getByTestId('cargo-inspection-button')).toBeVisible();
}

/**
 * Leaves the hold marked as inspected by hand, the state the tests reach before they save.
 */
async function photographHold(page: Page): Promise<void> {
  await inspection(page).getByTestId('take-picture').click();
  await takeAcceptedPhoto(page);
  await expect(inspection(page).getByTestId('cargo-manually-inspected')).toBeVisible();
}

function toast(page: Page) {
  return page.locator('ion-toast');
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a hold inspected by photo with an Others photo and a comment is sent and shows its check mark', async ({
  page,
}) => {
  await openCargoHome(page);
  await expect(home(page).getByTestId('pending-flight-1003')).toBeVisible();
  await openHold(page, 1001, 0);
  await photographHold(page);
  await inspection(page).getByTestId('take-others-photo').click();
  await takeAcceptedPhoto(page);
  await expect(inspection(page).getByTestId('others-photo-added')).toBeVisible();
  await inspection(page).getByTestId('comment-input').fill('Caja dañada');
  // Cleared after the photos and right before saving, so the only POST in the log can be the
  // inspection.
  await clearReceivedRequests(page.request);
  await inspection(page).getByTestId('save-info').locator('ion-button').click();

  await expect(inspection(page)).toHaveCount(0);
  await expect(cargoSelect(page).getByTestId('cargo-item-0')).toHaveAttribute('data-sent', 'true');
  await expect(cargoSelect(page).getByTestId('cargo-item-0').getByTestId('cargo-item-sent')).toBeVisible();
  await expect(cargoSelect(page).getByTestId('countdown-badge')).toHaveAttribute('data-expired', 'false');
  // The app's own route stack is read because visible pages alone do not show what lies beneath
  // them.
  const stack = await page.evaluate(() =>
    (
      window as unknown as { __zoviApp: { systemStore: { navigatorRouteStack: { route: string }[] } } }
    ).__zoviApp.systemStore.navigatorRouteStack.map((e) => e.route),
  );
  // The inspection screen has been removed, leaving hold selection directly above home, with no
  // duplicate between them.
  expect(stack.slice(-2)).toEqual(['/cargo-inspect/home', '/cargo-inspect/cargo-select']);

  const posts = (await receivedRequests(page.request)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // The log keeps the path without the `/api` prefix or the query string, so it can be compared as
  // a whole.
  expect(posts[0].path).toBe(INSPECTION_POST);
  const body = posts[0].body as Record<string, unknown>;
  // Hold id 0 is a real id and has to reach the server as 0; code that treats it as "no hold"
  // would break here. The scan members are null because this hold was inspected by photo.
  expect(body).toMatchObject({
    flightInstanceId: 1001,
    cargoId: 0,
    hasOthers: true,
    codeScan: null,
    scanDateEpochMs: null,
    comment: 'Caja dañada',
  });
  // Both images travel as arrays of byte values. The length must equal the declared size, and FF
  // D8 is how JPEG data begins.
  for (const member of ['scanImageFile', 'othersImageFile'] as const) {
    const file = body[member] as { mimeType: string; size: number; fileBuffer: number[] };
    expect(file.mimeType).toBe('image/jpeg');
    expect(file.fileBuffer.length).toBe(file.size);
    expect(file.fileBuffer.slice(0, 2)).toEqual([0xff, 0xd8]);
  }
});

test('the push-out check refuses a flight whose outbound took off, with its device-local time', async ({
  page,
}) => {
  const token = await openCargoHome(page);
  // The take-off time is asked for directly, so the expected text is built from the server's value
  // and not from a fixed hour.
  const answer = await page.request.get(
    `/api/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/pushOut/1005?token=${token}`,
  );
  const { atd } = (await answer.json()) as { atd: number };
  // Formatted inside the page because the dialog uses the browser's time zone, which may differ
  // from that of the test process. Hour 9 and minute 5 give `09:05`.
  const time = await page.evaluate((epoch) => {
    const date = new Date(epoch);
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }, atd);

  await home(page).getByTestId('pending-flight-1005').getByTestId('pending-flight-action').click();
  await expect(page.getByTestId('message-dialog-text')).toHaveText(
    `Ya no se permite la inspección. El vuelo de ida ha despegado a las ${time}.`,
  );
  // The row must stop loading while the dialog is still open, not only after it is closed.
  await expect(home(page).getByTestId('pending-flight-1005')).toHaveAttribute('data-loading', 'false');
  await page.getByTestId('message-dialog-close').click();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(cargoSelect(page)).toHaveCount(0);
});

test('saved offline: timer icons on the hold and the home row; back online the queue is sent and the check mark shows', async ({
  page,
}) => {
  await openCargoHome(page);
  await openHold(page, 1001, 2);
  // The photo first: the dev server serves the camera's code on first use.
  await photographHold(page);
  // The connection is cut only now, so opening the hold and taking the photo still happen online.
  await setAppOnline(page, false);
  await inspection(page).getByTestId('save-info').locator('ion-button').click();

  await expect(inspection(page)).toHaveCount(0);
  await expect(cargoSelect(page).getByTestId('cargo-item-2').getByTestId('cargo-item-pending')).toBeVisible();
  // The home screen below reloaded from its own flights and marks the flight.
  await expect(home(page).getByTestId('pending-flight-1001').getByTestId('pending-timer')).toHaveCount(1);
  const queued = await queuedInspections(page);
  expect(queued).toHaveLength(1);
  expect(queued[0].cargoId).toBe(2);
  // The queued record refers to a photo in the pending folder, so the picture can still be sent
  // later.
  expect(queued[0].scanImagePath).toMatch(/pending_inspection_photos\//);

  // Back online: the synchronisation coordinator sends the queue.
  await clearReceivedRequests(page.request);
  // Nothing is tapped after this: the marks below must change through the automatic sending alone.
  await setAppOnline(page, true);
  await expect(cargoSelect(page).getByTestId('cargo-item-2')).toHaveAttribute('data-sent', 'true');
  await expect(home(page).getByTestId('pending-flight-1001').getByTestId('pending-timer')).toHaveCount(0);
  await expect(home(page).getByTestId('pending-flight-1001').getByTestId('inspected-badge')).toHaveText(
    '1/3',
  );
  // Shows that the stored photo was read back into the request. A missing POST or a null image
  // gives undefined, which fails the comparison as well.
  const post = (await receivedRequests(page.request)).find((r) => r.method === 'POST');
  expect((post?.body as { scanImageFile: { size: number } | null }).scanImageFile?.size).toBeGreaterThan(0);
});

test('a POST without an answer queues the inspection with a warning toast and closes the screen', async ({
  page,
}) => {
  await openCargoHome(page);
  await openHold(page, 1001, 1);
  await photographHold(page);
  // The POST gets no answer at all. (The dev server's proxy would turn a dropped socket of the
  // back-end into a 502 answer, so the browser drops it itself.)
  await page.route('**/api/v1/cargoinspect/airports/*/flights?*', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback(),
  );
  // The route above aborts only POSTs and lets other requests to the same address pass, so the
  // flight data still loads.
  await inspection(page).getByTestId('save-info').locator('ion-button').click();

  await expect(toast(page)).toContainText(
    'Inspección programada para sincronización debido a inestabilidad de conexión',
  );
  await expect(inspection(page)).toHaveCount(0);
  await expect(cargoSelect(page).getByTestId('cargo-item-1').getByTestId('cargo-item-pending')).toBeVisible();
  // Comparing the whole list also rules out a second record for the same hold.
  expect((await queuedInspections(page)).map((r) => r.cargoId)).toEqual([1]);
});

test('a POST answered 500 with an empty message shows the status and keeps the data', async ({ page }) => {
  await openCargoHome(page);
  await openHold(page, 1001, 0);
  await photographHold(page);
  await inspection(page).getByTestId('comment-input').fill('Revisar');
  // With an empty message in the answer there is no server text to show, so the toast must fall
  // back to its own text with the status, `(500)`.
  await addFault(page.request, { method: 'POST', path: INSPECTION_POST, status: 500, body: { message: '' } });
  await inspection(page).getByTestId('save-info').locator('ion-button').click();

  await expect(toast(page)).toContainText('Error al guardar la inspección. Inténtalo de nuevo (500)');
  await expect(inspection(page).getByTestId('cargo-manually-inspected')).toBeVisible();
  await expect(inspection(page).getByTestId('comment-input')).toHaveValue('Revisar');
  await expect(inspection(page).getByTestId('save-info')).toHaveAttribute('data-enabled', 'true');
  // A 500 is an answer, so the inspection is not queued as it is when the connection drops. The
  // user keeps the form and can save again.
  expect(await queuedInspections(page)).toEqual([]);
});

test('a double tap on "Save info" offline stores one record', async ({ page }) => {
  await openCargoHome(page);
  await openHold(page, 1001, 0);
  await photographHold(page);
  await setAppOnline(page, false);
  // Both clicks run in one script call, so no timer or promise callback gets a turn between them.
  // The second therefore arrives before the first save can finish, which is harder than two
  // separate taps.
  await inspection(page)
    .getByTestId('save-info')
    .locator('ion-button')
    .evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
  await expect(inspection(page)).toHaveCount(0);
  await expect(cargoSelect(page).getByTestId('cargo-item-0').getByTestId('cargo-item-pending')).toBeVisible();
  expect(await queuedInspections(page)).toHaveLength(1);
  // Hold selection must still be there: a second save that also closed a screen would have removed
  // it.
  await expect(cargoSelect(page)).toBeVisible();
});
