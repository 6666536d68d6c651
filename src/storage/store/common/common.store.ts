/*
 * Holds the session's state in private MobX fields that are read through getters and written
 * through named actions, so observers react to changes and each write shows up under a
 * "_CommonStore." name. The role check is a free function that reads the roles getter, and the
 * method of the same name delegates to it. The pending push action has a life of its own: it has
 * its own setter and clearer, and the logout purge does not touch it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Module } from '../../../entities/module.entity';
import type { ReceivedNotificationActionPayloadDTO } from '../../../providers/services/notifications/dtos/received_notification_action_payload.dto';
import { describeFields } from '../store_equality';

/** The only role the application asks about: may mark announcements as read. */
export const NOTIFY_INFORMATION_EDIT_ROLE = 'fltcom.notify-information.edit';

/**
 * TypeScript leaves private names out of a class's keys, so makeObservable accepts them only when
 * they are listed in its second type argument. A new private observable has to be added here as
 * well as in the annotations.
 */
type PrivateFields =
  '_isLoggedIn' | '_fullName' | '_user' | '_userId' | '_modules' | '_roles' | '_pendingNotificationData';

/** The logged user: session flag, identity, profile modules and roles, pending push action. */
export class CommonStore {
  private _isLoggedIn = false;
  private _fullName = '';
  private _user = '';
  /**
   * Null means no user id. The setter takes only numbers, so purgeStore is what brings null back.
   */
  private _userId: number | null = null;
  private _modules: Module[] = [];
  private _roles: string[] = [];
  private _pendingNotificationData: ReceivedNotificationActionPayloadDTO | null = null;

  constructor() {
    // Arrays and payload are observed by reference: assigning another object is announced, while a
    // push into the stored array is not. To change modules or roles, pass a new array to the
    // setter.
    makeObservable<CommonStore, PrivateFields>(this, {
      _isLoggedIn: observable,
      _fullName: observable,
      _user: observable,
      _userId: observable,
      _modules: observableRef,
      _roles: observableRef,
      _pendingNotificationData: observableRef,
      setIsLoggedIn: action('_CommonStore.setIsLoggedIn'),
      setUserName: action('_CommonStore.setUserName'),
      setUser: action('_CommonStore.setUser'),
      setUserId: action('_CommonStore.setUserId'),
      setModules: action('_CommonStore.setModules'),
      setRoles: action('_CommonStore.setRoles'),
      setPendingNotificationData: action('_CommonStore.setPendingNotificationData'),
      clearPendingNotificationData: action('_CommonStore.clearPendingNotificationData'),
      purgeStore: action('_CommonStore.purgeStore'),
    });
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  get fullName(): string {
    return this._fullName;
  }
  get user(): string {
    return this._user;
  }
  get userId(): number | null {
    return this._userId;
  }
  get modules(): Module[] {
    return this._modules;
  }
  get roles(): string[] {
    return this._roles;
  }
  get pendingNotificationData(): ReceivedNotificationActionPayloadDTO | null {
    return this._pendingNotificationData;
  }
  /**
   * A plain getter over the observable, so a reader inside a reaction depends on the pending data
   * without a separate flag to keep in step.
   */
  get hasPendingNotificationAction(): boolean {
    return this._pendingNotificationData !== null;
  }

  /** Whether the profile may mark contingency announcements as read. */
  hasRole(): boolean {
    // The bare name resolves to the exported function below, not to this method, so there is no
    // recursion.
    return hasRole(this);
  }

  setIsLoggedIn(value: boolean): void {
    this._isLoggedIn = value;
  }

  setUserName(value: string): void {
    this._fullName = value;
  }

  setUser(value: string): void {
    this._user = value;
  }

  setUserId(value: number): void {
    this._userId = value;
  }

  setModules(modules: Module[]): void {
    this._modules = modules;
  }

  setRoles(roles: string[]): void {
    this._roles = roles;
  }

  setPendingNotificationData(data: ReceivedNotificationActionPayloadDTO): void {
    this._pendingNotificationData = data;
  }

  clearPendingNotificationData(): void {
    this._pendingNotificationData = null;
  }

  /** Empties the user's data at logout; the pending push action stays. */
  purgeStore(): void {
    // The action groups these six writes, so observers react once all are done and do not see a
    // logged-out user who still has roles. The new arrays count as changes even when the old ones
    // were already empty.
    this._fullName = '';
    this._user = '';
    this._modules = [];
    this._roles = [];
    this._isLoggedIn = false;
    this._userId = null;
  }

  toString(): string {
    return describeFields('CommonStore', {
      isLoggedIn: this._isLoggedIn,
      fullName: this._fullName,
      user: this._user,
      userId: this._userId,
      modules: this._modules,
      roles: this._roles,
      pendingNotificationData: this._pendingNotificationData,
    });
  }
}

/** Whether the user's roles hold the exact role that may mark announcements as read. */
export function hasRole(commonStore: CommonStore): boolean {
  // Strict equality on each entry: ['other', 'fltcom.notify-information.edit'] gives true, while a
  // different case or an empty list gives false.
  return commonStore.roles.includes(NOTIFY_INFORMATION_EDIT_ROLE);
}
