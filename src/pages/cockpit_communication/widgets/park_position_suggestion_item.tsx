import { IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';

export interface ParkPositionSuggestionItemProps {
  readonly parkPosition: { readonly name: string };
}

/** One row of a park-position suggestion list: a location pin and the position's name. */
export function ParkPositionSuggestionItem({ parkPosition }: ParkPositionSuggestionItemProps) {
  return (
    <div
      data-testid="park-position-suggestion-item"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 14px' }}
    >
      <IonIcon icon={locationSharp} aria-hidden="true" style={{ fontSize: 20, color: '#101390' }} />
      <span>{parkPosition.name}</span>
    </div>
  );
}
