import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of the queued parking movements was asked for while one runs. */
export class PendingMovementsAlreadyInSyncException extends ExceptionBlueprint {}
