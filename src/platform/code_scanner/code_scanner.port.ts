import type { Unsubscribe } from '../shared/listeners';

/** Code formats the app reads. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'dataMatrix'
  | 'ean8'
  | 'ean13'
  | 'itf'
  | 'pdf417'
  | 'qrCode'
  | 'upcA'
  | 'upcE';

export const ALL_CODE_FORMATS: readonly CodeFormat[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'dataMatrix',
  'ean8',
  'ean13',
  'itf',
  'pdf417',
  'qrCode',
  'upcA',
  'upcE',
];

/** Rectangle in CSS pixels, relative to the scanner view's host element. */
export interface ScanWindow {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScannedCode {
  /** The code's text; null when the code carries none (binary content). */
  text: string | null;
  format: CodeFormat | null;
}

export interface ScannerViewOptions {
  formats: readonly CodeFormat[];
  /** Only codes inside this rectangle are read; the whole view when absent. */
  scanWindow?: ScanWindow;
  /** Pause between two detection passes, ms (default 250). */
  detectionTimeoutMs?: number;
}

export type ScannerErrorKind = 'controllerNotReady' | 'permissionDenied' | 'unsupported' | 'genericError';

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    readonly detail: string | null = null,
  ) {
    super(detail ?? kind);
    this.name = 'ScannerError';
  }
}

/** A live scanner on a host element: started by its owner, one detection event per pass with codes. */
export interface ScannerView {
  /** Fails with a `ScannerError`. */
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
  onDetect(listener: (codes: ScannedCode[]) => void): Unsubscribe;
  /** Failures of a running view (lost camera, decoder failure). */
  onError(listener: (error: ScannerError) => void): Unsubscribe;
}

export interface FullScreenScanOptions {
  formats: readonly CodeFormat[];
  /** Button texts where the platform scanner lets the app set them. */
  texts: { cancel: string; flashOn: string; flashOff: string };
}

export interface FullScreenScanResult {
  /** The code's raw text; "" when the agent cancelled. */
  content: string;
  format: CodeFormat | null;
}

/** Code scanning: a scanner view for the app's own screens and the platform's full-screen scanner. */
export interface CodeScannerPort {
  createView(host: HTMLElement, options: ScannerViewOptions): ScannerView;
  /** Fails with a `ScannerError` ("permissionDenied" for a refused camera). */
  scanFullScreen(options: FullScreenScanOptions): Promise<FullScreenScanResult>;
}
