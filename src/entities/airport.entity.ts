import type { AirportDatabase } from '../storage/database/types/airport/airport.database.type';

/** What an airport is built from in the airports answer. */
export interface AirportApiFields {
  readonly id: number;
  readonly code: string;
  readonly country: string;
  readonly timezone?: string | null;
  readonly timezoneGmt?: string | null;
}

/** An airport where the agent may work. Two airports are equal when their ids are equal. */
export class Airport {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly country: string,
    /** Name of the airport's time zone. */
    readonly timezone: string | null,
    /** Offset from UTC as text, hours first, then a colon and the minutes ("-05:00"). */
    readonly timezoneGmt: string | null,
  ) {}

  /** Field by field from an airport of the airports answer. */
  static fromApiDTO(dto: AirportApiFields): Airport {
    return new Airport(dto.id, dto.code, dto.country, dto.timezone ?? null, dto.timezoneGmt ?? null);
  }

  /** From a stored record, whose id, code and country must be present. */
  static fromDatabase(record: AirportDatabase): Airport {
    const { id, code, country } = record;
    if (typeof id !== 'number' || typeof code !== 'string' || typeof country !== 'string') {
      throw new TypeError('A stored airport lacks its id, code or country');
    }
    return new Airport(id, code, country, record.timezone, record.timezoneGmt);
  }

  equals(other: unknown): boolean {
    return other instanceof Airport && other.id === this.id;
  }

  toString(): string {
    return `Airport(${this.id}, ${this.code})`;
  }
}
