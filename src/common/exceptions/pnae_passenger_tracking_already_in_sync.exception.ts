import { ExceptionBlueprint } from './exception_blueprint';

/** A download of the monitorings marked for tracking was asked for while one runs. */
export class PNAEPassengerTrackingAlreadyInSyncException extends ExceptionBlueprint {}
