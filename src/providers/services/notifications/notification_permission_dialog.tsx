import { IonButton, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';

export interface NotificationDialogButton {
  readonly label: string;
  readonly onClick: () => void;
}

export interface NotificationPermissionDialogProps {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly buttons: readonly NotificationDialogButton[];
}

const styles: Record<'page' | 'card' | 'header' | 'title' | 'paragraph' | 'actions', CSSProperties> = {
  page: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    padding: 24,
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.32)',
  },
  card: {
    maxWidth: 420,
    width: '100%',
    padding: 24,
    borderRadius: 12,
    background: 'var(--ion-background-color, #fff)',
  },
  header: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { margin: 0, fontSize: 20, fontWeight: 600, textAlign: 'center' },
  paragraph: { margin: '0 0 16px', textAlign: 'justify' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
};

/** The modal alert of the notification permission and push-token dialogs. */
export function NotificationPermissionDialog(props: NotificationPermissionDialogProps): ReactElement {
  return (
    <div style={styles.page}>
      <div style={styles.card} role="alertdialog" aria-labelledby="notification-dialog-title">
        <div style={styles.header}>
          <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 36 }} />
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
            <IonButton key={button.label} fill="clear" onClick={button.onClick}>
              {button.label}
            </IonButton>
          ))}
        </div>
      </div>
    </div>
  );
}
