/*
 * Runs DatabaseService over an in-memory byte store and a fake secure storage, through its public
 * methods and by looking at the bytes it leaves in the store. A restart is played by building a
 * second service over the same two fakes: whatever it finds must have come from the files and the
 * stored key, not from memory. Failures are armed on the fakes for the next call, and the tests
 * fix how each one surfaces: a read falls back to its default, a write or removal resolves to
 * false, and a purge rejects. The last groups cut, forge or search box files directly to check
 * recovery and encryption.
 */
import { DatabaseBoxes } from '../../common/enums/database/database_boxes.enum';
import {
  DatabaseLoggedUserBoxKeys,
  DatabaseSecurityBoxKeys,
  DatabaseSystemBoxKeys,
} from '../../common/enums/database/database_keys.enum';
import { MemoryByteStore } from '../../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../../platform/secure_storage/secure_storage.fake';
import { DatabaseService, UNDECODABLE_FILE_MARK, type DatabaseLogger } from './database.service';
import { BOX_KEY_NAME } from './engine/box_key_store';
import { crc32 } from './engine/crc32';
import { readSideFile } from './engine/side_file';
import { Kind } from './engine/value_kind';
import { AirportDatabase } from './types/airport/airport.database.type';
import { LocaleDatabase } from './types/locale/locale.database.type';
import { ModuleDatabase } from './types/module/module.database.type';
import { PendingNotificationTokenDataToSyncDatabase } from './types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';

/**
 * Handing store and secure to another start is what makes a restart. The two error outlets are
 * kept apart because the service uses both: failed writes are printed to the console, while kind
 * mismatches, failed removals and set-aside records go to the logger.
 */
interface Harness {
  store: MemoryByteStore;
  secure: FakeSecureStorage;
  logger: { error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  printed: ReturnType<typeof vi.fn>;
  service: DatabaseService;
}

/** A service over the given store, as after a restart of the application. */
async function start(store = new MemoryByteStore(), secure = new FakeSecureStorage()): Promise<Harness> {
  const printed = vi.fn();
  const service = new DatabaseService({
    byteStore: store,
    secureStorage: secure,
    console: { error: printed },
  });
  await service.initializeDatabase();
  // The mocks are new for each start, so call counts cover this run only. They are attached after
  // initialisation, so nothing from that step is counted.
  const logger = { error: vi.fn(), info: vi.fn() };
  service.loggerService = logger as unknown as DatabaseLogger;
  return { store, secure, logger, printed, service };
}

/**
 * Shared by several tests, so it must not be changed; the test that alters an airport builds its
 * own.
 */
const LIM = new AirportDatabase({
  id: 1,
  code: 'LIM',
  country: 'PE',
  timezone: 'America/Lima',
  timezoneGmt: '-05:00',
});

describe('DatabaseService reads', () => {
  it('gives the default, or null, for an absent key', async () => {
    const { service } = await start();
    expect(await service.get(DatabaseBoxes.system, 'nothing')).toBeNull();
    expect(await service.get(DatabaseBoxes.system, 'nothing', 'fallback')).toBe('fallback');
  });

  it('logs and gives the default when the stored value is of another kind', async () => {
    const { service, logger } = await start();
    // The dynamic-key write does not hold the value to the kind of userId, so a text can land
    // under a key meant for a number. The three reads then ask for a number through the typed key,
    // through the default 0 and through an explicit Kind, and each mismatch is logged once.
    await service.setWithDynamicKey(DatabaseBoxes.loggedUser, 'userId', 'not a number');
    expect(await service.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.userId, -1)).toBe(-1);
    expect(await service.get(DatabaseBoxes.loggedUser, 'userId', 0)).toBe(0);
    expect(await service.get(DatabaseBoxes.loggedUser, 'userId', null, Kind.integer)).toBeNull();
    expect(logger.error).toHaveBeenCalledTimes(3);
  });

  it('gives an empty list for a box that was never written', async () => {
    const { service } = await start();
    expect(await service.getAllFromBox(DatabaseBoxes.parkPositions)).toEqual([]);
    expect(await service.getAllKeysFromBox(DatabaseBoxes.parkPositions)).toEqual([]);
  });

  it('lists values and keys in key order', async () => {
    const { service } = await start();
    const box = DatabaseBoxes.pnaeModule;
    // Written first but listed last: add hands out the integer keys 0 and 1, and integers sort
    // before texts. The order comes from the keys, not from the time of writing, and values follow
    // the same order.
    await service.setWithDynamicKey(box, 'z', 'last');
    await service.add(box, 'first');
    await service.add(box, 'second');
    expect(await service.getAllKeysFromBox(box)).toEqual([0, 1, 'z']);
    expect(await service.getAllFromBox(box)).toEqual(['first', 'second', 'last']);
  });

  it('starts opening its store when initialised, once, and opens no box', async () => {
    const store = new MemoryByteStore();
    const prepare = vi.fn();
    const read = vi.spyOn(store, 'read');
    const service = new DatabaseService({
      byteStore: Object.assign(store, { prepare }),
      console: { error: vi.fn() },
    });
    await service.initializeDatabase();
    await service.initializeDatabase();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });

  describe('a read started ahead', () => {
    /** A service restarted over a store whose system box holds "version" = "1.0". */
    async function restartedWithVersion(): Promise<Harness> {
      // The restart matters: the service that wrote the value has the box open, while a new one
      // must read the file, which gives the read-ahead something to do.
      const before = await start();
      expect(await before.service.setWithDynamicKey(DatabaseBoxes.system, 'version', '1.0')).toBe(true);
      return start(before.store, before.secure);
    }

    it('answers the next read of the box, with one read of its file', async () => {
      const { service, store } = await restartedWithVersion();
      // The store is shared with the service before the restart, so only the difference counts.
      // Two calls of readAhead and the get must together cost one read.
      const readsBefore = store.calls.read;
      service.readAhead(DatabaseBoxes.system);
      service.readAhead(DatabaseBoxes.system);
      expect(await service.get(DatabaseBoxes.system, 'version')).toBe('1.0');
      expect(store.calls.read - readsBefore).toBe(1);
    });

    it.each([
      [
        'a write of the key',
        (h: Harness) => h.service.setWithDynamicKey(DatabaseBoxes.system, 'version', '2.0'),
        '2.0',
      ],
      ['a removal of the key', (h: Harness) => h.service.remove(DatabaseBoxes.system, 'version'), null],
      ['a purge of the box', (h: Harness) => h.service.purgeBox(DatabaseBoxes.system), null],
    ])('is not what a read after %s answers', async (_case, change, expected) => {
      const harness = await restartedWithVersion();
      // Not awaited, so the change is asked for while the early read may still be under way. Had
      // get answered from what that read found, it would give "1.0" instead of the changed state.
      harness.service.readAhead(DatabaseBoxes.system);
      await change(harness);
      expect(await harness.service.get(DatabaseBoxes.system, 'version')).toBe(expected);
    });

    it('that failed is tried again by the read', async () => {
      const { service, store } = await restartedWithVersion();
      // Only one failure is armed, and the read-ahead uses it up. The get must then read the file
      // anew and not pass on the failed result.
      store.failNext('read');
      service.readAhead(DatabaseBoxes.system);
      expect(await service.get(DatabaseBoxes.system, 'version')).toBe('1.0');
    });
  });

  it('fails reads and writes before it is initialised', async () => {
    // initializeDatabase is left out on purpose. Neither call throws: the read gives its default
    // and the write resolves to false, as with any other failure.
    const service = new DatabaseService({ byteStore: new MemoryByteStore(), console: { error: vi.fn() } });
    expect(await service.get(DatabaseBoxes.system, 'a', 'd')).toBe('d');
    expect(await service.setWithDynamicKey(DatabaseBoxes.system, 'a', 1)).toBe(false);
  });
});

describe('DatabaseService writes', () => {
  it('keeps every kind of the core keys across a restart', async () => {
    const first = await start();
    const { service } = first;
    const modules = [new ModuleDatabase(3, 'PNAE', 'pnae', 'pnae', 'MOBILE')];
    const locale = new LocaleDatabase('es', null, 'Español');
    expect(await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.userId, 42)).toBe(
      true,
    );
    await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.modules, modules);
    await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles, ['ADMIN']);
    await service.setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.locale, locale);
    await service.setWithDynamicKey(DatabaseBoxes.cargoInspectModule, 'airports', [LIM]);

    // The new service has nothing in memory, so each value below has been encoded to the file and
    // decoded again, including the records and the list of them.
    const { service: again } = await start(first.store, first.secure);
    expect(await again.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.userId)).toBe(42);
    expect(await again.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.modules)).toEqual(modules);
    expect(await again.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles)).toEqual(['ADMIN']);
    expect(await again.get(DatabaseBoxes.system, DatabaseSystemBoxKeys.locale)).toEqual(locale);
    expect(await again.get(DatabaseBoxes.cargoInspectModule, 'airports', [])).toEqual([LIM]);
  });

  it('stores the roles as a list of texts (type 9)', async () => {
    const { service, store } = await start();
    await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles, ['A']);
    // length(4) kind(1) keyLength(1) "roles"(5), then the type byte
    expect(store.getBytes('logged_user.box')![11]).toBe(9);
  });

  it.each([
    ['add', (s: DatabaseService) => s.add(DatabaseBoxes.system, 'v')],
    [
      'setWithKey',
      (s: DatabaseService) => s.setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.version, '1.0'),
    ],
    ['setWithDynamicKey', (s: DatabaseService) => s.setWithDynamicKey(DatabaseBoxes.system, 'k', 'v')],
  ])('%s resolves to false, printed, when nothing was stored', async (_name, write) => {
    const { service, store, printed } = await start();
    // The failure hits one append only. The first write reports false with a single printed line,
    // and the same write then succeeds on the same service, so a failure does not leave the box
    // unusable.
    store.failNext('append');
    expect(await write(service)).toBe(false);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(await write(service)).toBe(true);
  });

  it('resolves to false for a value that cannot be written', async () => {
    const { service } = await start();
    // No record adapter exists for this class, so the value has no stored form.
    class Unregistered {}
    expect(await service.setWithDynamicKey(DatabaseBoxes.system, 'k', new Unregistered())).toBe(false);
    // The typed key fixes the kind: userId takes an integer, so 1.5 is refused although it is a
    // number.
    expect(await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.userId, 1.5)).toBe(
      false,
    );
  });

  it('removes a key; a failed removal is logged and resolves to false', async () => {
    const { service, store, logger } = await start();
    await service.setWithDynamicKey(DatabaseBoxes.system, 'k', 'v');
    // A removal is itself an append to the box file, which is why failing the append makes it
    // fail. The key can still be removed by trying again.
    store.failNext('append');
    expect(await service.remove(DatabaseBoxes.system, 'k')).toBe(false);
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(await service.remove(DatabaseBoxes.system, 'k')).toBe(true);
    expect(await service.get(DatabaseBoxes.system, 'k')).toBeNull();
  });

  it('purges a box: closed, file deleted, nothing found afterwards', async () => {
    const { service, store } = await start();
    await service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, 't');
    // Deliberately not awaited, so the purge arrives with a write still pending. That write must
    // not bring the file back after the deletion, so the file names are checked only once both
    // have settled.
    const pending = service.setWithDynamicKey(DatabaseBoxes.security, 'has_biometrics_set', true);
    await service.purgeBox(DatabaseBoxes.security);
    await pending;
    expect(store.names()).not.toContain('security.box');
    expect(await service.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBeNull();
    // A purged box is not closed for good: the next write creates it again, and only the new value
    // is found.
    expect(await service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, 'u')).toBe(true);
    expect(await service.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBe('u');
  });

  it("keeps a copy of a written value: changing the caller's object changes no later read", async () => {
    const { service, store, secure } = await start();
    const roles = ['R1'];
    const airport = new AirportDatabase({
      id: 2,
      code: 'CUZ',
      country: 'PE',
      timezone: null,
      timezoneGmt: null,
    });
    await service.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles, roles);
    await service.add(DatabaseBoxes.system, airport);
    // Both objects are changed after their writes have resolved. A box that kept the caller's
    // reference would now answer with R2 and XXX in this run, but with R1 and CUZ after a restart.
    roles.push('R2');
    airport.code = 'XXX';
    const thisRun = [
      await service.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles),
      await service.getAllFromBox(DatabaseBoxes.system),
    ];
    const nextRun = await start(store, secure);
    expect(thisRun).toEqual([
      ['R1'],
      [new AirportDatabase({ id: 2, code: 'CUZ', country: 'PE', timezone: null, timezoneGmt: null })],
    ]);
    // Comparing the two runs with each other ensures that a value read back from memory is the
    // same as one decoded from the file.
    expect([
      await nextRun.service.get(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles),
      await nextRun.service.getAllFromBox(DatabaseBoxes.system),
    ]).toEqual(thisRun);
  });

  it('lets a purge failure reach the caller', async () => {
    const { service, store } = await start();
    // Unlike a write, a purge does not turn a failure into false. The caller has to learn that the
    // data may still be on the device.
    store.failNext('delete');
    await expect(service.purgeBox(DatabaseBoxes.system)).rejects.toThrow();
  });
});

describe('DatabaseService damaged boxes', () => {
  async function damagedSystemBox(): Promise<Harness> {
    const first = await start();
    await first.service.setWithDynamicKey(DatabaseBoxes.system, 'a', 'kept');
    await first.service.setWithDynamicKey(DatabaseBoxes.system, 'b', 'lost');
    const bytes = first.store.getBytes('system.box')!;
    // Cuts into the record appended last, the one for "b", and leaves the one for "a" whole. The
    // restart is needed so that the shortened file is really read.
    first.store.setBytes('system.box', bytes.subarray(0, bytes.length - 3));
    return start(first.store, first.secure);
  }

  it('fails a write that is the first to open a damaged box; a read then recovers it', async () => {
    const { service } = await damagedSystemBox();
    // The order is the point. A write that opens the damaged box refuses and does not repair it;
    // the read that follows keeps the whole records and drops the cut one, and from then on writes
    // work again.
    expect(await service.setWithDynamicKey(DatabaseBoxes.system, 'c', 'x')).toBe(false);
    expect(await service.get(DatabaseBoxes.system, 'a')).toBe('kept');
    expect(await service.get(DatabaseBoxes.system, 'b')).toBeNull();
    expect(await service.setWithDynamicKey(DatabaseBoxes.system, 'c', 'x')).toBe(true);
  });

  it('keeps an undecodable record aside, logs box and side file, and opens the box with the rest', async () => {
    const first = await start();
    await first.service.setWithDynamicKey(DatabaseBoxes.system, 'a', 'x');
    await first.service.setWithDynamicKey(DatabaseBoxes.system, 'b', 'kept');
    const file = first.store.getBytes('system.box')!;
    // The record starts with its own length in four bytes, low byte first, and that length
    // includes the checksum. Reading one byte is enough only because this record is shorter than
    // 256 bytes.
    const length = file[0];
    // slice makes a copy with a buffer of its own. This keeps the original file intact for its
    // later uses, and lets the DataView below count from the start of the record, which a subarray
    // would not guarantee.
    const forged = file.subarray(0, length).slice();
    // With the one-letter key "a" the type byte follows length (4), kind (1), key length (1) and
    // key (1), so it stands at index 7.
    forged[7] = 0x7f; // unknown type byte, checksum made to match
    // The checksum covers all bytes before it and fills the last four, low byte first. With a
    // matching sum the unknown type is the only thing wrong with the record.
    new DataView(forged.buffer).setUint32(length - 4, crc32(forged, 0, length - 4), true);
    first.store.setBytes('system.box', Uint8Array.from([...forged, ...file.subarray(length)]));
    // A whole file moved aside by an earlier build.
    first.store.setBytes(`system.box${UNDECODABLE_FILE_MARK}1700000000000`, file);

    const { service, store, logger } = await start(first.store, first.secure);
    expect(await service.get(DatabaseBoxes.system, 'a', 'default')).toBe('default');
    expect(await service.get(DatabaseBoxes.system, 'b')).toBe('kept');
    // One log entry must name both the box and the side file, so that the record set aside can be
    // found again.
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error.mock.calls[0][0]).toMatch(/Box "system".*"system\.box\.unreadable"/);
    const side = readSideFile(store.getBytes('system.box.unreadable')!);
    // The side file holds exactly one piece, equal to the forged record byte for byte; nothing of
    // the readable record "b" goes there.
    expect([...side.pieces.values()].map((bytes) => [...bytes])).toEqual([[...forged]]);
    expect(await service.setWithDynamicKey(DatabaseBoxes.system, 'a', 'new')).toBe(true);
    expect(await service.get(DatabaseBoxes.system, 'a')).toBe('new');
    await service.purgeBox(DatabaseBoxes.system);
    // A purge also takes the side file and the whole file moved aside earlier, since both can hold
    // data of the box.
    expect(store.names()).toEqual([]);
  });
});

describe('DatabaseService encrypted boxes', () => {
  const token = 'session-token-abcdef0123456789';

  it.each([
    DatabaseBoxes.security,
    DatabaseBoxes.pendingTokensToInactivate,
    DatabaseBoxes.pendingNotificationTokensToUpdate,
  ])('%s holds no plaintext byte of the token', async (box) => {
    const { service, store, secure } = await start();
    // The token goes in twice, inside a record and as a plain text value, so that both ways of
    // encoding are covered.
    await service.add(box, new PendingNotificationTokenDataToSyncDatabase(token, 'push-token-xyz'));
    await service.setWithDynamicKey(box, 'token', token);
    // This decoding gives one character for each byte, so ciphertext cannot upset the search.
    // Looking for the start of each token also finds a value that is only partly readable.
    const file = new TextDecoder('latin1').decode(store.getBytes(`${box.value}.box`)!);
    expect(file).not.toContain('session-token');
    expect(file).not.toContain('push-token');
    expect(secure.items.has(BOX_KEY_NAME)).toBe(true);

    // The restart gets the same secure storage, because the box can be read again only with the
    // key kept there.
    const { service: again } = await start(store, secure);
    expect(await again.get(box, 'token')).toBe(token);
  });

  it('keeps the other boxes plain', async () => {
    const { service, store } = await start();
    await service.setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.version, '1.4.2');
    // Also the counterpart to the test above: it shows that a search of this kind does find a text
    // that is stored plain.
    expect(new TextDecoder().decode(store.getBytes('system.box')!)).toContain('1.4.2');
  });

  it('creates the key once and keeps using it', async () => {
    const { service, secure } = await start();
    // Two encrypted boxes are written for the first time at once, when there is no key yet. If
    // each made its own, the later would replace the earlier, and one box could not be read after
    // a restart.
    await Promise.all([
      service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, token),
      service.add(DatabaseBoxes.pendingTokensToInactivate, token),
    ]);
    const key = secure.items.get(BOX_KEY_NAME);
    await service.add(DatabaseBoxes.pendingNotificationTokensToUpdate, 'x');
    expect(secure.items.get(BOX_KEY_NAME)).toBe(key);
  });

  it('registers the record adapters with the first box that has a file or is written', async () => {
    const { service, store, secure } = await start();
    expect(await service.get(DatabaseBoxes.system, DatabaseSystemBoxKeys.locale)).toBeNull();
    // Reading a box that has no file registers nothing, which keeps that work out of a start that
    // finds no data.
    expect(service.recordAdapters).toHaveLength(0);
    await service.setWithDynamicKey(DatabaseBoxes.cargoInspectModule, 'airports', [LIM]);
    // The ids must be exactly 0 to 21, in order: the first write registers the whole set, not just
    // the airport type it needs. Adding or dropping an adapter changes this list.
    expect(service.recordAdapters.map((adapter) => adapter.typeId)).toEqual([...Array(22).keys()]);

    const { service: again } = await start(store, secure);
    expect(await again.get(DatabaseBoxes.cargoInspectModule, 'airports', [])).toEqual([LIM]);
  });

  it('reads an encrypted box that has no file without the key; the first write creates it', async () => {
    const { service, secure, store } = await start();
    const read = vi.spyOn(store, 'read');
    expect(await service.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBeNull();
    expect(await service.getAllKeysFromBox(DatabaseBoxes.pendingTokensToInactivate)).toEqual([]);
    // Neither the get nor the listing of keys may create the key: without a file there is nothing
    // to decrypt.
    expect(secure.items.has(BOX_KEY_NAME)).toBe(false);

    await service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, token);
    expect(secure.items.has(BOX_KEY_NAME)).toBe(true);
    expect(await service.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBe(token);

    const { service: again } = await start(store, secure);
    // The spy sits on the shared store and has already counted the first service's reads, so it is
    // cleared to count those of the restarted one alone.
    read.mockClear();
    expect(await again.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBe(token);
    // The file is read once, not again to open the box.
    expect(read.mock.calls.filter(([name]) => name === 'security.box')).toHaveLength(1);
  });

  it('stores nothing while the secure storage fails, and never replaces a key it could not read', async () => {
    const first = await start();
    await first.service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, token);
    const key = first.secure.items.get(BOX_KEY_NAME);

    const { service, secure } = await start(first.store, first.secure);
    // The service has just started and must fetch the key from the secure storage, so the armed
    // failure strikes while the box is being opened for the write.
    secure.failNext();
    expect(await service.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, 'other')).toBe(
      false,
    );
    // Taking a failed read for a missing key would create a new one and make the existing file
    // unreadable. The key must stay the same, and once the storage answers again the old token is
    // found, not "other".
    expect(secure.items.get(BOX_KEY_NAME)).toBe(key);
    expect(await service.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBe(token);
  });
});
