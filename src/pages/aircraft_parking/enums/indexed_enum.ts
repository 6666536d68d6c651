/** A member of an enumeration whose index is what the back-end and the records carry. */
export interface IndexedEnumMember {
  readonly name: string;
  readonly index: number;
}

/** The member with the index; a RangeError when the enumeration has none. */
export function memberAt<M extends IndexedEnumMember>(
  enumName: string,
  values: readonly M[],
  index: unknown,
): M {
  const member = values.find((candidate) => candidate.index === index);
  if (member === undefined) throw new RangeError(`${enumName} has no member with index ${String(index)}`);
  return member;
}
