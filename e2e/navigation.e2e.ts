/*
 * Opens screens through the app's navigator, fires the system back event and compares what is
 * visible with the recorded route stack, so the two can't drift apart unnoticed. Each test begins
 * with `/login` as the only route. Navigation and back are started without waiting for their end,
 * so tests wait for a screen to appear or vanish before they read the stack.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';

// The system back action (Android's back button; here the same document event that the
// native shell fires) on wrapped screens: the route stack follows and a guard can refuse.

type GuardedParameters = Parameters<InPageSupport['openGuardedPlaceholder']>;

/**
 * The types come from the parameters of `openGuardedPlaceholder`, so a change in its signature
 * shows up here at compile time.
 */
interface GuardedHandles {
  navigatorService: GuardedParameters[0];
  systemStore: GuardedParameters[1];
}

interface NavigatorHandle {
  navigateTo(route: { value: string }, options?: { arguments?: unknown }): Promise<unknown>;
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (
      window as unknown as { __zoviApp: { systemStore: { navigatorRouteStack: { route: string }[] } } }
    ).__zoviApp;
    return app.systemStore.navigatorRouteStack.map((e) => e.route);
  });
}

/**
 * A function can't be passed into the page, so only the boolean travels and the guard callback is
 * built there. Leaving out `guardAnswer` sends no arguments at all, which isn't the same as a
 * guard that answers true.
 */
function open(page: Page, path: string, guardAnswer?: boolean): Promise<void> {
  return page.evaluate(
    ({ path, guardAnswer }) => {
      const app = (window as unknown as { __zoviApp: { navigatorService: NavigatorHandle } }).__zoviApp;
      const args = guardAnswer === undefined ? undefined : { canGoBackCallback: async () => guardAnswer };
      // The promise is deliberately not awaited; callers wait for the opened page to become
      // visible.
      void app.navigatorService.navigateTo({ value: path }, { arguments: args });
    },
    { path, guardAnswer },
  );
}

/**
 * Returns once the event is dispatched, while the asynchronous part of going back may still be
 * running.
 */
function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);
});

test('system back on wrapped screens pops the stack with the navigator', async ({ page }) => {
  await open(page, '/pnae/home');
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  await open(page, '/pnae/monitoring-list');
  await expect(page.getByTestId('pnae-monitoring-list-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/pnae/home', '/pnae/monitoring-list']);

  await systemBack(page);
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  await expect(page.getByTestId('pnae-monitoring-list-page')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/login', '/pnae/home']);

  await systemBack(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);

  // The sign-in screen is a root screen: nothing is popped.
  await systemBack(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);
});

// A screen that takes a guard in its route arguments: the placeholder screen, pushed as a route
// of its own (no screen of the route table takes one).
function openGuarded(page: Page, guardAnswer: boolean): Promise<void> {
  // `evaluate` takes a single argument, so the path and the answer go in as one tuple; `as const`
  // keeps their separate types.
  return page.evaluate(
    async ([supportPath, answer]) => {
      const { openGuardedPlaceholder } = (await import(/* @vite-ignore */ supportPath)) as InPageSupport;
      const app = (window as unknown as { __zoviApp: GuardedHandles }).__zoviApp;
      await openGuardedPlaceholder(app.navigatorService, app.systemStore, answer);
    },
    [IN_PAGE_SUPPORT, guardAnswer] as const,
  );
}

test('a guard that answers false keeps the screen and the stack', async ({ page }) => {
  await open(page, '/pnae/home');
  await expect(page.getByTestId('pnae-home-page')).toBeVisible();
  await openGuarded(page, false);
  const guarded = page.getByTestId('guarded-page');
  await expect(guarded).toBeVisible();

  await systemBack(page);
  // The second back shows that a refusal leaves the guard in force and doesn't let the next
  // attempt through.
  await systemBack(page);
  await expect(guarded).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/pnae/home', '/guarded']);

  // Puts a second guarded screen, which allows leaving, on top of the one that refuses. The count
  // goes from 2 to 1 after one back, and the stack ends as it was, with the refusing screen on top
  // again.
  await openGuarded(page, true);
  await expect(guarded).toHaveCount(2);
  await systemBack(page);
  await expect(guarded).toHaveCount(1);
  await expect(guarded).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/pnae/home', '/guarded']);
});

test('the covered screen keeps its state while a screen is shown above it', async ({ page }) => {
  await open(page, '/flight-search/home');
  const home = page.getByTestId('flight-search-home-page');
  await expect(home).toBeVisible();
  // The mark is set on the element itself, outside the app's rendering, so a rebuilt page would
  // come back without it.
  await home.evaluate((el) => el.setAttribute('data-marker', 'kept'));
  // A screen that stays open without arguments (the flight details close without theirs).
  await open(page, '/cockpit-communication/home');
  await expect(page.getByTestId('cockpit-communication-home-page')).toBeVisible();
  // This would also pass if the page had been removed; the surviving marker below is what proves
  // that it was only hidden.
  await expect(home).toBeHidden();
  await systemBack(page);
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('data-marker', 'kept');
});
