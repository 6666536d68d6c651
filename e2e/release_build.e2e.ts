import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildRelease, serveDirectory } from '../scripts/release_build.mjs';
import { resetDevserver } from './support/devserver';
import { signInThroughScreen } from './support/sign_in';

// The release build drops the code of every Ionic element nothing seems to use; an element
// whose definition went with it stays an empty tag without a word. Every screen and overlay
// that exists is opened here in a release build (with the test hooks on), and each Ionic
// element on it must be defined, drawn and answer.

const SCREENS: ReadonlyArray<readonly [string, string]> = [
  ['/module-select', 'module-select-page'],
  ['/cargo-inspect/home', 'cargo-inspect-home-page'],
  ['/cargo-inspect/cargo-select', 'cargo-select-page'],
  ['/cargo-inspect/inspection', 'cargo-inspection-page'],
  ['/cockpit-communication/home', 'cockpit-communication-home-page'],
  ['/cockpit-communication/details', 'cockpit-communication-details-page'],
  ['/aircraft-parking/home', 'aircraft-parking-home-page'],
  ['/aircraft-parking/movement', 'aircraft-parking-movement-page'],
  ['/contingency/home', 'contingency-home-page'],
  ['/contingency/details', 'contingency-details-page'],
  ['/pnae/home', 'pnae-home-page'],
  ['/pnae/add-monitoring', 'pnae-add-monitoring-page'],
  ['/pnae/monitoring-list', 'pnae-monitoring-list-page'],
  ['/pnae/track-monitoring', 'pnae-track-monitoring-page'],
  ['/flight-search/home', 'flight-search-home-page'],
];

/** Screens that need their route arguments and close themselves without them, with their toast. */
const CLOSE_WITHOUT_ARGUMENTS: ReadonlyMap<string, string> = new Map([
  ['/pnae/track-monitoring', 'Pulsera no informada'],
  ['/pnae/add-monitoring', 'Page arguments not provided'],
  ['/contingency/details', 'No fue posible abrir el vuelo'],
  ['/cockpit-communication/details', 'No fue posible abrir el vuelo'],
]);

interface AppHook {
  navigatorService: {
    navigateTo(route: { value: string }, options?: { arguments?: unknown }): Promise<unknown>;
  };
  systemStore: { navigatorRouteStack: { route: string }[] };
  toastWidgetProvider: {
    showError(message: string, context: { name: string; isAttached(): boolean }): void;
  };
  notificationsService: {
    showActionablePermissionNotGrantedDialog(context: {
      name: string;
      isAttached(): boolean;
    }): Promise<boolean>;
  };
}

// One build for the whole file: its tests run in order in one worker.
test.describe.configure({ mode: 'default' });

let work = '';
let server: { url: string; close(): Promise<void> } | null = null;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(path.join(tmpdir(), 'zovi-release-e2e-'));
  await buildRelease(work, { mode: 'test' });
  server = await serveDirectory(work);
});

test.afterAll(async () => {
  await server?.close();
  if (work !== '') rmSync(work, { recursive: true, force: true });
});

/** Ionic elements in the page (shadow roots included) that are not defined, or not drawn. */
function undrawnIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.tagName.toLowerCase();
        if (tag.startsWith('ion-')) {
          if (customElements.get(tag) === undefined) found.push(`${tag} (not defined)`);
          else if (!element.classList.contains('hydrated')) found.push(`${tag} (not drawn)`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Waits until every Ionic element in the page is defined and drawn. */
async function expectIonicElementsDrawn(page: Page): Promise<void> {
  await expect.poll(() => undrawnIonicElements(page)).toEqual([]);
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zoviApp: AppHook }).__zoviApp.systemStore.navigatorRouteStack.map(
      (e) => e.route,
    ),
  );
}

async function openFreshApp(page: Page): Promise<void> {
  await page.goto(server!.url);
  // A fresh browser context holds no session: start-up (its spinner) then sign-in.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectIonicElementsDrawn(page);
}

test('start-up shows its spinner, then the sign-in screen, every Ionic element drawn', async ({ page }) => {
  // Start-up may give way to sign-in before the page has loaded: its spinner is looked for from
  // the first change of the document on, and must be turning.
  await page.addInitScript(() => {
    // Measured at its first frame with a box (the page shows once Ionic has set it up).
    const measure = (spinner: Element) => {
      const box = spinner.getBoundingClientRect();
      if (box.width === 0 && spinner.isConnected) {
        requestAnimationFrame(() => measure(spinner));
        return;
      }
      (window as unknown as { startupSpinner: string }).startupSpinner =
        `${box.width}x${box.height} ${spinner.getAnimations().map((turn) => turn.playState)}`;
    };
    const seen = new MutationObserver(() => {
      const spinner = document.querySelector('[data-testid="startup-spinner"]');
      if (spinner === null) return;
      seen.disconnect();
      measure(spinner);
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(server!.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { startupSpinner?: string }).startupSpinner)).toBe(
    '40x40 running',
  );
  await expectIonicElementsDrawn(page);
  await expect(page.getByTestId('login-button').locator('ion-button')).toHaveText('Acceso');
});

test('the sign-in dialogs open in the release build, every Ionic element drawn', async ({ page }) => {
  await openFreshApp(page);
  for (const [link, dialog] of [
    ['login-forgot-password', 'forgot-password-modal'],
    ['login-request-access', 'request-access-modal'],
  ] as const) {
    await page.getByTestId(link).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    await expectIonicElementsDrawn(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId(dialog)).toHaveCount(0);
  }
  await page.getByTestId('login-username').fill('agent.all');
  await page.getByTestId('login-password').fill('x');
  await expectIonicElementsDrawn(page);
});

test('every screen opens in the release build and answers the system back action', async ({ page }) => {
  await openFreshApp(page);
  for (const [route, testId] of SCREENS) {
    await page.evaluate(
      (value) =>
        void (window as unknown as { __zoviApp: AppHook }).__zoviApp.navigatorService.navigateTo({ value }),
      route,
    );
    const missingArgumentsToast = CLOSE_WITHOUT_ARGUMENTS.get(route);
    if (missingArgumentsToast !== undefined) {
      // Opened without what it works on, the screen says so and closes itself.
      await expect(page.locator('ion-toast')).toContainText(missingArgumentsToast);
      // Two screens show the same text: the route leaving the stack tells this one closed.
      await expect.poll(async () => (await stack(page)).includes(route)).toBe(false);
      await expect(page.getByTestId(testId)).toHaveCount(0);
      await expectIonicElementsDrawn(page);
      continue;
    }
    await expect(page.getByTestId(testId)).toBeVisible();
    await expectIonicElementsDrawn(page);
    if (route !== '/module-select') {
      // A screen above a root one: the system back action closes it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByTestId(testId)).toHaveCount(0);
    }
  }
  expect(await stack(page)).toEqual(['/login', '/module-select']);

  // The flight details need their arguments: without them the error shows and the screen closes.
  await page.evaluate(
    () =>
      void (window as unknown as { __zoviApp: AppHook }).__zoviApp.navigatorService.navigateTo({
        value: '/flight-search/details',
      }),
  );
  await expect(page.locator('ion-toast')).toContainText('Page arguments not provided');
  await expect(page.getByTestId('flight-search-details-page')).toHaveCount(0);
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/module-select']);
});

test('the PNAE home chooser, the tracking chooser and each registration form draw in the release build', async ({
  page,
}) => {
  await openFreshApp(page);
  const open = (value: string, args?: unknown) =>
    page.evaluate(
      ([route, routeArgs]) =>
        void (window as unknown as { __zoviApp: AppHook }).__zoviApp.navigatorService.navigateTo(
          { value: route },
          ...(routeArgs === undefined ? [] : [{ arguments: routeArgs }]),
        ),
      [value, args] as const,
    );
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await open('/pnae/home');
  await page.getByTestId('pnae-home-add-monitoring').click();
  await expect(page.getByTestId('pnae-home-type-panel')).toHaveAttribute('data-shown', 'true');
  await expectIonicElementsDrawn(page);
  await back();
  await page.getByTestId('pnae-home-track').click();
  await expect(page.getByTestId('pnae-track-type-modal')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await back();
  await expect(page.getByTestId('pnae-track-type-modal')).toHaveCount(0);
  for (const [monitoringType, form] of [
    [0, 'pnae-umnr-form'],
    [1, 'pnae-avih-form'],
    [2, 'pnae-avi-form'],
  ] as const) {
    await open('/pnae/add-monitoring', { monitoringType });
    await expect(page.getByTestId(form)).toBeVisible();
    await expectIonicElementsDrawn(page);
    await back();
    await expect(page.getByTestId('pnae-add-monitoring-page')).toHaveCount(0);
  }
});

test('a toast shows its message and close icon; the permission dialog answers by its buttons', async ({
  page,
}) => {
  await openFreshApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: AppHook }).__zoviApp;
    app.toastWidgetProvider.showError('Aviso de prueba', { name: 'e2e', isAttached: () => true });
  });
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Aviso de prueba');
  await expect(toast.locator('ion-icon')).toBeVisible();
  await expectIonicElementsDrawn(page);

  await page.evaluate(() => {
    const app = (window as unknown as { __zoviApp: AppHook; dialogAnswer?: Promise<boolean> }).__zoviApp;
    (window as unknown as { dialogAnswer?: Promise<boolean> }).dialogAnswer =
      app.notificationsService.showActionablePermissionNotGrantedDialog({
        name: 'e2e',
        isAttached: () => true,
      });
  });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('ion-icon')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await dialog.locator('ion-button', { hasText: 'Continuar de Todos Modos' }).click();
  expect(
    await page.evaluate(() => (window as unknown as { dialogAnswer: Promise<boolean> }).dialogAnswer),
  ).toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the flight-search filter sheet and its date picker draw every Ionic element', async ({ page }) => {
  await openFreshApp(page);
  await page.evaluate(
    () =>
      void (window as unknown as { __zoviApp: AppHook }).__zoviApp.navigatorService.navigateTo({
        value: '/flight-search/home',
      }),
  );
  await page.getByTestId('flight-search-filter-button').click();
  await expect(page.getByTestId('flight-filter-modal')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await page.getByTestId('flight-filter-date').click();
  const picker = page.locator('ion-modal.custom-date-picker');
  await expect(picker.getByTestId('picker-calendar')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await picker.getByTestId('picker-cancel').click();
  await expect(picker).toHaveCount(0);
});

test('the cockpit flight details and their overlays draw every Ionic element', async ({ page, baseURL }) => {
  // The release build's API calls go to the development back-end (through the dev server).
  const releaseApi = 'https://backend.invalid/api/';
  await page.route(`${releaseApi}**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(releaseApi, `${baseURL}/api/`) });
    await route.fulfill({ response });
  });
  await resetDevserver(page.request);
  await openFreshApp(page);
  await signInThroughScreen(page);
  await page.evaluate(
    () =>
      void (window as unknown as { __zoviApp: AppHook }).__zoviApp.navigatorService.navigateTo({
        value: '/cockpit-communication/home',
      }),
  );
  await page.getByTestId('cockpit-flight-row-50001').getByTestId('cockpit-flight-open').click();
  const details = page.getByTestId('cockpit-communication-details-page');
  await expect(details.getByTestId('cockpit-pendency-list')).toBeVisible();
  await expectIonicElementsDrawn(page);

  const back = async (testId: string) => {
    await page.getByTestId(testId).getByTestId('custom-back-button').click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  };
  await details.getByTestId('cockpit-pendency-list').getByText('Responder').click();
  await expect(page.getByTestId('cockpit-ground-assist-approval')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await back('cockpit-ground-assist-approval');

  await details.getByTestId('details-park-position').click();
  await expect(page.getByTestId('park-position-modal')).toBeVisible();
  await expectIonicElementsDrawn(page);
  await page.getByTestId('park-position-cancel').click();
  await expect(page.getByTestId('park-position-modal')).toHaveCount(0);

  await details.getByTestId('add-request-button').click();
  const menu = page.getByTestId('cockpit-add-request-menu');
  await expect(menu).toBeVisible();
  await expectIonicElementsDrawn(page);
  for (const [card, form] of [
    ['add-card-ssr', 'cockpit-ssr-form'],
    ['add-card-ground-assist', 'cockpit-ground-assist-form'],
    ['add-card-aircraft-condition', 'cockpit-aircraft-condition-form'],
    ['add-card-critical-connections', 'cockpit-critical-connections-form'],
    ['add-card-hybrid-landing', 'cockpit-hybrid-landing-form'],
  ] as const) {
    await menu.getByTestId(card).click();
    await expect(page.getByTestId(form)).toBeVisible();
    await expectIonicElementsDrawn(page);
    await back(form);
  }
  await back('cockpit-add-request-menu');
  await expect(details).toBeVisible();
});
