/** A failed back-end request: a message for the agent and the HTTP status, when an answer came. */
export class ApiException extends Error {
  /** HTTP status of the server's answer; undefined when no answer came (time-out, no connection). */
  statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message.trim();
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}
