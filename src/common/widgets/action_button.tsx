import { IonButton, IonSpinner } from '@ionic/react';

export interface ActionButtonProps {
  readonly label: string;
  /** Shows a spinner in place of the caption and blocks presses. */
  readonly isLoading: boolean;
  /** False blocks presses and gives the disabled look. */
  readonly buttonIsEnabled: boolean;
  readonly onClickCallback: () => void;
}

/** The primary full-width button of forms and bottom bars. */
export function ActionButton({ label, isLoading, buttonIsEnabled, onClickCallback }: ActionButtonProps) {
  const accepts = buttonIsEnabled && !isLoading;
  return (
    <IonButton
      expand="block"
      disabled={!accepts}
      onClick={() => {
        if (accepts) onClickCallback();
      }}
      style={{
        width: '100%',
        height: '100%',
        minHeight: 44,
        margin: 0,
        '--border-radius': '12px',
        '--box-shadow': '0 1px 3px rgba(0,0,0,.24)',
        '--background': '#101390',
        textTransform: 'none',
      }}
      data-testid="action-button"
      aria-busy={isLoading}
    >
      {isLoading ? <IonSpinner name="circular" style={{ color: '#FFFFFF' }} /> : label}
    </IonButton>
  );
}
