// Cloud logging of errors: service-account credentials, an OAuth access token obtained with a
// JWT signed with RS256 (WebCrypto) on the first write, and the logging API's entries:write,
// one entry per call. Lines written while no token can be had wait in a small buffer.

import { CLOUD_LOGGING_CREDENTIALS_ASSET } from '../../../common/constants/settings';
import { systemClock, type Clock } from '../../../common/helpers/clock';

export const LOGGING_WRITE_SCOPE = 'https://www.googleapis.com/auth/logging.write';
export const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
export const LOGGING_API_ENDPOINT = 'https://logging.googleapis.com';
const LOG_ID = 'production';
const APPLICATION = 'ZOVI Mobile';
const ENVIRONMENT = 'production';
const TOKEN_LIFETIME_S = 3600;
/** A token this close to its end is renewed before use. */
const TOKEN_RENEW_MARGIN_MS = 60_000;
const REQUEST_TIMEOUT_MS = 30_000;

export interface WriteLogParams {
  appVersion?: string | null;
  device?: string | null;
  /** Level name: fatal, error, warning, info, debug (any other gives the severity NOTICE). */
  level: string;
  message: string;
  os: string;
  osVersion?: string | null;
  stackTrace?: string | null;
  userId?: number | null;
}

export interface CloudLogEntry {
  logName: string;
  resource: { type: 'global' };
  severity: string;
  labels: Record<string, string>;
  jsonPayload: { message: string; stackTrace?: string };
}

/** The members of a service-account key that are used. */
export interface ServiceAccountCredentials {
  type: 'service_account';
  project_id: string;
  client_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri?: string;
}

/** Where console lines of this service go. */
export interface CloudLoggerConsole {
  log(...data: unknown[]): void;
}

export interface CloudMonitoringLoggerOptions {
  /**
   * Reads the credentials asset as text; null when the build has none (cloud logging stays
   * off without complaint). Default: fetched from the app's own origin.
   */
  loadCredentials?: () => Promise<string | null>;
  fetch?: typeof fetch;
  clock?: Clock;
  console?: CloudLoggerConsole;
  /** Base address of the logging API. */
  loggingEndpoint?: string;
}

const SEVERITY: Record<string, string> = {
  fatal: 'CRITICAL',
  error: 'ERROR',
  warning: 'WARNING',
  info: 'INFO',
  debug: 'DEBUG',
};

export function severityOf(level: string): string {
  return SEVERITY[level] ?? 'NOTICE';
}

function known(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The cloud log entry of one `writeLog` call; labels in their fixed order. */
export function buildLogEntry(projectId: string, params: WriteLogParams): CloudLogEntry {
  const labels: Record<string, string> = {
    projectId,
    level: params.level.toUpperCase(),
    application: APPLICATION,
    environment: ENVIRONMENT,
  };
  if (params.userId !== undefined && params.userId !== null) labels.userId = String(params.userId);
  labels.os = params.os;
  if (known(params.osVersion)) labels.osVersion = params.osVersion;
  if (known(params.device)) labels.device = params.device;
  if (known(params.appVersion)) labels.version = params.appVersion;
  const jsonPayload: CloudLogEntry['jsonPayload'] = { message: params.message };
  if (known(params.stackTrace)) jsonPayload.stackTrace = params.stackTrace;
  return {
    logName: 'projects/' + projectId + '/logs/' + LOG_ID,
    resource: { type: 'global' },
    severity: severityOf(params.level),
    labels,
    jsonPayload,
  };
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Service-account credentials lack "${key}"`);
  }
  return value;
}

/** Reads a service-account key; throws on a key of another type or with members missing. */
export function parseServiceAccount(text: string): ServiceAccountCredentials {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('Service-account credentials are not a JSON object');
  }
  const record = json as Record<string, unknown>;
  if (record.type !== 'service_account') {
    throw new Error('The credentials are not of type "service_account"');
  }
  const optional = (key: string): string | undefined =>
    typeof record[key] === 'string' && record[key] !== '' ? (record[key] as string) : undefined;
  return {
    type: 'service_account',
    project_id: requiredText(record, 'project_id'),
    client_id: requiredText(record, 'client_id'),
    client_email: requiredText(record, 'client_email'),
    private_key: requiredText(record, 'private_key'),
    private_key_id: optional('private_key_id'),
    token_uri: optional('token_uri'),
  };
}

function base64UrlFromBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlFromText(text: string): string {
  return base64UrlFromBytes(new TextEncoder().encode(text));
}

function pemToDer(pem: string): ArrayBuffer {
  const body = pem
    .replace(/-----BEGIN [A-Z ]+-----/, '')
    .replace(/-----END [A-Z ]+-----/, '')
    .replace(/\s+/g, '');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** Imports the PKCS#8 PEM private key of a service account for RS256 signing. */
export function importPrivateKey(pem: string): Promise<CryptoKey> {
  return crypto.subtle.importKey(
    'pkcs8',
    pemToDer(pem),
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['sign'],
  );
}

/** A signed JWT bearer assertion for the token exchange. */
export async function signJwt(
  key: CryptoKey,
  header: Record<string, string>,
  claims: Record<string, string | number>,
): Promise<string> {
  const signingInput =
    base64UrlFromText(JSON.stringify(header)) + '.' + base64UrlFromText(JSON.stringify(claims));
  const signature = await crypto.subtle.sign(
    'RSASSA-PKCS1-v1_5',
    key,
    new TextEncoder().encode(signingInput),
  );
  return signingInput + '.' + base64UrlFromBytes(new Uint8Array(signature));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function timeoutSignal(): AbortSignal | undefined {
  return typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
    ? AbortSignal.timeout(REQUEST_TIMEOUT_MS)
    : undefined;
}

async function defaultLoadCredentials(): Promise<string | null> {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  const response = await fetch(new URL(CLOUD_LOGGING_CREDENTIALS_ASSET, base), { cache: 'no-store' });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Credentials asset: HTTP ${response.status}`);
  // A development server answers an unknown path with the app's page: no credentials.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  return response.text();
}

/** A token exchange failed a moment ago; the next attempt waits. */
class TokenRetryWaitError extends Error {}

interface AccessToken {
  value: string;
  expiresAt: number;
}

/** Lines kept while the access token cannot be had; the oldest go first beyond this. */
export const MAX_BUFFERED_LOG_LINES = 50;
/** After a failed token exchange, the next attempt waits at least this long. */
export const TOKEN_RETRY_AFTER_MS = 60_000;

export class CloudMonitoringLoggerService {
  private _isInitialized = false;
  private _projectId = '';
  /** True when the build carries no credentials: writes are dropped without a line. */
  private _isDisabled = false;
  private credentials: ServiceAccountCredentials | null = null;
  private privateKey: CryptoKey | null = null;
  private accessToken: AccessToken | null = null;
  private pendingToken: Promise<AccessToken> | null = null;
  /** The set-up started by `initialize` (credentials and key; nothing on the network). */
  private setUp: Promise<void> | null = null;
  /** Lines waiting for an access token, oldest first. */
  private readonly waiting: WriteLogParams[] = [];
  private flushing: Promise<void> | null = null;
  /** No token exchange before this time (after a failed one). */
  private retryTokenAt = 0;

  private readonly loadCredentials: () => Promise<string | null>;
  private readonly fetchFn: typeof fetch;
  private readonly clock: Clock;
  private readonly out: CloudLoggerConsole;
  private readonly loggingEndpoint: string;

  constructor(options: CloudMonitoringLoggerOptions = {}) {
    this.loadCredentials = options.loadCredentials ?? defaultLoadCredentials;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.out = options.console ?? console;
    this.loggingEndpoint = (options.loggingEndpoint ?? LOGGING_API_ENDPOINT).replace(/\/+$/, '');
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get projectId(): string {
    return this._projectId;
  }

  /** Lines kept until an access token can be had. */
  get waitingLines(): number {
    return this.waiting.length;
  }

  /**
   * Starts the set-up and returns at once; never raises. The set-up reads the packaged
   * credentials and prepares the key; the access token is exchanged on the first write, so
   * start-up never waits for the network.
   */
  initialize(): Promise<void> {
    this.setUp ??= this.prepare();
    return Promise.resolve();
  }

  /** Resolves when the set-up started by `initialize` has ended (for tests). */
  async whenSetUp(): Promise<void> {
    await this.setUp;
  }

  private async prepare(): Promise<void> {
    try {
      const text = await this.loadCredentials();
      if (text === null) {
        this._isDisabled = true;
        this.out.log('Cloud Logging is off: the build has no credentials');
        return;
      }
      const credentials = parseServiceAccount(text);
      this.credentials = credentials;
      this._projectId = credentials.project_id;
      this.privateKey = await importPrivateKey(credentials.private_key);
      this._isInitialized = true;
      this.out.log('Cloud Logging API setup for ' + this._projectId);
    } catch (error) {
      this.credentials = null;
      this.privateKey = null;
      this.out.log('Error setting up Cloud Logging API ' + errorText(error));
    }
  }

  /** Sends one entry; returns at once, the write runs on and never raises. */
  writeLog(params: WriteLogParams): void {
    void this.writeLogAndWait(params);
  }

  /** The same write, for callers (and tests) that want to know when it ended. */
  async writeLogAndWait(params: WriteLogParams): Promise<void> {
    if (this.setUp === null) {
      this.out.log('Cloud Logging Service has not been initialized');
      return;
    }
    this.waiting.push(params);
    if (this.waiting.length > MAX_BUFFERED_LOG_LINES) this.waiting.shift();
    await this.flush();
  }

  /** Sends the waiting lines, one entry per request, once a token can be had. */
  private flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendWaiting(): Promise<void> {
    await this.setUp;
    if (!this._isInitialized) {
      if (!this._isDisabled && this.waiting.length > 0) {
        this.out.log('Cloud Logging Service has not been initialized');
      }
      this.waiting.length = 0;
      return;
    }
    while (this.waiting.length > 0) {
      let token: AccessToken;
      try {
        token = await this.validAccessToken();
      } catch (error) {
        if (!(error instanceof TokenRetryWaitError)) {
          this.retryTokenAt = this.clock.now() + TOKEN_RETRY_AFTER_MS;
          this.out.log('Error setting up Cloud Logging API ' + errorText(error));
        }
        return; // the lines wait for a later write
      }
      await this.send(this.waiting.shift()!, token);
    }
  }

  private async send(params: WriteLogParams, token: AccessToken): Promise<void> {
    try {
      const entry = buildLogEntry(this._projectId, params);
      const response = await this.fetchFn(this.loggingEndpoint + '/v2/entries:write', {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token.value, 'Content-Type': 'application/json' },
        body: JSON.stringify({ entries: [entry] }),
        signal: timeoutSignal(),
      });
      if (!response.ok) {
        if (response.status === 401) this.accessToken = null;
        throw new Error(`entries:write answered HTTP ${response.status}: ${await response.text()}`);
      }
    } catch (error) {
      this.out.log('Error writing log entry ' + errorText(error));
    }
  }

  private async validAccessToken(): Promise<AccessToken> {
    const current = this.accessToken;
    if (current && current.expiresAt - TOKEN_RENEW_MARGIN_MS > this.clock.now()) return current;
    if (this.clock.now() < this.retryTokenAt) throw new TokenRetryWaitError();
    // Writes in flight at once share one renewal.
    if (!this.pendingToken) {
      this.pendingToken = this.requestAccessToken().finally(() => {
        this.pendingToken = null;
      });
    }
    this.accessToken = await this.pendingToken;
    return this.accessToken;
  }

  private async requestAccessToken(): Promise<AccessToken> {
    const credentials = this.credentials;
    const key = this.privateKey;
    if (!credentials || !key) throw new Error('No service-account credentials');
    const tokenUri = credentials.token_uri ?? DEFAULT_TOKEN_URI;
    const issuedAt = Math.floor(this.clock.now() / 1000);
    const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
    if (credentials.private_key_id) header.kid = credentials.private_key_id;
    const assertion = await signJwt(key, header, {
      iss: credentials.client_email,
      scope: LOGGING_WRITE_SCOPE,
      aud: tokenUri,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_S,
    });
    const response = await this.fetchFn(tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
      signal: timeoutSignal(),
    });
    if (!response.ok) throw new Error(`Token exchange answered HTTP ${response.status}`);
    const body: unknown = await response.json();
    const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (typeof record.access_token !== 'string' || record.access_token === '') {
      throw new Error('Token exchange answer has no access_token');
    }
    const expiresIn = typeof record.expires_in === 'number' ? record.expires_in : TOKEN_LIFETIME_S;
    return { value: record.access_token, expiresAt: this.clock.now() + expiresIn * 1000 };
  }
}
