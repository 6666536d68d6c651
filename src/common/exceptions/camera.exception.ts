import { ExceptionBlueprint } from './exception_blueprint';

/** The device has no usable back camera. */
export class NoCameraFoundException extends ExceptionBlueprint {}

/** The camera could not be started. */
export class CameraInitializationErrorException extends ExceptionBlueprint {}

/** The camera permission is refused. */
export class CameraDeniedException extends ExceptionBlueprint {}
