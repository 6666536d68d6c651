import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseLoggedUserBoxKeys } from '../../../common/enums/database/database_keys.enum';
import type { DatabaseService } from '../../../storage/database/database.service';
import type { CommonStore } from '../../../storage/store/common/common.store';

type UserDatabase = Pick<DatabaseService, 'get' | 'setWithKey'>;

/**
 * Keeps the logged user's data in the common store and in the box "logged_user". The store is
 * changed first, so observers see the new value even when the write fails. Each setter
 * resolves to whether the box write stored the value.
 */
export class CommonService {
  constructor(
    private readonly databaseService: UserDatabase,
    private readonly commonStore: CommonStore,
  ) {}

  async setUserName(name: string): Promise<boolean> {
    this.commonStore.setUserName(name);
    return this.databaseService.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.name, name);
  }

  async setUser(user: string): Promise<boolean> {
    this.commonStore.setUser(user);
    return this.databaseService.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.user, user);
  }

  async setUserId(userId: number): Promise<boolean> {
    this.commonStore.setUserId(userId);
    return this.databaseService.setWithKey(
      DatabaseBoxes.loggedUser,
      DatabaseLoggedUserBoxKeys.userId,
      userId,
    );
  }

  async setUserRoles(roles: string[]): Promise<boolean> {
    this.commonStore.setRoles(roles);
    return this.databaseService.setWithKey(DatabaseBoxes.loggedUser, DatabaseLoggedUserBoxKeys.roles, roles);
  }

  async setUserNameInStoreFromDatabase(): Promise<void> {
    const name = await this.databaseService.get<unknown>(DatabaseBoxes.loggedUser, 'name', '');
    this.commonStore.setUserName(typeof name === 'string' ? name : '');
  }

  async setUserInStoreFromDatabase(): Promise<void> {
    const user = await this.databaseService.get<unknown>(DatabaseBoxes.loggedUser, 'user', '');
    this.commonStore.setUser(typeof user === 'string' ? user : '');
  }

  /** Leaves the store's id as it is when none is stored. */
  async setUserIdInStoreFromDatabase(): Promise<void> {
    const userId = await this.databaseService.get<unknown>(DatabaseBoxes.loggedUser, 'userId', null);
    if (typeof userId === 'number' && Number.isInteger(userId)) {
      this.commonStore.setUserId(userId);
    }
  }

  /** Nothing stored (or a stored null) gives an empty list; every element is taken as a text. */
  async setUserRolesInStoreFromDatabase(): Promise<void> {
    const roles = await this.databaseService.get<unknown>(DatabaseBoxes.loggedUser, 'roles', []);
    const list = Array.isArray(roles) ? roles.map((role: unknown) => String(role)) : [];
    this.commonStore.setRoles(list);
  }
}
