// One decode pass of the code scanner: over the scan-window crop of a 1280 × 720 frame, against
// over the whole frame of the same picture (a boarding-pass PDF417 inside the window).
// Goal: the crop pass takes at most 0.5× the whole-frame pass of the same run.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { decoderOptions } from '../src/platform/code_scanner/code_scanner.browser';
import { windowToSourceRect } from '../src/platform/code_scanner/code_scanner.geometry';
import { scanWindowFor } from '../src/providers/services/code_scanner/scanner_geometry';

const FRAME = { width: 1280, height: 720 };
const PAGE = { width: 390, height: 844 };
const TEXT = 'M1DOE/JOHN            EZV1234 LIMCUZLA 0123 150Y012A0001 100';

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

// The decoder and the writer from the package's own files: nothing is fetched.
const wasm = (name: string) =>
  readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'zxing-wasm', 'dist', name),
  );
prepareReader({
  overrides: { wasmBinary: wasm('reader/zxing_reader.wasm').buffer as ArrayBuffer },
  fireImmediately: true,
});
prepareWriter({
  overrides: { wasmBinary: wasm('writer/zxing_writer.wasm').buffer as ArrayBuffer },
  fireImmediately: true,
});

/** A white frame with the code turned a quarter turn, centred on the frame. */
async function frameWithCode(): Promise<Pixels> {
  const { symbol } = await writeBarcode(TEXT, { format: 'PDF417', scale: 1 });
  const frame = new Uint8ClampedArray(FRAME.width * FRAME.height * 4).fill(255);
  const scale = 2;
  // Turned: the symbol's rows run down the frame.
  const left = Math.round(FRAME.width / 2 - (symbol.height * scale) / 2);
  const top = Math.round(FRAME.height / 2 - (symbol.width * scale) / 2);
  for (let sy = 0; sy < symbol.height; sy++) {
    for (let sx = 0; sx < symbol.width; sx++) {
      const value = symbol.data[sy * symbol.width + sx];
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const x = left + (symbol.height - 1 - sy) * scale + dx;
          const y = top + sx * scale + dy;
          const i = (y * FRAME.width + x) * 4;
          frame[i] = frame[i + 1] = frame[i + 2] = value;
        }
      }
    }
  }
  return { data: frame, width: FRAME.width, height: FRAME.height };
}

function crop(source: Pixels, rect: { x: number; y: number; width: number; height: number }): Pixels {
  const data = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let row = 0; row < rect.height; row++) {
    const from = ((rect.y + row) * source.width + rect.x) * 4;
    data.set(source.data.subarray(from, from + rect.width * 4), row * rect.width * 4);
  }
  return { data, width: rect.width, height: rect.height };
}

const frame = await frameWithCode();
const window = windowToSourceRect(scanWindowFor(PAGE), PAGE, FRAME);
const options = decoderOptions(['pdf417']);

async function pass(pixels: Pixels): Promise<void> {
  const codes = await readBarcodes(pixels as unknown as ImageData, options);
  if (!codes.some((code) => code.text === TEXT)) throw new Error('The code was not read');
}

describe('one decode pass of a 1280 × 720 frame (goal: crop ≤ 0.5× whole frame)', () => {
  bench('scan-window crop', async () => {
    await pass(crop(frame, window));
  });
  bench('whole frame', async () => {
    await pass(frame);
  });
});
