// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { Airport } from '../../../entities/airport.entity';
import { ParkPosition } from '../../../entities/park_position.entity';
import { MemoryByteStore } from '../../../platform/byte_store/byte_store.fake';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { ParkPositionAPI } from '../../api/park_position/park_position.api';
import {
  addFault,
  requestsTo,
  resetSampleData,
  startDevserverSession,
  type DevserverSession,
} from '../../api/testing/devserver_session';
import { ParkPositionService, stripDuplicateParkPositions } from './park_position.service';

/**
 * One server serves the whole run, so its data outlives a single test; the reset before each test
 * keeps a saved arrival position from reaching the next one.
 */
let session: DevserverSession;
/**
 * The two keys of an airport matter here: the id 1 goes into the request path, as in `LIST`, while
 * the code "LIM" is the key of the device copy.
 */
const LIM = new Airport(1, 'LIM', 'Peru', null, '-05:00');
const DEL = new Airport(5, 'DEL', 'India', null, '+05:30');
const LIST = '/v1/admin/parkpositions/airports/1';

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
beforeEach(() => resetSampleData(session.server));

/**
 * Builds the service on the session's HTTP client and a database over `store`. The default store
 * is created anew on each call, so tests share stored data only when they pass the same store
 * twice.
 */
async function setUp(store = new MemoryByteStore()) {
  const api = new ParkPositionAPI();
  api.authenticatedHttpClientService = session.client;
  const database = await createTestDatabase(store);
  return { service: new ParkPositionService(api, database.service), store };
}

const at = (
  id: number,
  name: string,
  airport: { idAirport?: number; codeAirport?: string; idPosition?: number } = {},
) => new ParkPosition(id, name, airport);

describe('duplicate removal', () => {
  // The kept position is the receiver of `isEqual`, and that comparison is not symmetric, so input
  // order decides the result. A kept "A" without airport data equals a later "A" of airport 1,
  // which is dropped; a kept "A" with "LIM" does not equal a later bare "A", so both stay.
  it.each<[string, ParkPosition[], number[]]>([
    [
      'same name and airport data, other id: first wins',
      [at(1, 'A', { idAirport: 1 }), at(2, 'A', { idAirport: 1 })],
      [1],
    ],
    [
      'same name at other airports: both kept',
      [at(1, 'A', { idAirport: 1 }), at(2, 'A', { idAirport: 2 })],
      [1, 2],
    ],
    [
      'a kept position without airport data swallows a later one with it',
      [at(1, 'A'), at(2, 'A', { idAirport: 1 })],
      [1],
    ],
    ['not conversely', [at(1, 'A', { codeAirport: 'LIM' }), at(2, 'A')], [1, 2]],
    ['other names: order kept', [at(3, 'C'), at(1, 'A'), at(2, 'B')], [3, 1, 2]],
  ])('%s', (_label, positions, kept) => {
    // Ids are compared because they tell which of two equal positions survived.
    expect(stripDuplicateParkPositions(positions).map((p) => p.id)).toEqual(kept);
  });
});

describe('ParkPositionService', () => {
  it('keeps duplicates from the back-end, strips them for the device copy, which survives a restart', async () => {
    const store = new MemoryByteStore();
    const { service } = await setUp(store);
    const raw = await service.getMappedParkPositionsFromApi(1);
    // "12" comes at index 1 and again at index 5. The plain read keeps both; the loading call
    // below drops the later one, which leaves the five ids 101 to 105.
    expect(raw.map((p) => p.name)).toEqual(['10', '12', '14', '20', '22', '12']);
    const loaded = await service.getMappedParkPositionsFromApiAndSetInDatabase(LIM);
    expect(loaded.map((p) => p.id)).toEqual([101, 102, 103, 104, 105]);

    // A second database over the same store stands for the restart: whatever it returns was read
    // from the stored bytes, not from memory of the first service.
    const restarted = (await setUp(store)).service;
    const copy = await restarted.getMappedParkPositionsFromDatabase(LIM);
    expect(copy).toEqual(loaded);
    expect(copy[1]).toMatchObject({
      idAirport: 1,
      codeAirport: 'LIM',
      idPosition: 501,
      namePosition: 'Stand 12',
    });
  });

  // Both answers end as an empty list, and the service writes only when the list has elements.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { method: 'GET', path: LIST, body: { data: [] } }],
    ['no body', { method: 'GET', path: LIST, status: 200 }],
  ])('%s leaves the device copy as it was', async (_label, fault) => {
    const { service } = await setUp();
    await service.getMappedParkPositionsFromApiAndSetInDatabase(LIM);
    // The fault is added after the first load, which has to succeed so that five positions are
    // stored. The second load then returns an empty list while the copy keeps its five.
    addFault(session.server, fault);
    expect(await service.getMappedParkPositionsFromApiAndSetInDatabase(LIM)).toEqual([]);
    expect(await service.getMappedParkPositionsFromDatabase(LIM)).toHaveLength(5);
  });

  it('an airport never loaded, or without positions, gives an empty copy', async () => {
    const { service } = await setUp();
    // An empty answer writes nothing, so the read for DEL falls back to the default empty list,
    // just as for LIM, which this store never received.
    expect(await service.getMappedParkPositionsFromApiAndSetInDatabase(DEL)).toEqual([]);
    expect(await service.getMappedParkPositionsFromDatabase(DEL)).toEqual([]);
    expect(await service.getMappedParkPositionsFromDatabase(LIM)).toEqual([]);
  });

  // Each row fails at a different stage: the shape of the answer, the mapping of one element, or
  // the HTTP status. The service catches none of them.
  it.each<[string, Record<string, unknown>, (error: unknown) => void]>([
    [
      '"data" null',
      { body: { data: null } },
      (e) => expect(e).toEqual(new GeneralException('Wrong response datatype')),
    ],
    [
      '"data" an object',
      { body: { data: {} } },
      (e) => expect(e).toEqual(new GeneralException('Wrong response datatype')),
    ],
    [
      'an element without "namePosition"',
      { body: { data: [{ id: 1, name: 'A', idAirport: 1, codeAirport: 'LIM', idPosition: 2 }] } },
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    ['a server error', { status: 503 }, (e) => expect(isAxiosError(e)).toBe(true)],
  ])('%s reaches the caller', async (_label, fault, check) => {
    const { service } = await setUp();
    addFault(session.server, { method: 'GET', path: LIST, ...fault });
    // The rejection is turned into a value for `check`. Should the call succeed, `check` gets a
    // list and fails.
    check(await service.getMappedParkPositionsFromApi(1).catch((e: unknown) => e));
  });

  it('saves an arrival park position as a one-element list with "idFlight" as text; the server keeps it per flight', async () => {
    const { service } = await setUp();
    await service.saveFlightCargoPositionInAPI(3, 987, new ParkPosition(55, 'S1'));
    const [request] = requestsTo(session.server, 'PUT', '/v1/fc/airports/3/aircrafts/flightControl');
    // The exact text pins the types: the flight number 987 is sent as a string, the position id 55
    // as a number, and the name "S1" is not sent.
    expect(JSON.stringify(request.body)).toBe(
      '[{"idFlight":"987","field":"ParkPositionArrival","value":55}]',
    );
    expect(session.server.state.data.aircraftParking.arrivalParkPositions).toEqual({ '987': 55 });
    // Added only now, because the first save has to reach the server's state.
    addFault(session.server, {
      method: 'PUT',
      path: '/v1/fc/airports/3/aircrafts/flightControl',
      status: 500,
    });
    expect(
      isAxiosError(
        await service
          .saveFlightCargoPositionInAPI(3, 987, new ParkPosition(56, 'S2'))
          .catch((e: unknown) => e),
      ),
    ).toBe(true);
  });
});
