// The two lists of the cargo-inspection home screen, built from the flights last received.
// Pure functions over plain data.

import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';

/** What the lists need of a queued inspection. */
export interface PendingRecordView {
  readonly flightInstanceId: number;
}

export interface HomeLists {
  readonly pending: CargoInspectFlight[];
  readonly inspected: CargoInspectFlight[];
}

/**
 * Marks every flight that has a queued inspection (one pass over the records, one look-up per
 * flight); the others lose the mark.
 */
export function markPendingFlights(
  flights: readonly CargoInspectFlight[],
  records: readonly PendingRecordView[],
): void {
  const withRecords = new Set<number>();
  for (let i = 0; i < records.length; i++) withRecords.add(records[i].flightInstanceId);
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i];
    flight._hasPendingDatabaseCargoInspections = withRecords.has(flight.flightInstanceId);
  }
}

/**
 * The flights still to inspect: those with held holds first, most held first (equal counts in
 * the server's order), then the others in the server's order.
 */
export function buildPendingList(flights: readonly CargoInspectFlight[]): CargoInspectFlight[] {
  const started: CargoInspectFlight[] = [];
  const untouched: CargoInspectFlight[] = [];
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i];
    if (flight.fullyInspected) continue;
    if (flight.inspectedCargos >= 1) started.push(flight);
    else untouched.push(flight);
  }
  // A stable sort: equal counts keep the server's order.
  started.sort((a, b) => b.inspectedCargos - a.inspectedCargos);
  for (let i = 0; i < untouched.length; i++) started.push(untouched[i]);
  return started;
}

/** The fully inspected flights, in the server's order. */
export function buildInspectedList(flights: readonly CargoInspectFlight[]): CargoInspectFlight[] {
  return flights.filter((flight) => flight.fullyInspected);
}

/** Marks, then both lists. */
export function buildHomeLists(
  flights: readonly CargoInspectFlight[],
  records: readonly PendingRecordView[],
): HomeLists {
  if (records.length > 0) markPendingFlights(flights, records);
  else for (let i = 0; i < flights.length; i++) flights[i]._hasPendingDatabaseCargoInspections = false;
  return { pending: buildPendingList(flights), inspected: buildInspectedList(flights) };
}

/**
 * The pending list for a search text: flight numbers that contain the text (case-sensitive);
 * a flight without a number never matches; an empty text keeps all.
 */
export function searchPendingList(
  flights: readonly CargoInspectFlight[],
  text: string,
): CargoInspectFlight[] {
  const pending = buildPendingList(flights);
  if (text === '') return pending;
  return pending.filter((flight) => flight.flightNumber !== null && flight.flightNumber.includes(text));
}
