import { defineCustomElement as defineButtonElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIconElement } from 'ionicons/components/ion-icon.js';
import type { CSSProperties, ReactElement } from 'react';
import { CenteredDialog } from '../../../common/widgets/centered_dialog';
import { NOTIFICATION_IMPORTANT_ICON } from '../../../common/widgets/icons/notification_important.icon';
import '../../../common/widgets/ionic_elements';

// Defined with the dialog, which loads when first shown.
defineButtonElement();
defineIconElement();

export interface NotificationDialogButton {
  readonly label: string;
  readonly onClick: () => void;
}

export interface NotificationPermissionDialogProps {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly buttons: readonly NotificationDialogButton[];
}

const cardStyle: CSSProperties = {
  maxWidth: 420,
  borderRadius: 12,
  background: 'var(--ion-background-color, #fff)',
};

const styles: Record<'header' | 'title' | 'paragraph' | 'actions', CSSProperties> = {
  header: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { margin: 0, fontSize: 20, fontWeight: 600, textAlign: 'center' },
  paragraph: { margin: '0 0 16px', textAlign: 'justify' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
};

/** The modal alert of the notification permission and push-token dialogs. */
export function NotificationPermissionDialog(props: NotificationPermissionDialogProps): ReactElement {
  return (
    <CenteredDialog
      role="alertdialog"
      labelledBy="notification-dialog-title"
      backdrop="rgba(0, 0, 0, 0.32)"
      cardStyle={cardStyle}
    >
      <div style={styles.header}>
        <ion-icon
          icon={NOTIFICATION_IMPORTANT_ICON}
          data-testid="notification-dialog-icon"
          aria-hidden="true"
          style={{ fontSize: 36 }}
        />
        <h2 id="notification-dialog-title" style={styles.title}>
          {props.title}
        </h2>
      </div>
      {props.paragraphs.map((text) => (
        <p key={text} style={styles.paragraph}>
          {text}
        </p>
      ))}
      <div style={styles.actions}>
        {props.buttons.map((button) => (
          <ion-button key={button.label} fill="clear" onClick={button.onClick}>
            {button.label}
          </ion-button>
        ))}
      </div>
    </CenteredDialog>
  );
}
