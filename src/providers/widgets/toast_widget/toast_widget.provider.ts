import { systemClock, type Clock } from '../../../common/helpers/clock';
import { readableMessage } from '../../../common/helpers/readable_message.helper';
import { shownErrorText } from '../../../common/helpers/error_handler.helper';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ScreenContext } from './screen_context';
import {
  defaultErrorToastMs,
  defaultSuccessToastMs,
  ToastQueue,
  type QueuedToast,
  type ToastKind,
  type ToastPresenter,
} from './toast_queue';
import { IonicToastPresenter } from './ionic_toast.presenter';

/** Lets the caller take its own toast away early. */
export class ToastController {
  constructor(
    private readonly queue: ToastQueue,
    private readonly toast: QueuedToast,
  ) {}

  /**
   * Removes this toast only: at once when it is on the screen (the next one then shows), from
   * the waiting line when it has not shown yet; nothing once it has gone.
   */
  close(): void {
    this.queue.close(this.toast);
  }
}

export interface ToastOptions {
  /** How long the toast stays, in milliseconds. */
  readonly duration?: number;
}

/**
 * The text an error toast shows for any value, in the agent's language: a screen's text as it
 * is, a failure as the error handler decides (never blank, a client text or a class name).
 */
export function errorToastText(error: unknown, localizations?: AppLocalizations | null): string {
  return shownErrorText(error, localizations);
}

/**
 * Short messages at the top of the screen: errors, successes, warnings and neutral notices,
 * one at a time and in order. Durations are in milliseconds.
 */
export class ToastWidgetProvider {
  private readonly queue: ToastQueue;

  /**
   * `localizations` gives the agent's current texts (the system store's), read for each error
   * toast.
   */
  constructor(
    presenter: ToastPresenter = new IonicToastPresenter(),
    clock: Clock = systemClock,
    private readonly localizations: () => AppLocalizations | null = () => null,
  ) {
    this.queue = new ToastQueue(presenter, clock);
  }

  showError(error: unknown, context: ScreenContext, options: ToastOptions = {}): ToastController {
    return this.show(
      'error',
      errorToastText(error, this.localizations()),
      context,
      options.duration ?? defaultErrorToastMs,
    );
  }

  showToast(message: string, context: ScreenContext, options: ToastOptions = {}): ToastController {
    return this.show('success', message, context, options.duration ?? defaultSuccessToastMs);
  }

  showWarningToast(message: string, context: ScreenContext, duration: number): ToastController {
    return this.show('warning', message, context, duration);
  }

  showNeutralToast(message: string, context: ScreenContext, duration: number): ToastController {
    return this.show('neutral', message, context, duration);
  }

  private show(
    kind: ToastKind,
    message: string,
    context: ScreenContext,
    durationMs: number,
  ): ToastController {
    if (!context.isAttached()) {
      this.queue.clearWaiting();
      throw new Error(`No overlay found for the context ${context.name}`);
    }
    return new ToastController(this.queue, this.queue.enqueue(kind, readableMessage(message), durationMs));
  }
}
