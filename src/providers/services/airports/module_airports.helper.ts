import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import type {
  DatabaseKey,
  DatabaseModuleAirportsBoxKeys,
} from '../../../common/enums/database/database_keys.enum';
import type { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ModuleServiceContract } from '../../../common/interfaces/module_service.contract';
import { Airport } from '../../../entities/airport.entity';
import { AirportDatabase } from '../../../storage/database/types/airport/airport.database.type';
import type { AuthResponseDTO } from '../../api/auth/dtos/auth_response.dto';
import type { LoggerService } from '../logger/logger.service';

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
  get<T>(box: DatabaseBoxes, key: DatabaseKey, defaultValue?: T): Promise<T | null | undefined>;
  /** Resolves to whether the value was stored. */
  setWithKey(box: DatabaseBoxes, key: DatabaseKey, value: unknown): Promise<boolean>;
  /** Where a refused write is reported (the database's own logger). */
  readonly loggerService?: Pick<LoggerService, 'error'> | null;
}

/** Stores one value of the module box; a refused write is logged, as start-up offline needs it. */
async function storeModuleValue(
  databaseService: ModuleAirportsDatabaseView,
  key: DatabaseKey,
  value: unknown,
): Promise<void> {
  const stored = await databaseService.setWithKey(key.box, key, value);
  if (stored) return;
  try {
    databaseService.loggerService?.error(
      `"${key.value}" of ${key.box.value} was not stored: an offline start will not restore it`,
    );
  } catch {
    // Reporting never fails the sign-in.
  }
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
  /** The module box's key enum; its keys name the box. */
  readonly keys: DatabaseModuleAirportsBoxKeys;
  readonly backendModule: BackendModulesEnum;
  readonly store: ModuleAirportsStoreView;
  /**
   * When the server lists no airport, store nothing and leave the store as it is
   * (cockpit communication); otherwise the empty list is stored and the selection cleared.
   */
  readonly keepStateOnEmptyList?: boolean;
}

/**
 * Sign-in: asks the server for the module's airports, keeps them (and the main airport when it
 * is one of them) in the module box and puts them into the module store. A failure of the
 * airports call reaches the caller; a refused write is logged and does not.
 */
export async function getAndSetModuleAirports(
  target: ModuleAirportsTarget,
  airportsService: ModuleAirportsServiceView,
  databaseService: ModuleAirportsDatabaseView,
  answer: SignInAirportsAnswer,
): Promise<Airport[]> {
  const airports = await airportsService.getMappedUserAirportsFromApi(target.backendModule);
  if (airports.length === 0 && target.keepStateOnEmptyList === true) return airports;

  const { airports: airportsKey, mainAirport: mainAirportKey } = target.keys;
  await storeModuleValue(
    databaseService,
    airportsKey,
    airports.map((airport) => AirportDatabase.fromEntity(airport)),
  );

  let selected: Airport | null = null;
  const main = answer.mainAirport ?? null;
  const listed = main === null ? undefined : airports.find((airport) => airport.id === main.id);
  if (main !== null && listed !== undefined) {
    const record = AirportDatabase.fromEntity({
      id: main.id,
      code: main.code,
      country: main.country,
      timezone: listed.timezone,
      timezoneGmt: listed.timezoneGmt,
    });
    await storeModuleValue(databaseService, mainAirportKey, record);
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
  const { airports: airportsKey, mainAirport: mainAirportKey } = target.keys;
  const main = (await databaseService.get<AirportDatabase>(mainAirportKey.box, mainAirportKey)) ?? null;
  const stored = (await databaseService.get<AirportDatabase[]>(airportsKey.box, airportsKey, [])) ?? [];

  const airports = Array.isArray(stored) ? stored.map((record) => Airport.fromDatabase(record)) : [];
  if (airports.length > 0) target.store.setAirports(airports);

  const selected = main !== null ? Airport.fromDatabase(main) : (airports[0] ?? null);
  if (selected !== null) target.store.setSelectedAirport(selected);
}

/**
 * Base of the module services: sign-in and start-up airport steps on the module's own box and
 * store. A module service passes its airports service, database service and target up.
 */
export abstract class ModuleAirportsService implements ModuleServiceContract {
  protected constructor(
    protected readonly airportsService: ModuleAirportsServiceView,
    protected readonly databaseService: ModuleAirportsDatabaseView,
    private readonly moduleAirports: ModuleAirportsTarget,
  ) {}

  getAndSetAirports(authResponse: AuthResponseDTO): Promise<Airport[]> {
    return getAndSetModuleAirports(
      this.moduleAirports,
      this.airportsService,
      this.databaseService,
      authResponse,
    );
  }

  airportStartupHandler(): Promise<void> {
    return restoreModuleAirports(this.moduleAirports, this.databaseService);
  }
}
