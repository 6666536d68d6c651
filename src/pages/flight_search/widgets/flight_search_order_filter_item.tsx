import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

export const SELECTED_ORDER_COLOR = '#101390';
export const UNSELECTED_ORDER_COLOR = '#708090';

export interface FlightSearchOrderFilterItemProps {
  readonly icon: string;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One ordering option: the selected one is drawn dark blue on white and takes no taps. */
export function FlightSearchOrderFilterItem({
  icon,
  label,
  isSelected,
  onTap,
  testId,
}: FlightSearchOrderFilterItemProps) {
  const color = isSelected ? SELECTED_ORDER_COLOR : UNSELECTED_ORDER_COLOR;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      data-testid={testId}
      onClick={isSelected ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '12px 14px',
        borderRadius: 10,
        border: isSelected ? `1px solid ${SELECTED_ORDER_COLOR}` : '1px solid transparent',
        background: isSelected ? '#FFFFFF' : '#F1F2F6',
        color,
        fontSize: 15,
        fontWeight: isSelected ? 700 : 500,
        cursor: isSelected ? 'default' : 'pointer',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color }} />
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      {isSelected ? null : (
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color }} />
      )}
    </button>
  );
}
