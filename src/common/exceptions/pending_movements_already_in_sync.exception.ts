import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of the parking movement queue was asked for while one runs. */
export class PendingMovementsAlreadyInSyncException extends ExceptionBlueprint {}
