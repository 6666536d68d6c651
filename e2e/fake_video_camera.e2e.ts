/*
 * Checks the QR scan end to end, from the login page to the closed overlay, with the browser's
 * fake camera as the source.
 */
import { expect, test } from './support/test';
import { FIXTURE_CODES } from './support/scan_fixtures';
import { scanOutcome, scannerVideoRuns, startScan } from './support/scanning';

// Chromium's fake camera films the generated video of a QR code.

test('the QR code screen reads the filmed code and closes with its text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await startScan(page, 'qr');
  await expect(page.getByTestId('qr-code-overlay')).toBeVisible();
  await scannerVideoRuns(page);
  // Polls, as decoding takes an unknown number of video frames; the next line then checks the
  // whole outcome once.
  await expect.poll(async () => (await scanOutcome(page)).done).toBe(true);
  expect(await scanOutcome(page)).toEqual({ done: true, value: FIXTURE_CODES.qr, error: null });
  await expect(page.getByTestId('qr-code-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});
