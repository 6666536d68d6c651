// The requests received, for test assertions (GET /api/__control/requests). Kept unredacted:
// tests check the headers, query and body the app sent; only sample credentials pass here.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body decoded as JSON when it is JSON, else the text; null when empty. */
  body: unknown;
}

export const REQUEST_LOG_LIMIT = 500;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: ++this.seq });
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Deepest JSON nesting kept as a value; a deeper body is kept as its text. */
export const MAX_LOGGED_BODY_DEPTH = 64;

/** True when the value nests deeper than the limit (checked without recursion). */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item as object)) stack.push([child, depth + 1]);
  }
  return false;
}

export function decodeLoggedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    const value = JSON.parse(raw) as unknown;
    // The log is answered as JSON: a body too deep to write back is kept as its text.
    return nestsDeeperThan(value, MAX_LOGGED_BODY_DEPTH) ? raw : value;
  } catch {
    return raw;
  }
}
