import { AircraftParkingMovementStatusEnum } from '../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import { AircraftParkingEquipmentTypeEnum } from '../pages/aircraft_parking/enums/aircraft_parking_equipment_type.enum';
import { FlightAircraftParkingAPIResponseDTO } from '../providers/api/aircraft_parking/dtos/flight_aircraft_parking_api_response.dto';
import { AircraftParkingPlanningDataAPIResponseDTO } from '../providers/api/aircraft_parking/dtos/aircraft_parking_planning_data_api_response.dto';
import { AircraftParkingFlight, parseCounterMovements } from './aircraft_parking_flight.entity';
import { AircraftParkingMovement } from './aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from './aircraft_parking_planning.entity';
import { ParkPosition } from './park_position.entity';

const flightAnswer = (extra: Record<string, unknown> = {}) =>
  FlightAircraftParkingAPIResponseDTO.fromMap({
    idFlightInstance: 1,
    origin: 'GRU',
    prefix: 'PR-ABC',
    sta: 100,
    counterMovements: '1/3',
    aircraftFleet: 'A321',
    aircraftModel: 'NEO',
    ...extra,
  });

const planning = () =>
  new AircraftParkingPlanning({
    id: 7,
    flightInstanceId: 1,
    fromParkPosition: new ParkPosition(101, '10'),
    toParkPosition: new ParkPosition(102, '12'),
    estimatedMovementStartDate: 0,
    equipmentType: AircraftParkingEquipmentTypeEnum.barra,
    requestType: 'Operational',
    canceled: false,
    isCancellable: true,
    airportId: 1,
  });

describe('AircraftParkingFlight', () => {
  it.each<[string, { finished: number; expected: number } | null]>([
    ['1/3', { finished: 1, expected: 3 }],
    ['0/2', { finished: 0, expected: 2 }],
    ['12/40', { finished: 12, expected: 40 }],
    ['2', null],
    ['1/3x', null],
    ['/3', null],
    ['1/', null],
    ['-1/3', null],
    [' 1/3', null],
    ['1.5/3', null],
  ])('counter "%s"', (text, counts) => {
    if (counts === null) expect(() => parseCounterMovements(text)).toThrow(TypeError);
    else expect(parseCounterMovements(text)).toEqual(counts);
  });

  it.each<[string, Record<string, unknown>, string, number]>([
    ['actual and estimated', { ata: 300, eta: 200 }, 'ATA', 300],
    ['estimated only', { eta: 200 }, 'ETA', 200],
    ['scheduled only', {}, 'STA', 100],
  ])('labels a flight with %s arrival', (_label, times, label, time) => {
    const flight = AircraftParkingFlight.fromApiDTO(flightAnswer(times));
    expect([flight.getFlightLabel(), flight.getFlightLabelTime()]).toEqual([label, time]);
  });

  it('builds positions only from both id and name, counts finished first, and prefers the new prefix', () => {
    const flight = AircraftParkingFlight.fromApiDTO(
      flightAnswer({
        parkPositionActualOrigin: '10',
        parkPositionActualIdDestination: 102,
        parkPositionActualDestination: '12',
        newPrefix: 'PR-NEW',
      }),
    );
    expect(flight.originParkPosition).toBeNull();
    expect(flight.destinationParkPosition).toEqual(new ParkPosition(102, '12'));
    expect([flight.finishedMovementsCount, flight.expectedMovementsCount, flight.backendSyncPending]).toEqual(
      [1, 3, false],
    );
    expect([
      flight.getConsideredPrefix(),
      AircraftParkingFlight.fromApiDTO(flightAnswer()).getConsideredPrefix(),
    ]).toEqual(['PR-NEW', 'PR-ABC']);
  });

  it('equals only itself: copies share the aircraft but are other values', () => {
    const flight = AircraftParkingFlight.fromApiDTO(flightAnswer());
    const a = AircraftParkingFlight.fromInstance(flight);
    const b = AircraftParkingFlight.fromInstance(flight);
    expect([a.equals(b), a.equals(flight), flight.equals(flight)]).toEqual([false, false, true]);
    expect(a.aircraft).toBe(flight.aircraft);
  });
});

describe('ParkPosition', () => {
  const withCode = new ParkPosition(3, 'A', { codeAirport: 'LIM', idAirport: 1 });
  class OtherPosition extends ParkPosition {}

  it.each<[string, ParkPosition, ParkPosition, boolean]>([
    ['same id and name, airport data on one side', new ParkPosition(3, 'A'), withCode, true],
    ['same name, other id', new ParkPosition(3, 'A'), new ParkPosition(4, 'A'), false],
    ['same id, other name', new ParkPosition(3, 'A'), new ParkPosition(3, 'B'), false],
    ['same fields, other class', new ParkPosition(3, 'A'), new OtherPosition(3, 'A'), false],
  ])('equals: %s', (_label, a, b, equal) => {
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
  });

  it.each<[string, ParkPosition, ParkPosition, boolean]>([
    ['no airport data here: any same name', new ParkPosition(3, 'A'), withCode, true],
    ['airport data here, absent there', withCode, new ParkPosition(9, 'A'), false],
    [
      'equal airport data, other id',
      withCode,
      new ParkPosition(9, 'A', { codeAirport: 'LIM', idAirport: 1 }),
      true,
    ],
    ['other airport id', withCode, new ParkPosition(3, 'A', { codeAirport: 'LIM', idAirport: 2 }), false],
    ['other name', new ParkPosition(3, 'A'), new ParkPosition(3, 'B'), false],
  ])('isEqual: %s', (_label, a, b, expected) => {
    expect(a.isEqual(b)).toBe(expected);
  });
});

describe('AircraftParkingPlanning and AircraftParkingMovement', () => {
  const planningAnswer = (extra: Record<string, unknown>) =>
    AircraftParkingPlanningDataAPIResponseDTO.fromMap({
      id: 7,
      flightInstanceId: 1,
      originPosition: '10',
      originPositionId: 101,
      destinyPosition: '12',
      destinyPositionId: 102,
      estimatedMovementDate: 0,
      equipmentType: 1,
      requestType: 'Operational',
      canceled: false,
      ...extra,
    });

  it.each([2, -1])('an equipment index %s without member fails', (equipmentType) => {
    expect(() => AircraftParkingPlanning.fromAPI(planningAnswer({ equipmentType }), 1)).toThrow(RangeError);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a planning cancelled %s is cancellable %s', (canceled, cancellable) => {
    const plan = AircraftParkingPlanning.fromAPI(planningAnswer({ canceled }), 3);
    expect([plan.isCancellable, plan.equipmentType, plan.airportId, plan.toParkPosition]).toEqual([
      cancellable,
      AircraftParkingEquipmentTypeEnum.barra,
      3,
      new ParkPosition(102, '12'),
    ]);
  });

  type State = Partial<Pick<AircraftParkingMovement, 'movementStartDate' | 'movementEndDate' | 'isDraft'>> & {
    finished?: boolean;
  };
  const movementIn = (state: State) => {
    const m = new AircraftParkingMovement(planning(), 1);
    Object.assign(m, { isDraft: false, ...state });
    if (state.finished === true) m.status = AircraftParkingMovementStatusEnum.finished;
    return m;
  };

  // running, pending to submit, finished
  it.each<[string, State, [boolean, boolean, boolean]]>([
    ['a draft', { isDraft: true }, [false, false, false]],
    ['started', { movementStartDate: 1 }, [true, false, false]],
    ['started and stopped', { movementStartDate: 1, movementEndDate: 2 }, [false, true, false]],
    ['submitted', { movementStartDate: 1, movementEndDate: 2, finished: true }, [false, false, true]],
    ['finished without end', { movementStartDate: 1, finished: true }, [false, false, false]],
  ])('%s', (_label, state, expected) => {
    const m = movementIn(state);
    expect([m.isMovementRunning(), m.isMovementPendingToSubmit(), m.isMovementFinished()]).toEqual(expected);
  });

  // start date, end date, start position, destination position edited
  it.each<[string, (m: AircraftParkingMovement) => void, [boolean, boolean, boolean, boolean]]>([
    ['nothing changed', () => undefined, [false, false, false, false]],
    ['only the end', (m) => (m.movementEndDate = 9), [false, true, false, false]],
    [
      'the start, from absent',
      (m) => ((m.originalMovementStartDate = null), (m.movementStartDate = 1)),
      [true, false, false, false],
    ],
    [
      'start position, same name other id',
      (m) => (m.fromParkPosition = new ParkPosition(999, '10')),
      [false, false, false, false],
    ],
    [
      'positions renamed',
      (m) => (
        (m.fromParkPosition = new ParkPosition(101, '14')),
        (m.toParkPosition = new ParkPosition(1, 'X'))
      ),
      [false, false, true, true],
    ],
    [
      'a draft with everything changed',
      (m) => ((m.isDraft = true), (m.movementEndDate = 9), (m.toParkPosition = new ParkPosition(1, 'X'))),
      [false, false, false, false],
    ],
  ])('edited tests: %s', (_label, change, expected) => {
    const m = movementIn({ movementStartDate: 1, movementEndDate: 2 });
    m.originalMovementStartDate = 1;
    m.originalMovementEndDate = 2;
    change(m);
    expect([
      m.isStartDateEdited(),
      m.isEndDateEdited(),
      m.isStartParkPositionEdited(),
      m.isDestinationParkPositionEdited(),
    ]).toEqual(expected);
  });

  it('a draft takes the planning; copies share planning and positions; setFromInstance keeps flight and planning', () => {
    const plan = planning();
    const draft = new AircraftParkingMovement(plan, 1);
    expect([draft.isDraft, draft.status, draft.id, draft.fromParkPosition]).toEqual([
      true,
      AircraftParkingMovementStatusEnum.pending,
      null,
      plan.fromParkPosition,
    ]);
    const other = movementIn({ movementStartDate: 5 });
    other.flightInstanceId = 99;
    other.id = 42;
    const copy = AircraftParkingMovement.fromInstance(other);
    expect([copy.planning, copy.flightInstanceId, copy.id]).toEqual([other.planning, 99, 42]);
    draft.setFromInstance(other);
    expect([
      draft.flightInstanceId,
      draft.planning,
      draft.id,
      draft.movementStartDate,
      draft.isDraft,
    ]).toEqual([1, plan, 42, 5, false]);
  });
});
