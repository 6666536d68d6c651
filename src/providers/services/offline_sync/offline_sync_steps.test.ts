import { describe, expect, it, vi } from 'vitest';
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
    expect(steps.missingSteps()).toEqual([1, 3, 4, 5, 6]);
  });

  it('refuses a second sender for one step', () => {
    const steps = new OfflineSyncSteps();
    steps.register(OfflineSyncStep.pnaeTouchpoints, sender);
    expect(() => steps.register(OfflineSyncStep.pnaeTouchpoints, sender)).toThrow(/already registered/);
  });

  it('asks a registered function for the sender once, and refuses a function that gives none', () => {
    const steps = new OfflineSyncSteps();
    const give = vi.fn(() => sender);
    steps.register(OfflineSyncStep.cargoInspections, give);
    // What a module object gives for a member before its code is in: a function, no sender.
    steps.register(OfflineSyncStep.parkingMovements, () => (async () => sender) as never);
    expect([
      steps.get(OfflineSyncStep.cargoInspections),
      steps.get(OfflineSyncStep.cargoInspections),
    ]).toEqual([sender, sender]);
    expect(give).toHaveBeenCalledTimes(1);
    expect(() => steps.get(OfflineSyncStep.parkingMovements)).toThrow('Offline sync step 2 gave no sender');
  });
});

describe('offlineSyncSenderOf', () => {
  it("reads and sets the owner's own busy flag and runs its pass", async () => {
    const owner = { isSyncingTokens: false };
    const result = { success: true };
    const sender = offlineSyncSenderOf(owner, 'isSyncingTokens', () => Promise.resolve(result));
    sender.setSyncing(true);
    expect(owner.isSyncingTokens).toBe(true);
    owner.isSyncingTokens = false;
    expect(sender.isSyncing).toBe(false);
    await expect(sender.sendPending()).resolves.toBe(result);
  });
});
