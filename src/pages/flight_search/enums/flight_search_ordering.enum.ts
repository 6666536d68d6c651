/** Ordering of the flight list; the member's number is what is stored per user. */
export enum FlightSearchOrderingEnum {
  asc = 0,
  desc = 1,
  /** Closest to the current time first, before or after. */
  time = 2,
}

const BY_INDEX: readonly FlightSearchOrderingEnum[] = [
  FlightSearchOrderingEnum.asc,
  FlightSearchOrderingEnum.desc,
  FlightSearchOrderingEnum.time,
];

/** The ordering whose number is `index`; null for anything else (a box not written by us). */
export function flightSearchOrderingOf(index: unknown): FlightSearchOrderingEnum | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return BY_INDEX[index] ?? null;
}
