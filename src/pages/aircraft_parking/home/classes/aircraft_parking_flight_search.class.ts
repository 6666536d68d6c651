import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';

/** What the flight list's search compares, in lower case, built once per list. */
interface SearchKeys {
  /** Flight number, fleet, model, fleet followed by model, destination name, considered prefix. */
  readonly texts: readonly string[];
  /** The considered prefix without any "-". */
  readonly prefixWithoutDashes: string;
}

function keysOf(flight: AircraftParkingFlight): SearchKeys {
  const fleet = flight.aircraft.fleet.toLowerCase();
  const model = flight.aircraft.model.toLowerCase();
  const prefix = flight.getConsideredPrefix().toLowerCase();
  const texts = [(flight.flightNumber ?? '').toLowerCase(), fleet, model, fleet + model, prefix];
  const destination = flight.destinationParkPosition;
  if (destination !== null) texts.push(destination.name.toLowerCase());
  return { texts, prefixWithoutDashes: prefix.replaceAll('-', '') };
}

/**
 * The search of the flight list: a flight is kept when its lower-case flight number, fleet,
 * model, fleet followed by model, destination park position or considered prefix contains the
 * lower-case text, or its prefix without "-" contains the text without "-". Order is kept.
 */
export class AircraftParkingFlightSearch {
  private readonly _keys: readonly SearchKeys[];

  constructor(readonly flights: readonly AircraftParkingFlight[]) {
    this._keys = flights.map(keysOf);
  }

  /** The flights the text keeps; every flight for an empty text. */
  apply(text: string): AircraftParkingFlight[] {
    const t = text.toLowerCase();
    if (t === '') return [...this.flights];
    const withoutDashes = t.replaceAll('-', '');
    const kept: AircraftParkingFlight[] = [];
    for (let i = 0; i < this._keys.length; i++) {
      const keys = this._keys[i];
      if (
        keys.texts.some((candidate) => candidate.includes(t)) ||
        keys.prefixWithoutDashes.includes(withoutDashes)
      ) {
        kept.push(this.flights[i]);
      }
    }
    return kept;
  }
}
