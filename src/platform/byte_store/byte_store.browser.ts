import { openDB, wrap, type IDBPDatabase } from 'idb';
import type { ByteStore } from './byte_store.port';
import { concatBytes } from './concat_bytes';

const DATABASE_NAME = 'zovi_boxes';
const CHUNKS = 'chunks';
type ChunkKey = [string, number];
/** More chunks than this are joined when the file is read. */
const COALESCE_CHUNKS = 64;

/** Where `index.html` leaves what it started for the app's store before the app's code ran. */
export const EARLY_STORE_GLOBAL = 'zoviBoxStore';

/** What `index.html` started: the list of the origin's databases (asked first) and the opening. */
interface EarlyStore {
  readonly databases?: Promise<ReadonlyArray<{ name?: string }>>;
  readonly opening?: IDBOpenDBRequest;
}

/** What `index.html` started for the app's store, taken once; null when there is none. */
function takeEarlyStore(databaseName: string): EarlyStore | null {
  if (databaseName !== DATABASE_NAME) return null;
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_STORE_GLOBAL];
  delete holder[EARLY_STORE_GLOBAL];
  return typeof early === 'object' && early !== null ? (early as EarlyStore) : null;
}

/** The database of an opening request, pending or done. */
function openedBy(request: IDBOpenDBRequest): Promise<IDBPDatabase> {
  if (request.readyState === 'pending') return wrap(request) as unknown as Promise<IDBPDatabase>;
  return request.error === null ? Promise.resolve(wrap(request.result)) : Promise.reject(request.error);
}

/** Whether the origin holds no database of this name, asked before anything opened it. */
async function absentFrom(
  databases: Promise<ReadonlyArray<{ name?: string }>> | undefined,
  databaseName: string,
): Promise<boolean> {
  if (databases === undefined) return false;
  return !(await databases).some((info) => info.name === databaseName);
}

/**
 * Byte files in IndexedDB. A file is a run of chunks keyed [name, sequence], so an append adds
 * one record instead of rewriting the file; each operation is one transaction.
 */
export class IndexedDbByteStore implements ByteStore {
  private database: Promise<IDBPDatabase> | null = null;
  /** What `index.html` started, once taken (null: nothing). */
  private early: EarlyStore | null | undefined = undefined;
  private absentAtStart: Promise<boolean> = Promise.resolve(false);
  /** Set by the first write asked for: from then on every read asks the database. */
  private written = false;

  constructor(private readonly databaseName = DATABASE_NAME) {}

  private db(): Promise<IDBPDatabase> {
    this.database ??= this.opened().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private opened(): Promise<IDBPDatabase> {
    const open = () =>
      openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(CHUNKS);
        },
      });
    const early = this.takeEarly();
    // An early opening that failed is tried again here.
    const opening = early?.opening;
    return typeof IDBOpenDBRequest !== 'undefined' && opening instanceof IDBOpenDBRequest
      ? openedBy(opening).catch(open)
      : open();
  }

  /** The early start of `index.html`, once; else the list of databases is asked now. */
  private takeEarly(): EarlyStore | null {
    if (this.early !== undefined) return this.early;
    const early = takeEarlyStore(this.databaseName);
    const databases =
      early?.databases ??
      (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function'
        ? indexedDB.databases()
        : undefined);
    this.absentAtStart = absentFrom(databases, this.databaseName).catch(() => false);
    this.early = early;
    return early;
  }

  prepare(): void {
    try {
      this.db().catch(() => undefined);
    } catch {
      // The next operation opens it again.
    }
  }

  /**
   * True when the database did not exist before this store opened it (a fresh install) and
   * nothing has been written since: every file is then absent, known without a read.
   */
  private async knownEmpty(): Promise<boolean> {
    if (this.written) return false;
    this.takeEarly();
    return (await this.absentAtStart) && !this.written;
  }

  async read(name: string): Promise<Uint8Array | null> {
    // On a fresh install the first reads (the stored session) need not wait for the opening.
    if (await this.knownEmpty()) return null;
    // A read-only transaction answers with its request (no commit to wait for); it still comes
    // after every write asked for before it.
    const chunks = (await (await this.db()).getAll(CHUNKS, range(name))) as unknown[];
    if (chunks.length === 0) return null;
    if (chunks.length <= COALESCE_CHUNKS) return concatBytes(chunks.map(toBytes));
    return this.readJoining(name);
  }

  /** Reads a file of many chunks and joins them into one, in one transaction. */
  private async readJoining(name: string): Promise<Uint8Array | null> {
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    const chunks = (await tx.store.getAll(range(name))) as unknown[];
    const bytes = chunks.length === 0 ? null : concatBytes(chunks.map(toBytes));
    if (bytes !== null && chunks.length > COALESCE_CHUNKS) {
      await tx.store.delete(range(name));
      await tx.store.put(bytes.slice(), [name, 0] satisfies ChunkKey);
    }
    await tx.done;
    return bytes;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    this.written = true;
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    const last = await tx.store.openKeyCursor(range(name), 'prev');
    const next = last === null ? 0 : (last.key as ChunkKey)[1] + 1;
    await tx.store.put(bytes.slice(), [name, next] satisfies ChunkKey);
    await tx.done;
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.written = true;
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    await tx.store.delete(range(name));
    await tx.store.put(bytes.slice(), [name, 0] satisfies ChunkKey);
    await tx.done;
  }

  async rename(from: string, to: string): Promise<void> {
    this.written = true;
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    const chunks = (await tx.store.getAll(range(from))) as unknown[];
    if (chunks.length === 0) throw new Error(`No file "${from}"`);
    await tx.store.delete(range(to));
    for (let i = 0; i < chunks.length; i++) await tx.store.put(chunks[i], [to, i] satisfies ChunkKey);
    await tx.store.delete(range(from));
    await tx.done;
  }

  async delete(name: string): Promise<void> {
    this.written = true;
    await (await this.db()).delete(CHUNKS, range(name));
  }

  async list(): Promise<string[]> {
    const keys = (await (await this.db()).getAllKeys(CHUNKS)) as unknown as ChunkKey[];
    return [...new Set(keys.map((key) => key[0]))].sort();
  }
}

function range(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);
}

function toBytes(chunk: unknown): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  if (chunk instanceof ArrayBuffer) return new Uint8Array(chunk);
  if (ArrayBuffer.isView(chunk)) {
    return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  }
  throw new Error('Unexpected chunk in the box database');
}
