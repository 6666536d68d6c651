import type { Page } from '@playwright/test';
import { evaluateAfterReloads } from './reloads';
import { ZXING_WRITER } from './scan_fixtures';

// Codes drawn on the canvas that the fake camera films (`canvasCamera` of ./fake_camera).

/** Draws a generated code, turned a quarter turn, centred at `centreX` of the frame. */
export function showCode(page: Page, format: string, text: string, centreX: number): Promise<void> {
  return evaluateAfterReloads(
    page,
    async ({ writer, format, text, centreX }) => {
      const module = await import(/* @vite-ignore */ writer.module);
      module.prepareZXingModule({ overrides: { locateFile: () => writer.wasm } });
      const written = await module.writeBarcode(text, { format, scale: 3 });
      const bitmap = await createImageBitmap(written.image);
      const canvas = (window as unknown as { __fakeCameraCanvas: HTMLCanvasElement }).__fakeCameraCanvas;
      const context = canvas.getContext('2d')!;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      // Turned, the code's height lies across the frame: at most 170 wide, within 700 high.
      const scale = Math.min(170 / bitmap.height, 700 / bitmap.width);
      context.translate(centreX, canvas.height / 2);
      context.rotate(Math.PI / 2);
      context.drawImage(
        bitmap,
        (-bitmap.width * scale) / 2,
        (-bitmap.height * scale) / 2,
        bitmap.width * scale,
        bitmap.height * scale,
      );
      context.setTransform(1, 0, 0, 1, 0, 0);
    },
    { writer: ZXING_WRITER, format, text, centreX },
  );
}
