import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of an offline queue did not succeed; the coordinator retries on it. */
export class OfflineSyncOperationException extends ExceptionBlueprint {}
