// Aircraft-parking sample data: flights per airport with their plannings and movements, the
// airports' park positions and the arrival park position per flight. Times are relative to now.

export interface ParkPositionRecord {
  id: number;
  /**
   * Not unique within an airport: the LIM and GRU lists each hold one name twice, so a position
   * must be told apart by its id.
   */
  name: string;
  idAirport: number;
  codeAirport: string;
  /**
   * Counted from 500 anew for each airport, so the same value occurs at several airports.
   */
  idPosition: number;
  namePosition: string;
}

export interface ParkingFlightRecord {
  idFlightInstance: number;
  /**
   * Flights refer to their airport by number, whereas the park positions are grouped by airport
   * code.
   */
  airportId: number;
  /**
   * Null for a flight without a number, as in sample 10003.
   */
  flightNumber: string | null;
  origin: string;
  prefix: string;
  newPrefix: string | null;
  /**
   * This and the three times below are milliseconds since the epoch. Null in the others means that
   * no such time is known.
   */
  sta: number;
  eta: number | null;
  ata: number | null;
  atd: number | null;
  /**
   * The letter case varies: sample 10002 has "a320" where others have "A320".
   */
  aircraftFleet: string;
  aircraftModel: string;
  /** The flight's movement answer has no body (a back-end quirk the app must bear). */
  emptyMovementAnswer: boolean;
}

export interface PlanningRecord {
  /**
   * May be larger than 32 bits can hold, see LARGE_PLANNING_ID.
   */
  id: number;
  flightInstanceId: number;
  originPosition: string;
  originPositionId: number;
  destinyPosition: string;
  destinyPositionId: number;
  planUser: string;
  planUserId: number;
  estimatedMovementDate: number;
  createdDate: number;
  equipmentType: number;
  requestType: string;
  /**
   * Goes together with the three fields below, which planning() fills when this is true and leaves
   * null otherwise.
   */
  canceled: boolean;
  canceledUser: string | null;
  canceledUserId: number | null;
  canceledDate: number | null;
}

export interface MovementRecord {
  id: number;
  /**
   * Links the movement to its planning. movement() copies the flight and both positions from that
   * planning.
   */
  planId: number;
  flightInstanceId: number;
  originPosition: string;
  originPositionId: number;
  destinyPosition: string;
  destinyPositionId: number;
  movementStartDate: number;
  /**
   * Null while the movement is still running. The user, position and sync time of the end are then
   * null too.
   */
  movementEndDate: number | null;
  /**
   * The time as first recorded. An edit changes movementStartDate or movementEndDate and leaves
   * the original pair alone, so the two can be compared.
   */
  originalMovementStartDate: number;
  originalMovementEndDate: number | null;
  dateEdited: boolean;
  parkPositionEdited: boolean;
  movementUserStart: string;
  movementUserStartId: number;
  movementUserEnd: string | null;
  movementUserEndId: number | null;
  movementUserEdited: string | null;
  movementUserEditedId: number | null;
  editDate: number | null;
  editReason: string | null;
  syncDateStart: number;
  syncDateEnd: number | null;
  syncDateEdit: number | null;
  status: number;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number | null;
  endLongitude: number | null;
  comment: string | null;
  commentUser: string | null;
  commentUserId: number | null;
}

export interface AircraftParkingData {
  flights: ParkingFlightRecord[];
  plannings: PlanningRecord[];
  movements: MovementRecord[];
  /** Park positions by airport code, in the back-end's order. */
  parkPositions: Record<string, ParkPositionRecord[]>;
  /** Arrival park position id per flight instance id (text), as the flight-control PUT set it. */
  arrivalParkPositions: Record<string, number>;
  /**
   * Starts at 8001, above the sample movements 7001 to 7007, so that new ids do not collide with
   * them.
   */
  nextMovementId: number;
}

/**
 * Pending covers a running movement as well as one that has stopped but was not submitted. Whether
 * it is still running shows in the end date, not in the status.
 */
export const MOVEMENT_STATUS = { pending: 0, finished: 1 } as const;
/** Planning id above 2^32 − 1 (SCL): no integer key of a local box. */
export const LARGE_PLANNING_ID = 5_000_000_000;
export const GENERATED_FLIGHTS = 1_000;
/**
 * The sample movements are recorded under this person, whose id lies outside those of the sample
 * agents, so to whoever signs in they are someone else's work.
 */
export const OTHER_AGENT = { id: 2001, name: 'Carlos Mendoza' } as const;

/**
 * All times in the data are in milliseconds, and so are these units.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const LIM = { id: 1, code: 'LIM' };
const GRU = { id: 2, code: 'GRU' };
const DEL = { id: 5, code: 'DEL' };
/**
 * Used for every sample movement, including those at GRU and DEL, so the coordinates do not tell
 * the airport.
 */
const LIM_LAT = -12.0219;
const LIM_LON = -77.1143;

function positions(
  airport: { id: number; code: string },
  names: string[],
  firstId: number,
): ParkPositionRecord[] {
  // Ids and position ids both follow the index: for LIM with 101 as first id, "10" gets 101 and
  // 500, and "22" gets 105 and 504.
  return names.map((name, i) => ({
    id: firstId + i,
    name,
    idAirport: airport.id,
    codeAirport: airport.code,
    idPosition: 500 + i,
    namePosition: `Stand ${name}`,
  }));
}

/** The airport's list with one name twice (another id, the same airport data). */
function withDuplicate(list: ParkPositionRecord[], index: number, id: number): ParkPositionRecord[] {
  // Returns a new list and leaves the given one as it was. For LIM, index 1 and id 190 append a
  // second "12" that keeps position id 501.
  return [...list, { ...list[index], id }];
}

/**
 * The type demands the id and the scheduled time. Everything else has a default, which the given
 * fields override because they are spread last.
 */
function flight(
  airport: { id: number },
  fields: Partial<ParkingFlightRecord> & Pick<ParkingFlightRecord, 'idFlightInstance' | 'sta'>,
): ParkingFlightRecord {
  return {
    airportId: airport.id,
    flightNumber: null,
    origin: 'GRU',
    prefix: 'PR-XXX',
    newPrefix: null,
    eta: null,
    ata: null,
    atd: null,
    aircraftFleet: 'A320',
    aircraftModel: 'NEO',
    emptyMovementAnswer: false,
    ...fields,
  };
}

function planning(
  id: number,
  flightInstanceId: number,
  from: ParkPositionRecord,
  to: ParkPositionRecord,
  estimatedMovementDate: number,
  now: number,
  canceled = false,
): PlanningRecord {
  // The parity of the id varies the samples: planning 7 gets equipment type 1 and "Operational",
  // planning 12 gets 0 and "Maintenance".
  return {
    id,
    flightInstanceId,
    originPosition: from.name,
    originPositionId: from.id,
    destinyPosition: to.name,
    destinyPositionId: to.id,
    planUser: 'Planner Team',
    planUserId: 3001,
    estimatedMovementDate,
    createdDate: now - 6 * HOUR,
    equipmentType: id % 2,
    requestType: id % 2 === 0 ? 'Maintenance' : 'Operational',
    canceled,
    canceledUser: canceled ? 'Planner Team' : null,
    canceledUserId: canceled ? 3001 : null,
    canceledDate: canceled ? now - HOUR : null,
  };
}

function movement(
  id: number,
  plan: PlanningRecord,
  start: number,
  end: number | null,
  status: number,
): MovementRecord {
  // A null end leaves all the end fields null together. The original dates start out equal to the
  // current ones, so a sample counts as edited only after its fields are overwritten.
  return {
    id,
    planId: plan.id,
    flightInstanceId: plan.flightInstanceId,
    originPosition: plan.originPosition,
    originPositionId: plan.originPositionId,
    destinyPosition: plan.destinyPosition,
    destinyPositionId: plan.destinyPositionId,
    movementStartDate: start,
    movementEndDate: end,
    originalMovementStartDate: start,
    originalMovementEndDate: end,
    dateEdited: false,
    parkPositionEdited: false,
    movementUserStart: OTHER_AGENT.name,
    movementUserStartId: OTHER_AGENT.id,
    movementUserEnd: end === null ? null : OTHER_AGENT.name,
    movementUserEndId: end === null ? null : OTHER_AGENT.id,
    movementUserEdited: null,
    movementUserEditedId: null,
    editDate: null,
    editReason: null,
    syncDateStart: start,
    syncDateEnd: end,
    syncDateEdit: null,
    status,
    startLatitude: LIM_LAT,
    startLongitude: LIM_LON,
    endLatitude: end === null ? null : LIM_LAT,
    endLongitude: end === null ? null : LIM_LON,
    comment: null,
    commentUser: null,
    commentUserId: null,
  };
}

/**
 * Every time is an offset from the given moment, so the flights keep their situation (arrived,
 * running, late) whenever the data is created. The records are new on each call.
 */
export function createAircraftParkingData(now: number): AircraftParkingData {
  // Each airport has its own hundred of ids. The duplicates added at the end, 190 and 290, stay
  // within it without meeting an existing id.
  const lim = positions(LIM, ['10', '12', '14', '20', '22'], 101);
  const gru = positions(GRU, ['A1', 'A2', 'B1'], 201);
  const scl = positions({ id: 3, code: 'SCL' }, ['S1', 'S2'], 301);
  const bog = positions({ id: 4, code: 'BOG' }, ['B10', 'B11'], 401);
  // Named after the stand, not the id: p10 is the stand "10" with id 101.
  const [p10, p12, p14, p20, p22] = lim;

  const flights: ParkingFlightRecord[] = [
    // Arrived: ATA; plannings 7, 3 (cancelled) and 5 in that order; 7 stopped by another agent.
    flight(LIM, {
      idFlightInstance: 10001,
      flightNumber: 'LA1234',
      origin: 'GRU',
      prefix: 'PR-ABC',
      aircraftFleet: 'A321',
      aircraftModel: 'NEO',
      sta: now - 2 * HOUR,
      eta: now - 90 * MIN,
      ata: now - 80 * MIN,
    }),
    // Estimated only: ETA; a finished and edited movement, a running one and a late next start.
    flight(LIM, {
      idFlightInstance: 10002,
      flightNumber: 'LA2040',
      origin: 'CUZ',
      prefix: 'PR-XYZ',
      aircraftFleet: 'a320',
      aircraftModel: 'CEO',
      sta: now + HOUR,
      eta: now + 70 * MIN,
    }),
    // No flight number, a new registration, STA only; both movements finished.
    flight(LIM, {
      idFlightInstance: 10003,
      origin: 'SCL',
      prefix: 'PR-OLD',
      newPrefix: 'PR-NEW',
      aircraftFleet: 'A319',
      aircraftModel: 'CEO',
      sta: now + 3 * HOUR,
    }),
    // Nothing planned; its movement answer has no body.
    flight(LIM, {
      idFlightInstance: 10004,
      flightNumber: 'LA3000',
      prefix: 'PR-EMP',
      sta: now + 4 * HOUR,
      emptyMovementAnswer: true,
    }),
    flight(GRU, {
      idFlightInstance: 20001,
      flightNumber: 'LA8080',
      origin: 'LIM',
      prefix: 'PR-GRU',
      sta: now - HOUR,
      ata: now - 50 * MIN,
    }),
    flight(GRU, {
      idFlightInstance: 20002,
      flightNumber: 'LA8081',
      origin: 'BOG',
      prefix: 'PR-GRV',
      sta: now + 2 * HOUR,
      eta: now + 2 * HOUR + 5 * MIN,
    }),
    // Stopped, not submitted, edited before by another agent.
    flight(GRU, {
      idFlightInstance: 20003,
      flightNumber: 'LA8082',
      origin: 'SCL',
      prefix: 'PR-GRE',
      sta: now - 2 * HOUR,
      ata: now - 100 * MIN,
    }),
    // DEL has no park positions; its stopped movement runs from one day into the next.
    flight(DEL, {
      idFlightInstance: 50001,
      flightNumber: 'LA9000',
      origin: 'LIM',
      prefix: 'PR-DEL',
      sta: now - 3 * HOUR,
      ata: now - 2 * HOUR,
    }),
    flight(
      { id: 3 },
      { idFlightInstance: 30001, flightNumber: 'LA5000', origin: 'LIM', prefix: 'CC-BIG', sta: now + HOUR },
    ),
  ];
  // The BOG flights are one minute apart, from six hours before now to 10 h 39 min after it (999
  // minutes later). Each third one, starting with the first, has no estimate, and none has a
  // planning.
  for (let i = 0; i < GENERATED_FLIGHTS; i++) {
    flights.push(
      flight(
        { id: 4 },
        {
          idFlightInstance: 40000 + i,
          flightNumber: `AV${1000 + i}`,
          origin: i % 2 === 0 ? 'LIM' : 'GRU',
          prefix: `HK-${String(i).padStart(4, '0')}`,
          sta: now - 6 * HOUR + i * MIN,
          eta: i % 3 === 0 ? null : now - 6 * HOUR + i * MIN + 5 * MIN,
        },
      ),
    );
  }

  // The ids do not follow the time order. As planning 3 is cancelled, 5 starts again from stand
  // 12, where 7 ended, and the valid chain is 10, 12, 20.
  const plan7 = planning(7, 10001, p10, p12, now - 60 * MIN, now);
  const plan3 = planning(3, 10001, p12, p14, now - 30 * MIN, now, true);
  const plan5 = planning(5, 10001, p12, p20, now + 45 * MIN, now);
  const plan11 = planning(11, 10002, p20, p22, now - 3 * HOUR, now);
  const plan12 = planning(12, 10002, p22, p10, now - 40 * MIN, now);
  // Was due 20 minutes ago and has no movement, which makes it the late next start of flight
  // 10002. Planning 12 before it is still running.
  const plan13 = planning(13, 10002, p10, p14, now - 20 * MIN, now);
  const plan21 = planning(21, 10003, p14, p20, now - 5 * HOUR, now);
  const plan22 = planning(22, 10003, p20, p12, now - 4 * HOUR, now);
  const plan31 = planning(31, 20001, gru[0], gru[1], now - 10 * MIN, now);
  const plan33 = planning(33, 20002, gru[1], gru[2], now + 30 * MIN, now);
  const plan35 = planning(35, 20003, gru[2], gru[0], now - 50 * MIN, now);
  // Built only to give planning 51 its stand names and ids. They are not returned as park
  // positions, since the DEL list stays empty.
  const del = positions(DEL, ['D1', 'D2'], 501);
  const plan51 = planning(51, 50001, del[0], del[1], now - 3 * HOUR, now);
  // The same shape as the others, only with the large id, so code that stores or looks up
  // plannings by id meets a value beyond 32 bits.
  const planLarge = planning(LARGE_PLANNING_ID, 30001, scl[0], scl[1], now + 2 * HOUR, now);

  const edited = movement(
    7002,
    plan11,
    now - 3 * HOUR + 5 * MIN,
    now - 3 * HOUR + 35 * MIN,
    MOVEMENT_STATUS.pending,
  );
  // The new start is worked out from the old one before anything is assigned: five minutes after
  // the planned time becomes five minutes before it. The original start keeps the first value.
  Object.assign(edited, {
    movementStartDate: edited.movementStartDate - 10 * MIN,
    dateEdited: true,
    movementUserEdited: OTHER_AGENT.name,
    movementUserEditedId: OTHER_AGENT.id,
    editDate: now - 2 * HOUR,
    editReason: 'Start recorded late',
    syncDateEdit: now - 2 * HOUR,
    status: MOVEMENT_STATUS.finished,
  });

  const editedBefore = movement(7006, plan35, now - 45 * MIN, now - 25 * MIN, MOVEMENT_STATUS.pending);
  // Moves the end from 25 to 30 minutes before now, while the original end stays at 25. The end is
  // known to be set because a number was passed above. The status remains pending, unlike in the
  // edited movement before.
  Object.assign(editedBefore, {
    movementEndDate: editedBefore.movementEndDate! - 5 * MIN,
    dateEdited: true,
    movementUserEdited: OTHER_AGENT.name,
    movementUserEditedId: OTHER_AGENT.id,
    editDate: now - 20 * MIN,
    editReason: 'Stop recorded late',
    syncDateEdit: now - 20 * MIN,
  });
  // 23:50 of yesterday to 00:10 of today, in the machine's time zone.
  const midnight = new Date(now);
  // Changes only this Date object. The number in now, on which the other times rest, is untouched.
  midnight.setHours(0, 0, 0, 0);
  const overnight = movement(
    7007,
    plan51,
    midnight.getTime() - 10 * MIN,
    midnight.getTime() + 10 * MIN,
    MOVEMENT_STATUS.pending,
  );

  // The plannings are listed in a deliberate order, with 7, 3 and 5 for flight 10001, so do not
  // sort them by id or time.
  return {
    flights,
    plannings: [
      plan7,
      plan3,
      plan5,
      plan11,
      plan12,
      plan13,
      plan21,
      plan22,
      plan31,
      plan33,
      plan35,
      plan51,
      planLarge,
    ],
    movements: [
      movement(7001, plan7, now - 55 * MIN, now - 35 * MIN, MOVEMENT_STATUS.pending),
      edited,
      movement(7003, plan12, now - 15 * MIN, null, MOVEMENT_STATUS.pending),
      movement(7004, plan21, now - 5 * HOUR, now - 5 * HOUR + 20 * MIN, MOVEMENT_STATUS.finished),
      movement(7005, plan22, now - 4 * HOUR, now - 4 * HOUR + 25 * MIN, MOVEMENT_STATUS.finished),
      editedBefore,
      overnight,
    ],
    parkPositions: {
      LIM: withDuplicate(lim, 1, 190),
      GRU: withDuplicate(gru, 0, 290),
      SCL: scl,
      BOG: bog,
      DEL: [],
    },
    arrivalParkPositions: {},
    nextMovementId: 8001,
  };
}
