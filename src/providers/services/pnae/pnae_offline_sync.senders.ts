// The two PNAE passes as the offline synchronisation coordinator drives them.

import type { OfflineSyncSender } from '../../../common/interfaces/offline_sync_sender.interface';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { PNAEService } from './pnae.service';
import type { HandleNewPNAETrackingReturn } from './returns/handle_new_pnae_tracking.return';
import type { SyncPendingPNAETouchpointsInAPIReturn } from './returns/sync_pending_pnae_touchpoints_in_api.return';

type PNAEPasses = Pick<
  PNAEService,
  | '_isSyncingNewTracking'
  | '_isSyncingPendingTouchpoints'
  | 'checkAndSaveMonitoringTrackingInDatabase'
  | 'syncPendingPNAETouchpointsInAPI'
>;

/** Step 4: the download of the monitorings the signed-in user marked for tracking. */
export class PNAETrackingDownloadSender implements OfflineSyncSender<HandleNewPNAETrackingReturn> {
  constructor(
    private readonly service: PNAEPasses,
    private readonly store: Pick<PNAEStore, 'setSyncTracking'>,
    private readonly commonStore: Pick<CommonStore, 'user'>,
  ) {}

  /**
   * Read from the service and not from the store, so a pass marked busy directly on the service is
   * seen here too.
   */
  get isSyncing(): boolean {
    return this.service._isSyncingNewTracking;
  }

  /**
   * Writes both places together: the service's flag answers `isSyncing`, the store holds its own
   * copy. Setting one alone would let them disagree.
   */
  setSyncing(value: boolean): void {
    this.service._isSyncingNewTracking = value;
    this.store.setSyncTracking(value);
  }

  /**
   * The login is read at the moment of the call, so a change of user counts from the next pass.
   * The busy flags are not touched here; the caller sets and clears them through `setSyncing`.
   */
  sendPending(): Promise<HandleNewPNAETrackingReturn> {
    return this.service.checkAndSaveMonitoringTrackingInDatabase(this.commonStore.user);
  }
}

/** Step 5: the send of the touchpoints recorded offline. */
export class PNAETouchpointsSender implements OfflineSyncSender<SyncPendingPNAETouchpointsInAPIReturn> {
  constructor(
    private readonly service: PNAEPasses,
    private readonly store: Pick<PNAEStore, 'setSyncTouchpoints'>,
  ) {}

  get isSyncing(): boolean {
    return this.service._isSyncingPendingTouchpoints;
  }

  /**
   * Same pairing as in the download step, on a flag of its own, so one step being busy does not
   * mark the other.
   */
  setSyncing(value: boolean): void {
    this.service._isSyncingPendingTouchpoints = value;
    this.store.setSyncTouchpoints(value);
  }

  /**
   * Takes no login, unlike the download: the pass works from the queued bracelets, and each
   * touchpoint carries the login that registered it.
   */
  sendPending(): Promise<SyncPendingPNAETouchpointsInAPIReturn> {
    return this.service.syncPendingPNAETouchpointsInAPI();
  }
}
