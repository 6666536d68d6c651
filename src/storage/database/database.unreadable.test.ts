// A record that cannot be read costs only itself: the good records of a queue box stay, the bad
// bytes go to the box's side file, and the agent is told once which module lost how many.
import {
  DatabaseBoxes,
  isEncryptedBoxName,
  type DatabaseBox,
} from '../../common/enums/database/database_boxes.enum';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import {
  QUEUE_BOXES,
  unreadableRecordsNotices,
} from '../../pages/module_select/classes/unreadable_records_notices';
import { base64ToBytes } from '../../platform/byte_store/base64';
import { IndexedDbByteStore } from '../../platform/byte_store/byte_store.browser';
import { CapacitorByteStore } from '../../platform/byte_store/byte_store.capacitor';
import { MemoryByteStore } from '../../platform/byte_store/byte_store.fake';
import type { ByteStore } from '../../platform/byte_store/byte_store.port';
import type { FakeFilesystem } from '../../platform/byte_store/testing/fake_filesystem';
import { FakeSecureStorage } from '../../platform/secure_storage/secure_storage.fake';
import { DatabaseService, sideFileNameOf } from './database.service';
import { BinaryWriter } from './engine/binary';
import { AesGcmBoxCipher } from './engine/box_cipher';
import { BOX_KEY_NAME } from './engine/box_key_store';
import { beginFrame, endFrame, writeKey } from './engine/frame';
import { readSideFile } from './engine/side_file';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before the module's ordinary
 * constants are initialised. `vi.hoisted` creates this holder early enough for the factory to
 * write to it, and the tests reach the same fake through it.
 */
const fs = vi.hoisted(() => ({ current: null as FakeFilesystem | null }));
vi.mock('@capacitor/filesystem', async () => {
  const { FakeFilesystem } = await import('../../platform/byte_store/testing/fake_filesystem');
  // The factory's result is kept for the whole test file, so one fake filesystem serves every
  // test; `reset()` in `beforeEach` is what stops files leaking from one test to the next.
  fs.current = new FakeFilesystem();
  return fs.current.module;
});

const texts = new AppLocalizationsEs();
let secure: FakeSecureStorage;
// Secure storage is new for each test but shared by every `start` within it. The key made by the
// first write to an encrypted box must still be there when a later start opens that box.
beforeEach(() => {
  secure = new FakeSecureStorage();
  fs.current!.reset();
});

/** A start of the application over the files in `store`. */
async function start(store: ByteStore) {
  const logged: string[] = [];
  const service = new DatabaseService({
    byteStore: store,
    secureStorage: secure,
    console: { error: () => undefined },
  });
  // With a logger set, `logError` writes to it instead of the console, so `logged` holds those
  // messages only. Failures that the service prints, such as a refused `add`, go to the silent
  // console and never appear in `logged`.
  service.loggerService = { error: (message) => void logged.push(String(message)), info: () => undefined };
  await service.initializeDatabase();
  return { service, logged };
}

const GOOD = ['good-0', 'good-1', 'good-2', 'good-3'];

/** A box holding the four good values under the keys 0 to 3; the frames of its file. */
async function goodBox(store: ByteStore, box: DatabaseBox): Promise<Uint8Array[]> {
  const { service } = await start(store);
  // `add` gives the next free integer key, so awaiting the values in turn puts `good-0` under key
  // 0 in frame 0, and so on; the tests rely on the frame index matching the value. A failed write
  // only resolves to false, hence the check.
  for (const value of GOOD) expect(await service.add(box, value)).toBe(true);
  return framesOf((await store.read(`${box.value}.box`))!);
}

/**
 * Splits a file by the little-endian length in the first four bytes of each frame, which counts
 * the whole frame, those four bytes included. It needs intact frames: a length of 0 would never
 * move `at` forward.
 */
function framesOf(file: Uint8Array): Uint8Array[] {
  const frames: Uint8Array[] = [];
  for (let at = 0; at < file.length;) {
    // `byteOffset` is added because the file may be a view into a larger buffer.
    const length = new DataView(file.buffer, file.byteOffset + at, 4).getUint32(0, true);
    frames.push(file.slice(at, at + length));
    at += length;
  }
  return frames;
}

const join = (parts: readonly Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

/**
 * A frame of the box under an integer key whose value this build cannot decode (an older
 * layout: the body ends before its fields); sealed like the box's other values.
 */
function undecodableFrame(box: DatabaseBox, key: number): Uint8Array {
  const writer = new BinaryWriter();
  const start = beginFrame(writer);
  writeKey(writer, key);
  // A record of the cargo type (32 + 1) that says it has 2 fields, then ends within the first.
  const value = Uint8Array.from([33, 2, 0, 1, 0, 0]);
  if (isEncryptedBoxName(box.value)) {
    // The key is taken from secure storage, so an encrypted box must have been written, as
    // `goodBox` does, before this runs.
    const cipher = new AesGcmBoxCipher(base64ToBytes(secure.items.get(BOX_KEY_NAME)!));
    // The second argument is the frame so far without its 4-byte length, which at this point is
    // just the encoded key. It has to be taken before the value is written, or it would differ
    // from what belongs to the value.
    writer.writeBytes(cipher.encrypt(value, writer.bytesView().slice(start + 4)));
  } else {
    writer.writeBytes(value);
  }
  endFrame(writer, start);
  return writer.toBytes();
}

/** What the next start finds: the box's values, its side file's pieces, the messages. */
async function nextStart(store: ByteStore, box: DatabaseBox) {
  // The order matters: reading the box moves its bad bytes to the side file, the first notices
  // call reports them, and only then is the side file read. `again` asks once more within the same
  // start, after the first answer.
  const { service, logged } = await start(store);
  const values = await service.getAllFromBox(box);
  const notices = await unreadableRecordsNotices(service, texts);
  const side = await store.read(sideFileNameOf(box.value));
  const pieces = side === null ? [] : [...readSideFile(side).pieces.values()].map((bytes) => [...bytes]);
  return { values, notices, pieces, logged, again: await unreadableRecordsNotices(service, texts) };
}

describe('one undecodable value in a queue box', () => {
  // The box name is repeated as the first element so that `%s` in the title prints text rather
  // than the box object.
  it.each(QUEUE_BOXES.map(([box, area]) => [box.value, box, area] as const))(
    '%s keeps its other records and tells once',
    async (_name, box, area) => {
      const store = new MemoryByteStore();
      const frames = await goodBox(store, box);
      // Key 9 is not used by the good values (0 to 3), and the frame goes between `good-1` and
      // `good-2`, so records on both sides of it have to survive.
      const bad = undecodableFrame(box, 9);
      store.setBytes(`${box.value}.box`, join([frames[0], frames[1], bad, frames[2], frames[3]]));

      const first = await nextStart(store, box);
      expect(first.values).toEqual(GOOD);
      expect(first.pieces).toEqual([[...bad]]);
      expect(first.notices).toEqual([texts.module_select_page__unreadable_records(area, 1)]);
      expect(first.again).toEqual([]);
      expect(first.logged).toEqual([expect.stringContaining(`Box "${box.value}"`)]);
      expect(first.logged[0]).toContain(`"${box.value}.box.unreadable"`);

      // Told once, kept once: the box file no longer holds the bad frame.
      const second = await nextStart(store, box);
      expect(second.values).toEqual(GOOD);
      expect(second.pieces).toEqual([[...bad]]);
      expect(second.notices).toEqual([]);
      expect(second.logged).toEqual([]);
      const { service } = await start(store);
      expect(await service.add(box, 'next')).toBe(true);
      // The new value gets key 4, one after the highest readable key 3. The set-aside record's key
      // 9 no longer counts, otherwise the new key would be 10.
      expect(await service.getAllKeysFromBox(box)).toEqual([0, 1, 2, 3, 4]);
    },
  );
});

describe('a damaged frame in a queue box', () => {
  const BOX = DatabaseBoxes.aircraftParkingPendingMovementOperations;

  /** Damages the file of four frames; gives it and the bytes that cannot be read. */
  type Damage = (frames: Uint8Array[]) => { file: Uint8Array; bad: Uint8Array | null };
  // Flips one bit of one byte in a copy of the frames. The XOR always changes the byte and leaves
  // the file's size alone, so the whole damaged frame is what the side file should hold.
  const flip =
    (frame: number, at: (length: number) => number): Damage =>
    (frames) => {
      const damaged = frames.map((f) => f.slice());
      damaged[frame][at(damaged[frame].length)] ^= 0x10;
      return { file: join(damaged), bad: damaged[frame] };
    };

  // Byte 5 lies just past the length field, while bytes 0 and 1 are inside it. Flipping bit 0x10
  // of byte 1 shifts the length by 4096, so the last frame claims to run past the end of the file,
  // much like a torn one. Its bytes are all present, though, and it must be kept aside, whereas
  // the torn frame is simply cut.
  it.each<[string, Damage, string[]]>([
    ['a flipped byte at the start', flip(0, () => 5), GOOD.slice(1)],
    ['a flipped byte in the first length field', flip(0, () => 0), GOOD.slice(1)],
    ['a flipped byte in the middle', flip(2, (n) => n >> 1), [GOOD[0], GOOD[1], GOOD[3]]],
    ['a flipped byte at the end', flip(3, (n) => n - 1), GOOD.slice(0, 3)],
    ['a flipped length byte of the last frame', flip(3, () => 1), GOOD.slice(0, 3)],
    [
      'a length field cut short',
      (frames) => {
        // Drops the upper two bytes of the length, so the first two bytes of the body slide into
        // their place and the length reads wrong.
        const cut = join([frames[2].subarray(0, 2), frames[2].subarray(4)]);
        return { file: join([frames[0], frames[1], cut, frames[3]]), bad: cut };
      },
      [GOOD[0], GOOD[1], GOOD[3]],
    ],
    [
      'a length field that says too little',
      (frames) => {
        const short = frames[1].slice();
        // Only the lowest length byte changes, so a frame shorter than 256 bytes now claims to be
        // 10 long. The rest of it must not be taken for a further frame: one piece with the full
        // frame is expected.
        short[0] = 10;
        return { file: join([frames[0], short, frames[2], frames[3]]), bad: short };
      },
      [GOOD[0], GOOD[2], GOOD[3]],
    ],
    [
      'a torn last frame (a write that did not finish): cut, nothing to tell',
      (frames) => ({ file: join([...frames.slice(0, 3), frames[3].subarray(0, 9)]), bad: null }),
      GOOD.slice(0, 3),
    ],
  ])('%s costs only that frame', async (_case, damage, kept) => {
    const store = new MemoryByteStore();
    const { file, bad } = damage(await goodBox(store, BOX));
    store.setBytes(`${BOX.value}.box`, file);

    const first = await nextStart(store, BOX);
    expect(first.values).toEqual(kept);
    expect(first.pieces).toEqual(bad === null ? [] : [[...bad]]);
    expect(first.notices).toEqual(
      bad === null
        ? []
        : ['Aircraft Parking: 1 elemento pendiente no se pudo leer; quedó apartado y no se enviará.'],
    );
    expect(first.again).toEqual([]);

    const second = await nextStart(store, BOX);
    expect(second.values).toEqual(kept);
    expect(second.notices).toEqual([]);
  });

  it('is not left behind by a write that is the first to open the box; a read then keeps it aside', async () => {
    const store = new MemoryByteStore();
    const { file, bad } = flip(1, (n) => n >> 1)(await goodBox(store, BOX));
    store.setBytes(`${BOX.value}.box`, file);
    const { service } = await start(store);
    // A write opens the box without crash recovery, so the damage fails the open and the value is
    // not stored.
    expect(await service.add(BOX, 'x')).toBe(false);
    expect(store.getBytes(`${BOX.value}.box`)).toEqual(file);
    // The same service can still read, because a failed open is forgotten and the read opens the
    // box anew, this time with recovery.
    expect(await service.getAllFromBox(BOX)).toEqual([GOOD[0], GOOD[2], GOOD[3]]);
    expect([...readSideFile(store.getBytes(sideFileNameOf(BOX.value))!).pieces.values()]).toEqual([bad]);
  });
});

describe('the side file on every byte store', () => {
  const BOX = DatabaseBoxes.cargoInspections;
  // Numbers the IndexedDB databases, since they persist by name and a reused name would bring back
  // old files.
  let databases = 0;

  it.each<[string, () => ByteStore]>([
    ['memory', () => new MemoryByteStore()],
    ['IndexedDB', () => new IndexedDbByteStore(`unreadable_test_${databases++}`)],
    ['filesystem', () => new CapacitorByteStore()],
  ])('%s keeps the bad bytes, tells once and is purged with the box', async (_name, makeStore) => {
    const store = makeStore();
    const frames = await goodBox(store, BOX);
    const bad = undecodableFrame(BOX, 9);
    // Uses the `ByteStore` interface's own `replace`, so the same step works on all three stores.
    await store.replace(`${BOX.value}.box`, join([frames[0], bad, ...frames.slice(1)]));

    const first = await nextStart(store, BOX);
    expect(first.values).toEqual(GOOD);
    expect(first.pieces).toEqual([[...bad]]);
    expect(first.notices).toEqual([
      'Inspección de carga: 1 elemento pendiente no se pudo leer; quedó apartado y no se enviará.',
    ]);
    // This is a new service, so the told mark can only come from the side file in the store, not
    // from memory.
    expect((await nextStart(store, BOX)).notices).toEqual([]);

    const { service } = await start(store);
    // This service has not opened the box; the purge works on the files by name, and the empty
    // list shows that the side file went too.
    await service.purgeBox(BOX);
    expect(await store.list()).toEqual([]);
  });
});

describe('messages', () => {
  it('count both token queues as one, per module', async () => {
    const store = new MemoryByteStore();
    // Each box gets two bad frames, one first and one last, so the two queues give 2 + 2 = 4 in a
    // single message.
    for (const box of [
      DatabaseBoxes.pendingTokensToInactivate,
      DatabaseBoxes.pendingNotificationTokensToUpdate,
    ]) {
      const frames = await goodBox(store, box);
      store.setBytes(
        `${box.value}.box`,
        join([undecodableFrame(box, 8), ...frames, undecodableFrame(box, 9)]),
      );
    }
    const { service } = await start(store);
    // Nothing has read the boxes in this start, so asking for the notices must itself get them
    // opened and their bad frames set aside.
    expect(await unreadableRecordsNotices(service, texts)).toEqual([
      'Sesión: 4 elementos pendientes no se pudieron leer; quedaron apartados y no se enviarán.',
    ]);
  });
});
