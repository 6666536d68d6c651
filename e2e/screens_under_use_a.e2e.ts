import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { cameraTrackStates, recordCameraStreams } from './support/fake_camera';
import { openPNAEAtLim, openPNAERoute } from './support/pnae';
import { openLoginScreen, SAMPLE_AGENT_PASSWORD } from './support/sign_in';
import { openSignedInWithAirports } from './support/signed_in';

// Screens used as an agent uses them: focus still in a field, a slow back-end, leaving early.

const loginButton = (page: Page) => page.getByTestId('login-button').locator('ion-button');

async function requestCount(page: Page, method: string, path: string): Promise<number> {
  return (await receivedRequests(page.request)).filter((r) => r.method === method && r.path === path).length;
}

test.describe('sign-in with the focus in the user name', () => {
  test.beforeEach(async ({ page }) => {
    await resetDevserver(page.request);
    await openLoginScreen(page);
    await clearReceivedRequests(page.request);
  });

  for (const [agent, press] of [
    ['agent.all', 'click'],
    ['agent.captcha', 'click'],
    ['agent.all', 'tap'],
  ] as const) {
    test(`one ${press} on Login signs ${agent} in: the press that ends the focus waits for the captcha check`, async ({
      page,
    }) => {
      // A slow check: the press lands while it runs.
      await addFault(page.request, { method: 'GET', path: '/v1/auth/captcha', delayMs: 600 });
      await page.getByTestId('login-password').fill(SAMPLE_AGENT_PASSWORD);
      await page.getByTestId('login-username').fill(agent);
      await expect(page.getByTestId('login-username')).toBeFocused();
      if (press === 'tap') await loginButton(page).tap();
      else await loginButton(page).click();
      await expect(page.getByTestId('module-select-page')).toBeVisible();
      expect(await requestCount(page, 'GET', '/v1/auth/captcha')).toBe(1);
      expect(await requestCount(page, 'POST', '/v1/auth/login')).toBe(1);
    });
  }

  test('leaving an empty user name asks nothing and shows no toast', async ({ page }) => {
    await page.getByTestId('login-username').focus();
    await page.getByTestId('login-password').focus();
    await page.getByTestId('login-password').fill(SAMPLE_AGENT_PASSWORD);
    await page.getByTestId('login-username').fill('agent.all');
    await page.getByTestId('login-password').focus();
    const checkedNames = async () =>
      (await receivedRequests(page.request))
        .filter((r) => r.path === '/v1/auth/captcha')
        .map((r) => r.query.username);
    // The check for the typed name comes after any for the empty one.
    await expect.poll(checkedNames).toContain('agent.all');
    expect(await checkedNames()).toEqual(['agent.all']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('camera and scanner opened, then the caller left', () => {
  test.beforeEach(async ({ page }) => {
    await recordCameraStreams(page);
    // The camera answers only when the test lets it (a slow `getUserMedia`).
    await page.addInitScript(() => {
      const w = window as unknown as { __releaseCamera: () => void };
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      w.__releaseCamera = release;
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        await held;
        return original(constraints);
      };
    });
    await resetDevserver(page.request);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await openPNAEAtLim(page);
    await openPNAERoute(page, '/pnae/home');
    await expect(page.getByTestId('pnae-home-page')).toBeVisible();
    await page.getByTestId('pnae-home-add-monitoring').click();
    await page.getByTestId('pnae-home-type-chooser').getByTestId('pnae-type-tile-0').click();
    await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();
  });

  const leaveRegistration = async (page: Page) => {
    await page.getByTestId('pnae-add-monitoring-page').getByTestId('custom-back-button').click();
    await expect(page.getByTestId('pnae-add-monitoring-page')).toHaveCount(0);
    await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  };

  test('the camera released after back while it started: nothing opens over the screen left to', async ({
    page,
  }) => {
    await page.evaluate(async (path: string) => {
      const w = window as unknown as {
        __zoviApp: { navigatorService: unknown };
        __photos: unknown[];
        __flow: Promise<unknown>;
      };
      const { CameraService } = await import(/* @vite-ignore */ path);
      const service = new CameraService(w.__zoviApp.navigatorService);
      w.__photos = [];
      w.__flow = service.takePicture(
        (file: unknown) => void w.__photos.push(file),
        () => undefined,
      );
    }, '/src/providers/services/camera/camera.service.ts');
    await leaveRegistration(page);
    await page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());
    await page.evaluate(() => (window as unknown as { __flow: Promise<unknown> }).__flow);
    await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
    await expect(page.getByTestId('pnae-home-page')).toBeVisible();
    await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);
  });

  test('the bracelet scanner whose code loads slowly opens nothing once the agent went back', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let served = false;
    await page.route('**/src/platform/code_scanner/index.ts*', async (route) => {
      await held;
      await route.continue();
      served = true;
    });
    await page.getByTestId('pnae-read-bracelet').click();
    await leaveRegistration(page);
    release();
    await page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());
    await expect.poll(() => served).toBe(true);
    // Once the scanner's code and screen are in, and two frames later, the scan has decided.
    await page.evaluate(
      async (paths: string[]) => {
        await Promise.all(paths.map((path) => import(/* @vite-ignore */ path)));
        for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      },
      [
        '/src/platform/code_scanner/index.ts',
        '/src/providers/services/code_scanner/barcode_scanner_with_overlay.tsx',
      ],
    );
    await expect(page.getByTestId('code-scanner-screen')).toHaveCount(0);
    await expect(page.getByTestId('pnae-home-page')).toBeVisible();
    expect(await cameraTrackStates(page)).toEqual([]);
  });
});

test.describe('country list near the bottom of the screen', () => {
  for (const width of [390, 360]) {
    test(`at ${width} px the list opens where it fits and its last entry is tapped`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await resetDevserver(page.request);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await openPNAEAtLim(page);
      await openPNAERoute(page, '/pnae/home');
      await page.getByTestId('pnae-home-add-monitoring').click();
      await page.getByTestId('pnae-home-type-chooser').getByTestId('pnae-type-tile-0').click();
      await expect(page.getByTestId('pnae-add-monitoring-page')).toBeVisible();

      const dropdown = page.getByTestId('pnae-add-monitoring-page').getByTestId('country-dropdown').last();
      // The control sits on the screen's bottom edge.
      await dropdown.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      const box = await dropdown.boundingBox();
      expect(box !== null && box.y + box.height > 844 - 60).toBe(true);
      await dropdown.tap();

      const list = page.getByTestId('country-dropdown-list');
      await expect(list).toBeVisible();
      const listBox = await list.boundingBox();
      expect(listBox !== null && listBox.y >= 0 && listBox.y + listBox.height <= 844).toBe(true);
      // Flags are drawn, not grey discs.
      const flagImages = await list
        .locator('[data-flag]')
        .evaluateAll((flags) => flags.map((flag) => getComputedStyle(flag).backgroundImage));
      expect(flagImages.length).toBe(21);
      for (const image of flagImages) expect(image).toMatch(/^url\(/);

      const last = list.getByRole('option').last();
      await expect(last).toContainText('Uruguay (+598)');
      await last.scrollIntoViewIfNeeded();
      await last.tap();
      await expect(list).toHaveCount(0);
      await expect(dropdown).toContainText('+598');
    });
  }
});

test.describe('module tiles on a narrow phone', () => {
  for (const [width, height, language] of [
    [360, 640, 'en'],
    [360, 640, undefined],
    [360, 740, 'en'],
    [320, 568, 'en'],
  ] as const) {
    test(`at ${width}x${height} (${language ?? 'es'}) every tile name breaks between words only`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await resetDevserver(page.request);
      await openLoginScreen(page);
      await openSignedInWithAirports(page, 'agent.all', { language });
      await expect(page.getByTestId('module-item')).toHaveCount(6);
      // Each word of a name lies on one line: a word split across lines has two boxes.
      const split = await page.getByTestId('module-item-name').evaluateAll((names) =>
        names.flatMap((name) => {
          const text = name.firstChild;
          if (text === null || text.nodeType !== Node.TEXT_NODE) return [`no text in ${name.textContent}`];
          const words: string[] = [];
          const value = text.textContent ?? '';
          for (const match of value.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) words.push(match[0]);
          }
          return words;
        }),
      );
      expect(split).toEqual([]);
    });
  }
});

test.describe('date and time pickers as dialogs', () => {
  for (const picker of ['time', 'date'] as const) {
    test(`the ${picker} picker opens as a dialog over the screen, in Spanish`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await page.evaluate(
        async ({ kind, pickersPath, textsPath }) => {
          interface Pickers {
            customShowTimePicker(
              c: unknown,
              t: { hour: number; minute: number },
              x: object,
            ): Promise<unknown>;
            customShowDatePicker(c: unknown, d: Date, x: object): Promise<unknown>;
          }
          const pickers = (await import(/* @vite-ignore */ pickersPath)) as Pickers;
          const { AppLocalizationsEs } = (await import(/* @vite-ignore */ textsPath)) as {
            AppLocalizationsEs: new () => object;
          };
          const context = { name: 'test', isAttached: () => true };
          if (kind === 'time')
            void pickers.customShowTimePicker(context, { hour: 21, minute: 7 }, new AppLocalizationsEs());
          else void pickers.customShowDatePicker(context, new Date(), new AppLocalizationsEs());
        },
        {
          kind: picker,
          pickersPath: '/src/providers/services/date_time/date_time_pickers.tsx',
          textsPath: '/src/gen_l10n/app_localizations_es.ts',
        },
      );
      const modal = page.locator(`ion-modal.custom-${picker}-picker`);
      const body = modal.locator('.picker-dialog-body');
      await expect(body).toBeVisible();
      await expect(
        body.getByText(picker === 'time' ? 'SELECCIONA LA HORA' : 'SELECCIONA LA FECHA'),
      ).toBeVisible();
      await expect(body.getByTestId('picker-cancel')).toHaveText('CANCELAR');
      await expect(body.getByTestId('picker-confirm')).toHaveText('CONFIRMAR');
      // A dialog: smaller than the screen on both sides and centred, the screen under it.
      const box = await body.boundingBox();
      expect(box).not.toBeNull();
      if (box === null) return;
      expect(box.width).toBeLessThan(390);
      expect(box.height).toBeLessThan(844 * 0.8);
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
      expect(await page.getByTestId('login-page').isVisible()).toBe(true);
      if (picker === 'time') {
        // Text entry in 24-hour form, each field drawn as a field with its label under it.
        const hours = body.getByTestId('picker-hours').locator('input');
        await expect(hours).toHaveValue('21');
        await expect(body.getByTestId('picker-minutes').locator('input')).toHaveValue('07');
        const field = await hours.evaluate((input) => {
          const style = getComputedStyle(input);
          return { background: style.backgroundColor, height: input.getBoundingClientRect().height };
        });
        expect(field.background).not.toBe('rgba(0, 0, 0, 0)');
        expect(field.height).toBeGreaterThanOrEqual(48);
        const label = await body.getByText('HORAS').boundingBox();
        const input = await hours.boundingBox();
        expect(label !== null && input !== null && label.y >= input.y + input.height).toBe(true);
      } else {
        const calendar = await body.getByTestId('picker-calendar').boundingBox();
        expect(
          calendar !== null && calendar.x >= box.x && calendar.x + calendar.width <= box.x + box.width + 1,
        ).toBe(true);
      }
      await body.getByTestId('picker-cancel').click();
      await expect(modal).toHaveCount(0);
    });
  }
});

test("system back while a screen's code still loads takes its route off the stack", async ({ page }) => {
  await resetDevserver(page.request);
  await openLoginScreen(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/src/pages/contingency/home/contingency_home.page.tsx*', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedInWithAirports(page, 'agent.all');
  const stack = () =>
    page.evaluate(() =>
      (
        window as unknown as { __zoviApp: { systemStore: { navigatorRouteStack: { route: string }[] } } }
      ).__zoviApp.systemStore.navigatorRouteStack.map((entry) => entry.route),
    );
  await page.getByTestId('module-item').filter({ hasText: 'Contingencia' }).click();
  await expect.poll(stack).toEqual(['/module-select', '/contingency/home']);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  expect(await stack()).toEqual(['/module-select']);
  release();
  await expect(page.getByTestId('contingency-home-page')).toHaveCount(0);
  expect(await stack()).toEqual(['/module-select']);
});
