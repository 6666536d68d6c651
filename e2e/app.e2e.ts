/*
 * Resets the development back-end, opens the app on its sign-in screen and checks that the health
 * path answers successfully.
 */
import { expect, test } from './support/test';
import { resetDevserver } from './support/devserver';

test('the app opens on the sign-in screen and the development back-end answers', async ({
  page,
  request,
}) => {
  await resetDevserver(request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const health = await request.get('/api/__health');
  expect(health.ok()).toBe(true);
});
