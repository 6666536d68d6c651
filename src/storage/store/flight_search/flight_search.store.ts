/*
 * Adds one observable flag to the shared airports-and-flight base, whose constructor registers the
 * inherited fields and actions before this one registers the flag.
 */
import { makeObservable, observable } from 'mobx';
import type { FlightSearchFlight } from '../../../entities/flight_search_flight.entity';
import { moduleFlightStore } from '../module_store.base';

/** Observable state of the flight-search module. Logout leaves it as it is (no purge). */
export class FlightSearchStore extends moduleFlightStore<FlightSearchFlight>('FlightSearchStore') {
  private _logoutDisabled = false;

  constructor() {
    super();
    makeObservable<FlightSearchStore, '_logoutDisabled'>(this, { _logoutDisabled: observable });
  }

  get logoutDisabled(): boolean {
    return this._logoutDisabled;
  }

  protected override describedFields(): Record<string, unknown> {
    // Spreading the inherited fields first keeps airports, selectedAirport and flight ahead of the
    // flag in the text.
    return { ...super.describedFields(), logoutDisabled: this._logoutDisabled };
  }
}
