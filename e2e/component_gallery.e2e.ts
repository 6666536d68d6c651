import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openGallery, type GalleryWindow } from './support/gallery';

// The shared screen elements in real Chromium, on the component gallery's real stores.

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

/** hh:mm of the current instant shifted by `offsetMinutes`, read as UTC. */
function shiftedTime(page: Page, offsetMinutes: number): Promise<string> {
  return page.evaluate(
    (offset) => new Date(Date.now() + offset * 60_000).toISOString().substring(11, 16),
    offsetMinutes,
  );
}

test('the airport dropdown updates the store, then LOCAL, then calls back', async ({ page }) => {
  const header = page.getByTestId('header-cargo');
  const dropdown = header.getByTestId('home-header-airport');
  await expect(dropdown).toBeEnabled();
  await expect(dropdown.locator('option')).toHaveText(['LIM', 'DEL', 'YYT', 'CUZ']);
  await expect(dropdown).toHaveValue('1');

  const before = await shiftedTime(page, 330);
  await dropdown.selectOption({ label: 'DEL' });
  const after = await shiftedTime(page, 330);

  await expect(header.getByTestId('home-header-local')).toHaveText(new RegExp(`^(${before}|${after})$`));
  await expect(header.getByTestId('home-header-utc')).toHaveText(/^\d\d:\d\d$/);
  const [store, changes] = await page.evaluate(() => {
    const { factory, log } = (window as unknown as GalleryWindow).__zoviGallery;
    return [factory.cargoInspectStore.selectedAirport?.code, log.airportChanges] as const;
  });
  expect(store).toBe('DEL');
  // At callback time the store held DEL and LOCAL already showed Delhi's time.
  expect(changes).toHaveLength(1);
  expect(changes[0]).toMatchObject({ airport: 'DEL', storeAirport: 'DEL' });
  expect([before, after]).toContain(changes[0].local);
});

test('with one airport the dropdown is disabled on its code; with none it is disabled and empty', async ({
  page,
}) => {
  const one = page.getByTestId('header-flight-search').getByTestId('home-header-airport');
  const none = page.getByTestId('header-pnae').getByTestId('home-header-airport');
  await expect(one).toBeDisabled();
  await expect(one.locator('option:checked')).toHaveText('CUZ');
  await expect(none).toBeDisabled();
  await expect(none.locator('option:checked')).toHaveText('');
  // CUZ has no offset: LOCAL reads the UTC time.
  const header = page.getByTestId('header-flight-search');
  await expect(header.getByTestId('home-header-local')).toHaveText(
    (await header.getByTestId('home-header-utc').textContent())!,
  );
});

test('the options menu: spinner while logged out, a tap still opens it; hidden options do nothing', async ({
  page,
}) => {
  const hidden = page
    .getByTestId('connectivity-hidden-options')
    .getByTestId('header-connectivity-and-options');
  await hidden.click();
  await expect(page.getByTestId('options-menu')).toHaveCount(0);
  await expect(page.getByTestId('connectivity-hidden-options').getByTestId('options-icon')).toHaveCount(0);

  const connected = page.getByTestId('connectivity-connected');
  await expect(connected.getByTestId('connectivity-dot')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(page.getByTestId('connectivity-disconnected').getByTestId('connectivity-dot')).toHaveCSS(
    'background-color',
    'rgb(255, 235, 59)',
  );
  await expect(connected.getByTestId('options-icon')).toBeVisible();

  await page.getByRole('button', { name: 'mark logged out' }).click();
  await expect(connected.getByTestId('options-spinner')).toBeVisible();
  await expect(connected.getByTestId('options-icon')).toHaveCount(0);

  await connected.getByTestId('header-connectivity-and-options').click();
  const menu = page.getByTestId('options-menu');
  await expect(menu.getByRole('menuitem')).toHaveText('Salir');
  const box = (await menu.boundingBox())!;
  const anchor = (await connected.getByTestId('header-connectivity-and-options').boundingBox())!;
  expect(Math.round(box.y)).toBe(Math.round(anchor.y + anchor.height + 5));
  expect(Math.round(box.x + box.width)).toBe(page.viewportSize()!.width);

  await menu.getByRole('menuitem').click();
  // The logout ran: the session ends and the sign-in route opens.
  await expect(page.getByTestId('gallery-route')).toHaveText('route /login');
  expect(
    await page.evaluate(
      () => (window as unknown as GalleryWindow).__zoviGallery.factory.commonStore.isLoggedIn,
    ),
  ).toBe(false);
});

test('the back button shows only over another screen and goes back', async ({ page }) => {
  await expect(page.getByTestId('gallery-back-button').getByTestId('custom-back-button')).toHaveCount(0);
  await page.getByRole('button', { name: 'open a screen on top' }).click();
  const top = page.locator('.navigator-page:not(.ion-page-hidden)');
  await expect(top.getByTestId('gallery-route')).toHaveText('route /gallery/next');
  await top.getByTestId('gallery-back-button').getByTestId('custom-back-button').dblclick();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByTestId('gallery-route')).toHaveText('route /');
});

test('the step counter scrolls to a current step at index 5, not at index 2', async ({ page }) => {
  const atTwo = page.getByTestId('gallery-step-counter-2').getByTestId('step-counter');
  const atFive = page.getByTestId('gallery-step-counter-5').getByTestId('step-counter');
  await atFive.scrollIntoViewIfNeeded();
  await expect.poll(() => atFive.evaluate((el) => el.scrollLeft), { timeout: 5000 }).toBeGreaterThan(0);
  // Once the 1 s scroll is over the sixth circle is wholly in view.
  await expect
    .poll(async () => {
      const view = (await atFive.boundingBox())!;
      const circle = (await atFive.getByText('6', { exact: true }).boundingBox())!;
      return circle.x + circle.width <= view.x + view.width + 0.5;
    })
    .toBe(true);
  expect(await atTwo.evaluate((el) => el.scrollLeft)).toBe(0);
  expect(await atTwo.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('the country list names countries in the selected language', async ({ page }) => {
  const dropdown = page.getByTestId('country-dropdown');
  await expect(dropdown).toHaveText('+51');
  await dropdown.click();
  const list = page.getByTestId('country-dropdown-list');
  await expect(list.getByRole('option', { name: 'Perú (+51)' })).toBeVisible();
  await expect(list.getByRole('option', { name: 'España (+34)' })).toBeAttached();
  await list.getByRole('option', { name: 'México (+52)' }).click();
  await expect(dropdown).toHaveText('+52');

  await page.getByRole('button', { name: 'language en' }).click();
  await dropdown.click();
  await expect(list.getByRole('option', { name: 'Mexico (+52)' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('option', { name: 'Spain (+34)' })).toBeAttached();
});

test('the expansion tile removes its children once closed', async ({ page }) => {
  const tile = page.getByTestId('expansion-closed');
  await expect(tile.getByText('LA2040')).toHaveCount(0);
  await tile.getByRole('button', { name: 'Initially collapsed' }).click();
  await expect(tile.getByText('LA2040')).toBeVisible();
  await tile.getByRole('button', { name: 'Initially collapsed' }).click();
  await expect(tile.getByText('LA2040')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as GalleryWindow).__zoviGallery.log.expansionChanges),
  ).toEqual([true, false]);
  await expect(page.getByTestId('expansion-open').getByText('LA2040')).toBeVisible();
});
