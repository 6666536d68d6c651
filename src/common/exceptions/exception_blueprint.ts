/**
 * Base of the typed exceptions that carry no data: callers tell them apart with `instanceof`.
 */
export class ExceptionBlueprint extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message !== '' ? this.message : this.name;
  }
}
