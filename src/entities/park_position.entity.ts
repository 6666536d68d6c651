import type { ParkPositionAPIResponseDTO } from '../providers/api/park_position/dtos/park_position_api_response.dto';
import type { ParkPositionDatabase } from '../storage/database/types/park_position/park_position.database.type';

/** The airport data a park position carries when it comes from the airport's own list. */
export interface ParkPositionAirportData {
  readonly idAirport?: number | null;
  readonly codeAirport?: string | null;
  readonly idPosition?: number | null;
  readonly namePosition?: string | null;
}

/** A parking stand of an airport. Never changed after construction. */
export class ParkPosition {
  readonly idAirport: number | null;
  readonly codeAirport: string | null;
  readonly idPosition: number | null;
  readonly namePosition: string | null;

  constructor(
    readonly id: number,
    readonly name: string,
    airportData: ParkPositionAirportData = {},
  ) {
    this.idAirport = airportData.idAirport ?? null;
    this.codeAirport = airportData.codeAirport ?? null;
    this.idPosition = airportData.idPosition ?? null;
    this.namePosition = airportData.namePosition ?? null;
  }

  static fromAPI(dto: ParkPositionAPIResponseDTO): ParkPosition {
    return new ParkPosition(dto.id, dto.name, dto);
  }

  static fromDatabase(record: ParkPositionDatabase): ParkPosition {
    return new ParkPosition(record.id, record.name, record);
  }

  static fromInstance(other: ParkPosition): ParkPosition {
    return new ParkPosition(other.id, other.name, other);
  }

  /** Same class, same id and same name. */
  equals(other: unknown): boolean {
    return (
      other instanceof ParkPosition &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.id === this.id &&
      other.name === this.name
    );
  }

  /**
   * The duplicate test of an airport's list: same name, and every airport field that this
   * position has is equal on the other. Fields absent here are not compared (not symmetric).
   */
  isEqual(other: ParkPosition): boolean {
    if (other.name !== this.name) return false;
    if (this.idAirport !== null && other.idAirport !== this.idAirport) return false;
    if (this.codeAirport !== null && other.codeAirport !== this.codeAirport) return false;
    if (this.idPosition !== null && other.idPosition !== this.idPosition) return false;
    if (this.namePosition !== null && other.namePosition !== this.namePosition) return false;
    return true;
  }

  toString(): string {
    return `ParkPosition(${this.id}, ${this.name})`;
  }
}
