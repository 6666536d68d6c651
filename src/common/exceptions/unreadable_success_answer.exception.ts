/**
 * The server accepted a request (2xx) but its answer could not be read. The request took
 * effect: callers treat it as done and keep `body` for the log.
 */
export class UnreadableSuccessAnswerException extends Error {
  constructor(
    readonly body: unknown,
    override readonly cause: unknown,
  ) {
    super(`The server accepted the request but its answer could not be read: ${String(cause)}`);
    this.name = 'UnreadableSuccessAnswerException';
  }
}
