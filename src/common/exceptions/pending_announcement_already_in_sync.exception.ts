import { ExceptionBlueprint } from './exception_blueprint';

/** A send pass of the queued read confirmations was asked for while one runs. */
export class PendingAnnouncementAlreadyInSyncException extends ExceptionBlueprint {}
