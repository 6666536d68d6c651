import { describe, expect, test } from 'vitest';
import { pnaeCountryList } from '../../../../providers/services/pnae/pnae_countries';
import { FORM_TEXTS } from '../pnae_add_monitoring_texts';
import {
  PNAEAddMonitoringAVIFormResult,
  PNAEAddMonitoringAVIFormState,
  PNAEAddMonitoringAVIHFormResult,
  PNAEAddMonitoringAVIHFormState,
} from './pnae_add_monitoring_animal_form.state';
import {
  PNAEAddMonitoringUMNRFormSections as Sections,
  PNAEAddMonitoringUMNRFormState,
} from './pnae_add_monitoring_umnr_form.state';
import { isEmailAddress } from './pnae_form_rules';

const countries = pnaeCountryList();
const byDial = (dial: string) => countries.find((c) => c.dialCode === dial)!;

function deps() {
  const warnings: Array<[string, number]> = [];
  return {
    warnings,
    d: {
      countryList: countries,
      localeName: 'en',
      showWarning: (message: string, ms: number) => void warnings.push([message, ms]),
    },
  };
}

function umnr() {
  const { d, warnings } = deps();
  return { form: new PNAEAddMonitoringUMNRFormState(d, () => undefined), warnings };
}

const animalForms = [
  ['pet', (d: ReturnType<typeof deps>['d']) => new PNAEAddMonitoringAVIHFormState(d, () => undefined)],
  ['cargo', (d: ReturnType<typeof deps>['d']) => new PNAEAddMonitoringAVIFormState(d, () => undefined)],
] as const;

/** A passenger form that passes every check. */
function fillUMNR(form: PNAEAddMonitoringUMNRFormState) {
  form.onTextChange('originName', 'Ana Torres');
  form.onTextChange('originPhone', '11987654321');
  form.onTextChange('destinationName', 'Luis Quispe');
  form.onTextChange('destinationPhone', '51987654');
}

describe('passenger form checks', () => {
  test.each<[string, string, 'mandatory' | 'invalidPhone' | null]>([
    ['empty', '', 'mandatory'],
    ['spaces only', '   ', 'mandatory'],
    ['7 digits', '1234567', 'invalidPhone'],
    ['8 digits', '12345678', null],
  ])('origin phone %s', (_name, text, error) => {
    const { form } = umnr();
    form.onTextChange('originPhone', text);
    form._checkPhoneValidation(Sections.origin, true);
    expect(form.errorOf('originPhone')).toBe(error);
  });

  test.each<[string, string, 'invalidPhone' | null]>([
    ['empty', '', null],
    ['1 digit', '1', 'invalidPhone'],
    ['7 digits', '1234567', 'invalidPhone'],
    ['8 digits', '12345678', null],
  ])('passenger phone %s', (_name, text, error) => {
    const { form } = umnr();
    form.onTextChange('passengerPhone', text);
    form._checkPhoneValidation(Sections.passenger, false);
    expect(form.errorOf('passengerPhone')).toBe(error);
  });

  test.each<[string, string, string, 'usaMandatory' | 'invalidEmail' | null]>([
    ['empty with "1"', '1', '', 'usaMandatory'],
    ['spaces with "1"', '1', '  ', 'usaMandatory'],
    ['empty with "55"', '55', '', null],
    ['empty with "1809"', '1809', '', null],
    ['malformed with "55"', '55', 'ana@', 'invalidEmail'],
    ['malformed with "1"', '1', 'ana.example.com', 'invalidEmail'],
    ['valid with spaces around', '1', ' ana@example.com ', null],
  ])('origin e-mail %s', (_name, dial, text, error) => {
    const { form } = umnr();
    form._onCountryChange(Sections.origin, byDial(dial));
    form.onTextChange('originEmail', text);
    form._checkEmailValidation(Sections.origin);
    expect(form.errorOf('originEmail')).toBe(error);
  });

  test('names of spaces only are mandatory; every failing input is shown at once', () => {
    const { form } = umnr();
    form.onTextChange('originName', '   ');
    form.onTextChange('passengerPhone', '123');
    expect(form.checkIfFormIsValid()).toBe(false);
    expect(form.errorText('originName', 'en')).toBe('This is a mandatory field');
    expect(form.errorOf('destinationName')).toBe('mandatory');
    expect(form.errorOf('originPhone')).toBe('mandatory');
    expect(form.errorOf('destinationPhone')).toBe('mandatory');
    expect(form.errorOf('passengerPhone')).toBe('invalidPhone');
    expect(form.errorOf('originEmail')).toBeNull();
    fillUMNR(form);
    form.onTextChange('passengerPhone', '');
    expect(form.checkIfFormIsValid()).toBe(true);
  });

  test('phones take digits only, typed or pasted', () => {
    const { form } = umnr();
    form.onTextChange('originPhone', '+55 (11) 9876-5432');
    expect(form.text('originPhone')).toBe('5511987654' + '32');
  });

  test('checks run live only after the first register attempt', () => {
    const { form } = umnr();
    form.onTextChange('originName', 'A');
    form.onCloseTap('originName');
    form._onCountryChange(Sections.origin, byDial('51'));
    expect(form.errorOf('originName')).toBeNull();
    expect(form.errorOf('destinationName')).toBeNull();

    form.submitted = true;
    form.onTextChange('originName', 'A');
    expect(form.errorOf('originName')).toBeNull();
    form.onCloseTap('originName');
    expect(form.errorOf('originName')).toBe('mandatory');
    // Another input's change checks only that input.
    expect(form.errorOf('destinationName')).toBeNull();
    // A country change checks the whole form.
    form._onCountryChange(Sections.destination, byDial('56'));
    expect(form.errorOf('destinationName')).toBe('mandatory');
    expect(form.errorOf('originPhone')).toBe('mandatory');
  });

  test('the USA warning shows for 5 s only when a picker changes to "1"', () => {
    const { form, warnings } = umnr();
    form._onCountryChange(Sections.passenger, byDial('1'));
    form._onCountryChange(Sections.passenger, byDial('1'));
    form._onCountryChange(Sections.origin, byDial('1809'));
    expect(warnings).toEqual([[FORM_TEXTS.usaWarning.en, 5000]]);
    form._onCountryChange(Sections.destination, byDial('1'));
    expect(warnings).toHaveLength(2);
  });

  test('starts on the first "55" country; clear keeps the countries and unticks the gate pass', () => {
    const { form } = umnr();
    expect(form.countryOf(Sections.origin).dialCode).toBe('55');
    fillUMNR(form);
    form._onCheckboxClickHandler();
    form._onCountryChange(Sections.origin, byDial('51'));
    form.submitted = true;
    form._clearForm();
    const result = form.getFormResult();
    expect(result._originResponsibleName).toBe('');
    expect(result._destinationResponsiblePhone).toBe('');
    expect(result._gatePassResponsible).toBe(false);
    expect(result._originResponsiblePhoneCountry.dialCode).toBe('51');
    expect(result._destinationResponsiblePhoneCountry.dialCode).toBe('55');
    expect(form.errorOf('originName')).toBe('mandatory');
    expect(form.errorOf('passengerPhone')).toBeNull();
  });

  test('the result holds the texts as typed', () => {
    const { form } = umnr();
    fillUMNR(form);
    form.onTextChange('originName', 'Ana ');
    form.onTextChange('originEmail', ' ana@example.com');
    const result = form.getFormResult();
    expect(result._originResponsibleName).toBe('Ana ');
    expect(result._originResponsibleEmail).toBe(' ana@example.com');
  });
});

describe.each(animalForms)('%s form checks', (_kind, create) => {
  const make = () => {
    const { d, warnings } = deps();
    return { form: create(d), warnings };
  };

  test.each<[string, string, 'mandatory' | 'invalidPhone' | null]>([
    ['empty', '', 'mandatory'],
    ['7 digits', '1234567', 'invalidPhone'],
    ['8 digits', '12345678', null],
  ])('responsible phone %s', (_name, text, error) => {
    const { form } = make();
    form.onTextChange('responsiblePhone', text);
    form._checkPhoneValidation();
    expect(form.errorOf('responsiblePhone')).toBe(error);
  });

  test.each<[string, string, 'usaMandatory' | 'invalidEmail' | null]>([
    ['1', '', 'usaMandatory'],
    ['55', '', null],
    ['1809', '', null],
    ['55', 'x@y', 'invalidEmail'],
  ])('e-mail with dial code %s and "%s"', (dial, text, error) => {
    const { form } = make();
    form._onCountryChange(byDial(dial));
    form.onTextChange('responsibleEmail', text);
    form._checkEmailValidation();
    expect(form.errorOf('responsibleEmail')).toBe(error);
  });

  test('an empty form fails on the name, phone and animal name at once; the description never', () => {
    const { form } = make();
    form.onTextChange('animalName', '  ');
    expect(form.checkIfFormIsValid()).toBe(false);
    expect([
      form.errorOf('responsibleName'),
      form.errorOf('responsiblePhone'),
      form.errorOf('responsibleEmail'),
      form.errorOf('animalName'),
      form.errorOf('animalDescription'),
    ]).toEqual(['mandatory', 'mandatory', null, 'mandatory', null]);
  });

  test('after a register attempt, clear shows the mandatory errors but not the animal name one', () => {
    const { form, warnings } = make();
    form._onCountryChange(byDial('1'));
    form._onCountryChange(byDial('1'));
    expect(warnings).toHaveLength(1);
    form.submitted = true;
    form.onTextChange('animalName', 'Rex');
    form._clearForm();
    expect(form.errorOf('responsibleName')).toBe('mandatory');
    expect(form.errorOf('responsiblePhone')).toBe('mandatory');
    expect(form.errorOf('responsibleEmail')).toBe('usaMandatory');
    expect(form.errorOf('animalName')).toBeNull();
    expect(form._responsibleCountry.dialCode).toBe('1');
  });
});

test('the pet and cargo forms give their own result records, texts as typed', () => {
  const { d } = deps();
  const forms = [
    new PNAEAddMonitoringAVIHFormState(d, () => undefined),
    new PNAEAddMonitoringAVIFormState(d, () => undefined),
  ];
  for (const form of forms) {
    form.onTextChange('animalName', 'Rex ');
    form.onTextChange('animalDescription', 'Beagle');
  }
  const pet = forms[0].getFormResult() as PNAEAddMonitoringAVIHFormResult;
  const cargo = forms[1].getFormResult() as PNAEAddMonitoringAVIFormResult;
  expect(pet).toBeInstanceOf(PNAEAddMonitoringAVIHFormResult);
  expect([pet._petName, pet._petDescription]).toEqual(['Rex ', 'Beagle']);
  expect(cargo).toBeInstanceOf(PNAEAddMonitoringAVIFormResult);
  expect([cargo._cargoName, cargo._cargoDescription]).toEqual(['Rex ', 'Beagle']);
});

test.each([
  ['ana@example.com', true],
  ['ana.torres+pnae@mail.example.pe', true],
  ['ana@example', false],
  ['ana@@example.com', false],
  ['ana example@x.com', false],
  ['@example.com', false],
])('"%s" is an e-mail address: %s', (text, valid) => {
  expect(isEmailAddress(text)).toBe(valid);
});
