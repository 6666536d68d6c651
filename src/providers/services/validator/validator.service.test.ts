import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { PASSWORD_SPECIAL_CHARACTERS, ValidatorService } from './validator.service';

const validator = new ValidatorService();

describe('isPasswordValid', () => {
  it.each<[string, string, boolean]>([
    ['exactly 8, all four kinds', 'Abcdef1!', true],
    ['no capital', 'abcdef1!', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['no special character', 'Abcdefg1', false],
    ['4 characters', 'Ab1!', false],
    ['7 characters', 'Abcde1!', false],
    ['30 characters', 'Abcdef1!' + 'a'.repeat(22), true],
    ['31 characters', 'Abcdef1!' + 'a'.repeat(23), false],
    ['apostrophe is not special', "Abcdef1'", false],
    ['backtick is not special', 'Abcdef1`', false],
    ['tilde is not special', 'Abcdef1~', false],
    ['blank is not special', 'Abcdef1 ', false],
    ['an accented capital is not a capital', 'Ábcdef1!', false],
    ['double quote is special', 'Abcdef1"', true],
    ['backslash is special', 'Abcdef1\\', true],
    ['empty', '', false],
  ])('%s: %j → %s', (_name, password, valid) => {
    expect(validator.isPasswordValid(password)).toBe(valid);
  });

  it('accepts each of the 29 special characters', () => {
    expect([...PASSWORD_SPECIAL_CHARACTERS]).toHaveLength(29);
    for (const special of PASSWORD_SPECIAL_CHARACTERS) {
      expect(validator.isPasswordValid('Abcdef1' + special)).toBe(true);
    }
  });
});

describe('password messages', () => {
  it.each([
    [
      new AppLocalizationsEn(),
      'Field is mandatory',
      'Password does not meet the requirements',
      'New password is the same as current password',
      'Confirmation differs from new password',
    ],
    [
      new AppLocalizationsEs(),
      'El campo es obligatorio',
      'La contraseña no cumple con los requisitos',
      'La nueva contraseña es la misma que la contraseña actual.',
      'La confirmación difiere de la nueva contraseña',
    ],
    [
      new AppLocalizationsPt(),
      'Campo é obrigatório',
      'Senha não cumpre os requisitos',
      'Nova senha é igual a senha atual',
      'Confirmação difere da nova senha',
    ],
  ])('in the text table’s language (%s)', (texts, required, invalid, same, differs) => {
    expect(validator.getRequiredFieldMessage(texts)).toBe(required);
    expect(validator.getInvalidPasswordMessage(texts)).toBe(invalid);
    expect(validator.getNewPasswordEqualsTheCurrentPasswordMessage(texts)).toBe(same);
    expect(validator.getConfirmNewPasswordDiffersFromTheNewPasswordMessage(texts)).toBe(differs);
  });

  it('any other table gives English', () => {
    expect(validator.getRequiredFieldMessage({ localeName: 'fr' })).toBe('Field is mandatory');
  });
});
