// JPEG re-encoding through a canvas: scaled down, rotation applied, no metadata kept
// (a canvas holds pixels only).

export interface CompressionOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The result is scaled down no further than this width ... */
  minWidth: number;
  /** ... and this height, keeping the proportions. */
  minHeight: number;
}

export const PHOTO_COMPRESSION: CompressionOptions = { quality: 50, minWidth: 1280, minHeight: 720 };

/**
 * The size an image is scaled to: down by the smaller of the two ratios to the minimum size,
 * so neither side ends below its minimum; never up.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Re-encodes an image as JPEG; rejects when it cannot be decoded. */
export async function compressImage(
  source: Blob,
  options: CompressionOptions = PHOTO_COMPRESSION,
): Promise<Blob> {
  // The EXIF orientation is applied while decoding, so the pixels come upright.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (context === null) throw new Error('No 2D canvas');
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await jpegOf(canvas, options.quality / 100);
  } finally {
    bitmap.close();
  }
}
