import { defineCustomElement as defineButtonElement } from '@ionic/core/components/ion-button.js';
import type { CSSProperties, ReactElement } from 'react';
import { CenteredDialog } from './centered_dialog';
import './ionic_elements';

// Defined with the dialog, which loads with the screens that show it.
defineButtonElement();

export interface MessageDialogProps {
  readonly title: string;
  readonly message: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  /** A second button, after the closing one (a confirmation). */
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

const cardStyle: CSSProperties = {
  maxWidth: 420,
  borderRadius: 12,
  background: 'var(--ion-background-color, #fff)',
};

/** A title, a message and one button that closes it (two with `action`). */
export function MessageDialog({
  title,
  message,
  closeLabel,
  onClose,
  action,
}: MessageDialogProps): ReactElement {
  return (
    <CenteredDialog
      role="alertdialog"
      labelledBy="message-dialog-title"
      backdrop="rgba(0, 0, 0, 0.32)"
      cardStyle={cardStyle}
      testId="message-dialog"
    >
      <h2 id="message-dialog-title" style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 600 }}>
        {title}
      </h2>
      <p style={{ margin: '0 0 16px' }} data-testid="message-dialog-text">
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ion-button fill="clear" onClick={onClose} data-testid="message-dialog-close">
          {closeLabel}
        </ion-button>
        {action === undefined ? null : (
          <ion-button fill="clear" onClick={action.onClick} data-testid="message-dialog-action">
            {action.label}
          </ion-button>
        )}
      </div>
    </CenteredDialog>
  );
}
