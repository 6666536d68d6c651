/*
 * Exercises Box against an in-memory byte store, going from the exact bytes of a frame to replay,
 * recovery, compaction, write order and encryption. Most tests write through one box and open a
 * second one on the same store, so what they check is what the file holds and not what the first
 * box remembers. Damage is made by changing the stored bytes between the two opens. Bytes that a
 * box cannot read end up in one shared list, which is emptied before each test and sometimes again
 * in the middle of one.
 */
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { registryOf } from '../testing/codec';
import { AirportDatabase } from '../types/airport/airport.database.type';
import { Box, BoxDamagedError, type BoxOpenOptions, type UnreadablePiece } from './box';
import { AesGcmBoxCipher } from './box_cipher';
import { crc32 } from './crc32';
import { UndecodableFrameError } from './frame';

const FILE = 'b.box';

/** What the boxes opened by `openBox` kept aside, in order. */
let keptAside: UnreadablePiece[] = [];
// The default keepAside looks the variable up when it is called, so assigning a new array here
// also works for boxes opened earlier.
beforeEach(() => {
  keptAside = [];
});

/**
 * The overrides are spread last, so a test can also take a default away: passing `keepAside:
 * undefined` leaves the box with no place for unreadable bytes.
 */
function openBox(store: MemoryByteStore, overrides: Partial<BoxOpenOptions> = {}): Promise<Box> {
  return Box.open({
    name: 'b',
    fileName: FILE,
    store,
    adapters: registryOf(),
    crashRecovery: true,
    // Resolves at once, so a box that finds unreadable bytes can drop them from its file during
    // the same open.
    keepAside: async (pieces) => {
      keptAside.push(...pieces);
    },
    ...overrides,
  });
}

/** Writes a box of three frames and returns the store and the offset of each frame. */
async function threeFrames(): Promise<{ store: MemoryByteStore; offsets: number[] }> {
  const store = new MemoryByteStore();
  const box = await openBox(store);
  const offsets: number[] = [];
  for (const [key, value] of [
    ['a', 1],
    ['b', 'two'],
    [5, true],
  ] as const) {
    // Taken before the put, so it is the start of the frame about to be appended: 0 while there is
    // no file yet, then 20 after the 20-byte frame of "a".
    offsets.push(store.getBytes(FILE)?.length ?? 0);
    await box.put(key, value);
  }
  return { store, offsets };
}

describe('box file', () => {
  it('writes a frame as length, key, typed value and CRC-32', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    await box.put('k', 3);
    await box.put(7, null);
    const bytes = store.getBytes(FILE)!;
    // The length counts the whole frame, itself and the checksum included: 4 + 3 for the text key
    // (kind, byte length, "k") + 1 type byte + 8 for the float64 3 + 4 for the CRC = 20. The CRC
    // covers everything before it, the length too.
    const first = [20, 0, 0, 0, 1, 1, 0x6b, 1, 0, 0, 0, 0, 0, 0, 0x08, 0x40];
    const crc = crc32(Uint8Array.from(first));
    expect([...bytes.subarray(0, 20)]).toEqual([
      ...first,
      crc & 0xff,
      (crc >>> 8) & 0xff,
      (crc >>> 16) & 0xff,
      crc >>> 24,
    ]);
    // An integer key takes a kind byte and 4 bytes, and null is a type byte with no payload: 4 + 5
    // + 1 + 4 = 14.
    expect([...bytes.subarray(20, 30)]).toEqual([14, 0, 0, 0, 0, 7, 0, 0, 0, 0]);
  });

  it('orders integer keys first, then text keys, each ascending', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    for (const key of ['b', 10, 'a', 2, 'B']) await box.put(key, String(key));
    const reopened = await openBox(store);
    // Text keys compare by UTF-16 code unit, so "B" (0x42) comes before "a" (0x61).
    expect(reopened.keys()).toEqual([2, 10, 'B', 'a', 'b']);
    expect(reopened.values()).toEqual(['2', '10', 'B', 'a', 'b']);
  });

  it('replays frames: the last frame of a key wins, a deletion removes it', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    await box.put('a', 1);
    await box.put('a', 2);
    await box.put('b', 1);
    await box.delete('b');
    const reopened = await openBox(store);
    expect(reopened.keys()).toEqual(['a']);
    expect(reopened.get('a')).toBe(2);
  });

  it('gives the next free key from the largest integer key used, deleted ones included', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    expect(box.nextKey).toBe(0);
    expect(await box.add('x')).toBe(0);
    await box.put(41, 'y');
    // The deletion frame still names key 41, and loading raises the largest integer key before it
    // looks at whether the frame is a deletion. Two dead frames are too few to start a compaction
    // that would remove them.
    await box.delete(41);
    const reopened = await openBox(store);
    expect(reopened.nextKey).toBe(42);
    expect(await reopened.add('z')).toBe(42);
  });

  it('refuses keys a file cannot hold', async () => {
    const box = await openBox(new MemoryByteStore());
    // The key is checked before anything is queued, so put throws directly and does not return a
    // rejected promise. Integer keys have 4 bytes in a frame; the text key is 128 × 2 = 256 UTF-8
    // bytes, one more than its single length byte can express.
    expect(() => box.put(-1, 'x')).toThrow();
    expect(() => box.put(2 ** 32, 'x')).toThrow();
    expect(() => box.put('é'.repeat(128), 'x')).toThrow();
  });
});

describe('damaged files', () => {
  it('with recovery, cuts a file cut short at every byte of its last frame', async () => {
    const { store, offsets } = await threeFrames();
    const whole = store.getBytes(FILE)!;
    // The first cut falls exactly on the frame boundary, where nothing is torn; the later ones
    // leave part of a frame, which the open has to cut back to the same length.
    for (let cut = offsets[2]; cut < whole.length; cut++) {
      store.setBytes(FILE, whole.subarray(0, cut));
      const box = await openBox(store);
      expect(box.keys()).toEqual(['a', 'b']);
      expect(store.getBytes(FILE)!.length).toBe(offsets[2]);
    }
    // A write that did not finish was never stored: nothing of it is kept.
    expect(keptAside).toEqual([]);
  });

  it('with recovery, keeps the frames before and after a flipped byte and the damaged one aside', async () => {
    const { store, offsets } = await threeFrames();
    const whole = store.getBytes(FILE)!;
    // The flipped bit moves through the whole middle frame, its length field and checksum
    // included, so the scan must find the next frame even when the length it reads is wrong.
    for (let at = offsets[1]; at < offsets[2]; at++) {
      keptAside = [];
      const damaged = whole.slice();
      damaged[at] ^= 0x01;
      store.setBytes(FILE, damaged);
      const box = await openBox(store);
      expect(box.keys()).toEqual([5, 'a']);
      expect(box.get('a')).toBe(1);
      expect(keptAside.map((piece) => [piece.reason, [...piece.bytes]])).toEqual([
        ['damaged', [...damaged.subarray(offsets[1], offsets[2])]],
      ]);
    }
  });

  it('without recovery, fails to open a damaged file and leaves it as it was', async () => {
    const { store } = await threeFrames();
    const whole = store.getBytes(FILE)!;
    store.setBytes(FILE, whole.subarray(0, whole.length - 1));
    // The error is thrown before load writes to the store, which is why the shortened file keeps
    // its length.
    await expect(openBox(store, { crashRecovery: false })).rejects.toBeInstanceOf(BoxDamagedError);
    expect(store.getBytes(FILE)!.length).toBe(whole.length - 1);
  });

  it('without a place to keep unreadable bytes, fails the open on a frame whose value cannot be decoded', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    await box.put('a', 1);
    const bytes = store.getBytes(FILE)!;
    // An unknown type byte under a correct checksum.
    const forged = bytes.slice();
    // With a one-byte text key the type byte sits at 4 + 1 + 1 + 1 = 7. The checksum must be
    // computed after this change, or the frame would count as damaged instead of undecodable.
    forged[7] = 0x7f;
    const crc = crc32(forged, 0, forged.length - 4);
    new DataView(forged.buffer).setUint32(forged.length - 4, crc, true);
    store.setBytes(FILE, forged);
    await expect(openBox(store, { keepAside: undefined })).rejects.toBeInstanceOf(UndecodableFrameError);
    expect([...store.getBytes(FILE)!]).toEqual([...forged]);
  });

  it('repairs a torn append before the next write', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    await box.put('a', 1);
    store.failNext('append', { keepBytes: 5 });
    // The failed append leaves the entries untouched and marks the box for repair, so the next put
    // first rewrites the file from the live frame of "a". Reopening without recovery proves that
    // no torn bytes are left, since they would fail that open.
    await expect(box.put('b', 2)).rejects.toThrow();
    await box.put('c', 3);
    const reopened = await openBox(store, { crashRecovery: false });
    expect(reopened.keys()).toEqual(['a', 'c']);
  });
});

/** Makes the value of the frame at `offset` an unknown type under a correct checksum. */
function forgeUnknownType(file: Uint8Array, offset: number, valueAt: number): void {
  // Changes the array in place. The view honours byteOffset because the array may be a window on a
  // larger buffer, and the frame's own length field tells where its checksum lies.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const end = offset + view.getUint32(offset, true);
  file[valueAt] = 0x7f;
  view.setUint32(end - 4, crc32(file, offset, end - 4), true);
}

describe('unreadable frames', () => {
  // The frames of "a", "a", "b", "b" and "c" start at 0, 20, 40, 60 and 72. Those at 0, 40 and 72
  // are forged, but a later frame for the same key makes an undecodable one irrelevant, even if
  // that later frame is a deletion. Only 72 is left to keep aside.
  it('keep aside only a key whose last frame cannot be decoded', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    const offsets: number[] = [];
    for (const [key, value] of [
      ['a', 1],
      ['a', 2],
      ['b', 1],
      ['b', null],
      ['c', 1],
    ] as const) {
      offsets.push(store.getBytes(FILE)?.length ?? 0);
      await box.put(key, value);
    }
    await box.delete('b');
    await box.add('last');
    const file = store.getBytes(FILE)!;
    // Text keys of one byte: the value starts 7 bytes into the frame.
    for (const at of [0, 2, 4]) forgeUnknownType(file, offsets[at], offsets[at] + 7);
    store.setBytes(FILE, file);

    const reopened = await openBox(store);
    expect(reopened.keys()).toEqual([0, 'a']);
    expect(reopened.get('a')).toBe(2);
    // The first "a" and "b" were superseded; "c" is the one record lost.
    expect(keptAside.map((piece) => [piece.reason, piece.offset])).toEqual([['undecodable', offsets[4]]]);
    expect(String(keptAside[0].error)).toContain('unknown typeId: 127');
    expect(reopened.nextKey).toBe(1);
    // The file now holds only what reads.
    keptAside = [];
    expect((await openBox(store, { crashRecovery: false })).keys()).toEqual([0, 'a']);
    expect(keptAside).toEqual([]);
  });

  it('leave the file as it is until they are kept aside, and try again before the next write', async () => {
    const store = new MemoryByteStore();
    await (await openBox(store)).put('x', 1);
    const file = store.getBytes(FILE)!;
    forgeUnknownType(file, 0, 7);
    store.setBytes(FILE, file);
    const keepAside = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined);
    const problems: string[] = [];

    // The rejected keepAside stops the rewrite but not the open: the failure goes to onProblem and
    // the pieces stay pending. The next put hands them over again before it appends, and fails if
    // that fails too.
    const box = await openBox(store, { keepAside, onProblem: (message) => problems.push(message) });
    expect(box.keys()).toEqual([]);
    expect([...store.getBytes(FILE)!]).toEqual([...file]);
    expect(problems).toHaveLength(1);

    await box.put('good', 2);
    expect(keepAside).toHaveBeenCalledTimes(2);
    expect(keepAside.mock.calls[1][0][0].bytes).toEqual(file);
    const reopened = await openBox(store, { crashRecovery: false });
    expect(reopened.keys()).toEqual(['good']);
    expect(keptAside).toEqual([]);
  });

  it('without recovery, are kept aside and the box opens', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    await box.put('x', 1);
    await box.put('good', 2);
    const file = store.getBytes(FILE)!;
    forgeUnknownType(file, 0, 7);
    store.setBytes(FILE, file);
    // Turning recovery off rejects torn or damaged bytes only. This frame is intact by its
    // checksum, so it takes the keepAside path.
    expect((await openBox(store, { crashRecovery: false })).keys()).toEqual(['good']);
    expect(keptAside).toHaveLength(1);
  });
});

describe('compaction and the write queue', () => {
  it('keeps exactly the live entries', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    for (let i = 0; i < 50; i++) await box.put(i, `v${i}`);
    // A deletion of a present key counts two dead frames, so 25 of them and one overwrite give 51,
    // below the 64 that start a compaction. The explicit call is therefore what shrinks the file.
    for (let i = 0; i < 50; i += 2) await box.delete(i);
    await box.put('t', 'x');
    await box.put('t', 'y');
    const before = store.getBytes(FILE)!.length;
    await box.compact();
    expect(store.getBytes(FILE)!.length).toBeLessThan(before);
    const reopened = await openBox(store, { crashRecovery: false });
    const odd = Array.from({ length: 25 }, (_, i) => 2 * i + 1);
    expect(reopened.keys()).toEqual([...odd, 't']);
    expect(reopened.values()).toEqual([...odd.map((i) => `v${i}`), 'y']);
    expect(reopened.nextKey).toBe(50);
  });

  it('compacts by itself once superseded frames outweigh the live ones', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    // A frame here takes 26 bytes, 5200 for all 200 without compaction. The 65th put brings the
    // dead frames to 64 against one live entry and triggers a rewrite, as do the 129th and the
    // 193rd, so 8 frames remain.
    for (let i = 0; i < 200; i++) await box.put('counter', i);
    expect(store.getBytes(FILE)!.length).toBeLessThan(200 * 20);
    expect((await openBox(store)).get('counter')).toBe(199);
  });

  it('never interleaves two writes in the file', async () => {
    const store = new MemoryByteStore();
    const box = await openBox(store);
    const order: string[] = [];
    const append = store.append.bind(store);
    let inFlight = 0;
    store.append = async (name, bytes) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      // Giving up the event loop while the counter is raised lets a second append start if the
      // queue allowed it, and the check above would then see 2.
      await new Promise((resolve) => setTimeout(resolve, 0));
      order.push(String(bytes[6]));
      await append(name, bytes);
      inFlight -= 1;
    };
    // Issued without waiting in between. add picks its key only when its turn in the queue comes,
    // so the two adds get 0 and 1 and not the same key.
    await Promise.all([box.put('a', 1), box.add(2), box.put('b', 3), box.add(4)]);
    expect(inFlight).toBe(0);
    const reopened = await openBox(store);
    expect(reopened.keys()).toEqual([0, 1, 'a', 'b']);
    expect(reopened.values()).toEqual([2, 4, 1, 3]);
  });

  it('refuses writes after close', async () => {
    const box = await openBox(new MemoryByteStore());
    await box.close();
    // The key is valid, so the refusal comes from the queue as a rejection, unlike the direct
    // throw for a bad key.
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });
});

describe('encrypted boxes', () => {
  const cipher = new AesGcmBoxCipher(new Uint8Array(32).fill(7));

  it('stores no plaintext byte of the value and reads it back', async () => {
    const store = new MemoryByteStore();
    const token = 'eyJhbGciOiJIUzI1NiJ9.session-token-0123456789';
    const box = await openBox(store, { cipher });
    await box.put('token', token);
    await box.add(
      new AirportDatabase({ id: 1, code: 'LIM', country: 'PE', timezone: null, timezoneGmt: null }),
    );
    // latin1 gives one character per byte and accepts any byte, so sealed bytes can be searched
    // for ASCII fragments. The key "token" is not checked, as only the value goes through the
    // cipher.
    const file = new TextDecoder('latin1').decode(store.getBytes(FILE)!);
    expect(file).not.toContain('session-token');
    expect(file).not.toContain('LIM');
    const reopened = await openBox(store, { cipher });
    expect(reopened.get('token')).toBe(token);
  });

  it('cannot decode with another key: each value is kept aside, sealed as it was', async () => {
    const store = new MemoryByteStore();
    await (await openBox(store, { cipher })).put('token', 'secret');
    const sealed = store.getBytes(FILE)!;
    const other = new AesGcmBoxCipher(new Uint8Array(32).fill(8));
    const box = await openBox(store, { cipher: other });
    expect(box.keys()).toEqual([]);
    // The checksum covers the sealed bytes and still matches, so the reason is "undecodable" and
    // not "damaged". The piece is the whole frame, and with no live entry left the file is
    // rewritten to zero bytes.
    expect(keptAside.map((piece) => [piece.reason, [...piece.bytes]])).toEqual([
      ['undecodable', [...sealed]],
    ]);
    expect(store.getBytes(FILE)!.length).toBe(0);
  });
});
