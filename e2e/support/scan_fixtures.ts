import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The video file the file-backed fake camera films (written by the scan-fixtures set-up). */
export const FAKE_VIDEO_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '.generated',
  'codes.mjpeg',
);

/** Where the page loads zxing-wasm's writer from (served by the Vite dev server). */
export const ZXING_WRITER = {
  module: '/node_modules/zxing-wasm/dist/es/writer/index.js',
  wasm: '/node_modules/zxing-wasm/dist/writer/zxing_writer.wasm',
};

/** The codes of our own content that the browser tests read. */
export const FIXTURE_CODES = {
  qr: 'ZOVI-PNAE-BRACELET-000123',
  boardingPass: 'M1DOE/JOHN            EZV1234 LIMCUZLA 0123 150Y012A0001 100',
  order: 'OS-2026-004217',
};

/** PNAE codes that match the development back-end's LIM monitorings and itineraries. */
export const PNAE_FIXTURE_CODES = {
  /** Bracelet QR of monitoring QV1001. */
  bracelet: 'QV1001',
  /** An agent badge: twelve digits. */
  badge: '000123456789',
  /** Boarding pass of the itinerary "XYZ789/012C". */
  boardingPass: 'M1DOE/JOHN            EXYZ789 LIMMIALA 2470 150Y012C0001 100',
};
