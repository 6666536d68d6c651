import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import {
  ScannerError,
  type CodeScannerPort,
  type FullScreenScanOptions,
  type FullScreenScanResult,
  type ScannedCode,
  type ScannerErrorKind,
  type ScannerView,
  type ScannerViewOptions,
} from './code_scanner.port';

export class FakeScannerView implements ScannerView {
  startFailure: ScannerErrorKind | null = null;
  readonly calls: string[] = [];
  private running = false;
  private readonly detections = new ListenerSet<ScannedCode[]>();
  private readonly errors = new ListenerSet<ScannerError>();

  constructor(
    readonly host: HTMLElement,
    readonly options: ScannerViewOptions,
  ) {}

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startFailure) throw new ScannerError(this.startFailure, 'scripted');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  isRunning(): boolean {
    return this.running;
  }

  onDetect(listener: (codes: ScannedCode[]) => void): Unsubscribe {
    return this.detections.add(listener);
  }

  onError(listener: (error: ScannerError) => void): Unsubscribe {
    return this.errors.add(listener);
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
