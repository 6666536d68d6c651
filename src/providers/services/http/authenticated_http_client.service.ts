import type { AxiosResponse } from 'axios';
import { HttpResponse } from '../../../common/classes/http_response.class';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { HttpException } from '../../../common/exceptions/http.exception';
import { errorMessageHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';
import type { DatabaseService } from '../../../storage/database/database.service';
import type { HttpMobileInitializationOptions, QueryParameters } from './http_mobile_initialization';
import { answerHeader } from './http_headers';
import { lazyHttpClient, type HttpClientHandle } from './lazy_http_client';
import { i18nOf, type HttpSystemStoreView } from './http_language';
import type { SessionExpiryHandler } from './session_expiry_handler';
import { describeFailure } from './redact_secret_values';
import type { LoggerService } from '../logger/logger.service';

/** What the client reads of the local database: the stored session token. */
export type SessionTokenDatabaseView = Pick<DatabaseService, 'get'>;

/** What the client needs of the authentication service: storing a renewed token. */
export interface SessionTokenWriter {
  /** Resolves to whether the token was stored. */
  setToken(token: string): Promise<boolean | void>;
}

/** What the client writes to the log. */
export type HttpLoggerView = Pick<LoggerService, 'error'>;

/** Origin and path of a URL, without query or fragment; null when it does not parse. */
function originAndPath(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return null;
  }
}

function finalUrlOf(response: AxiosResponse, client: HttpClientHandle): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') return request.responseURL;
  if (typeof request?.res?.responseUrl === 'string') return request.res.responseUrl;
  try {
    return client.getUri(response.config);
  } catch {
    return undefined;
  }
}

/** The first value of the answer header "token" (names compare without regard to case). */
export function firstTokenHeaderValue(headers: AxiosResponse['headers']): string | null {
  const value: unknown = answerHeader(headers, 'token');
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  if (typeof first !== 'string') return null;
  // Repeated headers arrive joined with ", ".
  const token = first.split(',')[0].trim();
  return token === '' ? null : token;
}

/**
 * The client of every API inside a session: adds "token" and "i18n" to each request, renews
 * the stored session token from the answers and ends the session on a 401.
 */
export class AuthenticatedHttpClientService {
  readonly _databaseService: SessionTokenDatabaseView;
  readonly _systemService: SessionExpiryHandler;
  readonly _systemStore: HttpSystemStoreView;
  readonly _authService: SessionTokenWriter;
  readonly _loggerService: HttpLoggerView;
  readonly _apiBaseURL: string;
  private readonly _client: HttpClientHandle;
  /** The logout started for an expired session, while it runs. */
  private _sessionEnding: Promise<void> | null = null;
  /** The session token whose expiry has been handled (several 401s of one session end it once). */
  private _expiredToken: string | null | undefined = undefined;

  constructor(
    databaseService: SessionTokenDatabaseView,
    systemService: SessionExpiryHandler,
    systemStore: HttpSystemStoreView,
    authService: SessionTokenWriter,
    loggerService: HttpLoggerView,
    options: HttpMobileInitializationOptions = {},
  ) {
    this._databaseService = databaseService;
    this._systemService = systemService;
    this._systemStore = systemStore;
    this._authService = authService;
    this._loggerService = loggerService;
    this._client = lazyHttpClient(options);
    this._apiBaseURL = this._client.defaults.baseURL.replace(/\/+$/, '');
    this._client.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
  }

  async _getDefaultQueryParameters(): Promise<QueryParameters> {
    const token = await this._readToken();
    return { token, i18n: i18nOf(this._systemStore) };
  }

  private async _readToken(): Promise<string | null> {
    const value = await this._databaseService.get<string>(
      DatabaseBoxes.security,
      DatabaseSecurityBoxKeys.token,
    );
    return typeof value === 'string' ? value : null;
  }

  private async params(queryParameters?: QueryParameters): Promise<QueryParameters> {
    return { ...(await this._getDefaultQueryParameters()), ...(queryParameters ?? {}) };
  }

  /** GET base URL + path; the decoded answer body. */
  async get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    const response = await this._client.get<unknown>(path, { params: await this.params(queryParameters) });
    return response.data;
  }

  /** POST base URL + path with a JSON text; the whole answer. */
  async post(path: string, body: string): Promise<AxiosResponse<unknown>> {
    return this._client.post<unknown>(path, body, { params: await this.params() });
  }

  /** PUT base URL + path with a JSON text; the whole answer. */
  async put(path: string, body: string): Promise<AxiosResponse<unknown>> {
    return this._client.put<unknown>(path, body, { params: await this.params() });
  }

  /** GET that throws `HttpException` or `GeneralException` in place of any failure. */
  async getWithException(path: string): Promise<HttpResponse> {
    try {
      const response = await this._client.get<unknown>(path, { params: await this.params() });
      return new HttpResponse(response.data);
    } catch (failure) {
      throw this._defaultExceptionHandler(failure);
    }
  }

  _defaultExceptionHandler(failure: unknown): HttpException | GeneralException {
    if (isHttpClientFailure(failure)) {
      return new HttpException(errorMessageHandler(failure, this._systemStore.localization));
    }
    return new GeneralException(failure instanceof Error ? failure.message : String(failure));
  }

  /** Response hook: renews the stored session token from answers of the back-end. */
  private async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const target = originAndPath(finalUrlOf(response, this._client));
    if (
      typeof response.status === 'number' &&
      response.status !== 401 &&
      target !== null &&
      this._apiBaseURL !== '' &&
      target.includes(this._apiBaseURL)
    ) {
      const token = firstTokenHeaderValue(response.headers);
      if (token !== null) {
        try {
          // An answer that arrives after logout removed the session must not bring a token back.
          if ((await this._readToken()) === null) return response;
          const stored = await this._authService.setToken(token);
          if (stored === false) {
            this._loggerService.error('Response interceptor error: the renewed session token was not stored');
          }
        } catch (failure) {
          this._loggerService.error('Response interceptor error: ' + describeFailure(failure, token));
        }
      }
    }
    return response;
  }

  /** Error hook: a 401 shows the session-expired message and logs out; the failure goes on. */
  private _onError(error: unknown): Promise<never> {
    if (isHttpClientFailure(error) && error.response?.status === 401) {
      const params = error.config?.params as QueryParameters | undefined;
      const sent = params?.token;
      this._endExpiredSession(typeof sent === 'string' ? sent : null);
    }
    return Promise.reject(error);
  }

  /** One logout per expired session, however many calls answer 401 at once. */
  private _endExpiredSession(token: string | null): void {
    if (this._sessionEnding !== null) return;
    if (this._expiredToken !== undefined && this._expiredToken === token) return;
    this._expiredToken = token;
    this._sessionEnding = (async () => {
      try {
        await this._systemService.showUnauthorizedToast();
      } catch (failure) {
        this._loggerService.error('Session expired message error: ' + describeFailure(failure, token));
      }
      try {
        await this._systemService.logout();
      } catch (failure) {
        this._loggerService.error('Logout error: ' + describeFailure(failure, token));
      }
    })().finally(() => {
      this._sessionEnding = null;
    });
  }

  /** Resolves when a logout started by a 401 has finished (none: at once). */
  whenSessionEnded(): Promise<void> {
    return this._sessionEnding ?? Promise.resolve();
  }
}
