/*
 * Drives the sign-in screen in a browser page and checks an attempt from several sides: what the
 * screen shows, which requests the development server recorded, and what the app stored on the
 * device. The setup before each test resets the server, opens the screen and empties the request
 * log, so counts and "first request" reads start from zero. Some tests plant a server fault before
 * acting, and results that arrive in the background are polled. The route stack and the stored
 * session live in the app's own JavaScript context, so small helpers run code inside the page to
 * read them.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  addFault,
  clearReceivedRequests,
  receivedRequests,
  resetDevserver,
  type ReceivedRequest,
} from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';
import { fillSignIn, openLoginScreen, SAMPLE_AGENT_PASSWORD, signInThroughScreen } from './support/sign_in';

// The sign-in screen against the development back-end, in Spanish (the browser's language).

interface StoredSession {
  /**
   * Null means the box held nothing of the expected kind, so a device without a session reads as
   * four nulls.
   */
  token: string | null;
  /**
   * The length of the stored list, not the list itself: a stored empty array gives 0, which stays
   * distinct from null.
   */
  modules: number | null;
  locale: string | null;
  version: string | null;
}

/** What the device keeps of the session, read from the app's boxes. */
function storedSession(page: Page): Promise<StoredSession> {
  // The callback is serialised and runs in the browser, where this module's imports don't exist.
  // The support path therefore travels as an argument and the module is imported there. The result
  // must be serialisable too, hence plain strings and a number.
  return page.evaluate(async (supportPath) => {
    const { openDatabase, DatabaseBoxes } = (await import(/* @vite-ignore */ supportPath)) as InPageSupport;
    const db = await openDatabase(null);
    const token = await db.get<string>(DatabaseBoxes.security, 'token');
    const modules = await db.get<unknown[]>(DatabaseBoxes.loggedUser, 'modules');
    const locale = await db.get<{ languageCode: string }>(DatabaseBoxes.system, 'locale');
    const version = await db.get<string>(DatabaseBoxes.system, 'version');
    return {
      token: typeof token === 'string' ? token : null,
      modules: Array.isArray(modules) ? modules.length : null,
      locale: locale?.languageCode ?? null,
      version: typeof version === 'string' ? version : null,
    };
  }, IN_PAGE_SUPPORT);
}

/**
 * Returns the route names from the bottom of the stack to the top, read once without waiting.
 * Callers first wait for the screen or toast that marks the end of the navigation.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __zoviApp: { systemStore: { navigatorRouteStack: { route: string }[] } } }
    ).__zoviApp.systemStore.navigatorRouteStack.map((e) => e.route),
  );
}

/**
 * The test id sits on a wrapper; the click and the `aria-disabled` checks need the `ion-button`
 * inside it.
 */
const loginButton = (page: Page) => page.getByTestId('login-button').locator('ion-button');
/** Ionic's button marks its state in `aria-disabled`. */
const expectLoginEnabled = (page: Page, enabled: boolean) =>
  enabled
    ? expect(loginButton(page)).not.toHaveAttribute('aria-disabled', 'true')
    : expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
/**
 * `hasText` matches a substring, so a short text also finds a longer toast that contains it. Where
 * two messages overlap, an anchored pattern is needed instead.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * The path must match exactly, so `/v1/auth` doesn't pick up `/v1/auth/captcha`. The log is read
 * once; a caller that may be ahead of the app has to poll this.
 */
async function requestsTo(page: Page, method: string, path: string): Promise<ReceivedRequest[]> {
  return (await receivedRequests(page.request)).filter((r) => r.method === method && r.path === path);
}

// The log is cleared last, so requests sent while the screen was loading don't enter a test's
// counts.
test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await openLoginScreen(page);
  await clearReceivedRequests(page.request);
});

test('agent.all signs in: the session is stored and module selection replaces sign-in', async ({ page }) => {
  // Nothing has been typed yet, and the button must not accept a tap with empty fields.
  await expectLoginEnabled(page, false);
  await signInThroughScreen(page, 'agent.all');
  // A single entry proves replacement: had module selection been pushed, the stack would be
  // `/login` followed by `/module-select`.
  expect(await stack(page)).toEqual(['/module-select']);
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  const [login] = await requestsTo(page, 'POST', '/v1/auth/login');
  expect(login.body).toMatchObject({ username: 'agent.all', gRecaptchaResponse: '', mobileSO: 'web' });
  expect(login.headers['x-session-language']).toBe('es');
  // The module id is the last path segment, so these requests are gathered by prefix rather than
  // by one exact path.
  const airports = (await receivedRequests(page.request)).filter((r) =>
    r.path.startsWith('/v1/admin/airports/module/'),
  );
  // Sorting makes the check independent of arrival order. It compares text, which is why 11 comes
  // before 3. Duplicates are kept on purpose: module 4 is requested three times, so the four
  // distinct ids give six requests.
  expect(airports.map((r) => r.path).sort()).toEqual([
    '/v1/admin/airports/module/11',
    '/v1/admin/airports/module/3',
    '/v1/admin/airports/module/4',
    '/v1/admin/airports/module/4',
    '/v1/admin/airports/module/4',
    '/v1/admin/airports/module/6',
  ]);
  // Polled because the boxes may be written after the screen has changed. Token and version only
  // have to be strings, while the module count and the locale are fixed for this agent and browser
  // language.
  await expect
    .poll(() => storedSession(page))
    .toEqual({ token: expect.any(String), modules: 4, locale: 'es', version: expect.any(String) });
});

test('a wrong password shows the invalid-credentials toast and asks about the captcha', async ({ page }) => {
  await fillSignIn(page, 'agent.fc', 'Wrong@2026');
  // Leaving the user name checked the captcha once already.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth/captcha')).length).toBe(1);
  await expectLoginEnabled(page, true);
  // The earlier captcha check has already been counted, so emptying the log here means that the
  // next count of 1 can only come from the rejected sign-in.
  await clearReceivedRequests(page.request);
  await loginButton(page).click();
  await expect(toast(page, 'Usuario y/o contraseña no válidos')).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth/captcha')).length).toBe(1);
  // The button must be usable again after the failure, so that the user can retry.
  await expectLoginEnabled(page, true);
  expect((await storedSession(page)).token).toBeNull();
});

test('agent.captcha: the check on leaving the user name, then a captcha token in the body', async ({
  page,
}) => {
  await fillSignIn(page, 'agent.captcha');
  // Waits until the server has received the captcha check before tapping, so the sign-in doesn't
  // overtake it.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth/captcha')).length).toBe(1);
  await loginButton(page).click();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const [login] = await requestsTo(page, 'POST', '/v1/auth/login');
  // Only the start of the token is fixed; the rest may differ from run to run.
  expect((login.body as { gRecaptchaResponse: string }).gRecaptchaResponse).toMatch(
    /^browser-recaptcha-token-/,
  );
});

/**
 * Fills the dialog's fields by position: current password, new password, repetition. It first
 * submits a new password that breaks the rules, then a valid one. It returns right after the
 * second tap, so callers must wait for the outcome themselves.
 */
async function changeExpiredPassword(page: Page, newPassword: string): Promise<void> {
  const dialog = page.getByTestId('expired-password-modal');
  await expect(dialog).toBeVisible();
  // The dialog lies over the sign-in screen, which must still be there underneath.
  await expect(page.getByTestId('login-page')).toBeVisible();
  const fields = dialog.locator('input');
  await fields.nth(0).fill(SAMPLE_AGENT_PASSWORD);
  // Both new-password fields get the same text, so the rejection can't come from a mismatch
  // between them.
  await fields.nth(1).fill('short');
  await fields.nth(2).fill('short');
  await dialog.getByTestId('action-button').click();
  await expect(dialog.getByText('La contraseña no cumple con los requisitos')).toBeVisible();
  await fields.nth(1).fill(newPassword);
  await fields.nth(2).fill(newPassword);
  // Checked before the second tap: the message has to go as soon as the fields are corrected, not
  // only after a new submission. The current password isn't typed again, so it must have survived
  // the rejected attempt.
  await expect(dialog.getByText('La contraseña no cumple con los requisitos')).toHaveCount(0);
  await dialog.getByTestId('action-button').click();
}

test('agent.expired changes the password and signs in again with the new one', async ({ page }) => {
  await fillSignIn(page, 'agent.expired');
  await loginButton(page).click();
  await changeExpiredPassword(page, 'Nueva@2026');
  await expect(toast(page, '¡Contraseña actualizada exitosamente!')).toBeVisible();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const logins = await requestsTo(page, 'POST', '/v1/auth/login');
  // The order matters: the first sign-in carries the expired password and the second, sent without
  // any further typing on the sign-in screen, carries the new one.
  expect(logins.map((r) => (r.body as { password: string }).password)).toEqual([
    SAMPLE_AGENT_PASSWORD,
    'Nueva@2026',
  ]);
  const [change] = await requestsTo(page, 'PUT', '/v1/account/change-expired-password');
  expect(change.body).toMatchObject({ username: 'agent.expired', newPassword: 'Nueva@2026' });
});

test('agent.expired.captcha: the sign-in after the change carries a fresh captcha token', async ({
  page,
}) => {
  await fillSignIn(page, 'agent.expired.captcha');
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth/captcha')).length).toBe(1);
  await loginButton(page).click();
  await changeExpiredPassword(page, 'Nueva@2026');
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const tokens = (await requestsTo(page, 'POST', '/v1/auth/login')).map(
    (r) => (r.body as { gRecaptchaResponse: string }).gRecaptchaResponse,
  );
  // The length is checked first because with a single sign-in `tokens[1]` would be undefined, and
  // the comparison below would pass without proving anything.
  expect(tokens).toHaveLength(2);
  expect(tokens[0]).not.toBe(tokens[1]);
});

test('agent.none: the no-modules dialog, nothing stored, its session ended on the server', async ({
  page,
}) => {
  await fillSignIn(page, 'agent.none');
  await loginButton(page).click();
  const dialog = page.getByTestId('no-modules-dialog');
  await expect(dialog).toContainText('Tu usuario no tiene ningún módulo móvil habilitado.');
  // The exact path `/v1/auth` with GET is the request that ends the session; the captcha check
  // shares only its prefix and isn't counted.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth')).length).toBe(1);
  await dialog.getByText('Cerrar').click();
  await expect(dialog).toHaveCount(0);
  await expectLoginEnabled(page, true);
  // The sign-in itself was accepted, so this shows that none of its data stays behind for an agent
  // without modules.
  expect(await storedSession(page)).toEqual({ token: null, modules: null, locale: null, version: null });
  expect(await stack(page)).toEqual(['/login']);
});

test('airports failing for one module: two toasts, the session ended, no token kept', async ({ page }) => {
  // Only the request for module 6 fails. The agent's other airport requests are answered as usual,
  // so one failure among six must be enough to abandon the sign-in.
  await addFault(page.request, {
    method: 'GET',
    path: '/v1/admin/airports/module/6',
    status: 500,
    body: { message: 'Fallo de aeropuertos' },
  });
  await fillSignIn(page, 'agent.all');
  await loginButton(page).click();
  await expect(toast(page, 'Error al cargar aeropuertos - Fallo de aeropuertos')).toBeVisible();
  // The first toast ends with these same words, so the pattern is anchored at both ends to match
  // only the toast that holds nothing else. The longer timeout leaves room for it to appear well
  // after the first one.
  await expect(page.locator('ion-toast').filter({ hasText: /^Fallo de aeropuertos$/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth')).length).toBe(1);
  expect(await stack(page)).toEqual(['/login']);
  expect((await storedSession(page)).token).toBeNull();
});

test('offline: an error toast and nothing stored', async ({ page, context }) => {
  await fillSignIn(page, 'agent.all');
  // Lets the captcha check reach the server while the network is up, so that the sign-in is the
  // step that meets the lost connection.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/auth/captcha')).length).toBe(1);
  await expectLoginEnabled(page, true);
  // The development server serves the app's code: the toast's is loaded while still online.
  await page.evaluate(async (path) => {
    await import(/* @vite-ignore */ path);
  }, '/src/providers/widgets/toast_widget/ionic_toast.overlay.ts');
  await context.setOffline(true);
  await loginButton(page).click();
  // Any text that isn't blank will do: the test requires a message without fixing its wording.
  await expect(page.locator('ion-toast')).toContainText(/\S/);
  await expectLoginEnabled(page, true);
  // The connection returns before the storage is read, because `storedSession` imports its support
  // module from the development server.
  await context.setOffline(false);
  expect(await storedSession(page)).toEqual({ token: null, modules: null, locale: null, version: null });
});

test('biometric sign-in: enrolled at sign-in, offered after logout, one tap signs in', async ({ page }) => {
  await page.evaluate(() => {
    const hook = (
      window as unknown as {
        __zoviBiometrics: { setAvailable(v: boolean): void; setOutcome(o: string): void };
      }
    ).__zoviBiometrics;
    // Set before signing in, because enrolment takes place during that sign-in and needs
    // biometrics to be available by then.
    hook.setAvailable(true);
    hook.setOutcome('success');
  });
  await signInThroughScreen(page, 'agent.fc');
  // Calls the app's logout directly instead of going through a menu. `evaluate` waits for the
  // returned promise, so logout has finished before the screen is checked.
  await page.evaluate(() =>
    (
      window as unknown as { __zoviApp: { systemService: { logout(): Promise<void> } } }
    ).__zoviApp.systemService.logout(),
  );
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Drops the first sign-in from the log, so the request read at the end is the biometric one.
  await clearReceivedRequests(page.request);

  await page.getByTestId('login-username').focus();
  // Simulates an open on-screen keyboard 300 pixels high while the user name has the focus; the
  // offer is expected in that state.
  await page.evaluate(() =>
    (
      window as unknown as { __zoviKeyboard: { setBottomInset(px: number): void } }
    ).__zoviKeyboard.setBottomInset(300),
  );
  const offer = page.getByTestId('login-biometric-offer');
  await expect(offer).toContainText('Autenticación biométrica disponible');
  await expect(offer).toContainText('agent.fc');
  await offer.click();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  const [login] = await requestsTo(page, 'POST', '/v1/auth/login');
  // No password was typed after logout, so the one in this body must come from what was enrolled
  // earlier.
  expect(login.body).toMatchObject({ username: 'agent.fc', password: SAMPLE_AGENT_PASSWORD });
});

test('forgotten password: the masked address, a double tap sends once, the dialog closes', async ({
  page,
}) => {
  // The 600 ms delay keeps the first request open while the second tap lands. With an immediate
  // answer the dialog could close in between and the double tap would go untested.
  await addFault(page.request, { method: 'PUT', path: '/v1/auth/forgotPassword', delayMs: 600 });
  await page.getByTestId('login-forgot-password').click();
  const dialog = page.getByTestId('forgot-password-modal');
  await expect(dialog).toBeVisible();
  // The surrounding spaces are deliberate: the lookup below must carry `agent.all` without them.
  await dialog.getByTestId('forgot-password-username').fill('  agent.all ');
  await dialog.getByTestId('action-button').click();
  const question = dialog.getByTestId('forgot-password-question');
  await expect(question).toContainText('ana*****es@vorka-airlines.example?');
  const [lookup] = await requestsTo(page, 'GET', '/v1/auth/email');
  expect(lookup.query.username).toBe('agent.all');

  await dialog.getByRole('button', { name: 'Sí' }).dblclick();
  await expect(
    toast(
      page,
      'Se ha enviado una nueva contraseña al correo electrónico: ana*****es@vorka-airlines.example',
    ),
  ).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Two taps, one request. The count is taken once the dialog has gone, when the delayed answer
  // has already been handled.
  expect(await requestsTo(page, 'PUT', '/v1/auth/forgotPassword')).toHaveLength(1);
});

test('forgotten password: an address without "@" shows "***" and "No" returns to step 1', async ({
  page,
}) => {
  // Here the fault serves as a canned reply: status 200 with an address the masking can't split at
  // "@".
  await addFault(page.request, {
    method: 'GET',
    path: '/v1/auth/email',
    status: 200,
    body: { email: 'sin-arroba' },
  });
  await page.getByTestId('login-forgot-password').click();
  const dialog = page.getByTestId('forgot-password-modal');
  await dialog.getByTestId('forgot-password-username').fill('agent.all');
  await dialog.getByTestId('action-button').click();
  await expect(dialog.getByTestId('forgot-password-question')).toContainText('***?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog.getByTestId('forgot-password-username')).toBeVisible();
  // Going back to step 1 starts afresh, so the `agent.all` typed before must be gone.
  await expect(dialog.getByTestId('forgot-password-username')).toHaveValue('');
  // The system back action closes it without a value.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the language switch redraws the screen at once and stores the choice', async ({ page }) => {
  await expect(loginButton(page)).toHaveText('Acceso');
  await page.getByTestId('login-language').selectOption({ label: 'English' });
  await expect(loginButton(page)).toHaveText('Login');
  await expect(page.getByText('Forgot password')).toBeVisible();
  // The redraw doesn't wait for storage, so the stored locale is polled rather than read once.
  await expect.poll(async () => (await storedSession(page)).locale).toBe('en');
  await page.getByTestId('login-language').selectOption({ label: 'Português' });
  await expect(loginButton(page)).toHaveText('Logar');
  // A dialog opened after the switch must use the new language too, not just the screen that was
  // already drawn.
  await page.getByTestId('login-request-access').click();
  await expect(page.getByTestId('request-access-modal')).toContainText('Solicitar Acesso');
});
