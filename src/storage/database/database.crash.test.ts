// The device's box files under a crash at every changing step: whatever step the process died
// at, a purge that then completes leaves nothing of the box for the next start to bring back.
import { CapacitorByteStore } from '../../platform/byte_store/byte_store.capacitor';
import type { FakeFilesystem } from '../../platform/byte_store/testing/fake_filesystem';
import { FakeSecureStorage } from '../../platform/secure_storage/secure_storage.fake';
import { DatabaseBoxes } from '../../common/enums/database/database_boxes.enum';
import { DatabaseService } from './database.service';

const fs = vi.hoisted(() => ({ current: null as FakeFilesystem | null }));
vi.mock('@capacitor/filesystem', async () => {
  const { FakeFilesystem } = await import('../../platform/byte_store/testing/fake_filesystem');
  fs.current = new FakeFilesystem();
  return fs.current.module;
});

const secure = new FakeSecureStorage();
const BOX = DatabaseBoxes.loggedUser;

/** A start of the application over the files on the device. */
async function start(): Promise<DatabaseService> {
  const service = new DatabaseService({
    byteStore: new CapacitorByteStore(),
    secureStorage: secure,
    console: { error: () => undefined },
  });
  service.loggerService = { error: () => undefined, info: () => undefined };
  await service.initializeDatabase();
  return service;
}

/** The next start after the process died: the files stay as the crash left them. */
function restart(): Promise<DatabaseService> {
  fs.current!.restart();
  return start();
}

/** The previous agent's work: enough rewrites of one key that the box file is compacted. */
async function previousAgentWrites(service: DatabaseService): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (!(await service.setWithDynamicKey(BOX, 'name', 'agent-A-' + i))) return;
  }
}

function changesOfTheWrites(): Promise<number> {
  fs.current!.reset();
  fs.current!.crashAt(Number.MAX_SAFE_INTEGER);
  return start()
    .then((service) => previousAgentWrites(service))
    .then(() => fs.current!.changeCount);
}

beforeEach(() => fs.current!.reset());

describe('purge after a crash at every step of the writes', () => {
  it('leaves the box empty on the next start, whichever step the crash hit', async () => {
    const steps = await changesOfTheWrites();
    expect(steps).toBeGreaterThan(100); // appends plus the steps of at least one rewrite
    const revived: number[] = [];
    for (let step = 0; step <= steps; step++) {
      fs.current!.reset();
      fs.current!.crashAt(step);
      await previousAgentWrites(await start());
      const afterCrash = await restart();
      await afterCrash.purgeBox(BOX);
      const next = await restart();
      if ((await next.getAllFromBox(BOX)).length > 0) revived.push(step);
    }
    expect(revived).toEqual([]);
  });
});
