// Sessions and their opaque tokens. Every authenticated answer renews the token; a superseded
// token keeps working for a short grace so that requests already in flight do not fail.
import { randomBytes } from 'node:crypto';
import type { Lang } from '../http/messages';

export const TOKEN_GRACE_MS = 30_000;
export const SESSION_IDLE_MS = 8 * 60 * 60 * 1000;

export interface Session {
  id: string;
  agentId: number;
  username: string;
  language: Lang;
  notificationToken: string | null;
  userAgent: string | null;
  createdAt: number;
  lastUsedAt: number;
}

interface TokenEntry {
  sessionId: string;
  /** When a newer token replaced this one; null while it is the session's current token. */
  supersededAt: number | null;
}

export type SessionInit = Omit<Session, 'id' | 'createdAt' | 'lastUsedAt'>;

export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly tokens = new Map<string, TokenEntry>();

  constructor(
    private readonly now: () => number,
    private readonly graceMs = TOKEN_GRACE_MS,
    private readonly idleMs = SESSION_IDLE_MS,
  ) {}

  create(init: SessionInit): { session: Session; token: string } {
    const now = this.now();
    const session: Session = { ...init, id: newOpaqueToken(), createdAt: now, lastUsedAt: now };
    this.sessions.set(session.id, session);
    const token = newOpaqueToken();
    this.tokens.set(token, { sessionId: session.id, supersededAt: null });
    return { session, token };
  }

  /** The live session that the token belongs to, or null (unknown, past its grace, idle, ended). */
  resolve(token: string | null): Session | null {
    if (token === null || token === '') return null;
    const entry = this.tokens.get(token);
    if (entry === undefined) return null;
    const now = this.now();
    const session = this.sessions.get(entry.sessionId);
    if (session === undefined) {
      this.tokens.delete(token);
      return null;
    }
    if (now - session.lastUsedAt > this.idleMs) {
      this.end(session.id);
      return null;
    }
    if (entry.supersededAt !== null && now - entry.supersededAt > this.graceMs) {
      this.tokens.delete(token);
      return null;
    }
    return session;
  }

  /** Issues the session's next token; the current one enters its grace. */
  renew(session: Session): string {
    const now = this.now();
    session.lastUsedAt = now;
    for (const [token, entry] of this.tokens) {
      if (entry.sessionId !== session.id) continue;
      if (entry.supersededAt === null) entry.supersededAt = now;
      else if (now - entry.supersededAt > this.graceMs) this.tokens.delete(token);
    }
    const token = newOpaqueToken();
    this.tokens.set(token, { sessionId: session.id, supersededAt: null });
    return token;
  }

  /** Ends the session that the token belongs to; false when the token names no live session. */
  inactivate(token: string | null): boolean {
    const session = this.resolve(token);
    if (session === null) return false;
    this.end(session.id);
    return true;
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
    this.tokens.clear();
  }

  private end(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const [token, entry] of this.tokens) if (entry.sessionId === sessionId) this.tokens.delete(token);
  }
}
