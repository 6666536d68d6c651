/**
 * Base of plain value classes built from one object of named fields: the instance holds
 * exactly those fields, so a copy is `new X(other)` and nothing is listed twice.
 */
export function fieldsClass<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
