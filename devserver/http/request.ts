// Reading a request: body with a size limit, JSON decoding and the DTO member checks.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './response';
import { message, type Lang } from './messages';

/** Photos travel Base64-encoded inside JSON bodies, so the limit is generous. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

/** The request body decoded as JSON; undefined when there is no body. */
export function parseJsonBody(raw: string, lang: Lang): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new HttpError(400, message('malformedJson', lang));
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the body as a JSON object, as a request DTO must be. */
export function readObjectBody(raw: string, lang: Lang): JsonObject {
  const value = parseJsonBody(raw, lang);
  if (!isJsonObject(value)) throw new HttpError(400, message('bodyNotObject', lang));
  return value;
}

export function requireString(body: JsonObject, key: string, lang: Lang): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, message('missingMember', lang, key));
  return value;
}

/** A member that may be absent or null, but must be text when given. */
export function optionalString(body: JsonObject, key: string, lang: Lang): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, message('missingMember', lang, key));
  return value;
}

export function requireQuery(query: URLSearchParams, key: string, lang: Lang): string {
  const value = query.get(key);
  if (value === null || value === '') throw new HttpError(400, message('missingParameter', lang, key));
  return value;
}

export function queryToRecord(query: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of query) if (!(key in record)) record[key] = value;
  return record;
}

/** The URL's query with the values of secret parameters replaced, for printed logs. */
export function redactedQuery(query: URLSearchParams): string {
  const copy = new URLSearchParams();
  for (const [key, value] of query) {
    copy.append(key, SECRET_QUERY_KEYS.has(key.toLowerCase()) && value !== '' ? 'REDACTED' : value);
  }
  const text = copy.toString();
  return text === '' ? '' : `?${text}`;
}

const SECRET_QUERY_KEYS = new Set(['token', 'password']);
