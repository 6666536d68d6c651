import type { ScanWindow } from '../../../platform/code_scanner';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** The code scanner's window: centred, 35 % of the page width wide and 70 % of its height high. */
export function scanWindowFor(page: PageSize): ScanWindow {
  const width = page.width * 0.35;
  const height = page.height * 0.7;
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

/** A rectangle with rounded corners as an SVG path (clockwise). */
export function roundedRectPath(rect: ScanWindow, radius: number): string {
  const { left: x, top: y, width: w, height: h } = rect;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return (
    `M${x + r},${y}H${x + w - r}A${r},${r} 0 0 1 ${x + w},${y + r}` +
    `V${y + h - r}A${r},${r} 0 0 1 ${x + w - r},${y + h}` +
    `H${x + r}A${r},${r} 0 0 1 ${x},${y + h - r}` +
    `V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`
  );
}

/** Everything of the page but the rounded hole, to be filled with the even-odd rule. */
export function dimmedOutsidePath(page: PageSize, hole: ScanWindow, radius: number): string {
  return `M0,0H${page.width}V${page.height}H0Z` + roundedRectPath(hole, radius);
}

/** The four corner strokes of a cut-out: each arm `length` long, rounded by `radius`. */
export function cornerStrokesPath(rect: ScanWindow, length: number, radius: number): string {
  const { left: x, top: y, width: w, height: h } = rect;
  const r = Math.max(0, Math.min(radius, length));
  const arc = (toX: number, toY: number) => (r > 0 ? `A${r},${r} 0 0 1 ${toX},${toY}` : `L${toX},${toY}`);
  return [
    `M${x},${y + length}V${y + r}${arc(x + r, y)}H${x + length}`,
    `M${x + w - length},${y}H${x + w - r}${arc(x + w, y + r)}V${y + length}`,
    `M${x + w},${y + h - length}V${y + h - r}${arc(x + w - r, y + h)}H${x + w - length}`,
    `M${x + length},${y + h}H${x + r}${arc(x, y + h - r)}V${y + h - length}`,
  ].join('');
}
