/*
 * Follows failures from the HTTP client's error to the sentence an agent reads. Two small builders
 * make errors with and without an answer; the first tests check the exception made from them and
 * the lookup of server codes. A shared table of failures, with the expected text in each language,
 * is then run through `shownErrorText`, and the last tests cover a screen's own text, a missing
 * text table and the prefixed form. Expected texts are written out here instead of imported, so a
 * changed wording in the helper has to be changed here too.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { PHOTO_NOT_KEPT } from '../constants/device_failure.texts';
import { AgentTextException } from '../exceptions/agent_text.exception';
import { ApiException } from '../exceptions/api.exception';
import { GeneralException } from '../exceptions/general.exception';
import {
  agentMessageOf,
  buildExceptionFromApi,
  errorHandler,
  errorMessageHandler,
  getLocalizedExceptionMessage,
  localizeApiExceptionMessage,
  prefixedErrorText,
  shownErrorText,
  EMPTY_RESPONSE,
  WRONG_RESPONSE_DATATYPE,
} from './error_handler.helper';
import { HttpException } from '../exceptions/http.exception';
import { LaunchUrlException } from '../exceptions/launch_url.exception';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../gen_l10n/app_localizations_pt';

/**
 * Real text tables are used: the helper takes the language from their `localeName` and the
 * no-connection text from their `common__connectionOff`.
 */
const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

/**
 * Serves only to fill the places where axios's types want a request configuration; the helper
 * never reads it.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * A failure with an answer. Because `response` is set, the helper judges the body alone, and the
 * client's own "Request failed…" message must never reach the result.
 */
function answered(status: number, data: unknown): AxiosError {
  // The headers are a plain empty object, without axios's `get` method, so no content type is
  // found and markup has to be recognised by its leading "<".
  const response = {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  } as AxiosResponse;
  return new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * A failure without an answer, where code and message decide the text. "ETIMEDOUT" is a time-out
 * by itself, while "ECONNABORTED" also needs "timeout" in the message; other codes count as no
 * connection.
 */
function unanswered(code: string, message: string): AxiosError {
  return new AxiosError(message, code, config, {});
}

describe('errorHandler', () => {
  // Messages are expected as `errorHandler` leaves them, before any lookup, so the first row keeps
  // its raw server code even with the Spanish table. The limit is 300 characters: 300 letters pass
  // unchanged, while 200,000 become 299 letters plus the ellipsis. An unreadable body gives "",
  // which leaves the choice of a generic text to the screen.
  it.each([
    ['text body', answered(404, 'zovimobile.flight.not.found'), es, 'zovimobile.flight.not.found', 404],
    ['HTML error page', answered(502, '<html><body>Bad Gateway</body></html>'), es, '', 502],
    [
      'HTML page sent as plain text',
      answered(500, '  <!DOCTYPE html><html>' + 'x'.repeat(200_000)),
      es,
      '',
      500,
    ],
    ['empty text body', answered(503, ''), en, '', 503],
    ['long text body', answered(500, 'e'.repeat(200_000)), en, 'e'.repeat(299) + '…', 500],
    ['long JSON message', answered(500, { message: 'm'.repeat(5_000) }), en, 'm'.repeat(299) + '…', 500],
    ['text body at the limit', answered(500, 'k'.repeat(300)), en, 'k'.repeat(300), 500],
    ['JSON object with message', answered(500, { message: 'Internal failure' }), en, 'Internal failure', 500],
    ['JSON object without message', answered(400, { error: 'x' }), en, '', 400],
    ['JSON object with null message', answered(400, { message: null }), en, '', 400],
    ['JSON object with an empty message', answered(500, { message: '' }), es, '', 500],
    ['JSON object with a blank message', answered(500, { message: '  ' }), es, '', 500],
    ['JSON list body', answered(400, ['a']), en, '', 400],
    ['empty body', answered(503, undefined), en, '', 503],
    [
      'receive time-out, Spanish',
      unanswered('ETIMEDOUT', 'timeout of 60000ms exceeded'),
      es,
      'Tiempo de conexión agotado. Vuelve a intentarlo más tarde',
      undefined,
    ],
    [
      'time-out, Portuguese',
      unanswered('ECONNABORTED', 'timeout of 60000ms exceeded'),
      pt,
      'Tempo limite da conexão expirado. Tente novamente mais tarde',
      undefined,
    ],
    [
      'time-out, English',
      unanswered('ETIMEDOUT', 'timeout'),
      en,
      'Connection has timed out. Try again later',
      undefined,
    ],
    ['time-out without localisation', unanswered('ETIMEDOUT', 'timeout'), undefined, 'Timeout', undefined],
    [
      'connection refused',
      unanswered('ERR_NETWORK', 'Network Error'),
      es,
      'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.',
      undefined,
    ],
    [
      'connection refused without localisation',
      unanswered('ERR_NETWORK', 'Network Error'),
      undefined,
      '',
      undefined,
    ],
  ])('%s', (_label, failure, l10n, message, status) => {
    const exception = errorHandler(failure, l10n);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    // The undefined status of an unanswered request matters later: `shownErrorText` takes an
    // `ApiException` without a status as a sign that no answer came.
    expect(exception.statusCode).toBe(status);
  });

  // This body does not start with "<", so only the content type can rule it out. `AxiosHeaders`
  // has a `get` method that ignores case, which makes this the test of that way of reading
  // headers.
  it('an HTML body named by its content type is not shown', () => {
    const failure = answered(502, 'Bad Gateway');
    failure.response!.headers = new AxiosHeaders({ 'Content-Type': 'text/html; charset=utf-8' });
    expect(errorMessageHandler(failure, en)).toBe('');
  });
});

describe('server error codes', () => {
  // Codes are compared exactly: a capital first letter or a leading space already finds nothing.
  // Undefined, rather than a default text, lets callers fall back to the message they hold.
  it.each([
    ['zovimobile.flight.not.found', es, 'Vuelo no encontrado'],
    ['zovimobile.flight.not.found', pt, 'Voo não encontrado'],
    ['login.invalid_captcha', en, 'Unauthorized due to captcha validation'],
    ['zovi-mobile.time-to-inspect-expired', en, 'Allowed time to inspect expired'],
    ['Zovimobile.flight.not.found', en, undefined],
    [' zovimobile.flight.not.found', en, undefined],
    ['unknown.code', en, undefined],
  ])('%s → %s', (code, l10n, text) => {
    expect(getLocalizedExceptionMessage(code, l10n)).toBe(text);
  });

  // The code passes through both steps here: `errorHandler` keeps it as the message, then
  // `buildExceptionFromApi` swaps it for the text in a new exception. "Other" is no known code and
  // is carried over.
  it('buildExceptionFromApi localises a known code and keeps an unknown message', () => {
    const known = buildExceptionFromApi(errorHandler(answered(404, 'zovimobile.flight.not.found'), es), es);
    expect(known).toBeInstanceOf(GeneralException);
    expect(known.message).toBe('Vuelo no encontrado');
    expect(buildExceptionFromApi(new ApiException('Other'), es).message).toBe('Other');
  });

  // The function returns nothing and changes the exception it is given, so the same object is
  // inspected after the call.
  it('localizeApiExceptionMessage replaces only a known code', () => {
    const known = new ApiException('zovimobile.not.save', 422);
    localizeApiExceptionMessage(known, pt);
    expect(known.message).toBe('Inspeção enviada depois do horário permitido');
    const unknown = new ApiException('whatever', 422);
    localizeApiExceptionMessage(unknown, pt);
    expect(unknown.message).toBe('whatever');
  });
});

type Texts = { en: string; es: string; pt: string };
/**
 * For texts that pass through untranslated, such as a server's own message, which reads the same
 * whatever the agent's language.
 */
const same = (text: string): Texts => ({ en: text, es: text, pt: text });
/**
 * Builds the common generic text, with the status in parentheses when one is given:
 * `generic(502).en` is "An error occurred. Please try again (502)". Rows whose failure has no
 * status, or a 2xx one as in the empty-answer row, call it without an argument because the helper
 * then adds no tail.
 */
const generic = (status?: number): Texts => {
  const tail = status === undefined ? '' : ` (${status})`;
  return {
    en: 'An error occurred. Please try again' + tail,
    es: 'Se produjo un error. Inténtalo de nuevo' + tail,
    pt: 'Ocorreu um erro. Tente novamente' + tail,
  };
};
/**
 * These texts must match both the text tables and the helper's own fallback, since the English one
 * is also expected where no table is passed.
 */
const noConnection: Texts = {
  en: 'No Internet connection detected. Try again later.',
  es: 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.',
  pt: 'Não há conexão com a Internet. Tente novamente mais tarde.',
};
const timedOut: Texts = {
  en: 'Connection has timed out. Try again later',
  es: 'Tiempo de conexión agotado. Vuelve a intentarlo más tarde',
  pt: 'Tempo limite da conexão expirado. Tente novamente mais tarde',
};
/**
 * Shared by rows that bring the code as a text body, as a JSON message and inside a
 * `GeneralException`, as the lookup runs on the message once it has been extracted.
 */
const flightNotFound: Texts = { en: 'Flight not found', es: 'Vuelo no encontrado', pt: 'Voo não encontrado' };

// Every kind of failure a screen can meet, and what the agent reads for it.
const FAILURES: ReadonlyArray<[string, () => unknown, Texts]> = [
  ['a known code as text body', () => answered(404, 'zovimobile.flight.not.found'), flightNotFound],
  [
    'a known code as JSON message',
    () => answered(404, { message: 'zovimobile.flight.not.found' }),
    flightNotFound,
  ],
  ['a server message', () => answered(500, { message: 'Vuelo cerrado' }), same('Vuelo cerrado')],
  ['a server message with spaces around', () => answered(409, '  Ya existe  '), same('Ya existe')],
  ['an HTML page', () => answered(502, '<html><body>Bad Gateway</body></html>'), generic(502)],
  ['an empty text body', () => answered(503, ''), generic(503)],
  ['no body', () => answered(500, undefined), generic(500)],
  ['"message": ""', () => answered(500, { message: '' }), generic(500)],
  ['JSON without message', () => answered(400, { error: 'x' }), generic(400)],
  ['a JSON list', () => answered(400, ['a']), generic(400)],
  ['no connection', () => unanswered('ERR_NETWORK', 'Network Error'), noConnection],
  ['a reset connection', () => unanswered('ECONNRESET', 'socket hang up'), noConnection],
  ['a time-out', () => unanswered('ECONNABORTED', 'timeout of 60000ms exceeded'), timedOut],
  ['an ApiException without answer nor message', () => new ApiException(''), noConnection],
  [
    'an ApiException with the client text',
    () => new ApiException('Request failed with status code 500', 500),
    generic(500),
  ],
  ['an ApiException with a blank message', () => new ApiException('  ', 500), generic(500)],
  ['a reader shape error', () => new GeneralException(WRONG_RESPONSE_DATATYPE), generic()],
  ['a reader type error', () => new TypeError(WRONG_RESPONSE_DATATYPE), generic()],
  ['a reader empty-answer error', () => new ApiException(EMPTY_RESPONSE, 200), generic()],
  ['an error of the code', () => new Error('Cannot read properties of undefined'), generic()],
  ['an HttpException with the client text', () => new HttpException('Network Error'), generic()],
  ['an HttpException without message', () => new HttpException(), generic()],
  [
    'a GeneralException with a known code',
    () => new GeneralException('zovimobile.flight.not.found'),
    flightNotFound,
  ],
  ['a class name', () => new GeneralException('ApiException'), generic()],
  ['an error text form', () => new GeneralException('TypeError: x is undefined'), generic()],
  [
    'a text that starts with "Error: "',
    () => new GeneralException('Error: El código de barras no se ha escaneado'),
    same('Error: El código de barras no se ha escaneado'),
  ],
  [
    'a failure with its text in the three languages',
    () => new AgentTextException(PHOTO_NOT_KEPT, 'The photo could not be kept on the device: Error: gone'),
    PHOTO_NOT_KEPT,
  ],
  ['a bare "Error"', () => 'Error', generic()],
  ['an empty text', () => '', generic()],
  ['a screen text', () => 'Error al cargar vuelos', same('Error al cargar vuelos')],
  ['a number', () => 404, generic()],
  [
    'an address that cannot be opened',
    () => new LaunchUrlException('javascript:x'),
    {
      en: 'Could not launch javascript:x',
      es: 'No se pudo abrir javascript:x',
      pt: 'Não foi possível abrir javascript:x',
    },
  ],
];

// Each row of the table is spread into three cases, one per language, so a text missing in a
// single language fails under its own name.
describe('what the agent reads for each failure, in the three languages', () => {
  const tables = { en, es, pt } as const;
  it.each(
    FAILURES.flatMap(([label, failure, texts]) =>
      (['en', 'es', 'pt'] as const).map((language) => [language, label, failure, texts[language]] as const),
    ),
  )('%s: %s', (language, _label, failure, expected) => {
    // The row holds a function, so every case builds a fresh failure and none can see a change
    // made to an exception by another.
    const shown = shownErrorText(failure(), tables[language]);
    expect(shown).toBe(expected);
    // Guards the promise that a screen never shows a blank, even if an expected text in the table
    // were itself left empty.
    expect(shown.trim()).not.toBe('');
  });

  // The screen's own text ranks below a message the failure carries and below the no-connection
  // text, but above the common generic one. It is shown as given: the 500 in the first check adds
  // no "(500)".
  it('a screen that names its own generic text gets it for a failure without a message', () => {
    const own = 'Error al guardar la inspección. Inténtalo de nuevo';
    expect(shownErrorText(answered(500, { message: '' }), es, own)).toBe(own);
    expect(shownErrorText(new TypeError(WRONG_RESPONSE_DATATYPE), es, own)).toBe(own);
    expect(shownErrorText(answered(404, 'zovimobile.flight.not.found'), es, own)).toBe('Vuelo no encontrado');
    // The Spanish text is passed with the Portuguese table on purpose, so the result shows that
    // the no-connection text won.
    expect(shownErrorText(unanswered('ERR_NETWORK', 'Network Error'), pt, own)).toBe(noConnection.pt);
  });

  it('without a text table the texts are English and never blank', () => {
    expect(shownErrorText(answered(500, ''), null)).toBe(generic(500).en);
    // Without a table `errorHandler` leaves the message empty, so the text comes from the later
    // check for a missing status, which falls back to English.
    expect(shownErrorText(unanswered('ERR_NETWORK', 'Network Error'), undefined)).toBe(noConnection.en);
  });

  it('agentMessageOf is null where the screen must use its own text', () => {
    expect(agentMessageOf(answered(500, ''), es)).toBeNull();
    // A `GeneralException` normally has its message shown, but this wording is on the helper's
    // list of texts kept from the agent.
    expect(agentMessageOf(new GeneralException(WRONG_RESPONSE_DATATYPE), es)).toBeNull();
    // The status plays no part in the lookup: a login code is translated even when it arrives with
    // a 404.
    expect(agentMessageOf(answered(404, 'login.invalid_captcha'), pt)).toBe(
      'Usuário não autorizado devido a validação de captcha',
    );
  });

  // With no message the prefix stands alone, without even the status: the bodiless 500 gives just
  // "Error al editar el movimiento". A no-connection text counts as a message and is appended.
  it('prefixedErrorText adds a message only when the failure carries one', () => {
    const prefix = 'Error al editar el movimiento';
    expect(prefixedErrorText(prefix, answered(500, undefined), es)).toBe(prefix);
    expect(prefixedErrorText(prefix, answered(409, 'Posición ocupada'), es)).toBe(
      `${prefix}: Posición ocupada`,
    );
    // The fourth argument replaces the default ": " between prefix and message.
    expect(prefixedErrorText(prefix, unanswered('ERR_NETWORK', 'Network Error'), es, ' - ')).toBe(
      `${prefix} - ${noConnection.es}`,
    );
  });
});
