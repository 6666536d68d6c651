import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';

/** Closes the dialog, handing its answer (none for a dialog closed without one). */
export type CloseDialog<T> = (answer?: T) => void;

/** Shows the dialogs that services open without a screen of their own. */
export interface DialogPresenter {
  /**
   * Shows the dialog over the given screen and resolves with its answer once it has closed.
   * Neither a tap outside it nor the system back action closes it: only `close` does.
   */
  show<T>(context: ScreenContext, render: (close: CloseDialog<T>) => ReactElement): Promise<T | undefined>;
}

/** Above the toolkit's own overlays (toasts included). */
const DIALOG_Z_INDEX = '30000';
/** Priority of the back-action handler that swallows the system back action while open. */
const BACK_BUTTON_PRIORITY = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Renders each dialog into its own full-screen layer above the application. While a dialog is
 * open the system back action does nothing.
 */
export class IonicDialogPresenter implements DialogPresenter {
  constructor(private readonly className = 'zovi-dialog') {}

  show<T>(_context: ScreenContext, render: (close: CloseDialog<T>) => ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const host = document.createElement('div');
      host.className = this.className;
      host.setAttribute('aria-modal', 'true');
      Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: DIALOG_Z_INDEX });
      (document.querySelector('ion-app') ?? document.body).appendChild(host);

      const swallowBack = (event: Event): void => {
        (event as CustomEvent<BackButtonEventDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => undefined);
      };
      document.addEventListener('ionBackButton', swallowBack);

      const root = createRoot(host);
      let closed = false;
      const close: CloseDialog<T> = (answer) => {
        if (closed) return;
        closed = true;
        document.removeEventListener('ionBackButton', swallowBack);
        // Unmount outside the click handler's own React commit.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
          resolve(answer);
        });
      };
      root.render(render(close));
    });
  }
}
