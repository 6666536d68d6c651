import {
  ScannerError,
  type CodeScannerPort,
  type FullScreenScanOptions,
  type FullScreenScanResult,
  type ScannedCode,
  type ScannerErrorKind,
  type ScannerViewOptions,
} from './code_scanner.port';
import { ScannerViewBase } from './scanner_view.base';

export class FakeScannerView extends ScannerViewBase {
  startFailure: ScannerErrorKind | null = null;
  readonly calls: string[] = [];

  constructor(
    readonly host: HTMLElement,
    readonly options: ScannerViewOptions,
  ) {
    super();
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startFailure) throw new ScannerError(this.startFailure, 'scripted');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  /** Script side: a detection pass found these codes (ignored while not running). */
  detect(...codes: ScannedCode[]): void {
    if (this.running) this.detections.emit(codes);
  }

  fail(kind: ScannerErrorKind, detail: string | null = null): void {
    this.errors.emit(new ScannerError(kind, detail));
  }
}

/** Code scanner for unit tests: the views it created, and a scripted full-screen answer. */
export class FakeCodeScanner implements CodeScannerPort {
  readonly views: FakeScannerView[] = [];
  /** Failure kinds the next created views fail to start with. */
  nextStartFailure: ScannerErrorKind | null = null;
  fullScreenResult: FullScreenScanResult = { content: '', format: null };
  fullScreenFailure: ScannerErrorKind | null = null;
  readonly fullScreenCalls: FullScreenScanOptions[] = [];

  createView(host: HTMLElement, options: ScannerViewOptions): FakeScannerView {
    const view = new FakeScannerView(host, options);
    view.startFailure = this.nextStartFailure;
    this.views.push(view);
    return view;
  }

  get lastView(): FakeScannerView | undefined {
    return this.views[this.views.length - 1];
  }

  async scanFullScreen(options: FullScreenScanOptions): Promise<FullScreenScanResult> {
    this.fullScreenCalls.push(options);
    if (this.fullScreenFailure) throw new ScannerError(this.fullScreenFailure, 'scripted');
    return { ...this.fullScreenResult };
  }
}
