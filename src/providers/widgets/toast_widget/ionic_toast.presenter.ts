import type { toastController } from '@ionic/core/components';
import type { QueuedToast, ToastPresenter } from './toast_queue';

type ToastElement = Awaited<ReturnType<typeof toastController.create>>;

// Ionic's toast element and its icon load with the first toast, not at start-up.
const toastOverlay = () => import('./ionic_toast.overlay');

const styleElementId = 'zovi-toast-style';

// Rounded box, 12 px padding, the close icon 12 px before the centred message.
const toastCss = `
.zovi-toast { --border-radius: 25px; --box-shadow: none; --max-width: 90%; }
.zovi-toast::part(container) { padding: 12px; justify-content: center; }
.zovi-toast::part(icon) { color: var(--zovi-toast-icon-color); margin: 0 12px 0 0; }
.zovi-toast::part(message) { white-space: normal; text-align: center; padding: 0; }
`;

function installStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(styleElementId)) return;
  const style = document.createElement('style');
  style.id = styleElementId;
  style.textContent = toastCss;
  document.head.appendChild(style);
}

/** Shows the queue's toasts with Ionic's toast overlay at the top of the screen. */
export class IonicToastPresenter implements ToastPresenter {
  private readonly elements = new Map<number, Promise<ToastElement | null>>();

  show(toast: QueuedToast): void {
    installStyles();
    const created = toastOverlay()
      .then(({ toastController, defineToastElement, close }) => {
        defineToastElement();
        return toastController.create({
          message: toast.message,
          position: 'top',
          icon: close,
          // The queue times the toast; Ionic only draws it.
          duration: 0,
          cssClass: ['zovi-toast', `zovi-toast-${toast.kind}`],
        });
      })
      .then(async (element) => {
        element.style.setProperty('--background', toast.style.background);
        element.style.setProperty('--color', toast.style.textColor);
        element.style.setProperty('--zovi-toast-icon-color', toast.style.iconColor);
        await element.present();
        return element;
      })
      .catch((error: unknown) => {
        console.error('Toast could not be shown', error);
        return null;
      });
    this.elements.set(toast.id, created);
  }

  hide(toast: QueuedToast, fadeMs: number): void {
    const created = this.elements.get(toast.id);
    if (created === undefined) return;
    this.elements.delete(toast.id);
    void created.then(async (element) => {
      if (element === null) return;
      // Closing early removes the toast at once; the normal end fades it out.
      element.animated = fadeMs > 0;
      await element.dismiss().catch(() => false);
    });
  }
}
