import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of the pending cargo inspections was asked for while one runs. */
export class PendingInspectionsAlreadyInSyncException extends ExceptionBlueprint {}
