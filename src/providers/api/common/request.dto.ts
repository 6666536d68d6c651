/** A request body: `toJSON()` gives the body as JSON text. */
export interface RequestDTO {
  toJSON(): string;
}
