import { AppLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../../gen_l10n/app_localizations_pt';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { DatabaseBox } from '../../../../common/enums/database/database_boxes.enum';
import type { DatabaseKeyArgument } from '../../../../storage/database/database.service';
import type { HttpSystemStoreView } from '../http_language';
import type { HttpLoggerView, SessionTokenWriter } from '../authenticated_http_client.service';
import { SessionCounter } from '../../auth/session_counter';
import { AuthService } from '../../auth/auth.service';
import type { BiometricsService } from '../../biometrics/biometrics.service';
import type { CryptoService } from '../../crypto/crypto.service';
import type { AuthAPI } from '../../../api/auth/auth.api';
import { DatabaseService } from '../../../../storage/database/database.service';
import { MemoryByteStore } from '../../../../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../../../../platform/secure_storage/secure_storage.fake';

const tables: Record<string, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  pt: new AppLocalizationsPt(),
};

/** A system store with a language (and its text table when it is one of the three). */
export function systemStoreIn(language: string): HttpSystemStoreView {
  return {
    selectedLocale: { language },
    localization: tables[language] ?? null,
  } as unknown as HttpSystemStoreView;
}

/** An in-memory security box holding (or not) the session token, with the session's number. */
export class FakeTokenStore implements SessionTokenWriter {
  writes: string[] = [];
  failWrites: 'throw' | 'false' | null = null;
  readonly session = new SessionCounter();

  constructor(public token: string | null = null) {}

  get sessionNumber(): number {
    return this.session.current;
  }

  isCurrentSession(sessionNumber: number): boolean {
    return this.session.isCurrent(sessionNumber);
  }

  /** What logout does to the session: ends it and removes the token. */
  endSession(): void {
    this.session.end();
    this.token = null;
  }

  /** What sign-in does: a new session with its token. */
  signIn(token: string): void {
    this.session.begin();
    this.token = token;
  }

  get<T>(box: DatabaseBox, key: DatabaseKeyArgument): Promise<T | null> {
    const name = typeof key === 'object' ? key.value : key;
    const hit = box.value === 'security' && name === 'token' ? this.token : null;
    return Promise.resolve(hit as T | null);
  }

  renewToken(token: string): Promise<boolean> {
    if (this.failWrites === 'throw') return Promise.reject(new Error('disk full while writing ' + token));
    if (this.failWrites === 'false') return Promise.resolve(false);
    this.writes.push(token);
    this.token = token;
    return Promise.resolve(true);
  }
}

/** A logger that keeps every line it is given. */
export class RecordingLogger implements HttpLoggerView {
  lines: string[] = [];

  error(message: unknown): void {
    this.lines.push(String(message));
  }

  info(message: unknown): void {
    this.lines.push(String(message));
  }
}

/** The real session service over a memory database, with nothing else it could reach. */
export async function sessionOverMemoryDatabase(language = 'es') {
  const database = new DatabaseService({
    byteStore: new MemoryByteStore(),
    secureStorage: new FakeSecureStorage(),
    console: { error: () => undefined },
  });
  await database.initializeDatabase();
  const logger = new RecordingLogger();
  const systemStore = systemStoreIn(language);
  const auth = new AuthService(
    logger,
    {} as BiometricsService,
    {} as CryptoService,
    {} as AuthAPI,
    database,
    null,
    systemStore,
  );
  return { database, logger, systemStore, auth };
}
