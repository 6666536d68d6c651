import { IonIcon, IonSpinner } from '@ionic/react';

export interface CustomIconButtonProps {
  /** An ionicons icon, drawn above the label. */
  readonly icon: string;
  readonly label: string;
  /** Shows a spinner in place of icon and label; taps are ignored meanwhile. */
  readonly isLoading: boolean;
  /** False greys the button and blocks taps. */
  readonly buttonIsEnabled: boolean;
  readonly onClickCallback: () => void;
  /** Fill while enabled. */
  readonly backgroundColor?: string;
  /** Colour of icon and label. */
  readonly textColor?: string;
}

// Fill changes bounce out, as the button settles.
const BOUNCE_OUT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** A button with an icon above a short label (the undo and skip buttons of PNAE tracking). */
export function CustomIconButton({
  icon,
  label,
  isLoading,
  buttonIsEnabled,
  onClickCallback,
  backgroundColor = '#ECECEC',
  textColor = '#333333',
}: CustomIconButtonProps) {
  const raised = buttonIsEnabled && !isLoading;
  return (
    <button
      type="button"
      disabled={!buttonIsEnabled}
      aria-busy={isLoading}
      onClick={() => {
        // A tap while loading would start the operation a second time.
        if (buttonIsEnabled && !isLoading) onClickCallback();
      }}
      style={{
        height: '100%',
        minHeight: 56,
        width: '100%',
        border: 'none',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: buttonIsEnabled ? backgroundColor : 'rgba(176, 176, 176, 0.3)',
        boxShadow: raised ? '0 1px 2px rgba(0,0,0,.3), 0 2px 6px rgba(0,0,0,.15)' : 'none',
        transition: `background-color 200ms ${BOUNCE_OUT}, box-shadow 200ms ${BOUNCE_OUT}`,
        cursor: buttonIsEnabled ? 'pointer' : 'default',
        padding: 8,
      }}
      data-testid="custom-icon-button"
    >
      {isLoading ? (
        <IonSpinner name="circular" color="primary" />
      ) : (
        <>
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: 24, color: textColor, opacity: buttonIsEnabled ? 1 : 0.5 }}
          />
          <span style={{ fontWeight: 700, color: textColor, opacity: buttonIsEnabled ? 1 : 0.5 }}>
            {label}
          </span>
        </>
      )}
    </button>
  );
}
