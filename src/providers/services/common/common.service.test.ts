import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage.fake';
import { DatabaseService } from '../../../storage/database/database.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { CommonService } from './common.service';

async function setup() {
  const bytes = new MemoryByteStore();
  const database = new DatabaseService({
    byteStore: bytes,
    secureStorage: new FakeSecureStorage(),
    console: { error: () => undefined },
  });
  await database.initializeDatabase();
  const store = new CommonStore();
  return { bytes, database, store, service: new CommonService(database, store) };
}

const box = DatabaseBoxes.loggedUser;

describe('CommonService', () => {
  it('writes the user data to the store and to "logged_user", and reads it back', async () => {
    const { database, store, service } = await setup();
    await expect(service.setUserName('Ana Pérez')).resolves.toBe(true);
    await service.setUser('ana.perez');
    await service.setUserId(42);
    await service.setUserRoles(['fltcom.notify-information.edit']);
    expect([store.fullName, store.user, store.userId, store.roles]).toEqual([
      'Ana Pérez',
      'ana.perez',
      42,
      ['fltcom.notify-information.edit'],
    ]);

    const restored = new CommonStore();
    const restoring = new CommonService(database, restored);
    await restoring.setUserNameInStoreFromDatabase();
    await restoring.setUserInStoreFromDatabase();
    await restoring.setUserIdInStoreFromDatabase();
    await restoring.setUserRolesInStoreFromDatabase();
    expect([restored.fullName, restored.user, restored.userId, restored.roles]).toEqual([
      'Ana Pérez',
      'ana.perez',
      42,
      ['fltcom.notify-information.edit'],
    ]);
    expect(restored.hasRole()).toBe(true);
  });

  it('changes the store even when the write fails, and says the value was not stored', async () => {
    const { bytes, store, service } = await setup();
    bytes.failNext('append', { times: 5 });
    bytes.failNext('replace', { times: 5 });
    await expect(service.setUser('ana')).resolves.toBe(false);
    expect(store.user).toBe('ana');
  });

  it('with nothing stored: empty texts and roles, the id left unchanged', async () => {
    const { store, service } = await setup();
    store.setUserId(9);
    store.setUserName('old');
    store.setRoles(['x']);
    await service.setUserNameInStoreFromDatabase();
    await service.setUserInStoreFromDatabase();
    await service.setUserIdInStoreFromDatabase();
    await service.setUserRolesInStoreFromDatabase();
    expect([store.fullName, store.user, store.userId, store.roles]).toEqual(['', '', 9, []]);
    expect(store.hasRole()).toBe(false);
  });

  it('takes a stored null role list as empty', async () => {
    const { database, store, service } = await setup();
    await database.setWithDynamicKey(box, 'roles', null);
    store.setRoles(['x']);
    await service.setUserRolesInStoreFromDatabase();
    expect(store.roles).toEqual([]);
  });
});
