/** A failure of the HTTP layer as `getWithException` reports it. */
export class HttpException extends Error {
  readonly _message: string | undefined;

  constructor(message?: string) {
    super(message ?? '');
    this.name = 'HttpException';
    this._message = message;
  }

  override toString(): string {
    return this._message !== undefined && this._message !== '' ? this._message : 'HttpException';
  }
}
