import type { Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';

// A signed-in device without the sign-in screen: a real session of a sample agent and the
// boxes sign-in would have written, then a reload, so start-up restores them.

export interface SeededAirport {
  id: number;
  code: string;
  country: string;
  timezone: string | null;
  timezoneGmt: string | null;
}

export interface SignedInSeed {
  username: string;
  fullName: string;
  modules: { id: number; name: string; key: string; keyGroup: string; userAgentType: string }[];
  /** Module box name ("flight_search_module", ...) to its airports; the first is the main one. */
  moduleAirports: Record<string, SeededAirport[]>;
}

export const FC_MODULE = {
  id: 4,
  name: 'Flight control',
  key: 'fc',
  keyGroup: 'fc',
  userAgentType: 'MOBILE',
};

/** Seeds the boxes of a signed-in agent and reloads; resolves once module selection shows. */
export async function seedSignedInAndReload(page: Page, seed: SignedInSeed): Promise<void> {
  await page.evaluate(
    async ([supportPath, s]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const support = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../../src/storage/database/types/module/module.database.type');
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const { DatabaseBoxes } = (await load(
        '/src/common/enums/database/database_boxes.enum.ts',
      )) as typeof import('../../src/common/enums/database/database_boxes.enum');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../../src/providers/services/package_info/package_info.service');

      const { logger } = support.recordingLogger();
      const db = await support.openDatabase(null);
      const auth = support.createAuthService(logger, db, support.spanishSystemStore());
      const token = await support.signInSampleAgent(auth, s.username);
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', token);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      const modules = s.modules.map(
        (m) => new ModuleDatabase(m.id, m.name, m.key, m.keyGroup, m.userAgentType),
      );
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'modules', modules);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'user', s.username);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'name', s.fullName);
      for (const [boxName, airports] of Object.entries(s.moduleAirports)) {
        const box = DatabaseBoxes.values.find((candidate) => candidate.value === boxName);
        if (box === undefined) throw new Error(`No box ${boxName}`);
        await db.setWithDynamicKey(
          box,
          'airports',
          airports.map((a) => new AirportDatabase(a)),
        );
        if (airports.length > 0)
          await db.setWithDynamicKey(box, 'mainAirport', new AirportDatabase(airports[0]));
      }
    },
    [IN_PAGE_SUPPORT, seed] as const,
  );
  await page.reload();
  await page.getByTestId('module-select-page').waitFor();
}

/** Opens a named route through the app's navigator, as a module tile does. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((value) => {
    const app = (
      window as unknown as { __zoviApp: { navigatorService: { navigateTo(route: object): unknown } } }
    ).__zoviApp;
    void app.navigatorService.navigateTo({ name: value, value });
  }, path);
}
