import type { Page } from '@playwright/test';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';
import { openSignedIn, type StoredModule } from './session';

// A signed-in device without the sign-in screen: what sign-in writes beside the session (the
// agent's login and name, each module's airports), then `openSignedIn`'s session and reload.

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
  modules: StoredModule[];
  /** Module box name ("flight_search_module", ...) to its airports; the first is the main one. */
  moduleAirports: Record<string, SeededAirport[]>;
}

export const FC_MODULE: StoredModule = {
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
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const db = await openDatabase(null);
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
  await openSignedIn(page, seed.username, seed.modules);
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
