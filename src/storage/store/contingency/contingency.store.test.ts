/*
 * Checks what the contingency store adds to its base, the two refresh toggles, together with the
 * inherited flight and purge. Toggles are judged by their flips and flights by object identity,
 * with watchers counting only changes made after they open.
 */
import { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { flightOf } from '../../../entities/testing/contingency_fixtures';
import { actionNames, countChanges, testAirport } from '../testing/store_test_helpers';
import { ContingencyStore } from './contingency.store';

describe('ContingencyStore', () => {
  // The const assertion keeps the names as literal types, so they can index the store as a getter
  // and a method.
  it.each([
    ['toggleHomeRefresh', 'notifyHomeRefresh'],
    ['toggleDetailsRefresh', 'notifyDetailsRefresh'],
  ] as const)('%s flips under its own action and notifies on each flip', (field, notify) => {
    const store = new ContingencyStore();
    expect(actionNames(() => store[notify]())).toEqual([`_ContingencyStore.${notify}`]);
    expect(store[field]).toBe(true);
    const watch = countChanges(() => store[field]);
    store[notify]();
    // The flip before the watcher gave true; these two go to false and back to true, so the value
    // looks unchanged although two changes were announced.
    store[notify]();
    expect(store[field]).toBe(true);
    expect(watch.count).toBe(2);
    watch.dispose();
  });

  it('announces another flight object, never the same one again', () => {
    const store = new ContingencyStore();
    const flight = flightOf();
    expect(actionNames(() => store.setFlight(flight))).toEqual(['_ContingencyStore.setFlight']);
    const watch = countChanges(() => store.flight);
    store.setFlight(flight);
    expect(watch.count).toBe(0);
    // The copy carries the same flight but is another object, which is enough to be announced.
    store.setFlight(ContingencyFlight.fromInstance(flight));
    expect(watch.count).toBe(1);
    watch.dispose();
  });

  it('forgets airports and flight at logout, and keeps the toggles', () => {
    const store = new ContingencyStore();
    store.setAirports([testAirport(1)]);
    store.setSelectedAirport(testAirport(1));
    store.setFlight(flightOf());
    store.notifyHomeRefresh();
    store.purgeStore();
    expect([store.getAirportList(), store.getSelectedAirport(), store.flight]).toEqual([[], null, null]);
    // The home toggle was flipped once and stays true; the details toggle was never flipped.
    expect([store.toggleHomeRefresh, store.toggleDetailsRefresh]).toEqual([true, false]);
  });
});
