import { action, makeObservable, observableRef } from 'mobx';
import type { ModuleStoreContract } from '../../common/interfaces/module_store.contract';
import type { Airport } from '../../entities/airport.entity';
import { describeFields, sameAirport } from './store_equality';

// Base classes of the module stores. Each call makes classes of its own, named after the store:
// MobX wraps a prototype's action once, under the name given by the first instance, so stores
// sharing one base prototype would share their action names ("_CargoInspectStore.setAirports").

/**
 * The module's airports and selected airport, their reads, the actions "_<storeName>.setAirports"
 * and "_<storeName>.setSelectedAirport", and the store's text description.
 */
export function moduleAirportsStore(storeName: string) {
  abstract class ModuleAirportsStore implements ModuleStoreContract {
    private _airports: Airport[] = [];
    private _selectedAirport: Airport | null = null;

    constructor() {
      makeObservable<ModuleAirportsStore, '_airports' | '_selectedAirport'>(this, {
        _airports: observableRef,
        _selectedAirport: observableRef,
        setAirports: action(`_${storeName}.setAirports`),
        setSelectedAirport: action(`_${storeName}.setSelectedAirport`),
      });
    }

    get airports(): Airport[] {
      return this._airports;
    }
    get selectedAirport(): Airport | null {
      return this._selectedAirport;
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

    /** Logout's share, run inside a purge: a new empty list, then no selection. */
    protected forgetAirports(): void {
      this._airports = [];
      this._selectedAirport = null;
    }

    /** The two airport fields of the text description, to place among the store's own. */
    protected airportFields(): { airports: Airport[]; selectedAirport: Airport | null } {
      return { airports: this._airports, selectedAirport: this._selectedAirport };
    }

    /** Every field of the store in declaration order, for the text description. */
    protected abstract describedFields(): Record<string, unknown>;

    toString(): string {
      return describeFields(storeName, this.describedFields());
    }
  }
  return ModuleAirportsStore;
}

/** Airports plus the flight the agent works on, with the action "_<storeName>.setFlight". */
export function moduleFlightStore<F extends object>(storeName: string) {
  abstract class ModuleFlightStore extends moduleAirportsStore(storeName) {
    // Flights are equal only to themselves: every new copy is announced.
    private _flight: F | null = null;

    constructor() {
      super();
      makeObservable<ModuleFlightStore, '_flight'>(this, {
        _flight: observableRef,
        setFlight: action(`_${storeName}.setFlight`),
      });
    }

    get flight(): F | null {
      return this._flight;
    }

    setFlight(flight: F | null): void {
      this._flight = flight;
    }

    /** Logout's share, run inside a purge: the selected airport's flight goes too. */
    protected forgetAirportsAndFlight(): void {
      this.forgetAirports();
      this._flight = null;
    }

    protected override describedFields(): Record<string, unknown> {
      return { ...this.airportFields(), flight: this._flight };
    }
  }
  return ModuleFlightStore;
}

/**
 * Airports and flight, with the action "_<storeName>.purgeStore" that logout runs: the airports
 * become a new empty list, then the selected airport and the flight none; other fields stay.
 */
export function purgeableModuleFlightStore<F extends object>(storeName: string) {
  abstract class PurgeableModuleFlightStore extends moduleFlightStore<F>(storeName) {
    constructor() {
      super();
      makeObservable(this, { purgeStore: action(`_${storeName}.purgeStore`) });
    }

    purgeStore(): void {
      this.forgetAirportsAndFlight();
    }
  }
  return PurgeableModuleFlightStore;
}
