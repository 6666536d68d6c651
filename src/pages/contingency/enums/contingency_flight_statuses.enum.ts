/** The reading state of a flight in contingency, as the server numbers it in "status". */
export enum ContingencyFlightStatuses {
  /** In contingency, but no reason has been given yet. */
  noReasonProvided = 'noReasonProvided',
  /** Every notification of the flight has been read. */
  allRead = 'allRead',
  /** At least one notification waits to be read. */
  pending = 'pending',
}

const BY_API_NUMBER: Readonly<Record<number, ContingencyFlightStatuses>> = {
  0: ContingencyFlightStatuses.noReasonProvided,
  1: ContingencyFlightStatuses.allRead,
  2: ContingencyFlightStatuses.pending,
};

/** The status of the server's number; none for a number the app does not know. */
export function contingencyFlightStatusFromApi(value: number): ContingencyFlightStatuses | null {
  return BY_API_NUMBER[value] ?? null;
}
