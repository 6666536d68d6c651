/*
 * Checks the cockpit-communication store through the names of its actions and through the number
 * of changes an observer sees. The cases cover the refresh toggle, the rule that a flight must be
 * a new object to be announced, and what a logout clears or keeps.
 */
import { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { cockpitFlightOf } from '../../../entities/testing/cockpit_fixtures';
import { actionNames, countChanges, testAirport } from '../testing/store_test_helpers';
import { CockpitCommunicationStore } from './cockpit_communication.store';

describe('CockpitCommunicationStore', () => {
  it('flips the details refresh under its own action and notifies on each flip', () => {
    const store = new CockpitCommunicationStore();
    // This call already flips the toggle to true before the watch begins. The two flips below take
    // it to false and back to true, hence the final true with a count of 2.
    expect(actionNames(() => store.setToggleToRefreshFlightDetailRequests())).toEqual([
      '_CockpitCommunicationStore.setToggleToRefreshFlightDetailRequests',
    ]);
    const watch = countChanges(() => store.toggleToRefreshFlightDetailRequests);
    store.setToggleToRefreshFlightDetailRequests();
    store.setToggleToRefreshFlightDetailRequests();
    expect([store.toggleToRefreshFlightDetailRequests, watch.count]).toEqual([true, 2]);
    watch.dispose();
  });

  it('announces a copy of the flight, never the same object again', () => {
    const store = new CockpitCommunicationStore();
    const flight = cockpitFlightOf();
    expect(actionNames(() => store.setFlight(flight))).toEqual(['_CockpitCommunicationStore.setFlight']);
    const watch = countChanges(() => store.flight);
    // The store already holds this very object, so MobX sees no change and the count stays at 0.
    store.setFlight(flight);
    expect(watch.count).toBe(0);
    // The copy is another object, and that alone makes the observer run, although no value of the
    // flight was changed.
    store.setFlight(CockpitCommunicationFlight.fromInstance(flight));
    expect(watch.count).toBe(1);
    watch.dispose();
  });

  it('forgets airports and flight at logout and keeps the toggle', () => {
    const store = new CockpitCommunicationStore();
    store.setAirports([testAirport(1)]);
    store.setSelectedAirport(testAirport(1));
    store.setFlight(cockpitFlightOf());
    // Set to true beforehand, so that a kept toggle can be told from one reset to its initial
    // false.
    store.setToggleToRefreshFlightDetailRequests();
    // A single name is expected, so the clearing of airports and flight must not show up as
    // further actions.
    expect(actionNames(() => store.purgeStore())).toEqual(['_CockpitCommunicationStore.purgeStore']);
    expect([store.getAirportList(), store.getSelectedAirport(), store.flight]).toEqual([[], null, null]);
    expect(store.toggleToRefreshFlightDetailRequests).toBe(true);
  });
});
