import type { ScanWindow } from './code_scanner.port';

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Part of the video frame under a window of an element that shows the video with
 * `object-fit: cover` (scaled to fill, centred, overflow cut). Clamped to the frame; whole
 * pixels.
 */
export function windowToSourceRect(
  window: ScanWindow | undefined,
  element: { width: number; height: number },
  video: { width: number; height: number },
): SourceRect {
  const full = { x: 0, y: 0, width: video.width, height: video.height };
  if (!window || element.width <= 0 || element.height <= 0 || video.width <= 0 || video.height <= 0)
    return full;
  const scale = Math.max(element.width / video.width, element.height / video.height);
  const offsetX = (video.width * scale - element.width) / 2;
  const offsetY = (video.height * scale - element.height) / 2;
  const x0 = Math.max(0, Math.floor((window.left + offsetX) / scale));
  const y0 = Math.max(0, Math.floor((window.top + offsetY) / scale));
  const x1 = Math.min(video.width, Math.ceil((window.left + window.width + offsetX) / scale));
  const y1 = Math.min(video.height, Math.ceil((window.top + window.height + offsetY) / scale));
  if (x1 <= x0 || y1 <= y0) return full;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** True when every corner lies inside the window (corner points in the same coordinates). */
export function cornersInside(
  corners: readonly (readonly [number, number])[] | undefined,
  window: ScanWindow,
): boolean {
  if (!corners || corners.length === 0) return true;
  return corners.every(
    ([x, y]) =>
      x >= window.left &&
      x <= window.left + window.width &&
      y >= window.top &&
      y <= window.top + window.height,
  );
}
