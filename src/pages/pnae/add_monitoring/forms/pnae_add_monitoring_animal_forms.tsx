import { call, documentText, mail, paw, person } from 'ionicons/icons';
import packageIcon from '../../../../assets/icons/package_icon.svg';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { FORM_TEXTS } from '../pnae_add_monitoring_texts';
import {
  PNAEAddMonitoringAVIFormState,
  PNAEAddMonitoringAVIHFormState,
} from './pnae_add_monitoring_animal_form.state';
import { formFieldsOf, PNAEFormTitle, PNAEPhoneRow, type PNAEFormStyle } from './pnae_form_fields';
import { usePNAEForm, type PNAEFormProps } from './use_pnae_form';

type AnimalFormState = PNAEAddMonitoringAVIHFormState | PNAEAddMonitoringAVIFormState;

function AnimalForm({
  state,
  props,
  title,
  animalIcon,
  animalIconIsImage,
  testId,
}: {
  state: AnimalFormState;
  props: PNAEFormProps<AnimalFormState> & { formStyle: PNAEFormStyle };
  title: string;
  animalIcon: string;
  animalIconIsImage: boolean;
  testId: string;
}) {
  const localizations = useAppLocalizations();
  const t = (key: keyof typeof FORM_TEXTS) => inPlaceText(localizations.localeName, FORM_TEXTS[key]);
  const style = props.formStyle;
  const field = formFieldsOf(state, localizations.localeName, props.areInputsEnabled, style);
  return (
    <div data-testid={testId}>
      <PNAEFormTitle color={style.titleColor} size={style.titleSize}>
        {title}
      </PNAEFormTitle>
      {field('animalName', 'name', animalIcon, t('name'), animalIconIsImage)}
      {field('animalDescription', 'plain', documentText, t('description'))}
      <PNAEFormTitle color={style.titleColor} size={style.titleSize}>
        {t('addResponsible')}
      </PNAEFormTitle>
      {field('responsibleName', 'name', person, t('name'))}
      <PNAEPhoneRow
        testId="pnae-form-responsible-phone-row"
        country={state._responsibleCountry}
        countries={state._countryList}
        onCountryChange={(country) => state._onCountryChange(country)}
      >
        {field('responsiblePhone', 'phone', call, t('phone'))}
      </PNAEPhoneRow>
      {field('responsibleEmail', 'email', mail, t('email'))}
    </div>
  );
}

export interface PNAEAnimalFormProps<State> extends PNAEFormProps<State> {
  readonly formStyle: PNAEFormStyle;
}

/** The pet form (`avih`). */
export function PNAEAddMonitoringAVIHForm(props: PNAEAnimalFormProps<PNAEAddMonitoringAVIHFormState>) {
  const state = usePNAEForm(props, (d, redraw) => new PNAEAddMonitoringAVIHFormState(d, redraw));
  const localizations = useAppLocalizations();
  return (
    <AnimalForm
      state={state}
      props={props as PNAEAnimalFormProps<AnimalFormState>}
      title={inPlaceText(localizations.localeName, FORM_TEXTS.petData)}
      animalIcon={paw}
      animalIconIsImage={false}
      testId="pnae-avih-form"
    />
  );
}

/** The cargo-animal form (`aviCargo`). */
export function PNAEAddMonitoringAVIForm(props: PNAEAnimalFormProps<PNAEAddMonitoringAVIFormState>) {
  const state = usePNAEForm(props, (d, redraw) => new PNAEAddMonitoringAVIFormState(d, redraw));
  const localizations = useAppLocalizations();
  return (
    <AnimalForm
      state={state}
      props={props as PNAEAnimalFormProps<AnimalFormState>}
      title={inPlaceText(localizations.localeName, FORM_TEXTS.cargoData)}
      animalIcon={packageIcon}
      animalIconIsImage
      testId="pnae-avi-form"
    />
  );
}
