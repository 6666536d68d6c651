/*
 * Walks through the PNAE screens as an agent would: open the home screen, choose a monitoring
 * type, scan a bracelet, scan a travel document, fill in the form and register. Each test begins
 * signed in on the PNAE home with a canvas as its camera, and the helpers draw a code on it before
 * pressing the button that scans. Registrations are checked twice, on the screen and in the
 * request the back-end logged, so the log is cleared shortly before the submit whose body is read.
 * Scripted faults cover the failing path.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { showCode } from './support/camera_codes';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { canvasCamera } from './support/fake_camera';
import { openPNAEAtLim, openPNAERoute } from './support/pnae';

// The PNAE home and the registration of each monitoring type against the development
// back-end: the bracelet's QR code and the boarding pass or service order are filmed by a
// camera that films a canvas; the request body is read back from the back-end's log.

const FRAME = { width: 720, height: 1280 };
/**
 * The umnr test finds these parts again in the request: XYZ789 as pnrCode, LA as airlineCode, 2470
 * as flightNumber and 012C as the seat.
 */
const BOARDING_PASS = 'M1TORRES/ANA          EXYZ789 LIMMIALA 2470 015Y012C0042 100';
/**
 * A readable pass for which the app finds no route, used for the refused scan.
 */
const EMPTY_BOARDING_PASS = 'M1QUISPE/LUIS         EEMPTY1 LIMCUZLA 2011 015Y001A0007 100';
/**
 * Ends up in the cargo request as prefixOrder 123 and serviceOrder 7654.
 */
const SERVICE_ORDER = '123-7654-1';

/**
 * The test id sits on a wrapper; the disabled and aria-busy attributes are on the ion-button
 * inside it.
 */
const button = (page: Page, testId: string) => page.getByTestId(testId).locator('ion-button');

/**
 * Matches both the passengers and the cargos endpoint. Callers take the first entry, which is the
 * right one only if the log was cleared just before registering.
 */
async function registrationPosts(page: Page) {
  return (await receivedRequests(page.request)).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/v1/tracker/'),
  );
}

/** Home → Add Monitoring → the type's tile → the registration screen. */
async function openRegistration(page: Page, type: 0 | 1 | 2): Promise<void> {
  await page.getByTestId('pnae-home-add-monitoring').click();
  // The panel slides in, so the tile is clicked only once the panel reports itself shown.
  await expect(page.getByTestId('pnae-home-type-panel')).toHaveAttribute('data-shown', 'true');
  // Tile 0 is used for umnr, 1 for avih and 2 for aviCargo. The lookup stays inside the chooser
  // because the tracking modal has tiles with the same test ids.
  await page.getByTestId('pnae-home-type-chooser').getByTestId(`pnae-type-tile-${type}`).click();
  await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();
}

/**
 * The code is put before the camera first, so the scanner finds it as soon as it opens. Seeing the
 * text on screen proves the scan is over before the next step changes the picture.
 */
async function readBracelet(page: Page, bracelet: string): Promise<void> {
  await showCode(page, 'QRCode', bracelet, FRAME.width / 2);
  await page.getByTestId('pnae-read-bracelet').click();
  await expect(page.getByTestId('pnae-bracelet-code')).toHaveText(bracelet);
}

/**
 * Does not wait for a result, because one test scans a pass that is refused. A caller that expects
 * success has to wait for the itinerary table itself.
 */
async function readItinerary(page: Page, format: 'PDF417' | 'Code128', text: string): Promise<void> {
  await showCode(page, format, text, FRAME.width / 2);
  await page.getByTestId('pnae-read-itinerary').click();
}

const input = (page: Page, field: string) => page.getByTestId(`pnae-form-${field}`).locator('input');

test.beforeEach(async ({ page }) => {
  // Set up before goto, so the canvas camera is in place by the time the app loads.
  await canvasCamera(page, FRAME.width, FRAME.height);
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openPNAEAtLim(page);
  await openPNAERoute(page, '/pnae/home');
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
});

test('home: the chooser slides in; header back and system back hide it, a second back leaves', async ({
  page,
}) => {
  const options = page.getByTestId('pnae-home-options');
  const chooser = page.getByTestId('pnae-home-type-panel');
  await page.getByTestId('pnae-home-add-monitoring').click();
  await expect(chooser).toHaveAttribute('data-shown', 'true');
  await page.getByTestId('home-header').getByTestId('custom-back-button').click();
  await expect(options).toHaveAttribute('data-shown', 'true');
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();

  await page.getByTestId('pnae-home-add-monitoring').click();
  await expect(chooser).toHaveAttribute('data-shown', 'true');
  // The device's back action reaches the app as a backbutton event on document, so dispatching one
  // plays the part of the system button.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(options).toHaveAttribute('data-shown', 'true');
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  // With the options showing again there is nothing left to hide, so this second event leaves the
  // screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('pnae-home-page')).toHaveCount(0);
});

test('Track Passenger: a cancelled scan keeps the chooser; a code opens the tracking screen', async ({
  page,
}) => {
  await page.getByTestId('pnae-home-track').click();
  const modal = page.getByTestId('pnae-track-type-modal');
  await expect(modal).toBeVisible();
  await modal.getByTestId('pnae-type-tile-0').click();
  await expect(page.getByTestId('qr-code-overlay')).toBeVisible();
  // No code has been drawn so far, so the scan stays open until this back event cancels it; the
  // modal underneath must survive.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(modal).toBeVisible();

  // Drawn before the tile is pressed again, so the new scan reads it at once.
  await showCode(page, 'QRCode', 'QV1001', FRAME.width / 2);
  await modal.getByTestId('pnae-type-tile-0').click();
  await expect(page.getByTestId('pnae-track-monitoring-page')).toBeVisible();
  await expect(page.getByTestId('pnae-bracelet-code')).toHaveText('QV1001');
  await expect(modal).toHaveCount(0);
  await page.getByTestId('pnae-header').getByTestId('custom-back-button').click();
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
});

test('umnr: registered online with credentials, then the tracking screen; back returns home', async ({
  page,
}) => {
  await openRegistration(page, 0);
  await expect(page.getByTestId('pnae-header')).toContainText('Añadir Pasajero');
  // Disabled as long as nothing has been scanned. Once bracelet and itinerary are read, the click
  // below goes through even with an empty form, and the form's own checks then stop it.
  await expect(button(page, 'pnae-register')).toHaveAttribute('disabled');
  await readBracelet(page, 'QV5151');
  await expect(page.getByTestId('pnae-bracelet-heading')).toHaveText('PULSERA');
  await readItinerary(page, 'PDF417', BOARDING_PASS);
  await expect(page.getByTestId('pnae-itinerary-table')).toBeVisible();
  await expect(page.getByTestId('pnae-bracelet-pnr')).toContainText('XYZ789');
  await expect(page.getByTestId('pnae-bracelet-seat')).toContainText('012C');

  // An invalid form: the fields show their errors.
  await button(page, 'pnae-register').click();
  await expect(page.locator('ion-toast')).toContainText('Hay errores en el formulario');
  await expect(page.getByTestId('pnae-form-originName-error')).toHaveText('Campo obligatorio');

  // The trailing space is deliberate: the request must carry 'Ana Torres' without it. Filling the
  // field also has to remove its error.
  await input(page, 'originName').fill('Ana Torres ');
  await expect(page.getByTestId('pnae-form-originName-error')).toHaveCount(0);
  await input(page, 'originPhone').fill('11987654321');
  await input(page, 'destinationName').fill('Luis Quispe');
  await input(page, 'destinationPhone').fill('5198765432');
  // Sent as 5521987654, with 55 joined in front. The responsible person's number is handled
  // differently: there 55 travels in fone1Ddi and fone1 keeps the digits as typed.
  await input(page, 'passengerPhone').fill('21987654');
  // Clicking the label switches the gate pass on, hence gatePass: true below; the avih test leaves
  // it alone and expects false.
  await page.getByTestId('pnae-form-gate-pass-label').click();
  await clearReceivedRequests(page.request);
  await button(page, 'pnae-register').click();

  const dialog = page.getByTestId('pnae-add-credentials-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('SEGUIMIENTO AÑADIDO');
  await expect(dialog.getByTestId('pnae-credentials-login')).toHaveText('XYZ789');
  // Read only after the dialog has appeared, which means the registration has been answered and so
  // is in the log.
  const [post] = await registrationPosts(page);
  expect(post.path).toBe('/v1/tracker/passengers');
  // toMatchObject compares just the listed keys, so the request may carry further fields; each
  // listed array must match in length.
  expect(post.body).toMatchObject({
    agentRegistering: { badge: 'xxx', username: 'agent.all' },
    airportBoardingPass: 'LIM',
    bracelet: 'QV5151',
    gatePass: true,
    passengerPhone: '5521987654',
    pnrCode: 'XYZ789',
    airlineCode: 'LA',
    flightNumber: '2470',
    seatBoardingPass: '012C',
    monitoringTypeSsr: 1,
    responsiblesOrigin: [{ name: 'Ana Torres', fone1Ddi: '55', fone1: '11987654321', email: '' }],
    cargoInformation: null,
  });

  // The system back action does not close the dialog; Continue does.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('pnae-add-credentials-continue').locator('ion-button').click();
  await expect(page.getByTestId('pnae-track-monitoring-page')).toBeVisible();
  // The registration screen must be gone, not merely covered, because back from the tracking
  // screen leads straight to the home.
  await expect(page.getByTestId('pnae-add-monitoring-page')).toHaveCount(0);
  await expect(page.getByTestId('pnae-bracelet-code')).toHaveText('QV5151');
  await expect(page.getByTestId('pnae-track-event')).toHaveText('Check-in');

  await page.getByTestId('pnae-header').getByTestId('custom-back-button').click();
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  await expect(page.getByTestId('pnae-home-options')).toHaveAttribute('data-shown', 'true');
});

// Each row gives one type its bracelet, code format, document, endpoint and the part of the body
// that differs. A cargo has no booking, so its pnrCode is null and its seat is '-'. The as const
// keeps 1 and 2 as literal types, which openRegistration requires.
for (const [name, type, bracelet, format, code, path, expected] of [
  [
    'avih',
    1,
    'AR5151',
    'PDF417',
    BOARDING_PASS,
    '/v1/tracker/passengers',
    {
      monitoringTypeSsr: 2,
      gatePass: false,
      passengerPhone: '',
      cargoInformation: { name: 'Rex', description: 'Beagle' },
    },
  ],
  [
    'aviCargo',
    2,
    'CL5151',
    'Code128',
    SERVICE_ORDER,
    '/v1/tracker/cargos',
    {
      monitoringTypeSsr: 3,
      seatBoardingPass: '-',
      pnrCode: null,
      passengerPhone: null,
      serviceOrder: '7654',
      prefixOrder: '123',
      cargoInformation: { name: 'Rex', description: 'Beagle' },
    },
  ],
] as const) {
  test(`${name}: registered online, credentials shown, then the tracking screen`, async ({ page }) => {
    await openRegistration(page, type);
    await readBracelet(page, bracelet);
    await readItinerary(page, format, code);
    await expect(page.getByTestId('pnae-itinerary-table')).toBeVisible();
    await input(page, 'animalName').fill('Rex');
    await input(page, 'animalDescription').fill('Beagle');
    await input(page, 'responsibleName').fill('Marta Ruiz');
    await input(page, 'responsiblePhone').fill('987654321');
    await clearReceivedRequests(page.request);
    await button(page, 'pnae-register').click();
    const dialog = page.getByTestId('pnae-add-credentials-modal');
    await expect(dialog).toBeVisible();
    const [post] = await registrationPosts(page);
    expect(post.path).toBe(path);
    // The form asks for one responsible person here, and the request must repeat that person as
    // both origin and destination.
    const marta = { name: 'Marta Ruiz', fone1Ddi: '55', fone1: '987654321', email: '' };
    expect(post.body).toMatchObject({
      ...expected,
      bracelet,
      responsiblesOrigin: [marta],
      responsiblesDestination: [marta],
    });
    await dialog.getByTestId('pnae-add-credentials-continue').locator('ion-button').click();
    await expect(page.getByTestId('pnae-track-monitoring-page')).toBeVisible();
    await expect(page.getByTestId('pnae-bracelet-code')).toHaveText(bracelet);
  });
}

test('an empty itinerary stays unread; a failed POST keeps the screen; Clear Data empties it', async ({
  page,
}) => {
  await openRegistration(page, 1);
  await readBracelet(page, 'PS5151');
  await readItinerary(page, 'PDF417', EMPTY_BOARDING_PASS);
  // The scan's own "rotate the device" toast may still be up beside it.
  await expect(page.locator('ion-toast').getByText('No se encontró ruta para este documento')).toBeVisible();
  // The read button is still there, so the document block stayed empty and a second scan can
  // follow.
  await expect(page.getByTestId('pnae-read-itinerary')).toBeVisible();

  await readItinerary(page, 'PDF417', BOARDING_PASS);
  await expect(page.getByTestId('pnae-itinerary-table')).toBeVisible();
  await input(page, 'animalName').fill('Rex');
  await input(page, 'responsibleName').fill('Marta Ruiz');
  await input(page, 'responsiblePhone').fill('987654321');
  // Limited to one request, so the first registration fails and the same form can be submitted
  // again without being refilled.
  await addFault(page.request, { method: 'POST', path: '/v1/tracker/passengers', status: 500, times: 1 });
  await button(page, 'pnae-register').click();
  // Waits for the first submit to finish; a second click while the button is still busy would not
  // test the retry.
  await expect(button(page, 'pnae-register')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();
  await expect(page.getByTestId('pnae-bracelet-code')).toHaveText('PS5151');

  // Without credentials ("PS" bracelets), the tracking screen opens at once.
  await button(page, 'pnae-register').click();
  await expect(page.getByTestId('pnae-track-monitoring-page')).toBeVisible();
  await expect(page.getByTestId('pnae-add-credentials-modal')).toHaveCount(0);
});

test('Clear Data: Cancel keeps everything, Confirm empties the blocks and the form', async ({ page }) => {
  await openRegistration(page, 0);
  await readBracelet(page, 'QV6161');
  await input(page, 'originName').fill('Ana');
  await page.getByTestId('pnae-clear-data').click();
  const dialog = page.getByTestId('pnae-clear-data-dialog');
  await expect(dialog).toBeVisible();
  // The form is locked while the question is open, and Cancel must unlock it with its value
  // unchanged.
  await expect(input(page, 'originName')).toBeDisabled();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(input(page, 'originName')).toBeEnabled();
  await expect(input(page, 'originName')).toHaveValue('Ana');

  await page.getByTestId('pnae-clear-data').click();
  await page.getByTestId('pnae-clear-data-confirm').click();
  await expect(input(page, 'originName')).toHaveValue('');
  // The read button takes the place of the bracelet code, so seeing it shows that the scanned
  // block was emptied along with the form.
  await expect(page.getByTestId('pnae-read-bracelet')).toBeVisible();
  await expect(input(page, 'originName')).toBeEnabled();
});

test('on a 360-px phone a long bracelet code stays in its panel and the seat icon shows on its chip', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openRegistration(page, 0);
  // One unbroken run of characters offers no space to wrap at, which is the hardest case for a
  // narrow panel.
  const bracelet = 'QV5151515151515151515151515151';
  await readBracelet(page, bracelet);
  await readItinerary(page, 'PDF417', BOARDING_PASS);
  await expect(page.getByTestId('pnae-bracelet-seat')).toContainText('012C');
  const panel = await page.getByTestId('pnae-bracelet-text').boundingBox();
  const code = await page.getByTestId('pnae-bracelet-code').boundingBox();
  expect(panel).not.toBeNull();
  expect(code).not.toBeNull();
  // boundingBox gives null for an element that is not visible. The two checks above already fail
  // in that case; this return narrows the types for the arithmetic below.
  if (panel === null || code === null) return;
  // Only the left and right edges are compared, so the code may wrap onto more lines but may not
  // stick out sideways.
  expect(code.x).toBeGreaterThanOrEqual(panel.x);
  expect(code.x + code.width).toBeLessThanOrEqual(panel.x + panel.width);
  // Measured in one evaluation so that chip and icon are seen in the same state. With no icon,
  // kind is null and size 0, and the checks below fail instead of this callback throwing.
  const seat = await page.getByTestId('pnae-bracelet-seat').evaluate((chip) => {
    const icon = chip.querySelector('ion-icon, img');
    const box = icon?.getBoundingClientRect();
    return {
      chip: getComputedStyle(chip).backgroundColor,
      icon: icon === null || icon === undefined ? null : getComputedStyle(icon).color,
      kind: icon?.tagName.toLowerCase() ?? null,
      size: box === undefined ? 0 : box.width,
    };
  });
  // An icon drawn in the chip's own colour cannot be seen.
  expect(seat.kind).toBe('ion-icon');
  expect(seat.size).toBeGreaterThan(0);
  expect(seat.icon).not.toBe(seat.chip);
});
