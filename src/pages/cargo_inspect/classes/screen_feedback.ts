import { createElement, useState } from 'react';
import { MessageDialog } from '../../../common/widgets/message_dialog';
import { useProvided } from '../../../providers/provided.context';
import {
  IonicDialogPresenter,
  type DialogPresenter,
} from '../../../providers/services/system/dialog_presenter';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';

/** How a screen's state tells the agent something: toasts, a one-button dialog, the console. */
export interface ScreenFeedback {
  showError(message: unknown): void;
  showWarning(message: string, durationMs: number): void;
  /** Resolves once the agent closed the dialog. */
  showDialog(title: string, message: string, closeLabel: string): Promise<void>;
  print(...data: unknown[]): void;
}

/** Toasts and dialogs over the given screen; nothing is shown once the screen is gone. */
export function screenFeedback(
  toasts: ToastWidgetProvider,
  context: ScreenContext,
  dialogs: DialogPresenter = new IonicDialogPresenter(),
  print: (...data: unknown[]) => void = (...data) => console.error(...data),
): ScreenFeedback {
  return {
    showError: (message) => {
      if (context.isAttached()) toasts.showError(message, context);
    },
    showWarning: (message, durationMs) => {
      if (context.isAttached()) toasts.showWarningToast(message, context, durationMs);
    },
    showDialog: async (title, message, closeLabel) => {
      if (!context.isAttached()) return;
      await dialogs.show<void>(context, (close) =>
        createElement(MessageDialog, { title, message, closeLabel, onClose: () => close() }),
      );
    },
    print,
  };
}

/** The feedback of the calling screen. */
export function useScreenFeedback(name: string): ScreenFeedback {
  const toasts = useProvided(ToastWidgetProvider);
  const context = useScreenContext(name);
  const [feedback] = useState(() => screenFeedback(toasts, context));
  return feedback;
}
