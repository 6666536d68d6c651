import type { Country } from '../../../../common/classes/country.class';
import { PNAEFormStateBase, type PNAEFormDependencies } from './pnae_form_state.base';
import { emailError, nameError, phoneError } from './pnae_form_rules';

export type AnimalInput =
  'responsibleName' | 'responsiblePhone' | 'responsibleEmail' | 'animalName' | 'animalDescription';

const INPUTS: readonly AnimalInput[] = [
  'responsibleName',
  'responsiblePhone',
  'responsibleEmail',
  'animalName',
  'animalDescription',
];
const PHONES = new Set<AnimalInput>(['responsiblePhone']);

/** The pet form's values, as typed. */
export class PNAEAddMonitoringAVIHFormResult {
  constructor(
    readonly _responsibleName: string,
    readonly _responsibleEmail: string,
    readonly _responsiblePhone: string,
    readonly _responsiblePhoneCountry: Country,
    readonly _petName: string,
    readonly _petDescription: string,
  ) {}
}

/** The cargo-animal form's values, as typed. */
export class PNAEAddMonitoringAVIFormResult {
  constructor(
    readonly _responsibleName: string,
    readonly _responsibleEmail: string,
    readonly _responsiblePhone: string,
    readonly _responsiblePhoneCountry: Country,
    readonly _cargoName: string,
    readonly _cargoDescription: string,
  ) {}
}

/** The animal forms: the animal's name and description and the one responsible person. */
abstract class PNAEAnimalFormState<Result> extends PNAEFormStateBase<AnimalInput> {
  _responsibleCountry: Country;

  protected constructor(
    d: PNAEFormDependencies,
    redraw: () => void,
    private readonly resultClass: AnimalResultClass<Result>,
  ) {
    super(d, INPUTS, PHONES, redraw);
    this._responsibleCountry = this._defaultCountry;
  }

  /** The values as typed. */
  getFormResult(): Result {
    const t = this.texts;
    return new this.resultClass(
      t.responsibleName,
      t.responsibleEmail,
      t.responsiblePhone,
      this._responsibleCountry,
      t.animalName,
      t.animalDescription,
    );
  }

  _checkNameValidation(): boolean {
    return this._setError('responsibleName', nameError(this.texts.responsibleName));
  }

  /** The responsible person's phone is mandatory. */
  _checkPhoneValidation(): boolean {
    return this._setError('responsiblePhone', phoneError(this.texts.responsiblePhone, true));
  }

  _checkEmailValidation(): boolean {
    return this._setError(
      'responsibleEmail',
      emailError(this.texts.responsibleEmail, this._responsibleCountry),
    );
  }

  _checkPetNameValidation(): boolean {
    return this._setError('animalName', nameError(this.texts.animalName));
  }

  protected _checkInput(input: AnimalInput): boolean {
    switch (input) {
      case 'responsibleName':
        return this._checkNameValidation();
      case 'responsiblePhone':
        return this._checkPhoneValidation();
      case 'responsibleEmail':
        return this._checkEmailValidation();
      case 'animalName':
        return this._checkPetNameValidation();
      case 'animalDescription':
        return true;
    }
  }

  checkIfFormIsValid(): boolean {
    return this._all([
      () => this._checkNameValidation(),
      () => this._checkPhoneValidation(),
      () => this._checkEmailValidation(),
      () => this._checkPetNameValidation(),
    ]);
  }

  _onCountryChange(country: Country): void {
    this._countryPicked(this._responsibleCountry, country, (picked) => (this._responsibleCountry = picked));
  }

  /** Empties every text; the animal's name shows no error afterwards; the country stays. */
  _clearForm(): void {
    const order: AnimalInput[] = [
      'responsibleName',
      'responsiblePhone',
      'responsibleEmail',
      'animalName',
      'animalDescription',
    ];
    for (const input of order) this.onTextChange(input, '');
    this._clearError('animalName');
  }
}

type AnimalResultClass<Result> = new (
  responsibleName: string,
  responsibleEmail: string,
  responsiblePhone: string,
  responsiblePhoneCountry: Country,
  animalName: string,
  animalDescription: string,
) => Result;

/** The pet form (`avih`). */
export class PNAEAddMonitoringAVIHFormState extends PNAEAnimalFormState<PNAEAddMonitoringAVIHFormResult> {
  constructor(d: PNAEFormDependencies, redraw: () => void) {
    super(d, redraw, PNAEAddMonitoringAVIHFormResult);
  }
}

/** The cargo-animal form (`aviCargo`). */
export class PNAEAddMonitoringAVIFormState extends PNAEAnimalFormState<PNAEAddMonitoringAVIFormResult> {
  constructor(d: PNAEFormDependencies, redraw: () => void) {
    super(d, redraw, PNAEAddMonitoringAVIFormResult);
  }
}
