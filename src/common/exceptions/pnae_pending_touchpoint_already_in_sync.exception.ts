import { ExceptionBlueprint } from './exception_blueprint';

/** A send of the touchpoints recorded offline was asked for while one runs. */
export class PNAEPendingTouchpointAlreadyInSyncException extends ExceptionBlueprint {}
