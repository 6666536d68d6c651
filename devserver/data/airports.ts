// Airports, and which of them each back-end module works at.
import { MODULE_IDS } from './modules';

/**
 * Both zone fields are null together in the one sample without a zone, id 8, so code reading
 * either must accept null.
 */
export interface AirportRecord {
  id: number;
  code: string;
  name: string;
  country: string;
  timezone: string | null;
  /**
   * Fixed offset text of the form "-05:00", with no daylight-saving shift. The flight search turns
   * it into milliseconds and takes null as 0, which is UTC.
   */
  timezoneGmt: string | null;
}

/**
 * Builds new records on each call, so a change to one result does not reach another. Each code
 * used by createModuleAirports needs a record here; createFlightSearchData throws when one of its
 * codes is absent.
 */
export function createAirports(): AirportRecord[] {
  return [
    {
      id: 1,
      code: 'LIM',
      name: 'Jorge Chávez',
      country: 'Peru',
      timezone: 'America/Lima',
      timezoneGmt: '-05:00',
    },
    {
      id: 2,
      code: 'GRU',
      name: 'São Paulo/Guarulhos',
      country: 'Brazil',
      timezone: 'America/Sao_Paulo',
      timezoneGmt: '-03:00',
    },
    {
      id: 3,
      code: 'SCL',
      name: 'Arturo Merino Benítez',
      country: 'Chile',
      timezone: 'America/Santiago',
      timezoneGmt: '-04:00',
    },
    {
      id: 4,
      code: 'BOG',
      name: 'El Dorado',
      country: 'Colombia',
      timezone: 'America/Bogota',
      timezoneGmt: '-05:00',
    },
    {
      id: 5,
      code: 'DEL',
      name: 'Indira Gandhi',
      country: 'India',
      timezone: 'Asia/Kolkata',
      timezoneGmt: '+05:30',
    },
    {
      id: 6,
      code: 'YYT',
      name: "St. John's",
      country: 'Canada',
      timezone: 'America/St_Johns',
      timezoneGmt: '-03:30',
    },
    {
      id: 7,
      code: 'MAD',
      name: 'Adolfo Suárez Madrid-Barajas',
      country: 'Spain',
      timezone: 'Europe/Madrid',
      timezoneGmt: '+01:00',
    },
    // Without a time zone: its times stay in UTC.
    {
      id: 8,
      code: 'CUZ',
      name: 'Alejandro Velasco Astete',
      country: 'Peru',
      timezone: null,
      timezoneGmt: null,
    },
  ];
}

/** Airport codes per back-end module id. */
export function createModuleAirports(): Record<number, string[]> {
  // The codes are plain strings that the compiler does not check against createAirports. The
  // flight-control list holds the same six codes that createFlightSearchData builds boards for, so
  // change both together.
  return {
    [MODULE_IDS.pnae]: ['LIM', 'GRU', 'CUZ'],
    [MODULE_IDS.flightControl]: ['LIM', 'GRU', 'SCL', 'BOG', 'DEL', 'YYT'],
    [MODULE_IDS.contingency]: ['LIM', 'SCL', 'MAD'],
    [MODULE_IDS.cargoInspectWeb]: ['GRU', 'LIM', 'BOG'],
  };
}

/** One element of the airports answer. */
export function airportToDTO(airport: AirportRecord): Record<string, unknown> {
  // Members are copied one by one, so a field added to AirportRecord stays out of the answer until
  // it is listed here.
  return {
    id: airport.id,
    code: airport.code,
    name: airport.name,
    country: airport.country,
    timezone: airport.timezone,
    timezoneGmt: airport.timezoneGmt,
  };
}

/** One airport of a sign-in answer. */
export function airportToAuthDTO(airport: AirportRecord): Record<string, unknown> {
  return { id: airport.id, code: airport.code, country: airport.country };
}
