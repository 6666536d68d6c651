import { expect, test, type Page } from '@playwright/test';
import { addFault, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { openLoginScreen, SAMPLE_AGENT_PASSWORD } from './support/sign_in';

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
