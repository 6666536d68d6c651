// Send pass of the parking movement queue: records of start, stop and submit against the
// in-process development back-end, over a memory byte store. Floor: the same requests, in the
// same order, by a bare loop through the same client. Goals: 200 records within 1.3x the floor;
// 2,000 records within 12x of 200 (PASS_COUNTS=200,2000).

import { bench, describe } from 'vitest';
import { AircraftParkingMovement } from '../src/entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../src/entities/aircraft_parking_planning.entity';
import { AircraftParkingMovementStatusEnum } from '../src/pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { AircraftParkingAPI } from '../src/providers/api/aircraft_parking/aircraft_parking.api';
import { resetSampleData, startDevserverSession } from '../src/providers/api/testing/devserver_session';
import { AircraftParkingService } from '../src/providers/services/aircraft_parking/aircraft_parking.service';
import { createTestDatabase } from '../src/storage/database/testing/in_memory_database';
import { AircraftParkingMovementDatabase } from '../src/storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingStore } from '../src/storage/store/aircraft_parking/aircraft_parking.store';
import type { PlanningRecord } from '../devserver/data/aircraft_parking';

const BOG = 4;
const FIRST_FLIGHT = 40_000;
const FLIGHTS = 1_000;
const session = await startDevserverSession();
const api = new AircraftParkingAPI(session.systemStore);
api.authenticatedHttpClientService = session.client;
const silent = { info: () => undefined, error: () => undefined };

/** One run's plannings: `count` of them over the generated BOG flights, ids from `firstId`. */
function plannings(count: number, firstId: number): AircraftParkingPlanning[] {
  return Array.from({ length: count }, (_, i) => {
    const flight = FIRST_FLIGHT + (i % FLIGHTS);
    const record: PlanningRecord = {
      id: firstId + i,
      flightInstanceId: flight,
      originPosition: 'B10',
      originPositionId: 401,
      destinyPosition: 'B11',
      destinyPositionId: 402,
      planUser: 'Planner Team',
      planUserId: 3001,
      estimatedMovementDate: 0,
      createdDate: 0,
      equipmentType: 0,
      requestType: 'Operational',
      canceled: false,
      canceledUser: null,
      canceledUserId: null,
      canceledDate: null,
    };
    session.server.state.data.aircraftParking.plannings.push(record);
    return AircraftParkingPlanning.fromAPI(record, BOG);
  });
}

function movements(planning: AircraftParkingPlanning) {
  const started = new AircraftParkingMovement(planning, BOG);
  Object.assign(started, { isDraft: false, movementStartDate: 1_000, originalMovementStartDate: 1_000 });
  const stopped = AircraftParkingMovement.fromInstance(started);
  Object.assign(stopped, { movementEndDate: 2_000, originalMovementEndDate: 2_000 });
  const submitted = AircraftParkingMovement.fromInstance(stopped);
  submitted.status = AircraftParkingMovementStatusEnum.finished;
  return { started, stopped, submitted };
}

async function queuedService(list: AircraftParkingPlanning[]): Promise<AircraftParkingService> {
  const database = await createTestDatabase();
  const service = new AircraftParkingService(
    database.service,
    new AircraftParkingStore(),
    api,
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    silent,
    { formatDateTime: () => '' },
  );
  for (const [i, planning] of list.entries()) {
    const { started, stopped, submitted } = movements(planning);
    await service.updatePendingMovementOperationsInDatabase(
      planning.id,
      planning.flightInstanceId,
      (record) => {
        record.startMovement = AircraftParkingMovementDatabase.fromEntity(started);
        record.stopMovement = AircraftParkingMovementDatabase.fromEntity(stopped);
        record.submitMovement = AircraftParkingMovementDatabase.fromEntity(submitted);
        record.storedScheduledTimestamp = i;
      },
    );
  }
  return service;
}

/** The pass's requests by hand: per flight one read, per record start, stop and submit. */
async function bareLoop(list: AircraftParkingPlanning[]): Promise<void> {
  const read = new Set<number>();
  for (const planning of list) {
    if (!read.has(planning.flightInstanceId)) {
      read.add(planning.flightInstanceId);
      await api.getMovementDataByFlight(BOG, planning.flightInstanceId);
    }
    const { started, stopped, submitted } = movements(planning);
    const answer = await api.startMovement(started);
    stopped.id = answer.id;
    submitted.id = answer.id;
    await api.stopMovement(stopped);
    await api.submitMovement(submitted);
  }
}

/** Runs per record count (the large one is slow against a real HTTP server). */
const ITERATIONS: Record<number, number> = { 200: 6, 2_000: 2 };
let nextPlanningId = 1_000_000;

function runOptions(count: number) {
  return { time: 0, iterations: ITERATIONS[count] ?? 2, warmupTime: 0, warmupIterations: 1 };
}

/** Fresh server data and one prepared run per iteration, so setup is never timed. */
function pool<T>(count: number, prepare: (list: AircraftParkingPlanning[]) => Promise<T>) {
  let prepared: T[] = [];
  return {
    async setup(): Promise<void> {
      resetSampleData(session.server);
      prepared = [];
      for (let run = 0; run <= runOptions(count).iterations; run++) {
        prepared.push(await prepare(plannings(count, nextPlanningId)));
        nextPlanningId += count;
      }
    },
    take(): T {
      const next = prepared.shift();
      if (next === undefined) throw new Error('no prepared run left');
      return next;
    },
  };
}

// The 2,000-record case sends some 7,000 requests per run, one connection each, and takes many
// minutes on a busy machine: it runs with PASS_COUNTS=200,2000.
const counts = (process.env.PASS_COUNTS ?? '200').split(',').map(Number);
for (const count of counts) {
  describe(`send pass over ${count} records (start, stop, submit)`, () => {
    const passes = pool(count, queuedService);
    const loops = pool(count, (list) => Promise.resolve(list));
    bench('bare loop through the same client (floor)', () => bareLoop(loops.take()), {
      ...runOptions,
      setup: () => loops.setup(),
    });
    bench(
      'savePendingMovementsDataToApi',
      async () => {
        const result = await passes.take().savePendingMovementsDataToApi();
        if (!result.success) throw new Error('the pass failed');
      },
      { ...runOptions(count), setup: () => passes.setup() },
    );
  });
}
