/*
 * Holds state for the cargo-inspection screens as MobX observables: the chosen cargo, the photo in
 * hand, refresh signals, the countdown and the sending flags. Screens read it through getters and
 * change it through methods registered as named actions. The countdown is set once and then
 * lowered by repeated calls from outside, since the store runs no timer. Airports and flight live
 * in the base class, and `purgeStore` clears them together with the cargo and the photo.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import type { CargoIdsEnum } from '../../../pages/cargo_inspect/enums/cargo_ids.enum';
import { moduleFlightStore } from '../module_store.base';

/** A photo file as the camera stored it. */
export interface CargoPicture {
  readonly path: string;
  readonly name: string;
  /**
   * May be left out or null, so a reader has to handle both.
   */
  readonly mimeType?: string | null;
}

/**
 * Private names that `makeObservable` would otherwise reject by type; a new private observable has
 * to be added here as well.
 */
type PrivateFields =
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
export class CargoInspectStore extends moduleFlightStore<CargoInspectFlight>('CargoInspectStore') {
  /**
   * Null while no cargo is chosen, which is also the state after logout.
   */
  private _cargo: CargoIdsEnum | null = null;
  private _manualTakenCargoPicture: CargoPicture | null = null;
  private _shouldTakeManualCargoPicture = false;
  private _toggleHomeRefreshPendingInspectionsSent = false;
  private _toggleCargoSelectRefreshPendingInspectionsSent = false;
  private _sendingLocalInspectionsToApi = false;
  /**
   * Counted in seconds; 0 means that no time is left or that none has been set yet.
   */
  private _flightRemainingTimeToInspect = 0;
  private _logoutDisabled = false;
  private _shouldSyncAPILater = false;

  constructor() {
    super();
    // Cargo and photo are tracked by reference, so replacing the photo object notifies observers
    // but a change inside it would not. `purgeStore` is registered here because this class defines
    // it itself instead of taking it from the base class.
    makeObservable<CargoInspectStore, PrivateFields>(this, {
      _cargo: observableRef,
      _manualTakenCargoPicture: observableRef,
      _shouldTakeManualCargoPicture: observable,
      _toggleHomeRefreshPendingInspectionsSent: observable,
      _toggleCargoSelectRefreshPendingInspectionsSent: observable,
      _sendingLocalInspectionsToApi: observable,
      _flightRemainingTimeToInspect: observable,
      _logoutDisabled: observable,
      _shouldSyncAPILater: observable,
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

  get cargo(): CargoIdsEnum | null {
    return this._cargo;
  }
  get manualTakenCargoPicture(): CargoPicture | null {
    return this._manualTakenCargoPicture;
  }
  get shouldTakeManualCargoPicture(): boolean {
    return this._shouldTakeManualCargoPicture;
  }
  /**
   * A signal, not a state: observers react to the flip and ignore the value.
   */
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

  /**
   * Leaves the kept photo and the photo flag as they are, so a caller that changes the cargo has
   * to clear them separately if they belong to the previous one.
   */
  setCargo(cargo: CargoIdsEnum | null): void {
    this._cargo = cargo;
  }

  /** Only ever clears the kept photo. */
  setManualTakenCargoPicture(): void {
    this._manualTakenCargoPicture = null;
  }

  setShouldTakeManualCargoPicture(value: boolean): void {
    this._shouldTakeManualCargoPicture = value;
  }

  /**
   * Inverts the flag so that each call is a change MobX reports; assigning true repeatedly would
   * notify only the first time.
   */
  notifyHomeRefreshOfPendingInspectionsSent(): void {
    this._toggleHomeRefreshPendingInspectionsSent = !this._toggleHomeRefreshPendingInspectionsSent;
  }

  /**
   * Uses a flag of its own, so the cargo selection can be refreshed without the home screen, and
   * the other way round.
   */
  notifyCargoSelectRefreshOfPendingInspectionsSent(): void {
    this._toggleCargoSelectRefreshPendingInspectionsSent =
      !this._toggleCargoSelectRefreshPendingInspectionsSent;
  }

  setSendingLocalInspectionsToApi(value: boolean): void {
    this._sendingLocalInspectionsToApi = value;
  }

  /**
   * Expects whole seconds, zero or more, because the countdown comes to rest on exactly 0. The
   * value is stored as given.
   */
  setFlightRemainingTimeToInspect(seconds: number): void {
    this._flightRemainingTimeToInspect = seconds;
  }

  /**
   * One tick of the countdown: from 2 it goes to 1, then to 0, and further calls change nothing
   * and notify nobody. The caller sets the pace, one call per second if the value is to stay in
   * seconds.
   */
  decreaseRemainingTimeToInspect(): void {
    if (this._flightRemainingTimeToInspect !== 0) this._flightRemainingTimeToInspect -= 1;
  }

  /**
   * Only records the wish to block logout. `purgeStore` does not look at it, so whoever offers the
   * logout has to check `logoutDisabled` first.
   */
  setLogoutDisabled(value: boolean): void {
    this._logoutDisabled = value;
  }

  /**
   * Stays as set until it is called again, since logout does not reset it.
   */
  setShouldSyncAPILater(value: boolean): void {
    this._shouldSyncAPILater = value;
  }

  /** Logout: forgets the airports and the work in hand; toggles, timers and send flags stay. */
  purgeStore(): void {
    // All of this runs inside the one `purgeStore` action, so observers never see a state in which
    // the airports are gone but the cargo or photo is still there.
    this.forgetAirportsAndFlight();
    this._cargo = null;
    this._manualTakenCargoPicture = null;
    this._shouldTakeManualCargoPicture = false;
  }

  /**
   * Adds this module's values behind those of the base class. A new field has to be listed by hand
   * to be described.
   */
  protected override describedFields(): Record<string, unknown> {
    return {
      ...super.describedFields(),
      cargo: this._cargo,
      manualTakenCargoPicture: this._manualTakenCargoPicture,
      shouldTakeManualCargoPicture: this._shouldTakeManualCargoPicture,
      toggleHomeRefreshPendingInspectionsSent: this._toggleHomeRefreshPendingInspectionsSent,
      toggleCargoSelectRefreshPendingInspectionsSent: this._toggleCargoSelectRefreshPendingInspectionsSent,
      sendingLocalInspectionsToApi: this._sendingLocalInspectionsToApi,
      flightRemainingTimeToInspect: this._flightRemainingTimeToInspect,
      logoutDisabled: this._logoutDisabled,
      shouldSyncAPILater: this._shouldSyncAPILater,
    };
  }
}
