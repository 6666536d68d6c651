import type { AxiosError } from 'axios';
import { AgentTextException } from '../exceptions/agent_text.exception';
import { ApiException } from '../exceptions/api.exception';
import { GeneralException } from '../exceptions/general.exception';
import { HttpException } from '../exceptions/http.exception';
import { LaunchUrlException } from '../exceptions/launch_url.exception';
import { readableMessage } from './readable_message.helper';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** What the helper reads of the agent's text table: its language and the no-connection text. */
export type ErrorTextsSource = Pick<AppLocalizations, 'localeName'> &
  Partial<Pick<AppLocalizations, 'common__connectionOff'>>;

/** The three languages of the texts of this helper. */
export type ErrorTextLanguage = 'en' | 'es' | 'pt';

/** Portuguese for the Portuguese text table, Spanish for the Spanish one, English otherwise. */
export function errorTextLanguage(localizations: ErrorTextsSource | null | undefined): ErrorTextLanguage {
  const name: string = localizations?.localeName ?? '';
  if (name.startsWith('pt')) return 'pt';
  if (name.startsWith('es')) return 'es';
  return 'en';
}

const TIMEOUT_TEXTS: Record<ErrorTextLanguage, string> = {
  pt: 'Tempo limite da conexão expirado. Tente novamente mais tarde',
  es: 'Tiempo de conexión agotado. Vuelve a intentarlo más tarde',
  en: 'Connection has timed out. Try again later',
};

/** Server error codes and their texts, in table order (the first equal code wins). */
const SERVER_CODE_TEXTS: ReadonlyArray<readonly [string, Record<ErrorTextLanguage, string>]> = [
  [
    'zovimobile.flight.not.found',
    { en: 'Flight not found', es: 'Vuelo no encontrado', pt: 'Voo não encontrado' },
  ],
  [
    'zovimobile.not.save',
    {
      en: 'Inspection sent after the allowed time',
      es: 'Inspección enviada después del tiempo permitido',
      pt: 'Inspeção enviada depois do horário permitido',
    },
  ],
  [
    'zovimobile.cargo-alread-inspected',
    { en: 'Cargo already inspected', es: 'Bodega ya inspeccionada', pt: 'Porão já foi inspecionado' },
  ],
  [
    'zovimobile.scan-image-not-sent',
    {
      en: 'No scan or image has been sent',
      es: 'No se ha enviado ningún escaneo o imagen',
      pt: 'Nenhum escaneamento ou imagem foram enviados',
    },
  ],
  [
    'zovimobile.scan-sent-date-missing',
    {
      en: 'Code scan sent but date is missing',
      es: 'Escaneo de código enviado pero falta la fecha',
      pt: 'Escaneamento foi enviado mas data está vazia',
    },
  ],
  [
    'zovimobile.image-sent-date-missing',
    {
      en: 'Scan image sent but date is missing',
      es: 'Imagen escaneada enviada pero falta la fecha',
      pt: 'Imagem enviada mas data está vazia',
    },
  ],
  [
    'zovimobile.cargo-checked-date-missing',
    {
      en: 'Cargo has Others category checked but image is missing',
      es: 'La carga tiene la categoría Otros marcada pero falta la imagen',
      pt: 'Porão possui Outros mas imagem não foi enviada',
    },
  ],
  [
    'zovimobile.other-image-date-missing',
    {
      en: 'Others image sent but date is missing',
      es: 'Se envió otra imagen pero falta la fecha',
      pt: 'Imagem de Outros enviada mas data não foi enviada',
    },
  ],
  [
    'zovi-mobile.flight-has-already-arrived',
    {
      en: 'Operation not allowed: flight has already arrived',
      es: 'Operación no permitida: el vuelo ha aterrizado',
      pt: 'Operação não permitida: voo já aterrissou',
    },
  ],
  [
    'login.captcha_validation_process_error',
    {
      en: 'Captcha validation process error',
      es: 'Error al realizar el proceso de validación de captcha',
      pt: 'Erro ao realizar o processo de validação do captcha',
    },
  ],
  [
    'login.invalid_captcha',
    {
      en: 'Unauthorized due to captcha validation',
      es: 'Usuario no autorizado debido a la validación de captcha',
      pt: 'Usuário não autorizado devido a validação de captcha',
    },
  ],
  [
    'zovi-mobile.time-to-inspect-expired',
    {
      en: 'Allowed time to inspect expired',
      es: 'El tiempo permitido para la inspección expiró',
      pt: 'Tempo permitido para inspeção expirado',
    },
  ],
];

/** True for a failure raised by the HTTP client (transport failure or non-2xx answer). */
export function isHttpClientFailure(error: unknown): error is AxiosError {
  // axios's own test, without loading axios: its failures carry this mark.
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === 'ETIMEDOUT') return true;
  return error.code === 'ECONNABORTED' && /timeout/i.test(error.message);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text body meant for the agent: not empty and not a page of markup (a proxy's HTML page). */
function isReadableText(body: string, contentType: unknown): boolean {
  if (body.trim() === '') return false;
  if (typeof contentType === 'string' && /html|xml/i.test(contentType)) return false;
  return !body.trimStart().startsWith('<');
}

function contentTypeOf(error: AxiosError): unknown {
  const headers = error.response?.headers as { get?: (name: string) => unknown } | undefined;
  if (typeof headers?.get === 'function') return headers.get('content-type');
  const plain = error.response?.headers as Record<string, unknown> | undefined;
  return plain?.['content-type'] ?? plain?.['Content-Type'];
}

/**
 * The message for the agent of a failure of the HTTP client: the server's text, the time-out or
 * no-connection text, or "" for an answer without a readable message (an HTML page, an empty
 * body, JSON without a "message" text), so that each screen shows its own generic text. The HTTP
 * client's own English descriptions are never returned.
 */
export function errorMessageHandler(
  failure: unknown,
  localizations: ErrorTextsSource | null | undefined,
): string {
  return readableMessage(messageOf(failure, localizations));
}

function messageOf(failure: unknown, localizations: ErrorTextsSource | null | undefined): string {
  const error = isHttpClientFailure(failure) ? failure : null;
  if (error === null) return failure instanceof Error ? failure.message : '';
  const response = error.response;
  if (response !== undefined) {
    const body: unknown = response.data;
    if (typeof body === 'string' && isReadableText(body, contentTypeOf(error))) return body;
    if (isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
      return body.message;
    }
    return '';
  }
  if (isTimeout(error)) {
    return localizations != null ? TIMEOUT_TEXTS[errorTextLanguage(localizations)] : 'Timeout';
  }
  return localizations != null ? noConnectionText(localizations) : '';
}

/** The `ApiException` an API method throws for a failure of the HTTP client. */
export function errorHandler(
  failure: unknown,
  localizations: ErrorTextsSource | null | undefined,
): ApiException {
  const message = errorMessageHandler(failure, localizations);
  const status = isHttpClientFailure(failure) ? failure.response?.status : undefined;
  return new ApiException(message, status);
}

/** The text of a known server error code in the language of `localizations`; undefined otherwise. */
export function getLocalizedExceptionMessage(
  code: string,
  localizations: ErrorTextsSource | null | undefined,
): string | undefined {
  const entry = SERVER_CODE_TEXTS.find(([known]) => known === code);
  return entry?.[1][errorTextLanguage(localizations)];
}

/** A `GeneralException` with the localised text of the exception's code, else its message. */
export function buildExceptionFromApi(
  apiException: ApiException,
  localizations: ErrorTextsSource | null | undefined,
): GeneralException {
  return new GeneralException(
    getLocalizedExceptionMessage(apiException.message, localizations) ?? apiException.message,
  );
}

/** Replaces the exception's message with the localised text when it is a known code. */
export function localizeApiExceptionMessage(
  apiException: ApiException,
  localizations: ErrorTextsSource | null | undefined,
): void {
  const text = getLocalizedExceptionMessage(apiException.message, localizations);
  if (text !== undefined) apiException.message = text;
}

// --- What a screen shows for a failure ---------------------------------------------------------

/** The message of a reader that got an answer of the wrong shape: for the log only. */
export const WRONG_RESPONSE_DATATYPE = 'Wrong response datatype';

/** The message of a reader that got an empty answer where it needs a body: for the log only. */
export const EMPTY_RESPONSE = 'Empty Response';

const NO_CONNECTION_TEXTS: Record<ErrorTextLanguage, string> = {
  pt: 'Não há conexão com a Internet. Tente novamente mais tarde.',
  es: 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.',
  en: 'No Internet connection detected. Try again later.',
};

const GENERIC_FAILURE_TEXTS: Record<ErrorTextLanguage, string> = {
  pt: 'Ocorreu um erro. Tente novamente',
  es: 'Se produjo un error. Inténtalo de nuevo',
  en: 'An error occurred. Please try again',
};

// Texts that are not for the agent: the HTTP client's own descriptions, the fallback time-out
// word, a reader's shape or empty-answer error, bare class names ("Error", "ApiException",
// "TypeError") and a named error's text form ("TypeError: …"; a text may start "Error: ").
const NOT_FOR_THE_AGENT: readonly RegExp[] = [
  /^AxiosError\b/,
  /^Network Error$/i,
  /^Request failed with status code \d+$/i,
  /^timeout of \d+ms exceeded$/i,
  /^Request aborted$/i,
  /^canceled$/i,
  /^Timeout$/,
  new RegExp(`^(${WRONG_RESPONSE_DATATYPE}|${EMPTY_RESPONSE})$`),
  /^[A-Za-z]*(Error|Exception)$/,
  /^[A-Z][A-Za-z]*[a-z](Error|Exception): /,
];

function isForTheAgent(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !NOT_FOR_THE_AGENT.some((pattern) => pattern.test(trimmed));
}

const CANNOT_OPEN_TEXTS: Record<ErrorTextLanguage, string> = {
  pt: 'Não foi possível abrir ',
  es: 'No se pudo abrir ',
  en: 'Could not launch ',
};

/** The message of a failure type that carries text meant for the agent; null for any other. */
function carriedMessage(failure: unknown, localizations: ErrorTextsSource | null | undefined): string | null {
  if (typeof failure === 'string') return failure;
  if (failure instanceof LaunchUrlException) {
    return CANNOT_OPEN_TEXTS[errorTextLanguage(localizations)] + failure.url;
  }
  if (failure instanceof AgentTextException) return failure.texts[errorTextLanguage(localizations)];
  if (failure instanceof ApiException || failure instanceof GeneralException) return failure.message;
  if (failure instanceof HttpException) return failure._message ?? '';
  return null;
}

function asShownFailure(failure: unknown, localizations: ErrorTextsSource | null | undefined): unknown {
  return isHttpClientFailure(failure) ? errorHandler(failure, localizations) : failure;
}

/** True when the failure is a request that got no answer at all (offline, reset, time-out). */
function hadNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiException && failure.statusCode === undefined;
}

/**
 * The readable message a failure carries for the agent, in the agent's language: a known server
 * code's text, the server's own message, the time-out or no-connection text the error handler
 * put in. Null when there is none (an empty or blank message, an HTTP client text, a reader's
 * error, an exception of a type that carries no text for the agent).
 */
export function agentMessageOf(
  failure: unknown,
  localizations: ErrorTextsSource | null | undefined,
): string | null {
  const shown = asShownFailure(failure, localizations);
  const message = carriedMessage(shown, localizations);
  if (message !== null && isForTheAgent(message)) {
    return getLocalizedExceptionMessage(message, localizations) ?? message.trim();
  }
  return null;
}

/** The no-connection text of the agent's language. */
export function noConnectionText(localizations: ErrorTextsSource | null | undefined): string {
  return localizations?.common__connectionOff ?? NO_CONNECTION_TEXTS[errorTextLanguage(localizations)];
}

/** The HTTP status of the failure's answer; undefined when none came or it is no request failure. */
export function failureStatusOf(failure: unknown): number | undefined {
  if (failure instanceof ApiException) return failure.statusCode;
  return isHttpClientFailure(failure) ? failure.response?.status : undefined;
}

/**
 * The text a screen shows for any failure: the message the failure carries for the agent (see
 * `agentMessageOf`), else the screen's own generic text, else the common generic text with the
 * answer's status in parentheses. Never blank, never a client text or a class name.
 */
export function shownErrorText(
  failure: unknown,
  localizations: ErrorTextsSource | null | undefined,
  genericText?: string,
): string {
  const message = agentMessageOf(failure, localizations);
  if (message !== null) return message;
  if (hadNoAnswer(asShownFailure(failure, localizations))) return noConnectionText(localizations);
  if (genericText !== undefined && genericText.trim() !== '') return genericText;
  const generic = GENERIC_FAILURE_TEXTS[errorTextLanguage(localizations)];
  // The status says something only when the server refused (a reader's failure of a 2xx
  // answer has none worth showing).
  const status = failureStatusOf(failure);
  return status === undefined || (status >= 200 && status < 300) ? generic : `${generic} (${status})`;
}

/** "generic: detail" when the failure carries a message for the agent, else the generic text. */
export function prefixedErrorText(
  genericText: string,
  failure: unknown,
  localizations: ErrorTextsSource | null | undefined,
  separator = ': ',
): string {
  const message = agentMessageOf(failure, localizations);
  return message === null ? genericText : genericText + separator + message;
}
