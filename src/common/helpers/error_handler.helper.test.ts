import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '../exceptions/api.exception';
import { GeneralException } from '../exceptions/general.exception';
import {
  buildExceptionFromApi,
  errorHandler,
  errorMessageHandler,
  getLocalizedExceptionMessage,
  localizeApiExceptionMessage,
} from './error_handler.helper';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../gen_l10n/app_localizations_pt';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answered(status: number, data: unknown): AxiosError {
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

function unanswered(code: string, message: string): AxiosError {
  return new AxiosError(message, code, config, {});
}

describe('errorHandler', () => {
  it.each([
    ['text body', answered(404, 'zovimobile.flight.not.found'), es, 'zovimobile.flight.not.found', 404],
    [
      'HTML error page',
      answered(502, '<html><body>Bad Gateway</body></html>'),
      es,
      'Request failed with status code 502',
      502,
    ],
    [
      'HTML page sent as plain text',
      answered(500, '  <!DOCTYPE html><html>' + 'x'.repeat(200_000)),
      es,
      'Request failed with status code 500',
      500,
    ],
    ['empty text body', answered(503, ''), en, 'Request failed with status code 503', 503],
    ['long text body', answered(500, 'e'.repeat(200_000)), en, 'e'.repeat(299) + '…', 500],
    ['long JSON message', answered(500, { message: 'm'.repeat(5_000) }), en, 'm'.repeat(299) + '…', 500],
    ['text body at the limit', answered(500, 'k'.repeat(300)), en, 'k'.repeat(300), 500],
    ['JSON object with message', answered(500, { message: 'Internal failure' }), en, 'Internal failure', 500],
    [
      'JSON object without message',
      answered(400, { error: 'x' }),
      en,
      'Request failed with status code 400',
      400,
    ],
    [
      'JSON object with null message',
      answered(400, { message: null }),
      en,
      'Request failed with status code 400',
      400,
    ],
    ['JSON list body', answered(400, ['a']), en, 'Request failed with status code 400', 400],
    ['empty body', answered(503, undefined), en, 'Request failed with status code 503', 503],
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
    ['connection refused', unanswered('ERR_NETWORK', 'Network Error'), en, 'Network Error', undefined],
  ])('%s', (_label, failure, l10n, message, status) => {
    const exception = errorHandler(failure, l10n);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    expect(exception.statusCode).toBe(status);
  });

  it('an HTML body named by its content type is not shown', () => {
    const failure = answered(502, 'Bad Gateway');
    failure.response!.headers = new AxiosHeaders({ 'Content-Type': 'text/html; charset=utf-8' });
    expect(errorMessageHandler(failure, en)).toBe('Request failed with status code 502');
  });

  it('gives "" when the failure has no description', () => {
    expect(errorMessageHandler(unanswered('ERR_NETWORK', ''), en)).toBe('');
  });
});

describe('server error codes', () => {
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

  it('buildExceptionFromApi localises a known code and keeps an unknown message', () => {
    const known = buildExceptionFromApi(errorHandler(answered(404, 'zovimobile.flight.not.found'), es), es);
    expect(known).toBeInstanceOf(GeneralException);
    expect(known.message).toBe('Vuelo no encontrado');
    expect(buildExceptionFromApi(new ApiException('Other'), es).message).toBe('Other');
  });

  it('localizeApiExceptionMessage replaces only a known code', () => {
    const known = new ApiException('zovimobile.not.save', 422);
    localizeApiExceptionMessage(known, pt);
    expect(known.message).toBe('Inspeção enviada depois do horário permitido');
    const unknown = new ApiException('whatever', 422);
    localizeApiExceptionMessage(unknown, pt);
    expect(unknown.message).toBe('whatever');
  });
});
