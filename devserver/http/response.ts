// Answers in the shape the back-end gives them: JSON results, text results, and error bodies
// with "status", "error", "message" and "path".
import { STATUS_CODES, type ServerResponse } from 'node:http';

export interface RouteAnswer {
  status: number;
  /** JSON result; written with the content type "application/json". */
  json?: unknown;
  /** Text result; written as given, by default with "text/plain;charset=UTF-8". */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json';
export const TEXT_TYPE = 'text/plain;charset=UTF-8';

/** A failure answer raised from a route: status and message (a text or a server error code). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Send the message as the whole text body instead of a JSON error body. */
    readonly asText = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function ok(json: unknown): RouteAnswer {
  return { status: 200, json };
}

export function empty(status = 200): RouteAnswer {
  return { status };
}

export function errorBody(status: number, message: string, path: string, now: number): unknown {
  return {
    timestamp: new Date(now).toISOString(),
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message,
    path,
  };
}

export function errorAnswer(error: HttpError, path: string, now: number): RouteAnswer {
  if (error.asText) return { status: error.status, text: error.message };
  return { status: error.status, json: errorBody(error.status, error.message, path, now) };
}

export function writeAnswer(res: ServerResponse, answer: RouteAnswer): void {
  if (res.writableEnded || res.destroyed) return;
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | undefined;
  if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    headers['Content-Type'] = answer.contentType ?? JSON_TYPE;
  } else if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] = answer.contentType ?? TEXT_TYPE;
  }
  headers['Content-Length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  res.writeHead(answer.status, headers);
  res.end(payload);
}
