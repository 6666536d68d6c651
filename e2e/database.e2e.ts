/*
 * Writes values into two boxes, reloads the page and reads them back through a newly built
 * DatabaseService over the same two IndexedDB databases. The database work runs inside the page,
 * which imports the app's modules by path, and plain values alone come back to be compared. The
 * order matters: initialise, empty the boxes, write, reload, initialise again, read. Nothing held
 * in memory survives the reload, so what is read can only come from storage.
 */
import { expect, test } from './support/test';

// The box engine on the browser's byte store (IndexedDB) and key stand-in: what a page writes
// is there again after a reload.

const MODULES = {
  service: '/src/storage/database/database.service.ts',
  boxes: '/src/common/enums/database/database_boxes.enum.ts',
  keys: '/src/common/enums/database/database_keys.enum.ts',
  airport: '/src/storage/database/types/airport/airport.database.type.ts',
  byteStore: '/src/platform/byte_store/byte_store.browser.ts',
  secureStorage: '/src/platform/secure_storage/secure_storage.browser.ts',
};

// Databases of their own, so the application's own start-up in the same page cannot interfere.
const BOXES_DB = 'zovi_boxes_e2e';
/**
 * Both halves of the test must open the same two names; another name after the reload would start
 * from an empty database and lose the values.
 */
const KEYS_DB = 'zovi_secure_storage_e2e';

test('values written to boxes on IndexedDB are read back after a reload', async ({ page }) => {
  await page.goto('/');

  const written = await page.evaluate(
    async (paths) => {
      // The names are matched to the imports by position, so the two lists must keep the same
      // order. The imports are untyped, and a swap would show up only as an undefined class in the
      // page.
      const [
        { DatabaseService },
        { DatabaseBoxes },
        { DatabaseSecurityBoxKeys },
        { AirportDatabase },
        { IndexedDbByteStore },
        { BrowserSecureStorage },
      ] = await Promise.all([
        import(/* @vite-ignore */ paths.service),
        import(/* @vite-ignore */ paths.boxes),
        import(/* @vite-ignore */ paths.keys),
        import(/* @vite-ignore */ paths.airport),
        import(/* @vite-ignore */ paths.byteStore),
        import(/* @vite-ignore */ paths.secureStorage),
      ]);
      const db = new DatabaseService({
        byteStore: new IndexedDbByteStore(paths.boxesDb),
        secureStorage: new BrowserSecureStorage(paths.keysDb),
      });
      await db.initializeDatabase();
      // The complete key list of this box is compared at the end, so an entry left from before
      // would make the test fail.
      await db.purgeBox(DatabaseBoxes.flightSearchModule);
      await db.purgeBox(DatabaseBoxes.security);
      // The second airport has null time zone fields, to show that null comes back as null and not
      // as a missing or empty value.
      const airports = [
        new AirportDatabase({
          id: 1,
          code: 'LIM',
          country: 'PE',
          timezone: 'America/Lima',
          timezoneGmt: '-05:00',
        }),
        new AirportDatabase({ id: 2, code: 'CUZ', country: 'PE', timezone: null, timezoneGmt: null }),
      ];
      // The elements are awaited one after another, so the writes happen in this order. The value
      // 42 is added without a key, and the box files it under a number of its own, 0.
      return [
        await db.setWithDynamicKey(DatabaseBoxes.flightSearchModule, 'airports', airports),
        await db.setWithDynamicKey(DatabaseBoxes.flightSearchModule, 'ordering', 'desc'),
        await db.add(DatabaseBoxes.flightSearchModule, 42),
        await db.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, 'e2e-session-token'),
      ];
    },
    { ...MODULES, boxesDb: BOXES_DB, keysDb: KEYS_DB },
  );
  expect(written).toEqual([true, true, true, true]);

  await page.reload();

  const read = await page.evaluate(
    async (paths) => {
      const [
        { DatabaseService },
        { DatabaseBoxes },
        { DatabaseSecurityBoxKeys },
        { IndexedDbByteStore },
        { BrowserSecureStorage },
      ] = await Promise.all([
        import(/* @vite-ignore */ paths.service),
        import(/* @vite-ignore */ paths.boxes),
        import(/* @vite-ignore */ paths.keys),
        import(/* @vite-ignore */ paths.byteStore),
        import(/* @vite-ignore */ paths.secureStorage),
      ]);
      // Kept in a variable because the test also reads the raw bytes of a box from it, beside the
      // database that uses it.
      const store = new IndexedDbByteStore(paths.boxesDb);
      const db = new DatabaseService({
        byteStore: store,
        secureStorage: new BrowserSecureStorage(paths.keysDb),
      });
      await db.initializeDatabase();
      const airports = (await db.get(DatabaseBoxes.flightSearchModule, 'airports', [])) as Array<{
        code: string;
        timezoneGmt: string | null;
      }>;
      // Airports are reduced to pairs of code and offset, as simple values are what crosses back
      // from the page. Decoding as latin1 turns any byte into a character, so searching encrypted
      // content for the token cannot fail on invalid text.
      return {
        keys: await db.getAllKeysFromBox(DatabaseBoxes.flightSearchModule),
        airports: airports.map((a) => [a.code, a.timezoneGmt]),
        ordering: await db.get(DatabaseBoxes.flightSearchModule, 'ordering'),
        token: await db.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token),
        // The token box is stored encrypted.
        tokenInFile: new TextDecoder('latin1')
          .decode((await store.read('security.box')) ?? new Uint8Array(0))
          .includes('e2e-session-token'),
      };
    },
    { ...MODULES, boxesDb: BOXES_DB, keysDb: KEYS_DB },
  );

  // Key 0 comes first although its value was written after the two named ones. An absent file
  // would also give false for tokenInFile, so the token read back beside it is what proves that
  // the value was stored.
  expect(read).toEqual({
    keys: [0, 'airports', 'ordering'],
    airports: [
      ['LIM', '-05:00'],
      ['CUZ', null],
    ],
    ordering: 'desc',
    token: 'e2e-session-token',
    tokenInFile: false,
  });
});
