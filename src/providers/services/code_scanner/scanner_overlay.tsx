import type { ScanWindow } from '../../../platform/code_scanner';
import { dimmedOutsidePath, roundedRectPath, type PageSize } from './scanner_geometry';

export const SCANNER_GREEN = '#5FE559';

export interface ScannerOverlayProps {
  readonly page: PageSize;
  readonly scanWindow: ScanWindow;
  readonly borderRadius?: number;
}

/** Dims the page outside the scan window's rounded hole and draws the window's green border. */
export function ScannerOverlay({ page, scanWindow, borderRadius = 12 }: ScannerOverlayProps) {
  return (
    <svg
      className="scanner-overlay"
      data-testid="scanner-overlay"
      width={page.width}
      height={page.height}
      viewBox={`0 0 ${page.width} ${page.height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path d={dimmedOutsidePath(page, scanWindow, borderRadius)} fill="rgba(0,0,0,0.5)" fillRule="evenodd" />
      <path
        d={roundedRectPath(scanWindow, borderRadius)}
        fill="none"
        stroke={SCANNER_GREEN}
        strokeWidth={4}
      />
    </svg>
  );
}
