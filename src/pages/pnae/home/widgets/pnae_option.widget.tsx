import { IonIcon } from '@ionic/react';
import chevronRight from '../../../../assets/icons/chevron_right.svg';

export interface PNAEOptionProps {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** One option row of the home: icon, label and chevron; the whole card takes the tap. */
export function PNAEOption({ label, icon, onTap, testId }: PNAEOptionProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '16px 12px',
        border: 'none',
        background: 'transparent',
        fontSize: 16,
        color: '#333333',
        textAlign: 'left',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: '#101390' }} />
      <span style={{ flex: 1 }}>{label}</span>
      <img src={chevronRight} alt="" width={18} height={18} />
    </button>
  );
}
