import axios, {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HTTP_CONNECT_TIMEOUT_MS, HTTP_RECEIVE_TIMEOUT_MS } from '../../../common/constants/settings';

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

function isJsonContentType(value: unknown): boolean {
  return typeof value === 'string' && /(^|\/|\+)json\b/i.test(value.split(';')[0].trim());
}

/** JSON texts of objects and lists go to the native layer as values; anything else as text. */
function requestData(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  const trimmed = data.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      return data;
    }
  }
  return data;
}

function stringHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function isTimeoutMessage(message: string): boolean {
  return /timed?[\s_-]?out/i.test(message);
}

/**
 * The native call, bounded by the request's overall time-out and abort signal: the native layer
 * knows only connect and read time-outs, so a trickling answer could otherwise keep a call open
 * for ever. An answer that arrives after the deadline or the abort is dropped.
 */
function withinDeadline<T>(config: InternalAxiosRequestConfig, url: string, call: Promise<T>): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  const timeout = typeof config.timeout === 'number' && config.timeout > 0 ? config.timeout : 0;
  if (timeout === 0 && signal === undefined) return call;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(new CanceledError(undefined, config, { responseURL: url }));
    };
    if (signal?.aborted === true) {
      onAbort();
      return;
    }
    signal?.addEventListener?.('abort', onAbort);
    if (timeout > 0) {
      timer = setTimeout(() => {
        finish();
        const message = config.timeoutErrorMessage ?? 'timeout of ' + timeout + 'ms exceeded';
        reject(new AxiosError(message, AxiosError.ETIMEDOUT, config, { responseURL: url }));
      }, timeout);
    }
    call.then(
      (value) => {
        finish();
        resolve(value);
      },
      (error: unknown) => {
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * An axios adapter over the platform's native HTTP layer (CapacitorHttp), so that the
 * "User-Agent" header is sent and answer headers such as "token" can be read.
 */
export function createCapacitorHttpAdapter(
  request: NativeHttpRequest = (o) => CapacitorHttp.request(o),
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    const headers = stringHeaders(config);
    let native: HttpResponse;
    try {
      native = await withinDeadline(
        config,
        url,
        request({
          url,
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          data: requestData(config.data),
          connectTimeout: HTTP_CONNECT_TIMEOUT_MS,
          readTimeout: HTTP_RECEIVE_TIMEOUT_MS,
          responseType: 'text',
          shouldEncodeUrlParams: false,
        }),
      );
    } catch (failure) {
      if (failure instanceof AxiosError) throw failure;
      const message = failure instanceof Error ? failure.message : String(failure);
      const code = isTimeoutMessage(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
      const error = new AxiosError(message || 'Network Error', code, config, { responseURL: url });
      if (failure instanceof Error) error.cause = failure;
      throw error;
    }
    const responseHeaders = AxiosHeaders.from(native.headers);
    let data: unknown = native.data;
    // The native layer decodes JSON answers itself; hand them on as text like the browser does.
    if (
      isJsonContentType(responseHeaders.get('content-type')) &&
      data !== null &&
      data !== undefined &&
      typeof data !== 'string'
    ) {
      data = JSON.stringify(data);
    }
    const response: AxiosResponse = {
      data,
      status: native.status,
      statusText: '',
      headers: responseHeaders,
      config,
      request: { responseURL: native.url || url },
    };
    const validate = config.validateStatus;
    if (!validate || validate(native.status)) return response;
    throw new AxiosError(
      'Request failed with status code ' + native.status,
      native.status >= 400 && native.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  };
}

export const capacitorHttpAdapter: AxiosAdapter = createCapacitorHttpAdapter();
