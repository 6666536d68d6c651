/*
 * Drives screens of the signed-in app while an answer is held back, a pull is fired or the network
 * is cut, then checks what is on the screen, in the navigator's stack and in the back-end's
 * request log. Each test starts from a reset back-end and the login page, and then gets a seeded
 * session. Delays are planted with addFault before the action that sends the request, because the
 * order of the answers depends on them. Where a test counts requests, it first clears the log or
 * takes a baseline count.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  flightRow,
  openMovements,
  openParkingHome,
  routeStack,
  seedParkingSession,
  setOnline,
} from './support/aircraft_parking';
import { GRU_AIRPORT, openCargoHome } from './support/cargo';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { FC_MODULE, openRoute, seedSignedInAndReload } from './support/signed_in';

// Screens under real use, in Chromium at a phone's size against the development back-end:
// reloads, pulls and covered screens meeting a tap or a confirmation still under way.

test.beforeEach(async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** The routes of the navigator's entries, bottom first. */
function navigatorRoutes(page: Page): Promise<string[]> {
  // Runs inside the page and returns plain strings, since only serialisable values come back from
  // evaluate. The cast is there because `window` has no type for `__zoviApp`.
  return page.evaluate(() =>
    (
      window as unknown as {
        __zoviApp: { systemStore: { navigatorRouteStack: readonly { route: string }[] } };
      }
    ).__zoviApp.systemStore.navigatorRouteStack.map((entry) => entry.route),
  );
}

/** An agent of the "fc" group signed in with the module's airport LIM, on the module's screen. */
async function openFcScreen(page: Page, username: string, moduleKey: string, route: string): Promise<void> {
  // `moduleKey` becomes the key of `moduleAirports`, so the airport is granted to that one module.
  // Its id 1 is the airport in the request path that the flight-search test expects.
  await seedSignedInAndReload(page, {
    username,
    fullName: username,
    modules: [FC_MODULE],
    moduleAirports: {
      [moduleKey]: [{ id: 1, code: 'LIM', country: 'Peru', timezone: 'America/Lima', timezoneGmt: '-05:00' }],
    },
  });
  await openRoute(page, route);
}

test.describe('cargo home', () => {
  // Row lookups are scoped to the home because it stays in the DOM under the select page, where
  // the first test still reads a row's state.
  const home = (page: Page) => page.getByTestId('cargo-inspect-home-page');
  // The trailing `*` matches the check of any flight. With `times: 1` only the first check is held
  // back, so a check for 1003, if one were sent, would not be delayed.
  const pushOutPath = `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/pushOut/*`;

  test('a second row tapped after a pull, while the first tap is still checked, opens nothing', async ({
    page,
  }) => {
    await openCargoHome(page);
    await expect(home(page).getByTestId('pending-flight-1003')).toBeVisible();
    // Leaves only requests sent after this point in the log, so the list of push-out checks below
    // comes from the two taps alone.
    await clearReceivedRequests(page.request);
    // The first push-out check answers only after the list has been reloaded.
    await addFault(page.request, { method: 'GET', path: pushOutPath, delayMs: 2500, times: 1 });

    await home(page).getByTestId('pending-flight-1001').getByTestId('pending-flight-action').click();
    // Proves the first tap's check is under way before the pull starts; without this wait the
    // reload could come first and the overlap would not be tested.
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    // Fires the refresher's event directly, so the reload starts without a drag gesture.
    await home(page)
      .locator('ion-refresher')
      .evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(home(page).getByTestId('pending-flight-1003')).toBeVisible();
    // The reloaded list must still mark 1001 as loading. The next tap has to land inside the 2500
    // ms delay, while that check is unanswered.
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    await home(page).getByTestId('pending-flight-1003').getByTestId('pending-flight-action').click();

    await expect(page.getByTestId('cargo-select-page')).toBeVisible();
    await expect(home(page).getByTestId('pending-flight-1001')).toHaveAttribute('data-loading', 'true');
    // Comparing the whole list covers two things: the tap on 1001 sent one check, and the tap on
    // 1003 sent none.
    const checks = (await receivedRequests(page.request)).filter((r) => r.path.includes('/pushOut/'));
    expect(checks.map((r) => r.path)).toEqual([
      `/v1/cargoinspect/airports/${GRU_AIRPORT.id}/flights/pushOut/1001`,
    ]);
    // Counts over the whole stack, not just its top, so a second select screen lying under the
    // first would also fail.
    expect((await navigatorRoutes(page)).filter((r) => r === '/cargo-inspect/cargo-select')).toHaveLength(1);
  });
});

test.describe('cockpit flight details', () => {
  const requestsPath = (flightInstanceId: number) =>
    `/v1/fltcom/flightAdditionalInformation/${flightInstanceId}`;
  const details = (page: Page) => page.getByTestId('cockpit-communication-details-page');
  // Matches by prefix because each card's test id ends in its own suffix; the tests need only the
  // number of cards.
  const pendingCards = (page: Page) => details(page).locator('[data-testid^="cockpit-pending-card-"]');

  async function openDetails(page: Page, flightInstanceId: number): Promise<void> {
    await openFcScreen(page, 'agent.all', 'cockpit_communication_module', '/cockpit-communication/home');
    await page
      .getByTestId(`cockpit-flight-row-${flightInstanceId}`)
      .getByTestId('cockpit-flight-open')
      .click();
    await expect(page.getByTestId('cockpit-details-header')).toBeVisible();
  }

  // Counts the GETs for one flight since the log was last emptied. Other methods on the same path
  // are left out, so a confirmation sent there would not be mistaken for a reload.
  async function requestReads(page: Page, flightInstanceId: number): Promise<number> {
    return (await receivedRequests(page.request)).filter(
      (r) => r.method === 'GET' && r.path === requestsPath(flightInstanceId),
    ).length;
  }

  test('a pull while a confirmation reloads: home follows the latest load, the flight leaves the pending list', async ({
    page,
  }) => {
    await openDetails(page, 50004);
    await expect(pendingCards(page)).toHaveCount(1);
    // Baseline taken after the details have opened, so that reads made by the opening are not
    // counted as the confirmation's reload.
    const reads = await requestReads(page, 50004);
    // The confirmation's reload answers first, the pull's after it: the pull's answer is the latest.
    await addFault(page.request, { method: 'GET', path: requestsPath(50004), delayMs: 2000, times: 1 });
    await pendingCards(page).first().getByTestId('pending-card-button').click();
    // Waits for the confirmation's reload to reach the back-end before the second fault is
    // planted, so that each single-use delay meets its own request. The reload answers after about
    // 2000 ms, and the pull, sent later with 3500 ms, answers after it.
    await expect.poll(() => requestReads(page, 50004)).toBe(reads + 1);
    await addFault(page.request, { method: 'GET', path: requestsPath(50004), delayMs: 3500, times: 1 });
    await details(page)
      .getByTestId('pull-to-refresh')
      .evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh')));
    // The spinner must be seen before its absence means anything: a count of zero would also hold
    // before the load had begun. The longer timeout below leaves room for the 3500 ms answer.
    await expect(page.getByTestId('cockpit-details-loading')).toBeVisible();
    await expect(page.getByTestId('cockpit-details-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(pendingCards(page)).toHaveCount(0);

    await details(page).getByTestId('custom-back-button').click();
    // The row in the flights list is awaited first, which shows the home has drawn its flights;
    // the zero count in the pending list could otherwise pass on a list not yet filled.
    await expect(
      page.getByTestId('cockpit-flights-list').getByTestId('cockpit-flight-row-50004'),
    ).toBeVisible();
    await expect(
      page.getByTestId('cockpit-pendencies-list').getByTestId('cockpit-flight-row-50004'),
    ).toHaveCount(0);
  });

  test('after a manual request the history keeps its lines; titles sit in the middle of the screen', async ({
    page,
  }) => {
    await openDetails(page, 50001);
    await details(page).getByTestId('add-request-button').click();
    const menu = page.getByTestId('cockpit-add-request-menu');
    // Distance in pixels between the title's centre and the screen's. On a 390-wide screen a
    // 100-wide title at x 145 gives |145 + 50 - 195| = 0, and at x 165 it gives 20. boundingBox
    // returns null for a hidden element, so callers first wait for something in the same scope to
    // be visible.
    const centreOffset = async (scope: ReturnType<Page['getByTestId']>) => {
      const box = (await scope.getByTestId('modal-title').boundingBox())!;
      const width = page.viewportSize()!.width;
      return Math.abs(box.x + box.width / 2 - width / 2);
    };
    await expect(menu.getByTestId('add-card-ssr')).toBeVisible();
    expect(await centreOffset(menu)).toBeLessThan(2);

    await menu.getByTestId('add-card-ssr').click();
    const ssr = page.getByTestId('cockpit-ssr-form');
    await expect(ssr.getByTestId('form-code')).toBeVisible();
    expect(await centreOffset(ssr)).toBeLessThan(2);
    await ssr.getByTestId('form-code').fill('MEDA');
    await ssr.getByTestId('form-quantity-plus').click();
    // Scoped to the form because the details page has a button with the same test id, the one that
    // opened the menu.
    await ssr.getByTestId('add-request-button').click();
    await expect(ssr).toHaveCount(0);
    // The menu is still open under the form once the form has closed, so it needs its own step
    // back before the history is read.
    await menu.getByTestId('custom-back-button').click();
    await expect(menu).toHaveCount(0);

    const rows = details(page).getByTestId('history-row');
    await expect(rows.filter({ hasText: 'MEDA' })).toHaveCount(1);
    // Every card is taller than its icon: every line under an icon has a height.
    await expect
      .poll(() =>
        rows.evaluateAll((elements) =>
          elements.map(
            (row) => (row.querySelector('[data-testid="history-line"]') as HTMLElement).offsetHeight,
          ),
        ),
      )
      .not.toContain(0);
  });
});

test.describe('aircraft parking movement screen', () => {
  const movementsPath = (airport: number, flight: number) =>
    `/v1/fltcom/airports/${airport}/aircraftParking/flights/${flight}/movement`;
  const screen = (page: Page) => page.getByTestId('aircraft-parking-movement-page');

  // Runs after the file-level beforeEach, so the login page is already up when the session is
  // seeded.
  test.beforeEach(async ({ page }) => {
    await seedParkingSession(page);
    await openParkingHome(page);
  });

  test('during a slow first load the header and its back button show; leaving drops the late answer', async ({
    page,
  }) => {
    await addFault(page.request, { method: 'GET', path: movementsPath(2, 20001), delayMs: 4000, times: 1 });
    // Starts listening before the tap and is awaited only after leaving the screen, so the late
    // answer cannot slip by unnoticed.
    const answered = page.waitForResponse((response) => response.url().includes('/flights/20001/movement'));
    await flightRow(page, 20001).getByTestId('flight-row-open').click();
    await expect(screen(page).getByTestId('movement-page-loading')).toBeVisible();
    // One look at the screen while it still loads: the back button is there with the spinner.
    const shown = await screen(page).evaluate((element) =>
      ['movement-page-loading', 'custom-back-button', 'movement-title'].map(
        (id) => element.querySelector(`[data-testid="${id}"]`) !== null,
      ),
    );
    expect(shown).toEqual([true, true, true]);
    await screen(page).getByTestId('custom-back-button').click();
    await expect(screen(page)).toHaveCount(0);
    // The stack is compared here, before the delayed answer, and again after it; the two equal
    // results show that the answer did not navigate.
    expect(await routeStack(page)).toEqual(['/module-select', '/aircraft-parking/home']);
    // The late answer opens nothing and closes nothing.
    await answered;
    await expect(page.getByTestId('aircraft-parking-home-page')).toBeVisible();
    expect(await routeStack(page)).toEqual(['/module-select', '/aircraft-parking/home']);
  });

  test('a flight opened offline without a copy on the device says so; back online it loads', async ({
    page,
  }) => {
    // The screen's code comes first, online, as an installed app has it.
    await openMovements(page, 20001);
    await screen(page).getByTestId('custom-back-button').click();
    await expect(screen(page)).toHaveCount(0);
    await setOnline(page, false);
    // Only 20001 was opened while online, so 20002 has no copy on the device when the network is
    // off.
    await flightRow(page, 20002).getByTestId('flight-row-open').click();
    await expect(screen(page).getByTestId('movement-not-on-device')).toHaveText(
      'Los movimientos de este vuelo no están en el dispositivo. Conéctese a Internet para cargarlos.',
    );
    await expect(screen(page).getByTestId('custom-back-button')).toBeVisible();
    // Nothing is tapped after this: regaining the connection alone must replace the message with
    // the list.
    await setOnline(page, true);
    await expect(screen(page).getByTestId('movement-not-on-device')).toHaveCount(0);
    await expect(screen(page).getByTestId('movement-list')).toBeVisible();
  });
});

test.describe('flight-search board', () => {
  async function openBoard(page: Page): Promise<void> {
    await openFcScreen(page, 'agent.fc', 'flight_search_module', '/flight-search/home');
    await expect(page.locator('[data-testid^="flight-row-"]').first()).toBeVisible();
  }

  test('pulled down by touch, the board loads its flights again', async ({ page }) => {
    await openBoard(page);
    const area = page.getByTestId('flight-list-area');
    // The board's first load is already over, so the single flightSearch request expected below
    // can only come from the pull.
    await clearReceivedRequests(page.request);

    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const top = box.y + 20;
    // Sends touch input through the DevTools protocol, which Chromium offers, so the gesture
    // itself is tested rather than just the refresh event.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
    // Twenty moves of 14 pixels take the finger from `top` to `top + 280` in small steps, as a
    // drag would, instead of one jump.
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: top + step * 14 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect
      .poll(async () =>
        (await receivedRequests(page.request)).filter(
          (r) => r.method === 'GET' && r.path === '/v1/fltcom/airports/1/flightSearch',
        ),
      )
      .toHaveLength(1);
    await expect(area.locator('[data-testid^="flight-row-"]').first()).toBeVisible();
  });

  test('the details header of a delayed departure keeps its registration on one line, inside the screen', async ({
    page,
  }) => {
    await openBoard(page);
    await page.getByRole('tab', { name: 'Salidas' }).click();
    const delayed = page
      .locator('[data-testid^="flight-row-"]')
      .filter({ has: page.getByTestId('flight-status').filter({ hasText: /Retrasado/ }) })
      .first();
    await expect(delayed).toBeVisible();
    await delayed.locator('[data-testid^="flight-open-"]').click();
    const header = page.getByTestId('flight-details-header').filter({ visible: true });
    await expect(header.getByTestId('flight-details-status')).toBeVisible();
    const width = page.viewportSize()!.width;
    // All boxes are measured in one call, so they belong to the same layout. A missing element
    // throws here instead of yielding a box.
    const boxes = await header.evaluate((element) =>
      [
        'flight-details-number',
        'flight-details-prefix',
        'flight-details-aircraft',
        'flight-details-status',
      ].map((id) => {
        const box = element.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { id, right: box.right, height: box.height };
      }),
    );
    const line = (id: string) => boxes.find((box) => box.id === id)!;
    // One line each: the registration as high as the aircraft type beside it.
    expect(line('flight-details-prefix').height).toBe(line('flight-details-aircraft').height);
    // Equal heights alone would also pass if both texts wrapped to two lines; this ceiling rules
    // that out.
    expect(line('flight-details-prefix').height).toBeLessThan(26);
    for (const box of boxes) expect(box.right).toBeLessThanOrEqual(width);
  });
});
