import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createCapacitorHttpAdapter } from '../capacitor_http.adapter';

export interface FakeAnswer {
  status: number;
  headers?: Record<string, string>;
  /** Answer text (the native layer hands bodies over as text); objects are sent as JSON. */
  body?: unknown;
  /** Final URL after redirects; the request URL by default. */
  url?: string;
}

export type FakeRoute = (request: HttpOptions) => FakeAnswer | Promise<FakeAnswer>;

/** A scriptable native HTTP layer: records the requests and answers through `route`. */
export function fakeNativeHttp(route: FakeRoute) {
  const requests: HttpOptions[] = [];
  const adapter = createCapacitorHttpAdapter(async (options): Promise<HttpResponse> => {
    requests.push(options);
    const answer = await route(options);
    const headers = { ...(answer.headers ?? {}) };
    let data = answer.body;
    if (data !== undefined && typeof data !== 'string') {
      data = JSON.stringify(data);
      headers['Content-Type'] ??= 'application/json';
    }
    return { status: answer.status, headers, data: data ?? '', url: answer.url ?? options.url };
  });
  return { adapter, requests };
}

/** The query part of a recorded request's URL, without the "?". */
export function queryOf(request: HttpOptions): string {
  const index = request.url.indexOf('?');
  return index < 0 ? '' : request.url.slice(index + 1);
}
