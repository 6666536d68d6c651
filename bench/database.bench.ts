// Box engine figures: opening a box of 10,000 airport records against a bare CRC-32 pass over
// the same bytes (the floor), 1,000 appends one by one, and reading 10,000 values at once.
// Goals: open within 3x the CRC pass; one small append under 0.1 ms on the memory store.

import { bench, describe } from 'vitest';
import { IndexedDbByteStore } from '../src/platform/byte_store/byte_store.browser';
import { MemoryByteStore } from '../src/platform/byte_store/byte_store.fake';
import type { ByteStore } from '../src/platform/byte_store/byte_store.port';
import { FakeSecureStorage } from '../src/platform/secure_storage/secure_storage.fake';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import { DatabaseService } from '../src/storage/database/database.service';
import { createRecordAdapters } from '../src/storage/database/database_registry';
import { Box } from '../src/storage/database/engine/box';
import { crc32 } from '../src/storage/database/engine/crc32';
import { TypeRegistry } from '../src/storage/database/engine/type_registry';
import { AirportDatabase } from '../src/storage/database/types/airport/airport.database.type';

const FRAMES = 10_000;
const APPENDS = 1_000;
const FILE = 'airports.box';

const registry = new TypeRegistry();
for (const adapter of createRecordAdapters()) registry.register(adapter);

function airport(i: number): AirportDatabase {
  return new AirportDatabase({
    id: i,
    code: `A${i % 1000}`,
    country: 'PE',
    timezone: 'America/Lima',
    timezoneGmt: '-05:00',
  });
}

function open(store: ByteStore, fileName = FILE): Promise<Box> {
  return Box.open({ name: 'airports', fileName, store, adapters: registry, crashRecovery: true });
}

async function fill(store: ByteStore, fileName = FILE): Promise<void> {
  const box = await open(store, fileName);
  for (let i = 0; i < FRAMES; i++) await box.put(i, airport(i));
}

async function crcPass(store: ByteStore, fileName = FILE): Promise<number> {
  const bytes = (await store.read(fileName))!;
  return crc32(bytes);
}

const memory = new MemoryByteStore();
const indexedDb = new IndexedDbByteStore('database-bench');
let appendRun = 0;

const service = new DatabaseService({ byteStore: memory, secureStorage: new FakeSecureStorage() });
await fill(memory);
await fill(indexedDb);
await service.initializeDatabase();
for (let i = 0; i < FRAMES; i++) {
  await service.setWithDynamicKey(DatabaseBoxes.cargoInspectModule, i, airport(i));
}

const options = { time: 1500, warmupTime: 300 };

describe(`open a box of ${FRAMES} AirportDatabase frames`, () => {
  bench('memory: bare CRC-32 pass (floor)', () => crcPass(memory).then(() => undefined), options);
  bench('memory: open', () => open(memory).then(() => undefined), options);
  bench('IndexedDB: bare CRC-32 pass (floor)', () => crcPass(indexedDb).then(() => undefined), options);
  bench('IndexedDB: open', () => open(indexedDb).then(() => undefined), options);
});

describe(`${APPENDS} appends one by one`, () => {
  bench(
    'memory',
    async () => {
      const box = await open(new MemoryByteStore());
      for (let i = 0; i < APPENDS; i++) await box.put(i, airport(i));
    },
    options,
  );
  bench(
    'IndexedDB',
    async () => {
      const box = await open(indexedDb, `appends-${appendRun++}.box`);
      for (let i = 0; i < APPENDS; i++) await box.put(i, airport(i));
    },
    { ...options, time: 500, warmupTime: 0 },
  );
});

describe(`getAllFromBox of ${FRAMES} values`, () => {
  bench(
    'memory (open box)',
    async () => {
      const values = await service.getAllFromBox(DatabaseBoxes.cargoInspectModule);
      if (values.length !== FRAMES) throw new Error('wrong count');
    },
    options,
  );
});
