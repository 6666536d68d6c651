// The password rule and the messages of the password fields.

/** What the service reads of a text table: its language. */
export interface TextTableLanguage {
  readonly localeName: string;
}

type MessageLanguage = 'en' | 'es' | 'pt';

function languageOf(texts: TextTableLanguage): MessageLanguage {
  if (texts.localeName === 'pt') return 'pt';
  if (texts.localeName === 'es') return 'es';
  return 'en';
}

// The 29 special characters that count: ! @ # $ % ^ & * ( ) _ + - = [ ] { } ; : \ | , . < > / ? "
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*()_+-=[]{};:\\|,.<>/?"';

const MESSAGES: Record<
  'required' | 'invalidPassword' | 'sameAsCurrent' | 'confirmationDiffers',
  Record<MessageLanguage, string>
> = {
  required: {
    en: 'Field is mandatory',
    es: 'El campo es obligatorio',
    pt: 'Campo é obrigatório',
  },
  invalidPassword: {
    en: 'Password does not meet the requirements',
    es: 'La contraseña no cumple con los requisitos',
    pt: 'Senha não cumpre os requisitos',
  },
  sameAsCurrent: {
    en: 'New password is the same as current password',
    es: 'La nueva contraseña es la misma que la contraseña actual.',
    pt: 'Nova senha é igual a senha atual',
  },
  confirmationDiffers: {
    en: 'Confirmation differs from new password',
    es: 'La confirmación difiere de la nueva contraseña',
    pt: 'Confirmação difere da nova senha',
  },
};

export class ValidatorService {
  /** 8 to 30 characters with a lower-case letter, a capital, a digit and a special character. */
  isPasswordValid(password: string): boolean {
    const length = [...password].length;
    if (length < 8 || length > 30) return false;
    let lower = false;
    let upper = false;
    let digit = false;
    let special = false;
    for (const character of password) {
      if (character >= 'a' && character <= 'z') lower = true;
      else if (character >= 'A' && character <= 'Z') upper = true;
      else if (character >= '0' && character <= '9') digit = true;
      else if (PASSWORD_SPECIAL_CHARACTERS.includes(character)) special = true;
    }
    return lower && upper && digit && special;
  }

  getRequiredFieldMessage(texts: TextTableLanguage): string {
    return MESSAGES.required[languageOf(texts)];
  }

  getInvalidPasswordMessage(texts: TextTableLanguage): string {
    return MESSAGES.invalidPassword[languageOf(texts)];
  }

  getNewPasswordEqualsTheCurrentPasswordMessage(texts: TextTableLanguage): string {
    return MESSAGES.sameAsCurrent[languageOf(texts)];
  }

  getConfirmNewPasswordDiffersFromTheNewPasswordMessage(texts: TextTableLanguage): string {
    return MESSAGES.confirmationDiffers[languageOf(texts)];
  }
}
