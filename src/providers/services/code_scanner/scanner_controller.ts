import {
  ScannerError,
  type CodeFormat,
  type CodeScannerPort,
  type ScannedCode,
  type ScannerView,
  type ScanWindow,
} from '../../../platform/code_scanner';
import { ListenerSet, type Unsubscribe } from '../../../platform/shared/listeners';

export interface ScannerControllerOptions {
  readonly formats: readonly CodeFormat[];
  /** Pause between two detection passes, ms. */
  readonly detectionTimeoutMs: number;
}

/**
 * A scanner view before and after it has a place on screen: created with its formats, given
 * its host element by the screen, started by the screen (never on its own) and disposed once.
 */
export class ScannerController {
  private view: ScannerView | null = null;
  private disposed = false;
  private readonly detections = new ListenerSet<ScannedCode[]>();
  private readonly errors = new ListenerSet<ScannerError>();

  constructor(
    private readonly scanner: CodeScannerPort,
    readonly options: ScannerControllerOptions,
  ) {}

  /** Puts the camera view into `host`; only codes inside `scanWindow` are read, when given. */
  attach(host: HTMLElement, scanWindow?: ScanWindow): void {
    if (this.view !== null || this.disposed) return;
    const view = this.scanner.createView(host, {
      formats: this.options.formats,
      scanWindow,
      detectionTimeoutMs: this.options.detectionTimeoutMs,
    });
    view.onDetect((codes) => this.detections.emit(codes));
    view.onError((error) => this.errors.emit(error));
    this.view = view;
  }

  /** Fails with a `ScannerError`. A start that completes after `dispose` stops the camera at once. */
  async start(): Promise<void> {
    const view = this.view;
    if (view === null || this.disposed) throw new ScannerError('controllerNotReady', null);
    await view.start();
    if (this.disposed) await view.stop();
  }

  onDetect(listener: (codes: ScannedCode[]) => void): Unsubscribe {
    return this.detections.add(listener);
  }

  onError(listener: (error: ScannerError) => void): Unsubscribe {
    return this.errors.add(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases the camera; harmless twice. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.detections.clear();
    this.errors.clear();
    await this.view?.stop();
  }
}
