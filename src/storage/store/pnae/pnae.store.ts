/*
 * Adds refresh signals and two syncing flags to the shared airports base, without a flight. A
 * caller flips a signal through its notify action, and observers of the matching getter react to
 * the change. The flags, by contrast, carry a meaning in their value and are set outright.
 */
import { action, makeObservable, observable } from 'mobx';
import { moduleAirportsStore } from '../module_store.base';

type PrivateFields =
  | '_toggleListRefresh'
  | '_toggleMonitoringDetailsRefresh'
  | '_toggleNewTracking'
  | '_syncingNewTrackings'
  | '_syncingTouchpoints';

/** Observable state of the PNAE-monitoring module. The toggles only matter by their change. */
export class PNAEStore extends moduleAirportsStore('PNAEStore') {
  private _toggleListRefresh = false;
  private _toggleMonitoringDetailsRefresh = false;
  private _toggleNewTracking = false;
  private _syncingNewTrackings = false;
  private _syncingTouchpoints = false;

  constructor() {
    super();
    // Runs after super(), which has already registered the airport fields and their setters. The
    // purge is registered here because the airports base offers only the clearing step, not an
    // action for it.
    makeObservable<PNAEStore, PrivateFields>(this, {
      _toggleListRefresh: observable,
      _toggleMonitoringDetailsRefresh: observable,
      _toggleNewTracking: observable,
      _syncingNewTrackings: observable,
      _syncingTouchpoints: observable,
      purgeStore: action('_PNAEStore.purgeStore'),
      notifyListRefresh: action('_PNAEStore.notifyListRefresh'),
      notifyMonitoringDetailsRefresh: action('_PNAEStore.notifyMonitoringDetailsRefresh'),
      notifyNewTracking: action('_PNAEStore.notifyNewTracking'),
      setSyncTracking: action('_PNAEStore.setSyncTracking'),
      setSyncTouchpoints: action('_PNAEStore.setSyncTouchpoints'),
    });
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

  /** Logout: forgets the airports and the selected airport; signals and flags stay. */
  purgeStore(): void {
    // The inherited method is not an action itself; the annotation on purgeStore is what groups
    // its two writes and gives them a name in MobX's events.
    this.forgetAirports();
  }

  notifyListRefresh(): void {
    // Going from true to false signals as much as false to true. Two flips inside one outer action
    // would cancel out for a reaction that compares values, so give each notice its own action.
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
    // Writing the value already held is not announced, unlike a notice, which changes its signal
    // each time.
    this._syncingNewTrackings = value;
  }

  setSyncTouchpoints(value: boolean): void {
    this._syncingTouchpoints = value;
  }

  protected override describedFields(): Record<string, unknown> {
    // The key order is the order of the text description, and a test compares it name by name.
    return {
      ...this.airportFields(),
      toggleListRefresh: this._toggleListRefresh,
      toggleMonitoringDetailsRefresh: this._toggleMonitoringDetailsRefresh,
      toggleNewTracking: this._toggleNewTracking,
      syncingNewTrackings: this._syncingNewTrackings,
      syncingTouchpoints: this._syncingTouchpoints,
    };
  }
}
