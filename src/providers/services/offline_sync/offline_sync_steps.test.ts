/*
 * Covers the registry of send passes and the adapter that turns a service's boolean field and
 * method into a sender. The registry tests share one stub sender, compared by identity and never
 * run; the adapter test builds its own owner object and follows the flag in both directions.
 */
import { describe, expect, it } from 'vitest';
import { OfflineSyncStep } from '../../../common/interfaces/offline_sync_sender.interface';
import { OfflineSyncSteps, offlineSyncSenderOf } from './offline_sync_steps';

// One result shape that carries every step's fields, so one sender fits any step.
const sender = {
  isSyncing: false,
  setSyncing: () => undefined,
  sendPending: () =>
    Promise.resolve({
      success: true,
      errorList: [],
      apiExceptionList: [],
      genericExceptionList: [],
      exceptionList: [],
      newDataAdded: false,
      dataSent: false,
    }),
};

describe('OfflineSyncSteps', () => {
  it('hands back what was registered and lists the steps without a sender in order', () => {
    const steps = new OfflineSyncSteps();
    steps.register(OfflineSyncStep.parkingMovements, sender);
    steps.register(OfflineSyncStep.pushTokenUpdate, sender);
    expect(steps.get(OfflineSyncStep.parkingMovements)).toBe(sender);
    expect(steps.get(OfflineSyncStep.cargoInspections)).toBeNull();
    // The numbers are the enum values left in offlineSyncStepOrder once the two registered steps
    // are filtered out.
    expect(steps.missingSteps()).toEqual([1, 3, 4, 5, 6]);
  });

  it('refuses a second sender for one step', () => {
    const steps = new OfflineSyncSteps();
    steps.register(OfflineSyncStep.pnaeTouchpoints, sender);
    // The duplicate check runs before the map is written, so even the same sender object is
    // refused.
    expect(() => steps.register(OfflineSyncStep.pnaeTouchpoints, sender)).toThrow(/already registered/);
  });
});

describe('offlineSyncSenderOf', () => {
  it("reads and sets the owner's own busy flag and runs its pass", async () => {
    const owner = { isSyncingTokens: false };
    const result = { success: true };
    const sender = offlineSyncSenderOf(owner, 'isSyncingTokens', () => Promise.resolve(result));
    sender.setSyncing(true);
    expect(owner.isSyncingTokens).toBe(true);
    // Cleared on the owner, not through the sender: isSyncing reads the field at each access,
    // whereas a copy kept by setSyncing(true) would still say true.
    owner.isSyncingTokens = false;
    expect(sender.isSyncing).toBe(false);
    await expect(sender.sendPending()).resolves.toBe(result);
  });
});
