/*
 * Exercises the session store through its public setters and getters, against real MobX. A helper
 * fills a store by calling each setter once, and the purge and action-name tests start from it.
 * Action names are collected while a callback runs, and change counts come from watchers that must
 * be opened after the setup writes and disposed at the end.
 */
import { Module } from '../../../entities/module.entity';
import type { ReceivedNotificationActionPayloadDTO } from '../../../providers/services/notifications/dtos/received_notification_action_payload.dto';
import { actionNames, countChanges } from '../testing/store_test_helpers';
import { CommonStore, hasRole } from './common.store';

/**
 * Two fields and a double cast are enough, because the store only holds the reference and the
 * checks compare identity, not content.
 */
const payload = { airportId: 1, flightInstanceId: 2 } as unknown as ReceivedNotificationActionPayloadDTO;
const module = new Module(4, 'fc', 'Flight control', 'fc', 'MOBILE');

/**
 * The order of these setters is part of the action-name test below, so moving or adding a call
 * changes the expected list.
 */
function filledStore(): CommonStore {
  const store = new CommonStore();
  store.setIsLoggedIn(true);
  store.setUserName('Ana Pérez');
  store.setUser('ana.perez');
  store.setUserId(42);
  store.setModules([module]);
  store.setRoles(['fltcom.notify-information.edit']);
  store.setPendingNotificationData(payload);
  return store;
}

describe('CommonStore', () => {
  it('starts logged out and empty', () => {
    const store = new CommonStore();
    expect(store.isLoggedIn).toBe(false);
    expect([store.fullName, store.user, store.userId]).toEqual(['', '', null]);
    expect([store.modules, store.roles]).toEqual([[], []]);
    expect(store.hasPendingNotificationAction).toBe(false);
  });

  it('names every action after the store', () => {
    const names = actionNames(() => {
      const store = filledStore();
      store.clearPendingNotificationData();
      store.purgeStore();
    });
    expect(names).toEqual([
      '_CommonStore.setIsLoggedIn',
      '_CommonStore.setUserName',
      '_CommonStore.setUser',
      '_CommonStore.setUserId',
      '_CommonStore.setModules',
      '_CommonStore.setRoles',
      '_CommonStore.setPendingNotificationData',
      '_CommonStore.clearPendingNotificationData',
      '_CommonStore.purgeStore',
    ]);
  });

  it('purgeStore empties the user but keeps the pending push action', () => {
    const store = filledStore();
    store.purgeStore();
    expect(store.isLoggedIn).toBe(false);
    expect([store.fullName, store.user, store.userId]).toEqual(['', '', null]);
    expect([store.modules, store.roles]).toEqual([[], []]);
    // Identity holds because the field is observed by reference; a deep observable would hand back
    // a proxy instead of the payload itself.
    expect(store.pendingNotificationData).toBe(payload);
    expect(store.hasPendingNotificationAction).toBe(true);
  });

  it('tracks the pending action through hasPendingNotificationAction', () => {
    const store = new CommonStore();
    const watch = countChanges(() => store.hasPendingNotificationAction);
    store.setPendingNotificationData(payload);
    store.clearPendingNotificationData();
    // From false, setting gives true and clearing gives false again, hence two changes.
    expect(watch.count).toBe(2);
    watch.dispose();
  });

  it('does not announce an equal text', () => {
    const store = new CommonStore();
    store.setUser('ana');
    const watch = countChanges(() => store.user);
    store.setUser('ana');
    expect(watch.count).toBe(0);
    watch.dispose();
  });

  // The match is on the whole string and its case: a prefix such as 'fltcom.notify-information'
  // fails, and other roles beside the right one do no harm.
  it.each([
    [['fltcom.notify-information.edit'], true],
    [['other', 'fltcom.notify-information.edit'], true],
    [['fltcom.notify-information.EDIT'], false],
    [['fltcom.notify-information'], false],
    [[], false],
  ])('hasRole with %j is %s', (roles, expected) => {
    const store = new CommonStore();
    store.setRoles(roles);
    expect(hasRole(store)).toBe(expected);
    expect(store.hasRole()).toBe(expected);
  });
});
