import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage.port';

const DATABASE_NAME = 'zovi_secure_storage';
const STORE_NAME = 'items';

/**
 * Stand-in for the browser build. A browser has no secure key storage: the values are kept in
 * IndexedDB of this origin, readable by anyone with access to the browser profile. The browser
 * build is for development and tests; devices use the keychain or keystore.
 */
export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = DATABASE_NAME) {}

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE_NAME);
      },
    });
    return this.database;
  }

  async get(name: string): Promise<string | null> {
    const value: unknown = await (await this.db()).get(STORE_NAME, name);
    return typeof value === 'string' ? value : null;
  }

  async set(name: string, value: string): Promise<void> {
    await (await this.db()).put(STORE_NAME, value, name);
  }

  async remove(name: string): Promise<void> {
    await (await this.db()).delete(STORE_NAME, name);
  }
}
