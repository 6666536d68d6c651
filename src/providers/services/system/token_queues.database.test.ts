// The two token queues on the real box engine: records survive a restart, the boxes are the
// encrypted ones, and the passes keep or drop items by their answers.
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications.fake';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { FakeNetwork } from '../../../platform/network/network.fake';
import { FakePush } from '../../../platform/push/push.fake';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage.fake';
import { DatabaseService } from '../../../storage/database/database.service';
import { PendingNotificationTokenDataToSyncDatabase } from '../../../storage/database/types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import { CommonStore } from '../../../storage/store/common/common.store';
import { NotificationsService } from '../notifications/notifications.service';
import { SystemService } from './system.service';

async function openDatabase(
  byteStore: MemoryByteStore,
  secureStorage: FakeSecureStorage,
): Promise<DatabaseService> {
  const db = new DatabaseService({ byteStore, secureStorage, console: { error: () => undefined } });
  db.loggerService = { error: () => undefined, info: () => undefined };
  await db.initializeDatabase();
  return db;
}

function build(
  db: DatabaseService,
  statusFor: (token: string) => number | undefined,
  print: (...data: unknown[]) => void = () => undefined,
) {
  const fail = (key: string) => {
    const status = statusFor(key);
    if (status === 200) return;
    throw new ApiException('refused', status);
  };
  const auth = {
    endSession: () => undefined,
    getTokenFromDatabase: () => db.get<string>(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token),
    logout: vi.fn(async (token: string) => fail(token)),
    updateUserSession: vi.fn(async (session: string, pushToken: string) => fail(session + '/' + pushToken)),
  };
  const logger = { error: vi.fn(), info: vi.fn() };
  const systemStore = { rootPageContext: null, localization: null, hasInternetConnectivity: true };
  const notifications = new NotificationsService(
    logger,
    {
      isNewAnnouncementNotificationActionAllowed: () => false,
      handleNewAnnouncementNotificationAction: async () => undefined,
    },
    new CommonStore(),
    systemStore,
    { showError: vi.fn() },
    db,
    auth,
    {
      push: new FakePush(),
      localNotifications: new FakeLocalNotifications(),
      platform: () => 'android',
      print: () => undefined,
    },
  );
  const store = { purgeStore: () => undefined };
  const system = new SystemService(
    db,
    { clearHistoryAndNavigateTo: async () => undefined },
    { setIsLoggedIn: () => undefined, purgeStore: () => undefined },
    store,
    store,
    store,
    store,
    store,
    { showError: vi.fn() },
    systemStore,
    notifications,
    logger,
    auth,
    { getVersion: async () => '1.0.0' },
    { getMobileVersion: async () => Promise.reject(new Error('unused')) },
    { network: new FakeNetwork(), print },
  );
  return { system, notifications, auth };
}

describe('token queues on the box engine', () => {
  it('keep their items across a restart and send them on the next pass', async () => {
    const byteStore = new MemoryByteStore();
    const secureStorage = new FakeSecureStorage();
    const first = build(await openDatabase(byteStore, secureStorage), () => 200);
    await first.system.addPendingTokenToInactivate('s-1');
    await first.system.addPendingTokenToInactivate('s-2');
    await first.notifications.addPendingNotificationTokenToUpdate('s-1', 'p-1');

    const db = await openDatabase(byteStore, secureStorage);
    expect(DatabaseBoxes.encrypted).toEqual(
      expect.arrayContaining([
        DatabaseBoxes.pendingTokensToInactivate,
        DatabaseBoxes.pendingNotificationTokensToUpdate,
      ]),
    );
    expect(await db.getAllFromBox(DatabaseBoxes.pendingTokensToInactivate)).toEqual(['s-1', 's-2']);
    expect(await db.getAllFromBox(DatabaseBoxes.pendingNotificationTokensToUpdate)).toEqual([
      new PendingNotificationTokenDataToSyncDatabase('s-1', 'p-1'),
    ]);

    const second = build(db, (key) => (key === 's-2' ? undefined : 200));
    const tokens = await second.system.syncAuthTokensInactivationInAPI();
    const pairs = await second.notifications.syncNotificationTokensUpdateInAPI();
    expect(tokens.success).toBe(false);
    expect(pairs.success).toBe(true);
    expect(await db.getAllFromBox(DatabaseBoxes.pendingTokensToInactivate)).toEqual(['s-2']);
    expect(await db.getAllFromBox(DatabaseBoxes.pendingNotificationTokensToUpdate)).toEqual([]);
  });

  it('logout whose token removal is refused says so and keeps the token queued for inactivation', async () => {
    const byteStore = new MemoryByteStore();
    const db = await openDatabase(byteStore, new FakeSecureStorage());
    await db.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, 'session-9');
    const print = vi.fn();
    const { system } = build(db, () => 200, print);
    byteStore.failNext('append', { name: DatabaseBoxes.security.value + '.box' });
    await system.logout();
    expect(await db.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token)).toBe('session-9');
    expect(print.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^security purge error: /),
    ]);
    expect(await db.getAllFromBox(DatabaseBoxes.pendingTokensToInactivate)).toEqual(['session-9']);
  });
});
