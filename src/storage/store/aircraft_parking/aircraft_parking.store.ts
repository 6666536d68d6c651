/*
 * Holds state for the aircraft-parking screens as MobX observables: a sending flag, two refresh
 * signals and the home page's context. Changes go through methods that run as named actions, and
 * reads go through getters, so an observer that reads a getter is run again when the value
 * changes. Airports, flight and the logout purge come from the base class.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import type { AircraftParkingFlight } from '../../../entities/aircraft_parking_flight.entity';
import { purgeableModuleFlightStore } from '../module_store.base';

/**
 * `makeObservable` accepts only public names by type, so the private fields are named here and
 * passed as its second type argument.
 */
type PrivateFields =
  | '_sendingLocalMovementsToAPI'
  | '_toggleHomeRefresh'
  | '_toggleMovementPageRefreshPendingMovementsSent'
  | '_homePageContext';

/**
 * Observable state of the aircraft-parking module. Logout (`purgeStore`) forgets the airports,
 * the selected airport and the flight; the rest stays.
 */
export class AircraftParkingStore extends purgeableModuleFlightStore<AircraftParkingFlight>(
  'AircraftParkingStore',
) {
  private _sendingLocalMovementsToAPI = false;
  private _toggleHomeRefresh = false;
  private _toggleMovementPageRefreshPendingMovementsSent = false;
  private _homePageContext: ScreenContext | null = null;

  constructor() {
    super();
    // The context is tracked by reference: replacing it notifies observers, while the object
    // itself is not made observable.
    makeObservable<AircraftParkingStore, PrivateFields>(this, {
      _sendingLocalMovementsToAPI: observable,
      _toggleHomeRefresh: observable,
      _toggleMovementPageRefreshPendingMovementsSent: observable,
      _homePageContext: observableRef,
      setHomePageContext: action('_AircraftParkingStore.setHomePageContext'),
      notifyHomeRefresh: action('_AircraftParkingStore.notifyHomeRefresh'),
      notifyMovementPageRefreshOfPendingMovementsSent: action(
        '_AircraftParkingStore.notifyMovementPageRefreshOfPendingMovementsSent',
      ),
      setSendingMovementsToAPI: action('_AircraftParkingStore.setSendingMovementsToAPI'),
    });
  }

  /** True while a send pass of the offline movement queue runs. */
  get sendingLocalMovementsToAPI(): boolean {
    return this._sendingLocalMovementsToAPI;
  }
  /**
   * Whether it is true or false carries no meaning; observers wait for the change.
   */
  get toggleHomeRefresh(): boolean {
    return this._toggleHomeRefresh;
  }
  get toggleMovementPageRefreshPendingMovementsSent(): boolean {
    return this._toggleMovementPageRefreshPendingMovementsSent;
  }
  get homePageContext(): ScreenContext | null {
    return this._homePageContext;
  }

  /**
   * A context can be replaced by another one but not taken away here, as null is not accepted.
   */
  setHomePageContext(context: ScreenContext): void {
    this._homePageContext = context;
  }

  /**
   * Flips the flag because setting it to true a second time would be no change for MobX and wake
   * no observer. Two flips within one batch end at the starting value, so a `reaction` comparing
   * it would see no change.
   */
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

  /**
   * Lists the fields itself instead of spreading `super.describedFields()`, which puts the sending
   * flag ahead of the flight and the airport values.
   */
  protected override describedFields(): Record<string, unknown> {
    return {
      sendingLocalMovementsToAPI: this._sendingLocalMovementsToAPI,
      flight: this.flight,
      ...this.airportFields(),
      toggleHomeRefresh: this._toggleHomeRefresh,
      toggleMovementPageRefreshPendingMovementsSent: this._toggleMovementPageRefreshPendingMovementsSent,
      homePageContext: this._homePageContext,
    };
  }
}
