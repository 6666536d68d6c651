import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPt,
} from '../../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { DatabaseBox } from '../../../../common/enums/database/database_boxes.enum';
import type { DatabaseKeyArgument } from '../../../../storage/database/database.service';
import type { HttpSystemStoreView } from '../http_language';
import type { HttpLoggerView, SessionTokenWriter } from '../authenticated_http_client.service';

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

/** An in-memory security box holding (or not) the session token. */
export class FakeTokenStore implements SessionTokenWriter {
  writes: string[] = [];
  failWrites: 'throw' | 'false' | null = null;

  constructor(public token: string | null = null) {}

  get<T>(box: DatabaseBox, key: DatabaseKeyArgument): Promise<T | null> {
    const name = typeof key === 'object' ? key.value : key;
    const hit = box.value === 'security' && name === 'token' ? this.token : null;
    return Promise.resolve(hit as T | null);
  }

  setToken(token: string): Promise<boolean> {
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
