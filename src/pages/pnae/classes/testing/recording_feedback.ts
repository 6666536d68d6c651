import type { PNAEScreenFeedback } from '../pnae_screen_feedback';

/** Keeps every toast a screen state asked for, with its duration when one was given. */
export class RecordingFeedback implements PNAEScreenFeedback {
  readonly errors: string[] = [];
  readonly errorDurations: Array<number | undefined> = [];
  readonly warnings: Array<[string, number]> = [];
  readonly successes: string[] = [];
  readonly neutrals: string[] = [];
  closedPrompts = 0;
  showError(error: unknown, durationMs?: number): void {
    this.errors.push(String(error));
    this.errorDurations.push(durationMs);
  }
  showWarning(message: string, durationMs: number): void {
    this.warnings.push([message, durationMs]);
  }
  showSuccess(message: string): void {
    this.successes.push(message);
  }
  showNeutral(message: string) {
    this.neutrals.push(message);
    return { close: () => void (this.closedPrompts += 1) };
  }
}
