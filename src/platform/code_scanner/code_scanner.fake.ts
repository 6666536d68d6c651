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

  /** Set by `FakeCodeScanner.holdStarts`: starts wait for it. */
  gate: Promise<void> | null = null;
  private generation = 0;

  async start(): Promise<void> {
    this.calls.push('start');
    const generation = ++this.generation;
    if (this.gate) await this.gate;
    if (this.startFailure) throw new ScannerError(this.startFailure, 'scripted');
    if (generation !== this.generation) throw new ScannerError('genericError', 'stopped while starting');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.generation++;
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

  private gate: Promise<void> | null = null;

  /** The next created views' starts wait until the returned function is called. */
  holdStarts(): () => void {
    let open: () => void = () => undefined;
    this.gate = new Promise((resolve) => (open = resolve));
    return () => {
      this.gate = null;
      for (const view of this.views) view.gate = null;
      open();
    };
  }

  createView(host: HTMLElement, options: ScannerViewOptions): FakeScannerView {
    const view = new FakeScannerView(host, options);
    view.startFailure = this.nextStartFailure;
    view.gate = this.gate;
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
