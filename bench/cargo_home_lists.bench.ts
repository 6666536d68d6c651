// The cargo-inspection home lists for 1,000 flights: the pending marks from 1,000 queued
// records, the pending order and the inspected list, against sorting the same flights by
// held-hold count alone (the floor). Goal: within 2x (a scan of the records per flight fails it).

import { bench, describe } from 'vitest';
import { CargoInspectFlight } from '../src/entities/cargo_inspect_flight.entity';
import { buildHomeLists } from '../src/pages/cargo_inspect/home/cargo_inspect_home.lists';

const FLIGHTS = 1_000;
const RECORDS = 1_000;

const flights = Array.from(
  { length: FLIGHTS },
  (_, i) =>
    new CargoInspectFlight(
      10_000 + i,
      `LA${i}`,
      'SCL',
      'PR-XYZ',
      null,
      1_768_478_400_000 + i * 60_000,
      null,
      null,
      0,
      i % 10 === 0,
      i % 4,
    ),
);
// Records of 300 flights spread over the list, several per flight.
const records = Array.from({ length: RECORDS }, (_, i) => ({
  flightInstanceId: 10_000 + ((i * 7) % 300) * 3,
}));

const options = { time: 1000, warmupTime: 200 };

describe('home lists of 1,000 flights', () => {
  bench(
    'sort by held holds alone (floor)',
    () => {
      [...flights].sort((a, b) => b.inspectedCargos - a.inspectedCargos);
    },
    options,
  );

  bench(
    'pending marks from 1,000 records, pending order and inspected list',
    () => {
      buildHomeLists(flights, records);
    },
    options,
  );
});
