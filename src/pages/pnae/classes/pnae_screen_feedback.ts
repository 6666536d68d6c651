import { useState } from 'react';
import { useProvided } from '../../../providers/provided.context';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';

/** Takes a prompt away early. */
export interface ClosableToast {
  close(): void;
}

/** The toasts of the module's screens; nothing is shown once the screen is gone. */
export interface PNAEScreenFeedback {
  showError(error: unknown, durationMs?: number): void;
  showWarning(message: string, durationMs: number): void;
  showSuccess(message: string, durationMs?: number): void;
  showNeutral(message: string, durationMs: number): ClosableToast;
}

const NOTHING_TO_CLOSE: ClosableToast = { close: () => undefined };

export function pnaeScreenFeedback(toasts: ToastWidgetProvider, context: ScreenContext): PNAEScreenFeedback {
  return {
    showError: (error, durationMs) => {
      if (!context.isAttached()) return;
      toasts.showError(error, context, durationMs === undefined ? {} : { duration: durationMs });
    },
    showWarning: (message, durationMs) => {
      if (context.isAttached()) toasts.showWarningToast(message, context, durationMs);
    },
    showSuccess: (message, durationMs) => {
      if (!context.isAttached()) return;
      toasts.showToast(message, context, durationMs === undefined ? {} : { duration: durationMs });
    },
    showNeutral: (message, durationMs) =>
      context.isAttached() ? toasts.showNeutralToast(message, context, durationMs) : NOTHING_TO_CLOSE,
  };
}

/** The feedback of the calling screen. */
export function usePNAEScreenFeedback(name: string): PNAEScreenFeedback {
  const toasts = useProvided(ToastWidgetProvider);
  const context = useScreenContext(name);
  const [feedback] = useState(() => pnaeScreenFeedback(toasts, context));
  return feedback;
}
