import { ExceptionBlueprint } from './exception_blueprint';

/** A session-token inactivation pass was asked for while one runs. */
export class AuthTokensInactivationAlreadyInSyncException extends ExceptionBlueprint {}
