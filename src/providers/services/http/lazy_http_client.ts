// The HTTP services' handle on their axios client. axios and the client's configuration load
// with the first request, not at start-up; interceptors registered before then are installed
// on the client when it is made.

import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { resolveApiBaseUrl } from '../../../common/constants/settings';
import type { HttpMobileInitializationOptions } from './http_mobile_initialization';

type OnAnswer = (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
type OnFailure = (error: unknown) => unknown;

/** What the HTTP services use of an axios client. */
export interface HttpClientHandle {
  readonly defaults: { readonly baseURL: string };
  readonly interceptors: {
    readonly response: { use(onAnswer: OnAnswer, onFailure: OnFailure): void };
  };
  get<T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  put<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  /** The full URL of a request; fails before the first request has loaded the client. */
  getUri(config?: AxiosRequestConfig): string;
}

/** A configured client (`httpMobileInitialization`) that is made on its first request. */
export function lazyHttpClient(options: HttpMobileInitializationOptions = {}): HttpClientHandle {
  // The base URL is settled now: a build with a refused back-end URL fails at start-up.
  const baseURL = options.baseURL ?? resolveApiBaseUrl();
  const interceptors: Array<[OnAnswer, OnFailure]> = [];
  let made: AxiosInstance | null = null;
  let making: Promise<AxiosInstance> | null = null;

  const client = (): Promise<AxiosInstance> => {
    making ??= import('./http_mobile_initialization').then(
      ({ httpMobileInitialization }) => {
        const instance = httpMobileInitialization({ ...options, baseURL });
        for (const [onAnswer, onFailure] of interceptors) {
          instance.interceptors.response.use(onAnswer, onFailure);
        }
        made = instance;
        return instance;
      },
      (error: unknown) => {
        making = null; // a failed load is tried again by the next request
        throw error;
      },
    );
    return making;
  };

  return {
    defaults: { baseURL },
    interceptors: {
      response: {
        use(onAnswer, onFailure) {
          if (made !== null) made.interceptors.response.use(onAnswer, onFailure);
          else interceptors.push([onAnswer, onFailure]);
        },
      },
    },
    get: async (url, config) => (await client()).get(url, config),
    post: async (url, data, config) => (await client()).post(url, data, config),
    put: async (url, data, config) => (await client()).put(url, data, config),
    getUri(config) {
      if (made === null) throw new Error('The HTTP client has not been made yet');
      return made.getUri(config);
    },
  };
}
