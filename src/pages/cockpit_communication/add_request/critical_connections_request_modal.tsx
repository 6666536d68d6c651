import { IonIcon } from '@ionic/react';
import { airplane } from 'ionicons/icons';
import { CustomTypeAheadField } from '../../../common/widgets/custom_type_ahead_field';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitCriticalConnection } from '../../../entities/cockpit_request_details.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { FormRow, RequestFormFrame, useRequestFormState } from './request_form_frame';
import { CONNECTION_SLOTS, CriticalConnectionsRequestFormState } from './request_form.state';

/** A candidate connecting flight as a row: number, destination, gate ("N/A" without one). */
export function CriticalConnectionSuggestionItem({ flight }: { flight: CockpitCriticalConnection }) {
  return (
    <div
      data-testid="critical-connection-item"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px' }}
    >
      <IonIcon icon={airplane} aria-hidden="true" style={{ fontSize: 20, color: '#101390' }} />
      <div style={{ display: 'flex', flexDirection: 'column', fontSize: 14 }}>
        <span>{flight.flightNumber}</span>
        <span>{flight.airportId}</span>
        <span>{flight.gate === '' ? 'N/A' : flight.gate}</span>
      </div>
    </div>
  );
}

/** Up to four connecting flights, slot by slot. */
export function CriticalConnectionsRequestModal({
  flight,
  candidates,
}: {
  flight: CockpitCommunicationFlight;
  candidates: readonly CockpitCriticalConnection[];
}) {
  const t = useAppLocalizations();
  const state = useRequestFormState(
    flight,
    (c) => new CriticalConnectionsRequestFormState(c, candidates),
    'cockpit-cc-form',
  );
  return (
    <RequestFormFrame
      testId="cockpit-critical-connections-form"
      title={CockpitRequestTypesEnum.criticalConnections.getLabel(t)}
      icon={CockpitRequestTypesEnum.criticalConnections}
      state={state}
    >
      {Array.from({ length: CONNECTION_SLOTS }, (_, index) => {
        const slot = index + 1;
        const enabled = state.isSlotEnabled(slot);
        return (
          <FormRow key={slot} label={`${t.cockpit_details__connection} #${slot}`}>
            <div
              data-testid={`connection-slot-${slot}`}
              data-enabled={enabled}
              style={{
                flex: 1,
                minWidth: 0,
                borderRadius: 5,
                background: slot === 1 || enabled ? '#FFFFFF' : '#EEEEEE',
              }}
            >
              <CustomTypeAheadField<CockpitCriticalConnection>
                hintText={t.cockpit_details__select_flight}
                selectedItem={state.slots[index]}
                enabled={enabled}
                onSearchChangeCallback={(text) => state.suggestions(text)}
                itemBuilder={(candidate) => <CriticalConnectionSuggestionItem flight={candidate} />}
                selectedItemWidgetBuilder={(chosen) => (
                  <div style={{ border: '1px solid #C6C6C8', borderRadius: 15 }}>
                    <CriticalConnectionSuggestionItem flight={chosen} />
                  </div>
                )}
                onItemSelectedCallback={(chosen) => state.onSelectedItem(slot, chosen)}
                onRemoveCallback={() => state.onRemovedItem(slot)}
              />
            </div>
          </FormRow>
        );
      })}
    </RequestFormFrame>
  );
}
