// Set-up steps that run inside the page, loaded through Vite so that they share the app's own
// module instances: inside `page.evaluate`,
// `(await import(/* @vite-ignore */ IN_PAGE_SUPPORT)) as InPageSupport` (both from ./page).

import { createElement, type ComponentType, type ReactElement } from 'react';
import { DatabaseBoxes } from '../../src/common/enums/database/database_boxes.enum';
import { NavigationOriginsEnum } from '../../src/common/enums/navigation_origins.enum';
import { AppLocalizationsEs } from '../../src/gen_l10n/app_localizations_es';
import { AuthAPI } from '../../src/providers/api/auth/auth.api';
import { AuthService } from '../../src/providers/services/auth/auth.service';
import { BiometricsService } from '../../src/providers/services/biometrics/biometrics.service';
import { CryptoService } from '../../src/providers/services/crypto/crypto.service';
import { DateTimeService } from '../../src/providers/services/date_time/date_time.service';
import { HttpClientService } from '../../src/providers/services/http/http_client.service';
import { DatabaseService } from '../../src/storage/database/database.service';
import { LocaleNotifier } from '../../src/storage/store/system/locale.notifier';
import { SystemStore } from '../../src/storage/store/system/system.store';

export { DatabaseBoxes };

/**
 * Opens the placeholder screen, which takes a guard in its route arguments, as a named route of
 * its own: on the route stack and the navigator, as `navigateTo` opens a route of the table.
 */
export async function openGuardedPlaceholder(
  navigator: {
    pushMaterialRoute(route: { screen: ReactElement; name: string; arguments: unknown }): unknown;
  },
  systemStore: { addToNavigatorStack(route: string, origin: NavigationOriginsEnum): void },
  guardAnswer: boolean,
): Promise<void> {
  // Loaded by its served path: this file's type check has no JSX.
  const placeholderPath = '/src/pages/placeholder/screen_placeholder.tsx';
  const { ScreenPlaceholder } = (await import(/* @vite-ignore */ placeholderPath)) as {
    ScreenPlaceholder: ComponentType<{ title: string; testId: string }>;
  };
  systemStore.addToNavigatorStack('/guarded', NavigationOriginsEnum.application);
  void navigator.pushMaterialRoute({
    screen: createElement(ScreenPlaceholder, { title: 'Guarded', testId: 'guarded-page' }),
    name: '/guarded',
    arguments: { canGoBackCallback: async () => guardAnswer },
  });
}

/** Password of every sample agent of the development back-end. */
export const SAMPLE_PASSWORD = 'Zovi@2026';

export interface RecordingLogger {
  error(message: unknown): void;
  info(message: unknown): void;
}

/** A logger that keeps every line as text, for assertions on what was logged. */
export function recordingLogger(): { logger: RecordingLogger; logLines: string[] } {
  const logLines: string[] = [];
  const logger = {
    error: (message: unknown) => void logLines.push(String(message)),
    info: (message: unknown) => void logLines.push(String(message)),
  };
  return { logger, logLines };
}

/** The app's database on the browser's IndexedDB, with the given boxes emptied. */
export async function openDatabase(
  logger: RecordingLogger | null,
  purged: readonly DatabaseBoxes[] = [],
): Promise<DatabaseService> {
  const database = new DatabaseService();
  await database.initializeDatabase();
  if (logger !== null) database.loggerService = logger;
  for (const box of purged) await database.purgeBox(box);
  return database;
}

/** A system store with the Spanish texts (the language the browser tests run in). */
export function spanishSystemStore(): SystemStore {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(new AppLocalizationsEs());
  return systemStore;
}

/** The real sign-in service over the real HTTP client. */
export function createAuthService(
  logger: RecordingLogger,
  database: DatabaseService,
  systemStore: SystemStore,
): AuthService {
  return new AuthService(
    logger,
    new BiometricsService(logger),
    new CryptoService(),
    new AuthAPI(new HttpClientService(systemStore), systemStore),
    database,
    null,
    systemStore,
    new DateTimeService(systemStore),
  );
}

/** Signs a sample agent in from a browser with app version "1.0.0"; resolves to the session token. */
export async function signInSampleAgent(auth: AuthService, username = 'agent.all'): Promise<string> {
  const answer = await auth.authenticateV2(
    username,
    SAMPLE_PASSWORD,
    '1.0.0',
    'web',
    '1',
    'Chromium',
    '',
    null,
    'es',
  );
  const token = answer.userLogin?.token;
  if (token === undefined) throw new Error('The sign-in answer holds no session token');
  return token;
}
