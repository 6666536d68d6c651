/*
 * Runs the module stores through shared tables first, then through checks of what each adds. The
 * first table pairs an action-name prefix with a factory, so one set of tests covers airports,
 * selection and purge for every listed store. The later blocks fix what a purge clears and what it
 * must leave alone, how often observers are told, and the order of fields in the text description.
 * Name lists come from actions run inside a callback, change counts from watchers opened on a
 * single getter.
 */
import type { ModuleStoreContract } from '../../common/interfaces/module_store.contract';
import type { Airport } from '../../entities/airport.entity';
import { AircraftParkingStore } from './aircraft_parking/aircraft_parking.store';
import { Aircraft } from '../../entities/aircraft.entity';
import { AircraftParkingFlight } from '../../entities/aircraft_parking_flight.entity';
import { CargoInspectStore } from './cargo_inspect/cargo_inspect.store';
import { CargoInspectFlight } from '../../entities/cargo_inspect_flight.entity';
import { CargoIdsEnum } from '../../pages/cargo_inspect/enums/cargo_ids.enum';
import { CockpitCommunicationStore } from './cockpit_communication/cockpit_communication.store';
import { ContingencyStore } from './contingency/contingency.store';
import { FlightSearchStore } from './flight_search/flight_search.store';
import { PNAEStore } from './pnae/pnae.store';
import { actionNames, countChanges, testAirport } from './testing/store_test_helpers';

/**
 * Widens the contract with the setter the tests need. The purge is optional because the
 * flight-search store has none, yet shares the table.
 */
interface AirportStore extends ModuleStoreContract {
  setAirports(airports: Airport[]): void;
  purgeStore?: () => void;
}

/**
 * Factories rather than instances, so each test gets a fresh store and no airport or selection
 * leaks from one test into the next.
 */
const stores: [string, () => AirportStore][] = [
  ['_AircraftParkingStore', () => new AircraftParkingStore()],
  ['_CargoInspectStore', () => new CargoInspectStore()],
  ['_CockpitCommunicationStore', () => new CockpitCommunicationStore()],
  ['_ContingencyStore', () => new ContingencyStore()],
  ['_FlightSearchStore', () => new FlightSearchStore()],
  ['_PNAEStore', () => new PNAEStore()],
];

describe.each(stores)('%s airports', (prefix, make) => {
  it('starts with no airports and no selection', () => {
    const store = make();
    expect(store.getAirportList()).toEqual([]);
    expect(store.getSelectedAirport()).toBeNull();
  });

  it('sets the list and the selection through named actions', () => {
    const store = make();
    const lim = testAirport(1, 'LIM');
    const names = actionNames(() => {
      store.setAirports([lim, testAirport(2)]);
      store.setSelectedAirport(lim);
    });
    // All the stores live in one test run, so this also shows that their base prototypes are
    // separate: with a shared one, MobX would keep the names given by the first store created.
    expect(names).toEqual([`${prefix}.setAirports`, `${prefix}.setSelectedAirport`]);
    // A test airport made without a code gets one from its id, here 'A2' for id 2.
    expect(store.getAirportList().map((a) => a.code)).toEqual(['LIM', 'A2']);
    expect(store.getSelectedAirport()).toBe(lim);
  });

  it('does not announce a selected airport with the same id, even as another object', () => {
    const store = make();
    store.setSelectedAirport(testAirport(1, 'LIM'));
    const watch = countChanges(() => store.getSelectedAirport());
    // The setter compares ids, so the write is skipped and the first object, with code 'LIM',
    // stays selected.
    store.setSelectedAirport(testAirport(1, 'OTHER'));
    expect(watch.count).toBe(0);
    store.setSelectedAirport(testAirport(2));
    store.setSelectedAirport(null);
    // The skipped write counts for nothing; going from id 1 to id 2 and then to null makes two.
    expect(watch.count).toBe(2);
    watch.dispose();
  });
});

// The flight-search store is left out because it has no purge to run; a separate test below pins
// that absence.
describe.each(stores.filter(([name]) => name !== '_FlightSearchStore'))('%s.purgeStore', (prefix, make) => {
  it('empties the airports with a new list and clears the selection in one action', () => {
    const store = make();
    store.setAirports([testAirport(1)]);
    store.setSelectedAirport(testAirport(1));
    // The optional call satisfies the type only. If a store lacked the purge, no name would be
    // recorded and the next check would fail.
    const names = actionNames(() => store.purgeStore?.());
    // A single name shows that the clearing steps run as plain code within the purge, not as
    // actions of their own.
    expect(names).toEqual([`${prefix}.purgeStore`]);
    expect(store.getAirportList()).toEqual([]);
    expect(store.getSelectedAirport()).toBeNull();
  });

  it('on a fresh store announces the new airport list but not the selection', () => {
    const store = make();
    const airports = countChanges(() => store.getAirportList());
    const selected = countChanges(() => store.getSelectedAirport());
    store.purgeStore?.();
    // The list is replaced by a new empty array, a different reference, so it counts once; the
    // selection goes from null to null and is not announced.
    expect([airports.count, selected.count]).toEqual([1, 0]);
    airports.dispose();
    selected.dispose();
  });
});

it('flight search has no purge', () => {
  // The in operator also looks along the prototype chain, so a purge inherited from a base class
  // would be caught too.
  expect('purgeStore' in new FlightSearchStore()).toBe(false);
  expect(new FlightSearchStore().logoutDisabled).toBe(false);
});

describe('CargoInspectStore', () => {
  it('purgeStore clears the work in hand and keeps toggles, timer and send flags', () => {
    const store = new CargoInspectStore();
    store.setFlight(new CargoInspectFlight(1, 'LA2040', 'GRU', 'PR-XBA', null, 0, null, null, 1, false, 0));
    store.setCargo(CargoIdsEnum.front);
    store.setShouldTakeManualCargoPicture(true);
    store.setSendingLocalInspectionsToApi(true);
    store.setShouldSyncAPILater(true);
    store.setLogoutDisabled(true);
    store.setFlightRemainingTimeToInspect(90);
    // Each toggle starts at false, so one notice leaves it true, and the checks after the purge
    // can tell a kept toggle from a reset one.
    store.notifyHomeRefreshOfPendingInspectionsSent();
    store.notifyCargoSelectRefreshOfPendingInspectionsSent();

    store.purgeStore();

    expect(store.flight).toBeNull();
    expect(store.cargo).toBeNull();
    expect(store.manualTakenCargoPicture).toBeNull();
    expect(store.shouldTakeManualCargoPicture).toBe(false);
    expect(store.sendingLocalInspectionsToApi).toBe(true);
    expect(store.shouldSyncAPILater).toBe(true);
    expect(store.logoutDisabled).toBe(true);
    // The purge neither resets the remaining time nor counts it down.
    expect(store.flightRemainingTimeToInspect).toBe(90);
    expect(store.toggleHomeRefreshPendingInspectionsSent).toBe(true);
    expect(store.toggleCargoSelectRefreshPendingInspectionsSent).toBe(true);
  });

  it('names the sending-flag action and starts with both sync flags false', () => {
    const store = new CargoInspectStore();
    expect([store.sendingLocalInspectionsToApi, store.shouldSyncAPILater]).toEqual([false, false]);
    expect(actionNames(() => store.setSendingLocalInspectionsToApi(true))).toEqual([
      '_CargoInspectStore.setSendingLocalInspectionsToApi',
    ]);
  });

  it('runs every action under its own name', () => {
    const store = new CargoInspectStore();
    const flight = new CargoInspectFlight(1, null, 'GRU', 'PR-XBA', null, 0, null, null, 0, false, 0);
    // One table supplies both the calls and the expected names, so a new action needs one new row.
    // Order matters: the countdown must follow the row that sets 5, and the purge comes last so
    // that the final check sees its effect.
    const calls: [string, () => void][] = [
      ['setAirports', () => store.setAirports([testAirport(1)])],
      ['setSelectedAirport', () => store.setSelectedAirport(testAirport(1))],
      ['setFlight', () => store.setFlight(flight)],
      ['setCargo', () => store.setCargo(CargoIdsEnum.back)],
      ['setManualTakenCargoPicture', () => store.setManualTakenCargoPicture()],
      ['setShouldTakeManualCargoPicture', () => store.setShouldTakeManualCargoPicture(true)],
      ['notifyHomeRefreshOfPendingInspectionsSent', () => store.notifyHomeRefreshOfPendingInspectionsSent()],
      [
        'notifyCargoSelectRefreshOfPendingInspectionsSent',
        () => store.notifyCargoSelectRefreshOfPendingInspectionsSent(),
      ],
      ['setSendingLocalInspectionsToApi', () => store.setSendingLocalInspectionsToApi(true)],
      ['setFlightRemainingTimeToInspect', () => store.setFlightRemainingTimeToInspect(5)],
      ['decreaseRemainingTimeToInspect', () => store.decreaseRemainingTimeToInspect()],
      ['setLogoutDisabled', () => store.setLogoutDisabled(true)],
      ['setShouldSyncAPILater', () => store.setShouldSyncAPILater(true)],
      ['purgeStore', () => store.purgeStore()],
    ];
    const names = actionNames(() => calls.forEach(([, run]) => run()));
    expect(names).toEqual(calls.map(([name]) => `_CargoInspectStore.${name}`));
    // The time was set to 5 and decreased once, giving 4, which the purge keeps, while the flight
    // and the hold set earlier are gone.
    expect([store.flight, store.cargo, store.flightRemainingTimeToInspect]).toEqual([null, null, 4]);
  });

  it('announces a hold only when another one is written', () => {
    const store = new CargoInspectStore();
    const watch = countChanges(() => store.cargo);
    store.setCargo(CargoIdsEnum.front);
    store.setCargo(CargoIdsEnum.front);
    store.setCargo(CargoIdsEnum.central);
    // Null to front is one change, front again is none, and front to central is the second.
    expect(watch.count).toBe(2);
    watch.dispose();
  });

  it('counts the remaining time down to 0 and no further', () => {
    const store = new CargoInspectStore();
    store.setFlightRemainingTimeToInspect(1);
    store.decreaseRemainingTimeToInspect();
    store.decreaseRemainingTimeToInspect();
    // Starting from 1, the first call reaches 0 and the second leaves it there instead of going to
    // -1.
    expect(store.flightRemainingTimeToInspect).toBe(0);
  });
});

describe('AircraftParkingStore', () => {
  // A factory, because flights are compared by identity: each call gives a distinct object, even
  // with equal fields.
  const flight = () =>
    new AircraftParkingFlight({
      flightInstanceId: 1,
      flightNumber: 'LA1234',
      origin: 'GRU',
      prefix: 'PR-ABC',
      newPrefix: null,
      sta: 0,
      eta: null,
      ata: null,
      atd: null,
      backendSyncPending: false,
      expectedMovementsCount: 0,
      finishedMovementsCount: 0,
      destinationParkPosition: null,
      originParkPosition: null,
      aircraft: new Aircraft('A320', 'NEO'),
      nextEstimativeDate: null,
    });

  it('purgeStore keeps the sending flag, both toggles and the home context', () => {
    const store = new AircraftParkingStore();
    const context = { name: '/aircraft-parking/home', isAttached: () => true };
    store.setFlight(flight());
    store.setSendingMovementsToAPI(true);
    store.notifyHomeRefresh();
    store.notifyMovementPageRefreshOfPendingMovementsSent();
    store.setHomePageContext(context);

    store.purgeStore();

    expect(store.flight).toBeNull();
    expect(store.sendingLocalMovementsToAPI).toBe(true);
    expect(store.toggleHomeRefresh).toBe(true);
    expect(store.toggleMovementPageRefreshPendingMovementsSent).toBe(true);
    // The very same context object must come back, so the store may neither copy nor wrap it.
    expect(store.homePageContext).toBe(context);
  });

  it('announces every new copy of a flight and every refresh toggle', () => {
    const store = new AircraftParkingStore();
    const flights = countChanges(() => store.flight);
    const refresh = countChanges(() => store.toggleHomeRefresh);
    const first = flight();
    store.setFlight(first);
    store.setFlight(AircraftParkingFlight.fromInstance(first));
    store.notifyHomeRefresh();
    store.notifyHomeRefresh();
    // The flight goes from null to the first object and then to its copy, two changes although the
    // content is equal. The toggle goes to true and back to false, also two.
    expect([flights.count, refresh.count, store.toggleHomeRefresh]).toEqual([2, 2, false]);
    flights.dispose();
    refresh.dispose();
  });

  it('names its actions after the store', () => {
    const store = new AircraftParkingStore();
    expect(
      actionNames(() => {
        // Null is already the flight of a fresh store, yet the name is still expected: the helper
        // records that an action ran, not that a value changed.
        store.setFlight(null);
        store.setSendingMovementsToAPI(true);
      }),
    ).toEqual(['_AircraftParkingStore.setFlight', '_AircraftParkingStore.setSendingMovementsToAPI']);
  });
});

describe('PNAEStore', () => {
  it('purgeStore keeps the signals and sending flags', () => {
    const store = new PNAEStore();
    store.notifyNewTracking();
    store.notifyListRefresh();
    store.notifyMonitoringDetailsRefresh();
    store.setSyncTracking(true);
    store.setSyncTouchpoints(true);
    store.purgeStore();
    // All five start at false and are set or flipped once, so any true that turned false would be
    // the purge's doing.
    expect([
      store.toggleNewTracking,
      store.toggleListRefresh,
      store.toggleMonitoringDetailsRefresh,
      store.syncingNewTrackings,
      store.syncingTouchpoints,
    ]).toEqual([true, true, true, true, true]);
  });

  it('flips the new-tracking signal on every notice', () => {
    const store = new PNAEStore();
    const watch = countChanges(() => store.toggleNewTracking);
    store.notifyNewTracking();
    store.notifyNewTracking();
    expect(watch.count).toBe(2);
    watch.dispose();
  });
});

describe.each([
  ['CockpitCommunicationStore', () => new CockpitCommunicationStore()],
  ['ContingencyStore', () => new ContingencyStore()],
])('%s.purgeStore', (_name, make) => {
  it('clears the flight too', () => {
    const store = make();
    // The two stores expect different flight types, so the stub is cast to never, which fits both
    // setters. Its content is irrelevant, as only its removal is checked.
    store.setFlight({ id: 1 } as never);
    store.purgeStore();
    expect(store.flight).toBeNull();
  });
});

describe('text description', () => {
  const airportsAndFlight = ['airports', 'selectedAirport', 'flight'];
  // Each row gives the exact order expected. The aircraft-parking store puts its sending flag and
  // flight before the airports, so it cannot reuse the shared list of names.
  it.each<[string, () => object, string[]]>([
    [
      'AircraftParkingStore',
      () => new AircraftParkingStore(),
      [
        'sendingLocalMovementsToAPI',
        'flight',
        'airports',
        'selectedAirport',
        'toggleHomeRefresh',
        'toggleMovementPageRefreshPendingMovementsSent',
        'homePageContext',
      ],
    ],
    [
      'CockpitCommunicationStore',
      () => new CockpitCommunicationStore(),
      [...airportsAndFlight, 'toggleToRefreshFlightDetailRequests'],
    ],
    ['FlightSearchStore', () => new FlightSearchStore(), [...airportsAndFlight, 'logoutDisabled']],
    [
      'PNAEStore',
      () => new PNAEStore(),
      [
        'airports',
        'selectedAirport',
        'toggleListRefresh',
        'toggleMonitoringDetailsRefresh',
        'toggleNewTracking',
        'syncingNewTrackings',
        'syncingTouchpoints',
      ],
    ],
  ])('%s lists its fields in declaration order', (name, make, fields) => {
    const text = String(make());
    expect(text.startsWith(`${name}(\n`)).toBe(true);
    // The multiline flag lets the pattern match at the start of every line, and the first group
    // takes the name before the colon; the header line has no colon after its name and is passed
    // over.
    expect([...text.matchAll(/^(\w+): /gm)].map((match) => match[1])).toEqual(fields);
  });

  it('CargoInspectStore puts its own fields after airports and flight', () => {
    const store = new CargoInspectStore();
    store.setCargo(CargoIdsEnum.front);
    // The header ends in a bare newline without a comma, so it stays attached to the first field
    // after the split.
    const lines = String(store).split(',\n');
    expect(lines.slice(0, 4)).toEqual([
      'CargoInspectStore(\nairports: []',
      'selectedAirport: null',
      'flight: null',
      'cargo: CargoIdsEnum.front',
    ]);
    // Adding a field to the description or dropping one changes this count, even when the first
    // four stay in place.
    expect(lines).toHaveLength(12);
  });
});
