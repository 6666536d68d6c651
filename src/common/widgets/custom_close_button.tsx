import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';

export interface CustomCloseButtonProps {
  /** Size of the close icon. */
  readonly size: number;
}

/** The round close (x) face of dialogs; the dialog wraps it in its own tap area. */
export function CustomCloseButton({ size }: CustomCloseButtonProps) {
  return (
    <div
      data-testid="custom-close-button"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        border: '1px solid #DDDDDD',
        background: 'rgba(158, 158, 158, 0.2)',
        padding: 2,
      }}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: size, color: 'rgba(66, 66, 66, 0.7)' }} />
    </div>
  );
}
