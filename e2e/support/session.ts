import { expect, type Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';

/** A module record as the app stores it after sign-in. */
export interface StoredModule {
  id: number;
  name: string;
  key: string;
  keyGroup: string;
  userAgentType: string;
}

export const CONTINGENCY_MODULE: StoredModule = {
  id: 6,
  name: 'Contingency',
  key: 'contingency',
  keyGroup: 'contingency',
  userAgentType: 'MOBILE',
};

/** The sign-in answer's `userLogin` of a sample agent, signed in from a browser. */
export interface SignedInUser {
  id: number;
  name: string;
  username: string;
  token: string;
  profile: { roles: string[] };
  modules: StoredModule[];
}

/** Signs a sample agent in on the development back-end, as the sign-in screen does. */
export async function signInOnServer(page: Page, username: string): Promise<SignedInUser> {
  const answer = await page.request.post('/api/v1/auth/login?i18n=es', {
    data: {
      username,
      password: 'Zovi@2026',
      gRecaptchaResponse: '',
      appVersion: '1.0.0',
      mobileSO: 'web',
      mobileVersion: '1',
      mobileDevice: 'Chromium',
    },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { userLogin: SignedInUser }).userLogin;
}

/**
 * Signs the agent in on the server, stores the session as the app keeps it (token, running
 * version, modules) and reloads into module selection. Resolves to the session token.
 */
export async function openSignedIn(
  page: Page,
  username = 'agent.reader',
  modules: StoredModule[] = [CONTINGENCY_MODULE],
): Promise<string> {
  const { token } = await signInOnServer(page, username);
  await page.evaluate(
    async ([supportPath, sessionToken, stored]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../../src/storage/database/types/module/module.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../../src/providers/services/package_info/package_info.service');
      const db = await openDatabase(null);
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', sessionToken);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      await db.setWithDynamicKey(
        DatabaseBoxes.loggedUser,
        'modules',
        stored.map((m) => new ModuleDatabase(m.id, m.name, m.key, m.keyGroup, m.userAgentType)),
      );
    },
    [IN_PAGE_SUPPORT, token, modules] as const,
  );
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  return token;
}
