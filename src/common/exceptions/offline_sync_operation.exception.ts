/** A send pass of an offline queue did not succeed; the coordinator retries on it. */
export class OfflineSyncOperationException extends Error {
  constructor() {
    super('OfflineSyncOperationException');
    this.name = 'OfflineSyncOperationException';
  }
}
