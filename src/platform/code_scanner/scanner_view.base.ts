/*
 * Keeps the listener bookkeeping of a scanner view in one place and leaves starting and stopping
 * to the subclass. Subclasses emit through the two protected sets, and outside code can only
 * subscribe.
 */
import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import type { ScannedCode, ScannerError, ScannerView } from './code_scanner.port';

/** What every scanner view shares: the running flag and its two event streams. */
export abstract class ScannerViewBase implements ScannerView {
  /**
   * Nothing in this class changes the flag, so `isRunning` is right only if the subclass updates
   * it.
   */
  protected running = false;
  protected readonly detections = new ListenerSet<ScannedCode[]>();
  protected readonly errors = new ListenerSet<ScannerError>();

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  isRunning(): boolean {
    return this.running;
  }

  onDetect(listener: (codes: ScannedCode[]) => void): Unsubscribe {
    return this.detections.add(listener);
  }

  onError(listener: (error: ScannerError) => void): Unsubscribe {
    return this.errors.add(listener);
  }
}
