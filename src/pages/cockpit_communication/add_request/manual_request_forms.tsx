import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { Switch } from '../widgets/request_history';
import { FormRow, formInputStyle, RequestFormFrame, useRequestFormState } from './request_form_frame';
import {
  AircraftConditionRequestFormState,
  GroundAssistRequestFormState,
  HybridLandingRequestFormState,
  SSRRequestFormState,
} from './request_form.state';

export interface RequestFormProps {
  readonly flight: CockpitCommunicationFlight;
}

const stepperButton = {
  width: 36,
  height: 32,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: '#007AFF',
} as const;

/** A special service request: a code and a quantity with a stepper. */
export function SSRRequestModal({ flight }: RequestFormProps) {
  const t = useAppLocalizations();
  const state = useRequestFormState(flight, (c) => new SSRRequestFormState(c), 'cockpit-ssr-form');
  return (
    <RequestFormFrame testId="cockpit-ssr-form" title="SSR" icon={CockpitRequestTypesEnum.ssr} state={state}>
      <FormRow label={t.cockpit_details__code}>
        <input
          data-testid="form-code"
          autoCapitalize="characters"
          placeholder={t.cockpit_details__ssr_code_hint}
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
          style={formInputStyle}
        />
      </FormRow>
      <FormRow label={t.cockpit_details__quantity}>
        <input
          data-testid="form-quantity"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={t.cockpit_details__quantity_hint}
          value={state.quantity}
          onChange={(event) => state.typeQuantity(event.target.value)}
          style={formInputStyle}
        />
        <div style={{ display: 'flex', alignItems: 'center', background: '#F2F2F7', borderRadius: 8 }}>
          <button
            type="button"
            aria-label="minus"
            data-testid="form-quantity-minus"
            onClick={() => state.onSubtractClickHandler()}
            style={stepperButton}
          >
            <IonIcon icon={remove} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
          <span style={{ width: 1, height: 20, background: '#C6C6C8' }} />
          <button
            type="button"
            aria-label="plus"
            data-testid="form-quantity-plus"
            onClick={() => state.onAddClickHandler()}
            style={stepperButton}
          >
            <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        </div>
      </FormRow>
    </RequestFormFrame>
  );
}

/** A ground-assistance request: its code. */
export function GroundAssistRequestModal({ flight }: RequestFormProps) {
  const t = useAppLocalizations();
  const state = useRequestFormState(flight, (c) => new GroundAssistRequestFormState(c), 'cockpit-ga-form');
  return (
    <RequestFormFrame
      testId="cockpit-ground-assist-form"
      title={CockpitRequestTypesEnum.groundAssist.getLabel(t)}
      icon={CockpitRequestTypesEnum.groundAssist}
      state={state}
    >
      <FormRow label={t.cockpit_details__form_code}>
        <input
          data-testid="form-code"
          autoCapitalize="characters"
          placeholder={t.cockpit_details__code_hint}
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
          style={formInputStyle}
        />
      </FormRow>
    </RequestFormFrame>
  );
}

/** An aircraft condition: its code and a description. */
export function AircraftConditionRequestModal({ flight }: RequestFormProps) {
  const t = useAppLocalizations();
  const state = useRequestFormState(
    flight,
    (c) => new AircraftConditionRequestFormState(c),
    'cockpit-ac-form',
  );
  return (
    <RequestFormFrame
      testId="cockpit-aircraft-condition-form"
      title={CockpitRequestTypesEnum.aircraftCondition.getLabel(t)}
      icon={CockpitRequestTypesEnum.aircraftCondition}
      state={state}
    >
      <FormRow label={t.cockpit_details__condition}>
        <input
          data-testid="form-code"
          autoCapitalize="characters"
          placeholder={t.cockpit_details__code_hint}
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
          style={formInputStyle}
        />
      </FormRow>
      <FormRow label={t.cockpit_details__description}>
        <input
          data-testid="form-description"
          placeholder={t.cockpit_details__description_hint}
          value={state.description}
          onChange={(event) => state.setDescription(event.target.value)}
          style={formInputStyle}
        />
      </FormRow>
    </RequestFormFrame>
  );
}

/** A hybrid landing: one switch; a save closes the form with true. */
export function HybridLandingRequestModal({ flight }: RequestFormProps) {
  const t = useAppLocalizations();
  const state = useRequestFormState(flight, (c) => new HybridLandingRequestFormState(c), 'cockpit-hl-form');
  const label = CockpitRequestTypesEnum.hybridLanding.getLabel(t);
  return (
    <RequestFormFrame
      testId="cockpit-hybrid-landing-form"
      title={label}
      icon={CockpitRequestTypesEnum.hybridLanding}
      state={state}
    >
      <FormRow label={label}>
        <Switch
          checked={state._isToggled}
          onChange={(value) => state._onSwitchChange(value)}
          testId="form-hybrid-switch"
        />
      </FormRow>
    </RequestFormFrame>
  );
}
