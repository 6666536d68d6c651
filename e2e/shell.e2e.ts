import { type ConsoleMessage } from '@playwright/test';
import { expect, test } from './support/test';

// What the browser build shows around the screens: its icon, Ionic's utility classes, and a
// calm console when push messaging is absent (as it always is in the browser).

test("the page has its own icon and Ionic's padding and utility classes apply", async ({ page, request }) => {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();

  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/png');

  // The utility style sheet loads with the first screen that uses it (module selection's code,
  // fetched once sign-in is drawn).
  const styles = () =>
    page.evaluate(() => {
      const probe = document.createElement('div');
      probe.className = 'ion-padding ion-text-center ion-hide';
      document.body.appendChild(probe);
      const style = getComputedStyle(probe);
      const result = { padding: style.paddingTop, align: style.textAlign, display: style.display };
      probe.remove();
      return result;
    });
  await expect.poll(styles).toMatchObject({ align: 'center', display: 'none' });
  expect((await styles()).padding).not.toBe('0px');

  const push = messages.filter((message) => message.text().includes('Push messaging'));
  expect(push.map((message) => message.type())).toEqual(['warning']);
});
