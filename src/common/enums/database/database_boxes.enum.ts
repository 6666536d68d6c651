/** A named box of the local database; `value` is the box name (also its file name). */
export interface DatabaseBox {
  /**
   * The text also prefixes the keys that queuedWorkOwnerKey builds. Changing it would leave behind
   * both the data stored under the old name and the owners recorded for that queue.
   */
  readonly value: string;
}

/** Every box of the application. Members carry the box name. */
export class DatabaseBoxes implements DatabaseBox {
  /**
   * The first argument is the member name that toString prints, the second the stored box name.
   * Static fields are initialised from top to bottom, so each member must stand above `values` and
   * `encrypted`, which would otherwise pick up undefined. A new member has to be added to `values`
   * by hand.
   */
  static readonly security = new DatabaseBoxes('security', 'security');
  static readonly loggedUser = new DatabaseBoxes('loggedUser', 'logged_user');
  static readonly system = new DatabaseBoxes('system', 'system');
  /**
   * One of the six module boxes whose key enums share the airports and mainAirport keys.
   */
  static readonly cargoInspectModule = new DatabaseBoxes('cargoInspectModule', 'cargo_inspect_module');
  /**
   * The owner of the item with record key 7 is kept in queuedWorkOwners under
   * "cargo_inspections/7".
   */
  static readonly cargoInspections = new DatabaseBoxes('cargoInspections', 'cargo_inspections');
  static readonly cockpitCommunicationModule = new DatabaseBoxes(
    'cockpitCommunicationModule',
    'cockpit_communication_module',
  );
  static readonly aircraftParkingModule = new DatabaseBoxes(
    'aircraftParkingModule',
    'aircraft_parking_module',
  );
  static readonly aircraftParkingPendingMovementOperations = new DatabaseBoxes(
    'aircraftParkingPendingMovementOperations',
    'aircraft_parking_pending_movement_operations',
  );
  static readonly aircraftParkingFlightMovements = new DatabaseBoxes(
    'aircraftParkingFlightMovements',
    'aircraft_parking_flight_movements',
  );
  static readonly parkPositions = new DatabaseBoxes('parkPositions', 'park_positions');
  static readonly contingencyModule = new DatabaseBoxes('contingencyModule', 'contingency_module');
  /**
   * Owner keys for this box can carry an item part: record 4711, item 2 gives
   * "contingency_pending_read_notifications/4711/2".
   */
  static readonly contingencyPendingReadNotifications = new DatabaseBoxes(
    'contingencyPendingReadNotifications',
    'contingency_pending_read_notifications',
  );
  static readonly pnaeModule = new DatabaseBoxes('pnaeModule', 'pnae_module');
  /**
   * The stored name says passengers although the member says monitorings. The two are independent,
   * and aligning the text with the member would point the app at a different box.
   */
  static readonly pnaeMonitoringsByAirport = new DatabaseBoxes(
    'pnaeMonitoringsByAirport',
    'pnae_passengers_by_airport',
  );
  static readonly pnaeItineraryLegs = new DatabaseBoxes('pnaeItineraryLegs', 'pnae_itinerary_legs');
  static readonly pnaeHasNewTrackingsByAirport = new DatabaseBoxes(
    'pnaeHasNewTrackingsByAirport',
    'pnae_has_new_trackings_by_airport',
  );
  static readonly pnaeBraceletTrackingsByAirport = new DatabaseBoxes(
    'pnaeBraceletTrackingsByAirport',
    'pnae_bracelet_trackings_by_airport',
  );
  static readonly pnaePendingTouchpointsSyncByAirport = new DatabaseBoxes(
    'pnaePendingTouchpointsSyncByAirport',
    'pnae_pending_touchpoints_sync_by_airport',
  );
  /**
   * Being listed in `encrypted`, this box makes isEncryptedBoxName('pending_tokens_to_inactivate')
   * true.
   */
  static readonly pendingTokensToInactivate = new DatabaseBoxes(
    'pendingTokensToInactivate',
    'pending_tokens_to_inactivate',
  );
  static readonly pendingNotificationTokensToUpdate = new DatabaseBoxes(
    'pendingNotificationTokensToUpdate',
    'pending_notification_tokens_to_update',
  );
  /**
   * Besides the shared airport keys, this box holds the ordering key, a map by login name.
   */
  static readonly flightSearchModule = new DatabaseBoxes('flightSearchModule', 'flight_search_module');
  /** Who queued each item of the offline queues, keyed by queue box and record key. */
  static readonly queuedWorkOwners = new DatabaseBoxes('queuedWorkOwners', 'queued_work_owners');

  /** All members, in declaration order. */
  static readonly values: readonly DatabaseBoxes[] = [
    DatabaseBoxes.security,
    DatabaseBoxes.loggedUser,
    DatabaseBoxes.system,
    DatabaseBoxes.cargoInspectModule,
    DatabaseBoxes.cargoInspections,
    DatabaseBoxes.cockpitCommunicationModule,
    DatabaseBoxes.aircraftParkingModule,
    DatabaseBoxes.aircraftParkingPendingMovementOperations,
    DatabaseBoxes.aircraftParkingFlightMovements,
    DatabaseBoxes.parkPositions,
    DatabaseBoxes.contingencyModule,
    DatabaseBoxes.contingencyPendingReadNotifications,
    DatabaseBoxes.pnaeModule,
    DatabaseBoxes.pnaeMonitoringsByAirport,
    DatabaseBoxes.pnaeItineraryLegs,
    DatabaseBoxes.pnaeHasNewTrackingsByAirport,
    DatabaseBoxes.pnaeBraceletTrackingsByAirport,
    DatabaseBoxes.pnaePendingTouchpointsSyncByAirport,
    DatabaseBoxes.pendingTokensToInactivate,
    DatabaseBoxes.pendingNotificationTokensToUpdate,
    DatabaseBoxes.flightSearchModule,
    DatabaseBoxes.queuedWorkOwners,
  ];

  /** Boxes that hold session tokens or passwords: stored encrypted. */
  static readonly encrypted: readonly DatabaseBoxes[] = [
    DatabaseBoxes.security,
    DatabaseBoxes.pendingTokensToInactivate,
    DatabaseBoxes.pendingNotificationTokensToUpdate,
    // The responsible persons' credentials kept with the monitorings.
    DatabaseBoxes.pnaeMonitoringsByAirport,
  ];

  /**
   * Private, so the static fields above are the only instances and members can be compared by
   * identity, as `index` does.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Position of the member in the enum. */
  get index(): number {
    // Zero-based and found by identity: security gives 0 and flightSearchModule 20. A member left
    // out of `values` would give -1, and reordering that list changes the result.
    return DatabaseBoxes.values.indexOf(this);
  }

  toString(): string {
    // Uses the member name, not the box name: loggedUser prints as DatabaseBoxes.loggedUser while
    // its box is logged_user. Storage code needs `value` instead.
    return `DatabaseBoxes.${this.name}`;
  }
}

/** True when the box with this name holds session tokens and is stored encrypted. */
export function isEncryptedBoxName(boxName: string): boolean {
  // Compares the exact box name, so 'security' gives true, while 'logged_user', an unknown name or
  // a member name such as pendingTokensToInactivate gives false.
  return DatabaseBoxes.encrypted.some((box) => box.value === boxName);
}
