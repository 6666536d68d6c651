/** Raised when an address cannot or may not be opened. */
export class LaunchUrlException extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'LaunchUrlException';
  }

  override toString(): string {
    return this.message;
  }
}
