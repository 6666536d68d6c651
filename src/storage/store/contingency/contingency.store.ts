import { action, makeObservable, observableRef } from 'mobx';
import type { Airport } from '../../../entities/airport.entity';
import type { ModuleStoreContract } from '../../../common/interfaces/module_store.contract';
import { describeFields, sameAirport } from '../store_equality';

// Stand-in for the module's flight entity until the module's screens land.
export type ContingencyFlight = object;

type PrivateFields = '_airports' | '_selectedAirport' | '_flight';

/** Observable state of the contingency module. */
export class ContingencyStore implements ModuleStoreContract {
  private _airports: Airport[] = [];
  private _selectedAirport: Airport | null = null;
  private _flight: ContingencyFlight | null = null;

  constructor() {
    makeObservable<ContingencyStore, PrivateFields>(this, {
      _airports: observableRef,
      _selectedAirport: observableRef,
      _flight: observableRef,
      setAirports: action('_ContingencyStore.setAirports'),
      setSelectedAirport: action('_ContingencyStore.setSelectedAirport'),
      setFlight: action('_ContingencyStore.setFlight'),
      purgeStore: action('_ContingencyStore.purgeStore'),
    });
  }

  get airports(): Airport[] {
    return this._airports;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get flight(): ContingencyFlight | null {
    return this._flight;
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

  setFlight(flight: ContingencyFlight | null): void {
    this._flight = flight;
  }

  /** Logout: forgets the airports, the selected airport and the flight. */
  purgeStore(): void {
    this._airports = [];
    this._selectedAirport = null;
    this._flight = null;
  }

  toString(): string {
    return describeFields('ContingencyStore', {
      airports: this._airports,
      selectedAirport: this._selectedAirport,
      flight: this._flight,
    });
  }
}
