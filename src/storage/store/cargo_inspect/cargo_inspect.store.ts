import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Airport } from '../../../entities/airport.entity';
import type { ModuleStoreContract } from '../../../common/interfaces/module_store.contract';
import { describeFields, sameAirport } from '../store_equality';

// Stand-ins for the module's own types until the module's screens land.
export type CargoInspectFlight = object;
export type CargoId = string;
export type CargoPicture = object;

type PrivateFields =
  | '_airports'
  | '_selectedAirport'
  | '_flight'
  | '_cargo'
  | '_manualTakenCargoPicture'
  | '_shouldTakeManualCargoPicture'
  | '_toggleHomeRefreshPendingInspectionsSent'
  | '_toggleCargoSelectRefreshPendingInspectionsSent'
  | '_sendingLocalInspectionsToApi'
  | '_flightRemainingTimeToInspect'
  | '_logoutDisabled'
  | '_shouldSyncAPILater';

/** Observable state of the cargo-inspection module. */
export class CargoInspectStore implements ModuleStoreContract {
  private _airports: Airport[] = [];
  private _selectedAirport: Airport | null = null;
  private _flight: CargoInspectFlight | null = null;
  private _cargo: CargoId | null = null;
  private _manualTakenCargoPicture: CargoPicture | null = null;
  private _shouldTakeManualCargoPicture = false;
  private _toggleHomeRefreshPendingInspectionsSent = false;
  private _toggleCargoSelectRefreshPendingInspectionsSent = false;
  private _sendingLocalInspectionsToApi = false;
  private _flightRemainingTimeToInspect = 0;
  private _logoutDisabled = false;
  private _shouldSyncAPILater = false;

  constructor() {
    makeObservable<CargoInspectStore, PrivateFields>(this, {
      _airports: observableRef,
      _selectedAirport: observableRef,
      _flight: observableRef,
      _cargo: observable,
      _manualTakenCargoPicture: observableRef,
      _shouldTakeManualCargoPicture: observable,
      _toggleHomeRefreshPendingInspectionsSent: observable,
      _toggleCargoSelectRefreshPendingInspectionsSent: observable,
      _sendingLocalInspectionsToApi: observable,
      _flightRemainingTimeToInspect: observable,
      _logoutDisabled: observable,
      _shouldSyncAPILater: observable,
      setAirports: action('_CargoInspectStore.setAirports'),
      setSelectedAirport: action('_CargoInspectStore.setSelectedAirport'),
      setFlight: action('_CargoInspectStore.setFlight'),
      setCargo: action('_CargoInspectStore.setCargo'),
      setManualTakenCargoPicture: action('_CargoInspectStore.setManualTakenCargoPicture'),
      setShouldTakeManualCargoPicture: action('_CargoInspectStore.setShouldTakeManualCargoPicture'),
      notifyHomeRefreshOfPendingInspectionsSent: action(
        '_CargoInspectStore.notifyHomeRefreshOfPendingInspectionsSent',
      ),
      notifyCargoSelectRefreshOfPendingInspectionsSent: action(
        '_CargoInspectStore.notifyCargoSelectRefreshOfPendingInspectionsSent',
      ),
      setSendingLocalInspectionsToApi: action('_CargoInspectStore.setSendingLocalInspectionsToApi'),
      setFlightRemainingTimeToInspect: action('_CargoInspectStore.setFlightRemainingTimeToInspect'),
      decreaseRemainingTimeToInspect: action('_CargoInspectStore.decreaseRemainingTimeToInspect'),
      setLogoutDisabled: action('_CargoInspectStore.setLogoutDisabled'),
      setShouldSyncAPILater: action('_CargoInspectStore.setShouldSyncAPILater'),
      purgeStore: action('_CargoInspectStore.purgeStore'),
    });
  }

  get airports(): Airport[] {
    return this._airports;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get flight(): CargoInspectFlight | null {
    return this._flight;
  }
  get cargo(): CargoId | null {
    return this._cargo;
  }
  get manualTakenCargoPicture(): CargoPicture | null {
    return this._manualTakenCargoPicture;
  }
  get shouldTakeManualCargoPicture(): boolean {
    return this._shouldTakeManualCargoPicture;
  }
  get toggleHomeRefreshPendingInspectionsSent(): boolean {
    return this._toggleHomeRefreshPendingInspectionsSent;
  }
  get toggleCargoSelectRefreshPendingInspectionsSent(): boolean {
    return this._toggleCargoSelectRefreshPendingInspectionsSent;
  }
  /** True while a send pass of the pending inspections runs. */
  get sendingLocalInspectionsToApi(): boolean {
    return this._sendingLocalInspectionsToApi;
  }
  get flightRemainingTimeToInspect(): number {
    return this._flightRemainingTimeToInspect;
  }
  get logoutDisabled(): boolean {
    return this._logoutDisabled;
  }
  /** True after an inspection was queued because its send got no answer. */
  get shouldSyncAPILater(): boolean {
    return this._shouldSyncAPILater;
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

  setFlight(flight: CargoInspectFlight | null): void {
    this._flight = flight;
  }

  setCargo(cargo: CargoId | null): void {
    this._cargo = cargo;
  }

  /** Only ever clears the kept photo. */
  setManualTakenCargoPicture(): void {
    this._manualTakenCargoPicture = null;
  }

  setShouldTakeManualCargoPicture(value: boolean): void {
    this._shouldTakeManualCargoPicture = value;
  }

  notifyHomeRefreshOfPendingInspectionsSent(): void {
    this._toggleHomeRefreshPendingInspectionsSent = !this._toggleHomeRefreshPendingInspectionsSent;
  }

  notifyCargoSelectRefreshOfPendingInspectionsSent(): void {
    this._toggleCargoSelectRefreshPendingInspectionsSent =
      !this._toggleCargoSelectRefreshPendingInspectionsSent;
  }

  setSendingLocalInspectionsToApi(value: boolean): void {
    this._sendingLocalInspectionsToApi = value;
  }

  setFlightRemainingTimeToInspect(seconds: number): void {
    this._flightRemainingTimeToInspect = seconds;
  }

  decreaseRemainingTimeToInspect(): void {
    if (this._flightRemainingTimeToInspect !== 0) this._flightRemainingTimeToInspect -= 1;
  }

  setLogoutDisabled(value: boolean): void {
    this._logoutDisabled = value;
  }

  setShouldSyncAPILater(value: boolean): void {
    this._shouldSyncAPILater = value;
  }

  /** Logout: forgets the airports and the work in hand; toggles, timers and send flags stay. */
  purgeStore(): void {
    this._airports = [];
    this._selectedAirport = null;
    this._flight = null;
    this._cargo = null;
    this._manualTakenCargoPicture = null;
    this._shouldTakeManualCargoPicture = false;
  }

  toString(): string {
    return describeFields('CargoInspectStore', {
      airports: this._airports,
      selectedAirport: this._selectedAirport,
      flight: this._flight,
      cargo: this._cargo,
      manualTakenCargoPicture: this._manualTakenCargoPicture,
      shouldTakeManualCargoPicture: this._shouldTakeManualCargoPicture,
      toggleHomeRefreshPendingInspectionsSent: this._toggleHomeRefreshPendingInspectionsSent,
      toggleCargoSelectRefreshPendingInspectionsSent: this._toggleCargoSelectRefreshPendingInspectionsSent,
      sendingLocalInspectionsToApi: this._sendingLocalInspectionsToApi,
      flightRemainingTimeToInspect: this._flightRemainingTimeToInspect,
      logoutDisabled: this._logoutDisabled,
      shouldSyncAPILater: this._shouldSyncAPILater,
    });
  }
}
