import { asJsonObject, readInteger, readOptional, readText } from './json_readers';

/** One airport of the user as the airports answer gives it. */
export class ApiUserAirportDTO {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly country: string,
    readonly timezone?: string,
    readonly timezoneGmt?: string,
  ) {}

  /** Reads a JSON object; a missing or wrongly typed member is a TypeError. */
  static fromMap(value: unknown): ApiUserAirportDTO {
    const map = asJsonObject(value, 'An airport');
    return new ApiUserAirportDTO(
      readInteger(map, 'id'),
      readText(map, 'code'),
      readText(map, 'country'),
      readOptional(map, 'timezone', readText),
      readOptional(map, 'timezoneGmt', readText),
    );
  }
}
