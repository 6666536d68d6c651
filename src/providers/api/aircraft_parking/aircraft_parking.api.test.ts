// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { ParkPosition } from '../../../entities/park_position.entity';
import { AircraftParkingEquipmentTypeEnum } from '../../../pages/aircraft_parking/enums/aircraft_parking_equipment_type.enum';
import {
  addFault,
  requestsTo,
  resetSampleData,
  startDevserverSession,
  type DevserverSession,
} from '../testing/devserver_session';
import { AircraftParkingAPI } from './aircraft_parking.api';

/**
 * One server session serves all tests of the file; `api` is built anew for each test.
 */
let session: DevserverSession;
let api: AircraftParkingAPI;
const BASE = '/v1/fltcom/airports/1/aircraftParking/flights';

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
// Tests start, stop and cancel movements on the shared server, so the sample data is reset before
// each one. The client is assigned by hand because the API throws on its first call without it.
beforeEach(() => {
  resetSampleData(session.server);
  api = new AircraftParkingAPI(session.systemStore);
  api.authenticatedHttpClientService = session.client;
});

/**
 * Builds a planning without asking the server. The requests take only its ids, its airport and,
 * for an edit, its park positions, so a test can pair a planning with a flight it does not belong
 * to.
 */
function planning(id: number, flightInstanceId: number, airportId = 1): AircraftParkingPlanning {
  return new AircraftParkingPlanning({
    id,
    flightInstanceId,
    fromParkPosition: new ParkPosition(101, '10'),
    toParkPosition: new ParkPosition(102, '12'),
    estimatedMovementStartDate: 0,
    equipmentType: AircraftParkingEquipmentTypeEnum.tbl,
    requestType: 'Operational',
    canceled: false,
    isCancellable: true,
    airportId,
  });
}

/**
 * Gives the current and the original start the same value, so a difference between them can come
 * only from the test itself.
 */
function started(plan: AircraftParkingPlanning, start: number | null = 1_000): AircraftParkingMovement {
  const movement = new AircraftParkingMovement(plan, plan.airportId);
  movement.isDraft = false;
  movement.movementStartDate = start;
  movement.originalMovementStartDate = start;
  return movement;
}

/**
 * Takes the last matching request, because stop, edit and submit all use PUT on the same path. The
 * result is undefined when no such request was sent.
 */
const lastBody = (method: string, path: string) => requestsTo(session.server, method, path).at(-1)?.body;

describe('reads', () => {
  it('lists the flights of an airport in answer order, with counters that follow the state', async () => {
    const flights = (await api.getFlights(1)).data;
    expect(flights.map((f) => [f.idFlightInstance, f.counterMovements])).toEqual([
      [10001, '0/2'],
      [10002, '1/3'],
      [10003, '2/2'],
      [10004, '0/0'],
    ]);
    expect(flights[2]).toMatchObject({ flightNumber: null, newPrefix: 'PR-NEW' });
  });

  it('gives the plannings and movements of a flight in answer order, and two empty lists without body', async () => {
    const data = await api.getMovementDataByFlight(1, 10001);
    // The ids 7, 3, 5 neither rise nor fall, so a list sorted by id would fail here. The cancelled
    // planning 3 stays in the list.
    expect(data.planningList.map((p) => [p.id, p.canceled])).toEqual([
      [7, false],
      [3, true],
      [5, false],
    ]);
    expect(data.movementList.map((m) => [m.id, m.planId, m.movementUserStart])).toEqual([
      [7001, 7, 'Carlos Mendoza'],
    ]);
    const empty = await api.getMovementDataByFlight(1, 10004);
    expect([empty.planningList, empty.movementList]).toEqual([[], []]);
  });

  // The first two bodies fail the array check in getFlights. The third passes it and fails later,
  // while fromMap reads the required keys of the element.
  it.each<[string, unknown, (error: unknown) => void]>([
    [
      '"data" an object',
      { data: {} },
      (e) => expect(e).toEqual(new GeneralException('Wrong response datatype')),
    ],
    [
      '"data" null',
      { data: null },
      (e) => expect(e).toEqual(new GeneralException('Wrong response datatype')),
    ],
    [
      'a flight without "counterMovements"',
      { data: [{ idFlightInstance: 1 }] },
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
  ])('a flight list with %s fails', async (_label, body, check) => {
    addFault(session.server, { method: 'GET', path: BASE, body });
    check(await api.getFlights(1).catch((e: unknown) => e));
  });

  it('passes the client failure of a read on, unconverted', async () => {
    addFault(session.server, {
      method: 'GET',
      path: `${BASE}/10001/movement`,
      status: 500,
      body: { message: 'x' },
    });
    // Reads do not go through the conversion in `send`, so the axios error arrives as it was
    // thrown.
    const failure = await api.getMovementDataByFlight(1, 10001).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    // A body that lacks "movementList" is an error, unlike an answer with no body at all, which
    // gives two empty lists.
    addFault(session.server, { method: 'GET', path: `${BASE}/10001/movement`, body: { planningList: [] } });
    expect(await api.getMovementDataByFlight(1, 10001).catch((e: unknown) => e)).toEqual(
      new GeneralException('Wrong response datatype'),
    );
  });
});

describe('operations', () => {
  // One movement passes through all four operations in turn. The order matters: each later step
  // needs the id given by the start and the state the server holds after the step before.
  it('starts, stops, edits and submits with the bodies in key order and the agent of the session', async () => {
    const plan = planning(5, 10001);
    const movement = started(plan, 5_000);
    const answer = await api.startMovement(movement);
    expect(lastBody('POST', `${BASE}/10001/movement`)).toEqual({
      flightInstanceId: 10001,
      planId: 5,
      movementStartDate: 5_000,
      startLatitude: null,
      startLongitude: null,
    });
    // toEqual ignores the order of keys, so the text is compared as well.
    expect(JSON.stringify(lastBody('POST', `${BASE}/10001/movement`))).toBe(
      '{"flightInstanceId":10001,"planId":5,"movementStartDate":5000,"startLatitude":null,"startLongitude":null}',
    );
    expect(answer).toMatchObject({ planId: 5, movementUserStart: 'Ana Lucía Torres', movementEndDate: null });

    // The answer does not update the movement, so its id is copied over; the paths and bodies of
    // the following steps are built from it.
    movement.id = answer.id;
    movement.movementEndDate = 9_000;
    // Setting the original end to the same value makes the later change to 9_500 the only edit of
    // this movement.
    movement.originalMovementEndDate = 9_000;
    movement.latitudeEnd = -12.5;
    movement.longitudeEnd = -77;
    await api.stopMovement(movement);
    expect(JSON.stringify(lastBody('PUT', `${BASE}/10001/movement/${answer.id}`))).toBe(
      `{"id":${answer.id},"flightInstanceId":10001,"planId":5,"movementEndDate":9000,"endLatitude":-12.5,"endLongitude":-77}`,
    );

    // 9_500 against the original 9_000 gives "dateEdited":true, while the untouched park positions
    // 101 and 102 give "parkPositionEdited":false.
    movement.movementEndDate = 9_500;
    movement.editReason = 'late stop';
    await api.editMovement(movement);
    expect(JSON.stringify(lastBody('PUT', `${BASE}/10001/movement/${answer.id}`))).toBe(
      `{"id":${answer.id},"flightInstanceId":10001,"planId":5,"dateEdited":true,"parkPositionEdited":false,` +
        `"originPositionId":101,"destinyPositionId":102,"movementStartDate":5000,"movementEndDate":9500,"editReason":"late stop"}`,
    );

    // The submit body holds no dates, only the ids and the index of the finished status, which is
    // 1.
    const submitted = await api.submitMovement(movement);
    expect(lastBody('PUT', `${BASE}/10001/movement/${answer.id}`)).toEqual({
      id: answer.id,
      flightInstanceId: 10001,
      planId: 5,
      status: 1,
    });
    expect(submitted.status).toBe(1);
  });

  it('cancels a planning at its path with "id", "flightInstanceId" and "canceled" in order', async () => {
    // The planning is built with `canceled` false, yet the body says true, because the request
    // writes a fixed value.
    await api.cancelPlanning(planning(13, 10002));
    const requests = requestsTo(session.server, 'PUT', `${BASE}/10002/planning/13`);
    expect(requests.map((r) => JSON.stringify(r.body))).toEqual([
      '{"id":13,"flightInstanceId":10002,"canceled":true}',
    ]);
  });

  // The API sends all of these without checking them, so each refusal comes from the server. The
  // operations are wrapped in functions because the table is built before beforeEach has assigned
  // `api`.
  it.each<[string, () => Promise<unknown>]>([
    ['a start of a cancelled planning', () => api.startMovement(started(planning(3, 10001)))],
    ['a start of a started planning', () => api.startMovement(started(planning(7, 10001)))],
    ['a cancel of a started planning', () => api.cancelPlanning(planning(12, 10002))],
    [
      'a second stop',
      () => {
        // Planning 7 and movement 7001 belong together in the sample data of flight 10001, so the
        // request reaches an existing movement.
        const m = started(planning(7, 10001));
        m.id = 7001;
        m.movementEndDate = 2_000;
        return api.stopMovement(m);
      },
    ],
    [
      'a submit without end',
      () => {
        // The missing end is not visible in the request, since a submit sends no dates; the server
        // has to judge by its own record of movement 7003.
        const m = started(planning(12, 10002));
        m.id = 7003;
        return api.submitMovement(m);
      },
    ],
    [
      'an edit of a finished movement',
      () => {
        const m = started(planning(11, 10002));
        m.id = 7002;
        return api.editMovement(m);
      },
    ],
  ])('%s is refused with an ApiException of status 409', async (_label, operation) => {
    const failure = await operation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(409);
  });

  it('a dropped answer is an ApiException without status, though the server did the work', async () => {
    // With `afterRoute` the server handles the request first and the answer is dropped afterwards,
    // so the start is stored although the caller sees a failure.
    addFault(session.server, {
      method: 'POST',
      path: `${BASE}/10002/movement`,
      drop: true,
      afterRoute: true,
    });
    const failure = await api.startMovement(started(planning(13, 10002), 7_000)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // An undefined status means that no answer came. It does not tell the caller whether the
    // operation took effect.
    expect((failure as ApiException).statusCode).toBeUndefined();
    // Reading the flight again proves that the start was stored, and stored once: one movement of
    // planning 13, with the start 7_000 that was sent.
    const data = await api.getMovementDataByFlight(1, 10002);
    expect(data.movementList.filter((m) => m.planId === 13).map((m) => m.movementStartDate)).toEqual([7_000]);
  });

  // Planning 5 belongs to flight 10001. Flight 10002 therefore exists but does not own it, while
  // 99999 is no flight at all, and both must end in 404.
  it.each<[string, number, string]>([
    ['an unknown flight', 99999, '404'],
    ['a planning of another flight', 10002, '404'],
  ])('a start for %s is refused with 404', async (_label, flightId) => {
    const failure = await api.startMovement(started(planning(5, flightId))).catch((e: unknown) => e);
    expect((failure as ApiException).statusCode).toBe(404);
  });
});
