import { call, mail, person } from 'ionicons/icons';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { FORM_TEXTS } from '../pnae_add_monitoring_texts';
import { formFieldsOf, PNAEFormTitle, PNAEPhoneRow, type PNAEFormStyle } from './pnae_form_fields';
import {
  PNAEAddMonitoringUMNRFormSections as Sections,
  PNAEAddMonitoringUMNRFormState,
} from './pnae_add_monitoring_umnr_form.state';
import { usePNAEForm, type PNAEFormProps } from './use_pnae_form';

export interface PNAEAddMonitoringUMNRFormProps extends PNAEFormProps<PNAEAddMonitoringUMNRFormState> {
  readonly formStyle: PNAEFormStyle;
}

/** The passenger form (`umnr`). */
export function PNAEAddMonitoringUMNRForm(props: PNAEAddMonitoringUMNRFormProps) {
  const state = usePNAEForm(props, (d, redraw) => new PNAEAddMonitoringUMNRFormState(d, redraw));
  const localizations = useAppLocalizations();
  const t = (key: keyof typeof FORM_TEXTS) => inPlaceText(localizations.localeName, FORM_TEXTS[key]);
  const style = props.formStyle;
  const field = formFieldsOf(state, localizations.localeName, props.areInputsEnabled, style);
  const phone = (section: Sections) => (
    <PNAEPhoneRow
      testId={`pnae-form-${section}-phone-row`}
      country={state.countryOf(section)}
      countries={state._countryList}
      onCountryChange={(country) => state._onCountryChange(section, country)}
    >
      {field(`${section}Phone`, 'phone', call, t('phone'))}
    </PNAEPhoneRow>
  );
  const responsible = (section: Sections.origin | Sections.destination) => (
    <div data-testid={`pnae-form-${section}`}>
      <PNAEFormTitle color={style.secondaryTitleColor} size={style.secondaryTitleSize ?? 14}>
        {t(section)}
      </PNAEFormTitle>
      {field(`${section}Name`, 'name', person, t('name'))}
      {phone(section)}
      {field(`${section}Email`, 'email', mail, t('email'))}
    </div>
  );
  return (
    <div data-testid="pnae-umnr-form">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <input
          type="checkbox"
          data-testid="pnae-form-gate-pass"
          checked={state._gatePassResponsible}
          onChange={() => state._onCheckboxClickHandler()}
          style={{ width: 20, height: 20, accentColor: style.titleColor }}
        />
        <span
          role="button"
          data-testid="pnae-form-gate-pass-label"
          onClick={() => state._onCheckboxClickHandler()}
          style={{ cursor: 'pointer', color: style.titleColor }}
        >
          {t('gatePass')}
        </span>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '12px 0 0' }} />
      <PNAEFormTitle color={style.titleColor} size={style.titleSize}>
        {t('addResponsible')}
      </PNAEFormTitle>
      {responsible(Sections.origin)}
      {responsible(Sections.destination)}
      <PNAEFormTitle color={style.secondaryTitleColor} size={style.secondaryTitleSize ?? 14}>
        {t('passenger')}
      </PNAEFormTitle>
      {phone(Sections.passenger)}
    </div>
  );
}
