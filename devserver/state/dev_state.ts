// Everything the development back-end holds: the sample data, sessions, sign-in bookkeeping,
// scripted faults and the request log. `reset` returns it to the start.
import { createSampleData, type SampleData } from '../data';
import { FaultStore } from './faults';
import { RequestLog } from './request_log';
import { SessionStore, newOpaqueToken } from './sessions';

/** Wrong passwords in a row after which a user must pass the captcha. */
export const CAPTCHA_AFTER_FAILURES = 3;
export const PASSWORD_CHANGE_TOKEN_TTL_MS = 15 * 60 * 1000;

interface PasswordChangeGrant {
  username: string;
  issuedAt: number;
}

export class DevState {
  data: SampleData;
  readonly sessions: SessionStore;
  readonly faults = new FaultStore();
  readonly requests = new RequestLog();
  private failedSignIns = new Map<string, number>();
  private passwordChangeGrants = new Map<string, PasswordChangeGrant>();
  private usedCaptchaTokens = new Set<string>();

  constructor(readonly now: () => number) {
    this.data = createSampleData(now());
    this.sessions = new SessionStore(now);
  }

  reset(): void {
    this.data = createSampleData(this.now());
    this.sessions.clear();
    this.faults.clear();
    this.requests.clear();
    this.failedSignIns.clear();
    this.passwordChangeGrants.clear();
    this.usedCaptchaTokens.clear();
  }

  /** Spends a captcha token: true the first time, false for a token already used. */
  spendCaptchaToken(token: string): boolean {
    if (this.usedCaptchaTokens.has(token)) return false;
    this.usedCaptchaTokens.add(token);
    return true;
  }

  recordFailedSignIn(username: string): void {
    const key = username.toLowerCase();
    this.failedSignIns.set(key, (this.failedSignIns.get(key) ?? 0) + 1);
  }

  clearFailedSignIns(username: string): void {
    this.failedSignIns.delete(username.toLowerCase());
  }

  captchaDemandedByFailures(username: string): boolean {
    return (this.failedSignIns.get(username.toLowerCase()) ?? 0) >= CAPTCHA_AFTER_FAILURES;
  }

  issuePasswordChangeToken(username: string): string {
    const token = newOpaqueToken();
    this.passwordChangeGrants.set(token, { username: username.toLowerCase(), issuedAt: this.now() });
    return token;
  }

  /** Whether the token allows this user to change the expired password now. */
  checkPasswordChangeToken(token: string, username: string): boolean {
    const grant = this.passwordChangeGrants.get(token);
    if (grant === undefined) return false;
    if (this.now() - grant.issuedAt > PASSWORD_CHANGE_TOKEN_TTL_MS) {
      this.passwordChangeGrants.delete(token);
      return false;
    }
    return grant.username === username.toLowerCase();
  }

  consumePasswordChangeToken(token: string): void {
    this.passwordChangeGrants.delete(token);
  }
}
