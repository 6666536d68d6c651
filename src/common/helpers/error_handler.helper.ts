import type { AxiosError } from 'axios';
import { ApiException } from '../exceptions/api.exception';
import { GeneralException } from '../exceptions/general.exception';
import { readableMessage } from './readable_message.helper';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** The three languages of the texts of this helper. */
export type ErrorTextLanguage = 'en' | 'es' | 'pt';

/** Portuguese for the Portuguese text table, Spanish for the Spanish one, English otherwise. */
export function errorTextLanguage(localizations: AppLocalizations | null | undefined): ErrorTextLanguage {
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
 * The message for the agent of a failure of the HTTP client. A body without a readable message
 * (an HTML page, an empty text) gives the client's own description, which names the status.
 */
export function errorMessageHandler(
  failure: unknown,
  localizations: AppLocalizations | null | undefined,
): string {
  return readableMessage(messageOf(failure, localizations));
}

function messageOf(failure: unknown, localizations: AppLocalizations | null | undefined): string {
  const error = isHttpClientFailure(failure) ? failure : null;
  const response = error?.response;
  if (error !== null && response !== undefined) {
    const body: unknown = response.data;
    if (typeof body === 'string' && isReadableText(body, contentTypeOf(error))) return body;
    if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  }
  if (error !== null && isTimeout(error)) {
    return localizations != null ? TIMEOUT_TEXTS[errorTextLanguage(localizations)] : 'Timeout';
  }
  if (error !== null) return error.message ?? '';
  if (failure instanceof Error) return failure.message;
  return '';
}

/** The `ApiException` an API method throws for a failure of the HTTP client. */
export function errorHandler(
  failure: unknown,
  localizations: AppLocalizations | null | undefined,
): ApiException {
  const message = errorMessageHandler(failure, localizations);
  const status = isHttpClientFailure(failure) ? failure.response?.status : undefined;
  return new ApiException(message, status);
}

/** The text of a known server error code in the language of `localizations`; undefined otherwise. */
export function getLocalizedExceptionMessage(
  code: string,
  localizations: AppLocalizations | null | undefined,
): string | undefined {
  const entry = SERVER_CODE_TEXTS.find(([known]) => known === code);
  return entry?.[1][errorTextLanguage(localizations)];
}

/** A `GeneralException` with the localised text of the exception's code, else its message. */
export function buildExceptionFromApi(
  apiException: ApiException,
  localizations: AppLocalizations | null | undefined,
): GeneralException {
  return new GeneralException(
    getLocalizedExceptionMessage(apiException.message, localizations) ?? apiException.message,
  );
}

/** Replaces the exception's message with the localised text when it is a known code. */
export function localizeApiExceptionMessage(
  apiException: ApiException,
  localizations: AppLocalizations | null | undefined,
): void {
  const text = getLocalizedExceptionMessage(apiException.message, localizations);
  if (text !== undefined) apiException.message = text;
}
