import type { Country } from '../../../../common/classes/country.class';
import type { FormErrorKey } from '../pnae_add_monitoring_texts';

/** The dial code whose e-mail is mandatory and whose choice brings the SMS warning. */
export const USA_DIAL_CODE = '1';

/** Shortest phone number accepted, in digits. */
export const MIN_PHONE_LENGTH = 8;

/** Only digits reach a phone field, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// One local part of dot-separated atoms, "@", then labels of letters, digits and hyphens
// (not at their ends) with a top-level label of two letters or more.
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** Whether the text is one e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** A name must hold more than white space. */
export function nameError(text: string): FormErrorKey | null {
  return text.trim() === '' ? 'mandatory' : null;
}

/** A phone: mandatory or not; once typed, at least eight characters. */
export function phoneError(text: string, required: boolean): FormErrorKey | null {
  const trimmed = text.trim();
  if (required && trimmed === '') return 'mandatory';
  if (trimmed !== '' && text.length < MIN_PHONE_LENGTH) return 'invalidPhone';
  return null;
}

/** An e-mail: mandatory for the dial code "1" exactly, otherwise only checked once typed. */
export function emailError(text: string, country: Country): FormErrorKey | null {
  const trimmed = text.trim();
  if (country.dialCode === USA_DIAL_CODE && trimmed === '') return 'usaMandatory';
  if (trimmed !== '' && !isEmailAddress(trimmed)) return 'invalidEmail';
  return null;
}

/** A newly picked country warns about SMS only when it changes the dial code to "1". */
export function warnsAboutUsa(current: Country, picked: Country): boolean {
  return picked.dialCode !== current.dialCode && picked.dialCode === USA_DIAL_CODE;
}

/** The first country of the list with the dial code "55", else the first of the list. */
export function defaultCountry(countries: readonly Country[]): Country {
  const found = countries.find((country) => country.dialCode === '55') ?? countries[0];
  if (found === undefined) throw new Error('The country list is empty');
  return found;
}
