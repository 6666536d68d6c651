// Contingency queue figures.
// Goals: a send pass over 100 flights x 10 queued readings (memory store, a fake API that
// answers at once) within 3x the same 1,000 fake calls without box work; queuing one reading
// into a flight of 1,000 records within 1.5x writing that list with setWithDynamicKey.
// The pass starts on an unopened box, as after start-up; "open the queue box" is the part of it
// that is the box engine decoding the file (bench/database.bench.ts), so the pass's own cost is
// the difference, which the 3x goal is about.

import { bench, describe } from 'vitest';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import { ContingencyNotification } from '../src/entities/contingency_notification.entity';
import { notificationOf, T0 } from '../src/entities/testing/contingency_fixtures';
import { MemoryByteStore } from '../src/platform/byte_store/byte_store.fake';
import { ContingencyService } from '../src/providers/services/contingency/contingency.service';
import { FakeSecureStorage } from '../src/platform/secure_storage/secure_storage.fake';
import { DatabaseService, Kind } from '../src/storage/database/database.service';
import { ContingencyNotificationDatabase } from '../src/storage/database/types/contingency_notification/contingency_notification.database.type';
import { ContingencyStore } from '../src/storage/store/contingency/contingency.store';
import { ReadContingencyAnnouncementRequestDTO } from '../src/providers/api/contingency/dtos/read_contingency_announcement_request.dto';
import { readConfirmationField } from '../src/providers/api/contingency/contingency.api';

const FLIGHTS = 100;
const PER_FLIGHT = 10;
const BIG_FLIGHT = 1_000;
const BOX = DatabaseBoxes.contingencyPendingReadNotifications;
const FILE = `${BOX.value}.box`;
const LIST = Kind.listOf(ContingencyNotificationDatabase);

/** The fake client: builds the body as the real one does and answers at once. */
const fakeApi = {
  readAnnouncement: (notification: ContingencyNotification) => {
    const time = notification.readTimestamp ?? T0;
    void new ReadContingencyAnnouncementRequestDTO(readConfirmationField(notification), time).toJSON();
    return Promise.resolve(time);
  },
};

function record(flightInstanceId: number, sequence: number): ContingencyNotificationDatabase {
  return ContingencyNotificationDatabase.fromEntity(
    notificationOf({ flightInstanceId, sequence, readUserLogin: 'agent.all', readTimestamp: T0 + sequence }),
  );
}

const flights = Array.from({ length: FLIGHTS }, (_, f) =>
  Array.from({ length: PER_FLIGHT }, (_, s) => record(10_000 + f, s + 1)),
);

function newDatabase(store: MemoryByteStore): Promise<DatabaseService> {
  const database = new DatabaseService({
    byteStore: store,
    secureStorage: new FakeSecureStorage(),
    console: { error: () => undefined },
  });
  return database.initializeDatabase().then(() => database);
}

function newService(database: DatabaseService): ContingencyService {
  const none = {} as never;
  return new ContingencyService(
    database,
    none,
    none,
    fakeApi as never,
    new ContingencyStore(),
    none,
    none,
    none,
    { error: () => undefined, info: () => undefined },
    none,
  );
}

// The queue file as the device would hold it after start-up.
const queuedFile = await (async () => {
  const store = new MemoryByteStore();
  const database = await newDatabase(store);
  for (const list of flights) await database.setWithDynamicKey(BOX, list[0].flightInstanceId, list, LIST);
  return store.getBytes(FILE)!;
})();

const options = { time: 1500, warmupTime: 300 };

describe(`send pass over ${FLIGHTS} flights x ${PER_FLIGHT} readings`, () => {
  bench(
    `${FLIGHTS * PER_FLIGHT} fake calls, no box work (floor)`,
    async () => {
      await Promise.all(
        flights.map(async (list) => {
          for (const queued of list)
            await fakeApi.readAnnouncement(ContingencyNotification.fromDatabase(queued));
        }),
      );
    },
    options,
  );
  bench(
    'open the queue box',
    async () => {
      const store = new MemoryByteStore();
      store.setBytes(FILE, queuedFile);
      const keys = await (await newDatabase(store)).getAllKeysFromBox(BOX);
      if (keys.length !== FLIGHTS) throw new Error('the queue file was not read');
    },
    options,
  );
  bench(
    'readPendingNotificationsInAPI (box opened, read and emptied)',
    async () => {
      const store = new MemoryByteStore();
      store.setBytes(FILE, queuedFile);
      const result = await newService(await newDatabase(store)).readPendingNotificationsInAPI();
      if (!result.success) throw new Error('the pass failed');
    },
    options,
  );
});

const bigStore = new MemoryByteStore();
const bigDatabase = await newDatabase(bigStore);
const bigService = newService(bigDatabase);
const bigList = Array.from({ length: BIG_FLIGHT }, (_, s) => record(1, s + 1));
await bigDatabase.setWithDynamicKey(BOX, 1, bigList, LIST);
await bigDatabase.setWithDynamicKey(BOX, 2, bigList, LIST);
const reading = notificationOf({ flightInstanceId: 1, sequence: BIG_FLIGHT / 2, readTimestamp: T0 });

describe(`queue one reading into a flight of ${BIG_FLIGHT} records`, () => {
  bench(
    'setWithDynamicKey of the list (floor)',
    () => bigDatabase.setWithDynamicKey(BOX, 2, bigList, LIST).then(() => undefined),
    options,
  );
  bench(
    'insertNotificationInDatabase',
    () => bigService.insertNotificationInDatabase(1, reading).then(() => undefined),
    options,
  );
});
