/** Messages of the plain errors of a refused operation. */
export const INVALID_PARAMETERS = 'Invalid parameters';
export const INVALID_OPERATION = 'Invalid operation';

/**
 * A plain error of a refused operation ("Invalid parameters", "Invalid operation"); its text
 * form, as toasts show it, is "Exception: " followed by the message.
 */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
