import type { Page } from '@playwright/test';

// Init scripts around `getUserMedia`, put in place before the app loads.

/** Keeps every stream the app opens in `window.__cameraStreams`. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The state of each recorded stream's video track ("live" or "ended"), oldest first. */
export function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.map(
      (s) => s.getVideoTracks()[0]?.readyState ?? 'none',
    ),
  );
}

/** The camera permission is refused, as a browser or WebView refuses it. */
export async function refuseCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}

/**
 * The camera films a canvas (`window.__fakeCameraCanvas`, white at first) that the test draws
 * on; the picture is redrawn ten times a second so that the stream keeps sending frames.
 */
export async function canvasCamera(page: Page, width: number, height: number): Promise<void> {
  await page.addInitScript(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      (window as unknown as { __fakeCameraCanvas: HTMLCanvasElement }).__fakeCameraCanvas = canvas;
      setInterval(() => {
        const pixel = context.getImageData(0, 0, 1, 1);
        context.putImageData(pixel, 0, 0);
      }, 100);
      navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
    },
    { width, height },
  );
}

/** Makes the page hidden or visible again, as leaving and coming back to the app does. */
export function setPageVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}
