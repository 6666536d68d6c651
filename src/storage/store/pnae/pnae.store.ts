import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Airport } from '../../../entities/airport.entity';
import type { ModuleStoreContract } from '../../../common/interfaces/module_store.contract';
import { describeFields, sameAirport } from '../store_equality';

type PrivateFields =
  | '_airports'
  | '_selectedAirport'
  | '_toggleListRefresh'
  | '_toggleMonitoringDetailsRefresh'
  | '_toggleNewTracking'
  | '_syncingNewTrackings'
  | '_syncingTouchpoints';

/** Observable state of the PNAE-monitoring module. The toggles only matter by their change. */
export class PNAEStore implements ModuleStoreContract {
  private _airports: Airport[] = [];
  private _selectedAirport: Airport | null = null;
  private _toggleListRefresh = false;
  private _toggleMonitoringDetailsRefresh = false;
  private _toggleNewTracking = false;
  private _syncingNewTrackings = false;
  private _syncingTouchpoints = false;

  constructor() {
    makeObservable<PNAEStore, PrivateFields>(this, {
      _airports: observableRef,
      _selectedAirport: observableRef,
      _toggleListRefresh: observable,
      _toggleMonitoringDetailsRefresh: observable,
      _toggleNewTracking: observable,
      _syncingNewTrackings: observable,
      _syncingTouchpoints: observable,
      setAirports: action('_PNAEStore.setAirports'),
      setSelectedAirport: action('_PNAEStore.setSelectedAirport'),
      purgeStore: action('_PNAEStore.purgeStore'),
      notifyListRefresh: action('_PNAEStore.notifyListRefresh'),
      notifyMonitoringDetailsRefresh: action('_PNAEStore.notifyMonitoringDetailsRefresh'),
      notifyNewTracking: action('_PNAEStore.notifyNewTracking'),
      setSyncTracking: action('_PNAEStore.setSyncTracking'),
      setSyncTouchpoints: action('_PNAEStore.setSyncTouchpoints'),
    });
  }

  get airports(): Airport[] {
    return this._airports;
  }
  get selectedAirport(): Airport | null {
    return this._selectedAirport;
  }
  get toggleListRefresh(): boolean {
    return this._toggleListRefresh;
  }
  get toggleMonitoringDetailsRefresh(): boolean {
    return this._toggleMonitoringDetailsRefresh;
  }
  get toggleNewTracking(): boolean {
    return this._toggleNewTracking;
  }
  get syncingNewTrackings(): boolean {
    return this._syncingNewTrackings;
  }
  get syncingTouchpoints(): boolean {
    return this._syncingTouchpoints;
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

  /** Logout: forgets the airports and the selected airport; signals and flags stay. */
  purgeStore(): void {
    this._airports = [];
    this._selectedAirport = null;
  }

  notifyListRefresh(): void {
    this._toggleListRefresh = !this._toggleListRefresh;
  }

  notifyMonitoringDetailsRefresh(): void {
    this._toggleMonitoringDetailsRefresh = !this._toggleMonitoringDetailsRefresh;
  }

  /** Signals that a monitoring was newly marked for tracking on this device. */
  notifyNewTracking(): void {
    this._toggleNewTracking = !this._toggleNewTracking;
  }

  setSyncTracking(value: boolean): void {
    this._syncingNewTrackings = value;
  }

  setSyncTouchpoints(value: boolean): void {
    this._syncingTouchpoints = value;
  }

  toString(): string {
    return describeFields('PNAEStore', {
      airports: this._airports,
      selectedAirport: this._selectedAirport,
      toggleListRefresh: this._toggleListRefresh,
      toggleMonitoringDetailsRefresh: this._toggleMonitoringDetailsRefresh,
      toggleNewTracking: this._toggleNewTracking,
      syncingNewTrackings: this._syncingNewTrackings,
      syncingTouchpoints: this._syncingTouchpoints,
    });
  }
}
