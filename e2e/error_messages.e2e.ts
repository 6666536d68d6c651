/*
 * Makes the development back-end fail chosen requests and checks the exact toast the agent then
 * reads, module by module. A test first brings the app to the right screen, plants a fault with
 * addFault for one method and path, triggers the request and ends in expectToast. Where a screen
 * loads its data on opening, the fault has to be planted before the navigation. Faults live on the
 * server and are removed by the reset that runs ahead of the set-up of each group.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { flightRow, openMovements, openParkingHome, seedParkingSession } from './support/aircraft_parking';
import { GRU_AIRPORT, openCargoHome } from './support/cargo';
import { showCode } from './support/camera_codes';
import { addFault, resetDevserver } from './support/devserver';
import { canvasCamera } from './support/fake_camera';
import { openPNAEAtLim, openPNAERoute } from './support/pnae';
import { CONTINGENCY_MODULE, openSignedIn } from './support/session';
import { FC_MODULE, openRoute, seedSignedInAndReload } from './support/signed_in';
import { fillSignIn, openLoginScreen } from './support/sign_in';

// Every failure the agent reads is in the app's language (Spanish by default): an answer without
// a readable message gives the screen's own text, a known server code its localised text, and
// never the HTTP client's English texts, a raw code or a blank toast.

const CLIENT_TEXTS = /Request failed|Network Error|AxiosError|Wrong response datatype|zovimobile\./;

/**
 * Covers the toasts of the whole page, not of one screen, since expectToast has to notice an
 * unwanted one wherever it was raised.
 */
const toasts = (page: Page) => page.locator('ion-toast');

/** Waits for a toast that reads exactly `text` (nothing added), and checks no toast shows a client text. */
async function expectToast(page: Page, text: string): Promise<void> {
  // Special characters are escaped so the text is matched literally: unescaped, the (500) at the
  // end of a message would be a group and match a plain 500. The anchors reject additions, so
  // "Error al cargar vuelos (503)" does not pass for "Error al cargar vuelos".
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  // The expected toast is awaited first. The check for client texts would otherwise pass at once,
  // before any toast had appeared.
  await expect(toasts(page).filter({ hasText: exact })).toHaveCount(1);
  await expect(toasts(page).filter({ hasText: CLIENT_TEXTS })).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
});

test("sign-in: a 500 with an empty body shows the screen's own text, never the client's", async ({
  page,
}) => {
  await openLoginScreen(page);
  // Planted once the login screen is open and limited to a single use. The path has no /api
  // prefix, because faults are matched on the server's side of the proxy.
  await addFault(page.request, { method: 'POST', path: '/v1/auth/login', status: 500, body: '', times: 1 });
  await fillSignIn(page, 'agent.all');
  await page.getByTestId('login-button').locator('ion-button').click();
  await expectToast(page, 'Error al iniciar sesión. Inténtalo de nuevo');
});

test.describe('aircraft parking', () => {
  // Starting a movement and loading the movements share this path, so the method in the fault
  // decides which of the two fails.
  const MOVEMENTS = (flight: number) => `/v1/fltcom/airports/2/aircraftParking/flights/${flight}/movement`;

  test.beforeEach(async ({ page, context }) => {
    // Permission and position are set before the session is prepared, so a page that asks for its
    // location gets a fixed answer without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.4356, longitude: -46.4731 });
    await seedParkingSession(page);
  });

  test('a failed start and a failed movement load with empty bodies show the screen texts alone', async ({
    page,
  }) => {
    await openParkingHome(page);
    // Although planted before the movements are opened, this fault concerns the POST. The GET on
    // the same path still succeeds, and the screen can be reached.
    await addFault(page.request, { method: 'POST', path: MOVEMENTS(20001), status: 500, body: '', times: 1 });
    await openMovements(page, 20001);
    const screen = page.getByTestId('aircraft-parking-movement-page');
    await screen.getByTestId('start-movement').click();
    await expectToast(page, 'Error al iniciar el movimiento');
    await screen.getByTestId('custom-back-button').click();

    // The body is valid JSON with an empty message, a different case from the empty body above; it
    // must lead to the screen's own text and not to a blank toast.
    await addFault(page.request, {
      method: 'GET',
      path: MOVEMENTS(20002),
      status: 500,
      body: { message: '' },
      times: 1,
    });
    await flightRow(page, 20002).getByTestId('flight-row-open').click();
    await expectToast(page, 'Error al cargar los movimientos');
  });
});

test.describe('cargo inspection', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a raw server code on the hold selection is shown localised; a home load without body gives the screen text', async ({
    page,
  }) => {
    await openCargoHome(page);
    const home = page.getByTestId('cargo-inspect-home-page');
    // The body is nothing but a server code. The agent must see its Spanish text, while the raw
    // code would be caught by CLIENT_TEXTS.
    await addFault(page.request, {
      method: 'GET',
      path: `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/inspections/1001`,
      status: 404,
      body: 'zovimobile.flight.not.found',
      times: 1,
    });
    await home.getByTestId('pending-flight-1001').getByTestId('pending-flight-action').click();
    await expectToast(page, 'Vuelo no encontrado');
    // The second half needs the home page, whose refresher reloads the list of flights.
    await page.getByTestId('cargo-select-page').getByTestId('custom-back-button').click();

    await addFault(page.request, {
      method: 'GET',
      path: `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights`,
      status: 503,
      times: 1,
    });
    // Dispatching the event runs the page's refresh handler without simulating the pull gesture.
    await home.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expectToast(page, 'Error al cargar vuelos');
  });
});

test.describe('cockpit communication', () => {
  // The GET of the list uses this path as it is, and the PUT that confirms one request adds the
  // request's id to it.
  const REQUESTS = (flight: number) => `/v1/fltcom/flightAdditionalInformation/${flight}`;

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Seeding comes after the login page is visible, and the helper's reload then starts the app
    // as already signed in.
    await seedSignedInAndReload(page, {
      username: 'agent.all',
      fullName: 'Ana Lucía Torres',
      modules: [FC_MODULE],
      moduleAirports: {
        cockpit_communication_module: [
          { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' },
        ],
      },
    });
    await openRoute(page, '/cockpit-communication/home');
    await expect(page.getByTestId('cockpit-flight-row-50001')).toBeVisible();
  });

  test('a confirmation refused without body and requests of the wrong shape show the screen texts', async ({
    page,
  }) => {
    await page.getByTestId('cockpit-flight-row-50001').getByTestId('cockpit-flight-open').click();
    const details = page.getByTestId('cockpit-communication-details-page');
    const card = details.locator('[data-testid^="cockpit-pending-card-"]').first();
    await expect(card).toBeVisible();
    // The id is the part after the last hyphen, so cockpit-pending-card-123 gives 123; this holds
    // as long as ids contain no hyphen. The card was found by this very attribute, so it cannot be
    // null.
    const id = (await card.getAttribute('data-testid'))!.split('-').pop();
    // The fault names one request's id, so the confirmation of another card would not be affected.
    await addFault(page.request, { method: 'PUT', path: `${REQUESTS(50001)}/${id}`, status: 500, times: 1 });
    await card.getByTestId('pending-card-button').click();
    await expectToast(page, 'Error en la confirmación de la solicitación');

    // A 200 whose body is not the list of requests: a plain failure for the agent.
    await addFault(page.request, { method: 'GET', path: REQUESTS(50001), status: 200, body: {}, times: 1 });
    // The details page is still open after the refused confirmation, so a refresh is enough to
    // request the list again.
    await details.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expectToast(page, 'Error al cargar solicitaciones');
  });
});

test.describe('contingency', () => {
  // A narrower view of the app's window object than the last contingency test uses: these loads
  // need neither a user name nor roles.
  interface ContingencyHook {
    navigatorService: { navigateTo(route: { value: string }): Promise<unknown> };
    systemStore: { setHasInternetConnectivity(value: boolean): void };
    contingencyService: {
      getAndSetAirports(answer: {
        mainAirport: { id: number; code: string; country: string };
      }): Promise<unknown>;
    };
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await openSignedIn(page, 'agent.all', [CONTINGENCY_MODULE]);
  });

  test('a home load and a flight load without body show the localised texts', async ({ page }) => {
    // The home requests its flights as it opens, so the fault has to be waiting before the
    // navigation. Being limited to one use, it leaves the later refresh to succeed.
    await addFault(page.request, {
      method: 'GET',
      path: '/v1/contingencies/airports/1/mobile',
      status: 500,
      body: '',
      times: 1,
    });
    await page.evaluate(async () => {
      const app = (window as unknown as { __zoviApp: ContingencyHook }).__zoviApp;
      app.systemStore.setHasInternetConnectivity(true);
      await app.contingencyService.getAndSetAirports({
        mainAirport: { id: 1, code: 'LIM', country: 'Peru' },
      });
      // Not awaited: the toast is the sign that the page opened and its load failed.
      void app.navigatorService.navigateTo({ value: '/contingency/home' });
    });
    await expectToast(page, 'Error al cargar vuelos');

    const home = page.getByTestId('contingency-home-page');
    // The fault has been used up, so this refresh fills the list and provides the row needed for
    // the second half.
    await home.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    const row = home.locator('[data-testid="contingency-flight-item"][data-flight-number="VK2041"]');
    await expect(row).toBeVisible();
    // The pattern covers the paths below airport 1 and, as written, fits the home list's too, so
    // it is added only when the row is already visible.
    await addFault(page.request, {
      method: 'GET',
      path: '/v1/contingencies/airports/1/*',
      status: 502,
      body: { message: '' },
    });
    await row.getByTestId('flight-open').click();
    // Unlike the home load, this failure uses the generic text, which carries the status in
    // brackets: 502 from the fault becomes (502).
    await expectToast(page, 'Se produjo un error. Inténtalo de nuevo (502)');
  });
});

test('contingency: a read confirmation refused without body shows the localised generic text', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openSignedIn(page, 'agent.all', [CONTINGENCY_MODULE]);
  await page.evaluate(async () => {
    const app = (
      window as unknown as {
        __zoviApp: {
          navigatorService: { navigateTo(route: { value: string }): Promise<unknown> };
          systemStore: { setHasInternetConnectivity(value: boolean): void };
          commonStore: { setUser(value: string): void; setRoles(value: string[]): void };
          contingencyService: { getAndSetAirports(answer: unknown): Promise<unknown> };
        };
      }
    ).__zoviApp;
    app.systemStore.setHasInternetConnectivity(true);
    app.commonStore.setUser('agent.all');
    // Without this role the dialog offers no confirmation, and there would be no checkbox to tick
    // below.
    app.commonStore.setRoles(['fltcom.notify-information.edit']);
    await app.contingencyService.getAndSetAirports({ mainAirport: { id: 1, code: 'LIM', country: 'Peru' } });
    void app.navigatorService.navigateTo({ value: '/contingency/home' });
  });
  const row = page.locator('[data-testid="contingency-flight-item"][data-flight-number="VK2041"]');
  await row.getByTestId('flight-open').click();
  // The cards are opened only after the overlay has gone, when the flight's notifications have
  // been loaded.
  await expect(page.getByTestId('details-loading-overlay')).toHaveCount(0);
  await page
    .locator('[data-testid="notification-pending-card"][data-sequence="3"]')
    .getByTestId('notification-read')
    .click();
  const area = page.getByTestId('announcement-scroll-area');
  // The checkbox stays disabled until the texts have been scrolled to their end; check then waits
  // for it to become enabled.
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.getByTestId('read-checkbox').check();
  // Planted after the read-through, so the failure meets the confirmation and nothing before it.
  await addFault(page.request, {
    method: 'PUT',
    path: '/v1/contingencies/70001/notifyInformations',
    status: 500,
  });
  // Scoped to the page that holds the dialog, because the details page beneath it remains in the
  // document.
  await page
    .locator('.navigator-page', { has: page.getByTestId('read-announcement-dialog') })
    .getByTestId('action-button')
    .click();
  await expectToast(page, 'Se produjo un error. Inténtalo de nuevo (500)');
  // A refused confirmation must not close the dialog; the agent keeps the texts and can try again.
  await expect(page.getByTestId('read-announcement-dialog')).toBeVisible();
});

test.describe('PNAE', () => {
  test('a monitoring list load without body shows the localised generic text with its status', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await openPNAEAtLim(page);
    // The monitoring list is requested when its page opens, so the fault precedes the navigation.
    await addFault(page.request, {
      method: 'GET',
      path: '/v1/tracker/passengers/airports/1',
      status: 500,
      body: { message: '' },
    });
    await openPNAERoute(page, '/pnae/monitoring-list');
    // The page itself opens in spite of the failed load; the error is shown over it as a toast.
    await expect(page.getByTestId('pnae-monitoring-list-page')).toBeVisible();
    await expectToast(page, 'Se produjo un error. Inténtalo de nuevo (500)');
  });
});

test('PNAE: a registration refused without body shows the localised generic text', async ({ page }) => {
  const frame = { width: 720, height: 1280 };
  // Comes before the first navigation, so the page loads with the drawn camera already in place.
  await canvasCamera(page, frame.width, frame.height);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openPNAEAtLim(page);
  await openPNAERoute(page, '/pnae/home');
  await page.getByTestId('pnae-home-add-monitoring').click();
  // Waits for the panel to report itself open before a tile in it is clicked.
  await expect(page.getByTestId('pnae-home-type-panel')).toHaveAttribute('data-shown', 'true');
  await page.getByTestId('pnae-home-type-chooser').getByTestId('pnae-type-tile-1').click();
  await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();
  // The code is put before the camera ahead of the tap, so the reader finds it as soon as it
  // starts.
  await showCode(page, 'QRCode', 'PS5151', frame.width / 2);
  await page.getByTestId('pnae-read-bracelet').click();
  await expect(page.getByTestId('pnae-bracelet-code')).toHaveText('PS5151');
  // The second code replaces the first only after the bracelet's text has appeared; shown earlier,
  // it could take the place of a code not yet read.
  await showCode(
    page,
    'PDF417',
    'M1TORRES/ANA          EXYZ789 LIMMIALA 2470 015Y012C0042 100',
    frame.width / 2,
  );
  await page.getByTestId('pnae-read-itinerary').click();
  await expect(page.getByTestId('pnae-itinerary-table')).toBeVisible();
  // The test id sits on the form field, and fill needs the native input inside it.
  const input = (field: string) => page.getByTestId(`pnae-form-${field}`).locator('input');
  await input('animalName').fill('Rex');
  await input('responsibleName').fill('Marta Ruiz');
  await input('responsiblePhone').fill('987654321');
  // The form is complete by now, so the request really leaves the page and the toast comes from
  // the server's refusal, not from a missing field.
  await addFault(page.request, { method: 'POST', path: '/v1/tracker/passengers', status: 500, times: 1 });
  await page.getByTestId('pnae-register').locator('ion-button').click();
  await expectToast(page, 'Se produjo un error. Inténtalo de nuevo (500)');
  // The refusal leaves the agent on the form instead of returning to the list.
  await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();
});

test.describe('flight search', () => {
  test('a board load without body shows the screen text', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-app').waitFor();
    // Stores a signed-in session with LIM as the module's airport. The id 1 given here is the one
    // that appears in the path of the fault below.
    await seedSignedInAndReload(page, {
      username: 'agent.all',
      fullName: 'Agent All',
      modules: [FC_MODULE],
      moduleAirports: {
        flight_search_module: [
          { id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' },
        ],
      },
    });
    // The board loads as its page opens, so the fault is in place before openRoute.
    await addFault(page.request, {
      method: 'GET',
      path: '/v1/fltcom/airports/1/flightSearch',
      status: 503,
      body: '',
    });
    await openRoute(page, '/flight-search/home');
    await expect(page.getByTestId('flight-search-home-page')).toBeVisible();
    // The screen's own text comes without a status, so the 503 must not appear in the toast.
    await expectToast(page, 'Error al cargar vuelos');
  });
});
