import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import {
  HTTP_CONNECT_TIMEOUT_MS,
  HTTP_RECEIVE_TIMEOUT_MS,
  resolveApiBaseUrl,
} from '../../../common/constants/settings';
import { systemHelper } from '../../../common/helpers/system.helper';
import { capacitorHttpAdapter } from './capacitor_http.adapter';

/** Query parameters as the clients take them; null or undefined sends the name alone. */
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** Encodes a text as a URL query component: a blank becomes "+", ":" becomes "%3A". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The query string of the parameters, in their order; a parameter without value is its name. */
export function serializeQueryParameters(params: Record<string, unknown> | undefined): string {
  if (params === undefined || params === null) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeQueryComponent(name);
    if (value === null || value === undefined) {
      parts.push(key);
    } else if (Array.isArray(value)) {
      for (const item of value) parts.push(key + '=' + encodeQueryComponent(String(item)));
    } else {
      parts.push(key + '=' + encodeQueryComponent(String(value)));
    }
  }
  return parts.join('&');
}

function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = AxiosHeaders.from(headers as AxiosHeaders | undefined).get('content-type');
  return typeof value === 'string' ? value : '';
}

function asText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  // Decoded as UTF-8 whatever the answer claims; malformed sequences become U+FFFD.
  if (ArrayBuffer.isView(data)) return new TextDecoder('utf-8').decode(data);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new TextDecoder('utf-8').decode(data as ArrayBuffer);
  }
  return null;
}

/**
 * Answer decoding: a non-empty JSON answer becomes JSON values, an empty one no body (undefined);
 * any other content type is handed over as UTF-8 text ("" without body). A JSON answer that does
 * not parse fails a successful request; a failed request keeps such a body as text.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status: number | undefined,
): unknown {
  const json = isJsonContentType(contentTypeOf(headers));
  const text = asText(data);
  if (text === null) {
    // Already decoded (the native layer may hand JSON over parsed) or no body at all.
    if (data === null || data === undefined) return json ? undefined : '';
    return data;
  }
  if (!json) return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    const ok = status !== undefined && status >= 200 && status < 300;
    if (!ok) return text;
    const config = this ?? undefined;
    // axios exposes the answer being decoded on the config; keep its status, not the bad body.
    const answer = (config as { response?: AxiosResponse } | undefined)?.response;
    const error = new AxiosError(
      'The answer is not valid JSON',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      answer?.request,
      answer !== undefined ? { ...answer, data: undefined } : undefined,
    );
    if (cause instanceof Error) error.cause = cause;
    throw error;
  }
}

/** Request bodies: a JSON text goes unchanged, any other value is encoded as JSON. */
export function encodeRequestBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  return JSON.stringify(data);
}

export interface HttpMobileInitializationOptions {
  /** API root; the build setting by default. */
  baseURL?: string;
  /** The transport; by default CapacitorHttp on devices, the browser's own elsewhere. */
  adapter?: AxiosAdapter;
  /** Time-out of a whole request, in ms (connect and receive time-outs are both 60 s). */
  timeoutMs?: number;
  /** Whether the app runs on a device. */
  native?: boolean;
}

/** The configured client every HTTP service owns one of. */
export function httpMobileInitialization(options: HttpMobileInitializationOptions = {}): AxiosInstance {
  const native = options.native ?? Capacitor.isNativePlatform();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json, text/plain, */*',
  };
  if (native) {
    // Browsers refuse both headers; on devices the native HTTP layer sends them.
    headers['User-Agent'] = systemHelper.getRunningUserAgent();
    headers.Connection = 'close';
  }
  const adapter = options.adapter ?? (native ? capacitorHttpAdapter : undefined);
  return axios.create({
    baseURL: options.baseURL ?? resolveApiBaseUrl(),
    timeout: options.timeoutMs ?? Math.max(HTTP_CONNECT_TIMEOUT_MS, HTTP_RECEIVE_TIMEOUT_MS),
    headers,
    ...(adapter !== undefined ? { adapter } : {}),
    validateStatus: (status) => status >= 200 && status <= 299,
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
    paramsSerializer: { serialize: (params) => serializeQueryParameters(params as Record<string, unknown>) },
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    responseType: 'arraybuffer',
    maxRedirects: 5,
  });
}
