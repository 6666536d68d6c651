/**
 * What a dialog's state reaches of its element after creation: whether it is still shown, and
 * the element's current way to close it.
 */
export class DialogLink<T = void> {
  private _shown = true;
  private _close: (value: T) => void = () => undefined;

  get shown(): boolean {
    return this._shown;
  }

  setShown(shown: boolean): void {
    this._shown = shown;
  }

  setClose(close: (value: T) => void): void {
    this._close = close;
  }

  close(value: T): void {
    this._close(value);
  }
}
