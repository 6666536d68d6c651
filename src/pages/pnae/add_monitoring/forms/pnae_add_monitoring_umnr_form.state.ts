import type { Country } from '../../../../common/classes/country.class';
import { PNAEFormStateBase, type PNAEFormDependencies } from './pnae_form_state.base';
import { emailError, nameError, phoneError } from './pnae_form_rules';

/** The three blocks of the passenger form. */
export enum PNAEAddMonitoringUMNRFormSections {
  origin = 'origin',
  destination = 'destination',
  passenger = 'passenger',
}

export type UMNRInput =
  | 'originName'
  | 'originPhone'
  | 'originEmail'
  | 'destinationName'
  | 'destinationPhone'
  | 'destinationEmail'
  | 'passengerPhone';

const INPUTS: readonly UMNRInput[] = [
  'originName',
  'originPhone',
  'originEmail',
  'destinationName',
  'destinationPhone',
  'destinationEmail',
  'passengerPhone',
];
const PHONES = new Set<UMNRInput>(['originPhone', 'destinationPhone', 'passengerPhone']);

type Section = PNAEAddMonitoringUMNRFormSections;
const S = PNAEAddMonitoringUMNRFormSections;

/** The passenger form's values, as typed. */
export class PNAEAddMonitoringUMNRFormResult {
  constructor(
    readonly _originResponsibleName: string,
    readonly _originResponsibleEmail: string,
    readonly _originResponsiblePhone: string,
    readonly _originResponsiblePhoneCountry: Country,
    readonly _destinationResponsibleName: string,
    readonly _destinationResponsibleEmail: string,
    readonly _destinationResponsiblePhone: string,
    readonly _destinationResponsiblePhoneCountry: Country,
    readonly _passengerResponsiblePhone: string,
    readonly _passengerResponsiblePhoneCountry: Country,
    readonly _gatePassResponsible: boolean,
  ) {}
}

/** The passenger form: gate pass, the origin and destination responsible, the passenger's phone. */
export class PNAEAddMonitoringUMNRFormState extends PNAEFormStateBase<UMNRInput> {
  _gatePassResponsible = false;
  _originCountry: Country;
  _destinationCountry: Country;
  _passengerCountry: Country;

  constructor(d: PNAEFormDependencies, redraw: () => void) {
    super(d, INPUTS, PHONES, redraw);
    this._originCountry = this._defaultCountry;
    this._destinationCountry = this._defaultCountry;
    this._passengerCountry = this._defaultCountry;
  }

  countryOf(section: Section): Country {
    if (section === S.origin) return this._originCountry;
    if (section === S.destination) return this._destinationCountry;
    return this._passengerCountry;
  }

  _checkNameValidation(section: Section): boolean {
    const input = section === S.origin ? 'originName' : 'destinationName';
    return this._setError(input, nameError(this.texts[input]));
  }

  _checkPhoneValidation(section: Section, emptyIsError: boolean): boolean {
    const input: UMNRInput = `${section}Phone`;
    return this._setError(input, phoneError(this.texts[input], emptyIsError));
  }

  _checkEmailValidation(section: Section): boolean {
    const input = section === S.origin ? 'originEmail' : 'destinationEmail';
    return this._setError(input, emailError(this.texts[input], this.countryOf(section)));
  }

  protected _checkInput(input: UMNRInput): boolean {
    switch (input) {
      case 'originName':
        return this._checkNameValidation(S.origin);
      case 'destinationName':
        return this._checkNameValidation(S.destination);
      case 'originPhone':
        return this._checkPhoneValidation(S.origin, true);
      case 'destinationPhone':
        return this._checkPhoneValidation(S.destination, true);
      case 'passengerPhone':
        return this._checkPhoneValidation(S.passenger, false);
      case 'originEmail':
        return this._checkEmailValidation(S.origin);
      case 'destinationEmail':
        return this._checkEmailValidation(S.destination);
    }
  }

  checkIfFormIsValid(): boolean {
    return this._all([
      () => this._checkNameValidation(S.origin),
      () => this._checkNameValidation(S.destination),
      () => this._checkPhoneValidation(S.origin, true),
      () => this._checkPhoneValidation(S.destination, true),
      () => this._checkPhoneValidation(S.passenger, false),
      () => this._checkEmailValidation(S.origin),
      () => this._checkEmailValidation(S.destination),
    ]);
  }

  _onCountryChange(section: Section, country: Country): void {
    this._countryPicked(this.countryOf(section), country, (picked) => {
      if (section === S.origin) this._originCountry = picked;
      else if (section === S.destination) this._destinationCountry = picked;
      else this._passengerCountry = picked;
    });
  }

  _onCheckboxClickHandler(): void {
    this._gatePassResponsible = !this._gatePassResponsible;
    this._redrawForm();
  }

  /** Empties the texts and the checkbox; the countries stay. */
  _clearForm(): void {
    const order: UMNRInput[] = [
      'passengerPhone',
      'originName',
      'originPhone',
      'originEmail',
      'destinationName',
      'destinationPhone',
      'destinationEmail',
    ];
    for (const input of order) this.onTextChange(input, '');
    this._gatePassResponsible = false;
    this._redrawForm();
  }

  getFormResult(): PNAEAddMonitoringUMNRFormResult {
    const t = this.texts;
    return new PNAEAddMonitoringUMNRFormResult(
      t.originName,
      t.originEmail,
      t.originPhone,
      this._originCountry,
      t.destinationName,
      t.destinationEmail,
      t.destinationPhone,
      this._destinationCountry,
      t.passengerPhone,
      this._passengerCountry,
      this._gatePassResponsible,
    );
  }
}
