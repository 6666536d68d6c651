import type { Country } from '../../../../common/classes/country.class';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { FORM_ERROR_TEXTS, FORM_TEXTS, type FormErrorKey } from '../pnae_add_monitoring_texts';
import { defaultCountry, digitsOnly, warnsAboutUsa } from './pnae_form_rules';

/** What a registration form needs besides its own inputs. */
export interface PNAEFormDependencies {
  /** `PNAEService.getCountryList`, read once. */
  readonly countryList: Country[];
  /** The active language ("en", "es", "pt"). */
  readonly localeName: string;
  /** A warning toast over the screen. */
  readonly showWarning: (message: string, durationMs: number) => void;
}

/** How long the SMS warning of the USA stays. */
export const USA_WARNING_MS = 5000;

/**
 * What the three registration forms share: their texts, the error of each input, the live
 * checks once the page asked to register (`submitted`), the clear icon and the country change.
 */
export abstract class PNAEFormStateBase<Input extends string> {
  readonly _countryList: Country[];
  /** True once the agent tried to register: each change re-checks what it touches. */
  submitted = false;
  protected readonly texts: Record<Input, string>;
  protected readonly errors: Record<Input, FormErrorKey | null>;

  protected constructor(
    protected d: PNAEFormDependencies,
    inputs: readonly Input[],
    private readonly phoneInputs: ReadonlySet<Input>,
    private readonly _redraw: () => void,
  ) {
    this._countryList = d.countryList;
    this.texts = Object.fromEntries(inputs.map((input) => [input, ''])) as Record<Input, string>;
    this.errors = Object.fromEntries(inputs.map((input) => [input, null])) as Record<
      Input,
      FormErrorKey | null
    >;
  }

  /** Runs every check of the form, shows every failing input and answers whether all passed. */
  abstract checkIfFormIsValid(): boolean;

  /** The check of one input (true for an input that has none). */
  protected abstract _checkInput(input: Input): boolean;

  protected get _defaultCountry(): Country {
    return defaultCountry(this._countryList);
  }

  /** What the page hands the form at every drawing. */
  updateProps(props: {
    submitted: boolean;
    localeName: string;
    showWarning: PNAEFormDependencies['showWarning'];
  }): void {
    this.submitted = props.submitted;
    this.d = { ...this.d, localeName: props.localeName, showWarning: props.showWarning };
  }

  text(input: Input): string {
    return this.texts[input];
  }

  /** The error of the input, none while it passes. */
  errorOf(input: Input): FormErrorKey | null {
    return this.errors[input];
  }

  /** The error text under the input, in the active language; none while it passes. */
  errorText(input: Input, localeName: string): string | null {
    const key = this.errors[input];
    return key === null ? null : inPlaceText(localeName, FORM_ERROR_TEXTS[key]);
  }

  /** The close icon shows while the trimmed text is not empty. */
  showsClose(input: Input): boolean {
    return this.texts[input].trim() !== '';
  }

  /** A change of the input's text, typed, pasted or set by the form. */
  onTextChange(input: Input, value: string): void {
    this.texts[input] = this.phoneInputs.has(input) ? digitsOnly(value) : value;
    this._redraw();
    if (this.submitted) this._checkInput(input);
  }

  /** The close icon: empties the input, then checks it once more. */
  onCloseTap(input: Input): void {
    this.onTextChange(input, '');
    if (this.submitted) this._checkInput(input);
  }

  protected _setError(input: Input, error: FormErrorKey | null): boolean {
    this.errors[input] = error;
    this._redraw();
    return error === null;
  }

  protected _clearError(input: Input): void {
    this._setError(input, null);
  }

  protected _redrawForm(): void {
    this._redraw();
  }

  /** A country picked in a picker: the SMS warning for a change to "1", then the whole check. */
  protected _countryPicked(current: Country, picked: Country, apply: (country: Country) => void): void {
    if (warnsAboutUsa(current, picked)) {
      this.d.showWarning(inPlaceText(this.d.localeName, FORM_TEXTS.usaWarning), USA_WARNING_MS);
    }
    apply(picked);
    this._redraw();
    if (this.submitted) this.checkIfFormIsValid();
  }

  /** Runs each check without stopping at a failure. */
  protected _all(checks: ReadonlyArray<() => boolean>): boolean {
    let valid = true;
    for (const check of checks) if (!check()) valid = false;
    return valid;
  }
}
