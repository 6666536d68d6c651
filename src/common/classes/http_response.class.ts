/** The answer of `getWithException`: the decoded body. */
export class HttpResponse<T = unknown> {
  constructor(readonly _payload: T) {}

  get payload(): T {
    return this._payload;
  }
}
