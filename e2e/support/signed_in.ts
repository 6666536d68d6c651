import { expect, type Page } from '@playwright/test';
import type { Fault } from './devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './page';
import { openSignedIn, signInOnServer, type StoredModule } from './session';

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

// The whole session as sign-in leaves it, asked of the server: the agent signs
// in on the development back-end, each enabled module's airports are asked for as sign-in asks
// for them, everything is stored in the app's boxes, and the page is reloaded (start-up then
// opens module selection).

/** Module boxes that keep the airports of each back-end module (pnae 3, fc 4, contingency 6, ci 11). */
const AIRPORT_BOXES: Readonly<Record<number, readonly string[]>> = {
  3: ['pnaeModule'],
  4: ['cockpitCommunicationModule', 'aircraftParkingModule', 'flightSearchModule'],
  6: ['contingencyModule'],
  11: ['cargoInspectModule'],
};

export interface SignedInOptions {
  /** The stored language ("en", "pt"); Spanish, the default, without it. */
  language?: 'en' | 'pt';
}

/** Signs `username` in and stores the session on the device; resolves with the session token. */
export async function storeSignedInSession(
  page: Page,
  username: string,
  options: SignedInOptions = {},
): Promise<string> {
  const login = await signInOnServer(page, username);
  let token = login.token;

  const airports: { boxes: readonly string[]; records: SeededAirport[] }[] = [];
  for (const module of login.modules) {
    const boxes = AIRPORT_BOXES[module.id];
    if (boxes === undefined) continue;
    const reply = await page.request.get(`/api/v1/admin/airports/module/${module.id}`, {
      params: { token, i18n: 'es' },
    });
    expect(reply.ok()).toBe(true);
    // Every answer renews the session token.
    token = reply.headers()['token'] ?? token;
    airports.push({ boxes, records: ((await reply.json()) as { data: SeededAirport[] }).data });
  }

  await page.evaluate(
    async ([supportPath, session]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { ModuleDatabase } = (await load(
        '/src/storage/database/types/module/module.database.type.ts',
      )) as typeof import('../../src/storage/database/types/module/module.database.type');
      const { AirportDatabase } = (await load(
        '/src/storage/database/types/airport/airport.database.type.ts',
      )) as typeof import('../../src/storage/database/types/airport/airport.database.type');
      const { LocaleDatabase } = (await load(
        '/src/storage/database/types/locale/locale.database.type.ts',
      )) as typeof import('../../src/storage/database/types/locale/locale.database.type');
      const { PackageInfoService } = (await load(
        '/src/providers/services/package_info/package_info.service.ts',
      )) as typeof import('../../src/providers/services/package_info/package_info.service');

      const boxes = DatabaseBoxes as unknown as Record<string, (typeof DatabaseBoxes)['system']>;
      const db = await openDatabase(null);
      const { login: user } = session;
      await db.setWithDynamicKey(DatabaseBoxes.security, 'token', session.token);
      await db.setWithDynamicKey(
        DatabaseBoxes.system,
        'version',
        await new PackageInfoService().getVersion(),
      );
      if (session.language === 'en') {
        await db.setWithDynamicKey(DatabaseBoxes.system, 'locale', new LocaleDatabase('en', null, 'English'));
      } else if (session.language === 'pt') {
        await db.setWithDynamicKey(
          DatabaseBoxes.system,
          'locale',
          new LocaleDatabase('pt', 'BR', 'Português'),
        );
      }
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'name', user.name);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'user', user.username);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'userId', user.id);
      await db.setWithDynamicKey(DatabaseBoxes.loggedUser, 'roles', user.profile.roles);
      await db.setWithDynamicKey(
        DatabaseBoxes.loggedUser,
        'modules',
        user.modules.map((m) => new ModuleDatabase(m.id, m.name, m.key, m.keyGroup, m.userAgentType)),
      );
      for (const { boxes: names, records } of session.airports) {
        for (const name of names) {
          await db.setWithDynamicKey(
            boxes[name],
            'airports',
            records.map((a) => new AirportDatabase(a)),
          );
        }
      }
    },
    [IN_PAGE_SUPPORT, { login, token, airports, language: options.language ?? null }] as const,
  );
  return token;
}

/** Stores the agent's whole session and reloads: start-up opens module selection. */
export async function openSignedInWithAirports(
  page: Page,
  username: string,
  options: SignedInOptions = {},
): Promise<void> {
  await storeSignedInSession(page, username, options);
  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
}

/** The flight-control module's airports without LIM: no aircraft-parking tile. */
export const FC_AIRPORTS_WITHOUT_LIM: Fault = {
  method: 'GET',
  path: '/v1/admin/airports/module/4',
  status: 200,
  body: {
    data: [
      {
        id: 2,
        code: 'GRU',
        name: 'Guarulhos',
        country: 'Brazil',
        timezone: 'America/Sao_Paulo',
        timezoneGmt: '-03:00',
      },
      {
        id: 3,
        code: 'SCL',
        name: 'Santiago',
        country: 'Chile',
        timezone: 'America/Santiago',
        timezoneGmt: '-04:00',
      },
    ],
  },
};

/** A newer app version published for every platform: the update dialog opens. */
export const NEWER_MOBILE_VERSION: Fault = {
  method: 'GET',
  path: '/v1/admin/mobileVersion',
  status: 200,
  body: { id: 1, iosVersion: '99.0.0', androidVersion: '99.0.0', showMessage: true },
};
