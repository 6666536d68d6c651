/*
 * Keeps files as byte arrays in one IndexedDB store, with the full path as key. Both directories
 * are mere path prefixes, so nothing has to be created before writing.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { KEPT_PHOTOS_FOLDER, type TemporaryFilesPort } from './temporary_files.port';

const DATABASE = 'zovi-temporary-files';
const STORE = 'files';
export const BROWSER_TEMPORARY_DIRECTORY = '/temporary';
export const BROWSER_KEPT_DIRECTORY = '/data/' + KEPT_PHOTOS_FOLDER;

/** The browser has no file system: files are IndexedDB entries keyed by their path. */
export class BrowserTemporaryFiles implements TemporaryFilesPort {
  private database: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
    // The promise itself is kept, so calls made while the database is still opening share that one
    // opening.
    this.database ??= openDB(DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.database;
  }

  async getTemporaryDirectory(): Promise<string> {
    return BROWSER_TEMPORARY_DIRECTORY;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const value: unknown = await (await this.open()).get(STORE, path);
    // Compared by shape: structured clones may come from another realm.
    if (!ArrayBuffer.isView(value)) throw new Error('No such file: ' + path);
    // Copies just the viewed bytes: an offset of 4 and a length of 3 give bytes 4 to 6.
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The copy holds only the bytes of the view; storing a view directly would clone its whole
    // underlying buffer.
    await (await this.open()).put(STORE, new Uint8Array(bytes), path);
  }

  async getKeptDirectory(): Promise<string> {
    return BROWSER_KEPT_DIRECTORY;
  }

  async deleteFile(path: string): Promise<void> {
    await (await this.open()).delete(STORE, path);
  }
}
