// A PNAEService over a memory database, a real store and kept photos in memory, for tests and
// benchmarks. The API is whatever the caller gives (a real client against a devserver, or a fake).

import { FakeTemporaryFiles } from '../../../../platform/temporary_files/temporary_files.fake';
import { MemoryByteStore } from '../../../../platform/byte_store/byte_store.fake';
import { createTestDatabase } from '../../../../storage/database/testing/in_memory_database';
import { PNAEStore } from '../../../../storage/store/pnae/pnae.store';
import type { PNAEAPI } from '../../../api/pnae/pnae.api';
import { DateTimeService } from '../../date_time/date_time.service';
import { KeptPhotosService } from '../../kept_photos/kept_photos.service';
import { PNAEService } from '../pnae.service';

/**
 * The service under test together with the very objects it was built on, so a test can prepare or
 * inspect them behind the service's back.
 */
export interface PNAEHarness {
  service: PNAEService;
  store: PNAEStore;
  database: Awaited<ReturnType<typeof createTestDatabase>>;
  files: FakeTemporaryFiles;
  /**
   * Shared by the database's console and the service's logger, in order of arrival, so a failure
   * that the service swallows and logs still shows here.
   */
  errors: unknown[];
  clock: { now: () => number; set: (ms: number) => void };
}

/**
 * The default byte store is created anew on each call, so two harnesses share stored bytes only
 * when the caller passes the same store to both.
 */
export async function createPNAEHarness(
  api: PNAEAPI,
  byteStore = new MemoryByteStore(),
): Promise<PNAEHarness> {
  const errors: unknown[] = [];
  const database = await createTestDatabase(byteStore, undefined, {
    console: { error: (message: unknown) => void errors.push(message) },
  });
  const files = new FakeTemporaryFiles();
  const store = new PNAEStore();
  // Noon UTC on 15 January 2026 (months count from 0). Time stands still until a test calls
  // `clock.set`.
  let time = Date.UTC(2026, 0, 15, 12, 0, 0);
  const clock = { now: () => time, set: (ms: number) => void (time = ms) };
  const logger = { error: (message: unknown) => void errors.push(message), info: () => undefined };
  const service = new PNAEService(
    database.service,
    store,
    api,
    logger,
    new DateTimeService({ selectedLocale: { language: 'en' } }),
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    new KeptPhotosService(files),
    clock,
  );
  return { service, store, database, files, errors, clock };
}
