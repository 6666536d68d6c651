import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Airport } from '../../../entities/airport.entity';
import type { ModuleStoreContract } from '../../../common/interfaces/module_store.contract';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { describeFields, sameAirport } from '../store_equality';

// Stand-in for the module's flight entity until the module's screens land. Flights are equal
// only to themselves, so any new copy is announced.
export type AircraftParkingFlight = object;

type PrivateFields =
  | '_sendingLocalMovementsToAPI'
  | '_flight'
  | '_airports'
  | '_selectedAirport'
  | '_toggleHomeRefresh'
  | '_toggleMovementPageRefreshPendingMovementsSent'
  | '_homePageContext';

/** Observable state of the aircraft-parking module. */
export class AircraftParkingStore implements ModuleStoreContract {
  private _sendingLocalMovementsToAPI = false;
  private _flight: AircraftParkingFlight | null = null;
  private _airports: Airport[] = [];
  private _selectedAirport: Airport | null = null;
  private _toggleHomeRefresh = false;
  private _toggleMovementPageRefreshPendingMovementsSent = false;
  private _homePageContext: ScreenContext | null = null;

  constructor() {
    makeObservable<AircraftParkingStore, PrivateFields>(this, {
      _sendingLocalMovementsToAPI: observable,
      _flight: observableRef,
      _airports: observableRef,
      _selectedAirport: observableRef,
      _toggleHomeRefresh: observable,
      _toggleMovementPageRefreshPendingMovementsSent: observable,
      _homePageContext: observableRef,
      setAirports: action('_AircraftParkingStore.setAirports'),
      setSelectedAirport: action('_AircraftParkingStore.setSelectedAirport'),
      setFlight: action('_AircraftParkingStore.setFlight'),
      setHomePageContext: action('_AircraftParkingStore.setHomePageContext'),
      notifyHomeRefresh: action('_AircraftParkingStore.notifyHomeRefresh'),
      notifyMovementPageRefreshOfPendingMovementsSent: action(
        '_AircraftParkingStore.notifyMovementPageRefreshOfPendingMovementsSent',
      ),
      setSendingMovementsToAPI: action('_AircraftParkingStore.setSendingMovementsToAPI'),
      purgeStore: action('_AircraftParkingStore.purgeStore'),
    });
  }

  /** True while a send pass of the offline movement queue runs. */
  get sendingLocalMovementsToAPI(): boolean {
    return this._sendingLocalMovementsToAPI;
  }
  get flight(): AircraftParkingFlight | null {
    return this._flight;
  }
  get airports(): Airport[] {
    return this._airports;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get toggleHomeRefresh(): boolean {
    return this._toggleHomeRefresh;
  }
  get toggleMovementPageRefreshPendingMovementsSent(): boolean {
    return this._toggleMovementPageRefreshPendingMovementsSent;
  }
  get homePageContext(): ScreenContext | null {
    return this._homePageContext;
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

  setFlight(flight: AircraftParkingFlight | null): void {
    this._flight = flight;
  }

  setHomePageContext(context: ScreenContext): void {
    this._homePageContext = context;
  }

  notifyHomeRefresh(): void {
    this._toggleHomeRefresh = !this._toggleHomeRefresh;
  }

  notifyMovementPageRefreshOfPendingMovementsSent(): void {
    this._toggleMovementPageRefreshPendingMovementsSent =
      !this._toggleMovementPageRefreshPendingMovementsSent;
  }

  setSendingMovementsToAPI(value: boolean): void {
    this._sendingLocalMovementsToAPI = value;
  }

  /** Logout: forgets the airports, the selected airport and the flight; the rest stays. */
  purgeStore(): void {
    this._airports = [];
    this._selectedAirport = null;
    this._flight = null;
  }

  toString(): string {
    return describeFields('AircraftParkingStore', {
      sendingLocalMovementsToAPI: this._sendingLocalMovementsToAPI,
      flight: this._flight,
      airports: this._airports,
      selectedAirport: this._selectedAirport,
      toggleHomeRefresh: this._toggleHomeRefresh,
      toggleMovementPageRefreshPendingMovementsSent: this._toggleMovementPageRefreshPendingMovementsSent,
      homePageContext: this._homePageContext,
    });
  }
}
