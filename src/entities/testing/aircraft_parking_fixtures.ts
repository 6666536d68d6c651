// Small builders of aircraft-parking entities for tests.
import { AircraftParkingEquipmentTypeEnum } from '../../pages/aircraft_parking/enums/aircraft_parking_equipment_type.enum';
import { AircraftParkingMovementStatusEnum } from '../../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { Aircraft } from '../aircraft.entity';
import { AircraftParkingFlight, type AircraftParkingFlightFields } from '../aircraft_parking_flight.entity';
import { AircraftParkingMovement } from '../aircraft_parking_movement.entity';
import {
  AircraftParkingPlanning,
  type AircraftParkingPlanningFields,
} from '../aircraft_parking_planning.entity';
import { ParkPosition } from '../park_position.entity';

/**
 * Builds the flights, plannings and movements that aircraft-parking tests start from, with every
 * time a fixed offset from one constant instant, so results do not depend on the clock. The flight
 * and planning builders spread the caller's fields last, so those win over the defaults. Both
 * default to flight instance 10001 and therefore match unless a test overrides one of them. A
 * movement is made from a planning and then moved past the draft state by setting its fields.
 */
export const FIXTURE_AIRPORT_ID = 1;
const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 14:30 UTC on 15 January 2026; the default sta falls at 12:30.
 */
export const FIXTURE_NOW = Date.UTC(2026, 0, 15, 14, 30, 0, 0);

export function parkingFlightOf(fields: Partial<AircraftParkingFlightFields> = {}): AircraftParkingFlight {
  return new AircraftParkingFlight({
    flightInstanceId: 10001,
    flightNumber: 'LA1234',
    origin: 'GRU',
    prefix: 'PR-ABC',
    newPrefix: null,
    sta: FIXTURE_NOW - 2 * HOUR,
    eta: null,
    ata: null,
    atd: null,
    backendSyncPending: false,
    expectedMovementsCount: 0,
    finishedMovementsCount: 0,
    destinationParkPosition: null,
    originParkPosition: null,
    aircraft: new Aircraft('A321', 'NEO'),
    nextEstimativeDate: null,
    ...fields,
  });
}

/**
 * The id has no default because movementOf derives the movement's id from it.
 */
export function planningOf(
  fields: Partial<AircraftParkingPlanningFields> & { id: number },
): AircraftParkingPlanning {
  return new AircraftParkingPlanning({
    flightInstanceId: 10001,
    fromParkPosition: new ParkPosition(101, '10'),
    toParkPosition: new ParkPosition(102, '12'),
    estimatedMovementStartDate: FIXTURE_NOW + HOUR,
    equipmentType: AircraftParkingEquipmentTypeEnum.tbl,
    requestType: 'Operational',
    canceled: false,
    isCancellable: true,
    airportId: FIXTURE_AIRPORT_ID,
    ...fields,
  });
}

/** A movement of the planning: a draft, running ("running"), stopped ("stopped") or finished. */
export function movementOf(
  planning: AircraftParkingPlanning,
  state: 'draft' | 'running' | 'stopped' | 'finished' = 'draft',
  id: number | null = planning.id * 1000,
): AircraftParkingMovement {
  // A draft is returned just as the constructor leaves it, so a passed `id` has no effect on it.
  const movement = new AircraftParkingMovement(planning, FIXTURE_AIRPORT_ID);
  if (state === 'draft') return movement;
  // Planning 7 gives movement 7000. An explicit null is kept, since the default replaces only
  // undefined.
  movement.id = id;
  movement.isDraft = false;
  movement.movementStartDate = FIXTURE_NOW - HOUR;
  movement.originalMovementStartDate = movement.movementStartDate;
  movement.userName = 'Ana Torres';
  // Stopped and finished both end at 14:00, half an hour after the 13:30 start; only the status
  // set below tells them apart.
  if (state !== 'running') {
    movement.movementEndDate = FIXTURE_NOW - HOUR / 2;
    movement.originalMovementEndDate = movement.movementEndDate;
  }
  if (state === 'finished') movement.status = AircraftParkingMovementStatusEnum.finished;
  return movement;
}
