import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import type { Airport } from '../../../entities/airport.entity';
import { ParkPosition } from '../../../entities/park_position.entity';
import type { DatabaseService } from '../../../storage/database/database.service';
import { Kind } from '../../../storage/database/engine/value_kind';
import { ParkPositionDatabase } from '../../../storage/database/types/park_position/park_position.database.type';
import type { ParkPositionAPI } from '../../api/park_position/park_position.api';

/** What the service uses of `DatabaseService`. */
export type ParkPositionDatabaseView = Pick<DatabaseService, 'get' | 'setWithDynamicKey'>;

const STORED_LIST = Kind.listOf(ParkPositionDatabase);

/** The list without duplicates: a position is dropped when a kept one `isEqual`s it (first wins). */
export function stripDuplicateParkPositions(positions: readonly ParkPosition[]): ParkPosition[] {
  const kept: ParkPosition[] = [];
  for (const position of positions) {
    if (!kept.some((candidate) => candidate.isEqual(position))) kept.push(position);
  }
  return kept;
}

/**
 * Park positions of an airport from the back-end, their copy on the device under the airport's
 * code, and a flight's arrival park position. Failures of the back-end reach the caller unchanged.
 */
export class ParkPositionService {
  constructor(
    readonly _parkPositionAPI: ParkPositionAPI,
    readonly _databaseService: ParkPositionDatabaseView,
  ) {}

  /** The airport's park positions in answer order, duplicates included. */
  async getMappedParkPositionsFromApi(airportId: number): Promise<ParkPosition[]> {
    const answer = await this._parkPositionAPI.getParkPositionByAirport(airportId);
    return answer.data.map((dto) => ParkPosition.fromAPI(dto));
  }

  async getMappedParkPositionsFromApiAndStripDuplicates(airportId: number): Promise<ParkPosition[]> {
    return stripDuplicateParkPositions(await this.getMappedParkPositionsFromApi(airportId));
  }

  /** The de-duplicated list; only a non-empty one replaces the device copy. */
  async getMappedParkPositionsFromApiAndSetInDatabase(airport: Airport): Promise<ParkPosition[]> {
    const positions = await this.getMappedParkPositionsFromApiAndStripDuplicates(airport.id);
    if (positions.length > 0) {
      await this._databaseService.setWithDynamicKey(
        DatabaseBoxes.parkPositions,
        airport.code,
        positions.map((position) => ParkPositionDatabase.fromEntity(position)),
        STORED_LIST,
      );
    }
    return positions;
  }

  /** The device copy of the airport, in stored order; empty when none is stored. */
  async getMappedParkPositionsFromDatabase(airport: Airport): Promise<ParkPosition[]> {
    const stored = await this._databaseService.get<ParkPositionDatabase[]>(
      DatabaseBoxes.parkPositions,
      airport.code,
      [],
      STORED_LIST,
    );
    return stored.map((record) => ParkPosition.fromDatabase(record));
  }

  /** Saves the flight's arrival park position in the back-end's flight control. */
  saveFlightCargoPositionInAPI(
    airportId: number,
    flightInstanceId: number,
    parkPosition: ParkPosition,
  ): Promise<void> {
    return this._parkPositionAPI.saveFlightParkPosition(airportId, flightInstanceId, parkPosition.id);
  }
}
