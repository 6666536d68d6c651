import { errorToastText } from '../../../../providers/widgets/toast_widget/toast_widget.provider';
import { AppLocalizationsEs } from '../../../../gen_l10n/app_localizations_es';
import type { PNAEScreenFeedback } from '../pnae_screen_feedback';

const SPANISH_TEXTS = new AppLocalizationsEs();

/** Keeps every toast a screen state asked for (as the agent reads it), with its duration. */
export class RecordingFeedback implements PNAEScreenFeedback {
  readonly errors: string[] = [];
  readonly errorDurations: Array<number | undefined> = [];
  readonly warnings: Array<[string, number]> = [];
  readonly successes: string[] = [];
  readonly neutrals: string[] = [];
  closedPrompts = 0;
  showError(error: unknown, durationMs?: number): void {
    this.errors.push(errorToastText(error, SPANISH_TEXTS));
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
