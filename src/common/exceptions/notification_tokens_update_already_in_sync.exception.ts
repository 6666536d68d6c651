import { ExceptionBlueprint } from './exception_blueprint';

/** A push-token update pass was asked for while one runs. */
export class NotificationTokensUpdateAlreadyInSyncException extends ExceptionBlueprint {}
