import { action, makeObservable, observable } from 'mobx';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { purgeableModuleFlightStore } from '../module_store.base';

/**
 * Observable state of the cockpit-communication module: its airports, the flight opened in the
 * details screen, and the toggle whose flips ask that screen to reload the flight's requests.
 */
export class CockpitCommunicationStore extends purgeableModuleFlightStore<CockpitCommunicationFlight>(
  'CockpitCommunicationStore',
) {
  private _toggleToRefreshFlightDetailRequests = false;

  constructor() {
    super();
    makeObservable<CockpitCommunicationStore, '_toggleToRefreshFlightDetailRequests'>(this, {
      _toggleToRefreshFlightDetailRequests: observable,
      setToggleToRefreshFlightDetailRequests: action(
        '_CockpitCommunicationStore.setToggleToRefreshFlightDetailRequests',
      ),
    });
  }

  /** Its value means nothing; each flip asks the details screen to reload. Logout keeps it. */
  get toggleToRefreshFlightDetailRequests(): boolean {
    return this._toggleToRefreshFlightDetailRequests;
  }

  setToggleToRefreshFlightDetailRequests(): void {
    this._toggleToRefreshFlightDetailRequests = !this._toggleToRefreshFlightDetailRequests;
  }

  protected override describedFields(): Record<string, unknown> {
    return {
      ...super.describedFields(),
      toggleToRefreshFlightDetailRequests: this._toggleToRefreshFlightDetailRequests,
    };
  }
}
