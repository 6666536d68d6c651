// One open box: its decoded values in memory (not its file bytes), its file on the byte store,
// and one queue through which every change of the file passes, so writes never interleave.

import type { ByteStore } from '../../../platform/byte_store/byte_store.port';
import type { BoxCipher } from './box_cipher';
import {
  beginFrame,
  endFrame,
  MAX_INTEGER_KEY,
  scanFrames,
  UndecodableFrameError,
  validateKey,
  writeKey,
  type BoxKey,
  type ByteRange,
} from './frame';
import { ValueReader, ValueWriter, type AdapterLookup } from './typed_value';
import type { ValueKind } from './value_kind';

export class BoxDamagedError extends Error {
  constructor(
    readonly boxName: string,
    readonly damagedAt: number,
  ) {
    super(`Box "${boxName}" is damaged from byte ${damagedAt}`);
    this.name = 'BoxDamagedError';
  }
}

export class BoxClosedError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`);
    this.name = 'BoxClosedError';
  }
}

/** Bytes of a box file that cannot be read, kept aside instead of being lost. */
export interface UnreadablePiece {
  /** Where the bytes were in the file. */
  readonly offset: number;
  readonly bytes: Uint8Array;
  /** An intact frame whose key or value cannot be decoded, or bytes of a damaged frame. */
  readonly reason: 'undecodable' | 'damaged';
  readonly error?: unknown;
}

/** How a box file is opened. */
export interface BoxOpenOptions {
  readonly name: string;
  readonly fileName: string;
  readonly store: ByteStore;
  readonly adapters: AdapterLookup;
  /** Set for the boxes whose values are stored encrypted. */
  readonly cipher?: BoxCipher | null;
  /**
   * On: a torn last frame is cut off, and the bytes of a damaged frame are kept aside while
   * the intact frames after it are read. Off: a damaged file fails the open with
   * `BoxDamagedError` and is left as it is.
   */
  readonly crashRecovery: boolean;
  /**
   * Keeps the bytes that cannot be read somewhere safe. They leave the box file only once
   * this resolved; without it, a file that holds any fails the open.
   */
  readonly keepAside?: (pieces: readonly UnreadablePiece[]) => Promise<void>;
  /** Reports problems that do not fail the operation (a cut tail, a failed compaction). */
  readonly onProblem?: (message: string, error?: unknown) => void;
}

/**
 * The live entries: per key its value and where its current frame sits in the file. Kept in
 * parallel arrays indexed by a slot per key, so an entry costs no object of its own.
 */
class EntryTable {
  private readonly slots = new Map<BoxKey, number>();
  private readonly values: unknown[] = [];
  private readonly offsets: number[] = [];
  private readonly lengths: number[] = [];
  private readonly free: number[] = [];

  get size(): number {
    return this.slots.size;
  }

  has(key: BoxKey): boolean {
    return this.slots.has(key);
  }

  value(key: BoxKey): unknown {
    const slot = this.slots.get(key);
    return slot === undefined ? undefined : this.values[slot];
  }

  /** Sets the entry; true when the key is new. */
  set(key: BoxKey, value: unknown, offset: number, length: number): boolean {
    let slot = this.slots.get(key);
    const isNew = slot === undefined;
    if (slot === undefined) {
      slot = this.free.pop() ?? this.values.length;
      this.slots.set(key, slot);
    }
    this.values[slot] = value;
    this.offsets[slot] = offset;
    this.lengths[slot] = length;
    return isNew;
  }

  /** Deletes the entry; true when there was one. */
  delete(key: BoxKey): boolean {
    const slot = this.slots.get(key);
    if (slot === undefined) return false;
    this.slots.delete(key);
    this.values[slot] = undefined;
    this.free.push(slot);
    return true;
  }

  offset(key: BoxKey): number {
    return this.offsets[this.slots.get(key) ?? -1];
  }

  length(key: BoxKey): number {
    return this.lengths[this.slots.get(key) ?? -1];
  }

  setOffset(key: BoxKey, offset: number): void {
    const slot = this.slots.get(key);
    if (slot !== undefined) this.offsets[slot] = offset;
  }

  keys(): IterableIterator<BoxKey> {
    return this.slots.keys();
  }
}

/** Marks a deletion in the in-memory state. */
const DELETED: unique symbol = Symbol('deleted');

/** Compaction runs once a box holds at least this many superseded frames... */
const COMPACTION_MIN_DEAD_FRAMES = 64;
/** ...and more superseded frames than live entries. */
const COMPACTION_DEAD_RATIO = 1;

export class Box {
  private readonly entries = new EntryTable();
  private intKeys: number[] = [];
  private textKeys: string[] = [];
  private fileLength = 0;
  private deadFrames = 0;
  private maxIntKey = -1;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Set after a failed append: the file may end in a torn frame, rewrite before appending. */
  private needsRepair = false;
  /** Unreadable bytes still in the file and not yet kept aside: the file is rewritten once they are. */
  private unreadable: readonly UnreadablePiece[] | null = null;

  private constructor(private readonly options: BoxOpenOptions) {}

  get name(): string {
    return this.options.name;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Opens the box from its file. Every readable frame counts; a frame that cannot be read
   * costs only itself: its bytes are kept aside (`keepAside`) and the file is rewritten
   * without them. A torn last frame is cut off.
   */
  static async open(options: BoxOpenOptions): Promise<Box> {
    const box = new Box(options);
    const bytes = await options.store.read(options.fileName);
    if (bytes !== null && bytes.length > 0) await box.load(bytes);
    return box;
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const { adapters, cipher, crashRecovery, keepAside } = this.options;
    const entries = this.entries;
    // Keys whose last frame cannot be decoded, and undecodable frames whose key does not read.
    const undecodable = new Map<BoxKey, { range: ByteRange; error: unknown }>();
    const keyless: UnreadablePiece[] = [];
    let frames = 0;
    const result = scanFrames(
      new ValueReader(adapters, bytes),
      (frame, reader) => {
        frames += 1;
        const { key } = frame;
        if (typeof key === 'number' && key > this.maxIntKey) this.maxIntKey = key;
        if (undecodable.size > 0) undecodable.delete(key);
        if (frame.valueStart === frame.valueEnd) {
          entries.delete(key);
          return;
        }
        let value: unknown;
        if (cipher) {
          const plain = cipher.decrypt(
            bytes.subarray(frame.valueStart, frame.valueEnd),
            bytes.subarray(frame.offset + 4, frame.valueStart),
          );
          value = readWholeValue(new ValueReader(adapters, plain));
        } else {
          value = readWholeValue(reader);
        }
        entries.set(key, value, frame.offset, frame.length);
      },
      (range, key, error) => {
        if (key === null) {
          frames += 1;
          keyless.push(pieceOf(bytes, range, 'undecodable', error));
          return;
        }
        // The frame still supersedes what came before it for its key.
        entries.delete(key);
        undecodable.set(key, { range, error });
      },
    );
    const firstDamage = Math.min(result.damaged[0]?.offset ?? Infinity, result.tornAt ?? Infinity);
    if (!crashRecovery && firstDamage !== Infinity) throw new BoxDamagedError(this.name, firstDamage);
    const pieces = [
      ...result.damaged.map((range) => pieceOf(bytes, range, 'damaged')),
      ...keyless,
      ...[...undecodable.values()].map(({ range, error }) => pieceOf(bytes, range, 'undecodable', error)),
    ].sort((a, b) => a.offset - b.offset);
    if (pieces.length > 0 && keepAside === undefined) {
      const [first] = pieces;
      throw first.reason === 'damaged'
        ? new BoxDamagedError(this.name, first.offset)
        : new UndecodableFrameError(first.offset, first.error);
    }

    this.fileLength = bytes.length;
    this.deadFrames = frames - entries.size;
    for (const key of entries.keys()) {
      if (typeof key === 'number') this.intKeys.push(key);
      else this.textKeys.push(key);
    }
    this.intKeys.sort((a, b) => a - b);
    this.textKeys.sort();
    if (pieces.length > 0) {
      // Kept aside, then the file holds only what reads (a torn tail goes with the rewrite); a
      // failure is tried again before the next write.
      this.unreadable = pieces;
      await this.compactQuietly();
    } else if (result.tornAt !== null) {
      await this.options.store.replace(this.options.fileName, bytes.subarray(0, result.tornAt));
      this.fileLength = result.tornAt;
      this.options.onProblem?.(
        `Box "${this.name}": cut the torn last frame at byte ${result.tornAt} of ${bytes.length}`,
      );
    } else if (this.shouldCompact()) {
      void this.enqueue(() => this.compactQuietly());
    }
  }

  // Reads -------------------------------------------------------------------------------------

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** The value under the key, or undefined when the key is absent. */
  get(key: BoxKey): unknown {
    return this.entries.value(key);
  }

  /** All keys: integer keys ascending, then text keys ascending. */
  keys(): BoxKey[] {
    return [...this.intKeys, ...this.textKeys];
  }

  /** All values, in key order. */
  values(): unknown[] {
    const out = new Array<unknown>(this.entries.size);
    let i = 0;
    for (const key of this.intKeys) out[i++] = this.entries.value(key);
    for (const key of this.textKeys) out[i++] = this.entries.value(key);
    return out;
  }

  get size(): number {
    return this.entries.size;
  }

  /** One more than the largest integer key used since the box was opened (0 at first). */
  get nextKey(): number {
    return this.maxIntKey + 1;
  }

  // Writes ------------------------------------------------------------------------------------

  /** Stores the value under the key. Resolves once the file holds it; fails otherwise. */
  put(key: BoxKey, value: unknown, kind?: ValueKind): Promise<void> {
    validateKey(key);
    const given = value === undefined ? null : value;
    // Encoded now, so the stored value is the one given at the call.
    const frame = this.encodeFrame(key, given, kind, true);
    const stored = this.storedCopy(given, kind);
    return this.enqueue(() => this.appendFrame(key, frame, stored));
  }

  /** Stores the value under the next free integer key; resolves to that key. */
  add(value: unknown, kind?: ValueKind): Promise<number> {
    return this.enqueue(async () => {
      const key = this.nextKey;
      if (key > MAX_INTEGER_KEY) throw new Error(`Box "${this.name}" has no free integer key`);
      const given = value === undefined ? null : value;
      const frame = this.encodeFrame(key, given, kind, true);
      await this.appendFrame(key, frame, this.storedCopy(given, kind));
      return key;
    });
  }

  /** Deletes the key; nothing is written when the key is absent. */
  delete(key: BoxKey): Promise<void> {
    validateKey(key);
    return this.enqueue(async () => {
      if (!this.entries.has(key)) return;
      const frame = this.encodeFrame(key, undefined, undefined, false);
      await this.appendFrame(key, frame, DELETED);
    });
  }

  /** Rewrites the file with the live entries only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for the queued writes, then refuses any further one. */
  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    this.closed = true;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new BoxClosedError(this.name);
      return task();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * What the box keeps in memory for a written value: the value as the file gives it back, so
   * that a later change of the caller's object (an array, a record) changes neither later reads
   * nor the difference between this run and the next.
   */
  private storedCopy(value: unknown, kind: ValueKind | undefined): unknown {
    if (value === null || typeof value !== 'object') return value;
    const { adapters } = this.options;
    const writer = new ValueWriter(adapters, 64);
    writer.writeValue(value, kind);
    return readWholeValue(new ValueReader(adapters, writer.bytesView()));
  }

  private encodeFrame(
    key: BoxKey,
    value: unknown,
    kind: ValueKind | undefined,
    hasValue: boolean,
  ): Uint8Array {
    const { adapters, cipher } = this.options;
    const writer = new ValueWriter(adapters, 64);
    const start = beginFrame(writer);
    writeKey(writer, key);
    if (hasValue) {
      if (cipher) {
        const plain = new ValueWriter(adapters, 64);
        plain.writeValue(value, kind);
        const keyBytes = writer.bytesView().slice(start + 4);
        writer.writeBytes(cipher.encrypt(plain.bytesView(), keyBytes));
      } else {
        writer.writeValue(value, kind);
      }
    }
    endFrame(writer, start);
    return writer.toBytes();
  }

  private async appendFrame(key: BoxKey, frame: Uint8Array, value: unknown): Promise<void> {
    if (this.needsRepair || this.unreadable !== null) await this.compactNow();
    const offset = this.fileLength;
    try {
      await this.options.store.append(this.options.fileName, frame);
    } catch (error) {
      this.needsRepair = true;
      throw error;
    }
    this.fileLength += frame.length;
    this.apply(key, value, offset, frame.length);
    if (this.shouldCompact()) await this.compactQuietly();
  }

  private apply(key: BoxKey, value: unknown, offset: number, length: number): void {
    if (typeof key === 'number' && key > this.maxIntKey) this.maxIntKey = key;
    if (value === DELETED) {
      // A deletion frame is itself dead weight, and so is the frame it supersedes.
      const existed = this.entries.delete(key);
      this.deadFrames += existed ? 2 : 1;
      if (existed) removeSorted(typeof key === 'number' ? this.intKeys : this.textKeys, key);
      return;
    }
    if (!this.entries.set(key, value, offset, length)) {
      this.deadFrames += 1;
      return;
    }
    if (typeof key === 'number') insertSorted(this.intKeys, key);
    else insertSorted(this.textKeys, key);
  }

  private shouldCompact(): boolean {
    return (
      this.deadFrames >= COMPACTION_MIN_DEAD_FRAMES &&
      this.deadFrames > this.entries.size * COMPACTION_DEAD_RATIO
    );
  }

  private async compactQuietly(): Promise<void> {
    try {
      await this.compactNow();
    } catch (error) {
      this.options.onProblem?.(`Box "${this.name}": compaction failed`, error);
    }
  }

  private async compactNow(): Promise<void> {
    const { store, fileName, keepAside } = this.options;
    // Unreadable bytes leave the file only once they are kept elsewhere.
    if (this.unreadable !== null && keepAside !== undefined) {
      await keepAside(this.unreadable);
      this.unreadable = null;
    }
    const file = (await store.read(fileName)) ?? new Uint8Array(0);
    if (file.length < this.fileLength) {
      throw new Error(`Box "${this.name}": the file is shorter than the frames written to it`);
    }
    const keys = [...this.intKeys, ...this.textKeys];
    const entries = this.entries;
    let total = 0;
    for (const key of keys) total += entries.length(key);
    const out = new Uint8Array(total);
    const moved: number[] = [];
    let at = 0;
    // Live frames are copied as they stand (encrypted values stay as sealed), in key order.
    for (const key of keys) {
      const offset = entries.offset(key);
      const length = entries.length(key);
      out.set(file.subarray(offset, offset + length), at);
      moved.push(at);
      at += length;
    }
    await store.replace(fileName, out);
    keys.forEach((key, i) => entries.setOffset(key, moved[i]));
    this.fileLength = total;
    this.deadFrames = 0;
    this.needsRepair = false;
  }
}

function pieceOf(
  bytes: Uint8Array,
  range: ByteRange,
  reason: UnreadablePiece['reason'],
  error?: unknown,
): UnreadablePiece {
  return {
    offset: range.offset,
    bytes: bytes.slice(range.offset, range.offset + range.length),
    reason,
    error,
  };
}

/** Reads one typed value that must fill the reader's range exactly. */
function readWholeValue(reader: ValueReader): unknown {
  const value = reader.readValue();
  if (reader.offset !== reader.end) {
    throw new Error(`${reader.end - reader.offset} bytes left after the value`);
  }
  return value;
}

function insertSorted<K extends number | string>(list: K[], key: K): void {
  const n = list.length;
  if (n === 0 || list[n - 1] < key) {
    list.push(key);
    return;
  }
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, key);
}

function removeSorted<K extends number | string>(list: K[], key: K): void {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  if (list[lo] === key) list.splice(lo, 1);
}
