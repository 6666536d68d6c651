/** A failure with a message meant for the agent; screens show its `message`. */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneralException';
  }

  override toString(): string {
    return this.message;
  }
}
