/*
 * Checks the photo compression in the browser, first as the bare compressImage function and then
 * through FilesService with its temporary storage. Each test draws its own picture or builds its
 * own bytes in the page, runs the app's module on it and sends back plain values, which the test
 * then compares outside the page. The interfaces describe just the parts of the modules the tests
 * call, so they must follow any change of those signatures. Page and test share nothing but the
 * arguments and the returned value.
 */
import { expect, test } from './support/test';

// Photo compression needs a real canvas: it runs here, in Chromium, on images drawn in the page.

// Shapes of the modules loaded in the page (the page imports them through Vite).
interface CompressionModule {
  PHOTO_COMPRESSION: { quality: number; minWidth: number; minHeight: number };
  compressImage(source: Blob, options?: CompressionModule['PHOTO_COMPRESSION']): Promise<Blob>;
}
interface FilesModule {
  FilesService: new (logger: { error(message: unknown): void }) => {
    getFileExtension(path: string): string;
    compressAndGetFile(
      path: string,
      name: string,
    ): Promise<{ path: string; bytes: Uint8Array; mimeType: string | null; size: number } | null>;
  };
}
interface TemporaryFilesModule {
  temporaryFiles: {
    getTemporaryDirectory(): Promise<string>;
    readFile(path: string): Promise<Uint8Array>;
    writeFile(path: string, bytes: Uint8Array): Promise<void>;
  };
}

interface Decoded {
  type: string;
  width: number;
  height: number;
  startsAsJpeg: boolean;
  hasExif: boolean;
  size: number;
  sourceSize: number;
  /** Colour of the top-left corner after decoding: tells which way the image was turned. */
  topLeft: [number, number, number];
}

// The /src/ paths imported later resolve against the page's address, so the app has to be open
// before any evaluate call.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('a large PNG becomes a JPEG no smaller than 1280 × 720, proportions kept', async ({ page }) => {
  // This callback is sent to the browser as text and sees none of this file's variables; the
  // module path therefore comes in as an argument and only serialisable values go back.
  const result = await page.evaluate(async (modulePath): Promise<Decoded> => {
    const { compressImage, PHOTO_COMPRESSION } = (await import(
      /* @vite-ignore */ modulePath
    )) as CompressionModule;
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    // Noise makes the PNG large, as a photo would be.
    const pixels = context.createImageData(4000, 3000);
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The remainders stay below 251, 241 and 239, so each fits a byte; alpha is 255 because JPEG
      // has no transparency.
      pixels.data[i] = (i * 7) % 251;
      pixels.data[i + 1] = (i * 13) % 241;
      pixels.data[i + 2] = (i * 3) % 239;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    context.fillStyle = '#ff0000';
    // Scaling by 1280 / 4000 leaves this patch 128 × 96 pixels, so the corner pixel is far from
    // its edge and from the noise.
    context.fillRect(0, 0, 400, 300);
    const source = await canvas.convertToBlob({ type: 'image/png' });
    const out = await compressImage(source, PHOTO_COMPRESSION);
    const bytes = new Uint8Array(await out.arrayBuffer());
    const bitmap = await createImageBitmap(out);
    const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
    const text = Array.from(bytes.subarray(0, 64), (c) => String.fromCharCode(c)).join('');
    return {
      type: out.type,
      width: bitmap.width,
      height: bitmap.height,
      startsAsJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      hasExif: text.includes('Exif'),
      size: bytes.length,
      sourceSize: source.size,
      topLeft: [r, g, b],
    };
  }, '/src/providers/services/files/image_compression.ts');

  expect(result.type).toBe('image/jpeg');
  expect(result.startsAsJpeg).toBe(true);
  // 4000 / 1280 = 3.125 and 3000 / 720 = 4.17: the smaller ratio wins, giving 1280 × 960. Dividing
  // by the larger would leave the width at 960, under the minimum.
  expect([result.width, result.height]).toEqual([1280, 960]);
  expect(result.size).toBeLessThan(result.sourceSize / 4);
  expect(result.topLeft[0]).toBeGreaterThan(200);
  expect(result.topLeft[1]).toBeLessThan(60);
});

test('a JPEG with an EXIF rotation comes out upright and without metadata; small images keep their size', async ({
  page,
}) => {
  const result = await page.evaluate(async (modulePath) => {
    const { compressImage, PHOTO_COMPRESSION } = (await import(
      /* @vite-ignore */ modulePath
    )) as CompressionModule;
    // 1600 × 1000, red on the left half, blue on the right.
    const canvas = new OffscreenCanvas(1600, 1000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 800, 1000);
    context.fillStyle = '#0000ff';
    context.fillRect(800, 0, 800, 1000);
    const plain = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    // APP1 "Exif" segment, big-endian TIFF, one entry: Orientation (0x0112) = 6 (turn 90° clockwise).
    const tiff = [
      0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A JPEG segment's length counts its own two bytes but not the marker: 6 + 26 bytes of payload
    // give 34, written as 0, 34.
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    const rotated = new Uint8Array(plain.length + app1.length);
    // The segment has to follow the two-byte start marker: bytes 0–1 stay, the 36 bytes of app1
    // take 2–37 and the rest of the file goes on from 38.
    rotated.set(plain.subarray(0, 2));
    rotated.set(app1, 2);
    rotated.set(plain.subarray(2), 2 + app1.length);

    const out = await compressImage(new Blob([rotated], { type: 'image/jpeg' }), PHOTO_COMPRESSION);
    const bytes = new Uint8Array(await out.arrayBuffer());
    // Decode ignoring any orientation tag, to see the stored pixels.
    const bitmap = await createImageBitmap(out, { imageOrientation: 'none' } as ImageBitmapOptions);
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    // Samples the middle column near both ends, at x = 500, y = 5 and y = 1595, well away from the
    // colour border at y = 800.
    const top = Array.from(probe.getImageData(Math.floor(bitmap.width / 2), 5, 1, 1).data.subarray(0, 3));
    const bottom = Array.from(
      probe.getImageData(Math.floor(bitmap.width / 2), bitmap.height - 5, 1, 1).data.subarray(0, 3),
    );
    const header = Array.from(bytes.subarray(0, 200), (c) => String.fromCharCode(c)).join('');

    const small = new OffscreenCanvas(640, 480);
    small.getContext('2d')!.fillRect(0, 0, 640, 480);
    const smallOut = await createImageBitmap(
      await compressImage(await small.convertToBlob(), PHOTO_COMPRESSION),
    );
    return {
      width: bitmap.width,
      height: bitmap.height,
      top,
      bottom,
      hasExif: header.includes('Exif'),
      small: [smallOut.width, smallOut.height],
    };
  }, '/src/providers/services/files/image_compression.ts');

  // Turned upright: 1000 × 1600 (already below 1280 wide, so not scaled); red, the former
  // left half, now on top.
  expect([result.width, result.height]).toEqual([1000, 1600]);
  expect(result.top[0]).toBeGreaterThan(200);
  expect(result.top[2]).toBeLessThan(60);
  expect(result.bottom[2]).toBeGreaterThan(200);
  expect(result.hasExif).toBe(false);
  expect(result.small).toEqual([640, 480]);
});

test('an undecodable file is refused', async ({ page }) => {
  const message = await page.evaluate(async (modulePath) => {
    // The import stays outside the try: a module that fails to load then fails the test instead of
    // passing as a refusal.
    const { compressImage } = (await import(/* @vite-ignore */ modulePath)) as CompressionModule;
    try {
      // Three bytes that are no JPEG despite the declared type; the call also leaves out the
      // options.
      await compressImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
      return 'compressed';
    } catch {
      return 'refused';
    }
  }, '/src/providers/services/files/image_compression.ts');
  expect(message).toBe('refused');
});

test('FilesService compresses a stored photo into the temporary directory', async ({ page }) => {
  const result = await page.evaluate(
    async (paths) => {
      const { FilesService } = (await import(/* @vite-ignore */ paths.service)) as FilesModule;
      const { temporaryFiles } = (await import(/* @vite-ignore */ paths.files)) as TemporaryFilesModule;
      const canvas = new OffscreenCanvas(2560, 1440);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#00aa00';
      context.fillRect(0, 0, 2560, 1440);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const directory = await temporaryFiles.getTemporaryDirectory();
      await temporaryFiles.writeFile(directory + '/source.png', png);
      const errors: string[] = [];
      // Collects the service's messages, so that an error it logs without throwing shows up in the
      // first assertion below.
      const service = new FilesService({ error: (message: unknown) => errors.push(String(message)) });
      // Number plus string joins as text: the seconds followed by the ending taken from the PNG's
      // name, although the stored content will be JPEG.
      const name = Math.floor(Date.now() / 1000) + service.getFileExtension('source.png');
      const file = await service.compressAndGetFile(directory + '/source.png', name);
      if (file === null) return { errors };
      // Reads the file back from storage, so the checks cover what was written as well as what was
      // returned.
      const stored = await temporaryFiles.readFile(file.path);
      const bitmap = await createImageBitmap(new Blob([stored as BlobPart], { type: 'image/jpeg' }));
      return {
        errors,
        path: file.path,
        expectedPath: directory + '/' + name,
        mimeType: file.mimeType,
        sameBytes: stored.length === file.bytes.length && file.size === stored.length,
        size: [bitmap.width, bitmap.height],
      };
    },
    {
      service: '/src/providers/services/files/files.service.ts',
      files: '/src/platform/temporary_files/index.ts',
    },
  );

  expect(result.errors).toEqual([]);
  expect(result.path).toBe(result.expectedPath);
  expect(result.mimeType).toBe('image/jpeg');
  expect(result.sameBytes).toBe(true);
  // Both ratios are 2 here (2560 / 1280 and 1440 / 720), so the result meets both minimums
  // exactly.
  expect(result.size).toEqual([1280, 720]);
});
