import { BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { errorText, fromPluginHandle, type Unsubscribe } from '../shared/listeners';
import { fromMlKitFormat, toMlKitFormats } from './code_scanner.formats';
import { cornersInside } from './code_scanner.geometry';
import {
  ScannerError,
  type CodeScannerPort,
  type FullScreenScanOptions,
  type FullScreenScanResult,
  type ScannerView,
  type ScannerViewOptions,
  type ScanWindow,
} from './code_scanner.port';
import { ScannerViewBase } from './scanner_view.base';

/** The plugin's failure texts (Android and iOS). */
const CANCELED = /scan canceled/i;
const PERMISSION = /denied access to camera|permission/i;

/** Maps a failure of the ML Kit plugin onto the scanner errors; cancelling is no failure. */
export function classifyMlKitFailure(error: unknown): 'cancelled' | ScannerError {
  const text = errorText(error);
  if (CANCELED.test(text)) return 'cancelled';
  if (PERMISSION.test(text)) return new ScannerError('permissionDenied', text);
  return new ScannerError('genericError', text);
}

/**
 * Corner points come in screen coordinates: device pixels on Android, points on iOS. This puts
 * them into the host element's CSS pixels.
 */
export function cornersToHost(
  corners: Barcode['cornerPoints'],
  platform: string,
  devicePixelRatio: number,
  hostOrigin: { left: number; top: number },
): [number, number][] | undefined {
  if (!corners) return undefined;
  const divisor = platform === 'android' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return corners.map(([x, y]) => [x / divisor - hostOrigin.left, y / divisor - hostOrigin.top]);
}

function stoppedWhileStarting(): ScannerError {
  return new ScannerError('genericError', 'The scanner was stopped while it started');
}

/** Body class under which the app's styles make the WebView transparent over the camera. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * ML Kit scanner: the camera is drawn behind the WebView, so the screen must be transparent
 * where the view is (the body class above). The scan window filters by the codes' corners.
 */
export class CapacitorScannerView extends ScannerViewBase {
  private stopListeners: Unsubscribe[] = [];
  private lastEmit = 0;
  private generation = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: ScannerViewOptions,
  ) {
    super();
  }

  async start(): Promise<void> {
    if (this.running) return;
    const generation = ++this.generation;
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      throw new ScannerError('permissionDenied', 'Permission denied');
    if (generation !== this.generation) throw stoppedWhileStarting();
    this.stopListeners = [
      fromPluginHandle(BarcodeScanner.addListener('barcodesScanned', (e) => this.onBarcodes(e.barcodes))),
      fromPluginHandle(
        BarcodeScanner.addListener('scanError', (e) =>
          this.errors.emit(new ScannerError('genericError', e.message)),
        ),
      ),
    ];
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: toMlKitFormats(this.options.formats) });
    } catch (error) {
      await this.stop();
      const failure = classifyMlKitFailure(error);
      // A live view is not cancelled by the agent; a "cancelled" failure here is an ordinary one.
      throw failure === 'cancelled' ? new ScannerError('genericError', errorText(error)) : failure;
    }
    if (generation !== this.generation) {
      // Stopped while the scanner came up: its stop ran before the camera was on.
      await BarcodeScanner.stopScan().catch(() => undefined);
      throw stoppedWhileStarting();
    }
    this.running = true;
  }

  private onBarcodes(barcodes: Barcode[]): void {
    const now = Date.now();
    if (now - this.lastEmit < (this.options.detectionTimeoutMs ?? 250)) return;
    const window: ScanWindow | undefined = this.options.scanWindow;
    const origin = this.host.getBoundingClientRect();
    const codes = barcodes
      .filter(
        (b) =>
          !window ||
          cornersInside(
            cornersToHost(b.cornerPoints, Capacitor.getPlatform(), globalThis.devicePixelRatio ?? 1, origin),
            window,
          ),
      )
      .map((b) => ({
        text: b.rawValue ?? (b.displayValue !== '' ? b.displayValue : null),
        format: fromMlKitFormat(b.format),
      }));
    if (codes.length === 0) return;
    this.lastEmit = now;
    this.detections.emit(codes);
  }

  async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    for (const stop of this.stopListeners) stop();
    this.stopListeners = [];
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await BarcodeScanner.stopScan().catch(() => undefined);
  }
}

/**
 * Full-screen scanner of the platform: ML Kit's `scan` (on Android the Google code scanner
 * module, which brings its own texts and flash button; the texts given are not used there).
 */
export class CapacitorCodeScanner implements CodeScannerPort {
  createView(host: HTMLElement, options: ScannerViewOptions): ScannerView {
    return new CapacitorScannerView(host, options);
  }

  async scanFullScreen(options: FullScreenScanOptions): Promise<FullScreenScanResult> {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new ScannerError(
          'genericError',
          'The barcode scanner module is being installed; try again shortly',
        );
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: toMlKitFormats(options.formats) });
      const first = barcodes[0];
      if (!first) return { content: '', format: null };
      return { content: first.rawValue ?? first.displayValue ?? '', format: fromMlKitFormat(first.format) };
    } catch (error) {
      const failure = classifyMlKitFailure(error);
      if (failure === 'cancelled') return { content: '', format: null };
      throw failure;
    }
  }
}
