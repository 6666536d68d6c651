import type { AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import type { HttpMobileInitializationOptions, QueryParameters } from './http_mobile_initialization';
import { lazyHttpClient, type HttpClientHandle } from './lazy_http_client';
import { i18nOf, type HttpSystemStoreView } from './http_language';

/**
 * The client of the sign-in area: adds the language alone; no session token, no renewal and
 * no 401 rule (a 401 here is an ordinary failure for the caller).
 */
export class HttpClientService {
  readonly _systemStore: HttpSystemStoreView;
  private readonly _client: HttpClientHandle;

  constructor(systemStore: HttpSystemStoreView, options: HttpMobileInitializationOptions = {}) {
    this._systemStore = systemStore;
    this._client = lazyHttpClient(options);
  }

  _getDefaultQueryParameters(): QueryParameters {
    return { i18n: i18nOf(this._systemStore) };
  }

  private params(queryParameters?: QueryParameters): QueryParameters {
    return { ...this._getDefaultQueryParameters(), ...(queryParameters ?? {}) };
  }

  /** GET base URL + path; the whole answer. */
  get(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse<unknown>> {
    return this._client.get<unknown>(path, { params: this.params(queryParameters) });
  }

  /** POST of the sign-in; the caller's headers are added to the configured ones. */
  post(headers: RawAxiosRequestHeaders, body: string): Promise<AxiosResponse<unknown>> {
    return this._client.post<unknown>('/v1/auth/login', body, { headers, params: this.params() });
  }

  /** PUT base URL + path; a JSON text goes unchanged, an object encoded as JSON. */
  put(
    path: string,
    payload?: string | object,
    queryParameters?: QueryParameters,
  ): Promise<AxiosResponse<unknown>> {
    return this._client.put<unknown>(path, payload, { params: this.params(queryParameters) });
  }
}
