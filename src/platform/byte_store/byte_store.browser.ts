import { openDB, type IDBPDatabase } from 'idb';
import type { ByteStore } from './byte_store.port';
import { concatBytes } from './concat_bytes';

const DATABASE_NAME = 'zovi_boxes';
const CHUNKS = 'chunks';
type ChunkKey = [string, number];
/** More chunks than this are joined when the file is read. */
const COALESCE_CHUNKS = 64;

/**
 * Byte files in IndexedDB. A file is a run of chunks keyed [name, sequence], so an append adds
 * one record instead of rewriting the file; each operation is one transaction.
 */
export class IndexedDbByteStore implements ByteStore {
  private database: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = DATABASE_NAME) {}

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(CHUNKS);
      },
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  prepare(): void {
    try {
      this.db().catch(() => undefined);
    } catch {
      // The next operation opens it again.
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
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
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    const last = await tx.store.openKeyCursor(range(name), 'prev');
    const next = last === null ? 0 : (last.key as ChunkKey)[1] + 1;
    await tx.store.put(bytes.slice(), [name, next] satisfies ChunkKey);
    await tx.done;
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    await tx.store.delete(range(name));
    await tx.store.put(bytes.slice(), [name, 0] satisfies ChunkKey);
    await tx.done;
  }

  async rename(from: string, to: string): Promise<void> {
    const tx = (await this.db()).transaction(CHUNKS, 'readwrite');
    const chunks = (await tx.store.getAll(range(from))) as unknown[];
    if (chunks.length === 0) throw new Error(`No file "${from}"`);
    await tx.store.delete(range(to));
    for (let i = 0; i < chunks.length; i++) await tx.store.put(chunks[i], [to, i] satisfies ChunkKey);
    await tx.store.delete(range(from));
    await tx.done;
  }

  async delete(name: string): Promise<void> {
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
