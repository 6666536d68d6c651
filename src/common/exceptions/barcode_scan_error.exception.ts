import { ExceptionBlueprint } from './exception_blueprint';

/** The platform scanner failed. */
export class BarcodeScanErrorException extends ExceptionBlueprint {}
