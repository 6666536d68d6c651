import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test as setup } from './support/test';
import { evaluateAfterReloads } from './support/reloads';
import { FAKE_VIDEO_FILE, FIXTURE_CODES, ZXING_WRITER } from './support/scan_fixtures';

// The fake camera's video: a QR code of our own content on white, as Motion JPEG (a run of
// JPEG frames), written with zxing-wasm's writer in the browser.

setup('write the fake camera video of codes', async ({ page }) => {
  await page.goto('/');
  const frame = await evaluateAfterReloads(
    page,
    async ({ writer, text }) => {
      const module = await import(/* @vite-ignore */ writer.module);
      module.prepareZXingModule({ overrides: { locateFile: () => writer.wasm } });
      const written = await module.writeBarcode(text, { format: 'QRCode', scale: 8 });
      const bitmap = await createImageBitmap(written.image);
      const canvas = new OffscreenCanvas(640, 480);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, 640, 480);
      const side = 320;
      context.drawImage(bitmap, (640 - side) / 2, (480 - side) / 2, side, side);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      return [...new Uint8Array(await jpeg.arrayBuffer())];
    },
    { writer: ZXING_WRITER, text: FIXTURE_CODES.qr },
  );
  const bytes = Buffer.from(frame);
  mkdirSync(path.dirname(FAKE_VIDEO_FILE), { recursive: true });
  writeFileSync(FAKE_VIDEO_FILE, Buffer.concat(Array.from({ length: 30 }, () => bytes)));
});
