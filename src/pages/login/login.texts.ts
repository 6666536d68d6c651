/*
 * Holds the wording of the sign-in screen and its related dialogs in Portuguese, Spanish and
 * English, grouped into one constant table per area. Each entry keeps its translations side by
 * side, so a caller passes a whole entry together with a language and gets one string back. The
 * tables contain plain text without placeholders, which leaves joining in any variable part, such
 * as an email address, to the code that displays them.
 */
import { inPlaceText, type InPlaceTexts } from '../../common/helpers/in_place_text.helper';

// The sign-in area's own texts, chosen by the language of the screen.

/** The text of `texts` in the language `language` ("en", "es" or "pt"). */
export function loginText(language: string, texts: InPlaceTexts): string {
  // The choice is left entirely to inPlaceText, including what happens for a language outside the
  // three. For example, 'es' with LOGIN_TEXTS.login selects 'Acceso'.
  return inPlaceText(language, texts);
}

/**
 * The form takes its labels and the biometric offer from here; the remaining entries are messages
 * for failed steps, which the page component does not read itself. The closing "as const
 * satisfies" checks each entry against InPlaceTexts yet keeps the exact keys, so a misspelled
 * entry name fails to compile instead of yielding undefined at run time.
 */
export const LOGIN_TEXTS = {
  biometricsError: { pt: 'Erro de biometria', es: 'Error de biometría', en: 'Biometrics error' },
  userName: { pt: 'Usuário', es: 'Usuario', en: 'User' },
  password: { pt: 'Senha', es: 'Contraseña', en: 'Password' },
  forgotPassword: { pt: 'Esqueci minha senha', es: 'Olvide mi contraseña', en: 'Forgot password' },
  login: { pt: 'Logar', es: 'Acceso', en: 'Login' },
  requestAccess: { pt: 'Solicitar acesso', es: 'Solicitar acceso', en: 'Request access' },
  privacyPolicy: {
    pt: 'Acesse nossa política de privacidade',
    es: 'Accede a nuestra política de privacidad',
    en: 'Access our privacy policy',
  },
  biometricOffer: {
    pt: 'Autenticação por biometria disponível',
    es: 'Autenticación biométrica disponible',
    en: 'Biometric authentication available',
  },
  captchaCheckError: {
    pt: 'Não foi possivel verificar se o usuário necessita validar captcha. Por favor, tente novamente mais tarde',
    es: 'No fue posible verificar si el usuario necesita validar captcha. Por favor, inténtelo de nuevo más tarde',
    en: 'Unable to check if user must go through captcha verification. Please try again later',
  },
  captchaTokenError: {
    pt: 'Erro ao solicitar captcha. Por favor, tente novamente mais tarde',
    es: 'Error al solicitar captcha. Por favor, inténtelo de nuevo más tarde',
    en: 'Unable to get captcha token. Please try again later',
  },
  invalidCredentials: {
    pt: 'Usuário e/ou senha inválido(s)',
    es: 'Usuario y/o contraseña no válidos',
    en: 'Invalid user and/or password provided',
  },
  loginError: {
    pt: 'Erro ao logar. Por favor tente novamente',
    es: 'Error al iniciar sesión. Inténtalo de nuevo',
    en: 'Error. Please try again later',
  },
  privacyPolicyError: {
    pt: 'Erro ao abrir política de privacidade',
    es: 'Error al abrir la política de privacidad',
    en: 'Error opening privacy policy',
  },
  sessionNotStored: {
    pt: 'Não foi possível salvar a sessão no dispositivo',
    es: 'No fue posible guardar la sesión en el dispositivo',
    en: 'The session could not be stored on the device',
  },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * Wording for replacing an expired password. The rule entry only describes the requirement: 8 to
 * 30 characters with an uppercase letter, a lowercase letter, a number and a special character,
 * which "Abcdef1!" meets at the minimum length. Nothing in this table enforces it, so a change to
 * the password check must be repeated here in all three languages.
 */
export const EXPIRED_PASSWORD_TEXTS = {
  title: { pt: 'Senha expirada', es: 'La contraseña ha caducado', en: 'Password expired' },
  body: {
    pt: 'Sua senha atual expirou. Preencha os campos abaixo para cadastrar uma nova senha.',
    es: 'Su contraseña actual ha caducado. Complete los campos a continuación para registrar una nueva contraseña.',
    en: 'Your current password has expired. Use the fields below to create a new password.',
  },
  currentPassword: { pt: 'Senha Atual', es: 'Contraseña Actual', en: 'Current Password' },
  newPassword: { pt: 'Nova Senha', es: 'Nueva Contraseña', en: 'New Password' },
  rule: {
    pt: 'A senha deverá possuir entre 8 e 30 dígitos, contendo ao menos uma letra maiúscula, uma letra minúscula, um número e um caractere especial.',
    es: 'La contraseña debe tener entre 8 y 30 dígitos, conteniendo al menos una letra mayúscula, una letra minúscula, un número e un carácter especial.',
    en: 'The password must have a length between 8 and 30 digits, containing at least one uppercase letter, one lowercase letter, one number and one special character.',
  },
  confirmPassword: { pt: 'Confirmação de Senha', es: 'Confirmación de Contraseña', en: 'Confirm Password' },
  confirm: { pt: 'Confirmar', es: 'Confirmar', en: 'Confirm' },
  formInvalid: {
    pt: 'Há erros no formulário. Corrija-os e submeta novamente',
    es: 'Hay errores en el formulario. Corrígelos y vuelve a enviarlos',
    en: 'Form is invalid. Correct the form fields and submit again',
  },
  updated: {
    pt: 'Senha alterada com sucesso!',
    es: '¡Contraseña actualizada exitosamente!',
    en: 'Password updated successfully!',
  },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * Two entries are lead-ins, not whole sentences. The confirmSend texts stop just before the
 * address, without a question mark, and the sent texts end in a colon, so the address has to be
 * shown after them. Rewording a translation must keep the address in last place.
 */
export const FORGOT_PASSWORD_TEXTS = {
  title: { pt: 'Esqueci Minha Senha', es: 'Olvide mi Contraseña', en: 'Forgot Password' },
  confirmSend: {
    pt: 'Deseja confirmar o envio de nova senha para o email',
    es: '¿Quieres confirmar el envío de una nueva contraseña a',
    en: 'Do you want to confirm sending a new password to',
  },
  no: { pt: 'Não', es: 'No', en: 'No' },
  yes: { pt: 'Sim', es: 'Sí', en: 'Yes' },
  sent: {
    pt: 'Uma nova senha foi enviada para o e-mail:',
    es: 'Se ha enviado una nueva contraseña al correo electrónico:',
    en: 'A new password has been sent to the email:',
  },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * The intro ends in a colon and leads into step1 to step3, whose order matters because they
 * describe a form being filled in from top to bottom. The texts carry no numbers of their own, so
 * any numbering has to come from the display. Step2 quotes the field and option by name; if either
 * is renamed in that form, the quoted words need changing in each language.
 */
export const REQUEST_ACCESS_TEXTS = {
  title: { pt: 'Solicitar Acesso', es: 'Solicitar Acceso', en: 'Request Access' },
  intro: {
    pt: 'Siga os passos do exemplo abaixo para solicitar acesso ao ZOVI:',
    es: 'Siga los pasos del ejemplo a continuación para solicitar acceso a ZOVI:',
    en: 'Follow the example steps below to request access to ZOVI:',
  },
  step1: { pt: 'Informe seu BP da Vorka;', es: 'Ingrese su BP Vorka;', en: 'Enter your Vorka BP;' },
  step2: {
    pt: 'Na opção "Aplicação", selecione "ZOVI (ZOVI Mobile)";',
    es: 'En la opción "Aplicación", seleccione "ZOVI (ZOVI Mobile)";',
    en: 'In the "Application" option, select "ZOVI (ZOVI Mobile)";',
  },
  step3: {
    pt: 'Preencher as informações do tipo de acesso a ser solicitado.',
    es: 'Rellene los datos del tipo de acceso a solicitar;',
    en: 'Fill in the information of the type of access to be requested;',
  },
  request: { pt: 'Solicitar', es: 'Solicitar', en: 'Request' },
  note: {
    pt: 'OBS: Você deve ter permissão para acessar o Portal JIRA da VORKA.',
    es: 'NOTA: Debe tener permiso para acceder al Portal VORKA JIRA.',
    en: 'NOTE: You must have permission to access the VORKA JIRA Portal.',
  },
} as const satisfies Record<string, InPlaceTexts>;
