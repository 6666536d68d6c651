// A ready DatabaseService over memory, for tests of the services that use it.

import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage.fake';
import { DatabaseService, type DatabaseServiceOptions } from '../database.service';

export interface TestDatabase {
  readonly service: DatabaseService;
  /** The box files: inspect them or script failures (`failNext`). */
  readonly store: MemoryByteStore;
  readonly secureStorage: FakeSecureStorage;
}

/**
 * An initialised service over a memory byte store (a given one to simulate a restart) and a
 * fake secure storage. Failures are printed to `options.console` (default: a silent sink).
 */
export async function createTestDatabase(
  store = new MemoryByteStore(),
  secureStorage = new FakeSecureStorage(),
  options: Omit<DatabaseServiceOptions, 'byteStore' | 'secureStorage'> = {},
): Promise<TestDatabase> {
  const service = new DatabaseService({
    console: { error: () => undefined },
    ...options,
    byteStore: store,
    secureStorage,
  });
  await service.initializeDatabase();
  return { service, store, secureStorage };
}
