/*
 * Runs the photo flow inside the real page: a test imports the camera service there, starts it
 * over the app's navigator and then works the overlay through its buttons. Results are left on
 * `window`, where callbacks count accepted, rejected and cancelled photos and the outcome tells
 * how the flow ended. The recorded camera tracks show beside this whether the device was released.
 * Recording, and refusal where needed, is set up before the page is opened.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  cameraTrackStates,
  recordCameraStreams,
  refuseCamera,
  setPageVisibility,
} from './support/fake_camera';
import { evaluateAfterReloads } from './support/reloads';

// The photo flow in Chromium with its fake camera, on the app's own navigator.

interface PhotoFlowWindow {
  __zoviApp: { navigatorService: { entries: readonly unknown[] } };
  __photos: {
    accepted: { path: string; name: string; mimeType: string }[];
    rejected: number;
    cancelled: number;
  };
  /**
   * Holds the running flow without awaiting it, as it settles only once the photo screen is done.
   */
  __flow: Promise<unknown>;
  /**
   * Null while the flow runs, `closed` once it resolves, or the name of the error it was rejected
   * with.
   */
  __flowOutcome: string | null;
}

const CAMERA_SERVICE = '/src/providers/services/camera/camera.service.ts';

/** Starts `takePicture` on a camera service over the app's navigator; the outcome is kept. */
function startPhotoFlow(page: Page): Promise<void> {
  return evaluateAfterReloads(
    page,
    async (path: string) => {
      const w = window as unknown as PhotoFlowWindow;
      const { CameraService } = await import(/* @vite-ignore */ path);
      const service = new CameraService(w.__zoviApp.navigatorService);
      // Counters and outcome are reset before the start, so a poll cannot read the result of an
      // earlier flow.
      w.__photos = { accepted: [], rejected: 0, cancelled: 0 };
      w.__flowOutcome = null;
      // Not awaited: the evaluation must return while the overlay is open, otherwise the test
      // could never press its buttons.
      w.__flow = service
        .takePicture(
          (file: { path: string; name: string; mimeType: string }) => void w.__photos.accepted.push(file),
          () => void w.__photos.rejected++,
          () => void w.__photos.cancelled++,
        )
        .then(
          () => (w.__flowOutcome = 'closed'),
          (error: Error) => (w.__flowOutcome = error.name),
        );
    },
    CAMERA_SERVICE,
  );
}

function outcome(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as PhotoFlowWindow).__flowOutcome);
}

/**
 * A video reports width 0 until its stream has delivered metadata. A missing overlay also counts
 * as 0, so this can be called before the screen has appeared.
 */
async function livePictureRuns(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector<HTMLVideoElement>('[data-testid="camera-overlay"] video')?.videoWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
}

/**
 * Waits for the spinner to go before pressing the shutter, and returns only when the preview image
 * is visible, so accept or reject can follow directly.
 */
async function shoot(page: Page): Promise<void> {
  const shutter = page.getByTestId('camera-shutter');
  await expect(shutter.locator('ion-spinner')).toHaveCount(0);
  await shutter.click();
  await expect(page.getByTestId('camera-preview').locator('img')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordCameraStreams(page);
});

test('reject, shoot again, accept: the caller gets a JPEG file that FilesService reads and compresses', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await startPhotoFlow(page);
  await livePictureRuns(page);

  await shoot(page);
  await page.getByTestId('camera-reject').click();
  await expect(page.getByTestId('camera-preview')).toHaveCount(0);
  // Rejecting returns to the live picture, which must be running again before the second shot.
  await livePictureRuns(page);
  await shoot(page);
  await page.getByTestId('camera-accept').click();

  await expect.poll(() => outcome(page)).toBe('closed');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
  // One entry after two shots means the rejected photo did not open a second stream; its single
  // track has ended with the screen.
  expect(await cameraTrackStates(page)).toEqual(['ended']);

  // The photo's path belongs to the app's temporary storage, so it is read and compressed in the
  // page with the app's own modules. Only plain values are returned, with two leading bytes
  // standing for each image.
  const photo = await page.evaluate(
    async (paths) => {
      const w = window as unknown as PhotoFlowWindow;
      const { FilesService } = await import(/* @vite-ignore */ paths.files);
      const { temporaryFiles } = await import(/* @vite-ignore */ paths.port);
      const [file] = w.__photos.accepted;
      const errors: string[] = [];
      // A small logger collects error messages, so a problem that the service merely logs still
      // fails the test.
      const service = new FilesService({ error: (m: unknown) => errors.push(String(m)) });
      const raw: Uint8Array = await temporaryFiles.readFile(file.path);
      const compressed = await service.compressAndGetFile(file.path, 'compressed.jpg');
      return {
        file,
        directory: await temporaryFiles.getTemporaryDirectory(),
        rawStart: [raw[0], raw[1]],
        compressedStart: compressed ? [compressed.bytes[0], compressed.bytes[1]] : null,
        errors,
        rejected: w.__photos.rejected,
        cancelled: w.__photos.cancelled,
        accepted: w.__photos.accepted.length,
      };
    },
    {
      files: '/src/providers/services/files/files.service.ts',
      port: '/src/platform/temporary_files/index.ts',
    },
  );
  expect(photo.accepted).toBe(1);
  // The reject callback ran once without ending the flow, since a photo was accepted afterwards.
  expect(photo.rejected).toBe(1);
  expect(photo.cancelled).toBe(0);
  expect(photo.file.mimeType).toBe('image/jpeg');
  // Thirteen digits, an underscore, 36 hexadecimal digits or hyphens, then `.jpg`.
  expect(photo.file.name).toMatch(/^\d{13}_[0-9a-f-]{36}\.jpg$/);
  expect(photo.file.path).toBe(photo.directory + '/' + photo.file.name);
  // JPEG data starts with the bytes FF D8, so both the original and the compressed file are
  // checked by content, not by name.
  expect(photo.rawStart).toEqual([0xff, 0xd8]);
  expect(photo.compressedStart).toEqual([0xff, 0xd8]);
  expect(photo.errors).toEqual([]);
});

test('a hidden page releases the camera and a visible one starts it again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await startPhotoFlow(page);
  await livePictureRuns(page);
  expect(await cameraTrackStates(page)).toEqual(['live']);

  await setPageVisibility(page, 'hidden');
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);
  await setPageVisibility(page, 'visible');
  // An ended track cannot be revived, so coming back adds a second, live track behind the ended
  // one.
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended', 'live']);
  await livePictureRuns(page);

  await page.getByTestId('camera-cancel').click();
  await expect.poll(() => outcome(page)).toBe('closed');
  expect(await cameraTrackStates(page)).toEqual(['ended', 'ended']);
  // Cancelling also ends with `closed`, so only this counter tells it apart from an accepted
  // photo.
  expect(await page.evaluate(() => (window as unknown as PhotoFlowWindow).__photos.cancelled)).toBe(1);
});

test('a refused camera raises CameraDeniedException before any screen opens', async ({ page }) => {
  await refuseCamera(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const entries = () =>
    page.evaluate(() => (window as unknown as PhotoFlowWindow).__zoviApp.navigatorService.entries.length);
  const before = await entries();
  await startPhotoFlow(page);
  await expect.poll(() => outcome(page)).toBe('CameraDeniedException');
  await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
  // An unchanged number of navigator entries shows that no screen was left on the stack, which the
  // missing overlay alone would not prove.
  expect(await entries()).toBe(before);
});
