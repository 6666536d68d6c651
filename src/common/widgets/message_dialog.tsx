import type { CSSProperties, ReactElement } from 'react';
import { CenteredDialog } from './centered_dialog';

export interface MessageDialogProps {
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
  readonly onClose: () => void;
}

const cardStyle: CSSProperties = {
  maxWidth: 420,
  borderRadius: 12,
  background: 'var(--ion-background-color, #fff)',
};

/** A message with a title and one button that closes it. */
export function MessageDialog({ title, text, buttonLabel, onClose }: MessageDialogProps): ReactElement {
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
      <p style={{ margin: '0 0 16px' }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            background: 'transparent',
            border: 'none',
            color: 'var(--ion-color-primary, #3880ff)',
            fontSize: 15,
            fontWeight: 600,
            padding: '8px 12px',
            textTransform: 'uppercase',
            cursor: 'pointer',
          }}
        >
          {buttonLabel}
        </button>
      </div>
    </CenteredDialog>
  );
}
