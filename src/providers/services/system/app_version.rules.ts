// Whether the store offers a newer app version than the running one.

/** Raised when a compared version part is not a decimal integer. */
export class InvalidVersionPartError extends Error {
  constructor(part: string) {
    super('Invalid version part: ' + part);
    this.name = 'InvalidVersionPartError';
  }
}

function parseDecimal(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new InvalidVersionPartError(part);
  return Number.parseInt(part, 10);
}

function isLower(current: string, available: string): boolean {
  return parseDecimal(current) < parseDecimal(available);
}

/**
 * True when `available` is newer than `current`. Only the first three dot-separated parts count;
 * a part is compared only when the parts before it are equal texts, and when one side lacks the
 * part the versions count as not newer. Throws `InvalidVersionPartError` when a compared part is
 * not a decimal integer.
 */
export function isNewerVersion(current: string, available: string): boolean {
  if (current === '' || available === '' || current === available) return false;
  const a = current.split('.').slice(0, 3);
  const b = available.split('.').slice(0, 3);
  for (let index = 0; index < 3; index += 1) {
    const left = a[index];
    const right = b[index];
    if (left === undefined || right === undefined) return false;
    // The third parts are compared as numbers even when their texts are equal.
    if (left !== right || index === 2) return isLower(left, right);
  }
  return false;
}
