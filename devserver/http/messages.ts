// Localised texts of the error answers; the language comes from the "i18n" query parameter.
export type Lang = 'en' | 'es' | 'pt';

/**
 * The fallback language. toLang never applies it by itself: it returns null for an unknown value
 * and leaves the choice to its caller.
 */
export const DEFAULT_LANG: Lang = 'es';

/**
 * Accepts only the three exact codes. The comparison is case-sensitive and knows no regional
 * forms, so "EN" and "pt-BR" both give null, just as an absent parameter does.
 */
export function toLang(value: string | null | undefined): Lang | null {
  return value === 'en' || value === 'es' || value === 'pt' ? value : null;
}

type Texts = Record<Lang, string>;

/**
 * The satisfies check makes the compiler refuse an entry that lacks one of the languages, yet
 * keeps the literal keys. A plain type annotation with Record<string, Texts> would widen
 * MessageKey to string, and a misspelt key would then compile. "{0}" marks the place of the first
 * argument.
 */
const texts = {
  malformedJson: {
    en: 'Malformed JSON request',
    es: 'Solicitud JSON mal formada',
    pt: 'Requisição JSON malformada',
  },
  bodyNotObject: {
    en: 'Request body must be a JSON object',
    es: 'El cuerpo de la solicitud debe ser un objeto JSON',
    pt: 'O corpo da requisição deve ser um objeto JSON',
  },
  bodyTooLarge: {
    en: 'Request body too large',
    es: 'Cuerpo de la solicitud demasiado grande',
    pt: 'Corpo da requisição muito grande',
  },
  missingMember: {
    en: 'Missing or invalid field: {0}',
    es: 'Campo ausente o no válido: {0}',
    pt: 'Campo ausente ou inválido: {0}',
  },
  missingParameter: {
    en: 'Missing or invalid parameter: {0}',
    es: 'Parámetro ausente o no válido: {0}',
    pt: 'Parâmetro ausente ou inválido: {0}',
  },
  sessionInvalid: {
    en: 'Invalid or expired session',
    es: 'Sesión no válida o expirada',
    pt: 'Sessão inválida ou expirada',
  },
  userNotFound: {
    en: 'User not found',
    es: 'Usuario no encontrado',
    pt: 'Usuário não encontrado',
  },
  wrongCurrentPassword: {
    en: 'Current password is incorrect',
    es: 'La contraseña actual es incorrecta',
    pt: 'A senha atual está incorreta',
  },
  invalidExpirationToken: {
    en: 'Invalid or expired password change token',
    es: 'Token de cambio de contraseña no válido o expirado',
    pt: 'Token de troca de senha inválido ou expirado',
  },
  passwordRule: {
    en: 'Password does not meet the requirements',
    es: 'La contraseña no cumple con los requisitos',
    pt: 'Senha não cumpre os requisitos',
  },
  passwordSame: {
    en: 'New password is the same as current password',
    es: 'La nueva contraseña es la misma que la contraseña actual.',
    pt: 'Nova senha é igual a senha atual',
  },
  passwordConfirmation: {
    en: 'Confirmation differs from new password',
    es: 'La confirmación difiere de la nueva contraseña',
    pt: 'Confirmação difere da nova senha',
  },
  notFound: {
    en: 'No endpoint {0}',
    es: 'No existe el endpoint {0}',
    pt: 'Endpoint inexistente {0}',
  },
  methodNotAllowed: {
    en: 'Method {0} not supported',
    es: 'Método {0} no soportado',
    pt: 'Método {0} não suportado',
  },
  internalError: {
    en: 'Internal server error',
    es: 'Error interno del servidor',
    pt: 'Erro interno do servidor',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof texts;

/**
 * Puts each argument in place of the placeholder with its index, starting from the text in the
 * wanted language. For example, message('missingMember', 'en', 'planId') turns "{0}" into the name
 * and gives "Missing or invalid field: planId". A placeholder without an argument stays in the
 * text as it is.
 */
export function message(key: MessageKey, lang: Lang, ...args: string[]): string {
  return args.reduce((text, arg, index) => text.replace(`{${index}}`, arg), texts[key][lang]);
}
