/*
 * Imports the network, scanner, camera and push adapters inside the page, by module path, and
 * checks how they behave in the browser itself. The network test leaves a list on window and reads
 * it after connectivity has changed; the others do a whole sequence in one evaluation and return
 * plain data to assert on. Page code runs through evaluateAfterReloads, so each callback sets up
 * everything it needs itself.
 */
import { expect, test } from './support/test';
import { evaluateAfterReloads } from './support/reloads';

// The browser adapters of the platform ports in real Chromium (fake camera device).

test('the browser network adapter follows the browser going offline and online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await evaluateAfterReloads(
    page,
    async ([path]) => {
      const m = await import(/* @vite-ignore */ path);
      const w = window as unknown as { __seen: boolean[] };
      // Set afresh at the start of the callback, so the list holds only what this listener
      // records.
      w.__seen = [];
      m.network.onStatusChange((s: { connected: boolean; connectionType: string }) =>
        w.__seen.push(m.network.isOnline(s)),
      );
    },
    ['/src/platform/network/index.ts'],
  );
  // The listener has to be registered before this toggle. Its events arrive asynchronously, hence
  // the poll for exactly one false followed by one true.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __seen: boolean[] }).__seen))
    .toEqual([false, true]);
});

test('the browser decoder reads a generated code with the .wasm from the app, never from the network', async ({
  page,
}) => {
  const outside: string[] = [];
  // Attached before goto, so requests made while the app loads are checked as well as those of the
  // decoder.
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
  });
  await page.goto('/');
  const codes = await evaluateAfterReloads(
    page,
    async ([writerPath, writerWasm, scannerPath]) => {
      const writer = await import(/* @vite-ignore */ writerPath);
      // Points the writer at the local .wasm. By default zxing-wasm fetches it from a CDN, and
      // that request would land in the outside list and fail the test.
      writer.prepareZXingModule({ overrides: { locateFile: () => writerWasm } });
      const written = await writer.writeBarcode('ZOVI-4102', { format: 'Code128', scale: 3 });
      const scanner = await import(/* @vite-ignore */ scannerPath);
      // Two formats are offered to the decoder; the result must name the one that was actually
      // written.
      return scanner.decodeImage(written.image, ['code128', 'qrCode']);
    },
    [
      '/node_modules/zxing-wasm/dist/es/writer/index.js',
      '/node_modules/zxing-wasm/dist/writer/zxing_writer.wasm',
      '/src/platform/code_scanner/code_scanner.browser.ts',
    ],
  );
  expect(codes).toEqual([{ text: 'ZOVI-4102', format: 'code128' }]);
  expect(outside).toEqual([]);
});

test('the camera previews and captures a JPEG, and the full-screen scanner can be cancelled', async ({
  page,
}) => {
  await page.goto('/');
  const photo = await evaluateAfterReloads(
    page,
    async ([path]) => {
      const m = await import(/* @vite-ignore */ path);
      const video = document.createElement('video');
      document.body.appendChild(video);
      await m.camera.startPreview(video);
      // Leaves the preview a moment to deliver frames before the capture.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const shot = await m.camera.capture();
      await m.camera.stop();
      return { first: [shot.bytes[0], shot.bytes[1]], width: shot.width, active: m.camera.isActive() };
    },
    ['/src/platform/camera/index.ts'],
  );
  // A JPEG stream opens with these two bytes, so this checks the encoding without decoding the
  // picture.
  expect(photo.first).toEqual([0xff, 0xd8]);
  expect(photo.width).toBeGreaterThan(0);
  expect(photo.active).toBe(false);

  // One evaluation from start to cancel, so that a dev-server reload in between cannot lose it.
  const result = await evaluateAfterReloads(
    page,
    async ([path]) => {
      const m = await import(/* @vite-ignore */ path);
      // Not awaited yet: the scan settles only when it ends, and the Cancel click that ends it
      // comes later in this same callback.
      const scan = m.codeScanner.scanFullScreen({
        formats: ['code128'],
        texts: { cancel: 'Cancel', flashOn: 'Flash On', flashOff: 'Flash Off' },
      });
      // Waits up to 100 × 50 ms, about 5 s, for the video to have a real width, so that the cancel
      // hits a running scanner and not one still opening.
      for (let i = 0; i < 100; i += 1) {
        const video = document.querySelector<HTMLVideoElement>('[data-fullscreen-scanner] video');
        if (video && video.videoWidth > 0) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const cancel = [
        ...document.querySelectorAll<HTMLButtonElement>('[data-fullscreen-scanner] button'),
      ].find((b) => b.textContent === 'Cancel');
      cancel?.click();
      return scan;
    },
    ['/src/platform/code_scanner/index.ts'],
  );
  // Cancelling resolves with empty content and a null format; it does not reject.
  expect(result).toEqual({ content: '', format: null });
  await expect(page.locator('[data-fullscreen-scanner]')).toHaveCount(0);
});

test('the push stand-in fails initialisation and can be scripted through window.__zoviPush', async ({
  page,
}) => {
  await page.goto('/');
  const outcome = await evaluateAfterReloads(
    page,
    async ([path]) => {
      const m = await import(/* @vite-ignore */ path);
      const options = { apiKey: '', appId: '', messagingSenderId: '', projectId: '' };
      // This first call must come before allowInitialize(true), since it records the refusal. Both
      // outcomes become strings so they can be returned.
      const first = await m.push.initialize(options).then(
        () => 'ok',
        (e: Error) => e.message,
      );
      const hook = (
        window as unknown as {
          __zoviPush: { allowInitialize(a: boolean): void; emitForeground(m: object): void };
        }
      ).__zoviPush;
      const seen: string[] = [];
      // Registered before emitForeground, so the message finds a listener; a null title would be
      // recorded as an empty string.
      m.push.onForegroundMessage((msg: { title: string | null }) => seen.push(msg.title ?? ''));
      hook.allowInitialize(true);
      await m.push.initialize(options);
      hook.emitForeground({ title: 'Contingency', body: 'Flight 3301', data: {} });
      return { first, seen };
    },
    ['/src/platform/push/index.ts'],
  );
  expect(outcome).toEqual({
    first: 'Push messaging is not available in the browser build',
    seen: ['Contingency'],
  });
});
