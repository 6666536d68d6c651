/*
 * Pins the names and positions of the local database's boxes and the keys built on them. Stored
 * data is found again through these texts, so a failure here can mean that existing data would no
 * longer be reached. The cases go from the box list to the key enums and then to the composed
 * owner keys.
 */
import { DatabaseBoxes } from './database_boxes.enum';
import {
  DatabaseAircraftParkingBoxKeys,
  DatabaseCargoInspectBoxKeys,
  DatabaseCockpitCommunicationBoxKeys,
  DatabaseContingencyBoxKeys,
  DatabaseFlightSearchBoxKeys,
  DatabasePNAEBoxKeys,
  DatabaseLoggedUserBoxKeys,
  DatabaseSecurityBoxKeys,
  DatabaseSystemBoxKeys,
  queuedWorkOwnerKey,
} from './database_keys.enum';

describe('database enums', () => {
  it('has the 22 boxes in order with unique names', () => {
    // Adding or removing a box means changing this count and the set size below.
    expect(DatabaseBoxes.values).toHaveLength(22);
    // A set drops repeats, so two members sharing one box name would lower the size.
    expect(new Set(DatabaseBoxes.values.map((box) => box.value)).size).toBe(22);
    // Ties the zero-based position and the stored name together, so a reordering fails as well as
    // a renaming.
    expect(DatabaseBoxes.values[13].value).toBe('pnae_passengers_by_airport');
    expect(DatabaseBoxes.flightSearchModule.index).toBe(20);
    expect(DatabaseBoxes.queuedWorkOwners.value).toBe('queued_work_owners');
    expect(String(DatabaseBoxes.loggedUser)).toBe('DatabaseBoxes.loggedUser');
  });

  it('gives each key its text, box and text form', () => {
    expect(DatabaseLoggedUserBoxKeys.name.value).toBe('name');
    expect(DatabaseLoggedUserBoxKeys.userId.box).toBe(DatabaseBoxes.loggedUser);
    expect(DatabaseSecurityBoxKeys.token.box).toBe(DatabaseBoxes.security);
    expect(String(DatabaseSystemBoxKeys.locale)).toBe('DatabaseSystemBoxKeys.locale');
  });

  // These enums are built from one shared airports definition, so the box and the enum name are
  // what can go wrong in each.
  it.each([
    ['DatabaseAircraftParkingBoxKeys', DatabaseAircraftParkingBoxKeys, 'aircraft_parking_module'],
    ['DatabaseCargoInspectBoxKeys', DatabaseCargoInspectBoxKeys, 'cargo_inspect_module'],
    [
      'DatabaseCockpitCommunicationBoxKeys',
      DatabaseCockpitCommunicationBoxKeys,
      'cockpit_communication_module',
    ],
    ['DatabaseContingencyBoxKeys', DatabaseContingencyBoxKeys, 'contingency_module'],
    ['DatabaseFlightSearchBoxKeys', DatabaseFlightSearchBoxKeys, 'flight_search_module'],
    ['DatabasePNAEBoxKeys', DatabasePNAEBoxKeys, 'pnae_module'],
  ])('%s names the airports and the main airport of its module box', (name, keys, box) => {
    expect([keys.airports.value, keys.mainAirport.value]).toEqual(['airports', 'mainAirport']);
    expect([keys.airports.box.value, keys.mainAirport.box.value]).toEqual([box, box]);
    expect(String(keys.mainAirport)).toBe(`${name}.mainAirport`);
  });

  // An undefined item yields the two-part key; a number or a text adds a third part.
  it.each([
    [DatabaseBoxes.cargoInspections, 7, undefined, 'cargo_inspections/7'],
    [
      DatabaseBoxes.contingencyPendingReadNotifications,
      4711,
      2,
      'contingency_pending_read_notifications/4711/2',
    ],
    [
      DatabaseBoxes.pnaePendingTouchpointsSyncByAirport,
      3,
      'BR-1',
      'pnae_pending_touchpoints_sync_by_airport/3/BR-1',
    ],
  ])('keys the owner of a queued item by queue box and record key (%s)', (queue, record, item, text) => {
    const key = queuedWorkOwnerKey(queue, record, item);
    // Whatever queue the item sits in, its owner key belongs to the queuedWorkOwners box.
    expect([key.value, key.box]).toEqual([text, DatabaseBoxes.queuedWorkOwners]);
  });

  it('gives flight search its ordering key', () => {
    expect(DatabaseFlightSearchBoxKeys.ordering.value).toBe('ordering');
    expect(DatabaseFlightSearchBoxKeys.ordering.box).toBe(DatabaseBoxes.flightSearchModule);
  });
});
