// The home screen's flight search and queue marking against bare loops over the same data in the
// same run. Goals: a keystroke's search over 1,000 and 10,000 flights within 2x a bare
// `Array.filter` doing the same `includes` tests over pre-lowered texts (a phone frame is 16 ms);
// marking 1,000 and 10,000 flights from 300 queue records within 3x a bare `Map` build and lookup.

import { bench, describe } from 'vitest';
import { Aircraft } from '../src/entities/aircraft.entity';
import { ParkPosition } from '../src/entities/park_position.entity';
import { movementOf, parkingFlightOf, planningOf } from '../src/entities/testing/aircraft_parking_fixtures';
import { AircraftParkingFlightSearch } from '../src/pages/aircraft_parking/home/classes/aircraft_parking_flight_search.class';
import { markFlightsFromQueue } from '../src/pages/aircraft_parking/home/classes/mark_flights_from_queue';
import { AircraftParkingMovementDatabase } from '../src/storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from '../src/storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import { PendingAircraftParkingMovementOperationsDatabase } from '../src/storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';

const options = { time: 1000, warmupTime: 200 };
// Keystrokes of a typed search: a prefix with a dash, a fleet with model, a flight number.
const TEXTS = ['pr-', 'pr-a1', 'a321neo', 'av10', 'av1099', 'remote 3'];

function flights(count: number) {
  return Array.from({ length: count }, (_, i) =>
    parkingFlightOf({
      flightInstanceId: 40_000 + i,
      flightNumber: i % 17 === 0 ? null : `AV${1000 + i}`,
      prefix: `PR-${(i * 7919).toString(36).toUpperCase().padStart(4, 'A')}`,
      newPrefix: i % 11 === 0 ? `PR-N${i}` : null,
      aircraft: new Aircraft(i % 2 === 0 ? 'A321' : 'a320', i % 3 === 0 ? 'NEO' : 'CEO'),
      destinationParkPosition: i % 4 === 0 ? new ParkPosition(i, `Remote ${i % 50}`) : null,
    }),
  );
}

/** The same tests as the screen's search, over texts lowered beforehand. */
function bareSearch(lowered: readonly { texts: string[]; prefix: string }[], text: string): number {
  const t = text.toLowerCase();
  const withoutDashes = t.replaceAll('-', '');
  return lowered.filter(
    (keys) => keys.texts.some((candidate) => candidate.includes(t)) || keys.prefix.includes(withoutDashes),
  ).length;
}

function queueRecords(
  count: number,
  flightCount: number,
): PendingAircraftParkingMovementOperationsDatabase[] {
  return Array.from({ length: count }, (_, i) => {
    const planning = planningOf({ id: 1 + i, flightInstanceId: 40_000 + ((i * 37) % flightCount) });
    const record = new PendingAircraftParkingMovementOperationsDatabase(
      planning.id,
      planning.flightInstanceId,
    );
    if (i % 3 === 0) record.planningCancel = AircraftParkingPlanningDatabase.fromEntity(planning);
    else record.submitMovement = AircraftParkingMovementDatabase.fromEntity(movementOf(planning, 'finished'));
    return record;
  });
}

for (const count of [1_000, 10_000]) {
  const list = flights(count);
  const search = new AircraftParkingFlightSearch(list);
  const lowered = list.map((f) => {
    const fleet = f.aircraft.fleet.toLowerCase();
    const model = f.aircraft.model.toLowerCase();
    const prefix = f.getConsideredPrefix().toLowerCase();
    const texts = [(f.flightNumber ?? '').toLowerCase(), fleet, model, fleet + model, prefix];
    if (f.destinationParkPosition !== null) texts.push(f.destinationParkPosition.name.toLowerCase());
    return { texts, prefix: prefix.replaceAll('-', '') };
  });

  describe(`search over ${count} flights`, () => {
    bench(
      'bare Array.filter over pre-lowered texts',
      () => {
        for (const text of TEXTS) bareSearch(lowered, text);
      },
      options,
    );
    bench(
      "the screen's search",
      () => {
        for (const text of TEXTS) search.apply(text);
      },
      options,
    );
  });

  const records = queueRecords(300, count);
  describe(`marking ${count} flights from 300 queue records`, () => {
    bench(
      'bare Map build and lookup',
      () => {
        const byFlight = new Map<number, number>();
        for (const record of records)
          byFlight.set(record.flightInstanceId, (byFlight.get(record.flightInstanceId) ?? 0) + 1);
        let marked = 0;
        for (const flight of list) if (byFlight.has(flight.flightInstanceId)) marked++;
        return void marked;
      },
      options,
    );
    bench(
      "the screen's marking",
      () => {
        markFlightsFromQueue(list, records, true);
      },
      options,
    );
  });
}
