import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Airport } from '../../../entities/airport.entity';
import type { ModuleStoreContract } from '../../../common/interfaces/module_store.contract';
import { describeFields, sameAirport } from '../store_equality';

// Stand-in for the module's flight entity until the module's screens land.
export type FlightSearchFlight = object;

type PrivateFields = '_airports' | '_selectedAirport' | '_flight' | '_logoutDisabled';

/** Observable state of the flight-search module. Logout leaves it as it is (no purge). */
export class FlightSearchStore implements ModuleStoreContract {
  private _airports: Airport[] = [];
  private _selectedAirport: Airport | null = null;
  private _flight: FlightSearchFlight | null = null;
  private _logoutDisabled = false;

  constructor() {
    makeObservable<FlightSearchStore, PrivateFields>(this, {
      _airports: observableRef,
      _selectedAirport: observableRef,
      _flight: observableRef,
      _logoutDisabled: observable,
      setAirports: action('_FlightSearchStore.setAirports'),
      setSelectedAirport: action('_FlightSearchStore.setSelectedAirport'),
      setFlight: action('_FlightSearchStore.setFlight'),
    });
  }

  get airports(): Airport[] {
    return this._airports;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get flight(): FlightSearchFlight | null {
    return this._flight;
  }
  get logoutDisabled(): boolean {
    return this._logoutDisabled;
  }

  getAirportList(): Airport[] {
    return this._airports;
  }

  getSelectedAirport(): Airport | null {
    return this._selectedAirport;
  }

  setAirports(airports: Airport[]): void {
    this._airports = airports;
  }

  setSelectedAirport(airport: Airport | null): void {
    if (!sameAirport(this._selectedAirport, airport)) this._selectedAirport = airport;
  }

  setFlight(flight: FlightSearchFlight | null): void {
    this._flight = flight;
  }

  toString(): string {
    return describeFields('FlightSearchStore', {
      airports: this._airports,
      selectedAirport: this._selectedAirport,
      flight: this._flight,
      logoutDisabled: this._logoutDisabled,
    });
  }
}
