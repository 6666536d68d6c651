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

/** What the client needs of the authentication service: the session and its renewed token. */
export interface SessionTokenWriter {
  /** Stores a renewed token of the current session; resolves to whether it was stored. */
  renewToken(token: string): Promise<boolean | void>;
  /** The number of the current session. */
  readonly sessionNumber: number;
  /** True while the session of that number is the current one and has not ended. */
  isCurrentSession(sessionNumber: number): boolean;
}

/** A request's settings: its query and the session it went out under. */
interface SessionRequestConfig {
  params: QueryParameters;
  sessionNumber: number;
}

function sessionNumberOf(config: unknown): number | null {
  const value = (config as Partial<SessionRequestConfig> | undefined)?.sessionNumber;
  return typeof value === 'number' ? value : null;
}

function sentTokenOf(config: unknown): string | null {
  const value = (config as Partial<SessionRequestConfig> | undefined)?.params?.token;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the client writes to the log. */
export type HttpLoggerView = Pick<LoggerService, 'error'>;

/**
 * True when the address has the API root's origin and lies under its path (whole segments).
 * A text search would accept an address of another host that merely quotes the root.
 */
export function isUnderApiRoot(url: string | undefined, apiBaseURL: string): boolean {
  if (url === undefined || url === '' || apiBaseURL === '') return false;
  try {
    const target = new URL(url);
    const root = new URL(apiBaseURL);
    if (target.origin !== root.origin) return false;
    const prefix = root.pathname.replace(/\/+$/, '');
    return prefix === '' || target.pathname === prefix || target.pathname.startsWith(prefix + '/');
  } catch {
    return false;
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
  /** The session whose expiry has been handled (several 401s of one session end it once). */
  private _expiredSession: number | null = null;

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

  /** The request's query, and the session it goes out under (read before the token). */
  private async config(queryParameters?: QueryParameters): Promise<SessionRequestConfig> {
    const sessionNumber = this._authService.sessionNumber;
    const params = { ...(await this._getDefaultQueryParameters()), ...(queryParameters ?? {}) };
    return { params, sessionNumber };
  }

  /** GET base URL + path; the decoded answer body. */
  async get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    const response = await this._client.get<unknown>(path, await this.config(queryParameters));
    return response.data;
  }

  /** POST base URL + path with a JSON text; the whole answer. */
  async post(path: string, body: string): Promise<AxiosResponse<unknown>> {
    return this._client.post<unknown>(path, body, await this.config());
  }

  /** PUT base URL + path with a JSON text; the whole answer. */
  async put(path: string, body: string): Promise<AxiosResponse<unknown>> {
    return this._client.put<unknown>(path, body, await this.config());
  }

  /** GET that throws `HttpException` or `GeneralException` in place of any failure. */
  async getWithException(path: string): Promise<HttpResponse> {
    try {
      const response = await this._client.get<unknown>(path, await this.config());
      return new HttpResponse(response.data);
    } catch (failure) {
      throw this._defaultExceptionHandler(failure);
    }
  }

  _defaultExceptionHandler(failure: unknown): HttpException | GeneralException {
    if (isHttpClientFailure(failure)) {
      return new HttpException(errorMessageHandler(failure, this._systemStore.localization));
    }
    return new GeneralException(String(failure));
  }

  /** Response hook: renews the stored session token from answers of the back-end. */
  private async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const sessionNumber = sessionNumberOf(response.config);
    if (
      typeof response.status === 'number' &&
      response.status !== 401 &&
      isUnderApiRoot(finalUrlOf(response, this._client), this._apiBaseURL)
    ) {
      const token = firstTokenHeaderValue(response.headers);
      if (token !== null) {
        try {
          // An answer of an ended session (logout, another sign-in) must not bring its token back.
          if (sessionNumber === null || !this._authService.isCurrentSession(sessionNumber)) return response;
          if ((await this._readToken()) === null) return response;
          if (!this._authService.isCurrentSession(sessionNumber)) return response;
          const stored = await this._authService.renewToken(token);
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
      const sessionNumber = sessionNumberOf(error.config);
      const sent = sentTokenOf(error.config);
      // Sent without a token, or under a session that has ended since: only this call fails.
      if (sessionNumber !== null && sent !== null) this._endExpiredSession(sessionNumber, sent);
    }
    return Promise.reject(error);
  }

  /** One logout per expired session, and only while that session is the current one. */
  private _endExpiredSession(sessionNumber: number, token: string): void {
    if (!this._authService.isCurrentSession(sessionNumber)) return;
    if (this._expiredSession === sessionNumber) return;
    this._expiredSession = sessionNumber;
    const before = this._sessionEnding ?? Promise.resolve();
    const ending: Promise<void> = (async () => {
      await before;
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
      if (this._sessionEnding === ending) this._sessionEnding = null;
    });
    this._sessionEnding = ending;
  }

  /** Resolves when a logout started by a 401 has finished (none: at once). */
  whenSessionEnded(): Promise<void> {
    return this._sessionEnding ?? Promise.resolve();
  }
}
