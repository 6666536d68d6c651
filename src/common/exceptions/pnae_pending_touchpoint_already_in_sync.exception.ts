import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of the queued PNAE touchpoints was asked for while one runs. */
export class PNAEPendingTouchpointAlreadyInSyncException extends ExceptionBlueprint {}
