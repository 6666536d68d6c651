import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import {
  DatabaseCargoInspectBoxKeys,
  type DatabaseKey,
} from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { Airport } from '../../../entities/airport.entity';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { AirportDatabase } from '../../../storage/database/types/airport/airport.database.type';
import { AircraftParkingService } from '../aircraft_parking/aircraft_parking.service';
import { CargoInspectionService } from '../cargo_inspect/cargo_inspect.service';
import { CockpitCommunicationService } from '../cockpit_communication/cockpit_communication.service';
import { ContingencyService } from '../contingency/contingency.service';
import { FlightSearchService } from '../flight_search/flight_search.service';
import { PNAEService } from '../pnae/pnae.service';
import {
  getAndSetModuleAirports,
  restoreModuleAirports,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsTarget,
} from './module_airports.helper';

const LIM = Airport.fromDatabase(
  new AirportDatabase({ id: 1, code: 'LIM', country: 'PE', timezone: 'America/Lima', timezoneGmt: '-05:00' }),
);
const GRU = Airport.fromDatabase(
  new AirportDatabase({
    id: 2,
    code: 'GRU',
    country: 'BR',
    timezone: 'America/Sao_Paulo',
    timezoneGmt: '-03:00',
  }),
);

class FakeDatabase implements ModuleAirportsDatabaseView {
  readonly boxes = new Map<string, Map<string, unknown>>();
  readonly writes: string[] = [];
  /** Keys whose writes are refused (resolve false). */
  readonly refused = new Set<string>();
  readonly loggerService = { error: vi.fn() };

  async get<T>(box: DatabaseBoxes, key: DatabaseKey, defaultValue?: T): Promise<T | null> {
    const value = this.boxes.get(box.value)?.get(key.value);
    return value === undefined ? (defaultValue ?? null) : (value as T);
  }

  async setWithKey(box: DatabaseBoxes, key: DatabaseKey, value: unknown): Promise<boolean> {
    if (this.refused.has(key.value)) return false;
    if (!this.boxes.has(box.value)) this.boxes.set(box.value, new Map());
    this.boxes.get(box.value)?.set(key.value, value);
    this.writes.push(`${box.value}/${key.value}`);
    return true;
  }
}

function setUp(keepStateOnEmptyList = false) {
  const database = new FakeDatabase();
  const store = { setAirports: vi.fn(), setSelectedAirport: vi.fn() };
  const target: ModuleAirportsTarget = {
    keys: DatabaseCargoInspectBoxKeys,
    backendModule: BackendModulesEnum.cargoInspectWeb,
    store,
    keepStateOnEmptyList,
  };
  const airportsService = { getMappedUserAirportsFromApi: vi.fn(async () => [LIM, GRU]) };
  const stored = () => database.boxes.get('cargo_inspect_module');
  return { database, store, target, airportsService, stored };
}

const mainGru = { mainAirport: { id: 2, code: 'GRU', country: 'BR' } };

describe('getAndSetModuleAirports', () => {
  it('stores the list and the main airport with its time zone, and selects it', async () => {
    const { database, store, target, airportsService, stored } = setUp();
    await expect(getAndSetModuleAirports(target, airportsService, database, mainGru)).resolves.toEqual([
      LIM,
      GRU,
    ]);
    expect(airportsService.getMappedUserAirportsFromApi).toHaveBeenCalledWith(
      BackendModulesEnum.cargoInspectWeb,
    );
    expect(stored()?.get('airports')).toEqual([expect.any(AirportDatabase), expect.any(AirportDatabase)]);
    expect(stored()?.get('mainAirport')).toMatchObject({ id: 2, code: 'GRU', timezoneGmt: '-03:00' });
    expect(store.setAirports).toHaveBeenCalledWith([LIM, GRU]);
    expect(store.setSelectedAirport).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, timezone: 'America/Sao_Paulo' }),
    );
  });

  it.each([
    ['no main airport', {}],
    ['a main airport that is not listed', { mainAirport: { id: 9, code: 'CUZ', country: 'PE' } }],
  ])('with %s selects the first airport and keeps an earlier main airport', async (_name, answer) => {
    const { database, store, target, airportsService, stored } = setUp();
    const { mainAirport } = DatabaseCargoInspectBoxKeys;
    await database.setWithKey(mainAirport.box, mainAirport, 'earlier');
    await getAndSetModuleAirports(target, airportsService, database, answer);
    expect(stored()?.get('mainAirport')).toBe('earlier');
    expect(store.setSelectedAirport).toHaveBeenCalledWith(LIM);
  });

  it('stores an empty answer and clears the selection', async () => {
    const { database, store, target, airportsService, stored } = setUp();
    airportsService.getMappedUserAirportsFromApi.mockResolvedValueOnce([]);
    await getAndSetModuleAirports(target, airportsService, database, mainGru);
    expect(stored()?.get('airports')).toEqual([]);
    expect(store.setAirports).toHaveBeenCalledWith([]);
    expect(store.setSelectedAirport).toHaveBeenCalledWith(null);
  });

  it('leaves box and store alone on an empty answer when the module keeps its state', async () => {
    const { database, store, target, airportsService } = setUp(true);
    airportsService.getMappedUserAirportsFromApi.mockResolvedValueOnce([]);
    await getAndSetModuleAirports(target, airportsService, database, mainGru);
    expect(database.writes).toEqual([]);
    expect(store.setAirports).not.toHaveBeenCalled();
    expect(store.setSelectedAirport).not.toHaveBeenCalled();
  });

  it.each([['airports'], ['mainAirport']])(
    'logs a refused write of "%s" and still fills the store',
    async (key) => {
      const { database, store, target, airportsService } = setUp();
      database.refused.add(key);
      await getAndSetModuleAirports(target, airportsService, database, mainGru);
      expect(database.loggerService.error.mock.calls).toEqual([
        [`"${key}" of cargo_inspect_module was not stored: an offline start will not restore it`],
      ]);
      expect(store.setAirports).toHaveBeenCalledWith([LIM, GRU]);
    },
  );

  it('passes a failing airports call on and writes nothing', async () => {
    const { database, store, target, airportsService } = setUp();
    airportsService.getMappedUserAirportsFromApi.mockRejectedValueOnce(new Error('HttpException'));
    await expect(getAndSetModuleAirports(target, airportsService, database, mainGru)).rejects.toThrow(
      'HttpException',
    );
    expect(database.writes).toEqual([]);
    expect(store.setAirports).not.toHaveBeenCalled();
  });
});

describe('restoreModuleAirports', () => {
  const record = (a: Airport) => AirportDatabase.fromEntity(a);

  it.each([
    ['the stored main airport', [record(LIM), record(GRU)], record(GRU), GRU.code],
    ['the first stored airport', [record(LIM), record(GRU)], undefined, LIM.code],
  ])('restores the list and selects %s', async (_name, list, main, selectedCode) => {
    const { database, store, target } = setUp();
    const { airports, mainAirport } = target.keys;
    await database.setWithKey(airports.box, airports, list);
    if (main !== undefined) await database.setWithKey(mainAirport.box, mainAirport, main);
    await restoreModuleAirports(target, database);
    expect(store.setAirports).toHaveBeenCalledWith([
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 2 }),
    ]);
    expect(store.setSelectedAirport).toHaveBeenCalledWith(expect.objectContaining({ code: selectedCode }));
  });

  it('leaves the store untouched when nothing is stored', async () => {
    const { database, store, target } = setUp();
    await restoreModuleAirports(target, database);
    expect(store.setAirports).not.toHaveBeenCalled();
    expect(store.setSelectedAirport).not.toHaveBeenCalled();
  });

  it('fails on a stored main airport without its code', async () => {
    const { database, target } = setUp();
    const broken = new AirportDatabase({
      id: 3,
      code: null,
      country: 'PE',
      timezone: null,
      timezoneGmt: null,
    });
    await database.setWithKey(target.keys.mainAirport.box, target.keys.mainAirport, broken);
    await expect(restoreModuleAirports(target, database)).rejects.toThrow();
  });
});

describe('module airports in a real database', () => {
  it('restores after a restart what sign-in stored, main airport selected', async () => {
    const { service, store: files } = await createTestDatabase();
    const signIn = { ...setUp().target, store: { setAirports: vi.fn(), setSelectedAirport: vi.fn() } };
    const airportsService = { getMappedUserAirportsFromApi: vi.fn(async () => [LIM, GRU]) };
    await getAndSetModuleAirports(signIn, airportsService, service, mainGru);

    const restarted = (await createTestDatabase(files)).service;
    const startUp = { ...signIn, store: { setAirports: vi.fn(), setSelectedAirport: vi.fn() } };
    await restoreModuleAirports(startUp, restarted);
    expect(startUp.store.setAirports).toHaveBeenCalledWith([LIM, GRU]);
    expect(startUp.store.setSelectedAirport).toHaveBeenCalledWith(GRU);
  });
});

describe('module services keep their airports in their own box', () => {
  const store = () => ({ setAirports: vi.fn(), setSelectedAirport: vi.fn(), airports: [] });
  const none = {} as never;

  it.each<
    [
      string,
      (db: FakeDatabase, airports: object) => { getAndSetAirports(a: never): Promise<unknown> },
      string,
      BackendModulesEnum,
    ]
  >([
    [
      'cargo inspection',
      (db, ap) =>
        new CargoInspectionService(none, db as never, store() as never, none, none, ap as never, none, none),
      'cargo_inspect_module',
      BackendModulesEnum.cargoInspectWeb,
    ],
    [
      'cockpit communication',
      (db, ap) => new CockpitCommunicationService(none, ap as never, db, none, store() as never, none),
      'cockpit_communication_module',
      BackendModulesEnum.flightControl,
    ],
    [
      'aircraft parking',
      (db, ap) => new AircraftParkingService(db as never, store() as never, none, ap as never, none, none),
      'aircraft_parking_module',
      BackendModulesEnum.flightControl,
    ],
    [
      'contingency',
      (db, ap) =>
        new ContingencyService(
          db as never,
          none,
          none,
          none,
          store() as never,
          none,
          none,
          none,
          none,
          ap as never,
        ),
      'contingency_module',
      BackendModulesEnum.contingency,
    ],
    [
      'PNAE',
      (db, ap) => new PNAEService(db as never, store() as never, none, none, none, ap as never, none),
      'pnae_module',
      BackendModulesEnum.pnae,
    ],
    [
      'flight search',
      (db, ap) => new FlightSearchService(none, store() as never, none, none, db, ap as never, none),
      'flight_search_module',
      BackendModulesEnum.flightControl,
    ],
  ])('%s', async (_name, build, box, backendModule) => {
    const database = new FakeDatabase();
    const airportsService = { getMappedUserAirportsFromApi: vi.fn(async () => [LIM]) };
    await build(database, airportsService).getAndSetAirports({ mainAirport: null } as never);
    expect(airportsService.getMappedUserAirportsFromApi).toHaveBeenCalledWith(backendModule);
    expect(database.writes).toEqual([`${box}/airports`]);
  });
});
