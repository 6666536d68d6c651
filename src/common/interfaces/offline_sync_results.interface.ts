// What the offline synchronisation coordinator reads of each step's pass result. Each module's
// own result record satisfies its step's view.

/** A failed back-end request as the coordinator shows it. */
export interface OfflineSyncApiExceptionView {
  readonly message: string;
  readonly statusCode?: number | undefined;
}

/** An error meant for the agent. */
export interface OfflineSyncGeneralExceptionView {
  readonly message: string;
}

/**
 * One queued item a pass did not deliver, named by what the agent knows it by. `exception` is
 * null for a failure outside the HTTP layer (the item stays queued).
 */
export interface OfflineSyncFailedItemView {
  readonly flightNumber?: string | null;
  readonly flightInstanceId?: number | null;
  readonly bracelet?: string | null;
  readonly exception: OfflineSyncApiExceptionView | null;
}

/** Step 1: one refused or unanswered inspection. */
export interface OfflineSyncCargoErrorView {
  readonly exception: OfflineSyncApiExceptionView;
  readonly inspection: {
    readonly flightNumber?: string | null;
    readonly flightInstanceId: number | null;
    readonly cargoId: number;
  };
}

export interface CargoInspectionsSyncResult {
  readonly success: boolean;
  readonly errorList: readonly OfflineSyncCargoErrorView[];
}

export interface ParkingMovementsSyncResult {
  readonly success: boolean;
  readonly apiExceptionList: readonly OfflineSyncApiExceptionView[];
  readonly genericExceptionList: readonly unknown[];
  /** The items not delivered, by name; without it the messages only count. */
  readonly failedItems?: readonly OfflineSyncFailedItemView[];
}

export interface ContingencyReadConfirmationsSyncResult {
  readonly success: boolean;
  readonly apiExceptionList: readonly OfflineSyncApiExceptionView[];
  readonly errorList: readonly OfflineSyncGeneralExceptionView[];
  /** The items not delivered, by name; without it the messages only count. */
  readonly failedItems?: readonly OfflineSyncFailedItemView[];
}

export interface PNAETrackingDownloadSyncResult {
  readonly success: boolean;
  readonly newDataAdded: boolean;
  readonly exceptionList: readonly OfflineSyncGeneralExceptionView[];
  /** The items not delivered, by name; without it the messages only count. */
  readonly failedItems?: readonly OfflineSyncFailedItemView[];
}

export interface PNAETouchpointsSyncResult {
  readonly success: boolean;
  readonly dataSent: boolean;
  readonly apiExceptionList: readonly OfflineSyncApiExceptionView[];
  readonly exceptionList: readonly OfflineSyncGeneralExceptionView[];
  /** The items not delivered, by name; without it the messages only count. */
  readonly failedItems?: readonly OfflineSyncFailedItemView[];
}

/** Steps 6 and 7: the two token queues. */
export interface TokenQueueSyncResult {
  readonly success: boolean;
  readonly apiExceptionList: readonly unknown[];
  readonly errorList: readonly unknown[];
}

/** The result view of each step, by step number. */
export interface OfflineSyncResults {
  1: CargoInspectionsSyncResult;
  2: ParkingMovementsSyncResult;
  3: ContingencyReadConfirmationsSyncResult;
  4: PNAETrackingDownloadSyncResult;
  5: PNAETouchpointsSyncResult;
  6: TokenQueueSyncResult;
  7: TokenQueueSyncResult;
}
