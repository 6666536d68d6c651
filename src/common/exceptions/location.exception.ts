import { ExceptionBlueprint } from './exception_blueprint';

/** The device's location service is off. */
export class LocationServiceIsDisabledException extends ExceptionBlueprint {}

/** The agent refused the location permission. */
export class LocationPermissionDeniedException extends ExceptionBlueprint {}

/** The agent granted only an approximate location. */
export class LocationAccuracyIsReducedException extends ExceptionBlueprint {}
