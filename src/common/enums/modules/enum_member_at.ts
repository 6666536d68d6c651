/** The member of a numeric enum whose value is `index`; a RangeError naming `what` otherwise. */
export function enumMemberAt<E extends number>(
  enumObject: Record<string, string | number>,
  index: number,
  what: string,
): E {
  if (Number.isInteger(index) && typeof enumObject[index] === 'string') return index as E;
  throw new RangeError(`Unknown ${what} ${index}`);
}
