import { systemClock, type Clock, type TimerHandle } from '../../../common/helpers/clock';

export type ToastKind = 'error' | 'success' | 'warning' | 'neutral';

export interface ToastStyle {
  readonly background: string;
  readonly iconColor: string;
  readonly textColor: string;
}

/** Colours per kind (material red accent and green for errors and successes). */
export const toastStyles: Readonly<Record<ToastKind, ToastStyle>> = {
  error: { background: '#FF5252', iconColor: '#FFFFFF', textColor: '#FFFFFF' },
  success: { background: '#4CAF50', iconColor: '#FFFFFF', textColor: '#FFFFFF' },
  warning: { background: '#FFF700', iconColor: '#000000', textColor: '#333333' },
  neutral: { background: '#CCCCCC', iconColor: '#333333', textColor: '#333333' },
};

/** Default durations in milliseconds; warnings and neutral notices always name theirs. */
export const defaultErrorToastMs = 3000;
export const defaultSuccessToastMs = 1500;
/** A toast fades out over this long before the next one shows. */
export const toastFadeOutMs = 350;

export interface QueuedToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly durationMs: number;
  readonly style: ToastStyle;
}

/** Puts a toast on the screen and takes it away; the queue decides when. */
export interface ToastPresenter {
  show(toast: QueuedToast): void;
  /** `fadeMs` 0 removes the toast at once. */
  hide(toast: QueuedToast, fadeMs: number): void;
}

type Phase = 'showing' | 'fading';

/**
 * Shows toasts one at a time, in the order they were asked for. Each stays for its duration,
 * fades out, and then the next waiting one shows.
 */
export class ToastQueue {
  private readonly waitingToasts: QueuedToast[] = [];
  private currentToast: QueuedToast | null = null;
  private phase: Phase = 'showing';
  private timer: TimerHandle | undefined;
  private nextId = 1;

  constructor(
    private readonly presenter: ToastPresenter,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The toast on the screen (also while it fades out), or null. */
  get current(): QueuedToast | null {
    return this.currentToast;
  }

  /** The toasts waiting their turn, first to show first. */
  get waiting(): readonly QueuedToast[] {
    return [...this.waitingToasts];
  }

  /** Queues a toast and returns at once. */
  enqueue(kind: ToastKind, message: string, durationMs: number): QueuedToast {
    const toast: QueuedToast = {
      id: this.nextId++,
      kind,
      message,
      durationMs: Math.max(0, durationMs),
      style: toastStyles[kind],
    };
    this.waitingToasts.push(toast);
    if (this.currentToast === null) this.showNext();
    return toast;
  }

  /** Removes the toast on the screen at once and lets the next waiting one show. */
  closeCurrent(): void {
    const toast = this.currentToast;
    if (toast === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.currentToast = null;
    this.presenter.hide(toast, 0);
    this.showNext();
  }

  /** Removes the given toast: at once when it is on the screen, from the line when it waits. */
  close(toast: QueuedToast): void {
    if (this.currentToast === toast) {
      this.closeCurrent();
      return;
    }
    const index = this.waitingToasts.indexOf(toast);
    if (index >= 0) this.waitingToasts.splice(index, 1);
  }

  /** Drops every waiting toast; the one on the screen ends normally. */
  clearWaiting(): void {
    this.waitingToasts.length = 0;
  }

  private showNext(): void {
    const toast = this.waitingToasts.shift();
    if (toast === undefined) return;
    this.currentToast = toast;
    this.phase = 'showing';
    this.presenter.show(toast);
    this.timer = this.clock.setTimeout(() => this.fadeOut(toast), toast.durationMs);
  }

  private fadeOut(toast: QueuedToast): void {
    if (this.currentToast !== toast || this.phase !== 'showing') return;
    this.phase = 'fading';
    this.presenter.hide(toast, toastFadeOutMs);
    this.timer = this.clock.setTimeout(() => this.finish(toast), toastFadeOutMs);
  }

  private finish(toast: QueuedToast): void {
    if (this.currentToast !== toast) return;
    this.timer = undefined;
    this.currentToast = null;
    this.showNext();
  }
}
