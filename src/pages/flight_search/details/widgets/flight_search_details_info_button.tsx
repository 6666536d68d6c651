/*
 * Renders a full-width button driven by two independent flags: isLoading swaps the label for a
 * spinner, while buttonIsEnabled alone decides whether taps count. It keeps no state, so a parent
 * that wants taps blocked during a load has to lower buttonIsEnabled itself.
 */
import { IonSpinner } from '@ionic/react';

export interface FlightSearchDetailsInfoButtonProps {
  readonly buttonIsEnabled: boolean;
  readonly isLoading: boolean;
  /**
   * May be left out while the button is disabled; an enabled button without it does nothing when
   * tapped.
   */
  readonly onClick?: () => void;
  readonly label: string;
}

/** The dark rounded button of the turnaround card: a spinner while loading, taps only when enabled. */
export function FlightSearchDetailsInfoButton({
  buttonIsEnabled,
  isLoading,
  onClick,
  label,
}: FlightSearchDetailsInfoButtonProps) {
  return (
    <button
      type="button"
      data-testid="flight-details-other-leg-button"
      disabled={!buttonIsEnabled}
      onClick={buttonIsEnabled ? onClick : undefined}
      style={{
        width: '100%',
        height: 40,
        border: 'none',
        borderRadius: 10,
        background: '#101390',
        color: '#FFFFFF',
        fontWeight: 600,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: buttonIsEnabled ? 'pointer' : 'default',
      }}
    >
      {isLoading ? (
        <IonSpinner
          name="circular"
          data-testid="flight-details-other-leg-spinner"
          style={{ color: '#FFFFFF', width: 20, height: 20 }}
        />
      ) : (
        label
      )}
    </button>
  );
}
