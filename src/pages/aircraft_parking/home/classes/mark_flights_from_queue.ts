import { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import type { PendingAircraftParkingMovementOperationsDatabase } from '../../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';

interface QueuedCounts {
  cancels: number;
  submits: number;
}

/**
 * The flights marked from the offline queue: `backendSyncPending` says whether the flight has a
 * queued record. With `correctCounters` (a list just fetched, which does not know the queued
 * work yet) each queued planning cancel takes one expected movement off and each queued
 * submit adds a finished one. A flight that changes is a new copy; the others stay as given.
 */
export function markFlightsFromQueue(
  flights: readonly AircraftParkingFlight[],
  records: readonly PendingAircraftParkingMovementOperationsDatabase[],
  correctCounters: boolean,
): AircraftParkingFlight[] {
  const queued = new Map<number, QueuedCounts>();
  for (const record of records) {
    let counts = queued.get(record.flightInstanceId);
    if (counts === undefined) {
      counts = { cancels: 0, submits: 0 };
      queued.set(record.flightInstanceId, counts);
    }
    if (record.planningCancel !== null) counts.cancels++;
    if (record.submitMovement !== null) counts.submits++;
  }
  return flights.map((flight) => {
    const counts = queued.get(flight.flightInstanceId);
    const pending = counts !== undefined;
    const corrected = correctCounters && counts !== undefined && (counts.cancels > 0 || counts.submits > 0);
    if (flight.backendSyncPending === pending && !corrected) return flight;
    const marked = AircraftParkingFlight.fromInstance(flight);
    marked.backendSyncPending = pending;
    if (corrected) {
      marked.expectedMovementsCount -= counts.cancels;
      marked.finishedMovementsCount += counts.submits;
    }
    return marked;
  });
}
