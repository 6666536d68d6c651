import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { canvasCamera, cameraTrackStates, recordCameraStreams } from './support/fake_camera';
import { showCode } from './support/camera_codes';
import { FIXTURE_CODES } from './support/scan_fixtures';
import { scanOutcome, scannerVideoRuns, startScan } from './support/scanning';

// The scanning screens over a camera that films a canvas: codes are placed inside or outside
// the scan window. The camera is portrait (720 × 1280) like a phone's; on the 390 × 844 page
// the tall scan window covers about x 256-464 and y 192-1088 of the frame.

const FRAME = { width: 720, height: 1280 };

/** What a decoder reads in the whole camera frame (the code is readable where it is). */
function decodeWholeFrame(page: Page, format: string): Promise<(string | null)[]> {
  return page.evaluate(
    async ({ path, format }) => {
      const { decodeImage } = await import(/* @vite-ignore */ path);
      const canvas = (window as unknown as { __fakeCameraCanvas: HTMLCanvasElement }).__fakeCameraCanvas;
      const frame = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const codes: { text: string | null }[] = await decodeImage(frame, [format]);
      return codes.map((c) => c.text);
    },
    { path: '/src/platform/code_scanner/code_scanner.browser.ts', format },
  );
}

/** Waits long enough for several detection passes (250 ms apart) over the current picture. */
async function severalPasses(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

test.beforeEach(async ({ page }) => {
  await canvasCamera(page, FRAME.width, FRAME.height);
  await recordCameraStreams(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test.describe('the code scanner reads only inside its scan window', () => {
  for (const [name, format, zxingFormat, text] of [
    ['boarding pass (PDF417)', 'pdf417', 'PDF417', FIXTURE_CODES.boardingPass],
    ['service order (Code 128)', 'code128', 'Code128', FIXTURE_CODES.order],
  ] as const) {
    test(name, async ({ page }) => {
      await startScan(page, 'code', [format]);
      await expect(page.getByTestId('code-scanner-screen')).toBeVisible();
      await scannerVideoRuns(page);
      await expect(page.getByTestId('scanner-overlay')).toBeVisible();

      // On screen, left of the window: not read.
      await showCode(page, zxingFormat, text, 160);
      expect(await decodeWholeFrame(page, format)).toEqual([text]);
      await severalPasses(page);
      expect((await scanOutcome(page)).done).toBe(false);

      await showCode(page, zxingFormat, text, 360);
      await expect.poll(async () => (await scanOutcome(page)).done).toBe(true);
      const outcome = await scanOutcome(page);
      expect(outcome.value).toEqual({ code: text, exception: undefined });
      await expect(page.getByTestId('code-scanner-screen')).toHaveCount(0);
      await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);
    });
  }
});

test('the barcode screen closes with the first code it reads', async ({ page }) => {
  await startScan(page, 'barcode');
  await expect(page.getByTestId('barcode-overlay')).toBeVisible();
  await expect(page.getByTestId('scanner-cancel')).toHaveText('CANCELAR');
  await scannerVideoRuns(page);
  await showCode(page, 'Code128', FIXTURE_CODES.order, 360);
  await expect.poll(async () => (await scanOutcome(page)).done).toBe(true);
  expect((await scanOutcome(page)).value).toBe(FIXTURE_CODES.order);
});

test('cancelling the full-screen scanner answers an empty content', async ({ page }) => {
  await startScan(page, 'fullScreen');
  const cancel = page.locator('[data-fullscreen-scanner] button', { hasText: 'Cancelar' });
  await expect(cancel).toBeVisible();
  await page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-fullscreen-scanner] video')?.videoWidth ?? 0) > 0,
  );
  await cancel.click();
  await expect.poll(async () => (await scanOutcome(page)).done).toBe(true);
  expect(await scanOutcome(page)).toEqual({ done: true, value: { content: '' }, error: null });
  await expect(page.locator('[data-fullscreen-scanner]')).toHaveCount(0);
  expect(await cameraTrackStates(page)).toEqual(['ended']);
});
