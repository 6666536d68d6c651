import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import type { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { Airport } from '../../../entities/airport.entity';
import { AirportDatabase } from '../../../storage/database/types/airport/airport.database.type';

/** Keys of a module box that hold the module's airports. */
export const MODULE_AIRPORTS_KEY = 'airports';
export const MODULE_MAIN_AIRPORT_KEY = 'mainAirport';

/** The main airport of a sign-in answer (only its id, code and country are used). */
export interface SignInMainAirport {
  readonly id: number;
  readonly code: string;
  readonly country: string;
}

/** The part of the sign-in answer the airport steps read. */
export interface SignInAirportsAnswer {
  readonly mainAirport?: SignInMainAirport | null;
}

export interface ModuleAirportsDatabaseView {
  get<T>(box: DatabaseBoxes, key: string | number, defaultValue?: T): Promise<T | null | undefined>;
  setWithDynamicKey(box: DatabaseBoxes, key: string | number, value: unknown): Promise<unknown>;
}

export interface ModuleAirportsServiceView {
  getMappedUserAirportsFromApi(module: BackendModulesEnum): Promise<Airport[]>;
}

export interface ModuleAirportsStoreView {
  setAirports(airports: Airport[]): void;
  setSelectedAirport(airport: Airport | null): void;
}

/** Where one module keeps its airports. */
export interface ModuleAirportsTarget {
  readonly box: DatabaseBoxes;
  readonly backendModule: BackendModulesEnum;
  readonly store: ModuleAirportsStoreView;
  /**
   * When the server lists no airport, store nothing and leave the store as it is
   * (cockpit communication); otherwise the empty list is stored and the selection cleared.
   */
  readonly keepStateOnEmptyList?: boolean;
}

function toRecord(airport: Airport): AirportDatabase {
  return new AirportDatabase({
    id: airport.id,
    code: airport.code,
    country: airport.country,
    timezone: airport.timezone,
    timezoneGmt: airport.timezoneGmt,
  });
}

/**
 * Sign-in: asks the server for the module's airports, keeps them (and the main airport when it
 * is one of them) in the module box and puts them into the module store. A failure of the
 * airports call reaches the caller; a failing write does not.
 */
export async function getAndSetModuleAirports(
  target: ModuleAirportsTarget,
  airportsService: ModuleAirportsServiceView,
  databaseService: ModuleAirportsDatabaseView,
  answer: SignInAirportsAnswer,
): Promise<Airport[]> {
  const airports = await airportsService.getMappedUserAirportsFromApi(target.backendModule);
  if (airports.length === 0 && target.keepStateOnEmptyList === true) return airports;

  await databaseService.setWithDynamicKey(target.box, MODULE_AIRPORTS_KEY, airports.map(toRecord));

  let selected: Airport | null = null;
  const main = answer.mainAirport ?? null;
  const listed = main === null ? undefined : airports.find((airport) => airport.id === main.id);
  if (main !== null && listed !== undefined) {
    const record = new AirportDatabase({
      id: main.id,
      code: main.code,
      country: main.country,
      timezone: listed.timezone,
      timezoneGmt: listed.timezoneGmt,
    });
    await databaseService.setWithDynamicKey(target.box, MODULE_MAIN_AIRPORT_KEY, record);
    selected = Airport.fromDatabase(record);
  }
  selected ??= airports[0] ?? null;

  target.store.setAirports(airports);
  if (selected !== null || target.keepStateOnEmptyList !== true) target.store.setSelectedAirport(selected);
  return airports;
}

/**
 * Start-up: puts the airports kept in the module box back into the module store. The selected
 * airport is the stored main airport, else the first stored airport; with neither, the
 * selection is left as it is. A stored main airport without id, code or country fails.
 */
export async function restoreModuleAirports(
  target: ModuleAirportsTarget,
  databaseService: ModuleAirportsDatabaseView,
): Promise<void> {
  const main = (await databaseService.get<AirportDatabase>(target.box, MODULE_MAIN_AIRPORT_KEY)) ?? null;
  const stored = (await databaseService.get<AirportDatabase[]>(target.box, MODULE_AIRPORTS_KEY, [])) ?? [];

  const airports = Array.isArray(stored) ? stored.map((record) => Airport.fromDatabase(record)) : [];
  if (airports.length > 0) target.store.setAirports(airports);

  const selected = main !== null ? Airport.fromDatabase(main) : (airports[0] ?? null);
  if (selected !== null) target.store.setSelectedAirport(selected);
}
