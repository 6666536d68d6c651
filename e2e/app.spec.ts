/*
 * Opens the app on its placeholder page and checks that the health path answers successfully.
 */
import { expect, test } from '@playwright/test';

test('the app opens and the development back-end answers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('placeholder-page')).toBeVisible();
  const health = await request.get('/api/__health');
  expect(health.ok()).toBe(true);
});
