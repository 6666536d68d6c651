import { action, makeObservable, observable } from 'mobx';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { purgeableModuleFlightStore } from '../module_store.base';

type PrivateFields = '_toggleHomeRefresh' | '_toggleDetailsRefresh';

/**
 * Observable state of the contingency module: its airports, the flight opened, and two toggles
 * whose flips ask the home and the details screen to reload.
 */
export class ContingencyStore extends purgeableModuleFlightStore<ContingencyFlight>('ContingencyStore') {
  private _toggleHomeRefresh = false;
  private _toggleDetailsRefresh = false;

  constructor() {
    super();
    makeObservable<ContingencyStore, PrivateFields>(this, {
      _toggleHomeRefresh: observable,
      _toggleDetailsRefresh: observable,
      notifyHomeRefresh: action('_ContingencyStore.notifyHomeRefresh'),
      notifyDetailsRefresh: action('_ContingencyStore.notifyDetailsRefresh'),
    });
  }

  /** Flipped to ask the home screen to reload its flights. */
  get toggleHomeRefresh(): boolean {
    return this._toggleHomeRefresh;
  }

  /** Flipped to ask the details screen to reload its notifications. */
  get toggleDetailsRefresh(): boolean {
    return this._toggleDetailsRefresh;
  }

  notifyHomeRefresh(): void {
    this._toggleHomeRefresh = !this._toggleHomeRefresh;
  }

  notifyDetailsRefresh(): void {
    this._toggleDetailsRefresh = !this._toggleDetailsRefresh;
  }

  protected override describedFields(): Record<string, unknown> {
    return {
      ...super.describedFields(),
      toggleHomeRefresh: this._toggleHomeRefresh,
      toggleDetailsRefresh: this._toggleDetailsRefresh,
    };
  }
}
