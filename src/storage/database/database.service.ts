// The application's only way into the local boxes. Reads never fail their callers (defaults
// or empty lists); writes never throw but resolve to whether the value was stored; only
// `purgeBox` lets its failure through.

import type { DatabaseBox } from '../../common/enums/database/database_boxes.enum';
import { isEncryptedBoxName } from '../../common/enums/database/database_boxes.enum';
import type { DatabaseKey } from '../../common/enums/database/database_keys.enum';
import { byteStore as platformByteStore, type ByteStore } from '../../platform/byte_store';
import { secureStorage as platformSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import type { LoggerService } from '../../providers/services/logger/logger.service';
import { Box, type UnreadablePiece } from './engine/box';
import type { BoxCipher } from './engine/box_cipher';
import { BoxKeyStore } from './engine/box_key_store';
import type { BoxKey } from './engine/frame';
import { readSideFile, SIDE_FILE_SUFFIX, sideFileFrames, toldFrame } from './engine/side_file';
import type { RecordAdapter } from './engine/record_adapter';
import { TypeRegistry } from './engine/type_registry';
import { describeKind, matchesKind, type ValueKind } from './engine/value_kind';

export { Kind, type ValueKind } from './engine/value_kind';
export { typed } from './engine/typed_value';
export type { BoxKey } from './engine/frame';

/** What the service uses of the logger. */
export type DatabaseLogger = Pick<LoggerService, 'error' | 'info'>;

/** Where failures that the service "prints" go. */
export interface DatabaseConsole {
  error(...data: unknown[]): void;
}

export interface DatabaseServiceOptions {
  /** Where box files live; default: the running platform's byte store. */
  byteStore?: ByteStore;
  /** Where the key of the encrypted boxes lives; default: the platform's secure storage. */
  secureStorage?: SecureStorage;
  console?: DatabaseConsole;
  /**
   * The record adapters to register; default: the application's registry, whose code loads
   * with the first box that holds values or is written.
   */
  adapters?: () => RecordAdapter<object>[];
}

/** A key given as text, integer or key-enum member. */
export type DatabaseKeyArgument = string | number | DatabaseKey;

/** Extension of box files. */
export const BOX_FILE_EXTENSION = '.box';
/** Inserted into the name of a whole box file moved aside by earlier builds. */
export const UNDECODABLE_FILE_MARK = '.undecodable-';

/** Records of a box that could not be read and were kept aside in its side file. */
export interface UnreadableRecords {
  readonly box: DatabaseBox;
  /** How many the agent has not been told about yet. */
  readonly count: number;
  readonly sideFile: string;
}

export class DatabaseNotInitializedError extends Error {
  constructor() {
    super('The database is not initialised');
    this.name = 'DatabaseNotInitializedError';
  }
}

export class DatabaseService {
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly consoleSink: DatabaseConsole;
  private readonly givenAdapters: (() => RecordAdapter<object>[]) | undefined;
  /** The registration of the adapters, once started. */
  private registering: Promise<void> | null = null;
  private readonly byteStore: ByteStore;
  private readonly boxKeys: BoxKeyStore;
  /** Reads started ahead of their reader, by box name: the next open of the box takes it. */
  private readonly readsAhead = new Map<string, Promise<Box>>();
  /** Purges in progress, by box name: an open of the box waits for them. */
  private readonly purging = new Map<string, Promise<void>>();
  /** Purges asked for so far: a read that saw one begin reads again after it. */
  private purgesAsked = 0;
  private initialized = false;
  private logger: DatabaseLogger | null = null;

  constructor(options: DatabaseServiceOptions = {}) {
    this.byteStore = options.byteStore ?? platformByteStore;
    this.boxKeys = new BoxKeyStore(options.secureStorage ?? platformSecureStorage);
    this.consoleSink = options.console ?? console;
    this.givenAdapters = options.adapters;
  }

  /** The logger; the composition root sets it after construction. */
  get loggerService(): DatabaseLogger | null {
    return this.logger;
  }

  set loggerService(logger: DatabaseLogger | null) {
    this.logger = logger;
  }

  /** The registered record adapters, by type id. */
  get recordAdapters(): RecordAdapter<object>[] {
    return this.registry.adapters;
  }

  /**
   * Sets the store up (the platform's byte store unless one was given); the record adapters of
   * type ids 0 to 21 are registered in registry order now when they were given, else before the
   * first box that holds values is read or any box is written (their code loads then, not with
   * the first screen). Runs once; later calls do nothing. A failure fails the start.
   */
  async initializeDatabase(): Promise<void> {
    if (this.initialized) return;
    if (this.givenAdapters !== undefined) this.registerAdapters(this.givenAdapters());
    // The store opens (a database of the browser's, created on a fresh install) while the
    // first screen is built; no box is opened and nothing waits for it.
    this.byteStore.prepare?.();
    this.initialized = true;
  }

  private registerAdapters(adapters: RecordAdapter<object>[]): void {
    for (const adapter of adapters) this.registry.register(adapter);
    this.registering = Promise.resolve();
  }

  /** Resolves once the record adapters are registered; a failed load is tried again next time. */
  private adaptersRegistered(): Promise<void> {
    if (this.registering === null) {
      const registering = import('./database_registry').then((m) =>
        this.registerAdapters(m.createRecordAdapters()),
      );
      this.registering = registering;
      registering.catch(() => {
        if (this.registering === registering) this.registering = null;
      });
    }
    return this.registering;
  }

  // Reads --------------------------------------------------------------------------------------

  /**
   * Starts reading the box now, while other work goes on; the next read of it answers from
   * this one. A write or purge of the box before that read drops it (the read then reads anew).
   */
  readAhead(box: DatabaseBox): void {
    const name = box.value;
    if (!this.initialized || this.boxes.has(name) || this.readsAhead.has(name)) return;
    const reading = this.openToRead(name);
    reading.catch(() => undefined);
    this.readsAhead.set(name, reading);
  }

  /**
   * The value under the key, or `defaultValue` (null when not given) when the key is absent.
   * The value is checked against `kind`, else the key's declared kind, else the kind of a
   * non-null `defaultValue`; a stored value of another kind is logged and gives the default.
   */
  get<T>(box: DatabaseBox, key: DatabaseKeyArgument, defaultValue: T, kind?: ValueKind): Promise<T>;
  get<T>(
    box: DatabaseBox,
    key: DatabaseKeyArgument,
    defaultValue?: T | null,
    kind?: ValueKind,
  ): Promise<T | null>;
  async get<T>(
    box: DatabaseBox,
    key: DatabaseKeyArgument,
    defaultValue?: T | null,
    kind?: ValueKind,
  ): Promise<T | null> {
    const fallback = defaultValue ?? null;
    try {
      const boxKey = keyValue(key);
      const opened = await this.openBox(box, true);
      if (!opened.has(boxKey)) return fallback;
      const value = opened.get(boxKey);
      const expected = kind ?? keyKind(key) ?? kindOf(defaultValue);
      if (value !== null && expected !== undefined && !matchesKind(value, expected)) {
        throw new TypeError(`The value under "${String(boxKey)}" is not ${describeKind(expected)}`);
      }
      return value as T | null;
    } catch (error) {
      this.logError(`Database get of "${describeKey(key)}" in ${box.value} failed: `, error);
      return fallback;
    }
  }

  /** All values of the box in key order; an empty list on failure (printed). */
  async getAllFromBox<T>(box: DatabaseBox, kind?: ValueKind): Promise<T[]> {
    try {
      const values = (await this.openBox(box, true)).values();
      if (kind !== undefined) {
        for (const value of values) {
          if (value !== null && !matchesKind(value, kind)) {
            throw new TypeError(`A value of the box is not ${describeKind(kind)}`);
          }
        }
      }
      return values as T[];
    } catch (error) {
      this.print(`Database getAllFromBox of ${box.value} failed: `, error);
      return [];
    }
  }

  /** All keys of the box in key order; an empty list on failure (logged). */
  async getAllKeysFromBox(box: DatabaseBox): Promise<BoxKey[]> {
    try {
      return (await this.openBox(box, true)).keys();
    } catch (error) {
      this.logError(`Database getAllKeysFromBox of ${box.value} failed: `, error);
      return [];
    }
  }

  // Writes -------------------------------------------------------------------------------------

  /** Stores the value under the next free integer key. Resolves to whether it was stored. */
  async add(box: DatabaseBox, value: unknown, kind?: ValueKind): Promise<boolean> {
    try {
      await (await this.openBox(box, false)).add(value, kind);
      return true;
    } catch (error) {
      this.print(`Database add to ${box.value} failed: `, error);
      return false;
    }
  }

  /**
   * Stores the value under the key's text in the given box, as the key's declared kind.
   * Resolves to whether it was stored.
   */
  async setWithKey(box: DatabaseBox, key: DatabaseKey, value: unknown): Promise<boolean> {
    try {
      await (await this.openBox(box, false)).put(key.value, value, key.kind);
      return true;
    } catch (error) {
      this.print(`Database setWithKey of "${key.value}" in ${box.value} failed: `, error);
      return false;
    }
  }

  /** Stores the value under a text or integer key. Resolves to whether it was stored. */
  async setWithDynamicKey(
    box: DatabaseBox,
    key: string | number,
    value: unknown,
    kind?: ValueKind,
  ): Promise<boolean> {
    try {
      await (await this.openBox(box, false)).put(key, value, kind);
      return true;
    } catch (error) {
      this.print(`Database setWithDynamicKey of "${String(key)}" in ${box.value} failed: `, error);
      return false;
    }
  }

  /** Deletes the key. Resolves to whether the box no longer holds it in its file. */
  async remove(box: DatabaseBox, key: DatabaseKeyArgument): Promise<boolean> {
    try {
      await (await this.openBox(box, false)).delete(keyValue(key));
      return true;
    } catch (error) {
      this.logError(`Database remove of "${describeKey(key)}" in ${box.value} failed: `, error);
      return false;
    }
  }

  /**
   * Opens each box (which keeps aside the records of it that cannot be read) and gives, per
   * box, how many kept-aside records the agent has not been told about; from now on they
   * count as told. Never fails: a failure is logged and gives what was found until then.
   */
  async takeUnreadableRecords(boxes: readonly DatabaseBox[]): Promise<UnreadableRecords[]> {
    const found: UnreadableRecords[] = [];
    try {
      await Promise.all(boxes.map((box) => this.openBox(box, true).catch(() => undefined)));
      const present = new Set(await this.byteStore.list());
      for (const box of boxes) {
        const sideFile = sideFileNameOf(box.value);
        if (!present.has(sideFile)) continue;
        const content = readSideFile((await this.byteStore.read(sideFile)) ?? new Uint8Array(0));
        const ids = [...content.pieces.keys()];
        const count = ids.filter((id) => !content.told.has(id)).length;
        if (count === 0) continue;
        found.push({ box, count, sideFile });
        await this.byteStore.append(sideFile, toldFrame(ids));
      }
    } catch (error) {
      this.logError('Database look-up of unreadable records failed: ', error);
    }
    return found;
  }

  /**
   * Closes the box if open (after its queued writes) and deletes every file of it, its side
   * file and old copies moved aside included. Failures reach the caller.
   */
  async purgeBox(box: DatabaseBox): Promise<void> {
    const name = box.value;
    const before = this.purging.get(name) ?? Promise.resolve();
    this.readsAhead.delete(name);
    this.purgesAsked += 1;
    const purge = before.then(async () => {
      const opening = this.boxes.get(name);
      this.boxes.delete(name);
      if (opening !== undefined) {
        const opened = await opening.catch(() => null);
        await opened?.close();
      }
      const fileName = fileNameOf(name);
      await this.byteStore.delete(fileName);
      // Bytes kept aside hold the same agent's data: a purge leaves no file of the box.
      await this.byteStore.delete(sideFileNameOf(name));
      for (const other of await this.byteStore.list()) {
        if (other.startsWith(fileName + UNDECODABLE_FILE_MARK)) await this.byteStore.delete(other);
      }
    });
    const settled = purge.catch(() => undefined);
    this.purging.set(name, settled);
    void settled.then(() => {
      if (this.purging.get(name) === settled) this.purging.delete(name);
    });
    return purge;
  }

  // Opening ------------------------------------------------------------------------------------

  /**
   * The open box, opening it on first use. Reads open with crash recovery (a torn last frame
   * is cut off, damaged frames are kept aside); writes without it (a damaged file fails the
   * open, and so the write). Frames whose value cannot be decoded are kept aside in the side
   * file either way, logged, and the box opens with every other record.
   */
  private openBox(box: DatabaseBox, crashRecovery: boolean): Promise<Box> {
    if (!this.initialized) return Promise.reject(new DatabaseNotInitializedError());
    const name = box.value;
    const ahead = this.readsAhead.get(name);
    this.readsAhead.delete(name);
    // A failed read ahead is tried again by its reader.
    if (ahead !== undefined && crashRecovery) return ahead.catch(() => this.openBox(box, true));
    const opened = this.boxes.get(name);
    if (opened !== undefined) return opened;
    if (crashRecovery) return this.openToRead(name);
    return this.keepOpening(name, this.open(name, crashRecovery));
  }

  private keepOpening(name: string, opening: Promise<Box>): Promise<Box> {
    this.boxes.set(name, opening);
    // A failed open is forgotten, so that the next operation tries again.
    opening.catch(() => {
      if (this.boxes.get(name) === opening) this.boxes.delete(name);
    });
    return opening;
  }

  /**
   * A read of a box that has no file answers from an empty box, opened for that read only: it
   * needs neither the record adapters nor, for an encrypted box, the key. On a fresh install
   * the key is created with the first write, not by start-up's first read.
   */
  private async openToRead(name: string): Promise<Box> {
    const purges = this.purgesAsked;
    await this.purging.get(name);
    const fileName = fileNameOf(name);
    const bytes = await this.byteStore.read(fileName);
    // A purge asked for during the read may have deleted what it read.
    if (this.purgesAsked !== purges) return this.openToRead(name);
    const meanwhile = this.boxes.get(name);
    if (meanwhile !== undefined) return meanwhile;
    if (bytes === null || bytes.length === 0) {
      return Box.open({ name, fileName, store: NO_FILES, adapters: this.registry, crashRecovery: true });
    }
    return this.keepOpening(name, this.open(name, true, bytes));
  }

  /** Opens the box; `firstRead` is its file's content when it has just been read. */
  private async open(name: string, crashRecovery: boolean, firstRead?: Uint8Array): Promise<Box> {
    await this.purging.get(name);
    await this.adaptersRegistered();
    const fileName = fileNameOf(name);
    const store =
      firstRead === undefined ? this.byteStore : readingFirst(this.byteStore, fileName, firstRead);
    const cipher = isEncryptedBoxName(name) ? await boxCipherFor(this.boxKeys.getKey()) : null;
    return Box.open({
      name,
      fileName,
      store,
      adapters: this.registry,
      cipher,
      crashRecovery,
      keepAside: (pieces) => this.keepAside(name, pieces),
      onProblem: (message: string, error?: unknown) =>
        this.logError(error === undefined ? message : `${message}: `, error),
    });
  }

  /** Appends the unreadable bytes of a box to its side file and says so in the log. */
  private async keepAside(name: string, pieces: readonly UnreadablePiece[]): Promise<void> {
    const sideFile = sideFileNameOf(name);
    await this.byteStore.append(sideFile, sideFileFrames(pieces.map((piece) => piece.bytes)));
    const what = pieces.map((piece) =>
      piece.reason === 'damaged'
        ? `${piece.bytes.length} damaged bytes at byte ${piece.offset}`
        : `an undecodable record at byte ${piece.offset} (${errorText(piece.error)})`,
    );
    this.logError(
      `Box "${name}": ${pieces.length} unreadable record(s) kept aside in "${sideFile}"; ` +
        `the box opens with its other records: ${what.join('; ')}`,
      undefined,
    );
  }

  // Reporting ----------------------------------------------------------------------------------

  private print(message: string, error: unknown): void {
    try {
      this.consoleSink.error(message + errorText(error));
    } catch {
      // Reporting never fails the operation.
    }
  }

  private logError(message: string, error: unknown): void {
    if (this.logger === null) {
      this.print(message, error);
      return;
    }
    try {
      this.logger.error(message + errorText(error), { stackTrace: error });
    } catch {
      // Reporting never fails the operation.
    }
  }
}

/** The store of a box read while it has no file: nothing in it, and never written. */
const NO_FILES: ByteStore = {
  read: () => Promise.resolve(null),
  append: () => Promise.reject(new Error('A box read without its file is not written')),
  replace: () => Promise.reject(new Error('A box read without its file is not written')),
  rename: () => Promise.reject(new Error('A box read without its file is not written')),
  delete: () => Promise.resolve(),
  list: () => Promise.resolve([]),
};

/** `store`, whose first read of `fileName` gives `bytes` (just read) without reading again. */
function readingFirst(store: ByteStore, fileName: string, bytes: Uint8Array): ByteStore {
  let first: Uint8Array | null = bytes;
  return {
    read: (name) => {
      if (name !== fileName || first === null) return store.read(name);
      const given = first;
      first = null;
      return Promise.resolve(given);
    },
    append: (name, data) => store.append(name, data),
    replace: (name, data) => store.replace(name, data),
    rename: (from, to) => store.rename(from, to),
    delete: (name) => store.delete(name),
    list: () => store.list(),
  };
}

/** The cipher of an encrypted box; its code loads with the first one, beside the key. */
async function boxCipherFor(key: Promise<Uint8Array>): Promise<BoxCipher> {
  const [{ AesGcmBoxCipher }, bytes] = await Promise.all([import('./engine/box_cipher'), key]);
  return new AesGcmBoxCipher(bytes);
}

function fileNameOf(boxName: string): string {
  return boxName + BOX_FILE_EXTENSION;
}

/** Where the bytes of a box that cannot be read are kept. */
export function sideFileNameOf(boxName: string): string {
  return fileNameOf(boxName) + SIDE_FILE_SUFFIX;
}

function keyValue(key: DatabaseKeyArgument): BoxKey {
  return typeof key === 'object' ? key.value : key;
}

function keyKind(key: DatabaseKeyArgument): ValueKind | undefined {
  return typeof key === 'object' ? key.kind : undefined;
}

function describeKey(key: DatabaseKeyArgument): string {
  return String(keyValue(key));
}

/** The kind a default value stands for (none for null). */
function kindOf(value: unknown): ValueKind | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      return 'real';
    case 'object':
      if (value instanceof Uint8Array) return 'bytes';
      if (Array.isArray(value)) return 'list';
      if (value instanceof Map) return 'map';
      return { record: (value as object).constructor as new () => object };
    default:
      return undefined;
  }
}

function errorText(error: unknown): string {
  if (error === undefined) return '';
  if (error instanceof Error) return error.toString();
  return String(error);
}
