/*
 * Checks the two PNAE steps on the object graph the provider factory builds, so the wiring is
 * tested along with the senders. Each case composes its own factory over an in-memory byte store
 * and a fake secure storage, then fetches the sender from the step map. The flag cases switch a
 * sender on and off and compare the sender, the service and the store. The last case replaces the
 * service's download with a spy to see which login it receives.
 */
import { OfflineSyncStep } from '../../../common/interfaces/offline_sync_sender.interface';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage.fake';
import { DatabaseService } from '../../../storage/database/database.service';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { getProvidersFactory } from '../../provider.factory';
import { loadDeferredClasses } from '../../deferred_class';
import { NavigatorService } from '../navigator/navigator.service';
import { PNAETouchpointsSender, PNAETrackingDownloadSender } from './pnae_offline_sync.senders';

/**
 * A new graph for each call, so flags set in one case cannot leak into the next.
 */
function composed() {
  const localeNotifier = new LocaleNotifier();
  const systemStore = new SystemStore(localeNotifier);
  const database = new DatabaseService({
    byteStore: new MemoryByteStore(),
    secureStorage: new FakeSecureStorage(),
  });
  return getProvidersFactory(database, new NavigatorService(systemStore), localeNotifier, systemStore);
}

describe('PNAE coordinator steps', () => {
  // The module services' code, which the app loads with first use.
  beforeAll(() => loadDeferredClasses());
  // The flag names are typed as literals because they index the service and the store below; a
  // renamed flag then fails to compile.
  it.each<
    [
      string,
      OfflineSyncStep,
      '_isSyncingNewTracking' | '_isSyncingPendingTouchpoints',
      'syncingNewTrackings' | 'syncingTouchpoints',
    ]
  >([
    [
      'tracking download',
      OfflineSyncStep.pnaeTrackingDownload,
      '_isSyncingNewTracking',
      'syncingNewTrackings',
    ],
    [
      'touchpoint send',
      OfflineSyncStep.pnaeTouchpoints,
      '_isSyncingPendingTouchpoints',
      'syncingTouchpoints',
    ],
  ])('the %s step sets the busy flag and the store flag together', (_name, step, busyFlag, storeFlag) => {
    const factory = composed();
    const sender = factory.offlineSyncSteps.get(step);
    // The tracking download is step 4. A step missing from the map fails here, so the optional
    // calls below cannot skip unnoticed.
    expect(sender).toBeInstanceOf(step === 4 ? PNAETrackingDownloadSender : PNAETouchpointsSender);
    sender?.setSyncing(true);
    expect([sender?.isSyncing, factory.pnaeService[busyFlag], factory.pnaeStore[storeFlag]]).toEqual([
      true,
      true,
      true,
    ]);
    // Switching off must reach all three as well; a flag left on in one place would make the step
    // look busy.
    sender?.setSyncing(false);
    expect([sender?.isSyncing, factory.pnaeService[busyFlag], factory.pnaeStore[storeFlag]]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("downloads for the signed-in user's login", async () => {
    const factory = composed();
    factory.commonStore.setUser('agent.pnae');
    // The stub keeps the call from reaching the database or the network; its result is not looked
    // at.
    const download = vi
      .spyOn(factory.pnaeService, 'checkAndSaveMonitoringTrackingInDatabase')
      .mockResolvedValue({} as never);
    await factory.offlineSyncSteps.get(OfflineSyncStep.pnaeTrackingDownload)?.sendPending();
    expect(download).toHaveBeenCalledWith('agent.pnae');
  });
});
